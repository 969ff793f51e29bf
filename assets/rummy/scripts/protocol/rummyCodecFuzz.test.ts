/*
 * Property tests that feed random, damaged and whole rummy server frames to the message classes
 * and check what comes out. Generators draw field values, the builders in testing/rummyFrames turn
 * them into bytes, and `mutate` damages those bytes. `receive` then unpacks a frame and offers it
 * to each class of `INCOMING`, where a null or a message whose lists match its counts passes and a
 * throw fails the run. The last two tests decode a frame with its own class alone, to pin down
 * when a frame must be refused and when it must be read to its last byte.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { bodyFields, frameOf } from '../../../scripts/common/protocol/testing/frames';
import {
  type ByteSource,
  type CommonBinarySCommonRMessageHeader,
  DefaultCodec,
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
import type { resultUserInfo } from './resultUserInfo';
import {
  bcUserHuFrame,
  confirmFrame,
  gameOverFrame,
  gameStartFrame,
  loginFrame,
  robotFrame,
  userHuResFrame,
  userOpFrame,
  userOpResFrame,
} from './testing/rummyFrames';

/**
 * A message class as the tests need it: constructible, so that `instanceof` works, with a static
 * `decodeFrom` that answers null for a frame it refuses.
 */
type Incoming = (new () => CommonBinarySCommonRMessageHeader) & {
  decodeFrom(bytes: ByteSource): CommonBinarySCommonRMessageHeader | null;
};

/**
 * Each class with the command id its frames carry. `receive` uses the classes alone and tries them
 * all on every frame, while the random-body test also takes the id to build a matching header.
 */
const INCOMING: [Incoming, number][] = [
  [RummyLoginRes, MainCmd.CMD_RUMMY_LOGIN_RES],
  [RummyBcGameStart, MainCmd.CMD_RUMMY_BCGAME_START],
  [RummyUserOpRes, MainCmd.CMD_RUMMY_USEROP_RES],
  [RummyBcUserOp, MainCmd.CMD_RUMMY_BC_USER_OP],
  [RummyUserHuRes, MainCmd.CMD_RUMMY_USER_FINISH_RES],
  [BcUserHu, MainCmd.CMD_RUMMY_BC_USER_FINISH],
  [RummyBcGameOver, MainCmd.CMD_RUMMY_BC_GAMEOVER],
  [BcConfirmMelds, MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS],
  [RummyBcRobotMelds, MainCmd.CMD_RUMMY_BC_ROBOT_MELDS],
];

// All declared, no hand-read part: these never refuse a frame.
const NEVER_REFUSE = new Set<unknown>([RummyUserOpRes, RummyUserHuRes]);

/**
 * Fixed, so a failing run can be repeated with the same values. Each test adds its own offset, 0
 * to 4, and so draws a different sequence.
 */
const SEED = 0x7e11;

const u8 = fc.integer({ min: 0, max: 255 });
const u16 = fc.integer({ min: 0, max: 0xffff });
const u32 = fc.integer({ min: 0, max: 0xffffffff });
const i16 = fc.integer({ min: -0x8000, max: 0x7fff });
/**
 * NaN is left out, but infinities and negative zero can still be drawn.
 */
const money = fc.double({ noNaN: true });
/**
 * At most 14 cards by default and 20 for the discards, so the length fits the u8 count written
 * before them.
 */
const cards = (max = 14) => fc.array(u16, { maxLength: max });
const groups = fc.array(cards(6), { maxLength: 5 });
/**
 * `Score` is signed because the record writes it with `writeShort`; points below zero must survive
 * the trip.
 */
const confirm = fc.record({ uid: u32, SeatId: u8, groups, Score: i16, Result: money });
/**
 * The text is drawn by graphemes, so its byte count on the wire can exceed its character count,
 * which a reader of the 16-bit byte count has to handle.
 */
const seat = fc.record({
  Uid: u32,
  SeatId: u8,
  UserGameStatus: u8,
  UserInfo: fc.string({ unit: 'grapheme', maxLength: 40 }),
  Money: money,
});
/**
 * `confirms` are drawn for every stage, but `writeLoginTail` writes them in the confirm stage
 * only, so frames with and without that part both occur.
 */
const table = fc.record({
  BankerSeatId: u8,
  CurrOpSeadId: u8,
  DeckCardSize: u8,
  wildCard: u16,
  discardCards: cards(20),
  Op: u8,
  OpSecond: u8,
  cards: cards(),
  DropScore: u8,
  OpStage: fc.integer({ min: 0, max: 3 }),
  confirms: fc.array(confirm, { maxLength: 3 }),
  minChips: money,
  leaveChips: money,
});

