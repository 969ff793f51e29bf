/*
 * Sends header-only frames through a GameConnection whose fake socket records just their command
 * ids, in the order they go out. With a delay the rummy room-login reply is overtaken by a later
 * frame; without one it is out before send() returns.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { GameConnection } from './GameServer';

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A frame header with only the command id filled in. */
const frame = (cmd: number) => new Uint8Array([0, 14, cmd >> 8, cmd & 0xff, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

function connection(delayMs: number) {
  const sent: number[] = [];
  const ws = {
    OPEN: 1,
    readyState: 1,
    bufferedAmount: 0,
    // Puts the id together again from bytes 2 and 3, high byte first, as frame() wrote it.
    send: (f: Uint8Array) => sent.push((f[2] << 8) | f[3]),
  } as unknown as WebSocket;
  return { c: new GameConnection(1, ws, 't', Number.POSITIVE_INFINITY, delayMs), sent };
}

it('a test delay holds back only the rummy room-login reply, and only for that long', () => {
  vi.useFakeTimers();
  const { c, sent } = connection(5500);
  c.send(frame(MainCmd.CMD_RUMMY_LOGIN_RES));
  c.send(frame(MainCmd.CMD_BC_STAND));
  expect(sent).toEqual([MainCmd.CMD_BC_STAND]);
  vi.advanceTimersByTime(5499);
  expect(sent).toEqual([MainCmd.CMD_BC_STAND]);
  vi.advanceTimersByTime(1);
  expect(sent).toEqual([MainCmd.CMD_BC_STAND, MainCmd.CMD_RUMMY_LOGIN_RES]);
});

it('without a delay the reply goes at once', () => {
  const { c, sent } = connection(0);
  c.send(frame(MainCmd.CMD_RUMMY_LOGIN_RES));
  expect(sent).toEqual([MainCmd.CMD_RUMMY_LOGIN_RES]);
});
