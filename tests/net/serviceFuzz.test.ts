// Damaged and random frames through the game service with the common handler behind it: nothing escapes
// the service or the per-frame delivery, and a sound frame sent behind each one still arrives.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonHandler } from '../../assets/scripts/common/net/CommonHandler';
import { GameService } from '../../assets/scripts/common/net/GameService';
import { PLAYER } from '../../assets/scripts/common/net/testing/gameSession';
import { recordEvents, resetNet, session, tick } from '../../assets/scripts/common/net/testing/netKit';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import { LoginRoomErr, RQuickEnterRoomMessage } from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  KickPush,
  LeaveRoomRes,
  UserSitRes,
} from '../../assets/scripts/common/protocol/SitMessage';
import {
  bodyFields,
  bodyOf,
  frameOf,
  roomListFrame,
  sampleRooms,
} from '../../assets/scripts/common/protocol/testing/frames';
import type { CommonBinarySCommonRMessageHeader } from '../../assets/scripts/framework/core/net/message';
import { StreamValueKind } from '../../assets/scripts/framework/core/net/message';
import { GameLoginGate } from '../../assets/scripts/framework/core/net/service/GameLoginGate';
import { NetHelper } from '../../assets/scripts/framework/core/net/service/NetHelper';
import { ServiceManager } from '../../assets/scripts/framework/core/net/service/ServiceManager';
import { LogLevel } from '../../assets/scripts/framework/defines/LogLevel';
import { installFakeHub } from '../../assets/testing/fakeHub';
import { bootHeadless, type Headless } from '../../assets/testing/headless';

/**
 * A fixed seed makes every run generate the same cases, so a failure can be repeated.
 */
const SEED = 0x5e41ce;
const SENTINEL = 424242;

type Reply = new () => CommonBinarySCommonRMessageHeader;

// Every reply and push the common handler takes, with its id.
const REPLIES: [Reply, number][] = [
  [RLoginGameMessage, MainCmd.CMD_LOGIN_GMAE],
  [RQuickEnterRoomMessage, MainCmd.CMD_QUICK_ENTER_ROOM],
  [LoginRoomErr, MainCmd.CMD_LOGIN_ROOM_ERR],
  [UserSitRes, MainCmd.CMD_SIT],
  [BcUserSit, MainCmd.CMD_BC_SIT],
  [BcUserStandUp, MainCmd.CMD_BC_STAND],
  [LeaveRoomRes, MainCmd.CMD_LEAVE_ROOM],
  [KickoutRoomPush, MainCmd.CMD_KICKOUT_ROOM],
  [KickPush, MainCmd.CMD_KICK_PUSH],
  [broadcastMessage, MainCmd.CMD_BROADCAST_MSG],
];

// Broadcast texts that reach each branch of the JSON broadcast, and some that are no JSON.
const BROADCASTS = [
  ...[0x1002, 0x1003, 0x1004, 0x1005, 0x1006, 0x1007, 0x1008, 0x1009, 0x100a, 0x7fff].map((id) =>
    JSON.stringify({ msg_id: id, content: { money: 5000, num: 1230, scene: id % 7, jackpot: 9, propid: 500 } }),
  ),
  JSON.stringify({ msg_id: 0x1004 }),
  '{"msg_id":',
  'not json',
];

/**
 * The sit broadcast used as sentinel: only the user id varies, and the recorded `bc_sit` event
 * carries it back.
 */
const sit = (uid: number) =>
  frameOf(MainCmd.CMD_BC_SIT, bodyOf(BcUserSit, { Uid: uid, SeatId: 2, Chips: 700, UserInfo: '{}' }));

/** A sound frame of a reply, with values taken from `pick`. */
function soundFrame(index: number, pick: number): Uint8Array {
  // The index one past the table stands for the room list, which is built by its own helper and
  // has no entry in REPLIES.
  if (index === REPLIES.length) return roomListFrame(323, sampleRooms(pick % 5), 1);
  const [Type, id] = REPLIES[index];
  const values: Record<string, unknown> = {};
  // All fields are derived from the one number. With pick 41, strings take entry 41 % 13 = 2 (id
  // 0x1004), doubles become 61.5 and the other kinds 1.
  for (const f of bodyFields(Type)) {
    values[f.member] =
      f.kind === StreamValueKind.STRING
        ? BROADCASTS[pick % BROADCASTS.length]
        : f.kind === StreamValueKind.DOUBLE
          ? pick * 1.5
          : pick % 40;
  }
  return frameOf(id, bodyOf(Type, values));
}

const damage = fc.oneof(
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('huge' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('length' as const), value: fc.integer({ min: 0, max: 0xffff }) }),
  fc.record({ kind: fc.constant('none' as const) }),
);

/**
 * Derived from the generator, so a kind added there reaches the switch in `damaged` without a
 * second list.
 */
