import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PAY_PAGE_PATH } from '../api/WalletApi';
import type { Payments } from '../pay/Payments';
import { fromThisMachine, isJsonPost, readJson, replyJson } from './jsonPost';
import { errorPage, orderPage, PAY_TEXTS } from './payPageHtml';

/**
 * The payment page of an order, at its address `/pay/<token>`: GET shows the goods and the amount with "Pay"
 * and "Cancel"; the page posts {"action": "pay"} or {"action": "cancel"} to the same address, as JSON from
 * its own origin. The token is what authorises the payment; an order is paid once.
 */
export class PayPage {
  constructor(
    private readonly payments: Payments,
    private readonly clock: () => number,
  ) {}

  /** Whether the path is a payment page's. */
  static owns(pathname: string): boolean {
    return pathname.startsWith(PAY_PAGE_PATH);
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const token = pathname.slice(PAY_PAGE_PATH.length);
    if (req.method === 'GET' || req.method === 'HEAD') {
      this.show(req, res, token);
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'GET, POST');
      replyJson(res, 405, { error: 'GET or POST only' });
      return;
    }
    // Only the page itself posts here: same origin, as JSON.
    const origin = req.headers.origin;
    if (!fromThisMachine(req) || (origin && origin !== `http://${req.headers.host}`)) {
      replyJson(res, 403, { error: 'forbidden' });
      return;
    }
    if (!isJsonPost(req)) {
      replyJson(res, 415, { error: 'JSON only' });
      return;
    }
    const body = await readJson(req);
    const now = this.clock();
    if (body?.action === 'cancel') {
      if (this.payments.cancel(token, now)) replyJson(res, 200, { ok: true });
      else replyJson(res, 404, { error: PAY_TEXTS.unknown });
      return;
    }
    if (body?.action !== 'pay') {
      replyJson(res, 400, { error: 'action: pay or cancel' });
      return;
    }
    const outcome = this.payments.pay(token, now);
    if ('paid' in outcome) replyJson(res, 200, { ok: true });
    else if ('refused' in outcome) replyJson(res, 409, { error: outcome.refused });
    else if (outcome.error === 'paid') replyJson(res, 409, { error: PAY_TEXTS.paid });
    else replyJson(res, 404, { error: PAY_TEXTS.unknown });
  }

  private show(req: IncomingMessage, res: ServerResponse, token: string): void {
    const found = this.payments.orders.find(token, this.clock());
    const nonce = randomBytes(16).toString('base64');
    let status = 200;
    let html: string;
    if ('order' in found) {
      html = orderPage(nonce, found.order.pack.title, found.order.pack.priceText);
    } else {
      status = found.error === 'paid' ? 410 : 404;
      html = errorPage(nonce, found.error === 'paid' ? PAY_TEXTS.paid : PAY_TEXTS.unknown);
    }
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
      'Cache-Control': 'no-store',
      // The address carries the token: no other page is told it.
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy':
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; ` +
        "base-uri 'none'; form-action 'none'; frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
    });
    res.end(req.method === 'HEAD' ? undefined : html);
  }
}
