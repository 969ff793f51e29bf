/*
 * Drives a real `CommonHandler` against a stub game server and a fake hub, checking what incoming
 * frames change in the session, the hub calls, the tips and the dispatcher events. Each test opens
 * a connection, lets the stub answer the game login, then pushes frames and reads the recorders.
 * The groups for replies and for the JSON broadcast connect from the hall first and clear the
 * recorders, so their assertions see only the pushed frames. Frames that leave the socket open go
 * through `deliver`, which waits for a marker frame; cases that log the player out wait for the
 * log-out's own effects instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HubRecord, installFakeHub } from '../../../testing/fakeHub';
import { bootHeadless } from '../../../testing/headless';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Config } from '../config/Config';
import { globalValvariable } from '../config/globalValvariable';
import { MainCmd } from '../protocol/CmdDefines';
import { LoginRoomReq } from '../protocol/LoginRoomReq';
import { LoginRoomErr, RQuickEnterRoomMessage } from '../protocol/QuickEnterRoomMessage';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  LeaveRoomRes,
  UserSitRes,
} from '../protocol/SitMessage';
import { bodyOf, frameOf, roomListFrame, sampleRooms } from '../protocol/testing/frames';
import { CommonHandler } from './CommonHandler';
import { GameServerStub } from './testing/GameServerStub';
import { connectGame, openGame } from './testing/gameSession';
import { fakeGameView, recordEvents, resetNet, session, socketOf, stepUntil, waitReal } from './testing/netKit';

/**
 * The recorder is given just these names, so an event added to the handler must be listed here too
 * before an exact comparison of events can notice it.
 */
const EVENTS = [
  'login_game_back',
  'refreshHallByRecon',
  'bc_room_list',
  'bc_sit',
  'bc_standup',
  'change_table_pre_leaveRoom_suc',
  'kickout',
  'broad_winMoneyMsg',
  'update_money',
  'add_money_by_third',
  'first_charge_over',
  'discountActivity_charge_over',
  'changeSkin',
  'vip_charge_msg',
  'broad_discountActivityMsg',
  'broad_updateJackpotMsg',
  'monthly_card_charge_msg',
  'broad_horn_msg',
] as const;

/**
 * The Uid that marks the closing frame of `deliver`; a test that used it for an ordinary sit would
 * have that event filtered out.
 */
const SENTINEL = 999999;
const sit = (uid: number) =>
  frameOf(MainCmd.CMD_BC_SIT, bodyOf(BcUserSit, { Uid: uid, SeatId: 2, Chips: 500, UserInfo: '{"nickName":"x"}' }));
/**
 * A string goes into the message unchanged, which lets a test send malformed JSON; anything else
 * is serialised first.
 */
const broadcast = (msg: unknown) =>
  frameOf(
    MainCmd.CMD_BROADCAST_MSG,
    bodyOf(broadcastMessage, { msg: typeof msg === 'string' ? msg : JSON.stringify(msg) }),
  );
const leave = (Ret: number, Money = 0) =>
  frameOf(MainCmd.CMD_LEAVE_ROOM, bodyOf(LeaveRoomRes, { Ret, Money, LeaveType: 0 }));
/**
 * `Level` and `Tid` matter only for code 16, where the handler uses them to name and rejoin the
 * other table.
 */
const roomErr = (Ret: number, Level = 0, Tid = 0) =>
  frameOf(MainCmd.CMD_LOGIN_ROOM_ERR, bodyOf(LoginRoomErr, { Ret, Level, Tid }));

/**
 * Shared by the tests and helpers below, and replaced before each test.
 */
let server: GameServerStub;
let hub: HubRecord;
let rec: ReturnType<typeof recordEvents>;

// The recorder starts last, so events raised while the environment is being set up don't count for
// the test.
beforeEach(async () => {
  await resetNet();
  await bootHeadless();
  hub = installFakeHub().record;
  server = await new GameServerStub().start();
  rec = recordEvents(EVENTS);
});

