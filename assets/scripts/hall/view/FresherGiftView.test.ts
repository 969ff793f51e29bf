/*
 * Drives the first-charge gift dialog through a headless engine, with the wallet requests answered
 * by a scripted api. A test first sets the login, the kept packs and the answers, since the dialog
 * reads its cache and posts pay.firstpay while loading. It then opens the view, taps the panels'
 * buttons and compares the label texts with the parameters sent to pay.order. Time moves only
 * through step, which lets pending replies and the closing finish before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { openView, stubView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { FresherGiftView, type FresherPack } from './FresherGiftView';

const confirm = stubView('OrderConfirmView');
let api: WalletApi;
let analytics: [string, string][];
// the kept packs are stored per player: each test is a new player, so none finds another's
let player = 100;

/**
 * Amounts are in thousandths: price 100000 reads as 100 and give 5500 as 5.5. The values differ
 * from pack to pack, so a panel filled from the wrong pack shows up.
 */
const PACKS: FresherPack[] = [
  { goodsid: 11, price: 100000, bonus: 10000, give: 5500, rate: 15 },
  { goodsid: 12, price: 500000, bonus: 60000, give: 40000, rate: 20 },
  { goodsid: 13, price: 1000000, bonus: 150000, give: 100000, rate: 25 },
];
const firstpay = (data: unknown) => ({ ret: 1, data });
const PAGE = 'https://pay.example.test/o/1';

beforeEach(async () => {
  ({ api } = await bootWallet());
  analytics = watchAnalytics();
  const login = Manager.global.loginInfo;
  login.mid = ++player;
  login.setuserinfo = 1;
  // With no pay modes to fall back on, a refused order ends after one request; the tests that
  // answer ret -1 and expect a single order depend on this.
  login.upi = undefined;
  login.fpay_rate = 20;
});

const open = (args?: unknown) => openView({ type: FresherGiftView, zIndex: ViewZOrder.UI, name: '新人好礼界面', args });
const isOpen = () => !!Manager.uiManager.getViewData(FresherGiftView);
const panel = (view: FresherGiftView, i: number) => view.m_uiroot!.getChildByName(`item_node_${i}`)!;
const text = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * The texts come in the order bonus, give, price, rate, price: lab_cash holds the pack's bonus and
 * lab_bonus its give.
 */
const panelTexts = (view: FresherGiftView, i: number) =>
  [
    'xrhl_kuang_xs/lab_cash',
    'xrhl_kuang_xs/lab_bonus',
    'goods_node/_layout/lab_gold',
    'goods_node/lab',
    '7rrw_bot_03/lab',
  ].map((p) => text(panel(view, i), p));
/**
 * Panels count from 1 but their buttons carry an index from 0, so buy(view, 2) sends index "1" and
 * orders goodsid 12.
 */
const buy = async (view: FresherGiftView, i: number) => {
  tap(panel(view, i).getChildByName('7rrw_bot_03')!);
  await step(0.1);
};
const orders = () => api.paramsOf('pay.order');

