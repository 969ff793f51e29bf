/*
 * Opens and closes dialogs repeatedly and requires the live counts and the number of key listeners
 * to end where they began. Each case runs one round first, takes the counts as its baseline, then
 * runs ROUNDS more and compares for equality. Dialogs opened by class go through openAndClose,
 * while the help is opened by GameUIManager and closed by an event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, type Node, SpriteFrame } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import type { UIView, UIViewClass } from '../../framework/core/ui/UIView';
import { Macro } from '../../framework/defines/Macro';
import { Log } from '../../framework/plugin/Extentions';
import { globalValvariable } from '../config/globalValvariable';
import { AwardView } from './AwardView';
import { BroadwinMoneyView } from './BroadwinMoneyView';
import { DiscountActivityView } from './DiscountActivityView';
import { GameUIManager } from './GameUIManager';
import { MJSettingView } from './MJSettingView';
import { NotEnoughMoneyView } from './NotEnoughMoneyView';
import { RoomListView } from './roomListView/RoomListView';
import { SettingView } from './SettingView';
import { bootLayer, keyListenerCount, liveCounts, openView, settle } from './testing/layerKit';
import { WithdrawTipsView } from './WithdrawTipsView';

const ROUNDS = 50;
let canvas: Node;

beforeEach(async () => {
  ({ canvas } = await bootLayer());
  vi.spyOn(Log, 'w').mockImplementation(() => {});
  await settle(new Promise((resolve) => assetManager.loadBundle(Macro.BUNDLE_MJ_LOGIN, resolve)));
  // The list is module state shared by the tests, so it is emptied in place before its single
  // entry is added.
  globalValvariable.broadWinmoney_msg_list.length = 0;
  globalValvariable.broadWinmoney_msg_list.push({ icon: '', num: 5000, name: 'Ravi', type: 1 });
  Manager.global.loginInfo.setData({
    mid: 7,
    money: 1000,
    swiper_img: [
      { img: '', go: 'vip' },
      { img: '', go: 'mall' },
    ],
    swiper_time: 0.1,
  });
});

const counts = () => ({ ...liveCounts(canvas), keys: keyListenerCount() });

const DIALOGS: [string, UIViewClass, unknown, string?][] = [
  ['the reward popup', AwardView, { callF: () => {}, money: [1000, 2000] }],
  ['the winner banner', BroadwinMoneyView, { posx: 0, posy: 200 }],
  ['the balance-too-low dialog', NotEnoughMoneyView, { cbIndex: 0 }],
  ['the settings dialog', SettingView, { cbIdex: 1 }],
  ['the plain settings dialog', MJSettingView, { cbIdex: 1 }, Macro.BUNDLE_MJ_LOGIN],
  ['the winnings dialog', WithdrawTipsView, { info: { TotalPay: 5000 } }],
  ['the discount offer', DiscountActivityView, { data: { duration: 30, price: 5, cashback: 1, bonus: 1 } }],
  ['the room list', RoomListView, 'rummy'],
];

async function openAndClose(type: UIViewClass, args: unknown, bundle?: string): Promise<void> {
  const view: UIView = await openView({ type, args, bundle, zIndex: 100 });
  // Sent whichever dialog is open, so that a view listening for room lists also builds its content
  // before it is closed.
  Manager.dispatcher.dispatch('bc_room_list', {
    Level: 323,
    roomInfoList: [{ RoomType: 1, Blind: 1, Min: 0, Max: 9, Seat: 6, Count: 1 }],
  });
  await step(0.25);
  view.close();
  await step(1 / 60);
}

describe('opening and closing a dialog 50 times', () => {
  it.each(DIALOGS)('leaves nothing of %s behind', async (_, type, args, bundle) => {
    // This round comes before the baseline, so things made once and kept for reuse do not count as
    // left behind.
    await openAndClose(type, args, bundle);
    const before = counts();
    for (let i = 0; i < ROUNDS; i++) await openAndClose(type, args, bundle);
    expect(counts()).toEqual(before);
  });

  it.each([
    ['the paged help', null],
    ['the one-picture help', SpriteFrame.placeholder('rules', 400, 900)],
  ])('leaves nothing of %s behind', async (_, image) => {
    const round = async () => {
      await settle(GameUIManager.showHelpView(image));
      await step(0.1);
      // No view is at hand here to call close on, so the help is closed through this event.
      Manager.dispatcher.dispatch('kickout');
      await step(0.2);
    };
    await round();
    const before = counts();
    for (let i = 0; i < ROUNDS; i++) await round();
    expect(counts()).toEqual(before);
    // Equal counts would not reveal a help dialog that stayed open since the first round, as it
    // would be in both, so its absence is checked by name.
    expect(canvas.getChildByName('AFrameDialog')).toBeNull();
  });
});