// Restoring the mocks removes the `logEvent` spies, so one test's calls can't show up in the next
// one's exact call list.
afterEach(async () => {
  vi.restoreAllMocks();
  rec.stop();
  await server.stop();
  await resetNet();
});

/** The events raised so far, by name, without the sentinel's. */
function names(): string[] {
  // There is no filter here: the sentinel is absent because `deliver` takes it out of the recorded
  // list.
  return rec.events.map((e) => e[0]);
}

/** Pushes frames and a sentinel sit broadcast behind them; resolves once the sentinel is delivered. */
async function deliver(...frames: Uint8Array[]): Promise<[string, unknown[]][]> {
  // Marks where the new events begin, so the result leaves out what was recorded before the call.
  const from = rec.events.length;
  // Frames are handled in order, so the sentinel's arrival shows that those before it are done,
  // including ones that raise no event. That makes an expected empty list meaningful.
  server.push(...frames, sit(SENTINEL));
  await stepUntil(
    () => rec.events.some((e) => e[0] === 'bc_sit' && (e[1][0] as BcUserSit).Uid === SENTINEL),
    3,
    1 / 60,
    'the frames',
  );
  const got = rec.events.slice(from).filter((e) => !(e[0] === 'bc_sit' && (e[1][0] as BcUserSit).Uid === SENTINEL));
  // The list is rewritten in place without the sentinel. The wait above scans the whole list, so a
  // leftover sentinel would end the next `deliver` before its frames were handled.
  rec.events.length = from;
  rec.events.push(...got);
  return got;
}

