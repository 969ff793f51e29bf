/*
 * Drives the real MallView prefab headlessly and checks what the player sees against what goes out
 * through HttpService. Each test queues server replies per function code, opens the shop through
 * open(), taps nodes by path and advances time with step(), since the view's fetch, tab change and
 * page turn all run on delays. The recorded posts, the queued replies and the held calls are
 * shared by the helpers and renewed before each test, as are the login data and the global page
 * mode. Replies must be queued before the step or tap that triggers their request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, type Node, type PageView, type ProgressBar, Sprite } from '../../../../../engine';
import { Manager } from '../../../../Application';
import { headless, step, tap } from '../../../../testing/headless';
import { type HttpResult, HttpService } from '../../../framework/core/net/http/HttpService';
import { globalValvariable } from '../../config/globalValvariable';
import { ViewZOrder } from '../../config/ViewZOrder';
import { Tools } from '../../utils/Tools';
import { bootLayer, liveCounts, openView, toastTexts } from '../testing/layerKit';
import { MallItem } from './MallItem';
import { MallView } from './MallView';
import { APP_TYPE_KEY } from './payPage';
import { rupeeGoods, shopData as shop, vipInfo } from './testing/shopReplies';

/**
 * The four forms of an answer: a server reply, whose ret is 1 when accepted and -1 when refused
 * here, a time-out, a lost connection, or a call left pending until the test settles it.
 */
type Reply = { ret: number; msg?: string; data?: unknown } | 'timeout' | 'network' | 'hold';

let posts: [string, Record<string, unknown>][];
/**
 * Queues keyed by function code and used up from the front, so the order of pushing is the order
 * of answering.
 */
let replies: Record<string, Reply[]>;
/**
 * One resolver for each call answered with 'hold', in the order the calls were made; calling it
 * with a Reply settles that request.
 */
let held: ((r: Reply) => void)[];

/**
 * The two failures differ only in data: -1 for a time-out, null for a lost connection. A refusal
 * with ret -1 still has isOK true, because the request itself got through.
 */
const resultOf = (r: Reply): HttpResult =>
  r === 'timeout'
    ? { isOK: false, data: -1, err: null }
    : r === 'network'
      ? { isOK: false, data: null, err: null }
      : { isOK: true, data: r as never, err: null };

let canvas: Node;

beforeEach(async () => {
  ({ canvas } = await bootLayer());
  posts = [];
  held = [];
  replies = { 'pay.goodsList': [], 'vip.getInfo': [], 'pay.order': [] };
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    posts.push([fc, params as Record<string, unknown>]);
    // An empty queue falls back to success: an order is accepted with PAGE, while any other call
    // gets a reply without data, which the view ignores. An unexpected extra order therefore shows
    // up in the sent list instead of hanging the test.
    const r = replies[fc]?.shift() ?? { ret: 1, data: fc === 'pay.order' ? { url: PAGE } : undefined };
    if (r === 'hold') return new Promise((resolve) => held.push((b) => resolve(resultOf(b))));
    return Promise.resolve(resultOf(r));
  });
  const login = Manager.global.loginInfo;
  // These values come back in the assertions: goodsVer 4 is sent as ltime, and upi [1, 2] matches
  // the modes tried in turn by a VIP order.
  login.setData({ mid: 7, goodsVer: 4, setuserinfo: 1, upi: [1, 2] });
  // Both globals outlive a view and are changed by it, so without this reset one test's page mode
  // or app would leak into the next. Mode 0 also keeps the app name from being cleared, which
  // happens for modes 1 and 2.
  globalValvariable.jump_brower_or_web = 0;
  globalValvariable.pay_type_app_name = 'paytmmp';
});

const PAGE = 'https://pay.example.test/order/1';
/**
 * The parameters of the calls with this function code, oldest first.
 */
const sent = (fc: string) => posts.filter(([f]) => f === fc).map(([, p]) => p);

