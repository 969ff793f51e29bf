/*
 * Drives the table's menu headlessly: a fake game service delivers frames, taps go to the menu's
 * nodes, and the checks read the panel, the room info, the open view and the frames sent back.
 * Each test starts from a freshly opened table with a login already delivered. A table switch runs
 * as tap, leave request, leave answer, quick-enter request, then the new table's login, and the
 * tests stop or repeat it at different points on that path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../../Application';
import { SettingView } from '../../../scripts/common/component/SettingView';
import { toastTexts } from '../../../scripts/common/component/testing/layerKit';
import { ViewZOrder } from '../../../scripts/common/config/ViewZOrder';
import { CommonHandler } from '../../../scripts/common/net/CommonHandler';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { SQuickEnterRoomMessage } from '../../../scripts/common/protocol/QuickEnterRoomMessage';
import { LeaveRoomReq, LeaveRoomRes } from '../../../scripts/common/protocol/SitMessage';
import { bodyOf, frameOf } from '../../../scripts/common/protocol/testing/frames';
import { SDKManager } from '../../../scripts/framework/core/sdk/SDKManager';
import { step, tap } from '../../../testing/headless';
import { RummyHandler } from '../net/RummyHandler';
import { closeFakeGameService, type FakeGameService } from '../net/testing/FakeGameService';
import { loginFrame, seatOf, tableOf } from '../protocol/testing/rummyFrames';
import { RummyHelpView } from './RummyHelpView';
import type { RummyRoomView } from './RummyRoomView';
import { RummySetting } from './RummySetting';
import { bootTable, deliver, openTable, SELF_MID, tableView } from './testing/tableKit';

let service: FakeGameService;
let view: RummyRoomView;
let menu: RummySetting;

/**
 * The switch cases straddle this limit: 4000 still counts as enough, 3999 does not.
 */
const MIN_CHIPS = 4000;

beforeEach(async () => {
  service = await bootTable();
  // The common handler comes with the socket's open; the fake service has none.
  Manager.netHelper.getHandler(CommonHandler, true);
  view = await openTable();
  // A table in play: the room login of a deal carries the table's minimum.
  deliver(
    service,
    loginFrame({
      Level: 323,
      Tid: 77,
      RoomType: 2,
      Blind: 500,
      Status: 1,
      seats: [seatOf(SELF_MID, 0), seatOf(9001, 3)],
      table: tableOf({ minChips: MIN_CHIPS }),
    }),
  );
  menu = view.node.getChildByName('RummySetting')!.getComponent(RummySetting)!;
  // Drops what opening the table and logging in sent, so the counts in the tests start from zero.
  service.sent = [];
});

afterEach(() => {
  Manager.netHelper.destoryHandler(CommonHandler);
  Manager.netHelper.destoryHandler(RummyHandler);
  closeFakeGameService();
});

/**
 * Looked up at each call, because every test gets a new menu.
 */
const panel = () => menu.openPanel!;
const entry = (name: string) => panel().getChildByName(name)!;
const roomInfo = () => Manager.global.roomInfo;
/**
 * Bytes 2 and 3 of a frame hold the command, high byte first: 0x01 and 0x02 give 0x0102, that is
 * 258.
 */
const sent = (cmd: number) => service.sent.filter((f) => ((f[2] << 8) | f[3]) === cmd);
/**
 * Ret 0 means the server let the player go; the tests use 1 for a refusal. Money is the balance
 * that the next quick-enter request carries.
 */
const leaveReply = (Ret: number, Money: number) =>
  deliver(service, frameOf(MainCmd.CMD_LEAVE_ROOM, bodyOf(LeaveRoomRes, { Ret, Money, LeaveType: 0 })));

/**
 * Decodes the newest quick-enter request, whose body starts at byte 14. It throws when none was
 * sent, so a missing request fails the test here.
 */
function lastQuickEnter(): SQuickEnterRoomMessage {
  const frames = sent(MainCmd.CMD_QUICK_ENTER_ROOM);
  const m = new SQuickEnterRoomMessage();
  m.decode(frames[frames.length - 1].subarray(14));
  return m;
}

/** Opens the menu and taps "switch table". */
function switchTable(): void {
  // The button toggles, so this opens the panel only if it was closed before.
  tap(menu.node);
  tap(entry('switchTable'));
}

describe('the menu panel', () => {
  it('starts hidden; the button opens and closes it', () => {
    expect(panel().active).toBe(false);
    tap(menu.node);
    expect(panel().active).toBe(true);
    tap(menu.node);
    expect(panel().active).toBe(false);
  });

  it('help hides the panel and opens the help at its first page', () => {
    const help = view.node.getChildByName('rummyHelpView')!.getComponent(RummyHelpView)!;
    // The help view is a sibling of the menu's node, so this proves that the injection looks it up
    // from the parent.
    expect(menu.rummyHelpView).toBe(help);
    tap(menu.node);
    tap(entry('help'));
    expect([panel().active, help.node.active, help.currentPage()?.name]).toEqual([false, true, 'c1']);
  });

  it('settings hide the panel and open the settings dialog as from a table', () => {
    // Stubbed, so only the request to open the dialog is tested and no dialog is loaded.
    const open = vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null);
    tap(menu.node);
    tap(entry('setting'));
    expect(panel().active).toBe(false);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ type: SettingView, bundle: 'resources', zIndex: ViewZOrder.UI, args: { cbIdex: 0 } }),
    );
  });
});

