/*
 * Checks the bytes CommonSender puts on the wire by letting it send over a real socket to a local
 * stub server. Apart from the last test, which runs without a service, `connected` logs the game
 * service in with a fixed player and fetches the sender. A test then sends a request, waits in
 * real time until the stub has recorded the frame, and decodes its body with the request's own
 * class. The server, hub record and sender are shared variables, the first two renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HubRecord, installFakeHub } from '../../../testing/fakeHub';
import { bootHeadless } from '../../../testing/headless';
import type { BinaryStream } from '../../framework/core/net/message/BinaryStream';
import { NetHelper } from '../../framework/core/net/service/NetHelper';
import { MainCmd } from '../protocol/CmdDefines';
import { LoginRoomReq, SQuickEnterRoomMessage, TeenpattiRoomListReq } from '../protocol/QuickEnterRoomMessage';
import { RummyRoomListReq, UserSitReq, UserStandUpReq } from '../protocol/SitMessage';
import { CommonSender } from './CommonSender';
import { GameServerStub } from './testing/GameServerStub';
import { connectGame } from './testing/gameSession';
import { resetNet, session, stepUntil, waitReal } from './testing/netKit';

let server: GameServerStub;
let hub: HubRecord;
let sender: CommonSender;

// `resetNet` puts the real hub back, so the fake hub has to be installed after it or its record
// would see no calls.
beforeEach(async () => {
  await resetNet();
  await bootHeadless();
  hub = installFakeHub().record;
  server = await new GameServerStub().start();
});

afterEach(async () => {
  await server.stop();
  await resetNet();
});

async function connected(login: Record<string, unknown> = {}): Promise<void> {
  await connectGame(server, 'hall', login);
  sender = NetHelper.Instance().getSender(CommonSender)!;
}

/** The last frame of a command the server got, decoded with the request class. */
async function lastSent<T extends BinaryStream>(cmd: number, type: new () => T, count = 1): Promise<T> {
  // The frame crosses a real socket, so it arrives some time after the send returns; reading the
  // list at once could find it empty.
  await waitReal(() => server.sent(cmd).length >= count);
  const frames = server.sent(cmd);
  const m = new type();
  // The first 14 bytes are the frame header, so decoding starts behind them.
  m.decode(frames[frames.length - 1].bytes.subarray(14));
  return m;
}

