/*
 * Drives the order routine against a scripted server and checks its visible effects: the requests
 * posted, the toasts, the analytics events and the addresses opened. The shared queues and the
 * login record are reset before each test, so a test fills `answers` and adjusts the record before
 * the tap that uses them. Replies arrive through promises and some effects through timers, so a
 * test must await `step` before it asserts on what follows a reply. The last suite calls the
 * shop's page opener directly, with no order around it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node } from '../../../../../engine';
import { Manager } from '../../../../Application';
import { headless, step } from '../../../../testing/headless';
import { type HttpResult, HttpService, NETWORK_TIP } from '../../../framework/core/net/http/HttpService';
import { globalValvariable } from '../../config/globalValvariable';
import { bootLayer, stubView, toastTexts, watchAnalytics } from '../testing/layerKit';
import { ORDER_FAILED_TIP, PayOrder, type PayOrderSetup } from './PayOrder';
import { APP_TYPE_KEY, openShopPayPage } from './payPage';

/**
 * An object is a reply the server gave, refused or accepted; the words stand for a request that
 * got none. 'hold' keeps the request pending until the test calls its entry in `held`, which
 * allows checks in the middle of a chain.
 */
type Answer = { ret: number; msg?: string; data?: unknown } | 'timeout' | 'network' | 'hold';

const confirm = stubView('OrderConfirmView');
let posts: Record<string, unknown>[];
let answers: Answer[];
let held: ((a: Answer) => void)[];
let analytics: [string, string][];
let owner: Component;

const PAGE = 'https://pay.example.test/order/1';
/**
 * Both failures have `isOK` false and differ only in `data`: -1 for a time-out, null for a network
 * failure. `HttpService.read` is not mocked, so these shapes must be ones it can tell apart.
 */
const resultOf = (a: Answer): HttpResult =>
  a === 'timeout'
    ? { isOK: false, data: -1 as const, err: null }
    : a === 'network'
      ? { isOK: false, data: null, err: null }
      : { isOK: true, data: a as never, err: null };

beforeEach(async () => {
  const { canvas } = await bootLayer();
  posts = [];
  answers = [];
  held = [];
  analytics = watchAnalytics();
  vi.spyOn(HttpService, 'post').mockImplementation((_fc: string, params: unknown) => {
    posts.push(params as Record<string, unknown>);
    // A request nobody scripted is refused rather than left pending, so a chain that posts too
    // often still ends and shows up in `posts`.
    const a = answers.shift() ?? { ret: -1, msg: 'no answer' };
    if (a === 'hold') return new Promise((resolve) => held.push((b) => resolve(resultOf(b))));
    return Promise.resolve(resultOf(a));
  });
  globalValvariable.jump_brower_or_web = 0;
  // Any non-zero value passes the details gate, so `buy` posts within the call itself; tests of
  // the dialog set it to 0.
  Manager.global.loginInfo.setuserinfo = 1;
  Manager.global.loginInfo.upi = undefined;
  const node = new Node('owner');
  canvas.addChild(node);
  owner = node.addComponent(Component);
});

/**
 * The candidates are read from the login record at each fallback, so a test may change `upi` after
 * building the order.
 */
function order(setup: Partial<PayOrderSetup> = {}, first: unknown = 1): PayOrder {
  return new PayOrder({ owner, scene: () => 8, candidates: () => Manager.global.loginInfo.upi, ...setup }, first);
}
const modes = () => posts.map((p) => p.paymode);
const refuse = (msg = 'refused') => ({ ret: -1, msg });
const accept = (url: unknown = PAGE) => ({ ret: 1, data: { url } });

