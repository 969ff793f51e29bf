/*
 * Drives the bonus dialog headlessly from opening to collecting, with the test API answering its
 * two calls: member.bonusDetail for the amounts and rules, member.awardBonus for the collect. The
 * helpers open the view, press its controls and read back what it shows, while held answers let a
 * test tap or close before the server replies. Besides the normal path, the tests cover stored
 * amounts, failed and refused calls, and a reply that arrives after the dialog is gone. The last
 * two repeat whole openings and compare counts taken before and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, type Node, SkeletalAnimation } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { openNamedView } from '../../common/component/openNamedView';
import { countsAroundRounds, openView, settle, toastTexts } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { BonusView } from './BonusView';
import './walletViewLoaders';

let api: WalletApi;
let canvas: Node;

// Stored data has to be cleared here: a bonus_cache left by one test would fill the dialog of the
// next before its own answer came.
beforeEach(async () => {
  ({ api, canvas } = await bootWallet('hall'));
  Manager.global.loginInfo.mid = 7;
  Tools.Instance().clearAllCacheData();
});

/**
 * Amounts are in thousandths: 12345 is shown as $12.34 and 250000 as 250.
 */
const DETAIL = {
  trans_bonus: 12345,
  bonus: 250000,
  help: ['Play to release', 'Collect any time', 'Held back: 7 days'],
};
const detail = (data: unknown) => ({ ret: 1, data });
const open = async () => {
  const view = await openView({ type: BonusView, zIndex: ViewZOrder.UI, name: 'bonus界面', args: 'bonus' });
  await step(0.05);
  return view;
};
const text = (label: Label | null) => label!.string;
/** What the dialog shows: the releasable amount, the held-back one, and whether collect takes a tap. */
const shows = (view: BonusView) => [
  text(view.m_lab_gold),
  text(view.m_lab_leftBonus),
  view.bonus_bot_collect!.getComponent(Button)!.interactable,
];
/**
 * Reads track 0 of the chest's skeleton and marks a looping animation, so one string tells the
 * opening animation from the idle one; null means nothing is playing.
 */
const playing = (view: BonusView) => {
  const entry = view.bonustk!.getComponent(SkeletalAnimation)!.getCurrent(0);
  return entry ? `${entry.animation.name}${entry.loop ? ' loop' : ''}` : null;
};
/**
 * Asks the manager by type, so it answers for whichever bonus dialog is registered, not for one
 * particular instance.
 */
const isOpen = () => !!Manager.uiManager.getViewData(BonusView);
const collects = () => api.paramsOf('member.awardBonus');
/**
 * The short step gives the request and its answer time to run before a test looks at the result.
 */
const press = async (n: Node | null) => {
  tap(n!);
  await step(0.05);
};

