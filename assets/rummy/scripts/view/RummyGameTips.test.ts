/*
 * Mounts the tips widget on a booted table and drives it through dispatcher events, the way the
 * table does. Spies replace the hall return, toast, dialog opening and quick-enter request, and
 * each pushes an entry to one shared log. The tests compare that whole log, so they check the
 * order of effects and also that nothing else happened. Stepping the clock past the five-second
 * notice shows whether a delayed return fired or was cancelled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, instantiate, Label } from '../../../../engine';
import { Manager } from '../../../Application';
// Registers the balance-too-low dialog by its name, as the main pack does.
import '../../../scripts/common/component/NotEnoughMoneyView';
import { ViewZOrder } from '../../../scripts/common/config/ViewZOrder';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import { step, tap } from '../../../testing/headless';
import { RummyGameTips } from './RummyGameTips';
import { bootTable, loadRummyPrefab, mountWidget } from './testing/tableWidgetKit';

let tips: RummyGameTips;
let log: unknown[][];

beforeEach(async () => {
  const canvas = await bootTable();
  tips = await mountWidget(canvas, 'RummyGameTips', RummyGameTips);
  log = [];
  vi.spyOn(Manager, 'backToHallFromRoom').mockImplementation(() => log.push(['hall']));
  vi.spyOn(Manager.tips!, 'show').mockImplementation((text) => log.push(['tip', text]));
  vi.spyOn(Manager.uiManager, 'open').mockImplementation((opt) => {
    log.push(['open', opt.type?.name ?? null, opt.bundle, opt.zIndex, opt.name, opt.args]);
    return Promise.resolve(null);
  });
  vi.spyOn(CommonSender.prototype, 'sendQuickEnterRoom').mockImplementation((args) => log.push(['quick', args]));
  // Kickouts are ignored in log mode, so it is switched off before each test; the replay test
  // turns it on.
  Manager.global.logMode = false;
  Manager.global.roomInfo.loginRoomResData = { Level: 324, RoomType: 2, Blind: 5000 };
});

/**
 * Looked up on each call, because every test mounts a new widget.
 */
const wait = () => tips.node.getChildByName('wait')!;
const kick = (ErrCode: number) => Manager.dispatcher.dispatch('kickout', { ErrCode });

describe('the waiting tip', () => {
  it('shows the text of "showTip" and hides on "hideTip"', () => {
    expect(wait().active).toBe(false);
    Manager.dispatcher.dispatch('showTip', 'Please wait for other players to join');
    expect(wait().active).toBe(true);
    expect(wait().getComponent(Label)!.string).toBe('Please wait for other players to join');
    Manager.dispatcher.dispatch('hideTip');
    expect(wait().active).toBe(false);
  });
});

describe('being put out of the table', () => {
  // The log entry expected from the dialog spy: type name, bundle, layer, view name and arguments,
  // in the order the spy pushes them.
  const notEnough = ['open', 'NotEnoughMoneyView', 'resources', ViewZOrder.UI, '提示界面', { cbIndex: 0 }];
  it.each([
    [1, [['hall'], notEnough]],
    [3, [['hall'], notEnough]],
    [4, [['hall']]],
    [0, [['hall']]],
  ])('code %i: back to the hall at once', async (code, expected) => {
    kick(code);
    expect(log).toEqual(expected);
    // Six seconds outlast the five-second delay, so a return wrongly scheduled for these codes
    // would add a second hall entry.
    await step(6);
    expect(log).toEqual(expected);
  });

  it('code 2: shows the notice, and 5 s later goes back to the hall with "You have left the room"', async () => {
    kick(2);
    expect(tips.kicktips!.active).toBe(true);
    await step(4.9);
    expect(log).toEqual([]);
    // Brings the total to 5.1 s, just past the delay; at 4.9 s the log was still empty.
    await step(0.2);
    expect(log).toEqual([['hall'], ['tip', 'You have left the room']]);
  });

  it('code 2 followed by a room login within 5 s stays at the table', async () => {
    kick(2);
    await step(3);
    Manager.dispatcher.dispatch('login', {});
    expect(tips.kicktips!.active).toBe(false);
    expect(tips.returnPending).toBe(false);
    // Eight seconds after the kick in total, well past the moment the cancelled return would have
    // fired.
    await step(5);
    expect(log).toEqual([]);
  });

  it("the notice's back button cancels the return and asks for a table of the same level, type and stake", async () => {
    kick(2);
    tap(tips.kicktips!.getChildByName('back')!);
    expect(tips.kicktips!.active).toBe(false);
    await step(6);
    expect(log).toEqual([['quick', { Level: 324, RoomType: 2, Blind: 5000 }]]);
  });

  it('is ignored while the message log replays', async () => {
    Manager.global.logMode = true;
    // Covers the three branches: dialog, delayed notice and immediate return.
    for (const code of [1, 2, 4]) kick(code);
    await step(6);
    expect(log).toEqual([]);
    expect(tips.kicktips!.active).toBe(false);
  });

  it('a kick notice pending when the table goes leaves no return behind', async () => {
    kick(2);
    // Destroying the widget must unschedule the return and drop its dispatcher listeners.
    tips.node.destroy();
    await step(6);
    expect(log).toEqual([]);
  });
});

describe('the table', () => {
  it('carries the tips with their notice and its back button', async () => {
    const table = instantiate(await loadRummyPrefab('RummyView'));
    const onTable = table.getChildByName('RummyGameTips')!.getComponent(RummyGameTips)!;
    expect(onTable.kicktips).toBe(table.getChildByPath('RummyGameTips/kicktips'));
    const back = table.getChildByPath('RummyGameTips/kicktips/back')!.getComponent(Button)!;
    // The prefab binds the handler by its name as text, so renaming the method in code alone would
    // break the button; this comparison catches that.
    expect(back.clickEvents.map((e) => [e.target, e.component, e.handler])).toEqual([
      [onTable.node, 'RummyGameTips', 'goBackHandler'],
    ]);
    table.destroy();
  });
});
