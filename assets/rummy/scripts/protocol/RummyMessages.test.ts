/*
 * Pins the wire format of the rummy messages in both directions. Requests are encoded, and in some
 * tests packed into a full frame, then compared byte by byte. Server messages go the other way: a
 * builder makes a frame, decodeFrom turns it into an instance, and the fields are compared with
 * the builder's input. Tables of ids and field names guard the declared part, while the later
 * groups cover the parts that decode reads by hand, including frames that end too early, for which
 * decodeFrom gives null.
 */
import { describe, expect, it } from 'vitest';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { bodyFields, frameOf } from '../../../scripts/common/protocol/testing/frames';
import {
  type BinaryStream,
  type ByteSource,
  type CommonBinarySCommonRMessageHeader,
  DefaultCodec,
  getSerializeFields,
} from '../../../scripts/framework/core/net/message';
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
} from './RummyMessage';
import { RummyUserHuReq, RummyUserOpReq, RummyUserSyncMeldsReq } from './RummyMessageReq';
import {
  bcUserHuFrame,
  confirmFrame,
  gameOverFrame,
  gameStartFrame,
  loginFrame,
  robotFrame,
  sampleGameStart,
  seatOf,
  tableOf,
  userOpFrame,
  userOpResFrame,
} from './testing/rummyFrames';

/**
 * A server message class as the tables use it: it can be constructed without arguments and has the
 * static decodeFrom, whose null result means the frame was rejected.
 */
type Incoming = (new () => CommonBinarySCommonRMessageHeader) & {
  decodeFrom(bytes: ByteSource): CommonBinarySCommonRMessageHeader | null;
};

/**
 * Gives the whole frame of a request. After encode the message's own buffer holds the body alone;
 * the codec's buffer has the 14 header bytes in front of it, which is why callers slice at 14.
 */
const packed = (m: BinaryStream): Uint8Array => {
  expect(m.encode()).toBe(true);
  const codec = new DefaultCodec();
  expect(codec.pack(m)).toBe(true);
  return codec.buffer!;
};

/**
 * Class, command id and declared fields in wire order. Fields that decode fills by hand are left
 * out, such as the cards and Users of a game start, so moving a field between the declared part
 * and the tail has to show up here.
 */
const SERVER: [Incoming, number, string[]][] = [
  [
    RummyLoginRes,
    MainCmd.CMD_RUMMY_LOGIN_RES,
    ['Action', 'Level', 'Tid', 'RoomType', 'RoomId', 'Blind', 'Status', 'Money', 'Exp', 'MaxSeatNum', 'SitNum'],
  ],
  [
    RummyBcGameStart,
    MainCmd.CMD_RUMMY_BCGAME_START,
    ['BankerSeatId', 'CurrOpSeatId', 'OpTime', 'OpSecond', 'WildCard', 'Discard', 'CardSize'],
  ],
  [RummyUserOpRes, MainCmd.CMD_RUMMY_USEROP_RES, ['ErrCode', 'OpType', 'Card']],
  [RummyBcUserOp, MainCmd.CMD_RUMMY_BC_USER_OP, ['Uid', 'SeatId', 'OpType']],
  [RummyUserHuRes, MainCmd.CMD_RUMMY_USER_FINISH_RES, ['ErrCode']],
  [BcUserHu, MainCmd.CMD_RUMMY_BC_USER_FINISH, ['ErrCode', 'Uid', 'SeatId', 'Card']],
  [RummyBcGameOver, MainCmd.CMD_RUMMY_BC_GAMEOVER, ['EndType', 'size']],
  [BcConfirmMelds, MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS, ['uid', 'SeatId', 'groupSize']],
  [RummyBcRobotMelds, MainCmd.CMD_RUMMY_BC_ROBOT_MELDS, ['Uid', 'SeatId', 'groupSize']],
];

/**
 * The group count sits behind a different field in the two requests with groups, Done in one and
 * Card in the other. The groups themselves are not declared fields; encode appends them after
 * these.
 */
const REQUESTS: [new () => BinaryStream, number, string[]][] = [
  [RummyUserOpReq, MainCmd.CMD_RUMMY_USEROP_REQ, ['OpType', 'Card']],
  [RummyUserSyncMeldsReq, MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ, ['Done', 'groupSize']],
  [RummyUserHuReq, MainCmd.CMD_RUMMY_USER_FINISH_REQ, ['Card', 'groupSize']],
];