describe('the bonus dialog', () => {
  // The opening runs in two phases: bonustk_cx plays once with the content hidden, then within a
  // second bonustk_dj loops and the content is shown.
  it('plays the chest in, then shows the amounts, the rules and a collect that takes a tap', async () => {
    api.answer('member.bonusDetail', detail(DETAIL));
    const view = await open();
    expect([playing(view), view.other_node!.active]).toEqual(['bonustk_cx', false]);
    await step(1);
    expect([playing(view), view.other_node!.active]).toEqual(['bonustk_dj loop', true]);
    // cut to two decimals, not rounded
    expect(shows(view)).toEqual(['$12.34', '250', true]);
    // Each rule ends with a line break, the last one included.
    expect(view.m_lab_leftBonus!.node.active).toBe(true);
    expect(text(view.m_lab_help)).toBe('Play to release\nCollect any time\nHeld back: 7 days\n');
    // The view keeps the raw thousandths; only the labels hold scaled text.
    expect([view.m_goldValue, view.m_bonusValue]).toEqual([12345, 250000]);
    // The whole answer is stored, rules included, ready for the next opening.
    expect(Tools.Instance().getCacheDataByModule('bonus_cache')).toEqual(DETAIL);
  });

  // Collect depends on the releasable amount alone: 5000 held back with nothing releasable leaves
  // it disabled. Amounts sent as text count as numbers, missing ones as zero, and trailing zeros
  // are dropped, so '2500' reads $2.5.
  it.each([
    ['nothing releasable', { trans_bonus: 0, bonus: 5000 }, ['$0', '5', false]],
    ['amounts sent as text', { trans_bonus: '2500', bonus: '0' }, ['$2.5', '0', true]],
    ['no amounts', {}, ['$0', '0', false]],
  ])('with %s shows %j', async (_, data, expected) => {
    api.answer('member.bonusDetail', detail(data));
    const view = await open();
    await step(1);
    expect(shows(view)).toEqual(expected);
    if (expected[2] === false) {
      await press(view.bonus_bot_collect);
      expect(collects()).toEqual([]);
    }
  });

  // Holding the detail answer separates the two sources: 1000 and 2000 can only come from the
  // store, and collect already takes a tap on them.
  it('shows the stored amounts at once and the server’s once they come', async () => {
    Tools.Instance().saveCacheDataByModule('bonus_cache', { trans_bonus: 1000, bonus: 2000 });
    api.answer('member.bonusDetail', 'hold');
    const view = await open();
    expect(shows(view)).toEqual(['$1', '2', true]);
    api.release('member.bonusDetail', detail(DETAIL));
    await step(0.05);
    expect(shows(view)).toEqual(['$12.34', '250', true]);
  });

  // A failed call must leave the store as it was too, or the next opening would lose the last
  // known amounts.
  it.each(['network', 'timeout'] as const)('keeps what it shows when the detail call fails (%s)', async (failure) => {
    Tools.Instance().saveCacheDataByModule('bonus_cache', { trans_bonus: 1000, bonus: 2000 });
    api.answer('member.bonusDetail', failure);
    const view = await open();
    expect(shows(view)).toEqual(['$1', '2', true]);
    expect(Tools.Instance().getCacheDataByModule('bonus_cache')).toEqual({ trans_bonus: 1000, bonus: 2000 });
  });

  it('keeps the layout’s $0 and an untouchable collect when nothing came', async () => {
    api.answer('member.bonusDetail', 'network');
    const view = await open();
    await step(1);
    expect(text(view.m_lab_gold)).toBe('$0');
    expect(view.bonus_bot_collect!.getComponent(Button)!.interactable).toBe(false);
  });

  // Both taps land while the award answer is held, so a single entry in the request list shows
  // that the second was ignored.
  it('collects once however often it is tapped, zeroes the hall’s bonus, pops up the amount and closes', async () => {
    api.answer('member.bonusDetail', detail(DETAIL));
    api.answer('member.awardBonus', 'hold');
    const heard: unknown[] = [];
    // The array serves as the listener's target as well, which is what lets the remove call at the
    // end of the test find it.
    Manager.dispatcher.add('update_bonus', (v) => heard.push(v), heard);
    const opens = vi.spyOn(Manager.uiManager, 'open');
    const view = await open();
    await step(1);
    await press(view.bonus_bot_collect);
    await press(view.bonus_bot_collect);
    expect(collects()).toEqual([{}]);
    api.release('member.awardBonus', { ret: 1 });
    await step(0.3);
    expect(heard).toEqual([0]);
    // The spy records other openings too, so the award popup is picked out by its type before its
    // options are compared.
    const [award] = opens.mock.calls.map(([o]) => o).filter((o) => o.type === AwardView);
    expect([award.bundle, award.zIndex, award.name, (award.args as { money: number[] }).money]).toEqual([
      'resources',
      ViewZOrder.Tips,
      '奖励界面',
      [12345],
    ]);
    const popup = Manager.uiManager.getViewData(AwardView)!.view as AwardView;
    // The popup receives the raw 12345 and does its own scaling, again cutting to two decimals.
    expect(popup.m_node_3!.getChildByName('lab')!.getComponent(Label)!.string).toBe('₹12.34');
    expect(isOpen()).toBe(false);
    Manager.dispatcher.remove('update_bonus', heard);
  });

  // Two detail answers are queued, one for each opening. The award reply belongs to the first
  // dialog, so it still zeroes the hall's bonus and pops up the award, but closing by type at that
  // point would take down the second dialog.
  it('reports a collect the server grants after the dialog was closed, and leaves a new dialog open', async () => {
    api.answer('member.bonusDetail', detail(DETAIL), detail(DETAIL));
    api.answer('member.awardBonus', 'hold');
    const heard: unknown[] = [];
    Manager.dispatcher.add('update_bonus', (v) => heard.push(v), heard);
    const first = await open();
    await step(1);
    await press(first.bonus_bot_collect);
    first.close();
    await step(0.05);
    const second = await open();
    api.release('member.awardBonus', { ret: 1 });
    await step(0.3);
    expect(heard).toEqual([0]);
    expect(Manager.uiManager.getViewData(AwardView)).toBeTruthy();
    expect([isOpen(), second.node.isValid]).toEqual([true, true]);
    Manager.dispatcher.remove('update_bonus', heard);
  });

  // After either failure nothing may have changed: no event, no popup, the same amounts. The
  // second press must send a second request, which shows that the guard against double taps was
  // released.
  it.each([
    ['a refusal shows its message', { ret: -2, msg: 'Bonus is not releasable yet' }, ['Bonus is not releasable yet']],
    ['a failed call shows nothing of its own', 'timeout' as const, []],
  ])('%s, keeps the dialog open with its amounts and lets the player try again', async (_, answer, tips) => {
    api.answer('member.bonusDetail', detail(DETAIL));
    api.answer('member.awardBonus', answer);
    const heard: unknown[] = [];
    Manager.dispatcher.add('update_bonus', (v) => heard.push(v), heard);
    const view = await open();
    await step(1);
    await press(view.bonus_bot_collect);
    expect(toastTexts()).toEqual(tips);
    expect([isOpen(), heard, shows(view)]).toEqual([true, [], ['$12.34', '250', true]]);
    expect(Manager.uiManager.getViewData(AwardView)).toBeFalsy();
    await press(view.bonus_bot_collect);
    expect(collects()).toHaveLength(2);
    Manager.dispatcher.remove('update_bonus', heard);
  });

  // The rules and the catcher behind them are switched together; one left on without the other
  // would either block touches or leave the rules with nothing to dismiss them.
  it('shows the rules over a catcher that hides them again', async () => {
    api.answer('member.bonusDetail', detail(DETAIL));
    const view = await open();
    await step(1);
    const help = () => [view.bonus_tsk!.active, view.hide_tsk!.active];
    expect(help()).toEqual([false, false]);
    await press(view.bonus_bangzhu);
    expect(help()).toEqual([true, true]);
    await press(view.hide_tsk);
    expect(help()).toEqual([false, false]);
  });

  it('closes on the touch of its close control, and opens by name', async () => {
    const view = await open();
    await step(1);
    await press(view.close_btn);
    expect(isOpen()).toBe(false);
    expect(await settle(openNamedView('BonusView', { name: 'bonus界面', args: 'bonus' }))).toBeInstanceOf(BonusView);
  });

  // Odd rounds run past the one-second opening animation and even ones close about 0.05 s in, so
  // both the finished and the interrupted opening have to release what they created.
  it('leaves nothing behind over 50 openings, closed before and after its amounts show', async () => {
    let n = 0;
    const round = async () => {
      api.answer('member.bonusDetail', detail(DETAIL));
      const view = await open();
      // every other round closes while the chest still plays in
      if (n++ % 2 === 0) await step(1.1);
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });

  // The answers are set anew in each round, and each round ends only when both the dialog and the
  // popup are gone, so the counts compare like with like.
  it('leaves nothing behind over 50 collects, each closing the dialog with its award popup', async () => {
    const round = async () => {
      api.answer('member.bonusDetail', detail(DETAIL));
      api.answer('member.awardBonus', { ret: 1 });
      const view = await open();
      await step(1);
      await press(view.bonus_bot_collect);
      // the popup confirms by itself
      await step(4);
      expect([isOpen(), !!Manager.uiManager.getViewData(AwardView)]).toEqual([false, false]);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
    // With one collect a round, 51 means the helper runs the round once more than the 50 it was
    // asked for.
    expect(collects()).toHaveLength(51);
  });
});
