/*
 * Exercises the discount offer from its count-down to the order and the payment page, with the
 * order request replaced by scripted answers. Each test queues answers, opens the offer, taps buy
 * and then compares the posted orders, the analytics events, the toasts and the opened addresses.
 * The shared arrays are rebuilt on each boot, so a test must queue its answers after booting. The
 * last group checks the button that reopens an offer with the time it has left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, SkeletalAnimation } from '../../../../engine';
import { Manager } from '../../../Application';
import { headless, step, tap } from '../../../testing/headless';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { globalValvariable } from '../config/globalValvariable';
import { ViewZOrder } from '../config/ViewZOrder';
import { DiscountActivityView, type DiscountOffer } from './DiscountActivityView';
import { DiscountOfferButton } from './DiscountOfferButton';
import { bootLayer, openView, settle, stubView, toastTexts, watchAnalytics } from './testing/layerKit';

/**
 * An object is a reply that arrived, accepted when `ret` is 0 and refused when negative. The two
 * words stand for requests that brought no reply.
 */
type Answer = { ret: number; msg?: string; data?: unknown } | 'timeout' | 'network';

const orderForm = stubView('OrderConfirmView');
let posts: Record<string, unknown>[];
let answers: Answer[];
let analytics: [string, string][];

/**
 * Replaces the arrays and resets the globals, so a test that boots again with `native` must set
 * its own values afterwards.
 */
async function boot(native = false): Promise<void> {
  await bootLayer({ native });
  posts = [];
  answers = [];
  analytics = watchAnalytics();
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    expect(fc).toBe('pay.order');
    posts.push(params as Record<string, unknown>);
    // An order beyond the scripted ones gets a refusal and still lands in `posts`, so an
    // unexpected retry shows up in the count.
    const a = answers.shift() ?? { ret: -1, msg: 'no answer' };
    // A time-out and a network failure both have `isOK` false; only `data` separates them, -1 for
    // the first and null for the second.
    if (a === 'timeout') return Promise.resolve({ isOK: false, data: -1, err: null });
    if (a === 'network') return Promise.resolve({ isOK: false, data: null, err: null });
    return Promise.resolve({ isOK: true, data: a as never, err: null });
  });
  // The defaults are the plain path: the page goes to the browser, no order form is asked for, and
  // the player has no other pay modes to fall back on.
  globalValvariable.jump_brower_or_web = 0;
  const login = Manager.global.loginInfo;
  login.setuserinfo = 1;
  login.upi = undefined;
}

beforeEach(async () => {
  await boot();
});

const open = (data: DiscountOffer) =>
  openView({ type: DiscountActivityView, zIndex: ViewZOrder.UI, name: '现时特惠界面', args: { data } });
const isOpen = () => !!Manager.uiManager.getViewData(DiscountActivityView);
const textOf = (node: import('../../../../engine').Node | null) => node!.getComponent(Label)!.string;
// The buy button shows once the gift box has opened (1 s).
const buy = async (view: DiscountActivityView) => {
  if (!view.nodeMoney!.active) await step(1.05);
  tap(view.nodeMoney!.getChildByName('btn')!);
  // The short step lets the promised answers arrive and any fallback orders follow before the test
  // looks.
  await step(0.1);
};
const offer: DiscountOffer = {
  bonus: 20,
  cashback: 10,
  duration: 60,
  goodsid: 301,
  paymode: 6,
  price: 100,
  rate: 30,
  scene: 6,
};

