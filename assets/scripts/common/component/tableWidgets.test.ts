/*
 * Runs the table's small widgets in a headless app booted afresh before each test. A test puts one
 * widget on a bare node under the canvas, then drives it by taps or by a "login" message while
 * engine time moves in steps. The effects are read from shared places: the dispatcher messages in
 * heard, the analytics spy, the global flags, the toasts and the views opened. Node states and
 * messages can be checked right after the tap or dispatch, while views need frames to load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { globalValvariable } from '../config/globalValvariable';
import { GotoMall } from './GotoMall';
import { LeaveRoom } from './LeaveRoom';
import { RoomGoldIcon } from './RoomGoldIcon';
import { SettingView } from './SettingView';
import { ShowHelp } from './ShowHelp';
import { ShowSetting } from './ShowSetting';
import { TableShow } from './TableShow';
import { bootLayer, frames, stubView, toastTexts, watchAnalytics } from './testing/layerKit';

const mall = stubView('MallView');
let canvas: Node;
let analytics: [string, string][];
let heard: string[];

beforeEach(async () => {
  ({ canvas } = await bootLayer());
  // Must follow bootLayer, which restores all mocks and would remove a spy set earlier.
  analytics = watchAnalytics();
  heard = [];
  const target = {};
  for (const name of ['exit_room', 'close_sys_btn'] as const)
    Manager.dispatcher.add(name, () => heard.push(name), target);
  // The kit's own reset does not cover these flags, and the leave tests change them, so they are
  // set again here.
  Object.assign(globalValvariable, {
    can_leave_room: true,
    now_game_name: 'rummy',
    back_from_game: false,
    direct_into_game: 'rummy',
  });
  Manager.global.roomInfo.loginRoomResData = {};
});

/** A widget on a node of the table, started. */
async function widget<T>(type: new () => T, setup?: (node: Node) => void): Promise<T> {
  const node = new Node('widget');
  node.setContentSize(100, 60);
  // Children and labels are added before the component, so they already exist when it starts.
  setup?.(node);
  const comp = node.addComponent(type as never) as T;
  canvas.addChild(node);
  await step(0.02);
  return comp;
}

describe('the mall button', () => {
  it('opens the shop once for two taps 500 ms apart, and again 1000 ms after the accepted one', async () => {
    const w = await widget(GotoMall);
    tap(w.node);
    await step(0.5);
    tap(w.node);
    await step(0.1);
    expect(mall.shown).toHaveLength(1);
    expect(Manager.uiManager.getViewData('MallView')?.view?.node.zIndex).toBe(100);
    // 0.5 + 0.1 + 0.45 puts this tap 1.05 s after the accepted one but only 0.55 s after the
    // ignored one, so an ignored tap must not restart the wait.
    await step(0.45);
    tap(w.node);
    await step(0.1);
    expect(mall.shown).toHaveLength(2);
  });
});

describe('the leave button', () => {
  it('asks to leave: the game is reported and forgotten, the hall told not to enter a game again', async () => {
    const w = await widget(LeaveRoom);
    tap(w.node);
    expect(heard).toEqual(['exit_room', 'close_sys_btn']);
    // The event still carries "rummy" although the name is empty afterwards, so the report has to
    // come before the clearing.
    expect(analytics).toContainEqual(['game_quit', 'rummy']);
    expect(globalValvariable.now_game_name).toBe('');
    expect(globalValvariable.back_from_game).toBe(true);
    expect(globalValvariable.direct_into_game).toBe('');
  });

  it('ignores a tap less than a second after the last accepted one', async () => {
    const w = await widget(LeaveRoom);
    tap(w.node);
    await step(0.9);
    tap(w.node);
    expect(heard.filter((n) => n === 'exit_room')).toHaveLength(1);
    // Now 1.05 s after the first tap and 0.15 s after the ignored one.
    await step(0.15);
    tap(w.node);
    expect(heard.filter((n) => n === 'exit_room')).toHaveLength(2);
  });

  it('refuses while leaving is not allowed, with a tip', async () => {
    globalValvariable.can_leave_room = false;
    const w = await widget(LeaveRoom);
    tap(w.node);
    // A refusal sends neither message, so close_sys_btn is held back along with exit_room.
    expect(heard).toEqual([]);
    expect(toastTexts()).toEqual(["You can't leave the room when playing"]);
    expect(globalValvariable.now_game_name).toBe('rummy');
  });
});