describe('switching tables', () => {
  it('leaves the table with leave type 0 and logs the change', () => {
    const log = vi.spyOn(SDKManager.instance, 'logEvent');
    switchTable();
    expect(roomInfo().switchingTable).toBe(true);
    const leave = new LeaveRoomReq();
    leave.decode(sent(MainCmd.CMD_LEAVE_ROOM)[0].subarray(14));
    expect([sent(MainCmd.CMD_LEAVE_ROOM).length, leave.LeaveType]).toEqual([1, 0]);
    expect(log).toHaveBeenCalledWith('game_change', '');
  });

  it.each([
    ['enough money: the same room type and stake', MIN_CHIPS, 2, 500],
    ['money below the minimum: any room of the level', MIN_CHIPS - 1, 0, 0],
  ])('once let go, asks for another table without the hall: %s', async (_what, money, roomType, blind) => {
    const hall = vi.spyOn(Manager, 'backToHallFromRoom');
    // Records show and hide in one list, so their order is checked as well as their number.
    const overlay: string[] = [];
    vi.spyOn(Manager.updateLoading, 'show').mockImplementation((text) => {
      overlay.push(`show ${text}`);
      return Manager.updateLoading;
    });
    vi.spyOn(Manager.updateLoading, 'hide').mockImplementation(() => {
      overlay.push('hide');
    });
    // The function also serves as its own target, the key a listener is registered under.
    const hideTip = vi.fn();
    Manager.dispatcher.add('hideTip', hideTip, hideTip);
    switchTable();
    // The panel is open from the switch, so this tap closes it. The success handler must therefore
    // set it hidden; a toggle there would open it again.
    tap(menu.node);
    leaveReply(0, money);
    const m = lastQuickEnter();
    expect([m.Level, m.Tid, m.Money, m.RoomType, m.Blind]).toEqual([323, 77, money, roomType, blind]);
    expect([hall, hideTip].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    expect([panel().active, roomInfo().switchingTable]).toEqual([false, false]);
    expect(overlay).toEqual(['show switching table']);
    // The overlay lasts 1000 ms from the leave answer: at 0.9 s it still shows, and at 1.1 s it is
    // gone.
    await step(0.9);
    expect(overlay).toEqual(['show switching table']);
    await step(0.2);
    expect(overlay).toEqual(['show switching table', 'hide']);
    // The new table's room login comes to the same view.
    deliver(service, loginFrame({ Tid: 78, seats: [seatOf(SELF_MID, 2)] }));
    // The same view instance stays, so the table was not closed and opened again in between.
    expect(tableView()).toBe(view);
    expect(roomInfo().loginRoomResData.Tid).toBe(78);
  });

  it('runs one switch at a time: taps before its answer send nothing; the new table opens it again', async () => {
    const hall = vi.spyOn(Manager, 'backToHallFromRoom');
    const leaves = () => sent(MainCmd.CMD_LEAVE_ROOM).length;
    tap(menu.node);
    tap(entry('switchTable'));
    // The first tap set the switching flag, so this one returns before it dispatches another
    // leave.
    tap(entry('switchTable'));
    expect(leaves()).toBe(1);
    leaveReply(0, MIN_CHIPS);
    expect(sent(MainCmd.CMD_QUICK_ENTER_ROOM)).toHaveLength(1);
    // Still switching until the new table's room login.
    switchTable();
    expect(leaves()).toBe(1);
    deliver(service, loginFrame({ Tid: 78, seats: [seatOf(SELF_MID, 2)] }));
    // Runs past the overlay's second, so a late return to the hall would show up here.
    await step(1.1);
    expect([hall.mock.calls.length, tableView()]).toEqual([0, view]);
    // The panel stayed open from the ignored tap.
    tap(entry('switchTable'));
    // The login cleared the flag, so this tap sends the second leave.
    expect(leaves()).toBe(2);
  });

  it('after a refused switch the control takes the next tap', () => {
    switchTable();
    leaveReply(1, 0);
    // A refusal leaves the panel open, so the entry is tapped without the menu button.
    tap(entry('switchTable'));
    expect(sent(MainCmd.CMD_LEAVE_ROOM)).toHaveLength(2);
  });

  it('refused while the player plays: the tip, and the player stays at the table', async () => {
    switchTable();
    leaveReply(1, 0);
    expect(toastTexts()).toContain("you can't switch table when playing");
    expect(roomInfo().switchingTable).toBe(false);
    expect(sent(MainCmd.CMD_QUICK_ENTER_ROOM)).toEqual([]);
    await step(2);
    expect(tableView()).toBe(view);
  });

  it('a plain leave goes back to the hall, and a later one after a refused switch too', async () => {
    switchTable();
    leaveReply(1, 0);
    // Leaves without the menu, so the room info's switching flag stays false after the refusal and
    // the granted leave leads to the hall, not to a quick-enter request.
    Manager.dispatcher.dispatch('exit_room');
    leaveReply(0, 9000);
    await step(0.1);
    expect(sent(MainCmd.CMD_QUICK_ENTER_ROOM)).toEqual([]);
    expect(tableView()).toBeNull();
  });
});
