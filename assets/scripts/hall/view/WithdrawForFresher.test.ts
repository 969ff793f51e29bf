/*
 * Follows the unlock offer from its labels through an order to the payment page, and on to the
 * dialogs it leads to. `HttpService.post` is mocked: each order is recorded in `posts` and takes
 * the next entry of `answers`, or waits in `held` until the test settles it. The shop and the
 * withdrawal dialog are stubs that record being shown. A test that changes the pack or the page
 * mode does so before `open`, because the view fills its labels and rows from the pack when it
 * starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { headless, step, tap } from '../../../testing/headless';
import { ORDER_FAILED_TIP } from '../../common/component/mallView/PayOrder';
import { PayWebView } from '../../common/component/mallView/PayWebView';
import { diskFiles } from '../../common/component/testing/appKit';
import { bootLayer, openView, stubView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { WithdrawForFresher } from './WithdrawForFresher';

type Answer = { ret: number; msg?: string; data?: unknown } | 'timeout' | 'hold';

const mall = stubView('MallView');
const withdraw = stubView('WithdrawView');
const PAGE = 'https://pay.example.test/order/9';
let posts: Record<string, unknown>[];
let answers: Answer[];
let held: ((a: Answer) => void)[];
let analytics: [string, string][];

/**
 * A refusal still counts as `isOK`, because the server did answer and `ret` carries its verdict; a
 * timeout is the case without an answer.
 */
const resultOf = (a: Answer): HttpResult =>
  a === 'timeout' ? { isOK: false, data: -1, err: null } : { isOK: true, data: a as never, err: null };

beforeEach(async () => {
  await bootLayer({ bundles: { resources: diskFiles('resources', 'hall') } });
  posts = [];
  answers = [];
  held = [];
  analytics = watchAnalytics();
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    // Throws inside the mock for any other endpoint, so a stray request cannot use up an answer
    // meant for an order.
    expect(fc).toBe('pay.order');
    posts.push(params as Record<string, unknown>);
    // An order without a queued answer is refused at once and does not hang.
    const a = answers.shift() ?? { ret: -1, msg: 'no answer' };
    if (a === 'hold') return new Promise((resolve) => held.push((b) => resolve(resultOf(b))));
    return Promise.resolve(resultOf(a));
  });
  globalValvariable.jump_brower_or_web = 0;
  const login = Manager.global.loginInfo;
  login.setuserinfo = 1;
  // The modes an order can fall back on; 2 is also the pack's first mode, so 5 is the one left
  // after it is refused.
  login.upi = [2, 5];
  // Goods 301, first pay mode 2, a recharge of 100, then the amounts 10 and 0. The 0 is there for
  // the row that has to be hidden.
  login.wdPay = [301, 2, 100, 10, 0];
});

async function open(): Promise<WithdrawForFresher> {
  const view = await openView({ type: WithdrawForFresher, zIndex: ViewZOrder.UI });
  await step(0.1);
  return view;
}
const isOpen = () => !!Manager.uiManager.getViewData(WithdrawForFresher);
const at = (view: WithdrawForFresher, path: string): Node => view.node.getChildByPath(`uiroot/${path}`)!;
const textAt = (view: WithdrawForFresher, path: string) => at(view, path).getComponent(Label)!.string;
/**
 * The step after the tap lets the order settle, including a second one sent after a refusal.
 */
const buy = async (view: WithdrawForFresher) => {
  tap(at(view, 'btn_tongyong01'));
  await step(0.1);
};
const accept = (url: unknown = PAGE) => ({ ret: 1, data: { url } });

