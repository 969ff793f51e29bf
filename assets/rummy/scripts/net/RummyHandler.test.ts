/*
 * Feeds encoded server frames to the rummy handler and checks the dispatcher events, room record
 * changes and countdown steps that follow. A frame goes into the fake game service, is delivered
 * from its queue to the handler, and ends as entries in the event log, each an array of the event
 * name and its arguments. The data records, hub, service and handler are set up anew before each
 * test, so a test states only what differs from an empty table with a live game view. Countdown
 * tests move the engine's timers by hand, one second at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjFlags, timers } from '../../../../engine';
import { Global } from '../../../scripts/common/data/Global';
import { CommonHandler } from '../../../scripts/common/net/CommonHandler';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { frameOf } from '../../../scripts/common/protocol/testing/frames';
import { Dispatcher } from '../../../scripts/framework/core/event/Dispatcher';
import { NetHelper } from '../../../scripts/framework/core/net/service/NetHelper';
import { SDKManager } from '../../../scripts/framework/core/sdk/SDKManager';
import { DataCenter } from '../../../scripts/framework/data/DataCenter';
import type { HubView } from '../../../scripts/framework/Framewok';
import { Log } from '../../../scripts/framework/plugin/Extentions';
import { type FakeHub, installFakeHub, restoreHub } from '../../../testing/fakeHub';
import { resetEngine } from '../../../testing/headless';
import { RummyGameData } from '../data/RummyGameData';
import {
  BcConfirmMelds,
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserHuRes,
  RummyUserOpRes,
} from '../protocol/RummyMessage';
import {
  bcUserHuFrame,
  confirmFrame,
  gameOverFrame,
  gameStartFrame,
  loginFrame,
  readyStartFrame,
  robotFrame,
  sampleGameStart,
  seatOf,
  tableOf,
  userHuResFrame,
  userOpFrame,
  userOpResFrame,
} from '../protocol/testing/rummyFrames';
import { RummyHandler } from './RummyHandler';
import { EventLog } from './testing/EventLog';
import { closeFakeGameService, type FakeGameService, openFakeGameService } from './testing/FakeGameService';

/**
 * Names the log listens for. An event absent from this list is not recorded, so the checks on
 * complete event lists say nothing about it. The handler does not raise "seat_change" itself; it
 * comes from changes to the room record's seats.
 */
const EVENTS = [
  'login',
  'game_start',
  'user_op',
  'self_op_res',
  'gameover',
  'bc_user_hu',
  'user_hu_res',
  'bc_confirm',
  'bc_robot',
  'ready_start',
  'game_start_push',
  'showTip',
  'hideTip',
  'seat_change',
] as const;

const MID = 1001;

/** A game view whose component was destroyed. */
function destroyedView(): HubView {
  // Still a non-null object, so the countdown can notice the closed view only through isValid, not
  // through a null check.
  const view = { node: null, _objFlags: ObjFlags.Destroyed };
  return view;
}

let service: FakeGameService;
let handler: RummyHandler;
let log: EventLog;
let hub: FakeHub;

/**
 * These look the records up on each call because the setup destroys them; a reference kept in a
 * constant would point at a discarded record.
 */
const session = () => DataCenter.Instance().get(Global)!;
const roomInfo = () => session().roomInfo;
const data = () => DataCenter.Instance().get(RummyGameData)!;

/**
 * Queues all frames of the call before the first one is handled, then delivers them in one go.
 */
function receive(...frames: Uint8Array[]): void {
  for (const f of frames) service.receive(f);
  service.deliverAll();
}

/** Two players sit, so the countdown may show its tip. */
function seatPlayers(n: number): void {
  // Seat 0 gets Uid 2000, seat 1 gets 2001 and so on. Each call also raises "seat_change", so
  // tests that compare whole event lists clear the log after seating.
  for (let i = 0; i < n; i++) roomInfo().setSeatInfo(i, { Uid: 2000 + i, SeatId: i });
}

beforeEach(() => {
  resetEngine();
  DataCenter.Instance().destory(Global);
  DataCenter.Instance().destory(RummyGameData);
  session().loginInfo.mid = MID;
  hub = installFakeHub();
  // The countdown raises nothing after its first number unless the hub has a valid game view, so a
  // plain object stands in for one.
  hub.gameView = {};
  service = openFakeGameService();
  // The service is opened first because the handler is expected to be bound to it. The second
  // argument has the handler created; a plain lookup, as for CommonHandler below, gives null when
  // there is none.
  handler = NetHelper.Instance().getHandler(RummyHandler, true)!;
  log = new EventLog(EVENTS);
});

