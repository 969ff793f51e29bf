/*
 * Drives the activity dialog on a headless scene, from its opening through taps on its controls to
 * its closing. A fresh kit is booted before each test and the login fields get default values,
 * which a test may replace before opening the dialog. Taps then go through the real controls, and
 * the outcome is read from node visibility, from the view manager and from two stubbed target
 * views that record the arguments they were shown with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, openView, stubView } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { bootWallet } from '../testing/walletApi';
import { ActivitySetView } from './ActivitySetView';

/**
 * Both stubs stand for views the dialog opens by name. The tests compare the whole `shown` list,
 * so a second opening would fail them as surely as a wrong argument.
 */
const mall = stubView('MallView');
const withdraw = stubView('WithdrawView');
let canvas: Node;

beforeEach(async () => {
  ({ canvas } = await bootWallet());
  Manager.global.loginInfo.timeact_etime = '2027-01-31 23:59:59';
  Manager.global.loginInfo.payTimes = 0;
});

/**
 * The end time has to be in the login data before this call, because the dialog copies it into its
 * labels once, in `onLoad`.
 */
const open = async () => {
  const view = await openView({ type: ActivitySetView, zIndex: ViewZOrder.UI, name: '活动集合界面' });
  await step(0.35);
  return view;
};
const press = async (n: Node | null) => {
  tap(n!);
  await step(0.05);
};
/** The page shown, and for each toggle whether its selected face and its unselected face show. */
const tabs = (view: ActivitySetView) => [
  view.activity_1!.active ? 'activity_1' : view.activity_2!.active ? 'activity_2' : 'none',
  ...[view.toggle1!, view.toggle2!].map((t) => [
    t.getChildByName('checkmark')!.active,
    t.getChildByName('btn_un')!.active,
  ]),
];
/**
 * Both pages name their rules panel alike, so it is looked up under the given page and not from
 * the dialog's root.
 */
const rules = (page: Node) => page.getChildByName('7rrw_tishi')!;
const opened = (name: string) => Manager.uiManager.getViewData(name);

describe('the activity dialog', () => {
  // Each row holds a description, the raw value and the expected text. The value only passes
  // through `String`, so 1767225599 stays a row of digits and is not turned into a date; undefined
  // becomes an empty text.
  it.each<[string, unknown, string]>([
    ['a date', '2027-01-31 23:59:59', '2027-01-31 23:59:59'],
    ['any text', 'until Diwali', 'until Diwali'],
    ['a number', 1767225599, '1767225599'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
  ])('shows %s of the end time unchanged on both pages, and asks the server nothing', async (_, end, shown) => {
    // Watching starts before the dialog opens, so a request sent while it loads would be counted
    // too.
    const post = vi.spyOn(HttpService, 'post');
    Manager.global.loginInfo.timeact_etime = end;
    const view = await open();
    expect([view.lab_time_1!.string, view.lab_time_2!.string]).toEqual([shown, shown]);
    expect(post).not.toHaveBeenCalled();
  });

  it('opens on the recharge bonus and switches pages with the unselected faces of the toggles', async () => {
    const view = await open();
    expect(tabs(view)).toEqual(['activity_1', [true, false], [false, true]]);
    // the selected toggle's face is hidden, so it cannot be tapped
    expect(view.tab1_un!.activeInHierarchy).toBe(false);
    await press(view.tab2_un);
    expect(tabs(view)).toEqual(['activity_2', [false, true], [true, false]]);
    expect(view.tab2_un!.activeInHierarchy).toBe(false);
    await press(view.tab1_un);
    expect(tabs(view)).toEqual(['activity_1', [true, false], [false, true]]);
  });

  it('leads the recharge bonus to the shop, over itself', async () => {
    const view = await open();
    await press(view.btn_rechange_1);
    // The tap handler does not wait for the view it opens, so more frames run before the stub is
    // checked.
    await step(0.3);
    expect(mall.shown).toEqual([undefined]);
    expect(opened('MallView')).toBeTruthy();
    expect(opened('ActivitySetView')).toBeTruthy();
    expect(view.node.isValid).toBe(true);
  });

  // The limit is one recharge: 0 locks, 1 and 2 unlock. A missing count becomes NaN, then 0, and
  // so locks as well.
  it.each([
    [0, 'lock'],
    [1, 'unlock'],
    [2, 'unlock'],
    [undefined, 'lock'],
  ])(
    'leads the storage activity of a player with %s recharges to the withdrawal dialog with "%s"',
    async (payTimes, arg) => {
      // Replaces the 0 set before each test; the dialog reads the count when the button is tapped.
      Manager.global.loginInfo.payTimes = payTimes;
      const view = await open();
      await press(view.tab2_un);
      await press(view.btn_rechange_2);
      await step(0.3);
      expect(withdraw.shown).toEqual([arg]);
      expect(opened('ActivitySetView')).toBeTruthy();
    },
  );

  it('shows and hides each page’s own rules', async () => {
    const view = await open();
    const [one, two] = [view.activity_1!, view.activity_2!];
    await press(view.btn_help_1);
    expect([rules(one).active, rules(two).active]).toEqual([true, false]);
    await press(view.btn_hide_1);
    expect(rules(one).active).toBe(false);
    // Page 2 is hidden at first, so its rules control can be reached only after switching tabs.
    await press(view.tab2_un);
    await press(view.btn_help_2);
    expect([rules(one).active, rules(two).active]).toEqual([false, true]);
    await press(view.btn_hide_2);
    expect(rules(two).active).toBe(false);
  });

  it('marks the tab a number names with its selected face, ignoring numbers it does not know', async () => {
    const view = await open();
    // Called directly, since the layout wires no control to it. It changes only the `checkmark`
    // faces, so the page name is sliced off and just the first flag of each toggle is compared.
    view.onClickTab(null, '2');
    expect(
      tabs(view)
        .slice(1)
        .map(([on]) => on),
    ).toEqual([false, true]);
    // Numbers up to 3 are accepted, so 4 returns early and the mark stays on tab 2.
    view.onClickTab(null, '4');
    expect(
      tabs(view)
        .slice(1)
        .map(([on]) => on),
    ).toEqual([false, true]);
    view.onClickTab(null, '1');
    expect(
      tabs(view)
        .slice(1)
        .map(([on]) => on),
    ).toEqual([true, false]);
  });

  it('closes on the touch of its close control', async () => {
    const view = await open();
    await press(view.close_node);
    expect(opened('ActivitySetView')).toBeFalsy();
  });

  it('leaves nothing behind over 50 openings', async () => {
    // Each round also switches the page and opens its rules, so the counts cover a dialog closed
    // in a changed state. The last frame lets the closing finish before the next round.
    const round = async () => {
      const view = await open();
      await press(view.tab2_un);
      await press(view.btn_help_2);
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
