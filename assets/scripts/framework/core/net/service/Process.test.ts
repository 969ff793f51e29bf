/*
 * Feeds hand-built frames to a real Process and checks which listener calls come out, in what
 * order and on which delivery step. A frame goes from bytes through a DefaultCodec into onMessage,
 * which decodes it and queues a batch; a handMessage call then plays the part of one engine frame
 * and delivers at most one batch. Handlers write to the shared array `seen`, so a single
 * comparison covers order as well as absence. The login gate is a static flag outside Process, so
 * tests set it directly or let the login handler open it during delivery.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../../../engine';
import { resetEngine } from '../../../../../testing/headless';
import { MainCmd } from '../../../../common/protocol/CmdDefines';
import { RLoginGameMessage } from '../../../../common/protocol/LoginGameMessage';
import { TeenpattiRoomEntryList } from '../../../../common/protocol/QuickEnterRoomMessage';
import { BcUserSit, BcUserStandUp } from '../../../../common/protocol/SitMessage';
import { bodyOf, frameOf, roomListFrame, sampleRooms } from '../../../../common/protocol/testing/frames';
import { DefaultCodec } from '../message/DefaultCodec';
import { GameLoginGate } from './GameLoginGate';
import { Process } from './Process';

const LOGIN = MainCmd.CMD_LOGIN_GMAE;
const SIT = MainCmd.CMD_BC_SIT;
const STAND = MainCmd.CMD_BC_STAND;
const ROOMS = MainCmd.CMD_TEENPATTI_ROOM_TYPE;

/**
 * Throws when unpacking fails, so that a malformed fixture stops the test here instead of passing
 * for a frame that Process dropped.
 */
function codecOf(bytes: Uint8Array): DefaultCodec {
  const codec = new DefaultCodec();
  if (!codec.unPack(bytes)) throw new Error('bad test frame');
  return codec;
}
const loginFrame = (tid = 0) =>
  frameOf(LOGIN, bodyOf(RLoginGameMessage, { Ret: 0, Tid: tid, Level: 0, RoomType: 0, RoomId: 0 }));
const sitFrame = (uid: number) => frameOf(SIT, bodyOf(BcUserSit, { Uid: uid, SeatId: 1, Chips: 5, UserInfo: '{}' }));
const standFrame = (uid: number) => frameOf(STAND, bodyOf(BcUserStandUp, { Uid: uid, SeatId: 1 }));

let process: Process;
let seen: string[];

/** A handler that records what it receives and opens the gate on the login reply, as the common one does. */
function listener(name: string) {
  // The handlers read `this.name`, so the returned object must also be registered as the target:
  // Process calls each function with its target as `this`, and the name prefix in `seen` proves
  // it.
  return {
    name,
    onLogin(this: { name: string }, m: RLoginGameMessage) {
      // The gate has to open during delivery: once the listeners of a login batch have run,
      // handMessage checks the gate and discards what was let in behind the reply if it is still
      // closed.
      GameLoginGate.isOpen = true;
      seen.push(`${this.name}:login:${m.Tid}`);
    },
    onSit(this: { name: string }, m: BcUserSit) {
      seen.push(`${this.name}:sit:${m.Uid}`);
    },
    onStand(this: { name: string }, m: BcUserStandUp) {
      seen.push(`${this.name}:stand:${m.Uid}`);
    },
  };
}

function receive(bytes: Uint8Array): void {
  process.onMessage(codecOf(bytes));
}

beforeEach(() => {
  resetEngine();
  // The flag is static and would otherwise carry over from the previous test, whereas listeners
  // and queue start empty with the new Process.
  GameLoginGate.isOpen = false;
  process = new Process();
  seen = [];
});