describe('game-login reply', () => {
  it('is the only frame let through before it; frames right behind it are kept', async () => {
    // Sit 1 arrives while the gate is still closed and must vanish; sits 2 and 3 follow the reply
    // and must survive.
    server.beforeLogin = [sit(1)];
    server.afterLogin = [sit(2), sit(3)];
    await connectGame(server, 'hall');
    // Waits for two sits of any Uid. If sit 1 slipped through, the list would start with 1 and the
    // comparison below would fail.
    await stepUntil(() => names().filter((n) => n === 'bc_sit').length === 2, 1, 1 / 60, 'the frames behind the reply');
    const sits = rec.events.filter((e) => e[0] === 'bc_sit').map((e) => (e[1][0] as BcUserSit).Uid);
    expect(sits).toEqual([2, 3]);
    expect(names().indexOf('login_game_back')).toBeLessThan(names().indexOf('bc_sit'));
  });

  it('with a table in play, in the hall: enters the game bundle to resume it', async () => {
    // Level 323 falls in the rummy range and `Tid` is above 0, so the handler takes the resume
    // branch.
    server.loginReply = { Tid: 5, Level: 323, RoomType: 2, RoomId: 9 };
    await connectGame(server, 'hall');
    expect(hub.entered).toHaveLength(1);
    const [bundle, data] = hub.entered[0];
    expect([bundle, data.isReconnect, data.param.Tid, data.param.Level]).toEqual(['rummy', true, 5, 323]);
    expect(globalValvariable.direct_into_game).toBe('rummy');
    expect(hub.calls).toContain('uiLoading.show(0.1,loading game)');
    // `refreshHallByRecon` belongs to the branch without a table, so resuming must not raise it.
    expect(names()).toEqual(['login_game_back']);
  });

  it('with a table in play, while a game view is up: sends the room login at once', async () => {
    server.loginReply = { Tid: 5, Level: 323, RoomType: 300, RoomId: 9 };
    await connectGame(server, 'rummy');
    // The request has to cross the socket, so the wait is on what the stub has received.
    await waitReal(() => server.sent(MainCmd.CMD_LOGIN_ROOM).length === 1);
    const req = new LoginRoomReq();
    // The message decodes the body alone, so the 14 bytes in front of it are cut off.
    req.decode(server.sent(MainCmd.CMD_LOGIN_ROOM)[0].bytes.subarray(14));
    // `Tid` and `RoomId` come from the login reply; the remaining values are not set in that
    // reply.
    expect([req.Tid, req.RoomId, req.Uid, req.Type, req.Name, req.SessionKey]).toEqual([
      5,
      9,
      10234567,
      44,
      'Asha',
      'k3y\0',
    ]);
    // The loading view is shown before the handler looks at where the player is, so this path must
    // hide it again; in the hall it stays up while the bundle is entered.
    expect(hub.calls.filter((c) => c.startsWith('uiLoading'))).toEqual([
      'uiLoading.show(0.1,loading game)',
      'uiLoading.hide',
    ]);
    expect(hub.entered).toEqual([]);
  });

  // The login reply may carry the flag as a number or as text, as the hall reads it.
  it.each([1, '1'])('resumes a restricted account (forbidden %j) in "testGame"', async (forbidden) => {
    // Level 323 alone would give "rummy"; the flag replaces the bundle after the lookup. The
    // handler converts it with `Number`, so 1 and '1' act alike.
    server.loginReply = { Tid: 5, Level: 323 };
    await connectGame(server, 'hall', { forbidden });
    expect(hub.entered.map((e) => e[0])).toEqual(['testGame']);
  });

  it('with a level no game holds: only "login_game_back"', async () => {
    // The lookup returns "" for 999, which skips the loading view as well as the bundle. The
    // closing event is still raised, because it sits after all the branches.
    server.loginReply = { Tid: 5, Level: 999 };
    await connectGame(server, 'hall');
    expect([names(), hub.entered, hub.calls.filter((c) => c.startsWith('uiLoading'))]).toEqual([
      ['login_game_back'],
      [],
      [],
    ]);
  });

  // Columns: place, single-game bundle, expected events, expected hub calls. Single-game mode is
  // tested before the place, so the last row enters its bundle and does not refresh, although the
  // player is in the hall.
  it.each([
    ['in the hall', 'hall', '', ['refreshHallByRecon', 'login_game_back'], []],
    ['on the login screen', 'resources', '', ['refreshHallByRecon', 'login_game_back'], []],
    ['at a table', 'rummy', '', ['login_game_back'], ['backToHallFromRoom']],
    ['in single-game mode', 'hall', 'rummy', ['login_game_back'], ['enterBundle(rummy)']],
  ])('without a table %s', async (_what, where, single, events, calls) => {
    // Must be set before connecting, since the handler reads it when the login reply arrives.
    globalValvariable.g_sigle_game = single;
    await connectGame(server, where);
    expect(names()).toEqual(events);
    expect(hub.calls.filter((c) => c === 'backToHallFromRoom' || c.startsWith('enterBundle'))).toEqual(calls);
    if (single) expect(hub.entered[0][1]).toEqual({ from: 'hallItem' });
  });
});

describe('refused game login', () => {
  // The second row carries a table to show that `Ret` is checked before `Tid`: a refused player
  // never resumes.
  it.each([
    ['in the hall', 'hall', {}],
    ['at a table, with a table to resume', 'rummy', { Tid: 5, Level: 323 }],
  ])(
    '%s: the gate stays closed, the frames behind are dropped, log-out without reconnect',
    async (_w, where, reply) => {
      server.loginReply = { Ret: 3, ...reply };
      server.afterLogin = [sit(2)];
      const service = openGame(server, where);
      // `enterLogin` is the last step of the log-out, so the earlier ones have happened once it is
      // recorded.
      await stepUntil(() => hub.calls.includes('enterLogin'), 3, 1 / 60, 'the log-out');
      // Beside what the open itself shows and hides.
      const calls = hub.calls.filter((c) => !c.startsWith('alert.') && !c.startsWith('uiReconnect.'));
      expect(calls).toEqual(['tips(An error occurred, please try again 3)', 'exitHall', 'enterLogin']);
      // Even `login_game_back` is missing, because the handler returns on a refusal before
      // reaching it.
      expect([CommonHandler.isHallConnected, globalValvariable.auto_login, names()]).toEqual([false, false, []]);
      await waitReal(() => !socketOf(service));
      // The condition is never true, so this steps through the full time and swallows the
      // resulting timeout. It gives a reconnect the chance to happen before the counts below rule
      // it out.
      await stepUntil(() => false, 5, 0.1).catch(() => {});
      expect([server.connections, server.sent(MainCmd.CMD_LOGIN_GMAE).length, hub.entered]).toEqual([1, 1, []]);
      expect(server.sent(MainCmd.CMD_LOGIN_ROOM)).toEqual([]);
    },
  );
});

