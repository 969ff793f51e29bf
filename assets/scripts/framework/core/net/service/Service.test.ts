/*
 * Tests how a service turns messages into frames and routes frames back, with no socket: the Probe
 * subclass keeps what would be sent and counts heartbeat replies. Each test starts with a fresh
 * service and one queued listener for the sit command, which writes the user ids it gets into
 * `seen`. As that listener is queued, a test has to call `handMessage` before it looks at `seen`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../../../../../testing/headless';
import { MainCmd } from '../../../../common/protocol/CmdDefines';
import { HeartbeatBinary } from '../../../../common/protocol/HeartbeatBinary';
import { BcUserSit, LeaveRoomReq } from '../../../../common/protocol/SitMessage';
import { bodyOf, frameOf } from '../../../../common/protocol/testing/frames';
import { Net } from '../message/Net';
import { GameLoginGate } from './GameLoginGate';
import { Process } from './Process';
import { Service } from './Service';

/** A service that keeps what it would put on the socket. */
class Probe extends Service {
  sentFrames: Uint8Array[] = [];
  heartbeats = 0;
  override sendBuffer(data: Uint8Array): void {
    this.sentFrames.push(data);
  }
  /**
   * The codec holds its command as text in `cmd`, so the numeric constant becomes a string before
   * the comparison.
   */
  override isHeartBeat(message: unknown): boolean {
    return (message as { cmd?: string }).cmd === String(MainCmd.CMD_SYS_HEART);
  }
  override onRecvHeartBeat(): void {
    this.heartbeats++;
  }
}

let service: Probe;
let seen: number[];

beforeEach(() => {
  resetEngine();
  GameLoginGate.isOpen = true;
  service = new Probe();
  seen = [];
  service.addListener(MainCmd.CMD_BC_SIT, BcUserSit, (m: BcUserSit) => seen.push(m.Uid), true, {});
});

const sitFrame = (uid: number) =>
  frameOf(MainCmd.CMD_BC_SIT, bodyOf(BcUserSit, { Uid: uid, SeatId: 0, Chips: 0, UserInfo: '' }));

describe('Service', () => {
  // Only the first of the three sends gets through: a false from `encode` returns before packing,
  // and a throw is caught inside `send`, so neither reaches `sendBuffer` or the caller.
  it('packs and sends a message, and sends nothing for one that does not encode', () => {
    const leave = new LeaveRoomReq();
    service.send(leave);
    const refused = new LeaveRoomReq();
    refused.encode = () => false;
    service.send(refused);
    const failing = new LeaveRoomReq();
    failing.encode = () => {
      throw new Error('no');
    };
    service.send(failing);
    expect(service.sentFrames.map((f) => f.length)).toEqual([15]);
  });

  it('sends nothing for a body too long for the 16-bit length, and goes on sending', () => {
    const huge = new BcUserSit();
    huge.mainCmd = MainCmd.CMD_BC_SIT;
    // 65535 characters alone use up the largest 16-bit value, so the other fields push the body
    // over it.
    huge.UserInfo = 'x'.repeat(0xffff);
    service.send(huge);
    service.send(new LeaveRoomReq());
    expect(service.sentFrames.map((f) => f.length)).toEqual([15]);
  });

  it('sends nothing without a codec class', () => {
    service.Codec = null;
    service.send(new LeaveRoomReq());
    expect(service.sentFrames).toEqual([]);
  });

  it('takes the service type from the heartbeat class, into a replaced process too', () => {
    service.heartbeat = HeartbeatBinary;
    expect([service.serviceType, service.process.serviceType]).toEqual([
      Net.ServiceType.BinaryStream,
      Net.ServiceType.BinaryStream,
    ]);
    // The setter builds a new process, which has to be given the service type already known; the
    // heartbeat class is not assigned again.
    service.Process = Process;
    expect(service.process.serviceType).toBe(Net.ServiceType.BinaryStream);
  });

  it('replays a recorded frame: the bytes in index order, routed like a received one', () => {
    const bytes = sitFrame(77);
    const table: Record<number, number> = {};
    for (let i = bytes.length - 1; i >= 0; i--) table[i] = bytes[i];
    expect([...service.toArrayBuffer(table)]).toEqual([...bytes]);
    service.runLog({ mainCmd: MainCmd.CMD_BC_SIT, data: table });
    service.runLog({ mainCmd: MainCmd.CMD_SYS_HEART, data: [] });
    service.handMessage();
    // `recvt` stays 0 because `runLog` skips the connector's own `onMessage`, so a replay does not
    // count as a sign of life.
    expect([seen, service.heartbeats, service.recvt]).toEqual([[77], 1, 0]);
  });

  it('routes received frames and keeps heartbeat replies from the listeners', () => {
    service.onMessage({ data: sitFrame(5).slice().buffer });
    service.onMessage({ data: frameOf(MainCmd.CMD_SYS_HEART, new Uint8Array(0)).slice().buffer });
    service.onMessage({ data: 'text' });
    service.handMessage();
    expect([seen, service.heartbeats]).toEqual([[5], 1]);
  });
});
