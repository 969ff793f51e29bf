import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { openView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { type MonthlyCard, MonthlyCardView } from './MonthlyCardView';

let api: WalletApi;

const CARDS: MonthlyCard[] = [
  { goodsid: 31, total: 3000, price: 99, is_buy: 0, is_get: 0 },
  { goodsid: 32, total: '9000', price: 199, is_buy: 1, is_get: 0 },
  { goodsid: 33, total: 30000, price: 499, is_buy: 1, is_get: 1 },
];
const month = (data: unknown): Answer => ({ ret: 1, data });

beforeEach(async () => {
  ({ api } = await bootWallet());
  watchAnalytics();
  const login = Manager.global.loginInfo;
  login.setuserinfo = 1;
  login.upi = undefined;
});

const open = () => openView({ type: MonthlyCardView, zIndex: ViewZOrder.UI, name: '月卡界面' });
const card = (view: MonthlyCardView, i: number) => view.m_uiroot!.getChildByName(`item_node_${i}`)!;
const text = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/** What a card shows: its value, its price and the one of buy, get and the received mark that is on. */
const shows = (view: MonthlyCardView, i: number) => {
  const c = card(view, i);
  const on = ['buy', 'get', 'flag_received'].filter((n) => c.getChildByName(n)!.active);
  return [text(c, 'goods_node/_layout/lab_gold'), text(c, 'buy/lab'), ...on];
};
const press = async (view: MonthlyCardView, i: number, button: 'buy' | 'get') => {
  tap(card(view, i).getChildByName(button)!);
  await step(0.05);
};
const orders = () => api.paramsOf('pay.order');
const claims = () => api.paramsOf('member.getDayReward');

describe('the monthly cards', () => {
  it('shows each card with its value, its price and buy, claim or the received mark', async () => {
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    api.answer('member.month', month({ scene: 12, data: CARDS }));
    const view = await open();
    expect([1, 2, 3].map((i) => shows(view, i))).toEqual([
      ['3000', '$99', 'buy'],
      ['9000', '$199', 'get'],
      ['30000', '$499', 'flag_received'],
    ]);
    expect(hide).toHaveBeenCalled();
  });

  it('keeps the placeholders when the cards do not come, and its buttons do nothing', async () => {
    api.answer('member.month', 'network');
    const view = await open();
    expect(shows(view, 1)).toEqual(['0', '$0', 'buy']);
    await press(view, 1, 'buy');
    expect(orders()).toEqual([]);
  });

  it('orders a card with pay mode 1 and the server’s scene, and takes one buy tap in 2 s', async () => {
    api.answer('member.month', month({ scene: 12, data: CARDS }));
    api.answer('pay.order', { ret: -1, msg: 'a' }, { ret: -1, msg: 'b' });
    const view = await open();
    expect(view.m_bCanClick).toBe(true);
    await press(view, 1, 'buy');
    expect(view.m_bCanClick).toBe(false);
    await press(view, 1, 'buy');
    await step(1.5);
    await press(view, 1, 'buy');
    expect(orders()).toEqual([{ paymode: 1, scene: 12, goodsid: 31 }]);
    await step(0.5);
    expect(view.m_bCanClick).toBe(true);
    await press(view, 1, 'buy');
    expect(orders()).toHaveLength(2);
  });

  it('orders with scene 9 when the server names none, falling back on the player’s pay modes', async () => {
    Manager.global.loginInfo.upi = ['4'];
    api.answer('member.month', month({ data: CARDS }));
    api.answer('pay.order', 'timeout', 'timeout');
    const view = await open();
    await press(view, 1, 'buy');
    expect(orders()).toEqual([
      { paymode: 1, scene: 9, goodsid: 31 },
      { paymode: '4', scene: 9, goodsid: 31 },
    ]);
    expect(toastTexts()).toEqual(['Order creation failed, please try again later']);
    // the order does not change the card by itself
    expect(shows(view, 1)[2]).toBe('buy');
  });

  it.each([
    [501, 2],
    [500, 1],
    [499, null],
    [503, null],
  ])('a bought-card push with id %s makes card %s claimable', async (id, index) => {
    api.answer('member.month', month({ data: CARDS }));
    const view = await open();
    Manager.dispatcher.dispatch('monthly_card_charge_msg', id);
    expect([1, 2, 3].map((i) => shows(view, i)[2])).toEqual(
      ['buy', 'get', 'flag_received'].map((s, i) => (i + 1 === index ? 'get' : s)),
    );
  });

  it.each([
    ['refused', { ret: 0, msg: 'Already received today' }, ['Already received today']],
    ['refused below 0', { ret: -2, msg: 'Card expired' }, ['Card expired']],
    ['not answered', 'network', []],
  ] as [string, Answer, string[]][])('a claim %s shows its tip and keeps the claim button', async (_, answer, tips) => {
    api.answer('member.month', month({ data: CARDS }));
    api.answer('member.getDayReward', answer, { ret: 0, msg: 'again' });
    const view = await open();
    await press(view, 2, 'get');
    expect(toastTexts()).toEqual(tips);
    expect(shows(view, 2)[2]).toBe('get');
    expect(Manager.uiManager.getViewData(AwardView)).toBeUndefined();
    await press(view, 2, 'get');
    expect(claims()).toEqual([{ goodsid: 32 }, { goodsid: 32 }]);
  });

  it('a claimed reward pops up its amount and marks the card received once the popup confirms', async () => {
    api.answer('member.month', month({ data: CARDS }));
    api.answer('member.getDayReward', 'hold');
    const view = await open();
    const opens = vi.spyOn(Manager.uiManager, 'open');
    await press(view, 2, 'get');
    await press(view, 2, 'get');
    api.release('member.getDayReward', { ret: 1, data: { money: 12340 } });
    await step(0.3);
    const [opt] = opens.mock.calls.map(([o]) => o).filter((o) => o.type === AwardView);
    expect([opt.bundle, opt.zIndex, opt.name, (opt.args as { money: number[]; type: number }).money]).toEqual([
      'resources',
      ViewZOrder.Tips,
      '奖励界面',
      [12340],
    ]);
    const award = Manager.uiManager.getViewData(AwardView)!.view as AwardView;
    expect(text(award.m_node_3!, 'lab')).toBe('₹12.34');
    await press(view, 2, 'get');
    expect(shows(view, 2)[2]).toBe('get');
    await step(3);
    expect(shows(view, 2)[2]).toBe('flag_received');
    // one claim however often it was tapped
    expect(claims()).toEqual([{ goodsid: 32 }]);
  });

  it('runs a given continuation once when it closes', async () => {
    const func = vi.fn();
    const view = await openView({ type: MonthlyCardView, args: { func } });
    tap(view.m_uiroot!.getChildByName('close_btn')!);
    await step(0.1);
    expect(Manager.uiManager.getViewData(MonthlyCardView)).toBeUndefined();
    expect(func).toHaveBeenCalledTimes(1);
  });
});