/** A valid frame of each class, from random values. */
const validFrame: fc.Arbitrary<[Incoming, Uint8Array]> = fc.oneof(
  fc
    .record({ Status: fc.integer({ min: 0, max: 2 }), seats: fc.array(seat, { maxLength: 6 }), table, Blind: money })
    .map((s): [Incoming, Uint8Array] => [
      RummyLoginRes,
      loginFrame({ ...s, table: s.Status === 1 ? s.table : undefined }),
    ]),
  fc
    .record({
      BankerSeatId: u8,
      CurrOpSeatId: u8,
      OpTime: u8,
      OpSecond: u8,
      WildCard: u16,
      Discard: u16,
      cards: cards(),
      users: fc.array(fc.record({ Uid: u32, SeatId: u8, Money: money, BankerCard: u16 }), { maxLength: 6 }),
      DropScore: u8,
    })
    .map((s): [Incoming, Uint8Array] => [RummyBcGameStart, gameStartFrame(s)]),
  fc.tuple(u8, u8, u16).map(([e, o, c]): [Incoming, Uint8Array] => [RummyUserOpRes, userOpResFrame(e, o, c)]),
  fc
    .tuple(u32, u8, fc.integer({ min: 0, max: 6 }), fc.array(u8, { minLength: 11, maxLength: 11 }))
    .map(([uid, s, op, t]): [Incoming, Uint8Array] => [
      RummyBcUserOp,
      userOpFrame(uid, s, op, op === 3 ? t : op === 0 ? t.slice(2) : []),
    ]),
  u8.map((e): [Incoming, Uint8Array] => [RummyUserHuRes, userHuResFrame(e)]),
  fc
    .tuple(fc.integer({ min: 0, max: 4 }), u32, u8, u16, fc.array(u8, { minLength: 8, maxLength: 8 }))
    .map(([e, uid, s, c, t]): [Incoming, Uint8Array] => [BcUserHu, bcUserHuFrame(e, uid, s, c, e === 0 ? [t[0]] : t)]),
  fc
    .tuple(
      u8,
      fc.array(fc.record({ uid: u32, SeatId: u8, groups, Score: i16, Result: money, Fee: money, Money: money }), {
        maxLength: 6,
      }),
    )
    .map(([e, users]): [Incoming, Uint8Array] => [RummyBcGameOver, gameOverFrame(e, users)]),
  confirm.map((c): [Incoming, Uint8Array] => [BcConfirmMelds, confirmFrame(c)]),
  fc.tuple(u32, u8, groups).map(([uid, s, g]): [Incoming, Uint8Array] => [RummyBcRobotMelds, robotFrame(uid, s, g)]),
);

/**
 * `at` is any natural number here, because the frame's length is not known yet; `mutate` brings it
 * into range.
 */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), value: u8 }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), bytes: fc.uint8Array({ maxLength: 8 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 8 }) }),
  fc.record({ kind: fc.constant('huge' as const), at: fc.nat() }),
);
/**
 * Taken from the generator, so a kind added there reaches the switch in `mutate` without a second
 * list to keep in step.
 */
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

function mutate(frame: Uint8Array, m: Mutation): Uint8Array {
  const f = Array.from(frame);
  // The extra 1 lets a position fall just behind the last byte, and keeps the modulo valid for an
  // empty frame. With 20 bytes and `at` 47 the position is 47 % 21 = 5.
  const at = m.at % (f.length + 1);
  switch (m.kind) {
    case 'cut':
      return Uint8Array.from(f.slice(0, at));
    case 'flip':
      // Behind the last byte there is nothing to flip; writing there would lengthen the frame.
      if (at < f.length) f[at] = m.value;
      break;
    case 'insert':
      f.splice(at, 0, ...m.bytes);
      break;
    case 'delete':
      f.splice(at, m.count);
      break;
    case 'huge':
      // Overwrites two bytes, so a u8 count hit by it reads 255 and a u16 one 65535, far more than
      // the frame holds. On the last byte the frame grows by one, behind it by two.
      f.splice(at, 2, 0xff, 0xff);
      break;
  }
  return Uint8Array.from(f);
}

/**
 * Throws instead of returning false, so fast-check reports the broken promise by its text.
 */
function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

function checkGroups(groups: resultUserInfo[], count: number, what: string): void {
  check(groups.length === count, what + ' holds its group count');
  for (const g of groups) check(g.cards.length === g.cardSize, what + ' groups hold their card counts');
}