afterEach(() => {
  log.stop();
  NetHelper.Instance().destoryHandler(RummyHandler);
  closeFakeGameService();
  restoreHub();
  vi.restoreAllMocks();
});

describe('RummyHandler registration', () => {
  it('is the rummy module, a second instance beside the common handler', () => {
    expect(RummyHandler.module).toBe('rummy');
    expect(handler.module).toBe('rummy');
    expect(handler).toBeInstanceOf(CommonHandler);
    // Only null skips the cancelling in stopReadyStartTimer, so the first stop passes this -1 to
    // clearTimeout and then sets null.
    expect(handler._readyStartTimer).toBe(-1);
    expect(NetHelper.Instance().getHandler(CommonHandler)).toBeNull();
    expect(handler.service).toBe(service);
    expect(handler.data).toBe(data());
  });

  // Each row holds a message name, its frame, the expected event and the message class. Card codes
  // are suit times 256 plus rank: 0x0305 is rank 5 of suit 3, and the robot's group is 2, 3, 4 of
  // suit 1. Login, game start and ready start do more than raise one event and have their own
  // tests below.
  it.each([
    ['RummyUserOpRes', userOpResFrame(0, 2, 0x0305), 'self_op_res', RummyUserOpRes],
    ['RummyBcUserOp', userOpFrame(7, 1, 2), 'user_op', RummyBcUserOp],
    ['RummyBcGameOver', gameOverFrame(0, []), 'gameover', RummyBcGameOver],
    ['BcUserHu', bcUserHuFrame(0, 7, 1, 0x0102, [20]), 'bc_user_hu', BcUserHu],
    // A declaration refused unjudged is answered with this alone.
    ['RummyUserHuRes', userHuResFrame(2), 'user_hu_res', RummyUserHuRes],
    [
      'BcConfirmMelds',
      confirmFrame({ uid: 7, SeatId: 1, groups: [[1]], Score: 2, Result: 3 }),
      'bc_confirm',
      BcConfirmMelds,
    ],
    ['RummyBcRobotMelds', robotFrame(7, 1, [[0x0102, 0x0103, 0x0104]]), 'bc_robot', RummyBcRobotMelds],
  ])('turns %s into "%s" with the message', (_n, frame, event, Type) => {
    receive(frame);
    const raised = log.of(event);
    expect(raised).toHaveLength(1);
    expect(raised[0][0]).toBeInstanceOf(Type);
    expect(log.names()).toEqual([event]);
  });

  it('leaves the common messages to the common handler', () => {
    service.receive(frameOf(MainCmd.CMD_LOGIN_GMAE, new Uint8Array(13)));
    service.receive(frameOf(MainCmd.CMD_BC_SIT, new Uint8Array(17)));
    // Nothing has been delivered yet, so a zero length means the frames were never queued: no
    // handler registered for them.
    expect(service.process.queueLength).toBe(0);
  });

  it('drops a frame cut inside its tail before any handler sees it', () => {
    const frame = gameStartFrame(sampleGameStart());
    receive(frame.slice(0, frame.length - 1));
    expect(log.events).toEqual([]);
  });

  it('hears nothing once destroyed', () => {
    NetHelper.Instance().destoryHandler(RummyHandler);
    receive(userOpFrame(7, 1, 2), gameOverFrame(0, []));
    expect(log.events).toEqual([]);
  });

  it('writes a debug line for every operation', () => {
    const d = vi.spyOn(Log, 'd');
    receive(userOpFrame(7, 1, 3, [1, 2, 0, 0, 0, 8, 2, 0, 30, 15, 20]));
    expect(d.mock.calls.some((c) => String(c[0]).includes('op 3'))).toBe(true);
  });
});

