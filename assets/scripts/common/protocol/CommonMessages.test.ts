/*
 * Tests the shared table messages on both sides of the wire. Two tables list the id and field
 * order of requests and replies, and the first group checks the classes against them. Requests are
 * then encoded and packed to compare sizes and exact bytes, while replies are decoded from frames
 * put together by the helpers in testing/frames. The last group covers the room lists, whose
 * entries are read by hand and which are dropped whole when the bytes run out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type BinaryStream,
  type ByteSource,
  type CommonBinarySCommonRMessageHeader,
  DefaultCodec,
  getSerializeFields,
  Net,
  StreamValueKind,
} from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';
import { HeartbeatBinary } from './HeartbetBinary';
import { RLoginGameMessage, SLoginGameMessage, SSyncGameTableMessage } from './LoginGameMessage';
import {
  LoginRoomErr,
  LoginRoomReq,
  RQuickEnterRoomMessage,
  SQuickEnterRoomMessage,
  TeenpattiRoomEntryList,
  TeenpattiRoomListReq,
} from './QuickEnterRoomMessage';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  KickPush,
  LeaveRoomReq,
  LeaveRoomRes,
  ReadyStartPush,
  RummyRoomEntryList,
  RummyRoomListReq,
  UserSitReq,
  UserSitRes,
  UserStandUpReq,
  UserStandUpRes,
} from './SitMessage';
import { bodyFields, bodyOf, frameOf, roomListFrame, sampleRooms } from './testing/frames';

type Outgoing = new () => BinaryStream;
/**
 * Replies also need the static `decodeFrom`, which returns null when a frame is dropped.
 */
type Incoming = (new () => CommonBinarySCommonRMessageHeader) & {
  decodeFrom(bytes: ByteSource): CommonBinarySCommonRMessageHeader | null;
};

/**
 * Gives the complete frame, header included. `encode` has to run first, as it fills the body that
 * `pack` puts behind the header.
 */
const frame = (m: BinaryStream): Uint8Array => {
  expect(m.encode()).toBe(true);
  const codec = new DefaultCodec();
  expect(codec.pack(m)).toBe(true);
  return codec.buffer!;
};

/**
 * Class, command id and wire names of the fields in the order they are written. An empty list
 * means the frame has no body. Swapping two names here stands for a change of the wire format, not
 * of style.
 */
const REQUESTS: [Outgoing, number, string[]][] = [
  [SLoginGameMessage, MainCmd.CMD_LOGIN_GMAE, ['Uid', 'Version', 'Name', 'From']],
  [SSyncGameTableMessage, MainCmd.CMD_GAME_SYNC_TABLE, []],
  [
    SQuickEnterRoomMessage,
    MainCmd.CMD_QUICK_ENTER_ROOM,
    [
      'Level',
      'Uid',
      'Money',
      'Type',
      'Param',
      'Cver',
      'From',
      'Name',
      'UserInfo',
      'Session',
      'Blind',
      'Tid',
      'RoomType',
    ],
  ],
  [
    LoginRoomReq,
    MainCmd.CMD_LOGIN_ROOM,
    ['Tid', 'RoomId', 'Uid', 'Ver', 'Type', 'From', 'Name', 'UsrInfo', 'SessionKey'],
  ],
  [TeenpattiRoomListReq, MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ, ['Level', 'Uid', 'Money']],
  [RummyRoomListReq, MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ, ['Level', 'Uid']],
  [UserSitReq, MainCmd.CMD_SIT, ['SeatId', 'AutoSeat', 'Chips', 'FlushMoney']],
  [UserStandUpReq, MainCmd.CMD_STAND, ['SeatId']],
  [LeaveRoomReq, MainCmd.CMD_LEAVE_ROOM, ['LeaveType']],
  [HeartbeatBinary, MainCmd.CMD_SYS_HEART, []],
];

/**
 * For the two room lists only Level and Size appear, because their entries (and the recommended
 * type) are read in `decode` and are not declared with `serialize`. Several ids also occur among
 * the requests, since a reply may answer under the id of its request.
 */
