/*
 * Feeds random, damaged and valid frames to the codec and to the server message classes, and fails
 * when one throws or yields a member of the wrong type. Valid frames come from `validFrame`,
 * `mutate` damages them, and `receive` unpacks the result and decodes it with each class in
 * `INCOMING`. A last property leaves the frames whole and demands that decoding uses up the entire
 * body. Adding a class to `INCOMING` puts it under all four properties.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  DefaultCodec,
  STRING,
  StreamValueKind,
  serialize,
  UBYTE,
  UINT,
} from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';
import { RLoginGameMessage } from './LoginGameMessage';
import { LoginRoomErr, RQuickEnterRoomMessage, TeenpattiRoomEntryList } from './QuickEnterRoomMessage';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  KickPush,
  LeaveRoomRes,
  ReadyStartPush,
  RummyRoomEntryList,
  UserSitRes,
  UserStandUpRes,
} from './SitMessage';
import { bodyFields, bodyOf, frameOf, roomListFrame, sampleRooms } from './testing/frames';

/**
 * Declares no fields, so as a list element it takes no bytes: a count of 3 is followed directly by
 * the next field.
 */
class Nested extends CommonBinarySCommonRMessageHeader {}

/** A server message with every container kind, to fuzz the declared list and map paths. */
class WithContainers extends CommonBinarySCommonRMessageHeader {
  @serialize('ids', Array, UINT)
  ids: number[] = [];
  @serialize('names', Map, STRING, UBYTE)
  names = new Map<string, number>();
  @serialize('empties', Array, Nested)
  empties: Nested[] = [];
  /**
   * Comes after the containers, so a miscounted list or map shows up here.
   */
  @serialize('tail', STRING)
  tail = '';
}

type Incoming = (new () => CommonBinarySCommonRMessageHeader) & {
  decodeFrom(bytes: ByteSource): CommonBinarySCommonRMessageHeader | null;
};

// Classes whose decoding may refuse a frame (a variable part read by hand); the rest never do.
const MAY_REFUSE = new Set<unknown>([TeenpattiRoomEntryList, RummyRoomEntryList]);

/**
 * Pairs each class with the command id its valid frames carry. The two room lists share an id, so
 * the id alone does not tell which class fits.
 */
const INCOMING: [Incoming, number][] = [
  [RLoginGameMessage, MainCmd.CMD_LOGIN_GMAE],
  [RQuickEnterRoomMessage, MainCmd.CMD_QUICK_ENTER_ROOM],
  [LoginRoomErr, MainCmd.CMD_LOGIN_ROOM_ERR],
  [UserSitRes, MainCmd.CMD_SIT],
  [BcUserSit, MainCmd.CMD_BC_SIT],
  [UserStandUpRes, MainCmd.CMD_STAND],
  [BcUserStandUp, MainCmd.CMD_BC_STAND],
  [LeaveRoomRes, MainCmd.CMD_LEAVE_ROOM],
  [KickoutRoomPush, MainCmd.CMD_KICKOUT_ROOM],
  [KickPush, MainCmd.CMD_KICK_PUSH],
  [ReadyStartPush, MainCmd.CMD_GAME_BC_START],
  [broadcastMessage, MainCmd.CMD_BROADCAST_MSG],
  [TeenpattiRoomEntryList, MainCmd.CMD_TEENPATTI_ROOM_TYPE],
  [RummyRoomEntryList, MainCmd.CMD_TEENPATTI_ROOM_TYPE],
  [WithContainers, 0x7777],
];

/**
 * Fixed so that a failing run repeats; each property adds its own offset to draw different cases.
 */
const SEED = 0x5eed;

/** A valid frame of a class with plausible values. */
function validFrame(Type: Incoming, id: number, pick: number): Uint8Array {
  // Room lists need their own builder, since the entries are not declared fields. `pick % 6` gives
  // 0 to 5 rooms, so the empty list is covered. Only this class gets the trailing recommended
  // type.
  if (Type === TeenpattiRoomEntryList) return roomListFrame(323, sampleRooms(pick % 6), 1);
  if (Type === RummyRoomEntryList) return roomListFrame(324, sampleRooms(pick % 6));
  if (Type === WithContainers) {
    return frameOf(id, (b) => {
      // Containers start with a u32 count: two ids, then one name with its value, then up to three
      // empties that add nothing after their count.
      b.writeUnsignedInt(2);
      b.writeUnsignedInt(pick);
      b.writeUnsignedInt(7);
      b.writeUnsignedInt(1);
      b.writeCountedUTF('k');
      b.writeUnsignedByte(3);
      b.writeUnsignedInt(pick % 4);
      b.writeCountedUTF('end');
    });
  }
  const values: Record<string, unknown> = {};
  // The remainder keeps numbers below 256, so they fit a single byte: a pick of 457 becomes 57.
  for (const f of bodyFields(Type)) values[f.member] = f.kind === StreamValueKind.STRING ? `{"n":${pick}}` : pick % 200;
  return frameOf(id, bodyOf(Type, values));
}