describe('the game-login gate', () => {
  it('drops frames that come before the game-login reply and lets the reply through', () => {
    const a = listener('a');
    process.addListener(LOGIN, RLoginGameMessage, a.onLogin, true, a);
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(sitFrame(1));
    receive(loginFrame(7));
    // The sit frame found the gate closed and no login reply queued, so it made no batch; the one
    // batch counted here is the reply, admitted by its own command id.
    expect(process.queueLength).toBe(1);
    process.handMessage();
    expect(seen).toEqual(['a:login:7']);
    receive(sitFrame(2));
    process.handMessage();
    expect(seen).toEqual(['a:login:7', 'a:sit:2']);
  });

  it('keeps the frames that arrive behind the reply before its delivery, in order', () => {
    const a = listener('a');
    process.addListener(LOGIN, RLoginGameMessage, a.onLogin, true, a);
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(loginFrame(3));
    // The gate is still closed here, but the queued reply makes the count of login batches 1, and
    // that admits both sit frames. The first handMessage opens the gate, the next two deliver 4
    // and 5.
    receive(sitFrame(4));
    receive(sitFrame(5));
    for (let i = 0; i < 3; i++) process.handMessage();
    expect(seen).toEqual(['a:login:3', 'a:sit:4', 'a:sit:5']);
  });

  it('drops the frames let in behind a reply that leaves the gate closed (a refusal)', () => {
    const a = listener('a');
    // This handler leaves the gate closed. It also returns the result of push, the new length 1,
    // which Process takes as a hold of one second, so the queue length checked below is what shows
    // that the two sit batches were dropped.
    const refuse = { onLogin: (m: RLoginGameMessage) => seen.push(`refused:${m.Ret}`) };
    process.addListener(LOGIN, RLoginGameMessage, refuse.onLogin, true, refuse);
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(frameOf(LOGIN, bodyOf(RLoginGameMessage, { Ret: 2, Tid: 0, Level: 0, RoomType: 0, RoomId: 0 })));
    receive(sitFrame(4));
    receive(sitFrame(5));
    for (let i = 0; i < 3; i++) process.handMessage();
    expect([seen, process.queueLength]).toEqual([['refused:2'], 0]);
    receive(sitFrame(6));
    expect(process.queueLength).toBe(0);
  });

  it('closes again for frames that arrive after a close, even with a reply still queued before it', () => {
    const a = listener('a');
    process.addListener(LOGIN, RLoginGameMessage, a.onLogin, true, a);
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(loginFrame());
    // Closing must reset the count of queued login replies along with the queue; with a count left
    // at 1 the next sit frame would be admitted and the length would be 1.
    process.close();
    receive(sitFrame(1));
    expect(process.queueLength).toBe(0);
  });

  it('drops on a socket close a reply not yet handled and the frames let in behind it; earlier batches stay', () => {
    const a = listener('a');
    process.addListener(LOGIN, RLoginGameMessage, a.onLogin, true, a);
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    GameLoginGate.isOpen = true;
    receive(sitFrame(1));
    // Sit 1 was admitted while the gate was open and so is not tied to a login. Reply 2 and sit 3
    // arrive with it closed and are remembered as such, which is how onSocketClose tells the
    // batches apart.
    GameLoginGate.isOpen = false;
    receive(loginFrame(2));
    receive(sitFrame(3));
    process.onSocketClose();
    for (let i = 0; i < 3; i++) process.handMessage();
    expect(seen).toEqual(['a:sit:1']);
    expect(GameLoginGate.isOpen).toBe(false);
  });

  it('still drops a frame let in behind an unhandled reply after another target has stopped listening', () => {
    const a = listener('a');
    const b = listener('b');
    process.addListener(LOGIN, RLoginGameMessage, a.onLogin, true, a);
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    process.addListener(SIT, BcUserSit, b.onSit, true, b);
    receive(loginFrame(1));
    receive(sitFrame(2));
    // Removing b rebuilds the sit batch as a new array holding just a's delivery. The record of
    // batches admitted before login must follow to that new array, or onSocketClose would not
    // recognise it and one batch would remain.
    process.removeListeners(b, SIT);
    process.onSocketClose();
    expect(process.queueLength).toBe(0);
  });

  it('drops on a socket close a second reply admitted while open, and keeps what came behind a handled one', () => {
    const a = listener('a');
    process.addListener(LOGIN, RLoginGameMessage, a.onLogin, true, a);
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(loginFrame(1));
    receive(sitFrame(2));
    process.handMessage();
    // Handling reply 1 opened the gate and released sit 2 from its dependence on the login. Reply
    // 3 and sit 4 are now admitted by the open gate, so the close removes reply 3 for being a
    // login reply and keeps both sit batches.
    receive(loginFrame(3));
    receive(sitFrame(4));
    GameLoginGate.isOpen = false;
    process.onSocketClose();
    for (let i = 0; i < 3; i++) process.handMessage();
    expect(seen).toEqual(['a:login:1', 'a:sit:2', 'a:sit:4']);
    expect(GameLoginGate.isOpen).toBe(false);
  });

  it('delivers a batch admitted while open even after the gate has closed', () => {
    const a = listener('a');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    GameLoginGate.isOpen = true;
    receive(sitFrame(8));
    // The gate is consulted when a frame arrives, not when its batch is delivered, so closing it
    // now does not affect sit 8.
    GameLoginGate.isOpen = false;
    process.handMessage();
    expect(seen).toEqual(['a:sit:8']);
  });

  it('gates a listener without message class, which gets the frame bytes', () => {
    const got: unknown[] = [];
    const t = {};
    process.addListener(SIT, null, (d) => got.push(d), true, t);
    receive(sitFrame(1));
    expect(process.queueLength).toBe(0);
    GameLoginGate.isOpen = true;
    const bytes = sitFrame(2);
    receive(bytes);
    process.handMessage();
    expect(got).toEqual([bytes]);
  });
});