describe('CommonSender', () => {
  it('room login: the room type in one byte and the session key with one NUL', async () => {
    await connected();
    sender.sendLoginRoomReq({ Tid: 5, RoomId: 9, RoomType: 300, Version: 3 });
    const m = await lastSent(MainCmd.CMD_LOGIN_ROOM, LoginRoomReq);
    // The type goes out as `300 & 0xff`, which is 44. The uid, name and sender id come from the
    // login record, not from the reply passed in.
    expect([m.Tid, m.RoomId, m.Uid, m.Ver, m.Type, m.From, m.Name, m.UsrInfo, m.SessionKey]).toEqual([
      5,
      9,
      10234567,
      3,
      44,
      1001,
      'Asha',
      '',
      'k3y\0',
    ]);
  });

  it('room login with an empty session key sends a single NUL', async () => {
    await connected({ mkey: '' });
    sender.sendLoginRoomReq({ Tid: 1, RoomId: 1, RoomType: 1, Version: 1 });
    await waitReal(() => server.sent(MainCmd.CMD_LOGIN_ROOM).length === 1);
    const frame = server.sent(MainCmd.CMD_LOGIN_ROOM)[0].bytes;
    // The NUL is added even to an empty key, so the frame ends with 0, 0, 0, 1, the length of a
    // one-character string, and then the NUL itself.
    expect([...frame.subarray(frame.length - 5)]).toEqual([0, 0, 0, 1, 0]);
  });

  it.each([
    ['without a stake', { Level: 323, RoomType: 2 }, 0],
    ['with stake 0', { Level: 323, RoomType: 2, Blind: 0 }, 0],
    ['with a stake', { Level: 323, RoomType: 2, Blind: 5000 }, 5000],
  ])('quick enter %s', async (_what, args, blind) => {
    await connected();
    sender.sendQuickEnterRoom(args);
    const m = await lastSent(MainCmd.CMD_QUICK_ENTER_ROOM, SQuickEnterRoomMessage);
    expect([
      m.Level,
      m.RoomType,
      m.Blind,
      m.Uid,
      m.Money,
      m.Cver,
      m.From,
      m.Name,
      m.Session,
      m.Type,
      m.Param,
      m.Tid,
    ]).toEqual([323, 2, blind, 10234567, 150000, 1, 1001, 'Asha', 'k3y', 0, 0, 0]);
    // Comparing the raw string also fixes the key order and the renamed keys, such as `sex` sent
    // as `gender` and `bicon` as `sicon`.
    expect(m.UserInfo).toBe(
      '{"userId":10234567,"gender":1,"vip":0,"viplevel":3,"sicon":"heads003.png","nickName":"Asha","isrobot":0}',
    );
  });

  it('leaves out of the seat user JSON the keys the login record lacks', async () => {
    await connected();
    const login = session().loginInfo;
    // The record is read anew for each message, so keys deleted after the login already affect the
    // next send.
    delete login.bicon;
    delete login.sex;
    sender.sendQuickEnterRoom({ Level: 320, RoomType: 1 });
    const m = await lastSent(MainCmd.CMD_QUICK_ENTER_ROOM, SQuickEnterRoomMessage);
    expect(Object.keys(JSON.parse(m.UserInfo))).toEqual(['userId', 'vip', 'viplevel', 'nickName', 'isrobot']);
  });

  it.each([
    ['enough money keeps the room type and stake', 20000, 3, 500],
    ['too little money asks for any room', 5000, 0, 0],
  ])('table change: %s', async (_what, money, roomType, blind) => {
    await connected();
    // `minChips` decides the case: 20000 reaches 10000 and keeps type 3 and stake 500, while 5000
    // falls short and sends 0 for both.
    session().roomInfo.loginRoomResData = { Level: 323, Tid: 77, RoomType: 3, Blind: 500, minChips: 10000 };
    // The last two arguments are ignored: level 323 and table 77 in the request come from the
    // stored table, not from the 1 and 2 given here.
    sender.sendQuickEnterRoomSwitchTable(money, 1, 2);
    const m = await lastSent(MainCmd.CMD_QUICK_ENTER_ROOM, SQuickEnterRoomMessage);
    expect([m.Level, m.Tid, m.Money, m.RoomType, m.Blind]).toEqual([323, 77, money, roomType, blind]);
  });

  it('sit, stand-up and room-list requests', async () => {
    await connected();
    // Standing up reads this stored seat, so it sends 3 although seat 4 was just asked for.
    session().roomInfo.selfSeatId = 3;
    sender.sendSit(4);
    sender.sendStandupReq();
    sender.sendGetTPRoomList(10234567, 320);
    sender.sendGetRummyRoomList(10234567, 323);
    const sit = await lastSent(MainCmd.CMD_SIT, UserSitReq);
    expect([sit.SeatId, sit.AutoSeat, sit.Chips, sit.FlushMoney]).toEqual([4, 0, 100, 100]);
    expect((await lastSent(MainCmd.CMD_STAND, UserStandUpReq)).SeatId).toBe(3);
    // Both list requests share one command id, so they can be told apart only by the order of
    // sending and by body length.
    await waitReal(() => server.sent(MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ).length === 2);
    const [tp, rummy] = server.sent(MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ);
    const tpReq = new TeenpattiRoomListReq();
    tpReq.decode(tp.bytes.subarray(14));
    const rummyReq = new RummyRoomListReq();
    rummyReq.decode(rummy.bytes.subarray(14));
    expect([tpReq.Level, tpReq.Uid, tpReq.Money, tp.bytes.length - 14]).toEqual([320, 10234567, 0, 14]);
    expect([rummyReq.Level, rummyReq.Uid, rummy.bytes.length - 14]).toEqual([323, 10234567, 6]);
  });

  it('table re-sync is the header alone', async () => {
    await connected();
    sender.sendSyncGameTable();
    await waitReal(() => server.sent(MainCmd.CMD_GAME_SYNC_TABLE).length === 1);
    expect(server.sent(MainCmd.CMD_GAME_SYNC_TABLE)[0].bytes.length).toBe(14);
  });

  it('leave request: loading overlay, the request, and the overlay hidden 1000 ms later without a reply', async () => {
    await connected();
    // Drops whatever connecting has logged, so that the exact comparisons below see the leave
    // request alone.
    hub.calls.length = 0;
    sender.sendLeaveRoomReq(0, 0.5, 'leaving');
    expect(hub.calls).toEqual(['uiLoading.show(0.5,leaving)']);
    await waitReal(() => server.sent(MainCmd.CMD_LEAVE_ROOM).length === 1);
    // The condition is never true, so this steps 0.95 s of engine time and then throws, which is
    // expected and swallowed. The overlay must still be up; the next wait allows 0.1 s more, which
    // brackets the 1000 ms timer.
    await stepUntil(() => false, 0.95, 0.05).catch(() => {});
    expect(hub.calls).toEqual(['uiLoading.show(0.5,leaving)']);
    await stepUntil(() => hub.calls.includes('uiLoading.hide'), 0.1, 0.05, 'the hide');
  });

  it('sends nothing and fails nothing without the game service', () => {
    // No game service has been created in this test, so the sender's `service` getter gives null
    // and both sends must end quietly.
    const lone = NetHelper.Instance().getSender(CommonSender)!;
    expect(lone.service).toBeNull();
    expect(() => {
      lone.sendLoginGame();
      lone.sendSit(1);
    }).not.toThrow();
  });
});