/** The promises a decoded message keeps: every list holds as many entries as its count says. */
function checkShape(m: CommonBinarySCommonRMessageHeader): void {
  // Classes without a branch here have no list or tail promise to check and pass as they are.
  if (m instanceof RummyLoginRes) {
    check(m.seats.length === m.SitNum, 'login: seats');
    check(m.cards.length === m.CardSize && m.discardCards.length === m.discardSize, 'login: cards');
    check(m.bcConfirmMelds.length === m.confirmSize, 'login: confirms');
    // Only status 1 brings a deal's state, so for other values these fields must still hold their
    // defaults.
    if (m.Status !== 1) check(m.OpStage === 0 && m.minChips === 0 && m.Op === 0, 'login: no table state');
    for (const s of m.seats) check(typeof s.UserInfo === 'string', 'login: seat text');
    for (const c of m.bcConfirmMelds) checkGroups(c.groups, c.groupSize, 'login confirm');
  } else if (m instanceof RummyBcGameStart) {
    check(m.cards.length === m.CardSize && m.Users.length === m.userSize, 'game start');
  } else if (m instanceof RummyBcGameOver) {
    check(m.users.length === m.size, 'game over: users');
    for (const u of m.users) checkGroups(u.groups, u.groupSize, 'game over');
  } else if (m instanceof BcConfirmMelds) {
    checkGroups(m.groups, m.groupSize, 'confirm');
  } else if (m instanceof RummyBcUserOp) {
    // Operations 0 and 3 are the two with a tail; for the others -1 and 0 show that nothing was
    // read into these fields.
    if (m.OpType !== 0 && m.OpType !== 3) check(m.DropScore === -1 && m.Card === 0, 'user op: no tail');
  } else if (m instanceof RummyBcRobotMelds) {
    check(m.groupSize > 0 || m.cards.length === 0, 'robot: no groups, no cards');
  }
}

/** What the socket service does with a frame, with every rummy class. Never throws. */
function receive(frame: Uint8Array): void {
  const codec = new DefaultCodec();
  // `slice` copies the frame into an ArrayBuffer of exactly its length; the buffer behind a view
  // could hold more bytes than the view shows.
  codec.unPack({ data: frame.slice().buffer });
  for (const [Type] of INCOMING) {
    // When unpacking leaves no buffer, the raw frame is decoded instead, so damaged headers reach
    // the classes too.
    const message = Type.decodeFrom(codec.buffer ?? frame);
    check(message === null || message instanceof Type, Type.name + ' gives its class or null');
    if (NEVER_REFUSE.has(Type)) check(message instanceof Type, Type.name + ' always decodes');
    if (message) checkShape(message);
  }
}

describe('decoding damaged rummy frames', () => {
  it('survives random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 160 }), (bytes) => receive(bytes)),
      { seed: SEED, numRuns: 1500 },
    );
  });

  // Random bytes rarely form a good header, so this one is built properly and the random part
  // starts at the body.
  it('survives random bodies behind a correct header', () => {
    fc.assert(
      fc.property(fc.constantFrom(...INCOMING), fc.uint8Array({ maxLength: 200 }), ([, id], body) =>
        receive(frameOf(id, body)),
      ),
      { seed: SEED + 1, numRuns: 2000 },
    );
  });

  it('survives valid frames cut, flipped, stretched, shrunk or with huge counts', () => {
    fc.assert(
      fc.property(validFrame, fc.array(mutation, { minLength: 1, maxLength: 4 }), ([, frame], mutations) => {
        let f = frame;
        // Mutations build on each other: each one places itself by the length the one before left.
        for (const m of mutations) f = mutate(f, m);
        receive(f);
      }),
      { seed: SEED + 2, numRuns: 3000 },
    );
  });

  it('drops every valid frame cut anywhere inside its hand-read part', () => {
    fc.assert(
      fc.property(validFrame, fc.nat(), ([Type, frame], at) => {
        // Where the hand-read part starts: the 14 bytes ahead of the body, then the declared
        // fields.
        const start = 14 + declaredBytes(Type);
        // A frame that ends with its declared fields has no part to cut, and the modulo below
        // would divide by zero.
        if (NEVER_REFUSE.has(Type) || start >= frame.length) return;
        // The cut keeps all declared fields and loses at least one byte of the rest. With 40
        // bytes, start 30 and `at` 25 it keeps 30 + 25 % 10 = 35.
        expect(Type.decodeFrom(frame.slice(0, start + (at % (frame.length - start))))).toBeNull();
      }),
      { seed: SEED + 3, numRuns: 1500 },
    );
  });

  it('reads every undamaged frame in full', () => {
    fc.assert(
      fc.property(validFrame, ([Type, frame]) => {
        const codec = new DefaultCodec();
        expect(codec.unPack({ data: frame })).toBe(true);
        const message = Type.decodeFrom(codec.buffer!)!;
        expect(message).toBeInstanceOf(Type);
        // Nothing left over proves that reader and writer agree on every width, which a matching
        // class alone would not show.
        expect(message.byteArray!.bytesAvailable).toBe(0);
        checkShape(message);
      }),
      { seed: SEED + 4, numRuns: 1000 },
    );
  });
});

// Wire width by value-type kind (texts have none: no rummy message declares one).
const WIDTH = [0, 1, 1, 1, 2, 2, 4, 4, 4, 8];

/** Bytes of a class's declared body fields. */
function declaredBytes(Type: Incoming): number {
  // Kinds 6 and 4 together give 4 + 2 = 6 bytes. `WIDTH` is declared below the tests, which works
  // because their bodies run after the module has loaded.
  return bodyFields(Type).reduce((n, f) => n + WIDTH[f.kind], 0);
}