describe('rummy message classes', () => {
  // The class name is put first in the row so that the test title can print it.
  it.each(SERVER.map(([t, id, f]) => [t.name, t, id, f] as const))('%s: id, name and body fields', (_n, T, id, f) => {
    const m = new T();
    // The constructors shown assign only mainCmd, so this also checks that cmd follows it as text.
    expect([m.mainCmd, m.cmd, m.alias]).toEqual([id, String(id), T.name]);
    expect(bodyFields(T).map((x) => x.key)).toEqual(f);
  });

  it.each(REQUESTS.map(([t, id, f]) => [t.name, t, id, f] as const))('%s: id and fields', (_n, T, id, f) => {
    const m = new T();
    expect([m.mainCmd, m.cmd]).toEqual([id, String(id)]);
    // Requests have no header fields among their declared ones, so the full list is compared here,
    // not just the body part.
    expect(getSerializeFields(T.prototype)!.map((x) => x.key)).toEqual(f);
  });
});

describe('rummy requests', () => {
  it('a discard writes the operation and the card behind the header', () => {
    const f = packed(Object.assign(new RummyUserOpReq(), { OpType: 3, Card: 0x040e }));
    // 14 header bytes, 1 for the operation and 2 for the card.
    expect(f.length).toBe(17);
    // The id is spelled out in bytes because the other tests compare with MainCmd itself and would
    // not notice a changed value there.
    expect([f[2], f[3]]).toEqual([0x1e, 0x22]);
    expect(Array.from(f.slice(14))).toEqual([3, 0x04, 0x0e]);
  });

  it('a request with unset numbers still encodes them as 0', () => {
    const m = new RummyUserOpReq();
    // The cast gets undefined past the field's number type; NaN on the next line needs none, being
    // a number.
    (m as unknown as Record<string, unknown>).OpType = undefined;
    m.Card = Number.NaN;
    m.encode();
    // The buffer is read without packing, so it has no header: one byte for OpType and two for
    // Card, still at full width although neither value was usable.
    expect(Array.from(m.buffer!)).toEqual([0, 0, 0]);
  });

  it('a meld sync writes its groups after the count', () => {
    const m = Object.assign(new RummyUserSyncMeldsReq(), {
      Done: 1,
      groupList: [[0x0102, 0x0103, 0x0104], [0x050f]],
    });
    const f = packed(m);
    // Nothing above assigned groupSize; encode derived it from groupList.
    expect(m.groupSize).toBe(2);
    expect([f[2], f[3]]).toEqual([0x1e, 0x25]);
    // Done 1 and 2 groups; then 3 cards of two bytes with the high byte first, and 1 card, 0x050f,
    // as 5, 15.
    expect(Array.from(f.slice(14))).toEqual([1, 2, 3, 1, 2, 1, 3, 1, 4, 1, 5, 15]);
    // The body has 12 bytes, so the frame has 26 and the stored length is 24.
    expect((f[0] << 8) | f[1]).toBe(f.length - 2);
  });

  it('a declaration writes the finishing card, then the groups', () => {
    const m = Object.assign(new RummyUserHuReq(), { Card: 0x0209, groupList: [[0x0305, 0x0306]] });
    m.encode();
    expect(Array.from(m.buffer!)).toEqual([2, 9, 1, 2, 3, 5, 3, 6]);
  });

  // Neither request is given a groupList, so the empty default is encoded and the body ends with
  // the count.
  it.each([
    ['sync', () => Object.assign(new RummyUserSyncMeldsReq(), { Done: 0 }), [0, 0]],
    ['declaration', () => Object.assign(new RummyUserHuReq(), { Card: 0x0102 }), [1, 2, 0]],
  ])('a %s without groups writes groupSize 0 and nothing after it', (_n, make, body) => {
    const m = make();
    m.encode();
    expect(Array.from(m.buffer!)).toEqual(body);
  });

  // The assigned 5 is overwritten by the length of the list, 1. Were it sent as it stands, the
  // reader would look for four more groups behind the only one. The two leading zeros are the
  // card, which is not set here.
  it('a count set out of step with the groups is written as the number of groups', () => {
    const m = Object.assign(new RummyUserHuReq(), { groupSize: 5, groupList: [[0x0102]] });
    m.encode();
    expect(Array.from(m.buffer!)).toEqual([0, 0, 1, 1, 1, 2]);
  });
});