const withChips = (node: Node) => {
  node.addChild(new Node('chips'));
  node.addChild(new Node('chips_free'));
};
const chipsShown = (w: RoomGoldIcon) => [
  w.node.getChildByName('chips')!.active,
  w.node.getChildByName('chips_free')!.active,
];

describe('the chip icon', () => {
  it('shows the previous table’s icon at start (real chips without one) and follows each room login', async () => {
    const w = await widget(RoomGoldIcon, withChips);
    expect(chipsShown(w)).toEqual([true, false]);
    // The reply is both stored and dispatched, so the stored data and the message agree on the
    // level.
    Manager.global.roomInfo.loginRoomResData = { Level: 324 };
    Manager.dispatcher.dispatch('login', { Level: 324 });
    expect(chipsShown(w)).toEqual([false, true]);
    Manager.global.roomInfo.loginRoomResData = { Level: 323 };
    Manager.dispatcher.dispatch('login', { Level: 323 });
    expect(chipsShown(w)).toEqual([true, false]);
  });

  it('starts with the free chips when the last reply was a practice table', async () => {
    Manager.global.roomInfo.loginRoomResData = { Level: 321 };
    const w = await widget(RoomGoldIcon, withChips);
    expect(chipsShown(w)).toEqual([false, true]);
  });

  it('does nothing without a free-chip child', async () => {
    const w = await widget(RoomGoldIcon, (n) => n.addChild(new Node('chips')));
    // Level 324 would hide the real chips if the free ones existed.
    Manager.dispatcher.dispatch('login', { Level: 324 });
    expect(w.node.getChildByName('chips')!.active).toBe(true);
  });
});

describe('the stake label', () => {
  // Blinds are in thousandths, so 12340 reads 12.34. Levels 321 and 324 hide the node, yet its
  // text is still written.
  it.each([
    [323, 2500, true, 'Stake: ₹2.5'],
    [324, 1000, false, 'Stake: ₹1'],
    [321, 500, false, 'Stake: ₹0.5'],
    [320, 12340, true, 'Stake: ₹12.34'],
  ])('at level %s and blind %s is shown: %s, reading "%s"', async (Level, Blind, shown, text) => {
    const w = await widget(TableShow, (n) => n.addComponent(Label));
    w.label = w.node.getComponent(Label);
    w.preString = 'Stake: ₹';
    Manager.dispatcher.dispatch('login', { Level, Blind });
    expect(w.node.active).toBe(shown);
    expect(w.label!.string).toBe(text);
  });
});

describe('the settings and help buttons', () => {
  it('open the settings with the button’s index, then tell the table menu to close', async () => {
    const w = await widget(ShowSetting);
    w.m_cbIndex = 1;
    tap(w.node);
    expect(heard).toEqual(['close_sys_btn']);
    await frames(() => Manager.uiManager.getViewData(SettingView)?.view, 'the settings');
    const view = Manager.uiManager.getViewData(SettingView)!.view as SettingView;
    expect(view.args).toEqual({ cbIdex: 1 });
    expect(view.node.zIndex).toBe(100);
  });

  it('open the paged help without a picture', async () => {
    const w = await widget(ShowHelp);
    tap(w.node);
    expect(heard).toEqual(['close_sys_btn']);
    // The wait is the assertion: frames throws if the dialog is not there after 120 frames.
    await frames(() => canvas.getChildByName('AFrameDialog')?.getChildByName('PageHelpView'), 'the help');
  });
});
