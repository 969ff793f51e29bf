/*
 * Runs the balance-too-low dialog headlessly, from opening it by index to its text, icon, shop
 * button and two ways of closing. The layer is booted and the analytics watch taken anew before
 * each test. The small helpers read the live nodes under `m_uiroot`, and the shop is a stub that
 * records the arguments it is shown with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Sprite } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { ViewZOrder } from '../config/ViewZOrder';
import { NotEnoughMoneyView } from './NotEnoughMoneyView';
import { bootLayer, openView, stubView, watchAnalytics } from './testing/layerKit';

const mall = stubView('MallView');
let analytics: [string, string][];

beforeEach(async () => {
  await bootLayer();
  analytics = watchAnalytics();
});

const open = (cbIndex: number) =>
  openView({ type: NotEnoughMoneyView, zIndex: ViewZOrder.UI, name: '提示界面', args: { cbIndex } });
const tipOf = (view: NotEnoughMoneyView) => view.m_uiroot!.getChildByName('lab_tip')!.getComponent(Label)!.string;
const iconOf = (view: NotEnoughMoneyView) => view.m_uiroot!.getChildByName('flag')!.getComponent(Sprite)!.spriteFrame;
const isOpen = () => !!Manager.uiManager.getViewData(NotEnoughMoneyView);

describe('the balance-too-low dialog', () => {
  it.each([
    [0, 'Your playable balance is not enough', 0],
    [1, 'You need to recharge before play', 1],
    [2, 'You need to recharge before play', 1],
    [5, '', 1],
    [-1, '', 0],
  ])('with index %s shows "%s" and icon %s', async (index, text, icon) => {
    // Index 5 has no text, so the label is empty, yet 5 > 0 still picks icon 1; -1 gives an empty
    // label and icon 0.
    const view = await open(index);
    expect(view.m_cbIndex).toBe(index);
    expect(tipOf(view)).toBe(text);
    expect(iconOf(view)).toBe(view.icons[icon]);
    // Proves the prefab really filled this icon slot, so the comparison above is not between two
    // absent frames.
    expect(view.icons[icon]).toBeTruthy();
  });

  it('"Other Amount" reports the tap, closes and opens the shop', async () => {
    const view = await open(0);
    tap(view.m_uiroot!.getChildByName('btn_other')!);
    expect(analytics).toContainEqual(['game_buy_balance', '']);
    expect(isOpen()).toBe(false);
    // The dialog is gone right after the tap, but the shop opens asynchronously, so time is
    // stepped before looking for it.
    await step(0.1);
    expect(mall.shown).toEqual([undefined]);
    expect(Manager.uiManager.getViewData('MallView')?.view?.node.zIndex).toBe(ViewZOrder.UI);
  });

  it.each([
    ['its close button', (v: NotEnoughMoneyView) => tap(v.m_uiroot!.getChildByPath('close_btn/btn')!)],
    ['money arriving from a payment', () => Manager.dispatcher.dispatch('add_money_by_third', 5000)],
  ])('closes on %s', async (_, act) => {
    const view = await open(0);
    act(view);
    expect(isOpen()).toBe(false);
  });
});