describe('room-login reply', () => {
  it('with Status 0 reads the declared fields and the seats only', () => {
    // The three characters of this nickname take nine bytes in UTF-8, so the chips behind the text
    // read correctly only if the text is measured in bytes.
    const seats = [seatOf(1001, 0, 1), { ...seatOf(1002, 4, 3), UserInfo: '{"nickName":"राज"}' }];
    const m = RummyLoginRes.decodeFrom(
      loginFrame({ Level: 324, Tid: 5, RoomType: 3, RoomId: 8, Blind: 250, Money: 999.5, seats }),
    )!;
    expect(m).toBeInstanceOf(RummyLoginRes);
    expect([m.Level, m.Tid, m.RoomType, m.RoomId, m.Blind, m.Status, m.Money, m.SitNum]).toEqual([
      324, 5, 3, 8, 250, 0, 999.5, 2,
    ]);
    expect(m.seats.map((s) => [s.Uid, s.SeatId, s.UserGameStatus, s.UserInfo, s.Money])).toEqual(
      seats.map((s) => [s.Uid, s.SeatId, s.UserGameStatus, s.UserInfo, s.Money]),
    );
    // These three belong to the shared seat shape but are not read from the frame, so they stay 0.
    expect([m.seats[0].CardSize, m.seats[0].Bet, m.seats[0].LastBet]).toEqual([0, 0, 0]);
    expect([m.minChips, m.OpStage, m.wildCard, m.cards, m.discardCards]).toEqual([0, 0, 0, [], []]);
    // Nothing is left over, which shows that the seat records were read at their exact size.
    expect(m.byteArray!.bytesAvailable).toBe(0);
  });

  it('with SitNum 0 has no seats', () => {
    const m = RummyLoginRes.decodeFrom(loginFrame({ seats: [] }))!;
    expect([m.SitNum, m.seats]).toEqual([0, []]);
  });

  // Only Status 1 leads on to the table state. The other values return right after the seats even
  // though the builder was given a table in the confirm stage.
  it.each([2, 3, 255])('with Status %d stops after the seats and ignores the rest', (Status) => {
    const m = RummyLoginRes.decodeFrom(
      loginFrame({ Status, seats: [seatOf(1, 1)], table: tableOf({ OpStage: 2, confirms: [] }) }),
    )!;
    expect(m.Status).toBe(Status);
    expect(m.seats).toHaveLength(1);
    expect([m.OpStage, m.bcConfirmMelds, m.confirmSize, m.minChips, m.DeckCardSize]).toEqual([0, [], 0, 0, 0]);
    // The four getters read from the seat info object, which keeps its initial zeros because
    // decode replaces it only at the end of the table state.
    expect([m.BankerSeatId, m.CurrOpSeadId, m.Op, m.OpSecond]).toEqual([0, 0, 0, 0]);
  });

  // In these two stages no confirm count is on the wire. Reading one anyway would take the first
  // byte of minChips and shift both amounts.
  it.each([0, 1])('with Status 1 and OpStage %d reads the table state, minChips right after OpStage', (OpStage) => {
    const t = tableOf({ OpStage });
    const m = RummyLoginRes.decodeFrom(loginFrame({ Status: 1, seats: [seatOf(1, 0), seatOf(2, 2)], table: t }))!;
    expect(m).not.toBeNull();
    expect(m.RLoginMySeatInfo).toEqual({ BankerSeatId: 1, CurrOpSeadId: 2, Op: 30, OpSecond: 15 });
    expect([m.BankerSeatId, m.CurrOpSeadId, m.Op, m.OpSecond]).toEqual([1, 2, 30, 15]);
    expect([m.DeckCardSize, m.wildCard, m.discardCards, m.cards, m.CardSize]).toEqual([
      70,
      0x0305,
      [0x0102, 0x040e],
      [0x0103, 0x0104, 0x0105],
      3,
    ]);
    expect([m.DropScore, m.OpStage, m.minChips, m.leaveChips, m.bcConfirmMelds]).toEqual([20, OpStage, 4000, 100, []]);
    // leaveChips is the last value read, so a nonzero rest would mean that some field before it
    // was read too narrow.
    expect(m.byteArray!.bytesAvailable).toBe(0);
  });

  it('with Status 1 and OpStage 2 reads the confirm records before minChips', () => {
    // The negative points need a signed read and the fraction in Result needs a floating-point
    // one. The second player has no groups, so the points follow the group count directly.
    const confirms = [
      { uid: 1, SeatId: 0, groups: [[0x0102, 0x0103, 0x0104], [0x050f]], Score: -3, Result: -1500 },
      { uid: 2, SeatId: 2, groups: [], Score: 0, Result: 2500.25 },
    ];
    const m = RummyLoginRes.decodeFrom(
      loginFrame({ Status: 1, seats: [seatOf(1, 0)], table: tableOf({ OpStage: 2, confirms }) }),
    )!;
    expect(m.confirmSize).toBe(2);
    // The nested records are built by readRecord, which shares readTail with the standalone
    // confirmation message, so a change to that tail affects both.
    expect(m.bcConfirmMelds.every((c) => c instanceof BcConfirmMelds)).toBe(true);
    expect(
      m.bcConfirmMelds.map((c) => ({
        uid: c.uid,
        SeatId: c.SeatId,
        groups: c.groups.map((g) => g.cards),
        Score: c.Score,
        Result: c.Result,
      })),
    ).toEqual(confirms);
    expect(m.bcConfirmMelds[0].groups[0].cardSize).toBe(3);
    // Correct amounts here prove that both confirm records were consumed completely, since
    // minChips starts where the last one ends.
    expect([m.minChips, m.leaveChips]).toEqual([4000, 100]);
  });

  it('an empty seat text reads as the empty text', () => {
    const m = RummyLoginRes.decodeFrom(loginFrame({ seats: [{ ...seatOf(1, 1), UserInfo: '' }] }))!;
    expect(m.seats[0].UserInfo).toBe('');
  });
});