describe('room login', () => {
  it('fills the room record, clears the old seats first, raises "login", then keeps the reply', () => {
    roomInfo().setSeatInfo(5, { Uid: 9, SeatId: 5 });
    roomInfo().setSeatInfo(2, { Uid: 8, SeatId: 2 });
    const previous = new RummyLoginRes();
    data().loginData = previous;
    let seenInLogin: unknown;
    // Filling the two seats above already raised "seat_change"; only the login's own events should
    // count.
    log.clear();
    const probe = {};
    Dispatcher.Instance().add('login', () => (seenInLogin = data().loginData), probe);

    const seats = [seatOf(3003, 4), seatOf(MID, 1), seatOf(3005, 0)];
    receive(loginFrame({ Status: 1, seats, table: tableOf() }));
    Dispatcher.Instance().remove('login', probe);

    const msg = log.of('login')[0][0] as RummyLoginRes;
    expect(msg).toBeInstanceOf(RummyLoginRes);
    expect(log.names()).toEqual(['seat_change', 'seat_change', 'seat_change', 'seat_change', 'seat_change', 'login']);
    // The first two come from clearing, in seat order although 5 was filled before 2; the other
    // three follow the order of the reply.
    expect(log.of('seat_change')).toEqual([[2], [5], [4], [1], [0]]);
    expect(roomInfo().loginRoomResData).toBe(msg);
    expect(roomInfo().Users).toBe(msg.seats);
    expect(roomInfo().selfSeatId).toBe(1);
    expect([0, 1, 4].map((s) => roomInfo().getSeatInfo(s))).toEqual([msg.seats[2], msg.seats[1], msg.seats[0]]);
    expect([roomInfo().getSeatInfo(2), roomInfo().getSeatInfo(5)]).toEqual([null, null]);
    expect(msg.seats.map((s) => s.UserGameStatus)).toEqual([1, 1, 1]);
    // The handler stores the reply after dispatching, so a "login" listener can still read the
    // previous one.
    expect(seenInLogin).toBe(previous);
    expect(data().loginData).toBe(msg);
  });

  it('with Status 0 shows every seat out of a deal, whatever the server sent', () => {
    receive(loginFrame({ Status: 0, seats: [seatOf(MID, 2, 1), seatOf(3003, 3, 4)] }));
    const a = roomInfo().getSeatInfo(2)!;
    const b = roomInfo().getSeatInfo(3)!;
    expect([a.UserGameStatus, a.CardSize, b.UserGameStatus, b.CardSize]).toEqual([0, 0, 0, 0]);
  });

  it('has no own seat when the player is not among the seats, whatever it was before', () => {
    // A leftover 3 would survive the seat scan if the handler did not reset the field to -1 first.
    roomInfo().selfSeatId = 3;
    receive(loginFrame({ seats: [seatOf(3003, 4)] }));
    expect(roomInfo().selfSeatId).toBe(-1);
  });

  it('finds the own seat when the login record holds the member id as text', () => {
    // Uid is compared with strict equality, so the text "1001" matches only because the handler
    // converts it to a number.
    (session().loginInfo as { mid?: unknown }).mid = String(MID);
    receive(loginFrame({ seats: [seatOf(MID, 5)] }));
    expect(roomInfo().selfSeatId).toBe(5);
  });
});

describe('game start', () => {
  it('logs "game_play", takes the players into the room record and raises "game_start"', () => {
    const logEvent = vi.spyOn(SDKManager.instance, 'logEvent').mockImplementation(() => {});
    receive(gameStartFrame(sampleGameStart()));
    const msg = log.of('game_start')[0][0] as RummyBcGameStart;
    expect(msg).toBeInstanceOf(RummyBcGameStart);
    expect(logEvent).toHaveBeenCalledWith('game_play', 'rummy');
    expect(roomInfo().Users).toBe(msg.Users);
    expect(msg.Users.map((u) => u.Uid)).toEqual([1001, 1002]);
  });

  it('still raises "game_start" when analytics fail', () => {
    // The throw happens before the dispatch; without the handler's catch the table would never
    // hear of the deal.
    vi.spyOn(SDKManager.instance, 'logEvent').mockImplementation(() => {
      throw new Error('no host');
    });
    receive(gameStartFrame(sampleGameStart()));
    expect(log.of('game_start')).toHaveLength(1);
  });
});