describe('the payment order', () => {
  // In the text row, '3' counts as tried because modes are compared as strings, and '5' is then
  // posted unconverted, hence the mixed [3, '5'].
  it.each([
    ['[3, 5] after mode 1', [3, 5], 1, [1, 3, 5]],
    ['[3, 5] after mode 3', [3, 5], 3, [3, 5]],
    ['text modes after the number 3', ['3', '5'], 3, [3, '5']],
    ['an empty list', [], 1, [1]],
    ['no list', undefined, 1, [1]],
  ])('falls back through %s, then shows the last refusal', async (_, upi, first, tried) => {
    Manager.global.loginInfo.upi = upi;
    answers.push(refuse('a'), refuse('b'), refuse('last'));
    const o = order({}, first);
    o.buy(42, first);
    await step(0.1);
    expect(modes()).toEqual(tried);
    expect(posts[0]).toEqual({ paymode: first, scene: 8, goodsid: 42 });
    // The queue is consumed in order, so the toast must carry the reply to the last mode tried;
    // earlier refusals stay silent.
    expect(toastTexts()).toEqual([['a', 'b', 'last'][tried.length - 1]]);
    expect(o.busy).toBe(false);
  });

  it('a time-out tries the next mode, and with none left says the order failed', async () => {
    Manager.global.loginInfo.upi = [2];
    answers.push('timeout', 'timeout');
    order().buy(7);
    await step(0.1);
    expect(modes()).toEqual([1, 2]);
    expect(toastTexts()).toEqual([ORDER_FAILED_TIP]);
    expect(analytics.filter(([n]) => n === 'order_timeout')).toHaveLength(2);
  });

  it('a network failure shows the network tip and tries nothing more', async () => {
    Manager.global.loginInfo.upi = [2, 3];
    answers.push('network');
    order().buy(7);
    await step(0.1);
    expect(modes()).toEqual([1]);
    expect(toastTexts()).toEqual([NETWORK_TIP]);
  });

  it('keeps the fallback choice for the next purchase of the same opening; the shop tile starts afresh', async () => {
    Manager.global.loginInfo.upi = [2, 3];
    const kept = order();
    // First purchase: 1 is refused, 2 accepted, and 2 stays the current mode. The second starts at
    // 2, is refused, and skips to 3 because 1 and 2 are already recorded.
    answers.push(refuse(), accept(), refuse(), refuse());
    kept.buy(1);
    await step(0.1);
    kept.buy(1);
    await step(0.1);
    expect(modes()).toEqual([1, 2, 2, 3]);
    posts = [];
    const tile = order({ freshEachTap: true });
    answers.push(refuse(), accept(), refuse(), accept());
    // The mode is passed explicitly because clearing the tried modes does not reset the current
    // one: after the first purchase it is 2, and a bare `buy(1)` would start there.
    tile.buy(1, 1);
    await step(0.1);
    tile.buy(1, 1);
    await step(0.1);
    expect(modes()).toEqual([1, 2, 1, 2]);
  });

  it('off the fallback (the shop off its UPI tab) records nothing and shows the refusal', async () => {
    Manager.global.loginInfo.upi = [2];
    answers.push(refuse('no'));
    const o = order({ fallback: () => false });
    o.buy(1);
    await step(0.1);
    expect([modes(), o.hadUse, toastTexts()]).toEqual([[1], [], ['no']]);
  });

  it('runs one chain at a time: taps while an order is in flight are ignored', async () => {
    answers.push('hold');
    const o = order();
    expect(o.buy(1)).toBe(true);
    expect(o.buy(1)).toBe(false);
    await step(0.1);
    expect(posts).toHaveLength(1);
    held[0](accept());
    await step(0.1);
    expect(o.busy).toBe(false);
    expect(headless().platform.openedURLs).toEqual([PAGE]);
  });

  it('a tap lock ignores taps for its seconds whatever the server does', async () => {
    answers.push(refuse(), refuse(), refuse());
    const o = order({ tapLock: 2 });
    o.buy(1);
    await step(0.5);
    // The refusal has already ended the chain, so the tap is turned down by the lock alone. The
    // next step brings the total to 2.1 seconds, past the lock's 2.
    expect(o.buy(1)).toBe(false);
    await step(1.6);
    expect(o.buy(1)).toBe(true);
  });

  it('without the player details opens the details dialog; the order waits for it and runs once', async () => {
    Manager.global.loginInfo.setuserinfo = 0;
    answers.push(accept());
    const o = order();
    o.buy(9);
    await step(0.2);
    expect(posts).toEqual([]);
    const args = confirm.shown[0] as { func: () => void; onDrop: () => void };
    // The order counts as busy while the dialog is open, before anything has been posted.
    expect(o.buy(9)).toBe(false);
    args.func();
    // A second confirmation of the same dialog must do nothing; otherwise one purchase would post
    // two orders.
    args.func();
    await step(0.1);
    expect(posts).toHaveLength(1);
    expect(analytics.filter(([n]) => n === 'order_click')).toHaveLength(1);
  });

  it('a details dialog closed unanswered drops the purchase and frees the next tap', async () => {
    Manager.global.loginInfo.setuserinfo = 0;
    const o = order();
    o.buy(9);
    await step(0.2);
    // Dropping the dialog has to clear the busy state, or every later tap on this order would be
    // ignored.
    (confirm.shown[0] as { onDrop: () => void }).onDrop();
    expect(o.busy).toBe(false);
    expect(posts).toEqual([]);
  });

  it.each([
    ['https', PAGE, PAGE],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/pay/abc', 'http://127.0.0.1:8787/pay/abc'],
    ['http elsewhere', 'http://pay.example.test/x', null],
    ['javascript', 'javascript:alert(1)', null],
    ['a UPI link outside the shop', 'upi://pay?pa=x@y', null],
    ['nothing', null, null],
  ])('opens a page at %s only', async (_, url, opened) => {
    answers.push(accept(url));
    order().buy(1);
    await step(0.1);
    expect(headless().platform.openedURLs).toEqual(opened ? [opened] : []);
    expect(toastTexts()).toEqual(opened ? [] : [ORDER_FAILED_TIP]);
    // The event name ends in a space, and the match is exact.
    if (!opened) expect(analytics).toContainEqual(['order_browser_fail ', '']);
  });

  it('looks the goods of a tap up when its attempt starts: nothing to buy ends the chain with no request', async () => {
    const list: Record<string, number> = {};
    const show = vi.spyOn(Manager.updateLoading, 'show');
    const o = order({ goods: (item) => list[String(item)] });
    expect(o.buy('1')).toBe(true);
    await step(0.1);
    // The tap was accepted, yet the lookup gave undefined, so the chain ended before the overlay
    // was shown.
    expect([posts, show.mock.calls, o.busy]).toEqual([[], [], false]);
    list['1'] = 501;
    Manager.global.loginInfo.upi = [2];
    answers.push('hold');
    expect(o.buy('1')).toBe(true);
    await step(0.1);
    // a fallback buys the same goods even when the list changed meanwhile
    list['1'] = 777;
    // The refusal moves the chain to mode 2, whose request finds the queue empty and gets the
    // default refusal, which ends it.
    held[0](refuse());
    await step(0.1);
    expect(posts.map((p) => p.goodsid)).toEqual([501, 501]);
  });

  it('runs its after-page step once the order is accepted', async () => {
    const after = vi.fn();
    // 'bad' opens no page, yet the step still runs: it depends on the order being accepted, not on
    // the page.
    answers.push(accept('bad'), refuse());
    const o = order({ afterPage: after });
    o.buy(1);
    await step(0.1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe("the shop tile's page modes", () => {
  it('mode 3 stores the UPI app first, sends a web address to the browser and a UPI link to the host', async () => {
    // Boots again in native mode, replacing the layer made by `beforeEach`, so that UPI links can
    // reach the fake host.
    await bootLayer({ native: true });
    globalValvariable.pay_type_app_name = 'phonepe';
    expect(openShopPayPage('upi://pay?pa=x@y', 3)).toBe(true);
    expect(Manager.localStorage.getItem(APP_TYPE_KEY)).toBe('phonepe');
    expect(openShopPayPage(PAGE, 3)).toBe(true);
    expect(openShopPayPage('http://evil.example/upi', 3)).toBe(false);
    // the reference address a UPI link may carry does not make it a web page
    const withRef = 'upi://pay?pa=x@y&am=100&url=https%3A%2F%2Fshop.example.in%2Forder%2F7';
    expect(openShopPayPage(withRef, 3)).toBe(true);
    const host = headless().platform.fakeHost;
    // The host receives the whole link unchanged, its encoded reference address included.
    expect(host.callsOf('wakeUpApp').map((c) => c.args)).toEqual([['upi://pay?pa=x@y'], [withRef]]);
    expect(headless().platform.openedURLs).toEqual([PAGE]);
  });
});