const REPLIES: [Incoming, number, string[]][] = [
  [RLoginGameMessage, MainCmd.CMD_LOGIN_GMAE, ['Ret', 'Tid', 'Level', 'RoomType', 'RoomId']],
  [
    RQuickEnterRoomMessage,
    MainCmd.CMD_QUICK_ENTER_ROOM,
    ['Ret', 'Level', 'RoomType', 'RoomId', 'Tid', 'Money', 'Type', 'Cver', 'From', 'Name', 'UserInfo', 'Session'],
  ],
  [LoginRoomErr, MainCmd.CMD_LOGIN_ROOM_ERR, ['Ret', 'Level', 'Tid']],
  [UserSitRes, MainCmd.CMD_SIT, ['Ret']],
  [BcUserSit, MainCmd.CMD_BC_SIT, ['Uid', 'SeatId', 'Chips', 'UserInfo']],
  [UserStandUpRes, MainCmd.CMD_STAND, ['Ret', 'Chips', 'Money', 'Exp']],
  [BcUserStandUp, MainCmd.CMD_BC_STAND, ['Uid', 'SeatId']],
  [LeaveRoomRes, MainCmd.CMD_LEAVE_ROOM, ['Ret', 'Money', 'LeaveType']],
  [KickoutRoomPush, MainCmd.CMD_KICKOUT_ROOM, ['ErrCode', 'Money']],
  [KickPush, MainCmd.CMD_KICK_PUSH, ['ErrCode']],
  [ReadyStartPush, MainCmd.CMD_GAME_BC_START, ['Delay']],
  [broadcastMessage, MainCmd.CMD_BROADCAST_MSG, ['msg']],
  [TeenpattiRoomEntryList, MainCmd.CMD_TEENPATTI_ROOM_TYPE, ['Level', 'Size']],
  [RummyRoomEntryList, MainCmd.CMD_TEENPATTI_ROOM_TYPE, ['Level', 'Size']],
];

describe('message classes', () => {
  it.each(REQUESTS.map(([t, id, f]) => [t.name, t, id, f] as const))('%s: id and fields', (_n, Type, id, fields) => {
    const m = new Type();
    expect([m.mainCmd, m.cmd]).toEqual([id, String(id)]);
    // The fallback covers classes that declare no fields, such as the heartbeat.
    expect((getSerializeFields(Type.prototype) ?? []).map((f) => f.key)).toEqual(fields);
  });

  it.each(REPLIES.map(([t, id, f]) => [t.name, t, id, f] as const))(
    '%s: id and body fields',
    (_n, Type, id, fields) => {
      const m = new Type();
      expect([m.mainCmd, m.cmd, m.alias]).toEqual([id, String(id), Type.name]);
      expect(bodyFields(Type).map((f) => f.key)).toEqual(fields);
      for (const f of bodyFields(Type)) {
        // `member` is the property on the object, while `key` above is the name given to
        // `serialize`. A fresh message must hold a default that matches the kind of the field.
        expect((m as unknown as Record<string, unknown>)[f.member]).toBe(f.kind === StreamValueKind.STRING ? '' : 0);
      }
    },
  );

  it('the heartbeat is the header alone and answers its own id', () => {
    const h = new HeartbeatBinary();
    const f = frame(h);
    expect(f.length).toBe(14);
    // The first two bytes hold the frame length without themselves, 14 - 2 = 12; the next two are
    // the command id, high byte first (0x6fff = 28671).
    expect([f[0], f[1], f[2], f[3]]).toEqual([0, 12, 0x6f, 0xff]);
    expect([h.cmd, h.alias, HeartbeatBinary.type]).toEqual(['28671', 'Heartbeat', Net.ServiceType.BinaryStream]);
  });
});