/** Forgets what the connection itself showed and raised. */
function forget(): void {
  // Emptied in place, not replaced, so every holder of these arrays keeps the same ones. What the
  // stub has received is not cleared; tests that count requests take a starting count first.
  rec.events.length = 0;
  hub.calls.length = 0;
  hub.at.length = 0;
  hub.tips.length = 0;
}

describe('replies and pushes', () => {
  beforeEach(async () => {
    await connectGame(server, 'hall');
    forget();
  });

  it('quick-enter refusal: tip, back to the hall 500 ms later; the switch flag is cleared either way', async () => {
    // Set beforehand so that the cleared flag below is a change made by the handler.
    session().roomInfo.switchingTable = true;
    const reply = { Ret: 3, Level: 323, RoomType: 1, RoomId: 1, Tid: 1, Money: 0, Type: 0, Cver: 1, From: 1 };
    await deliver(
      frameOf(
        MainCmd.CMD_QUICK_ENTER_ROOM,
        bodyOf(RQuickEnterRoomMessage, { ...reply, Name: '', UserInfo: '', Session: '' }),
      ),
    );
    expect(hub.tips).toEqual(['An error occurred, please try again']);
    expect(session().roomInfo.switchingTable).toBe(false);
    // The return runs on a 500 ms timer, so it must not have happened by the time the sentinel
    // arrives; the next wait allows 0.6 s for it.
    expect(hub.calls).not.toContain('backToHallFromRoom');
    await stepUntil(() => hub.calls.includes('backToHallFromRoom'), 0.6, 1 / 60, 'the return');
  });

  // Columns after the title: code, level, table, expected hub calls, expected tips. Code 9 stops
  // after the return to the hall, while 5 has no case of its own and goes on to the log-out.
  it.each([
    ['0: nothing', 0, 0, 0, [], []],
    ['9: back to the hall only', 9, 0, 0, ['backToHallFromRoom'], []],
    [
      'other: tip, log-out without automatic login',
      5,
      0,
      0,
      ['backToHallFromRoom', 'tips(An error occurred, please try again 5)', 'exitHall', 'enterLogin'],
      ['An error occurred, please try again 5'],
    ],
  ])('login-room error %s', async (_what, ret, level, tid, calls, tips) => {
    if (ret === 5) {
      // The log-out closes the socket, so no frame can follow it.
      server.push(roomErr(ret, level, tid));
      await stepUntil(() => hub.calls.includes('enterLogin'), 2, 1 / 60, 'the log-out');
    } else {
      await deliver(roomErr(ret, level, tid));
    }
    expect(hub.calls.filter((c) => !c.startsWith('uiLoading'))).toEqual(calls);
    expect(hub.tips).toEqual(tips);
    if (ret === 5) {
      expect(globalValvariable.auto_login).toBe(false);
      await waitReal(() => !ServiceManager.Instance().gameServer!.isConnected());
    }
  });

  it('login-room error 16: back to the hall, then the tip and a new game login for the other table', async () => {
    // The connection has already sent a login, so the new one is counted from here.
    const logins = server.sent(MainCmd.CMD_LOGIN_GMAE).length;
    await deliver(roomErr(16, 323, 7));
    // The tip comes from a zero-delay timer, so it may still be pending when `deliver` returns.
    await stepUntil(() => hub.tips.length === 1, 1, 1 / 60, 'the tip');
    expect(hub.tips).toEqual(['You are already in the Rummy game and cannot enter other games ']);
    // The return is called directly and the tip only later from the timer, so the return must come
    // first.
    expect(hub.calls[0]).toBe('backToHallFromRoom');
    expect(globalValvariable.direct_into_game).toBe('rummy');
    // The new login is sent only because `Tid` 7 is above 0; with 0 the handler would stop after
    // the tip.
    await waitReal(() => server.sent(MainCmd.CMD_LOGIN_GMAE).length === logins + 1);
  });

  // Columns after the title: switch flag, code, events, returns to the hall, tips. The flag picks
  // the outcome within both the accepted and the refused case.
  it.each([
    ['switching table', true, 0, ['change_table_pre_leaveRoom_suc'], [], []],
    ['leaving', false, 0, [], ['backToHallFromRoom'], []],
    ['refused while switching', true, 1, [], [], ["you can't switch table when playing"]],
    ['refused while leaving', false, 1, [], [], ["you can't quit the game yet"]],
  ])('leave reply, %s', async (_what, switching, ret, events, calls, tips) => {
    // Without a game view the handler skips the three view calls expected below.
    globalThis.Manager.gameView = fakeGameView(hub);
    session().roomInfo.switchingTable = switching;
    await deliver(leave(ret, 4321));
    expect(names()).toEqual(events);
    expect(hub.calls.filter((c) => c === 'backToHallFromRoom')).toEqual(calls);
    expect(hub.tips).toEqual(tips);
    // These come before the handler looks at `Ret`, so they hold for all four rows.
    expect(hub.calls.slice(0, 4)).toEqual([
      'uiLoading.hide',
      'Invoke(leaveRoomResp)',
      'clearCountDownTimer',
      'clearExitRequestTimer',
    ]);
    // Only an accepted leave takes over the balance from the reply: 4321 replaces 150000, and a
    // refusal leaves 150000 although it carries 4321 too.
    expect(session().loginInfo.money).toBe(ret === 0 ? 4321 : 150000);
    expect(session().roomInfo.switchingTable).toBe(false);
  });

  it('leave reply in log mode stops after the game view', async () => {
    // The reply is an accepted one with a balance of 1, so the unchanged 150000 shows that the
    // handler returned before using it.
    session().logMode = true;
    await deliver(leave(0, 1));
    expect([hub.calls, session().loginInfo.money]).toEqual([['uiLoading.hide'], 150000]);
  });

  // Codes 4, 5 and 6 have a text in the handler's table. The others show no tip, but the event is
  // raised for every code.
  it.each([
    [1, []],
    [2, []],
    [4, ['The game is being updated, please come back later']],
    [5, ['Long time no bet, you had left the room']],
    [6, ['You have left the room']],
    [7, []],
  ])('kick-out push %i: tips %j and "kickout"', async (code, tips) => {
    await deliver(frameOf(MainCmd.CMD_KICKOUT_ROOM, bodyOf(KickoutRoomPush, { ErrCode: code, Money: 0 })));
    expect([hub.tips, names()]).toEqual([tips, ['kickout']]);
  });

  it('sit reply, sit and stand-up broadcasts, room list', async () => {
    // Four frames give three events, because a refused sit only shows a tip.
    const got = await deliver(
      frameOf(MainCmd.CMD_SIT, bodyOf(UserSitRes, { Ret: 2 })),
      sit(12),
      frameOf(MainCmd.CMD_BC_STAND, bodyOf(BcUserStandUp, { Uid: 12, SeatId: 2 })),
      roomListFrame(323, sampleRooms(4), 2),
    );
    expect(hub.tips).toEqual(['sit fail! err code 2']);
    expect(got.map((e) => e[0])).toEqual(['bc_sit', 'bc_standup', 'bc_room_list']);
    expect((got[2][1][0] as { roomInfoList: unknown[] }).roomInfoList).toHaveLength(4);
  });

  it('kick push: tip, every socket closed, game view closed, seats emptied, log-out', async () => {
    globalThis.Manager.gameView = fakeGameView(hub);
    // Seats one player, so that the count of 0 below proves the table was emptied.
    session().roomInfo.setSeatInfo(1, { Uid: 1, SeatId: 1 } as never);
    // Pushed directly, since the kick closes the socket and a sentinel behind it might never be
    // handled.
    server.push(frameOf(MainCmd.CMD_KICK_PUSH, new Uint8Array(4)));
    // The handler shows the tip and runs to its end in one go, so the remaining calls are recorded
    // once this wait returns.
    await stepUntil(() => hub.tips.length > 0, 2, 1 / 60, 'the kick');
    expect(hub.calls).toEqual(['tips(Login from a different location.)', 'gameView.close', 'exitHall', 'enterLogin']);
    expect([globalThis.Manager.gameView, session().roomInfo.playerCount()]).toEqual([null, 0]);
    await waitReal(() => !socketOf(ServiceManager.Instance().gameServer!));
  });
});