type Damage = typeof damage extends fc.Arbitrary<infer D> ? D : never;

/**
 * Works on a copy and returns a new array, so the frame passed in stays as it was.
 */
function damaged(frame: Uint8Array, d: Damage): Uint8Array {
  const f = Array.from(frame);
  // Brings any position into 0 to length, both included: for 10 bytes, 25 becomes 25 % 11 = 3. A
  // cut at 0 leaves an empty frame, and one at the length leaves it whole.
  const at = f.length && 'at' in d ? d.at % (f.length + 1) : 0;
  switch (d.kind) {
    case 'cut':
      return Uint8Array.from(f.slice(0, at));
    case 'flip':
      // A position equal to the length has no byte to replace; writing there would lengthen the
      // frame.
      if (at < f.length) f[at] = d.value;
      break;
    case 'huge':
      // Puts 0xfffffff0 over four bytes, a huge value wherever a count or size is read from them.
      // Near the end fewer bytes are removed than inserted, so the frame grows, by four at the
      // very end.
      f.splice(at, 4, 0xff, 0xff, 0xff, 0xf0);
      break;
    case 'length':
      // Overwrites the first two bytes, high byte first: 258 gives 1 and 2. The rest of the frame
      // stays, so the number seldom fits what follows.
      if (f.length >= 2) [f[0], f[1]] = [d.value >> 8, d.value & 0xff];
      break;
  }
  return Uint8Array.from(f);
}

let h: Headless;
let service: GameService;
let rec: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  await resetNet();
  h = await bootHeadless();
  installFakeHub();
  globalThis.Manager.logger.level = 0;
  session().where = 'hall';
  // The spread hands over a copy, so top-level changes made during a test do not reach the shared
  // PLAYER.
  session().loginInfo.setData({ ...PLAYER });
  service = ServiceManager.Instance().get(GameService, true)!;
  NetHelper.Instance().getHandler(CommonHandler, true);
  rec = recordEvents(['bc_sit']);
});

afterEach(async () => {
  rec.stop();
  globalThis.Manager.logger.level = LogLevel.ALL;
  await resetNet();
});

/** Hands a frame to the service as its socket would and runs engine frames until the queue is empty. */
function receive(frame: Uint8Array): void {
  // `slice` gives a buffer that holds exactly the frame, even if the array is a view into a longer
  // one.
  service.onMessage({ data: frame.slice().buffer });
  // The limit of 50 frames keeps a queue that never empties from hanging the test; the sentinel
  // would then be missing instead.
  for (let i = 0; i < 50 && service.process.queueLength > 0; i++) tick();
}

/** A sound sit broadcast behind whatever came before still arrives. */
function sentinelArrives(): boolean {
  // A kick or a log-out among the frames closes the gate, as it should; the sentinel asks for it open again.
  GameLoginGate.isOpen = true;
  // Only events recorded from here on count, so a sentinel from an earlier run cannot satisfy this
  // one.
  const from = rec.events.length;
  receive(sit(SENTINEL));
  return rec.events.slice(from).some((e) => (e[1][0] as BcUserSit).Uid === SENTINEL);
}

describe('the game service under damaged frames', () => {
  it('lets nothing escape and keeps delivering the frames behind them', () => {
    // The service, its queue and the recorder are set up once per test, not per run, so harm done
    // by one case also shows in the runs after it.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: REPLIES.length }),
        fc.nat(),
        fc.array(damage, { minLength: 1, maxLength: 3 }),
        fc.boolean(),
        (index, pick, damages, open) => {
          let frame = soundFrame(index, pick);
          // Damages build on each other: a later one picks its position in the frame the earlier
          // one left, which may be empty.
          for (const d of damages) frame = damaged(frame, d);
          // Both gate states are tried for the damaged frame; the sentinel check opens the gate
          // again itself.
          GameLoginGate.isOpen = open;
          expect(() => receive(frame)).not.toThrow();
          return sentinelArrives();
        },
      ),
      { seed: SEED, numRuns: 600 },
    );
    // Covers what was recorded as an error instead of thrown, over all 600 runs.
    expect(h.errors).toEqual([]);
  });

  it('lets nothing escape from random bytes, text frames or data that is no bytes at all', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 80 }).map((b) => ({ data: b.slice().buffer as unknown })),
          fc.string().map((s) => ({ data: s as unknown })),
          fc.constantFrom<unknown>(null, undefined, 7, {}, { data: null }),
        ),
        (event) => {
          GameLoginGate.isOpen = true;
          // Calls the service directly because these events may be null or carry no bytes, which
          // `receive` could not wrap.
          expect(() => service.onMessage(event)).not.toThrow();
          for (let i = 0; i < 50 && service.process.queueLength > 0; i++) tick();
          return sentinelArrives();
        },
      ),
      { seed: SEED + 1, numRuns: 600 },
    );
    expect(h.errors).toEqual([]);
  });
});