/**
 * `at` is any natural number because the frame's length is not known yet; `mutate` brings it into
 * range.
 */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), bytes: fc.uint8Array({ maxLength: 8 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 8 }) }),
  fc.record({ kind: fc.constant('huge' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('length' as const), value: fc.integer({ min: 0, max: 0xffff }) }),
);
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/**
 * Works on a copy, so the given frame stays as it was.
 */
function mutate(frame: Uint8Array, m: Mutation): Uint8Array {
  const f = Array.from(frame);
  // The extra 1 lets `at` equal the length, where an insert appends and a flip does nothing. For
  // 10 bytes, 10 stays 10 and 11 becomes 0.
  const at = f.length ? (m as { at?: number }).at! % (f.length + 1) : 0;
  switch (m.kind) {
    case 'cut':
      return Uint8Array.from(f.slice(0, at));
    case 'flip':
      if (at < f.length) f[at] = m.value;
      break;
    case 'insert':
      f.splice(at, 0, ...m.bytes);
      break;
    case 'delete':
      f.splice(at, m.count);
      break;
    case 'huge':
      // Overwrites up to four bytes, growing the frame near its end. Landing on a u32 count, it
      // reads as 4294967280, far more than any frame here holds.
      f.splice(at, 4, 0xff, 0xff, 0xff, 0xf0);
      break;
    case 'length':
      // The length is big-endian: 0x0123 is stored as 01 23. Frames under two bytes have no room
      // for it.
      if (f.length >= 2) [f[0], f[1]] = [m.value >> 8, m.value & 0xff];
      break;
  }
  return Uint8Array.from(f);
}

/**
 * Throws a plain error, which fast-check counts as a failure and shrinks to a smaller case.
 */
function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/** What the socket service does with a frame: unpack, then decode it with every class. Never throws. */
function receive(frame: Uint8Array): void {
  const codec = new DefaultCodec();
  // `slice` gives the bytes a buffer of exactly their size, even if the frame is a view into a
  // larger one.
  const accepted = codec.unPack({ data: frame.slice().buffer });
  check(typeof accepted === 'boolean', 'unPack reports a boolean');
  if (accepted) check(((frame[0] << 8) | frame[1]) + 2 === frame.length, 'accepted frames have a true length');
  for (const [Type] of INCOMING) {
    // Runs even when `unPack` refused the frame, and with classes that do not match its command
    // id.
    const message = Type.decodeFrom(codec.buffer ?? frame);
    if (!MAY_REFUSE.has(Type)) check(message instanceof Type, Type.name + ' always decodes');
    if (message instanceof TeenpattiRoomEntryList || message instanceof RummyRoomEntryList) {
      // Catches a list that was only partly read.
      check(message.roomInfoList.length === message.Size, 'a room list holds Size rooms');
    }
    if (message) {
      for (const f of bodyFields(Type)) {
        const v = typeof (message as unknown as Record<string, unknown>)[f.member];
        if (f.kind === StreamValueKind.STRING) check(v === 'string', f.member + ' is a text');
        else if (f.kind !== StreamValueKind.None) check(v === 'number', f.member + ' is a number');
      }
    }
  }
}

describe('decoding damaged frames', () => {
  it('survives random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 120 }), (bytes) => receive(bytes)),
      { seed: SEED, numRuns: 1500 },
    );
  });

  // Random bytes seldom start with a matching length, so a real header is put in front here.
  it('survives random bodies behind a correct header', () => {
    fc.assert(
      fc.property(fc.constantFrom(...INCOMING), fc.uint8Array({ maxLength: 200 }), ([, id], body) =>
        receive(frameOf(id, body)),
      ),
      { seed: SEED + 1, numRuns: 1500 },
    );
  });

  it('survives valid frames cut, flipped, stretched, shrunk, with huge counts or a wrong length', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...INCOMING),
        fc.nat(),
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        ([Type, id], pick, mutations) => {
          let frame = validFrame(Type, id, pick);
          // Each mutation works on the result of the one before, so damage adds up.
          for (const m of mutations) frame = mutate(frame, m);
          receive(frame);
        },
      ),
      { seed: SEED + 2, numRuns: 3000 },
    );
  });

  it('reads every undamaged frame in full', () => {
    fc.assert(
      fc.property(fc.constantFrom(...INCOMING), fc.nat(), ([Type, id], pick) => {
        const frame = validFrame(Type, id, pick);
        const codec = new DefaultCodec();
        expect(codec.unPack({ data: frame })).toBe(true);
        expect(codec.mainCmd).toBe(id);
        const message = Type.decodeFrom(codec.buffer!)!;
        expect(message).toBeInstanceOf(Type);
        // Leftover bytes would mean that the class and the frame builder disagree on the layout.
        expect(message.byteArray!.bytesAvailable).toBe(0);
      }),
      { seed: SEED + 3, numRuns: 500 },
    );
  });
});