describe('JSON broadcast', () => {
  beforeEach(async () => {
    await connectGame(server, 'hall');
    forget();
  });

  it('a payment in scene 1: balance, tip, pay state, analytics and events in order', async () => {
    // The spy still calls through to the real method; it only records the arguments.
    const log = vi.spyOn(SDKManager.instance, 'logEvent');
    const content = { money: 250000, num: 100000, scene: 1, payAmount: 100 };
    const got = await deliver(broadcast({ msg_id: 0x1004, content }));
    const login = session().loginInfo;
    expect([login.money, login.payTimes, login.fpay]).toEqual([250000, 1, 1]);
    // Amounts are in thousandths: `num` 100000 is shown as 100, while analytics gets the raw
    // number as text.
    expect(hub.tips).toEqual(['100 Cash has been sent to your account, please check']);
    expect(log.mock.calls).toEqual([['superdeal_buy_success', '100000']]);
    expect(got).toEqual([
      ['update_money', [250000]],
      ['first_charge_over', []],
      ['changeSkin', [100]],
      ['vip_charge_msg', [content]],
    ]);
  });

  // Scene 6 adds its own event between the balance and the skin, scene 0 adds none. Ids 0x1005 and
  // 0x2000 have no case in the handler and are ignored without an error.
  it.each([
    [0x1002, { icon: 'a', num: 5, name: 'n' }, ['broad_winMoneyMsg']],
    [0x1003, { money: 7000, num: 2000 }, ['update_money', 'add_money_by_third']],
    [0x1004, { money: 1, num: 1231, scene: 0, payAmount: 1 }, ['update_money', 'changeSkin', 'vip_charge_msg']],
    [
      0x1004,
      { money: 1, num: 10, scene: 6, payAmount: 1 },
      ['update_money', 'discountActivity_charge_over', 'changeSkin', 'vip_charge_msg'],
    ],
    [0x1005, { money: 1 }, []],
    [0x1006, { rate: 20, duration: 60 }, ['broad_discountActivityMsg']],
    [0x1007, { jackpot: 99 }, ['broad_updateJackpotMsg']],
    [0x1008, { vip: 1 }, ['vip_charge_msg']],
    [0x1009, { propid: 501 }, ['monthly_card_charge_msg']],
    [0x100a, { api: 0, sort: 1, content: [] }, ['broad_horn_msg']],
    [0x2000, { money: 1 }, []],
  ])('msg_id %i raises %j', async (id, content, events) => {
    const got = await deliver(broadcast({ msg_id: id, content }));
    expect(got.map((e) => e[0])).toEqual(events);
  });

  it('keeps the newest win broadcasts only, oldest dropped first', async () => {
    const list = globalValvariable.broadWinmoney_msg_list;
    // The list is global and is emptied first, so wins from elsewhere can't shift the expected
    // numbers.
    list.length = 0;
    const wins = Array.from({ length: Config.MAX_BROAD_WIN_MSG + 5 }, (_, i) =>
      broadcast({ msg_id: 0x1002, content: { icon: '', num: i, name: `p${i}` } }),
    );
    const got = await deliver(...wins);
    // Each win raises its event, including the five whose entries are later pushed out of the
    // list.
    expect(got).toHaveLength(Config.MAX_BROAD_WIN_MSG + 5);
    // `num` counts up from 0, so with five too many the entries 0 to 4 are gone and the list
    // starts at 5.
    expect(list.map((e) => e.num)).toEqual(Array.from({ length: Config.MAX_BROAD_WIN_MSG }, (_, i) => i + 5));
  });

  it('a payment raises "update_money" once the balance has changed', async () => {
    const balances: unknown[] = [];
    const target = {};
    // The listener notes the event's argument beside the stored balance at that moment; raising
    // the event before the assignment would pair 88000 with the old value.
    Dispatcher.Instance().add(
      'update_money',
      (money: unknown) => balances.push([money, session().loginInfo.money]),
      target,
    );
    try {
      await deliver(broadcast({ msg_id: 0x1004, content: { money: 88000, num: 5000, scene: 0, payAmount: 5 } }));
    } finally {
      // Removed even when the delivery fails, so the listener does not outlive the test.
      Dispatcher.Instance().remove('update_money', target);
    }
    expect(balances).toEqual([[88000, 88000]]);
  });

  it('reads the fields each listener needs', async () => {
    const got = await deliver(
      broadcast({ msg_id: 0x1003, content: { money: 7000, num: 2000 } }),
      broadcast({ msg_id: 0x1007, content: { jackpot: 99 } }),
      broadcast({ msg_id: 0x1009, content: { propid: 501 } }),
    );
    // The first broadcast raises two events, the balance 7000 and then the amount 2000, so three
    // frames give four values.
    expect(got.map((e) => e[1][0])).toEqual([7000, 2000, 99, 501]);
    expect(session().loginInfo.money).toBe(7000);
  });

  it('a payment in scene 0 logs "addcash_buy_success" and shows the amount with two decimals cut', async () => {
    const log = vi.spyOn(SDKManager.instance, 'logEvent');
    await deliver(broadcast({ msg_id: 0x1004, content: { money: 9, num: 1235, scene: 0, payAmount: 1 } }));
    // 1235 thousandths are 1.235, and the third decimal is dropped, not rounded up to 1.24.
    expect(hub.tips).toEqual(['1.23 Cash has been sent to your account, please check']);
    expect(log.mock.calls).toEqual([['addcash_buy_success', '1235']]);
    // Only scene 1 sets `fpay`, so a payment in scene 0 leaves it unset.
    expect(session().loginInfo.fpay).toBeUndefined();
  });

  it('drops a broadcast that is no JSON and goes on with the next frames', async () => {
    // `JSON.parse` throws inside the handler for the first frame; the second frame's event shows
    // that the error did not stop the frames behind it.
    const got = await deliver(broadcast('{not json'), broadcast({ msg_id: 0x1007, content: { jackpot: 1 } }));
    expect(got.map((e) => e[0])).toEqual(['broad_updateJackpotMsg']);
  });
});

describe('level lookup', () => {
  it.each([
    [320, 'teenpatti'],
    [321, 'teenpatti'],
    [323, 'rummy'],
    [324, 'rummy'],
    [301, 'testGame'],
    [130, 'dragonVSTiger'],
    [322, ''],
    [0, ''],
  ])('level %i belongs to "%s"', (level, bundle) => {
    // The lookup compares with the first and last entry of each bundle's range, both included.
    // Level 322 lies between 321 and 323 yet belongs to neither neighbour, so it gives "".
    expect(new CommonHandler().findGameItemByLevel(level)).toBe(bundle);
  });
});