describe('the withdrawal unlock offer', () => {
  it('shows the tip, the recharge amount on the button and in its row, and hides a row of 0', async () => {
    const view = await open();
    expect(textAt(view, 'lab_tip')).toBe('You need to recharge to unlock the withdrawal feature');
    expect(textAt(view, 'btn_tongyong01/lab_gold')).toBe('$100');
    const rows = ['cz_node', 'zs_node', 'dh_node'].map((r) => [
      at(view, `_layout/${r}`).active,
      textAt(view, `_layout/${r}/lab_gold`),
    ]);
    // `_showRow` writes the label even when it hides the row, which is why the inactive row reads
    // `$0`.
    expect(rows).toEqual([
      [true, '$100'],
      [true, '$10'],
      [false, '$0'],
    ]);
  });

  // `wdPay` passes only as an array of exactly five values. The text fails although it spells out
  // five, since it is no array.
  it.each([
    ['no wdPay', undefined],
    ['an empty list', []],
    ['a list of three', [301, 2, 100]],
    ['a text', '301,2,100,10,5'],
  ])('with %s offers nothing to buy', async (_, wdPay) => {
    Manager.global.loginInfo.wdPay = wdPay;
    const view = await open();
    expect(at(view, 'btn_tongyong01').active).toBe(false);
    expect(['cz_node', 'zs_node', 'dh_node'].map((r) => at(view, `_layout/${r}`).active)).toEqual([
      false,
      false,
      false,
    ]);
    // The button is hidden, so the handlers are called directly: each checks the pack itself and
    // does not rely on the button being out of reach.
    view.onClickOk();
    view.doEventBuy(2);
    await step(0.1);
    expect(posts).toEqual([]);
  });

  it('orders the pack with its pay mode and scene 4, falling back on the untried modes of the login', async () => {
    const view = await open();
    answers.push({ ret: -1, msg: 'mode 2 is off' }, { ret: -1, msg: 'mode 5 is off' });
    await buy(view);
    // The pack's mode 2 goes first; when it is refused, 5 is the login mode not yet tried. Only
    // the last refusal is shown, because the first one led to another attempt.
    expect(posts).toEqual([
      { paymode: 2, scene: 4, goodsid: 301 },
      { paymode: 5, scene: 4, goodsid: 301 },
    ]);
    expect([view.hadUse, toastTexts()]).toEqual([[2, 5], ['mode 5 is off']]);
    // every mode tried: the next refusal ends at once
    answers.push({ ret: -1, msg: 'still off' });
    await buy(view);
    // The second tap adds a single order, from 2 to 3, and -1 says that no mode is left.
    expect([posts.length, view.getNowPayMode()]).toEqual([3, -1]);
  });

  it('ignores taps while its order is in flight', async () => {
    const view = await open();
    answers.push('hold');
    await buy(view);
    await buy(view);
    // Calling the handler shows that the lock belongs to the order and not just to the button.
    view.onClickOk();
    expect(posts).toHaveLength(1);
    held[0](accept());
    await step(0.1);
    answers.push(accept());
    await buy(view);
    // The finished order has released the lock, so a new tap is sent again.
    expect(posts).toHaveLength(2);
  });

  it('in page mode 1 opens the page in the browser', async () => {
    globalValvariable.jump_brower_or_web = 1;
    const view = await open();
    answers.push(accept());
    await buy(view);
    expect(headless().platform.openedURLs).toEqual([PAGE]);
    expect(Manager.uiManager.getViewData(PayWebView)).toBeFalsy();
  });

  it.each([0, 2])('in page mode %s opens the payment web view with the page', async (mode) => {
    globalValvariable.jump_brower_or_web = mode;
    const opened = vi.spyOn(Manager.uiManager, 'open');
    const view = await open();
    answers.push(accept());
    await buy(view);
    await step(0.2);
    const page = Manager.uiManager.getViewData(PayWebView)!.view as PayWebView;
    expect([page.m_url, headless().platform.openedURLs]).toEqual([PAGE, []]);
    // The spy is set before the offer itself opens, so the last call is the one to look at.
    expect(opened.mock.calls.at(-1)![0]).toMatchObject({ name: 'webview', zIndex: ViewZOrder.UI, args: { url: PAGE } });
  });

  it.each([
    ['web view', 0],
    ['browser', 1],
  ])('refuses a page that is no payment page of ours (%s)', async (_, mode) => {
    globalValvariable.jump_brower_or_web = mode;
    const view = await open();
    // The order is accepted with `ret` 1 and it is the page that gets turned down, so the player
    // sees the tip for a failed order and neither way of opening is used.
    answers.push(accept('http://pay.example.test/x'));
    await buy(view);
    await step(0.2);
    expect(toastTexts()).toEqual([ORDER_FAILED_TIP]);
    expect([Manager.uiManager.getViewData(PayWebView), headless().platform.openedURLs]).toEqual([undefined, []]);
  });

  it('sends the player to the shop for another amount', async () => {
    const opened = vi.spyOn(Manager.uiManager, 'open');
    const view = await open();
    tap(at(view, 'btn_other'));
    await step(0.2);
    expect(analytics).toContainEqual(['game_withdraw_balance', '']);
    expect(mall.shown).toHaveLength(1);
    expect(opened.mock.calls.at(-1)![0]).toMatchObject({ name: '商城界面', zIndex: ViewZOrder.UI });
    // The offer stays open while the player is in the shop.
    expect(isOpen()).toBe(true);
  });

  it('money arriving from a payment closes it and opens the withdrawal dialog without an argument', async () => {
    const opened = vi.spyOn(Manager.uiManager, 'open');
    await open();
    Manager.dispatcher.dispatch('add_money_by_third', 5000);
    await step(0.2);
    expect(isOpen()).toBe(false);
    // One showing with no argument: the amount that came with the event is not handed on.
    expect(withdraw.shown).toEqual([undefined]);
    expect(opened.mock.calls.at(-1)![0]).toMatchObject({ name: '体现界面', zIndex: ViewZOrder.UI });
  });

  it('closes when the hall learns the player has recharged before, and on its close button', async () => {
    await open();
    Manager.dispatcher.dispatch('add_money_over');
    await step(0.1);
    // This event only closes the offer; unlike arriving money, it does not lead to the withdrawal
    // dialog.
    expect([isOpen(), withdraw.shown]).toEqual([false, []]);
    const view = await open();
    tap(at(view, 'close_btn'));
    await step(0.1);
    expect(isOpen()).toBe(false);
  });
});