describe('listeners and batches', () => {
  // Runs after the outer hook, which closed the gate, so these tests need no login reply first.
  beforeEach(() => {
    GameLoginGate.isOpen = true;
  });

  it('keeps the first registration of a target for a command', () => {
    const a = listener('a');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    // Same target and command as the line above, so the call is ignored: the message class and the
    // function are neither replaced nor added.
    process.addListener(SIT, BcUserStandUp, a.onStand, true, a);
    receive(sitFrame(1));
    process.handMessage();
    expect(seen).toEqual(['a:sit:1']);
  });

  it('gives two targets one batch with a message object each, delivered on one frame in order', () => {
    const a = listener('a');
    const b = listener('b');
    const got: unknown[] = [];
    process.addListener(SIT, BcUserSit, (m) => got.push(m), true, a);
    process.addListener(SIT, BcUserSit, (m) => got.push(m), true, b);
    receive(sitFrame(6));
    expect(process.queueLength).toBe(1);
    process.handMessage();
    expect(got).toHaveLength(2);
    // Each listener decodes its own copy, so one that alters its message cannot affect the next.
    expect(got[0]).not.toBe(got[1]);
    expect(got.map((m) => (m as BcUserSit).Uid)).toEqual([6, 6]);
  });

  it('delivers three frames of one engine frame on three successive frames', () => {
    const a = listener('a');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    for (const uid of [1, 2, 3]) receive(sitFrame(uid));
    const perFrame: number[] = [];
    // The fourth call finds the queue empty, so the count stays at 3.
    for (let i = 0; i < 4; i++) {
      process.handMessage();
      perFrame.push(seen.length);
    }
    expect(perFrame).toEqual([1, 2, 3, 3]);
  });

  it('removes one command of a target with its queued deliveries; others stay; an emptied batch goes', () => {
    const a = listener('a');
    const b = listener('b');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    process.addListener(STAND, BcUserStandUp, a.onStand, true, a);
    process.addListener(STAND, BcUserStandUp, b.onStand, true, b);
    receive(sitFrame(1));
    receive(standFrame(2));
    // The sit batch held just a's delivery and disappears; the stand batch, shared by a and b, is
    // the one left.
    process.removeListeners(a, SIT);
    expect(process.queueLength).toBe(1);
    receive(sitFrame(3));
    // Commands are keyed as text, so the string form matches the numeric registration. The queued
    // stand 2 loses a's delivery and keeps b's.
    process.removeListeners(a, String(STAND));
    receive(standFrame(4));
    for (let i = 0; i < 3; i++) process.handMessage();
    expect(seen).toEqual(['b:stand:2', 'b:stand:4']);
  });

  it('removes every command of a target without a command', () => {
    const a = listener('a');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    process.addListener(STAND, BcUserStandUp, a.onStand, true, a);
    receive(sitFrame(1));
    process.removeListeners(a);
    receive(standFrame(2));
    process.handMessage();
    expect([seen, process.queueLength]).toEqual([[], 0]);
  });

  it('empties the queue on close and keeps the listeners for the next connection', () => {
    const a = listener('a');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(sitFrame(1));
    // Sit 1 is lost with the queue, while the registration survives and receives sit 2 without
    // being added again.
    process.close();
    process.handMessage();
    receive(sitFrame(2));
    process.handMessage();
    expect(seen).toEqual(['a:sit:2']);
  });

  it('absorbs a failing listener; the rest of the batch and later batches still run', () => {
    const a = listener('a');
    process.addListener(
      SIT,
      BcUserSit,
      () => {
        // The error is caught around the single call, so a still gets its delivery and the busy
        // mark is cleared for the second batch.
        throw new Error('boom');
      },
      true,
      {},
    );
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(sitFrame(1));
    receive(sitFrame(2));
    process.handMessage();
    process.handMessage();
    expect(seen).toEqual(['a:sit:1', 'a:sit:2']);
  });

  it('calls a listener that is not queued at once', () => {
    const a = listener('a');
    // With the queue flag false the handler runs inside onMessage, so the result is there without
    // any handMessage call.
    process.addListener(SIT, BcUserSit, a.onSit, false, a);
    receive(sitFrame(9));
    expect([seen, process.queueLength]).toEqual([['a:sit:9'], 0]);
  });

  it('holds the queue for the seconds a listener returns', () => {
    const a = listener('a');
    process.addListener(
      SIT,
      BcUserSit,
      (m: BcUserSit) => {
        seen.push(`hold:${m.Uid}`);
        // The returned 0.5 keeps the queue busy for half a second: after 0.4 s handMessage still
        // returns early, and after 0.4 + 0.2 = 0.6 s the hold has ended and sit 2 is delivered.
        return 0.5;
      },
      true,
      a,
    );
    receive(sitFrame(1));
    receive(sitFrame(2));
    process.handMessage();
    director.step(0.4);
    process.handMessage();
    expect(seen).toEqual(['hold:1']);
    director.step(0.2);
    process.handMessage();
    expect(seen).toEqual(['hold:1', 'hold:2']);
  });

  it('drops a whole frame that one listener cannot decode, and keeps the frames after it', () => {
    const got: string[] = [];
    process.addListener(
      ROOMS,
      TeenpattiRoomEntryList,
      (m: TeenpattiRoomEntryList) => got.push(`a${m.roomInfoList.length}`),
      true,
      {},
    );
    process.addListener(
      ROOMS,
      TeenpattiRoomEntryList,
      (m: TeenpattiRoomEntryList) => got.push(`b${m.roomInfoList.length}`),
      true,
      {},
    );
    const huge = roomListFrame(323, sampleRooms(2), 1);
    // Overwrites four bytes with the largest 32-bit value so that decoding fails. The view starts
    // at byteOffset because the array may sit inside a larger buffer. The first failed decode
    // leaves addMessageQueue before a batch is queued, so neither listener sees this frame.
    new DataView(huge.buffer, huge.byteOffset).setUint32(16, 0xffffffff);
    receive(huge);
    receive(roomListFrame(323, sampleRooms(3), 1));
    process.handMessage();
    process.handMessage();
    expect(got).toEqual(['a3', 'b3']);
  });

  it('pauses and resumes delivery', () => {
    const a = listener('a');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(sitFrame(1));
    process.pauseMessageQueue();
    // A paused handMessage returns before taking a batch off the queue, so sit 1 is still there
    // after resuming.
    process.handMessage();
    expect(seen).toEqual([]);
    process.resumeMessageQueue();
    process.handMessage();
    expect(seen).toEqual(['a:sit:1']);
  });

  it('reset drops listeners and queue', () => {
    const a = listener('a');
    process.addListener(SIT, BcUserSit, a.onSit, true, a);
    receive(sitFrame(1));
    // Unlike close, this also removes the registrations, so the second frame finds no listener and
    // queues nothing.
    process.reset();
    receive(sitFrame(2));
    process.handMessage();
    expect([seen, process.queueLength]).toEqual([[], 0]);
  });
});