describe('request frames', () => {
  it.each([
    ['LeaveRoomReq', () => new LeaveRoomReq(), 15],
    ['UserSitReq', () => Object.assign(new UserSitReq(), { SeatId: 2, AutoSeat: 0, Chips: 100, FlushMoney: 100 }), 25],
    ['SSyncGameTableMessage', () => new SSyncGameTableMessage(), 14],
    ['SLoginGameMessage', () => Object.assign(new SLoginGameMessage(), { Uid: 1, Version: 1, Name: 'राज' }), 27 + 9],
    ['TeenpattiRoomListReq', () => new TeenpattiRoomListReq(), 14 + 14],
    ['RummyRoomListReq', () => new RummyRoomListReq(), 14 + 6],
  ])('%s packs into %d bytes with the length field 2 less', (_n, make, size) => {
    // Worked sizes: the login has 14 header bytes, 4 for Uid, 1 for Version, 4 for the length of
    // Name and 4 for From, which is 27, plus 9 because each of the three code points of the name
    // takes 3 bytes in UTF-8. The list requests differ by the 8 bytes of Money.
    const f = frame(make());
    expect(f.length).toBe(size);
    expect((f[0] << 8) | f[1]).toBe(size - 2);
  });

  it('writes the quick enter body field by field', () => {
    const m = Object.assign(new SQuickEnterRoomMessage(), {
      Level: 323,
      Uid: 7,
      Money: 1500,
      Cver: 1,
      From: 9,
      Name: 'ab',
      UserInfo: '{}',
      Session: 'k',
      Blind: 0.5,
      Tid: 3,
      RoomType: 2,
    });
    m.encode();
    // After `encode` alone the buffer holds just the body, so it starts with Level: 323 is 0x0143,
    // high byte first. Doubles take eight bytes, and a string is its four-byte byte count followed
    // by its bytes. Type and Param were not set and go out as zeros.
    expect(Array.from(m.buffer!)).toEqual([
      ...[0x01, 0x43],
      ...[0, 0, 0, 7],
      ...[0x40, 0x97, 0x70, 0, 0, 0, 0, 0],
      0,
      ...[0, 0, 0, 0],
      1,
      ...[0, 0, 0, 9],
      ...[0, 0, 0, 2, 0x61, 0x62],
      ...[0, 0, 0, 2, 0x7b, 0x7d],
      ...[0, 0, 0, 1, 0x6b],
      ...[0x3f, 0xe0, 0, 0, 0, 0, 0, 0],
      ...[0, 0, 0, 3],
      ...[0, 0, 0, 2],
    ]);
  });

  // A one-byte field keeps the low eight bits, 300 - 256 = 44. The NUL counts as content, so the
  // key has length 1 and not 0.
  it('sends an empty session key with its NUL as one byte, and a room type of 300 as 44', () => {
    const m = Object.assign(new LoginRoomReq(), { Type: 300, SessionKey: '\u0000' });
    m.encode();
    // Type sits at index 13, after three four-byte fields and the one-byte Ver. SessionKey is the
    // last field, so its length and single byte are the final five.
    const b = Array.from(m.buffer!);
    // Tid, RoomId, Uid, Ver, then Type.
    expect(b[13]).toBe(44);
    expect(b.slice(-5)).toEqual([0, 0, 0, 1, 0]);
  });
});

/**
 * Generators by field kind, each spanning the range its width can hold. A reply with a field of
 * another kind needs an entry here before the round trip below can cover it. Doubles include NaN
 * and the infinities, and strings include characters of several bytes.
 */
const VALUE: Record<number, fc.Arbitrary<unknown>> = {
  [StreamValueKind.BYTE]: fc.integer({ min: -128, max: 127 }),
  [StreamValueKind.UBYTE]: fc.integer({ min: 0, max: 255 }),
  [StreamValueKind.USHORT]: fc.integer({ min: 0, max: 0xffff }),
  [StreamValueKind.UINT]: fc.integer({ min: 0, max: 0xffffffff }),
  [StreamValueKind.DOUBLE]: fc.double(),
  [StreamValueKind.STRING]: fc.string({ unit: 'grapheme', maxLength: 40 }),
};