describe('the discount offer', () => {
  // The first second is taken off on opening, so 10 s shows 00:09 and the offer closes after 9 s:
  // still open at 8.9 s, gone at 9.1 s.
  it('counts down from its duration: 00:09 at once for 10 s, closed 9 s later', async () => {
    const view = await open({ ...offer, duration: 10 });
    expect(textOf(view.labTime)).toBe('00:09');
    await step(5);
    expect(textOf(view.labTime)).toBe('00:04');
    await step(3.9);
    expect(isOpen()).toBe(true);
    await step(0.2);
    expect(isOpen()).toBe(false);
  });

  // Once the first second is off, a duration of 1 has nothing left, so it ends like 0 or an absent
  // value.
  it.each([1, 0, undefined])('with duration %s closes at once', async (duration) => {
    await settle(Manager.uiManager.open({ type: DiscountActivityView, args: { data: { ...offer, duration } } }));
    await step(0.1);
    expect(isOpen()).toBe(false);
  });

  // Prices here are whole units, not thousandths: 100 reads $100. The amounts and the buy button
  // share `nodeMoney`, which stays hidden for the first second.
  it('shows the rate, price, cashback and bonus once the gift box has opened', async () => {
    const view = await open(offer);
    expect(view.nodeMoney!.active).toBe(false);
    expect(textOf(view.lab)).toBe('+30');
    expect(view.price!.string).toBe('$100');
    await step(1.1);
    expect(view.nodeMoney!.active).toBe(true);
    expect(view.openAni!.getComponent(SkeletalAnimation)!.getCurrent(0)?.animation.name).toBe('liwuhe_dj');
    const m = view.nodeMoney!;
    expect(['lab1', 'lab2', 'lab3'].map((n) => textOf(m.getChildByName(n)))).toEqual(['$100', '$10', '$20']);
  });

  it('without a cashback hides it and moves the price and the bonus apart', async () => {
    const view = await open({ ...offer, cashback: 0 });
    const m = view.nodeMoney!;
    expect(m.getChildByName('lab2')!.active).toBe(false);
    expect([m.getChildByName('lab1')!.x, m.getChildByName('lab3')!.x]).toEqual([-100, 100]);
  });

  // The button hides `aniNode` but leaves the view registered; a duration of 5 then ends it after
  // 4 s.
  it('hides its content on the close button and stays until the count-down ends', async () => {
    const view = await open({ ...offer, duration: 5 });
    tap(view.aniNode!.getChildByName('close_btn')!);
    expect(view.aniNode!.active).toBe(false);
    expect(isOpen()).toBe(true);
    await step(4.2);
    expect(isOpen()).toBe(false);
  });

  // A pay mode or scene of 0 or undefined is sent as 6. The 3 and 1 row shows that other values
  // pass unchanged, which the shared offer could not, as it already holds 6 for both.
  it.each([
    [{ paymode: 0, scene: 0 }, 6, 6],
    [{ paymode: undefined, scene: undefined }, 6, 6],
    [{ paymode: 3, scene: 1 }, 3, 1],
  ])('orders %j with pay mode %s and scene %s', async (fields, paymode, scene) => {
    answers.push({ ret: -1, msg: 'no' });
    const view = await open({ ...offer, ...fields });
    await buy(view);
    expect(posts[0]).toEqual({ paymode, scene, goodsid: 301 });
    expect(analytics).toContainEqual(['order_click', '']);
  });

  // The offer's own mode 6 goes first, then the player's list [3, 6, 9] in order with the used 6
  // skipped, giving 6, 3, 9. Each refusal is reported to analytics, but the player sees just the
  // last message.
  it("falls back on the player's other pay modes in order after refusals, then shows the last message", async () => {
    Manager.global.loginInfo.upi = [3, 6, 9];
    answers.push({ ret: -1, msg: 'first' }, { ret: -2, msg: 'second' }, { ret: -3, msg: 'last' });
    const view = await open(offer);
    await buy(view);
    expect(posts.map((p) => p.paymode)).toEqual([6, 3, 9]);
    expect(view.hadUse).toEqual([6, 3, 9]);
    expect(analytics.filter(([n]) => n === 'order_return_error').map(([, m]) => m)).toEqual([
      'first',
      'second',
      'last',
    ]);
    expect(toastTexts()).toEqual(['last']);
    expect(view.aniNode!.active).toBe(false);
    expect(isOpen()).toBe(true);
  });

  it('without pay modes of the player shows a refusal at once', async () => {
    answers.push({ ret: -1, msg: 'Order refused' });
    const view = await open(offer);
    await buy(view);
    expect(posts).toHaveLength(1);
    expect(toastTexts()).toEqual(['Order refused']);
  });

  // A time-out moves on to the next mode as a refusal does, but it carries no server message, so a
  // fixed text is shown at the end.
  it('falls back after time-outs, then says the order could not be made', async () => {
    Manager.global.loginInfo.upi = [6, 7];
    answers.push('timeout', 'timeout');
    const view = await open(offer);
    await buy(view);
    expect(posts.map((p) => p.paymode)).toEqual([6, 7]);
    expect(analytics.filter(([n]) => n === 'order_timeout')).toHaveLength(2);
    expect(toastTexts()).toEqual(['Order creation failed, please try again later']);
  });

  // Mode 7 is still untried here, yet one post is expected: a network failure ends the attempt
  // instead of moving on.
  it('stops at a network failure with its tip', async () => {
    Manager.global.loginInfo.upi = [6, 7];
    answers.push('network');
    const view = await open(offer);
    await buy(view);
    expect(posts).toHaveLength(1);
    expect(toastTexts()).toEqual(['Network connection failed, please check your network']);
  });

  it('opens an accepted order’s page in the browser and closes', async () => {
    answers.push({ ret: 0, data: { url: 'https://pay.example.test/order/1' } });
    const view = await open(offer);
    await buy(view);
    expect(analytics).toContainEqual(['order_return_success', '']);
    expect(headless().platform.openedURLs).toEqual(['https://pay.example.test/order/1']);
    expect(isOpen()).toBe(false);
    expect(view.node.isValid).toBe(false);
  });

  // The server has accepted the order in these cases, but a script address, a file address,
  // unparsable text or no address at all must not reach the platform. The event name ends in a
  // space, and the comparison is exact.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', undefined])(
    'opens no page for the address %s, reports it, tells the player the order failed and closes',
    async (url) => {
      answers.push({ ret: 0, data: { url } });
      const view = await open(offer);
      await buy(view);
      expect(headless().platform.openedURLs).toEqual([]);
      expect(analytics).toContainEqual(['order_browser_fail ', '']);
      expect(toastTexts()).toEqual(['Order creation failed, please try again later']);
      expect(view.node.isValid).toBe(false);
    },
  );

  // The answer is held back until the offer has closed, so the order is in flight when its view
  // goes away. Mode 7 is offered as a fallback to show that a late refusal or time-out does not
  // use it.
  it.each([
    ['an accepted order', { ret: 0, data: { url: 'https://pay.example.test/order/1' } }],
    ['a refusal', { ret: -1, msg: 'refused' }],
    ['a time-out', 'timeout'],
  ] as [string, Answer][])(
    'after the count-down has closed the offer, %s opens nothing and tries nothing more',
    async (_, answer) => {
      Manager.global.loginInfo.upi = [6, 7];
      let reply: (a: Answer) => void = () => {};
      // Applies to the next order only; a second one would go to the scripted answers and be
      // counted in `posts`.
      vi.mocked(HttpService.post).mockImplementationOnce((_fc: string, params: unknown) => {
        posts.push(params as Record<string, unknown>);
        return new Promise((resolve) => {
          reply = (a) =>
            resolve(
              a === 'timeout' ? { isOK: false, data: -1, err: null } : { isOK: true, data: a as never, err: null },
            );
        });
      });
      const hide = vi.spyOn(Manager.updateLoading, 'hide');
      const view = await open({ ...offer, duration: 3 });
      await buy(view);
      // A duration of 3 closes the offer 2 s after opening, and `buy` has already used about 1.15
      // s, so this step passes the end.
      await step(2);
      expect(isOpen()).toBe(false);
      reply(answer);
      await step(0.1);
      expect(headless().platform.openedURLs).toEqual([]);
      expect(posts).toHaveLength(1);
      expect(toastTexts()).toEqual([]);
      expect(analytics.filter(([n]) => n.startsWith('order_return') || n === 'order_timeout')).toEqual([]);
      // The loading display must still be taken down although the late answer is otherwise
      // ignored, or it would stay over the game.
      expect(hide).toHaveBeenCalled();
    },
  );

  // No order leaves until the form calls `func`. The test keeps `setuserinfo` at 0 when it does
  // so, which means the callback has to continue with the order and not ask for the form again.
  it('asks for the order form first when the player has not given name, e-mail and phone', async () => {
    Manager.global.loginInfo.setuserinfo = 0;
    answers.push({ ret: -1, msg: 'x' });
    const view = await open(offer);
    await buy(view);
    expect(posts).toEqual([]);
    expect(orderForm.shown).toHaveLength(1);
    const { func } = orderForm.shown[0] as { func: () => void };
    func();
    await step(0.1);
    expect(posts).toHaveLength(1);
    expect(analytics).toContainEqual(['order_click', '']);
    expect(view.hadUse).toEqual([6]);
  });
});

