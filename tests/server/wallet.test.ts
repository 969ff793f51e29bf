// The wallet's functions on a real server: the payer's details, the shop, VIP levels, first-charge packs,
// monthly cards and their daily reward, payment orders with their refusals and bounds, and the payment page,
// whose payment credits the account once and reaches the player's game socket.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { broadcastMessage } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { PUSH_ID } from '../../server/game/Pushes';
import { PAY_ORDER_PATH } from '../../server/http/devRoutes';
import { PAY_TEXTS } from '../../server/http/payPageHtml';
import { ServerLog } from '../../server/log';
import { DEFAULT_ORDER_LIMITS } from '../../server/pay/PayOrders';
import { USDT_PAY_MODE } from '../../server/pay/ShopCatalog';
import { type ServerSettings, settingsWith } from '../../server/settings';
import type { ApiClient } from '../../server/testing/ApiClient';
import { dev } from '../../server/testing/devHook';
import type { GameClient } from '../../server/testing/GameClient';
import { guest, loggedIn } from '../../server/testing/sessions';

const DAY_MS = 86_400_000;
/**
 * The time the servers see. It stands still until a test moves it, and since the servers share it,
 * a test that moves it must put it back in a `finally`, or the later tests would run at the wrong
 * time.
 */
let now = Date.UTC(2027, 0, 6, 10, 0, 0);
let server: AppServer;
/**
 * Numbers the device names so that each guest is a new account. Until the next player is made it
 * also names the latest one, which lets a test log the same guest in again.
 */
let devices = 0;

/**
 * The overrides are spread last, so a test can replace a default. A test that needs other settings
 * starts a server of its own and must close it.
 */
function start(overrides: Partial<ServerSettings> = {}): Promise<AppServer> {
  return startServer(settingsWith({ port: 0, log: false, ...overrides }), {
    log: new ServerLog(false, true),
    // A function and not a value: the server reads `now` on each call, so a later change in a test
    // takes effect at once.
    clock: () => now,
  });
}

beforeAll(async () => {
  server = await start();
});

afterAll(async () => {
  await server.close();
});

/** A new guest with a session. */
function player(on = server): Promise<ApiClient> {
  // The counter is raised before use, so the first name ends in 1 and `devices` still holds this
  // player's number afterwards.
  return guest(on, `wallet-device-${++devices}`);
}

/** Orders goods and gives the reply's data; fails the test on a refusal. */
async function order(api: ApiClient, scene: number, goodsid: number, paymode = 1): Promise<{ url: string }> {
  // The whole reply is given as the failure message, so an unexpected refusal shows its reason.
  // Tests that expect a refusal post `pay.order` themselves.
  const reply = await api.post('pay.order', { paymode, scene, goodsid });
  expect(reply, JSON.stringify(reply)).toMatchObject({ ret: 1 });
  return reply.data;
}

/** Posts the payment page's choice as the page does. */
function choose(url: string, action: string, headers: Record<string, string> = {}): Promise<Response> {
  // The caller's headers come after the default, so a test can replace the Content-Type as well as
  // add an Origin. The status is not checked here, because many callers expect a refusal.
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ action }),
  });
}

async function pay(url: string): Promise<void> {
  const res = await choose(url, 'pay');
  // The answer's text is the failure message, so a payment that is turned down tells why.
  expect(res.status, await res.clone().text()).toBe(200);
}

/** The content of the next JSON broadcast of that id. */
async function nextPush(game: GameClient, id: number): Promise<any> {
  // All pushes share one broadcast command and carry their kind inside the JSON text, so the
  // filter has to parse each message to find the id wanted.
  const msg = await game.next<broadcastMessage>(MainCmd.CMD_BROADCAST_MSG, (m) => JSON.parse(m.msg).msg_id === id);
  return JSON.parse(msg.msg).content;
}