async function open(
  fresh: Reply = { ret: 1, data: shop() },
  vip: Reply = { ret: 1, data: vipInfo() },
  args: unknown = undefined,
): Promise<MallView> {
  // Both replies are queued before the view opens, because show() asks for the VIP information at
  // once and for the goods 0.1 s later.
  replies['pay.goodsList'].push(fresh);
  replies['vip.getInfo'].push(vip);
  const view = await openView({ type: MallView, zIndex: ViewZOrder.UI, name: '商城界面', args });
  // 0.2 s covers the 0.1 s fetch delay, so the fresh goods are in place when open() returns. It is
  // shorter than the 0.6 s wait of a VIP opening, so such a view is still on its goods tab here.
  await step(0.2);
  return view;
}

const at = (view: MallView, path: string): Node => {
  const n = view.node.getChildByPath(`uiroot/${path}`);
  // Failing with the path keeps a renamed prefab node from surfacing as an unrelated null error.
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const textAt = (view: MallView, path: string) => at(view, path).getComponent(Label)!.string;
/**
 * This includes the parents, unlike a node's own active flag: a flag switched on inside a hidden
 * VIP page counts as not shown.
 */
const shownAt = (view: MallView, path: string) => at(view, path).activeInHierarchy;
const tile = (view: MallView, n: number) => at(view, `panel/mallItem_${n}`);
const tileText = (view: MallView, n: number, path: string) =>
  tile(view, n).getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Reads each tile's own flag over the eight slots, which the UPI and USDT tabs share.
 */
const shownTiles = (view: MallView) => [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => tile(view, n).active);
const page = (view: MallView, level: number) => at(view, `vip_node/page_node/view/content/page_${level}`);
const buyable = (view: MallView) =>
  [1, 2, 3, 4, 5, 6].filter((l) => page(view, l).getChildByName('bt_buy')!.getComponent(Button)!.interactable);
/**
 * PageView is imported as a type only, so the component is looked up by its class name.
 */
const pageIndex = (view: MallView) =>
  (at(view, 'vip_node/page_node').getComponent('PageView') as PageView).getCurrentPageIndex();
/**
 * A tab counts as chosen only if its own look is on and its plain background is off. Returning a
 * list lets one comparison catch two chosen tabs as well as none.
 */
const tabLook = (view: MallView) =>
  (['upi', 'usdt', 'vip'] as const).filter(
    (t) => at(view, `tab/${t}/${t}`).active && !at(view, `tab/${t}/tab-bg`).active,
  );

describe('the shop: tabs and goods', () => {
  // Element 0 of paymethod offers UPI and element 1 USDT; both null and undefined mean not
  // offered. With both offered UPI wins, and USDT is chosen only when it stands alone.
  it.each([
    ['UPI only', 'upi', [1, null], ['upi']],
    ['UPI and USDT', 'upi', [1, 1], ['upi', 'usdt']],
    ['USDT only', 'usdt', [undefined, 1], ['usdt']],
  ])('with %s offered shows those tabs and selects %s', async (_, chosen, paymethod, tabs) => {
    Tools.Instance().saveCacheDataByModule('mall_cache', shop({ paymethod }));
    const view = await open({ ret: 1, data: shop({ paymethod }) });
    expect(['upi', 'usdt'].filter((t) => at(view, `tab/${t}`).active)).toEqual(tabs);
    expect(tabLook(view)).toEqual([chosen]);
    expect(shownAt(view, 'panel')).toBe(true);
    expect(shownAt(view, 'vip_node')).toBe(false);
  });

  // Holding the goods call separates the two stages: two tiles must come from the cache alone, and
  // six only after the reply. The reply must also update the login's goods version, the page mode,
  // the app list and the cache.
  it('opens on the cached goods at once, then asks with the goods version and takes the fresh ones', async () => {
    Tools.Instance().saveCacheDataByModule('mall_cache', shop({ list: { 3: rupeeGoods(2, 3) } }));
    replies['pay.goodsList'].push('hold');
    const view = await openView({ type: MallView, zIndex: ViewZOrder.UI, name: '商城界面' });
    expect(shownTiles(view)).toEqual([1, 2]);
    await step(0.2);
    expect(sent('pay.goodsList')).toEqual([{ ltime: 4 }]);
    // This is the goods call although the VIP call went out first, since only calls answered with
    // 'hold' enter the list.
    held[0]({ ret: 1, data: shop({ payjump: 3, goodsVer: 12 }) });
    await step(0.1);
    expect(shownTiles(view)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Manager.global.loginInfo.goodsVer).toBe(12);
    expect(globalValvariable.jump_brower_or_web).toBe(3);
    expect(view.appNameArry).toEqual(['paytmmp', 'phonepe', 'gpay', 'other']);
    expect((Tools.Instance().getCacheDataByModule('mall_cache') as { goodsVer: number }).goodsVer).toBe(12);
  });

  it('hides the slots a fresh list no longer reaches, and a tap on one orders nothing', async () => {
    Tools.Instance().saveCacheDataByModule('mall_cache', shop({ list: { 3: rupeeGoods(7, 3) } }));
    const view = await open({ ret: 1, data: shop({ list: { 3: rupeeGoods(3, 3) } }) });
    expect(shownTiles(view)).toEqual([1, 2, 3]);
    const stale = tile(view, 5).getComponent(MallItem)!;
    expect(stale.data).toBeNull();
    // The handler is called directly because a hidden tile takes no tap; the cleared data alone
    // has to stop the order.
    stale.goHandler();
    await step(0.1);
    expect(sent('pay.order')).toEqual([]);
  });

  it('a failed goods call keeps what the cache built; a reply without data changes nothing', async () => {
    Tools.Instance().saveCacheDataByModule('mall_cache', shop({ list: { 3: rupeeGoods(2, 3) } }));
    const view = await open('network');
    expect(shownTiles(view)).toEqual([1, 2]);
    replies['pay.goodsList'].push({ ret: 1 });
    // False forces a new fetch instead of using the data in memory, so the reply without data
    // really reaches the view.
    view.selectTab0(false);
    await step(0.1);
    expect(shownTiles(view)).toEqual([1, 2]);
  });

  it('shows a tile: icon, amount, cashback, bonus, extra tag and price; USDT goods show their price with the icon', async () => {
    const view = await open();
    expect(['chip', 'give', 'bonus', 'btn_price/price', 'tag/extra'].map((p) => tileText(view, 1, p))).toEqual([
      '₹100',
      '₹5',
      '₹0',
      '₹100',
      '+5%',
    ]);
    expect(tile(view, 1).getChildByPath('btn_price/usdt')!.active).toBe(false);
    const item = tile(view, 1).getComponent(MallItem)!;
    expect(tile(view, 1).getChildByName('tag')!.getComponent(Sprite)!.spriteFrame).toBe(item.tagSpr[0]);
    expect([1, 5].map((n) => tile(view, n).getChildByName('icon')!.scale)).toEqual([0.5, 0.6]);
    expect(tile(view, 6).getChildByName('icon')!.getComponent(Sprite)!.spriteFrame).toBe(item.icons[5]);

    tap(at(view, 'tab/usdt'));
    expect(shownTiles(view)).toEqual([1]);
    expect(shownAt(view, 'usdt_rate')).toBe(true);
    expect(textAt(view, 'usdt_rate/rate')).toBe('88');
    expect([tileText(view, 1, 'btn_price/price'), tileText(view, 1, 'tag/extra')]).toEqual(['1', '+5%']);
    expect(tile(view, 1).getChildByPath('btn_price/usdt')!.active).toBe(true);
    expect(tile(view, 1).getChildByName('tag')!.getComponent(Sprite)!.spriteFrame).toBe(item.tagSpr[1]);
  });

  // The tag is give / chip in percent, rounded to the nearest whole number with halves going up: 5
  // / 40 is 12.5 and shows 13, 1 / 200 is 0.5 and shows 1, 1 / 3 is 33.3 and shows 33. Without a
  // gift, or with a chip amount of zero or undefined, there is no tag.
  it.each([
    [{ chip: 40, give: 5, bonus: 0 }, '+13%'],
    [{ chip: 8, give: 1, bonus: 0 }, '+13%'],
    [{ chip: 200, give: 1, bonus: 0 }, '+1%'],
    [{ chip: 100, give: 7, bonus: 0 }, '+7%'],
    [{ chip: 3, give: 1, bonus: 0 }, '+33%'],
    [{ chip: 40, give: 0, bonus: 0 }, null],
    [{ chip: 0, give: 5, bonus: 0 }, null],
    [{ chip: undefined, give: 5, bonus: 1 }, null],
  ])('goods %j show the extra tag %s', async (figures, extra) => {
    const view = await open({ ret: 1, data: shop({ list: { 3: [{ goodsid: 1, name: '₹1', ...figures }] } }) });
    const tag = tile(view, 1).getChildByName('tag')!;
    expect(tag.active ? tileText(view, 1, 'tag/extra') : null).toBe(extra);
  });
});

describe('the shop: ordering goods', () => {
  it('orders a UPI goods with its own pay mode, scene 0, the order flag and the UPI app; refusals fall back on the shop’s modes', async () => {
    const view = await open();
    // Three refusals use up mode 3 of the tile and the fallbacks 4 and 6. A further attempt would
    // be accepted by default and appear as a fourth mode. Only the last refusal's message reaches
    // the player.
    replies['pay.order'].push({ ret: -1, msg: 'a' }, { ret: -1, msg: 'b' }, { ret: -1, msg: 'c' });
    tap(tile(view, 2));
    await step(0.1);
    expect(sent('pay.order')[0]).toEqual({ paymode: 3, scene: 0, goodsid: 301, order_flag: 1, paytype: 'paytmmp' });
    expect(sent('pay.order').map((p) => p.paymode)).toEqual([3, 4, 6]);
    expect(toastTexts()).toEqual(['c']);
  });

  it('on the USDT tab a refusal shows its message and a time-out the failure text, with no fallback', async () => {
    const view = await open();
    tap(at(view, 'tab/usdt'));
    replies['pay.order'].push({ ret: -1, msg: 'USDT refused' });
    tap(tile(view, 1));
    // Waits out the tile's 1 s lock, without which the second tap would be ignored.
    await step(1.1);
    replies['pay.order'].push('timeout');
    tap(tile(view, 1));
    await step(0.1);
    expect(sent('pay.order').map((p) => p.paymode)).toEqual([5, 5]);
    expect(tile(view, 1).getComponent(MallItem)!.hadUse).toEqual([]);
    expect(toastTexts()).toEqual(['USDT refused', 'Order creation failed, please try again later']);
  });

  it('takes a second tap on a tile only after its 1 s lock, each tap trying the modes afresh', async () => {
    const view = await open();
    // The first tap uses both replies, mode 3 refused and mode 4 accepted. The tap at 0.5 s falls
    // in the lock, and the one at 1.1 s starts again at mode 3 and gets the default accepted
    // reply, which opens PAGE a second time.
    replies['pay.order'].push({ ret: -1, msg: 'x' }, { ret: 1, data: { url: PAGE } });
    tap(tile(view, 1));
    await step(0.5);
    tap(tile(view, 1));
    await step(0.1);
    expect(sent('pay.order').map((p) => p.paymode)).toEqual([3, 4]);
    await step(0.5);
    tap(tile(view, 1));
    await step(0.1);
    expect(sent('pay.order').map((p) => p.paymode)).toEqual([3, 4, 3]);
    expect(headless().platform.openedURLs).toEqual([PAGE, PAGE]);
  });

  it.each([
    ['a refusal without a page mode leaves the mode as it was', { ret: -1, msg: 'no' }, 2],
    ['a refusal with a page mode takes it', { ret: -1, msg: 'no', data: { payjump: 1 } }, 1],
    ['an accepted order takes its page mode', { ret: 1, data: { url: PAGE, payjump: 1 } }, 1],
  ] as [string, Reply, number][])('%s', async (_, reply, mode) => {
    // An empty upi list leaves no fallback mode, so the single queued reply decides the outcome.
    // The starting page mode 2 differs from the 1 in the replies, which makes a change visible.
    const view = await open({ ret: 1, data: shop({ payjump: 2, upi: [] }) });
    replies['pay.order'].push(reply);
    tap(tile(view, 1));
    await step(0.1);
    expect(globalValvariable.jump_brower_or_web).toBe(mode);
  });

  it('a record without a pay mode orders with its tab’s mode', async () => {
    // The record sits under key 3 of the list, and the view hands that key to the tile as the pay
    // mode.
    const view = await open({ ret: 1, data: shop({ list: { 3: [{ goodsid: 5, chip: 10, name: '₹10' }] } }) });
    tap(tile(view, 1));
    await step(0.1);
    expect(sent('pay.order')[0].paymode).toBe(3);
  });
});

describe('the shop: the VIP page', () => {
  it('level 0, not a VIP: no pack can be bought, no level flag, the way to level 1; a VIP opening stays on the first page', async () => {
    const view = await open(undefined, undefined, { bToVip: true });
    // Together with the 0.2 s in open() this passes the 0.6 s wait and the 0.1 s before the page
    // turn. Level 0 asks for page index -1, which the page view ignores, so it stays on page 0.
    await step(0.7);
    // The button is disabled, so the handler is called directly to show that it checks the VIP
    // state itself.
    view.onBtnClickBuy(null, '1');
    await step(0.1);
    expect(sent('pay.order')).toEqual([]);
    expect(tabLook(view)).toEqual(['vip']);
    expect([shownAt(view, 'panel'), shownAt(view, 'vip_node')]).toEqual([false, true]);
    expect(buyable(view)).toEqual([]);
    expect(shownAt(view, 'vip_node/flag')).toBe(false);
    expect(shownAt(view, 'vip_node/flag_max')).toBe(false);
    // 250 of the 1000 needed for level 1 gives a bar of 0.25 and 750 left to pay.
    expect(textAt(view, 'vip_node/progress/lab')).toBe('250/1000');
    expect(at(view, 'vip_node/progress').getComponent('ProgressBar') as ProgressBar).toMatchObject({ progress: 0.25 });
    expect(textAt(view, 'vip_node/rebecome/lab_amount')).toBe('₹750');
    expect(textAt(view, 'vip_node/rebecome/flag/lab')).toBe('VIP 1');
    expect(pageIndex(view)).toBe(0);
  });

  // The delay counts from the reply, not from the opening: a full second passes with the call held
  // and the goods tab stays. After the reply the tab is unchanged at 0.5 s and turned at 0.65 s,
  // and the page follows to index 2 for level 3.
  it('selects the VIP tab 0.6 s after the VIP reply, not before', async () => {
    replies['pay.goodsList'].push({ ret: 1, data: shop() });
    replies['vip.getInfo'].push('hold');
    const view = await openView({ type: MallView, zIndex: ViewZOrder.UI, args: { bToVip: true } });
    await step(1);
    expect(tabLook(view)).toEqual(['upi']);
    held[0]({ ret: 1, data: vipInfo({ viplevel: 3, is_vip: 1 }) });
    await step(0.5);
    expect(tabLook(view)).toEqual(['upi']);
    await step(0.15);
    expect(tabLook(view)).toEqual(['vip']);
    await step(0.3);
    expect(pageIndex(view)).toBe(2);
  });

  // In binary floating point 0.07 * 100 is 7.000000000000001, the kind of drift the percent text
  // must not show. The level is written to the login as text, hence '0'.
  it('fills every page: card, amount, free withdrawals, rebate without float drift and the pack price', async () => {
    const view = await open();
    const texts = (l: number) =>
      ['vip_txt/lab_amount', 'vip_txt/lab_times', 'vip_txt/lab_percent', 'bt_buy/lab'].map(
        (p) => page(view, l).getChildByPath(p)!.getComponent(Label)!.string,
      );
    expect(texts(1)).toEqual(['₹1000', '2', '1%', '$10']);
    expect(texts(3)).toEqual(['₹20000', '4', '7%', '$30']);
    expect(texts(5)).toEqual(['₹100000', '6', '15%', '$50']);
    const card = page(view, 4).getChildByPath('dizuo/vipcard')!.getComponent(Sprite)!.spriteFrame;
    expect(card?.name).toContain('vipcard_4');
    expect(Manager.global.loginInfo.viplevel).toBe('0');
  });

  it('level 3, a VIP who has not bought: only page 3 sells; a refresh after buying sells none and keeps the tab', async () => {
    const heard = vi.fn();
    Manager.dispatcher.add('update_info', heard, {});
    const view = await open(undefined, { ret: 1, data: vipInfo({ viplevel: 3, is_vip: 1 }) });
    expect(buyable(view)).toEqual([3]);
    tap(at(view, 'tab/vip'));
    await step(0.3);
    // another level's button takes no tap, and a call for it with no pack of that level orders nothing
    tap(page(view, 4).getChildByName('bt_buy')!);
    // There are six packs, so level 7 finds none, and an empty level is turned away before the
    // lookup.
    view.onBtnClickBuy(null, '7');
    view.onBtnClickBuy(null, '');
    await step(0.1);
    expect(sent('pay.order')).toEqual([]);
    tap(at(view, 'tab/upi'));
    expect([Manager.global.loginInfo.viplevel, Manager.global.loginInfo.is_vip]).toEqual(['3', 1]);
    expect(heard).toHaveBeenCalled();
    expect(textAt(view, 'vip_node/flag/lab')).toBe('3');
    // The flag was switched on by the VIP reply, but its parent page is hidden while a goods tab
    // is chosen.
    expect(shownAt(view, 'vip_node/flag')).toBe(false);
    tap(at(view, 'tab/vip'));
    expect(shownAt(view, 'vip_node/flag')).toBe(true);

    // A btimes of 1 means this level's pack is already bought, which disables the last open
    // button.
    replies['vip.getInfo'].push({ ret: 1, data: vipInfo({ viplevel: 3, is_vip: 1, btimes: 1 }) });
    Manager.dispatcher.dispatch('vip_charge_msg', {});
    await step(0.1);
    // The first request sends version 0 from loading; the second sends the version that came with
    // the first reply.
    expect(sent('vip.getInfo')).toEqual([{ vipversion: 0 }, { vipversion: 11 }]);
    expect(buyable(view)).toEqual([]);
    expect(tabLook(view)).toEqual(['vip']);
  });

  it('level 6: the top flag instead of the way up, and the page of level 6 at once', async () => {
    const view = await open(undefined, { ret: 1, data: vipInfo({ viplevel: 6, is_vip: 1 }) });
    // At the top level the page is set during the refresh, without a delay or the VIP tab being
    // chosen.
    expect(pageIndex(view)).toBe(5);
    tap(at(view, 'tab/vip'));
    expect(['flag_max', 'progress', 'rebecome', 'flag'].map((p) => shownAt(view, `vip_node/${p}`))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // Both figures are capped: the amount left does not go below 0 and the bar does not go above 1.
  it('a recharge total beyond the next level leaves nothing to pay and a full bar', async () => {
    const view = await open(undefined, { ret: 1, data: vipInfo({ viplevel: 1, is_vip: 1, vipexp: 6000 }) });
    expect(textAt(view, 'vip_node/rebecome/lab_amount')).toBe('₹0');
    expect((at(view, 'vip_node/progress').getComponent('ProgressBar') as ProgressBar).progress).toBe(1);
  });

  // The pairs are the keep-level warning and the become-again warning. A lapsed VIP has a level
  // above 0 but is_vip 0 and gets only the second, whatever tips says; for the others tips 0 hides
  // the first.
  it.each([
    ['a VIP is told to keep the level', { viplevel: 2, is_vip: 1, tips: 1 }, [true, false]],
    ['tips 0 hides the warning', { viplevel: 2, is_vip: 1, tips: 0 }, [false, false]],
    ['a lapsed VIP is told to become one again', { viplevel: 2, is_vip: 0, tips: 1 }, [false, true]],
  ])('%s', async (_, user, shown) => {
    const view = await open(undefined, { ret: 1, data: vipInfo(user) });
    tap(at(view, 'tab/vip'));
    const w = 'vip_node/addcash_node/';
    expect([shownAt(view, `${w}warning_txt`), shownAt(view, `${w}warning_txt2`)]).toEqual(shown);
    expect(textAt(view, `${w}${shown[1] ? 'warning_txt2' : 'warning_txt'}/lab`)).toBe('₹300');
  });

  // The view stays open across the change, so the refresh has to switch one warning off as well as
  // the other on.
  it('a lapsed VIP who becomes one again sees only the keep-level warning', async () => {
    const view = await open(undefined, { ret: 1, data: vipInfo({ viplevel: 2, is_vip: 0 }) });
    replies['vip.getInfo'].push({ ret: 1, data: vipInfo({ viplevel: 2, is_vip: 1 }) });
    Manager.dispatcher.dispatch('vip_charge_msg', {});
    await step(0.1);
    tap(at(view, 'tab/vip'));
    const w = 'vip_node/addcash_node/';
    expect([shownAt(view, `${w}warning_txt`), shownAt(view, `${w}warning_txt2`)]).toEqual([true, false]);
  });

  it('buys the own level’s pack with the VIP scene, falling back on the player’s modes and keeping them tried', async () => {
    const view = await open(undefined, { ret: 1, data: vipInfo({ viplevel: 2, is_vip: 1 }) });
    tap(at(view, 'tab/vip'));
    await step(0.3);
    // Mode 1 is refused, mode 2 accepted, and the third order stays pending so that a further
    // purchase meets one still on its way.
    replies['pay.order'].push({ ret: -1, msg: 'no' }, { ret: 1, data: { url: PAGE } }, 'hold');
    tap(page(view, 2).getChildByName('bt_buy')!);
    await step(0.1);
    // Scene 18 comes from the VIP reply and replaces the view's initial 8. Goods 502 is the pack
    // of level 2.
    expect(sent('pay.order')).toEqual([
      { paymode: 1, scene: 18, goodsid: 502 },
      { paymode: 2, scene: 18, goodsid: 502 },
    ]);
    expect(headless().platform.openedURLs).toEqual([PAGE]);
    // the next purchase of this opening starts with the mode the fallback chose; taps meanwhile are ignored
    view.onBtnClickBuy(null, '2');
    view.onBtnClickBuy(null, '2');
    await step(0.1);
    expect(sent('pay.order').map((p) => p.paymode)).toEqual([1, 2, 2]);
    // Unlike a goods tile, the view keeps its tried modes between purchases: the third order began
    // at mode 2, not at 1.
    expect(view.hadUse).toEqual([1, 2]);
  });

  it('the add-cash button of the VIP page shows the UPI goods, asked for afresh', async () => {
    const view = await open();
    tap(at(view, 'tab/vip'));
    tap(at(view, 'vip_node/addcash_node/addcash_jstcyh_addcash'));
    await step(0.1);
    // The second goods call gets the default reply without data, so the tab and panel below must
    // change before and regardless of the answer.
    expect(sent('pay.goodsList')).toHaveLength(2);
    expect(tabLook(view)).toEqual(['upi']);
    expect(shownAt(view, 'panel')).toBe(true);
  });
});

describe('the shop: info, rate line, bubble and the UPI app', () => {
  // Shares are written as cash 70 and cashback 30, although the rate list holds cashback first.
  // Each help line ends in a line break, and an empty list still counts as help and clears the
  // text.
  it('writes the shares into the info text; the server’s help lines replace it, an empty list empties it', async () => {
    const view = await open();
    expect(textAt(view, 'info/lab')).toBe(
      '1. Total get=Cash+Cashback+Bouns\n2. Cash: 70% of your profit from Cash goes to your withdrawal account\n' +
        '3. Cashback: 30% of your profit from Cashback goes into your withdrawal account\n' +
        '4. Bouns: Get a percentage of cashback when you lose',
    );
    view.updateTips(['One', 'Two']);
    expect(textAt(view, 'info/lab')).toBe('One\nTwo\n');
    const empty = await open({ ret: 1, data: shop({ help: [] }) });
    expect(textAt(empty, 'info/lab')).toBe('');
  });

  it.each([
    ['no rate', undefined],
    ['one share only', [30]],
  ])('with %s and no help lines keeps the info text as it was', async (_, rate) => {
    const view = await open({ ret: 1, data: shop({ rate, help: undefined }) });
    expect(textAt(view, 'info/lab')).not.toContain('undefined');
  });

  it('the info button shows the info panel; a touch beside it hides it', async () => {
    const view = await open();
    tap(at(view, 'btn_i'));
    expect([shownAt(view, 'info'), shownAt(view, 'btn_info')]).toEqual([true, true]);
    tap(at(view, 'btn_info'));
    expect([shownAt(view, 'info'), shownAt(view, 'btn_info')]).toEqual([false, false]);
  });

  it.each([
    ['no rate and no bubble', { usdt_rate: undefined, bonus_extra: '' }, false, false],
    ['a rate and a bubble', {}, true, true],
  ])('with %s', async (_, over, rate, bubble) => {
    const view = await open({ ret: 1, data: shop(over) });
    tap(at(view, 'tab/usdt'));
    // This call hides the rate line when there is no rate but does not show it, so the USDT tab
    // has to be chosen first.
    view.updateMallViewUI();
    expect([shownAt(view, 'usdt_rate'), shownAt(view, 'qipao')]).toEqual([rate, bubble]);
    if (bubble) expect(textAt(view, 'qipao/extra')).toBe('Extra 5% today');
  });

  // Modes 1 and 2 clear the app name and show the figure. Any other mode keeps the app stored from
  // the last payment.
  it.each([
    [1, '', true],
    [2, '', true],
    [3, 'phonepe', false],
    [0, 'phonepe', false],
  ])('page mode %s: the UPI app is "%s", the figure shown %s, the chooser never', async (mode, app, figure) => {
    // Stored before the opening, because show() reads the key only once.
    Manager.localStorage.setItem(APP_TYPE_KEY, 'phonepe');
    const view = await open({ ret: 1, data: shop({ payjump: mode }) });
    expect(globalValvariable.pay_type_app_name).toBe(app);
    expect([shownAt(view, 'women'), at(view, 'choose_panel').active]).toEqual([figure, false]);
  });

  it('takes the UPI app paid with last and marks it; a chooser button picks its app, "gpay" past the list', async () => {
    Manager.localStorage.setItem(APP_TYPE_KEY, 'gpay');
    const view = await open({ ret: 1, data: shop({ payjump: 3 }) });
    expect(globalValvariable.pay_type_app_name).toBe('gpay');
    const buttons = () => [1, 2, 3, 4].map((i) => at(view, `choose_panel/btn_${i}`).active);
    // The marked app is the one whose button is hidden: gpay has index 2, so the third button is
    // off.
    expect(buttons()).toEqual([true, true, false, true]);
    view.onClickChoosePayApp(null, '1');
    expect(globalValvariable.pay_type_app_name).toBe('phonepe');
    // A list of one app leaves index 3 without an entry, which brings in the fallback app, while
    // the fourth button is still the one marked.
    view.appNameArry = ['paytmmp'];
    view.onClickChoosePayApp(null, '3');
    expect(globalValvariable.pay_type_app_name).toBe('gpay');
    expect(buttons()).toEqual([true, true, true, false]);
  });

  it('closes on its close button and hears no more VIP changes', async () => {
    const view = await open();
    tap(at(view, 'close_btn'));
    await step(0.1);
    expect(view.node.isValid).toBe(false);
    // The count stays at the one call from the opening; a listener left behind would send a
    // second.
    Manager.dispatcher.dispatch('vip_charge_msg', {});
    expect(sent('vip.getInfo')).toHaveLength(1);
  });
});

describe('opening and closing the shop 50 times', () => {
  it('leaves no listener, timer, tween or node behind, after a VIP opening and a VIP order too', async () => {
    const round = async () => {
      const view = await open(undefined, { ret: 1, data: vipInfo({ viplevel: 2, is_vip: 1 }) }, { bToVip: true });
      // Lets the delayed tab change and page turn finish, so the buy button of the level's page
      // can be tapped.
      await step(0.8);
      tap(page(view, 2).getChildByName('bt_buy')!);
      tap(at(view, 'tab/upi'));
      tap(tile(view, 1));
      tap(at(view, 'btn_i'));
      await step(0.1);
      // Closing comes 0.1 s after the tile tap, well inside its 1 s lock, so anything still
      // running must be cleaned up by the close itself.
      view.close();
      await step(1 / 60);
    };
    // The first round is not counted, since what is loaded once and kept, such as the prefab,
    // would otherwise look like a leak. After that even one leftover a round would add up to 50.
    await round();
    const before = liveCounts(canvas);
    for (let i = 0; i < 50; i++) await round();
    expect(liveCounts(canvas)).toEqual(before);
  });
});