describe('the discount offer in the host', () => {
  it('opens the page in the host’s web view when the page mode is 2', async () => {
    // Boots again with the host present; the page mode has to be set after this, because booting
    // puts it back to 0.
    await boot(true);
    globalValvariable.jump_brower_or_web = 2;
    answers.push({ ret: 0, data: { url: 'https://pay.example.test/o' } });
    const view = await open(offer);
    await buy(view);
    const calls = headless().platform.fakeHost.callsOf('showWebView');
    expect(calls.map((c) => c.args)).toEqual([['https://pay.example.test/o']]);
    expect(isOpen()).toBe(false);
  });
});

describe('the offer button', () => {
  // The button also drops its first second at once: 60 becomes 59, and five more seconds leave 54,
  // which is the duration the new offer must get.
  it('opens a fresh offer under its own label with the seconds the button still counts', async () => {
    const { canvas } = await bootLayer();
    const node = new Node('discountActivityBtn');
    const button = node.addComponent(DiscountOfferButton);
    canvas.addChild(node);
    await step(0.02);
    button.updateDiscountActivityInfo({ ...offer, duration: 60 });
    await step(5.02);
    const first = await open(offer);
    // Spied on after the first offer is open, so the single counted call is the one made by the
    // click.
    const opened = vi.spyOn(Manager.uiManager, 'open');
    button.onDiscountActivityClick();
    await step(0.2);
    // The click does not reuse the open offer: the old node is destroyed and a new view is opened.
    expect(first.node.isValid).toBe(false);
    expect(opened).toHaveBeenCalledTimes(1);
    const opt = opened.mock.calls[0][0];
    expect(opt.name).toBe('现时特惠界面');
    expect((opt.args as { data: DiscountOffer }).data.duration).toBe(button.m_discountActivityCountDownTime);
    expect(button.m_discountActivityCountDownTime).toBe(54);
  });
});