describe('reply frames', () => {
  // The room lists are left out because a random Size would promise entries that the body does not
  // contain.
  const fixed = REPLIES.filter(([t]) => t !== TeenpattiRoomEntryList && t !== RummyRoomEntryList);

  it.each(fixed.map(([t, id]) => [t.name, t, id] as const))('%s reads back any field values', (_n, Type, id) => {
    // Builds one random object per run, keyed by property name, with a value to suit each body
    // field.
    const record = fc.record(Object.fromEntries(bodyFields(Type).map((f) => [f.member, VALUE[f.kind]])));
    fc.assert(
      fc.property(record, (values) => {
        const m = Type.decodeFrom(frameOf(id, bodyOf(Type, values)))!;
        expect(m).toBeInstanceOf(Type);
        // None of these three is a body field, so this shows that the header was decoded as well.
        expect([m.Cmd, m.flag, m.Param]).toEqual([id, 89, 'SYNC']);
        // `toEqual` counts NaN as equal to NaN, which a comparison with `===` would not.
        for (const [k, v] of Object.entries(values)) expect((m as unknown as Record<string, unknown>)[k]).toEqual(v);
      }),
      { seed: 20270101, numRuns: 60 },
    );
  });

  it('keeps the header version of the game-login reply', () => {
    const f = frameOf(
      MainCmd.CMD_LOGIN_GMAE,
      bodyOf(RLoginGameMessage, { Ret: 0, Tid: 5, Level: 323, RoomType: 300, RoomId: 1 }),
    );
    // Byte 8 of the frame is the header version. It is changed after the frame is built, and the
    // body behind it must still read correctly.
    f[8] = 3;
    const m = RLoginGameMessage.decodeFrom(f)!;
    expect([m.Version, m.Tid, m.Level, m.RoomType]).toEqual([3, 5, 323, 300]);
  });

  it('delivers a cut reply: the field cut keeps its default, a later byte field reads the leftover', () => {
    const full = frameOf(MainCmd.CMD_LEAVE_ROOM, bodyOf(LeaveRoomRes, { Ret: 0, Money: 2500, LeaveType: 1 }));
    // Keeps the header, Ret and half of Money. Unlike the room lists, such a message is still
    // delivered, so its fields can be a mixture of real values and defaults.
    const m = LeaveRoomRes.decodeFrom(full.subarray(0, 14 + 1 + 4))!;
    // Money needs 8 bytes and finds 4; LeaveType takes the first of them (0x40 of 2500.0).
    expect([m.Ret, m.Money, m.LeaveType]).toEqual([0, 0, 0x40]);
  });
});

describe('room lists', () => {
  it('reads Level, Size and then the recommended type directly when there are no rooms', () => {
    // With Size 0 the recommended type follows directly after Size, so a reader that expected at
    // least one entry would consume it.
    const m = TeenpattiRoomEntryList.decodeFrom(roomListFrame(320, [], 4))!;
    expect([m.Level, m.Size, m.roomInfoList, m.recommandType]).toEqual([320, 0, [], 4]);
  });

  it('reads the entries in order and the recommended type behind them', () => {
    const rooms = sampleRooms(3);
    const m = TeenpattiRoomEntryList.decodeFrom(roomListFrame(323, rooms, 2))!;
    expect(m.roomInfoList).toEqual(rooms);
    expect(m.recommandType).toBe(2);
  });

  it('reads a list of 50 rooms', () => {
    const m = TeenpattiRoomEntryList.decodeFrom(roomListFrame(323, sampleRooms(50), 7))!;
    expect(m.roomInfoList).toHaveLength(50);
    expect(m.roomInfoList[49]).toEqual(sampleRooms(50)[49]);
  });

  it('reads the tail-less list with its own class only', () => {
    const f = roomListFrame(324, sampleRooms(2));
    expect(RummyRoomEntryList.decodeFrom(f)!.roomInfoList).toEqual(sampleRooms(2));
    // Without a tail, the final `readUnsignedInt` of this class finds no bytes left, and the list
    // is dropped although its entries were complete.
    expect(TeenpattiRoomEntryList.decodeFrom(f)).toBeNull();
  });

  // The tail takes 4 bytes and an entry of these samples 33. The first cut thus leaves two whole
  // entries while Size still says 3, the second removes the last 10 bytes of the third entry, and
  // the third leaves 3 of the 4 tail bytes.
  it.each([
    ['one entry fewer than Size', (f: Uint8Array) => f.subarray(0, f.length - 4 - 33)],
    ['an entry cut in the middle', (f: Uint8Array) => f.subarray(0, f.length - 4 - 10)],
    ['a missing tail', (f: Uint8Array) => f.subarray(0, f.length - 1)],
    [
      'a Size of 4 billion',
      (f: Uint8Array) => {
        // `slice` copies the frame before it is overwritten; the `subarray` calls above are mere
        // views.
        const g = f.slice();
        // Size starts at 16, behind the 14-byte header and the two-byte Level.
        g.set([0xff, 0xff, 0xff, 0xff], 16);
        return g;
      },
    ],
  ])('drops the whole list on %s', (_n, damage) => {
    // Null rather than a partial list: callers never see entries from a frame that ended early.
    expect(TeenpattiRoomEntryList.decodeFrom(damage(roomListFrame(323, sampleRooms(3), 1)))).toBeNull();
  });
});