describe('deal messages', () => {
  it('a game start reads the cards, the players and the drop points', () => {
    const s = sampleGameStart();
    const m = RummyBcGameStart.decodeFrom(gameStartFrame(s))!;
    expect([m.BankerSeatId, m.CurrOpSeatId, m.OpTime, m.OpSecond, m.WildCard, m.Discard, m.CardSize]).toEqual([
      3, 3, 30, 15, 0x050f, 0x0209, 13,
    ]);
    expect(m.cards).toEqual(s.cards);
    // Unlike CardSize, this count is not a declared field; it is read from the tail, between the
    // cards and the players.
    expect(m.userSize).toBe(2);
    // The spread turns the records into plain objects, and a field that the sample lacks would
    // fail the comparison as soon as it holds a value.
    expect(m.Users.map((u) => ({ ...u }))).toEqual(s.users);
    expect(m.DropScore).toBe(20);
  });

  it('an answer to the own operation is all declared', () => {
    const m = RummyUserOpRes.decodeFrom(userOpResFrame(0, 2, 0x0307))!;
    expect([m.ErrCode, m.OpType, m.Card]).toEqual([0, 2, 0x0307]);
  });

  // The operation decides the tail. A pick or draw has none and leaves DropScore at -1, meaning
  // not told. A drop has the next player and the drop points: 0, 0, 3, 0xe9 is user 1001, then
  // seat 4, stage 0, 30 and 15 seconds, 40 points. A discard has the same layout with the card in
  // front, here 0x02, 0x0a.
  it.each([
    ['pick', 1, [], { Card: 0, nextUid: 0, nextSeatId: 0, nextOp: 0, nextOpSecond: 0, DropScore: -1 }],
    ['draw', 2, [], { Card: 0, nextUid: 0, nextSeatId: 0, nextOp: 0, nextOpSecond: 0, DropScore: -1 }],
    [
      'drop',
      0,
      [0, 0, 3, 0xe9, 4, 0, 30, 15, 40],
      { Card: 0, nextUid: 1001, nextSeatId: 4, nextOp: 30, DropScore: 40 },
    ],
    [
      'discard',
      3,
      [0x02, 0x0a, 0, 0, 3, 0xea, 5, 0, 25, 10, 20],
      { Card: 0x020a, nextUid: 1002, nextSeatId: 5, nextOpStage: 0, nextOp: 25, nextOpSecond: 10, DropScore: 20 },
    ],
  ])('a %s by another player reads its own tail', (_n, OpType, tail, expected) => {
    const m = RummyBcUserOp.decodeFrom(userOpFrame(7, 1, OpType, tail))!;
    expect([m.Uid, m.SeatId, m.OpType]).toEqual([7, 1, OpType]);
    // Only the keys named in the row are compared, so a value can be left out of a row without
    // failing it.
    expect(m).toMatchObject(expected);
    expect(m.byteArray!.bytesAvailable).toBe(0);
  });

  // Decode returns before it touches the tail, so the stray bytes 1, 2, 3 do not end up as a card
  // or as drop points.
  it('a pick or draw ignores bytes behind the declared fields', () => {
    const m = RummyBcUserOp.decodeFrom(userOpFrame(7, 1, 2, [1, 2, 3]))!;
    expect([m.Card, m.DropScore]).toEqual([0, -1]);
  });

  it('a standing declaration ends with the confirm time', () => {
    // With ErrCode 0 a single byte follows, the confirm time, and the next-player fields keep
    // their zeros.
    const m = BcUserHu.decodeFrom(bcUserHuFrame(0, 9, 2, 0x0108, [30]))!;
    expect([m.ErrCode, m.Uid, m.SeatId, m.Card, m.ComfirmTime, m.nextUid]).toEqual([0, 9, 2, 0x0108, 30, 0]);
  });

  it('a failed declaration ends with the eight-byte next-player block', () => {
    // With a nonzero ErrCode the tail is a four-byte user id, here 10, then one byte each for seat
    // 3, stage 0, 30 seconds and 15 extra seconds.
    const m = BcUserHu.decodeFrom(bcUserHuFrame(4, 9, 2, 0x0108, [0, 0, 0, 10, 3, 0, 30, 15]))!;
    expect([m.ErrCode, m.ComfirmTime, m.nextUid, m.nextSeatId, m.nextOpStage, m.nextOp, m.nextOpSecond]).toEqual([
      4, 0, 10, 3, 0, 30, 15,
    ]);
  });

  it('a game over reads every player record', () => {
    const users = [
      { uid: 1, SeatId: 0, groups: [[0x0102, 0x0103, 0x0104]], Score: 0, Result: 3000, Fee: 150, Money: 13000 },
      { uid: 2, SeatId: 3, groups: [[0x0305], [0x0406, 0x0407]], Score: 80, Result: -3000, Fee: 0, Money: 7000 },
    ];
    const m = RummyBcGameOver.decodeFrom(gameOverFrame(1, users))!;
    expect([m.EndType, m.size]).toEqual([1, 2]);
    // The builder's input has no groupSize, so the field is blanked on both sides and checked on
    // its own below.
    expect(m.users.map((u) => ({ ...u, groups: u.groups.map((g) => g.cards), groupSize: undefined }))).toEqual(
      users.map((u) => ({ ...u, groupSize: undefined })),
    );
    expect(m.users[1].groupSize).toBe(2);
  });

  it('a confirmation reads groups, points and result', () => {
    const m = BcConfirmMelds.decodeFrom(
      confirmFrame({ uid: 5, SeatId: 1, groups: [[0x0102], [0x0203, 0x0204]], Score: -12, Result: -60 }),
    )!;
    // The points are a signed 16-bit value; read as unsigned, -12 would come out as 65524.
    expect([m.uid, m.SeatId, m.groupSize, m.Score, m.Result]).toEqual([5, 1, 2, -12, -60]);
    expect(m.groups.map((g) => [g.cardSize, g.cards])).toEqual([
      [1, [0x0102]],
      [2, [0x0203, 0x0204]],
    ]);
  });

  it('robot melds put every card in one list and keep the last group count', () => {
    const m = RummyBcRobotMelds.decodeFrom(
      robotFrame(3, 4, [
        [0x0102, 0x0103, 0x0104],
        [0x050f, 0x0305],
      ]),
    )!;
    // CardSize is overwritten per group, 3 and then 2, so it is not the length of the combined
    // list, which is 5.
    expect([m.Uid, m.SeatId, m.groupSize, m.CardSize]).toEqual([3, 4, 2, 2]);
    expect(m.cards).toEqual([0x0102, 0x0103, 0x0104, 0x050f, 0x0305]);
  });

  // The group loop does not run, so CardSize keeps its initial 0 and cards becomes a new empty
  // list.
  it('robot melds without groups have no cards', () => {
    const m = RummyBcRobotMelds.decodeFrom(robotFrame(3, 4, []))!;
    expect([m.CardSize, m.cards]).toEqual([0, []]);
  });
});