describe('start countdown', () => {
  /** Runs the clock a second at a time, collecting the countdown events of each second. */
  function seconds(n: number): unknown[][][] {
    const out: unknown[][][] = [];
    for (let i = 0; i < n; i++) {
      log.clear();
      timers.advance(1000);
      // Copied so that the collected second does not depend on how the log empties itself.
      out.push(log.events.slice());
    }
    return out;
  }

  it('counts 5 down to 1 a second apart, with the tip for 3, 2 and 1, and hides it after the 1', () => {
    seatPlayers(2);
    log.clear();
    receive(readyStartFrame(5));
    expect(log.events).toEqual([['ready_start'], ['game_start_push', 5]]);
    const tip = (n: number) => ['showTip', 'The game is about to start in ' + n + ' seconds'];
    // The 5 was raised at once. The first tick gives 4, above the tip limit of 3; the tick after 1
    // raises "hideTip" and arms no further timer, so the last two seconds are empty.
    expect(seconds(7)).toEqual([
      [['game_start_push', 4]],
      [['game_start_push', 3], tip(3)],
      [['game_start_push', 2], tip(2)],
      [['game_start_push', 1], tip(1)],
      [['hideTip']],
      [],
      [],
    ]);
    expect(timers.count).toBe(0);
  });

  // Both delays meet the "1 or less" test on the first tick, so 0 never counts on to -1. The
  // opening number never brings a tip, even with three seated.
  it.each([0, 1])('with Delay %d raises that number, no tip, and hides the tip a second later', (delay) => {
    seatPlayers(3);
    log.clear();
    receive(readyStartFrame(delay));
    expect(log.events).toEqual([['ready_start'], ['game_start_push', delay]]);
    expect(seconds(2)).toEqual([[['hideTip']], []]);
  });

  it('never shows the tip with one player seated', () => {
    seatPlayers(1);
    receive(readyStartFrame(4));
    const all = seconds(5).flat();
    expect(all.filter((e) => e[0] === 'showTip')).toEqual([]);
    expect(all.filter((e) => e[0] === 'game_start_push')).toEqual([
      ['game_start_push', 3],
      ['game_start_push', 2],
      ['game_start_push', 1],
    ]);
  });

  it('restarts on a new push', () => {
    receive(readyStartFrame(5));
    seconds(2);
    log.clear();
    receive(readyStartFrame(9));
    expect(log.events).toEqual([['ready_start'], ['game_start_push', 9]]);
    expect(seconds(1)).toEqual([[['game_start_push', 8]]]);
    // Two timers would remain if the new push did not cancel the old countdown before arming its
    // own.
    expect(timers.count).toBe(1);
  });

  it('is stopped by a room login: no further numbers and no hideTip from it', () => {
    receive(readyStartFrame(3));
    seconds(1);
    receive(loginFrame({ seats: [] }));
    expect(handler._readyStartTimer).toBeNull();
    // Stopping cancels the timer and raises nothing, so a tip already shown is not hidden by it.
    expect(seconds(4).flat()).toEqual([]);
  });

  it('is stopped by the deal starting: no tip of a start over the dealt table', () => {
    seatPlayers(2);
    receive(readyStartFrame(5));
    seconds(1);
    // One second has passed and 4 is showing; the next tick would bring 3 and its tip.
    receive(gameStartFrame(sampleGameStart()));
    expect(handler._readyStartTimer).toBeNull();
    expect(
      seconds(5)
        .flat()
        .filter((e) => e[0] === 'showTip'),
    ).toEqual([]);
  });

  // The changes are functions because this table is built before the setup assigns the hub.
  it.each([
    ['closed', () => (hub.gameView = null)],
    ['destroyed', () => (hub.gameView = destroyedView())],
  ])('stops silently once the game view is %s', (_n, gone) => {
    seatPlayers(2);
    receive(readyStartFrame(4));
    seconds(1);
    gone();
    // The pending tick still fires, but returns before raising even "hideTip" and does not arm
    // another.
    expect(seconds(5).flat()).toEqual([]);
    expect(timers.count).toBe(0);
  });

  it('goes on after the handler is destroyed', () => {
    receive(readyStartFrame(2));
    NetHelper.Instance().destoryHandler(RummyHandler);
    // The armed callback holds the handler itself, and destroying the handler does not cancel the
    // timer. Nobody is seated, so the 1 comes without a tip.
    expect(seconds(2)).toEqual([[['game_start_push', 1]], [['hideTip']]]);
  });
});
