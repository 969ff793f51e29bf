// The payment page's HTML: one small page, no outside resources, its script and style under one nonce.
import { escapeXml } from '../../assets/scripts/common/art/escapeXml';

/** The texts the page shows once its post is answered. */
export const PAY_TEXTS = Object.freeze({
  done: 'Payment done, you may return to the game',
  cancelled: 'Payment cancelled',
  unknown: 'This payment order does not exist or has expired',
  paid: 'This order has already been paid',
});

const STYLE = `body{margin:0;font:16px/1.4 system-ui,sans-serif;background:#f2f4f7;color:#1b1f24}
main{max-width:360px;margin:40px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;margin:0 0 16px}#amount{font-size:28px;font-weight:700;margin:8px 0 20px}
button{font:inherit;padding:10px 24px;border-radius:8px;border:0;margin-right:8px;cursor:pointer}
#pay{background:#1a7f37;color:#fff}#cancel{background:#d0d7de}button:disabled{opacity:.5}#status{min-height:1.4em}`;

// Posts the choice to this page's own address; the order's token in it is what authorises the payment.
const SCRIPT = `const status=document.getElementById('status');
const buttons=[...document.querySelectorAll('button')];
async function send(action){
  buttons.forEach((b)=>{b.disabled=true;});
  status.textContent='Please wait';
  try{
    const r=await fetch(location.pathname,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({action})});
    const b=await r.json();
    status.textContent=r.ok?(action==='pay'?${JSON.stringify(PAY_TEXTS.done)}:${JSON.stringify(PAY_TEXTS.cancelled)}):b.error;
  }catch{
    status.textContent='Payment failed, please try again';
    buttons.forEach((b)=>{b.disabled=false;});
  }
}
document.getElementById('pay').addEventListener('click',()=>send('pay'));
document.getElementById('cancel').addEventListener('click',()=>send('cancel'));`;

function page(nonce: string, body: string, script = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Payment</title>
<style nonce="${nonce}">${STYLE}</style></head><body><main><h1>Payment</h1>${body}</main>${
    script ? `<script nonce="${nonce}">${script}</script>` : ''
  }</body></html>`;
}

/** The page of an order waiting to be paid: the goods, the amount, "Pay" and "Cancel". */
export function orderPage(nonce: string, goods: string, amount: string): string {
  return page(
    nonce,
    `<p id="goods">${escapeXml(goods)}</p><p id="amount">${escapeXml(amount)}</p>` +
      '<button id="pay" type="button">Pay</button><button id="cancel" type="button">Cancel</button>' +
      '<p id="status" role="status"></p>',
    SCRIPT,
  );
}

/** The page of an order that cannot be paid. */
export function errorPage(nonce: string, text: string): string {
  return page(nonce, `<p id="error" role="alert">${escapeXml(text)}</p>`);
}