describe('frames cut short', () => {
  // Takes n bytes off the end and leaves the header as it was, including the length stored in it.
  const cut = (f: Uint8Array, n: number) => f.slice(0, f.length - n);
  // The samples are chosen so that decode takes its longer paths: the login is in the confirm
  // stage, the operation is a discard and the declaration has failed.
  const full = {
    login: loginFrame({
      Status: 1,
      seats: [seatOf(1, 0)],
      table: tableOf({ OpStage: 2, confirms: [{ uid: 1, SeatId: 0, groups: [[1, 2]], Score: 1, Result: 2 }] }),
    }),
    start: gameStartFrame(sampleGameStart()),
    over: gameOverFrame(0, [{ uid: 1, SeatId: 0, groups: [[1, 2]], Score: 1, Result: 2, Fee: 3, Money: 4 }]),
    confirm: confirmFrame({ uid: 1, SeatId: 0, groups: [[1, 2]], Score: 1, Result: 2 }),
    robot: robotFrame(1, 0, [[1, 2, 3]]),
    op: userOpFrame(1, 0, 3, [1, 2, 0, 0, 0, 1, 2, 0, 3, 4, 5]),
    hu: bcUserHuFrame(1, 1, 0, 2, [0, 0, 0, 1, 2, 0, 3, 4]),
  };
  // Keyed by the names in full, so adding a sample frame without its class does not compile.
  const TYPES: Record<keyof typeof full, Incoming> = {
    login: RummyLoginRes,
    start: RummyBcGameStart,
    over: RummyBcGameOver,
    confirm: BcConfirmMelds,
    robot: RummyBcRobotMelds,
    op: RummyBcUserOp,
    hu: BcUserHu,
  };

  it.each(Object.keys(full) as (keyof typeof full)[])('%s: every cut inside the tail is dropped', (name) => {
    const T = TYPES[name];
    const frame = full[name];
    // The uncut frame must decode first; otherwise the nulls below could come from a badly built
    // sample.
    expect(T.decodeFrom(frame)).toBeInstanceOf(T);
    // The length of the hand-read tail: the frame without the 14 header bytes and the declared
    // fields, whose byte widths are looked up by kind. For op that is 31 - 14 - 6 = 11, the number
    // of tail bytes given above.
    const body = frame.length - 14 - bodyFields(T).reduce((n, f) => n + [0, 1, 1, 1, 2, 2, 4, 4, 4, 8][f.kind], 0);
    // Decode throws on a short tail and decodeFrom answers null. The last step removes the tail
    // entirely; cuts into declared fields follow another rule, checked in the last test of this
    // group.
    for (let n = 1; n <= body; n++) expect(T.decodeFrom(cut(frame, n))).toBeNull();
  });

  // Behind the count come 16 bytes of text and 8 of chips, 24 in all, so 25 is the smallest count
  // that leaves the frame.
  it.each([
    ['fits', 16, true],
    ['runs one byte past the frame', 25, false],
    ['runs far past the frame', 0xffff, false],
  ])('a seat text whose count %s', (_n, count, ok) => {
    // The 35 zero bytes cover the ten declared fields before SitNum: 1 + 2 + 4 + 2 + 4 + 8 + 1 + 8
    // + 4 + 1. Status is among them and so is 0, which makes the single seat the end of the
    // message.
    const frame = frameOf(MainCmd.CMD_RUMMY_LOGIN_RES, (b) => {
      // Action to MaxSeatNum, then SitNum 1.
      b.writeBytes(new Uint8Array(35));
      b.writeUnsignedByte(1);
      b.writeUnsignedInt(1001);
      b.writeUnsignedByte(0);
      b.writeUnsignedByte(1);
      // The count is written separately from the text so that it can disagree with the text's real
      // length.
      b.writeUnsignedShort(count);
      b.writeUTFBytes('{"nickName":"x"}');
      b.writeDouble(10);
    });
    const m = RummyLoginRes.decodeFrom(frame);
    if (ok) expect(m!.seats.map((x) => [x.Uid, x.UserInfo, x.Money])).toEqual([[1001, '{"nickName":"x"}', 10]]);
    else expect(m).toBeNull();
  });

  // Missing declared fields do not reject a message. The two bytes cut off here are the card,
  // which stays 0 while ErrCode and OpType are still read.
  it('messages without a hand-read part keep their defaults when cut', () => {
    const m = RummyUserOpRes.decodeFrom(cut(userOpResFrame(1, 2, 0x0305), 2))!;
    expect([m.ErrCode, m.OpType, m.Card]).toEqual([1, 2, 0]);
    // With no body at all ErrCode keeps its default, so a missing code cannot be told apart from a
    // 0 that was sent.
    expect(RummyUserHuRes.decodeFrom(frameOf(MainCmd.CMD_RUMMY_USER_FINISH_RES, new Uint8Array(0)))!.ErrCode).toBe(0);
  });
});