async function balances(api: ApiClient): Promise<{ money: number; bonus: number; payTimes: number; fpay: number }> {
  // Read before and after a payment to compare. The amounts are in thousandths, so 100 rupees are
  // 100,000. `payTimes` counts the payments and `fpay` turns 1 once a first-charge pack is paid.
  const { data } = await api.post('member.payinfo');
  return { money: data.money, bonus: data.bonus_avaliable, payTimes: data.payTimes, fpay: data.fpay };
}

describe('the payer details', () => {
  // Each row has one fault and is otherwise valid, so the named fault causes the refusal. The long
  // values sit just past a round limit: 65 letters for the name, and 96 + 5 = 101 characters for
  // the e-mail.
  it.each([
    ['an empty name', { username: '', email: 'a@b.in', phone: '9876543210' }],
    ['a blank name', { username: '   ', email: 'a@b.in', phone: '9876543210' }],
    ['no e-mail', { username: 'Asha', phone: '9876543210' }],
    ['an empty phone', { username: 'Asha', email: 'a@b.in', phone: '' }],
    ['a phone of 9 digits', { username: 'Asha', email: 'a@b.in', phone: '987654321' }],
    ['a phone of 13 digits', { username: 'Asha', email: 'a@b.in', phone: '9876543210123' }],
    ['a phone with a letter', { username: 'Asha', email: 'a@b.in', phone: '9876543210a' }],
    ['an e-mail without @', { username: 'Asha', email: 'asha.in', phone: '9876543210' }],
    ['an e-mail without a domain dot', { username: 'Asha', email: 'asha@in', phone: '9876543210' }],
    ['an e-mail with a blank', { username: 'Asha', email: 'as ha@b.in', phone: '9876543210' }],
    ['an over-long name', { username: 'A'.repeat(65), email: 'a@b.in', phone: '9876543210' }],
    ['an over-long e-mail', { username: 'Asha', email: `${'a'.repeat(96)}@b.in`, phone: '9876543210' }],
  ])('refuses %s and keeps setuserinfo 0', async (_name, param) => {
    const api = await player();
    const reply = await api.post('member.setUserInfo', param);
    expect(reply.ret).toBeLessThan(0);
    expect(reply.msg).not.toBe('');
    // Logging in again under the same device name gives the same account with a fresh login
    // record. This works because `player()` was the last to raise `devices`.
    await api.guest(`wallet-device-${devices}`);
    expect(api.login!.setuserinfo).toBe(0);
  });

  // Ten digits, the same with a leading 0, and with 91 in front: 10, 11 and 12 digits, between the
  // refused lengths of 9 and 13.
  it.each(['9876543210', '09876543210', '919876543210'])(
    'stores a phone of %s and the next login says setuserinfo 1',
    async (phone) => {
      const api = await player();
      expect(api.login!.setuserinfo).toBe(0);
      const reply = await api.post('member.setUserInfo', { username: 'Asha Rao', email: 'asha@example.in', phone });
      expect(reply.ret).toBeGreaterThanOrEqual(0);
      // The phone is stored as typed; the prefix is not cut off.
      expect(server.accounts.get(api.mid!)!.payer).toEqual({ username: 'Asha Rao', email: 'asha@example.in', phone });
      // The flag is part of the login record, so it changes for the client only with a new login.
      await api.guest(`wallet-device-${devices}`);
      expect(api.login!.setuserinfo).toBe(1);
    },
  );
});

