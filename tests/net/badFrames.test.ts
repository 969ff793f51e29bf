/*
 * Pushes malformed frames from a stub server into a connected service and checks two things: that
 * each is dropped or decoded with defaults while later frames still arrive, and that a frame with
 * a false length does not refresh the service's receive time. The helper functions each spoil one
 * property of an otherwise sound frame. The frames travel over a real socket, so the tests step
 * engine frames or wait real time before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServerStub } from '../../assets/scripts/common/net/testing/GameServerStub';
import { connectGame } from '../../assets/scripts/common/net/testing/gameSession';
import { recordEvents, resetNet, stepUntil, waitReal } from '../../assets/scripts/common/net/testing/netKit';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { BcUserSit } from '../../assets/scripts/common/protocol/SitMessage';
import { bodyOf, frameOf, roomListFrame, sampleRooms } from '../../assets/scripts/common/protocol/testing/frames';
import type { ByteArray } from '../../assets/scripts/framework/core/net/message';
import { installFakeHub } from '../../assets/testing/fakeHub';
import { bootHeadless, type Headless } from '../../assets/testing/headless';

const SIT = MainCmd.CMD_BC_SIT;
const sit = (uid: number) => frameOf(SIT, bodyOf(BcUserSit, { Uid: uid, SeatId: 1, Chips: 700, UserInfo: '{"a":1}' }));

/** A frame whose length field says one byte more than it holds. */
function wrongLength(): Uint8Array {
  // The slice gives the frame a buffer of its own, so byte 0 of `f.buffer` is the frame's first
  // byte.
  const f = sit(1).slice();
  // The field counts the bytes after its own two, so `f.length - 2` would be right and `f.length -
  // 1` claims one too many.
  new DataView(f.buffer).setUint16(0, f.length - 1);
  return f;
}

/** A sit broadcast cut after its seat: the frame is sound, the body short. */
function truncated(): Uint8Array {
  return frameOf(SIT, (b: ByteArray) => {
    b.writeUnsignedInt(21);
    b.writeUnsignedByte(4);
  });
}

/** A sit broadcast whose text claims 1000 bytes with three left. */
function textTooLong(): Uint8Array {
  return frameOf(SIT, (b: ByteArray) => {
    b.writeUnsignedInt(22);
    b.writeUnsignedByte(5);
    b.writeDouble(900);
    b.writeUnsignedInt(1000);
    b.writeUnsignedByte(0x7b);
    b.writeUnsignedByte(0x7d);
    b.writeUnsignedByte(0x20);
  });
}

/** A room list claiming four billion rooms. */
function hugeCount(): Uint8Array {
  const f = roomListFrame(323, sampleRooms(2), 1).slice();
  new DataView(f.buffer).setUint32(16, 0xffffffff);
  return f;
}

let server: GameServerStub;
let h: Headless;

beforeEach(async () => {
  await resetNet();
  h = await bootHeadless();
  installFakeHub();
  server = await new GameServerStub().start();
});

afterEach(async () => {
  await server.stop();
  await resetNet();
});

describe('bad frames from the server', () => {
  it('are dropped or decoded with defaults, never throw, and never stop the frames after them', async () => {
    await connectGame(server, 'hall');
    const rec = recordEvents(['bc_sit', 'bc_room_list']);
    server.push(
      wrongLength(),
      frameOf(0x7777, new Uint8Array([1, 2, 3])),
      truncated(),
      textTooLong(),
      hugeCount(),
      'a text frame',
      new Uint8Array([0, 1]),
      sit(99),
    );
    // Frames are handled in the order sent, so once the sit of Uid 99 is seen, the seven before it
    // are done with.
    await stepUntil(() => rec.events.some((e) => (e[1][0] as BcUserSit).Uid === 99), 3, 1 / 60, 'the last frame');
    const got = rec.events.map(([name, [m]]) => {
      const s = m as BcUserSit;
      return [name, s.Uid, s.SeatId, s.Chips, s.UserInfo];
    });
    // Fields read before the cut keep their values: the truncated sit has seat 4 but chips 0, and
    // the overlong text becomes an empty string, not its three bytes. The other five bad frames
    // raise neither event.
    expect(got).toEqual([
      ['bc_sit', 21, 4, 0, ''],
      ['bc_sit', 22, 5, 900, ''],
      ['bc_sit', 99, 1, 700, '{"a":1}'],
    ]);
    expect(h.errors).toEqual([]);
    rec.stop();
  });

  it('a frame of the wrong length is no sign of life', async () => {
    // With heartbeat replies off, no answer from the server can move `recvt` during the test.
    server.answerHeartbeat = false;
    const service = await connectGame(server, 'hall');
    const arrived = vi.spyOn(service, 'onMessage');
    // The condition never holds, so this just runs one second of engine time and swallows the
    // time-out error.
    await stepUntil(() => false, 1, 0.1).catch(() => {});
    const at = service.recvt;
    server.push(wrongLength());
    // Waiting for the spied call proves the frame reached the service; without it the unchanged
    // `recvt` could merely mean nothing had arrived.
    await waitReal(() => arrived.mock.calls.length === 1);
    expect(service.recvt).toBe(at);
  });
});