describe('the first-charge gift', () => {
  it('fills the three packs from the reply, keeps them for the next opening and orders with its scene and mode', async () => {
    api.answer('pay.firstpay', firstpay({ scene: 3, paymode: 7, list: PACKS }));
    api.answer('pay.order', { ret: 1, data: { url: PAGE } });
    const view = await open();
    expect(panelTexts(view, 1)).toEqual(['₹10', '₹5.5', '₹100', '15%', '$100']);
    expect(panelTexts(view, 3)).toEqual(['₹150', '₹100', '₹1000', '25%', '$1000']);
    expect(Tools.Instance().getCacheDataByModule('fresherGift_cache')).toEqual(PACKS);
    await buy(view, 2);
    expect(orders()).toEqual([{ paymode: 7, scene: 3, goodsid: 12 }]);
    expect(view.m_iIndex).toBe('1');
  });

  it('shows the kept packs at once, and a failed reply leaves them with scene 1 and pay mode 1', async () => {
    Tools.Instance().saveCacheDataByModule('fresherGift_cache', PACKS);
    // Holding the reply proves that the prices come from the cache. The later failure carries no
    // data, so the handler returns before it touches the scene, the pay mode or the packs.
    api.answer('pay.firstpay', 'hold', 'network');
    api.answer('pay.order', { ret: -1, msg: 'no' });
    const view = await open();
    expect(panelTexts(view, 1)[4]).toBe('$100');
    api.release('pay.firstpay', 'network');
    await step(0.1);
    await buy(view, 3);
    expect(orders()).toEqual([{ paymode: 1, scene: 1, goodsid: 13 }]);
  });

  it('fills only three panels from a longer list', async () => {
    api.answer('pay.firstpay', firstpay({ list: [...PACKS, { goodsid: 14, price: 1 }] }));
    const view = await open();
    expect([1, 2, 3].map((i) => panelTexts(view, i)[4])).toEqual(['$100', '$500', '$1000']);
  });

  it('takes the scene and pay mode of a reply without a list and keeps the packs it had', async () => {
    Tools.Instance().saveCacheDataByModule('fresherGift_cache', PACKS);
    // The pay mode is text here because it is read as any type and must reach the order
    // unconverted.
    api.answer('pay.firstpay', firstpay({ scene: 5, paymode: '2' }));
    api.answer('pay.order', { ret: -1, msg: 'no' });
    const view = await open();
    expect(panelTexts(view, 2)[4]).toBe('$500');
    expect(Tools.Instance().getCacheDataByModule('fresherGift_cache')).toEqual(PACKS);
    await buy(view, 2);
    expect(orders()).toEqual([{ paymode: '2', scene: 5, goodsid: 12 }]);
  });

  it('before any pack came a tap counts the click but orders nothing and shows no overlay; the next tap is taken', async () => {
    api.answer('pay.firstpay', 'hold');
    const wait = vi.spyOn(Manager.updateLoading, 'show');
    const view = await open();
    // Nothing has filled the panels yet, neither cache nor reply, so this is the label's own text.
    expect(panelTexts(view, 1)[4]).toBe('$0');
    await buy(view, 1);
    // The pack lookup gives undefined, so the attempt ends before the overlay. Busy must be false
    // again, or the tap after the reply would be ignored.
    expect([orders(), wait.mock.calls.length, view.order.busy]).toEqual([[], 0, false]);
    expect(analytics).toContainEqual(['order_click', '']);
    api.release('pay.firstpay', firstpay({ list: PACKS }));
    await step(0.1);
    api.answer('pay.order', 'hold');
    await buy(view, 1);
    expect(orders()).toEqual([{ paymode: 1, scene: 1, goodsid: 11 }]);
    expect(wait).toHaveBeenCalledWith('Please wait');
  });

  it('without the player details asks for them first, and then still orders nothing without packs', async () => {
    Manager.global.loginInfo.setuserinfo = 0;
    api.answer('pay.firstpay', 'hold');
    const view = await open();
    await buy(view, 2);
    expect(confirm.shown).toHaveLength(1);
    // Calling func plays the player finishing the details, which resumes the order. The packs are
    // looked up only then, and the reply is still held.
    (confirm.shown[0] as { func: () => void }).func();
    await step(0.1);
    expect(orders()).toEqual([]);
    expect(view.order.busy).toBe(false);
  });

  it("falls back on the player's pay modes for the same pack, and ignores taps while the order runs", async () => {
    Manager.global.loginInfo.upi = [3, 5];
    api.answer('pay.firstpay', firstpay({ list: PACKS }));
    // Answers are used one per request, in order: the held one for pay mode 1, then "first" for 3
    // and "last" for 5.
    api.answer('pay.order', 'hold', { ret: -1, msg: 'first' }, { ret: -1, msg: 'last' });
    const view = await open();
    await buy(view, 1);
    // The first order is still held, so this tap is dropped; otherwise goodsid 12 would appear
    // among the orders below.
    await buy(view, 2);
    expect(orders()).toHaveLength(1);
    api.release('pay.order', { ret: -1, msg: 'held' });
    await step(0.1);
    expect(orders().map((o) => [o.paymode, o.goodsid])).toEqual([
      [1, 11],
      [3, 11],
      [5, 11],
    ]);
    // Only the refusal of the last pay mode is shown; the earlier ones just move on to the next
    // mode.
    expect([view.hadUse, toastTexts()]).toEqual([[1, 3, 5], ['last']]);
  });

  it.each([
    ['the close button', (view: FresherGiftView) => tap(view.m_uiroot!.getChildByName('close_btn')!)],
    ['a finished first charge', () => Manager.dispatcher.dispatch('first_charge_over')],
  ])('closes on %s and the popup chain goes on once', async (_, closeIt) => {
    const func = vi.fn();
    const view = await open({ func });
    closeIt(view);
    await step(0.1);
    expect(isOpen()).toBe(false);
    // A further event after the closing must not call func again, which would advance the popup
    // chain twice.
    Manager.dispatcher.dispatch('first_charge_over');
    await step(0.1);
    expect(func).toHaveBeenCalledTimes(1);
  });

  it.each([
    [20, '+20%'],
    ['12.5', '+12.5%'],
    [undefined, '+15%'],
  ])('shows the first-charge rate %s as %s beside the title', async (rate, shown) => {
    // The rate is set before opening because the tag reads it once, in start. Undefined leaves the
    // label alone, so its own +15% stays.
    Manager.global.loginInfo.fpay_rate = rate;
    const view = await open();
    await step(0.1);
    expect(view.m_rateTag!.m_percentNum!.string).toBe(shown);
  });
});