describe('the login record and the shop data', () => {
  it('gives the pay modes, the order time-out, the unlock pack, the goods version and the first-charge rate', async () => {
    const api = await player();
    const login = api.login!;
    expect(login).toMatchObject({ upi: [1, 2, 3], order_timeout: 15, payjump: 1, fpay_rate: 20, setuserinfo: 0 });
    expect(login.wdPay).toHaveLength(5);
    // The pack is a list read by position: goods id, pay mode and amount come first among its five
    // entries.
    const [goodsid, paymode, amount] = login.wdPay;
    expect(amount).toBeGreaterThan(0);
    const shop = (await api.post('pay.goodsList', { ltime: 0 })).data;
    // Both replies must name the same goods version, so the one from the login can be compared
    // with the shop's.
    expect(login.goodsVer).toBe(shop.goodsVer);
    // The unlock pack is a real pack: it may be ordered.
    await order(api, 4, goodsid, paymode);
  });

  it('offers UPI and USDT goods keyed by their pay modes, at most 8 a tab', async () => {
    const api = await player();
    const shop = (await api.post('pay.goodsList', { ltime: 0 })).data;
    expect(shop).toMatchObject({ payjump: 1, upi: [1, 2, 3], paymode: [1, USDT_PAY_MODE], usdt_rate: 90 });
    for (const key of ['paytype', 'rate', 'help']) expect(Array.isArray(shop[key]), key).toBe(true);
    expect(typeof shop.bonus_extra).toBe('string');
    expect(shop.paymethod[0]).not.toBeNull();
    expect(shop.paymethod[1]).not.toBeNull();
    // The goods lists are keyed by pay mode and not by tab position, so the mode at each position
    // of `paymode` is the key to its list.
    const upi = shop.list[shop.paymode[0]];
    const usdt = shop.list[shop.paymode[1]];
    for (const list of [upi, usdt]) {
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(8);
      for (const g of list) {
        // The exact set of keys is compared, so a field that is added fails the test just as one
        // that is missing does.
        expect(Object.keys(g).sort()).toEqual(
          ['bonus', 'chip', 'give', 'goodsid', 'name', 'paymode', 'price', 'unit'].sort(),
        );
      }
    }
    expect(upi.every((g: any) => g.paymode === 1)).toBe(true);
    expect(usdt.every((g: any) => g.unit === 'USDT' && g.paymode === USDT_PAY_MODE)).toBe(true);
  });

  it('leaves USDT out with SHOP_USDT=0, and refuses its goods', async () => {
    // The setting is fixed when a server starts, so this needs a second server beside the shared
    // one.
    const upiOnly = await start({ shopUsdt: false });
    try {
      const api = await player(upiOnly);
      const shop = (await api.post('pay.goodsList', { ltime: 0 })).data;
      expect(shop.paymethod[1]).toBeNull();
      expect(Object.keys(shop.list)).toEqual(['1']);
      // The goods id comes from the shared server, which still sells USDT. The order below is thus
      // refused for a real item and not for an id nobody knows.
      const usdtGoods = (await (await player()).post('pay.goodsList', { ltime: 0 })).data.list[USDT_PAY_MODE][0];
      expect((await api.post('pay.order', { paymode: USDT_PAY_MODE, scene: 0, goodsid: usdtGoods.goodsid })).ret).toBe(
        -1,
      );
    } finally {
      // Closed even when a check fails, so that no server is left running after the test.
      await upiOnly.close();
    }
  });
});

describe('orders', () => {
  // The columns are scene, goods id and pay mode. Most rows name goods that exist, but with a
  // scene or a mode they do not belong to, so knowing the id alone must not be enough to open an
  // order.
  it.each([
    ['a VIP pack as shop goods', 0, 3001, 1],
    ['shop goods as a first-charge pack', 1, 1001, 1],
    ['shop goods as the unlock pack', 4, 1001, 1],
    ['an offer that is not running', 6, 7, 1],
    ['a VIP pack above the level (level 0)', 8, 3001, 1],
    ['shop goods as a monthly card', 9, 1001, 1],
    ['an unknown scene', 3, 1001, 1],
    ['an unknown pay mode', 0, 1001, 99],
    ['a UPI item with the USDT mode', 0, 1001, USDT_PAY_MODE],
    ['a USDT item with a UPI mode', 0, 2001, 1],
    ['a goods id that is no number', 0, 'x', 1],
  ])('refuses %s', async (_name, scene, goodsid, paymode) => {
    const api = await player();
    const reply = await api.post('pay.order', { paymode, scene, goodsid });
    expect(reply.ret).toBeLessThan(0);
    expect(reply.msg).not.toBe('');
  });

  it('takes the running offer and its own pay mode, and the offer ends once it is paid', async () => {
    const api = await player();
    const offer = { bonus: 10_000, cashback: 5000, goodsid: 7, paymode: 6, price: 100_000, rate: 30, scene: 6 };
    // The offer is given to this member directly. It binds the scene, the goods id and the pay
    // mode together, so goods 8 is refused although its scene and mode fit.
    server.pushes.offer(api.mid!, { ...offer, duration: 600 });
    expect((await api.post('pay.order', { paymode: 6, scene: 6, goodsid: 8 })).ret).toBe(-1);
    const before = await balances(api);
    await pay((await order(api, 6, 7, 6)).url);
    // The price of 100,000 goes to the balance, while bonus and cashback, 10,000 + 5000 = 15,000,
    // both go to the bonus.
    expect(await balances(api)).toMatchObject({ money: before.money + 100_000, bonus: before.bonus + 15_000 });
    expect((await api.post('member.time2pay')).data).toBeNull();
  });

  it('answers an order with a page of its own on 127.0.0.1 under an unguessable token and the page mode', async () => {
    const api = await player();
    const a = await order(api, 0, 1001);
    const b = await order(api, 0, 1001);
    expect(a).toMatchObject({ payjump: 1 });
    // The token is 43 characters of the URL-friendly base64 alphabet, which is the length 32 bytes
    // take without padding.
    const pattern = new RegExp(`^${server.baseUrl}/pay/[A-Za-z0-9_-]{43}$`);
    expect(a.url).toMatch(pattern);
    expect(b.url).toMatch(pattern);
    // The same goods ordered twice make two orders, each with its own page.
    expect(a.url).not.toBe(b.url);
  });

  it('refuses the pay modes of REFUSED_PAY_MODES, so that the next mode of the list is taken', async () => {
    const picky = await start({ refusedPayModes: [1] });
    try {
      const api = await player(picky);
      const refused = await api.post('pay.order', { paymode: 1, scene: 0, goodsid: 1001 });
      expect(refused.ret).toBeLessThan(0);
      expect(refused.msg).not.toBe('');
      // Mode 1 stands first in the login's list, so index 1 is the mode a client would try next;
      // the order with mode 2 then goes through.
      expect(api.login!.upi[1]).toBe(2);
      expect((await api.post('pay.order', { paymode: 2, scene: 0, goodsid: 1001 })).ret).toBe(1);
    } finally {
      await picky.close();
    }
  });

  it('answers an order of a SLOW_PAY_MODES mode only after its hold, as a refusal, and opens no order', async () => {
    const slow = await start({ slowPayModes: [2], slowPayHoldMs: 300 });
    try {
      const api = await player(slow);
      const asked = Date.now();
      const reply = await api.post('pay.order', { paymode: 2, scene: 0, goodsid: 1001 });
      // Measured with the real clock, since `now` stands still. The 10 ms below the hold allow for
      // timer rounding.
      expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
      expect(reply.ret).toBeLessThan(0);
      // Counting all orders works only because this server is the test's own and has had no other.
      expect(slow.payments.orders.size).toBe(0);
    } finally {
      await slow.close();
    }
  });

  it('lets a client give up on a held order, and still closes at once', async () => {
    const slow = await start({ slowPayModes: [2], slowPayHoldMs: 600_000 });
    const api = await player(slow);
    // The request is put together here from the client's own fields, because the fetch needs an
    // abort signal that ends it after 200 ms.
    const body = api.fields(api.postText('pay.order', { paymode: 2, scene: 0, goodsid: 1001 }));
    const gaveUp = fetch(`${slow.baseUrl}/api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body,
      signal: AbortSignal.timeout(200),
    });
    await expect(gaveUp).rejects.toThrow();
    expect(slow.payments.orders.size).toBe(0);
    // The ten-minute hold is still far from over at this point. If closing waited for it, the test
    // would run into its time limit.
    await slow.close();
  });

  it('allows an account only so many order attempts a minute', async () => {
    const api = await player();
    // The attempts alternate between the unknown mode 99 and the good mode 1, so refused attempts
    // have to count towards the limit too.
    for (let i = 0; i < DEFAULT_ORDER_LIMITS.perMinute; i++) {
      await api.post('pay.order', { paymode: i % 2 ? 1 : 99, scene: 0, goodsid: 1001 });
    }
    const over = await api.post('pay.order', { paymode: 1, scene: 0, goodsid: 1001 });
    expect(over.ret).toBeLessThan(0);
    expect(over.msg).toMatch(/too many/i);
    // Another account is not held back.
    expect((await (await player()).post('pay.order', { paymode: 1, scene: 0, goodsid: 1001 })).ret).toBe(1);
    // One minute later the earlier attempts no longer count. The clock is put back in the
    // `finally` for the tests that follow.
    now += 60_000;
    try {
      expect((await api.post('pay.order', { paymode: 1, scene: 0, goodsid: 1001 })).ret).toBe(1);
    } finally {
      now -= 60_000;
    }
  });

  it("keeps an account's newest unpaid orders only: the oldest page then finds no order", async () => {
    const api = await player();
    const urls: string[] = [];
    // The `<=` opens one order more than the limit, so the first is pushed out and the second is
    // the oldest one kept. `order` fails on a refusal, so the limit for a minute must be higher
    // than the limit for an account.
    for (let i = 0; i <= DEFAULT_ORDER_LIMITS.perAccount; i++) urls.push((await order(api, 0, 1001)).url);
    expect((await fetch(urls[0])).status).toBe(404);
    expect((await fetch(urls[1])).status).toBe(200);
  });
});

describe('the payment page', () => {
  it('shows the goods, the amount, "Pay" and "Cancel" on a page of its own, without outside resources', async () => {
    const api = await player();
    const { url } = await order(api, 0, 1004);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const csp = res.headers.get('content-security-policy')!;
    // With this default the browser loads nothing that the policy does not list by itself, which
    // fits a page without outside resources.
    expect(csp).toContain("default-src 'none'");
    // The address holds the order's token, so the browser must not pass it on as a referrer.
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await res.text();
    expect(html).toContain('<p id="amount">₹1,000</p>');
    expect(html).toMatch(/<p id="goods">[^<]+<\/p>/);
    expect(html).toContain('<button id="pay" type="button">Pay</button>');
    expect(html).toContain('<button id="cancel" type="button">Cancel</button>');
    expect(html).not.toMatch(/\b(src|href)=/);
  });

  it('credits shop goods once (chip to the balance, give and bonus to the bonus) and pushes the recharge and the balance', async () => {
    const { api, game, mid } = await loggedIn(server, `wallet-device-${++devices}`);
    try {
      // Pay mode 1 is the key of the UPI list. The shop gives chip, give and bonus in whole units
      // and the account keeps thousandths, so a chip of 1000 adds 1,000,000 to the balance.
      const goods = (await api.post('pay.goodsList', { ltime: 0 })).data.list[1].find((g: any) => g.goodsid === 1004);
      const before = await balances(api);
      const { url } = await order(api, 0, 1004);
      await pay(url);
      const money = before.money + goods.chip * 1000;
      // Both pushes already carry the new balance: `money` is the total after the payment and
      // `num` the part that was added.
      expect(await nextPush(game, PUSH_ID.recharge)).toEqual({
        money,
        num: goods.chip * 1000,
        scene: 0,
        payAmount: goods.chip * 1000,
      });
      expect(await nextPush(game, PUSH_ID.money)).toEqual({ money, num: goods.chip * 1000 });
      // `fpay` stays 0, because shop goods are no first-charge pack even when they are the
      // account's first payment.
      expect(await balances(api)).toEqual({
        money,
        bonus: before.bonus + (goods.give + goods.bonus) * 1000,
        payTimes: 1,
        fpay: 0,
      });
      // Paying again is answered with 409 and the text for a paid order, and the balance stays as
      // it was. Opening the page again gives 410, which keeps a paid order apart from an unknown
      // one.
      const again = await choose(url, 'pay');
      expect(again.status).toBe(409);
      expect((await again.json()).error).toBe(PAY_TEXTS.paid);
      expect((await balances(api)).money).toBe(money);
      const page = await fetch(url);
      expect(page.status).toBe(410);
      expect(await page.text()).toContain(PAY_TEXTS.paid);
      expect(server.accounts.get(mid)!.payTimes).toBe(1);
    } finally {
      game.close();
    }
  });

  it('turns a cancelled order away', async () => {
    const api = await player();
    const { url } = await order(api, 0, 1001);
    expect((await choose(url, 'cancel')).status).toBe(200);
    // After a cancel the order is gone, so paying gives the same 404 as an unknown token and not
    // the 409 of a paid order.
    expect((await choose(url, 'pay')).status).toBe(404);
    expect((await balances(api)).payTimes).toBe(0);
  });

  // The addresses are built by functions because this table is read while the tests are being
  // collected, before `beforeAll` has started the server. The first token has the right form but
  // no order. In the second the slashes are encoded, so the address reaches the server
  // unshortened.
  it.each([
    ['an unknown token', () => `${server.baseUrl}/pay/${'A'.repeat(43)}`],
    ['a token of the wrong form', () => `${server.baseUrl}/pay/..%2F..%2Fetc`],
  ])('shows an error page for %s', async (_name, url) => {
    const res = await fetch(url());
    expect(res.status).toBe(404);
    expect(await res.text()).toContain(PAY_TEXTS.unknown);
    expect((await choose(url(), 'pay')).status).toBe(404);
  });

  it('shows an error page for an order past its 30 minutes, and does not pay it', async () => {
    const api = await player();
    const { url } = await order(api, 0, 1001);
    // Exactly 30 minutes already count as past, so the last moment to pay lies just before that.
    now += 30 * 60_000;
    try {
      expect((await fetch(url)).status).toBe(404);
      expect((await choose(url, 'pay')).status).toBe(404);
    } finally {
      now -= 30 * 60_000;
    }
    expect((await balances(api)).payTimes).toBe(0);
  });

  // A different port on the same host is a different origin, hence the 403. The form post is
  // turned away by its content type with 415, because the page itself sends JSON.
  it.each([
    ['a page of another site', { Origin: 'http://example.com' }, 403],
    ['another local origin', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses a payment posted from %s', async (_name, headers, status) => {
    const api = await player();
    const { url } = await order(api, 0, 1001);
    expect((await choose(url, 'pay', headers)).status).toBe(status);
    expect((await balances(api)).payTimes).toBe(0);
    // The page itself may still pay it.
    expect((await choose(url, 'pay', { Origin: server.baseUrl })).status).toBe(200);
  });
});

describe('the test hook that pays an order', () => {
  it("pays a member's newest unpaid order as the page would, only with the test hooks on", async () => {
    // The shared server runs without the hooks, so this test needs one of its own; the last check
    // then uses the shared one to see the route refused.
    const hooked = await start({ testHooks: true });
    try {
      const { api, game, mid } = await loggedIn(hooked, `wallet-device-${++devices}`);
      await order(api, 0, 1001);
      const paid = await dev(hooked, PAY_ORDER_PATH, { mid });
      expect(await paid.json()).toEqual({ ok: true });
      // Goods 1001 cost 100 rupees, which are 100,000 in the account's thousandths.
      expect(await nextPush(game, PUSH_ID.recharge)).toMatchObject({ num: 100_000, scene: 0 });
      expect((await balances(api)).payTimes).toBe(1);
      // The only order is paid by now, so there is none left to pay and the hook answers 400.
      const none = await dev(hooked, PAY_ORDER_PATH, { mid });
      expect(none.status).toBe(400);
      game.close();
    } finally {
      await hooked.close();
    }
    expect((await dev(server, PAY_ORDER_PATH, { mid: 1 })).status).toBe(404);
  });
});

describe('first-charge packs', () => {
  it('lists three packs in thousandths; one is paid, then a second first charge is refused', async () => {
    const { api, game } = await loggedIn(server, `wallet-device-${++devices}`);
    try {
      const first = (await api.post('pay.firstpay')).data;
      expect(first).toMatchObject({ scene: 1, paymode: 1 });
      expect(first.list).toHaveLength(3);
      for (const p of first.list) expect(Object.keys(p).sort()).toEqual(['bonus', 'give', 'goodsid', 'price', 'rate']);
      const [a, b] = first.list;
      const before = await balances(api);
      // Both pages are opened while no first charge has been made yet. This order of steps
      // matters: after the first payment the second order would already be refused.
      const pageA = (await order(api, 1, a.goodsid)).url;
      const pageB = (await order(api, 1, b.goodsid)).url;
      await pay(pageA);
      // The prices of these packs are in thousandths already, so `num` equals the price without
      // the factor of 1000 that shop goods need.
      expect(await nextPush(game, PUSH_ID.recharge)).toMatchObject({ scene: 1, num: a.price });
      // Bonus and give both go to the bonus, and `fpay` is now 1, which closes the other packs for
      // this account.
      expect(await balances(api)).toEqual({
        money: before.money + a.price,
        bonus: before.bonus + a.bonus + a.give,
        payTimes: 1,
        fpay: 1,
      });
      // The second page was opened before the first charge was made: it may no longer be paid.
      expect((await choose(pageB, 'pay')).status).toBe(409);
      expect((await api.post('pay.order', { paymode: 1, scene: 1, goodsid: b.goodsid })).ret).toBeLessThan(0);
      expect((await balances(api)).payTimes).toBe(1);
    } finally {
      game.close();
    }
  });
});

describe('monthly cards', () => {
  it('sells each card once, pushes its card id, and pays its reward once a server day', async () => {
    const { api, game } = await loggedIn(server, `wallet-device-${++devices}`);
    try {
      const month = (await api.post('member.month')).data;
      expect(month.scene).toBe(9);
      expect(month.data).toHaveLength(3);
      // The second card is used throughout, which is why its place in the list is read again later
      // and the card push must carry 501.
      const card = month.data[1];
      expect(card).toMatchObject({ is_buy: 0, is_get: 0 });
      expect(Object.keys(card).sort()).toEqual(['goodsid', 'is_buy', 'is_get', 'price', 'total']);
      // A claim before the purchase must be refused with a text, even though the card is a real
      // one.
      const refusedClaim = await api.post('member.getDayReward', { goodsid: card.goodsid });
      expect(refusedClaim.ret).toBeLessThanOrEqual(0);
      expect(refusedClaim.msg).not.toBe('');
      await pay((await order(api, 9, card.goodsid)).url);
      // Card prices are in rupees, so the recharge is the price times 1000.
      expect(await nextPush(game, PUSH_ID.recharge)).toMatchObject({ scene: 9, num: card.price * 1000 });
      expect(await nextPush(game, PUSH_ID.monthCard)).toEqual({ propid: 501 });
      expect((await api.post('member.month')).data.data[1]).toMatchObject({ is_buy: 1, is_get: 0 });
      expect((await api.post('pay.order', { paymode: 1, scene: 9, goodsid: card.goodsid })).ret).toBeLessThan(0);

      // Read after the purchase, so that the difference further down is the reward alone.
      const before = (await balances(api)).money;
      const claim = await api.post('member.getDayReward', { goodsid: card.goodsid });
      expect(claim.ret).toBe(1);
      expect(claim.data.money).toBeGreaterThan(0);
      expect((await balances(api)).money).toBe(before + claim.data.money);
      expect((await api.post('member.month')).data.data[1]).toMatchObject({ is_buy: 1, is_get: 1 });
      // The second claim falls on the same server day, since the clock has not moved; it is
      // refused and the balance stays unchanged.
      const second = await api.post('member.getDayReward', { goodsid: card.goodsid });
      expect(second).toMatchObject({ ret: -1, msg: "You have already received today's reward" });
      expect((await balances(api)).money).toBe(before + claim.data.money);
      // A full day later it is the next server day at the same hour, so the reward is due again.
      // The `finally` brings the shared clock back.
      now += DAY_MS;
      try {
        expect((await api.post('member.getDayReward', { goodsid: card.goodsid })).ret).toBe(1);
      } finally {
        now -= DAY_MS;
      }
    } finally {
      game.close();
    }
  });

  // Goods 1001 exist in the shop but are no monthly card, so the claim must check the kind of
  // goods and not merely that the id is known.
  it.each([
    ['an unknown goods id', 1001],
    ['no goods id', undefined],
  ])('refuses the reward of %s', async (_name, goodsid) => {
    const api = await player();
    const reply = await api.post('member.getDayReward', { goodsid });
    expect(reply.ret).toBeLessThanOrEqual(0);
    expect(reply.msg).not.toBe('');
  });
});

describe('VIP levels', () => {
  it('answers the six levels and the player at level 0', async () => {
    const api = await player();
    const vip = (await api.post('vip.getInfo', { vipversion: 0 })).data;
    expect(vip).toMatchObject({ scene: 8 });
    expect(Object.keys(vip.vipcommon)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The reply keys the levels by number as text, so the loop goes over the values. `payRate` is
    // a fraction below 1.
    for (const level of Object.values<any>(vip.vipcommon)) {
      expect(Object.keys(level).sort()).toEqual(['freeDrawTimes', 'payDiscount', 'payRate', 'uplevel']);
      expect(level.payRate).toBeLessThan(1);
    }
    expect(vip.userVipinfo).toEqual({ viplevel: 0, is_vip: 0, btimes: 0, tips: 0, keepAmount: 0, vipexp: 0 });
  });

  it('raises the level with the recharges (pushing the change), sells the level pack once and counts it', async () => {
    const { api, game, mid } = await loggedIn(server, `wallet-device-${++devices}`);
    try {
      const { vipcommon } = (await api.post('vip.getInfo', { vipversion: 0 })).data;
      // Goods 1003 is 500 rupees: level 1 at 100, level 2 at 500.
      await pay((await order(api, 0, 1003)).url);
      expect(await nextPush(game, PUSH_ID.recharge)).toMatchObject({ scene: 0 });
      expect(await nextPush(game, PUSH_ID.vip)).toMatchObject({ viplevel: 2, is_vip: 1 });
      const info = (await api.post('vip.getInfo', { vipversion: 1 })).data.userVipinfo;
      // `vipexp` counts whole rupees, unlike the balances. `btimes` is still 0, because shop goods
      // are no level pack.
      expect(info).toMatchObject({ viplevel: 2, is_vip: 1, btimes: 0, vipexp: 500 });
      expect((await api.post('member.getInfo')).data.viplevel).toBe(2);

      // The pack of level 1 is refused for a player at level 2: a lower level's pack is no longer
      // sold once the player has passed it.
      const wrongLevel = vipcommon['1'].payDiscount.goodsid;
      expect((await api.post('pay.order', { paymode: 1, scene: 8, goodsid: wrongLevel })).ret).toBeLessThan(0);
      const pack = vipcommon['2'].payDiscount;
      await pay((await order(api, 8, pack.goodsid)).url);
      expect(await nextPush(game, PUSH_ID.recharge)).toMatchObject({ scene: 8, num: pack.amount * 1000 });
      // The push also comes when the level number stays the same, because buying the pack changes
      // the other VIP figures.
      expect(await nextPush(game, PUSH_ID.vip)).toMatchObject({ viplevel: 2 });
      // The pack's own amount counts as a recharge too, so `vipexp` grows by it, and `btimes`
      // records the pack as bought.
      expect((await api.post('vip.getInfo', { vipversion: 1 })).data.userVipinfo).toMatchObject({
        btimes: 1,
        vipexp: 500 + pack.amount,
      });
      expect((await api.post('pay.order', { paymode: 1, scene: 8, goodsid: pack.goodsid })).ret).toBeLessThan(0);
      // Only the shop goods and the level pack were paid; the refused orders leave no trace in the
      // count.
      expect(server.accounts.get(mid)!.payTimes).toBe(2);
    } finally {
      game.close();
    }
  });
});
