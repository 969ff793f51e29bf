import { scheduler } from '../../../../../../engine';
import { MainCmd } from '../../../../common/protocol/CmdDefines';
import { Log } from '../../../plugin/Extentions';
import type { BinaryStream } from '../message/BinaryStream';
import { DefaultCodec } from '../message/DefaultCodec';
import { Net } from '../message/Net';
import { GameLoginGate } from './GameLoginGate';

/** A frame codec class: one instance unpacks one received frame or packs one message. */
export type CodecClass = new () => {
  unPack(event: unknown): boolean;
  pack(message: BinaryStream): boolean;
  buffer: Uint8Array | null;
  mainCmd: number;
  readonly cmd: string;
};

/** A received codec: the frame and its command id. */
export type ReceivedCodec = InstanceType<CodecClass>;

/** A message class a listener decodes with. */
export type MessageClass = new () => BinaryStream;

/** A listener function; it runs with its target as `this` and may return seconds to hold the queue. */
export type ListenerFunc = (data: any) => unknown;

/** One registered listener of a command. */
export interface ListenerData {
  /** Command id as decimal text. */
  cmd: string;
  func: ListenerFunc;
  /** Message class to decode with; without one the listener gets the frame bytes. */
  type: MessageClass | null;
  /** Delivered through the per-frame queue rather than at once. */
  isQueue: boolean;
  /** The function's `this`; also names the registrant. */
  target: object;
}

/** One delivery of a batch: a listener with the message decoded for it. */
export interface QueueData {
  type: MessageClass | null;
  func: ListenerFunc;
  isQueue: boolean;
  data: unknown;
  target: object;
  cmd: string;
}

/** Command id text of the game-login reply: the only frame let through before the game login. */
const LOGIN_CMD = String(MainCmd.CMD_LOGIN_GMAE);

function cmdOf(message: unknown): string {
  if (message !== null && typeof message === 'object' && !ArrayBuffer.isView(message)) {
    const cmd = (message as { cmd?: unknown }).cmd;
    return typeof cmd === 'string' ? cmd : '';
  }
  return '';
}

/**
 * The listeners of a socket service by command id, and the queue of received messages: each received frame
 * is decoded once per listener and becomes at most one batch; one batch is delivered per engine frame.
 */
export class Process {
  /** The frame codec class of this service. */
  Codec: CodecClass | null = DefaultCodec;
  /** The queue is paused. */
  isPause = false;
  /** Copied from the service. */
  serviceType: Net.ServiceType = Net.ServiceType.Unknown;

  protected _listeners = new Map<string, ListenerData[]>();
  protected _masseageQueue: QueueData[][] = [];
  protected _isDoingMessage = false;
  // Queued batches that hold a game-login reply: frames behind one are let through, as its delivery opens
  // the gate before theirs.
  private _loginBatches = 0;
  // Batches let in while the gate was closed: a game-login reply not yet handled and the frames behind it.
  private _beforeLogin = new Set<QueueData[]>();
  private _releaseHold = (): void => {
    this._isDoingMessage = false;
  };

  /** Pauses delivery. */
  pauseMessageQueue(): void {
    this.isPause = true;
  }

  /** Resumes delivery. */
  resumeMessageQueue(): void {
    this.isPause = false;
  }

  /** Delivers the oldest batch, unless paused, busy or empty. */
  handMessage(): void {
    const queue = this._masseageQueue;
    if (this.isPause || this._isDoingMessage || queue.length === 0) return;
    const batch = queue.shift()!;
    if (batch.length === 0) return;
    let behind: Set<QueueData[]> | null = null;
    if (this._holdsLogin(batch)) {
      this._loginBatches--;
      // The reply is being handled: what came in behind it belongs to an accepted socket now, unless the
      // reply turns out to be a refusal.
      behind = this._beforeLogin;
      this._beforeLogin = new Set();
    } else if (this._beforeLogin.size > 0) this._beforeLogin.delete(batch);
    this._isDoingMessage = true;
    let hold = 0;
    for (let i = 0; i < batch.length; i++) {
      const d = batch[i];
      if (typeof d.func !== 'function') continue;
      try {
        const r = d.func.call(d.target, d.data);
        if (typeof r === 'number' && r > hold) hold = r;
      } catch (err) {
        Log.e('Process: listener of', d.cmd, 'failed:', err);
      }
    }
    // A refused reply leaves the gate closed: nothing let in behind it is for this player.
    if (behind && behind.size > 0 && !GameLoginGate.isOpen) this._dropBatches(behind);
    if (hold > 0) scheduler.scheduleOnce(this._releaseHold, this, hold);
    else this._isDoingMessage = false;
  }

  /** A received codec: queued for the listeners of its command, if any. */
  onMessage(codec: ReceivedCodec): void {
    const cmd = codec.cmd;
    if (this._listeners.has(cmd)) this.addMessageQueue(cmd, codec, true);
  }

  /** Drops every listener, the queue and a hold, and resumes the queue. */
  reset(): void {
    this._isDoingMessage = false;
    scheduler.unschedule(this._releaseHold, this);
    this._listeners.clear();
    this._masseageQueue.length = 0;
    this._loginBatches = 0;
    this._beforeLogin.clear();
    this.isPause = false;
  }

  /** Empties the queue and ends a hold; the listeners and the pause stay. */
  close(): void {
    this._masseageQueue.length = 0;
    this._loginBatches = 0;
    this._beforeLogin.clear();
    this._isDoingMessage = false;
    scheduler.unschedule(this._releaseHold, this);
  }

  /**
   * The socket closed. A game-login reply of it still queued would open the gate for a socket that is gone
   * (and keep the next one from logging in), so it is dropped, with the frames let in only behind it; other
   * batches stay.
   */
  onSocketClose(): void {
    this._loginBatches = 0;
    const queue = this._masseageQueue;
    const before = this._beforeLogin;
    let w = 0;
    for (let i = 0; i < queue.length; i++) {
      let batch = queue[i];
      if (before.has(batch)) continue;
      if (this._holdsLogin(batch)) batch = batch.filter((d) => cmdOf(d.data) !== LOGIN_CMD);
      if (batch.length > 0) queue[w++] = batch;
    }
    queue.length = w;
    before.clear();
  }

  /** Adds a listener; a target's first registration for a command stays. */
  addListener(
    cmd: string | number,
    type: MessageClass | null,
    func: ListenerFunc,
    isQueue: boolean,
    target: object,
  ): void {
    const key = String(cmd);
    let list = this._listeners.get(key);
    if (!list) {
      list = [];
      this._listeners.set(key, list);
    } else {
      for (let i = 0; i < list.length; i++) if (list[i].target === target) return;
    }
    list.push({ cmd: key, func, type: type ?? null, isQueue: !!isQueue, target });
  }

  /** Removes a target's listeners (of one command, or all) and their queued deliveries. */
  removeListeners(target: object, cmd?: string | number | null): void {
    const key = cmd === undefined || cmd === null ? null : String(cmd);
    for (const [c, list] of this._listeners) {
      if (key !== null && c !== key) continue;
      const kept = list.filter((l) => l.target !== target);
      if (kept.length === 0) this._listeners.delete(c);
      else if (kept.length !== list.length) this._listeners.set(c, kept);
    }
    const queue = this._masseageQueue;
    const before = this._beforeLogin;
    let w = 0;
    for (let i = 0; i < queue.length; i++) {
      const old = queue[i];
      const batch = old.filter((d) => !(d.target === target && (key === null || d.cmd === key)));
      if (before.has(old)) {
        before.delete(old);
        if (batch.length > 0) before.add(batch);
      }
      if (batch.length > 0) queue[w++] = batch;
    }
    queue.length = w;
    let logins = 0;
    for (let i = 0; i < queue.length; i++) if (this._holdsLogin(queue[i])) logins++;
    this._loginBatches = logins;
  }

  /** The listener's own message decoded from the frame, the frame bytes without a class, null when it fails. */
  decode(listener: ListenerData, codec: ReceivedCodec): unknown {
    const type = listener.type;
    if (typeof type !== 'function') return codec.buffer;
    try {
      const message = new type();
      message.decode(codec.buffer!);
      return message;
    } catch (err) {
      Log.w('Process: cannot decode', listener.cmd, err);
      return null;
    }
  }

  /**
   * Makes the batch of one received frame: each listener in turn gets its own message, queued or at once.
   * Before the game login only its reply (and what arrives behind it) gets through; a frame one listener
   * cannot decode is dropped whole.
   */
  addMessageQueue(cmd: string, codec: ReceivedCodec, decode = false): void {
    const list = this._listeners.get(cmd);
    if (!list || list.length === 0) return;
    let batch: QueueData[] | null = null;
    let login = false;
    const listeners = list.slice();
    for (let i = 0; i < listeners.length; i++) {
      const listener = listeners[i];
      let data: unknown = codec;
      if (decode) {
        data = this.decode(listener, codec);
        if (data === null) return;
      }
      const isLogin = cmdOf(data) === LOGIN_CMD;
      const open = GameLoginGate.isOpen || isLogin;
      if (listener.isQueue) {
        if (!open && this._loginBatches === 0) continue;
        if (!batch) batch = [];
        batch.push(this.copyListenerData(listener, data));
        if (isLogin) login = true;
      } else {
        if (!open) continue;
        try {
          listener.func.call(listener.target, data);
        } catch (err) {
          Log.e('Process: listener of', cmd, 'failed:', err);
        }
      }
    }
    if (batch) {
      this._masseageQueue.push(batch);
      if (login) this._loginBatches++;
      if (!GameLoginGate.isOpen) this._beforeLogin.add(batch);
    }
  }

  /** The delivery record of a batch. */
  copyListenerData(listener: ListenerData, data: unknown): QueueData {
    return {
      type: listener.type,
      func: listener.func,
      isQueue: listener.isQueue,
      data,
      target: listener.target,
      cmd: listener.cmd,
    };
  }

  /** Number of queued batches (for diagnostics and tests). */
  get queueLength(): number {
    return this._masseageQueue.length;
  }

  private _dropBatches(batches: ReadonlySet<QueueData[]>): void {
    const queue = this._masseageQueue;
    let w = 0;
    let logins = 0;
    for (let i = 0; i < queue.length; i++) {
      const batch = queue[i];
      if (batches.has(batch)) continue;
      if (this._holdsLogin(batch)) logins++;
      queue[w++] = batch;
    }
    queue.length = w;
    this._loginBatches = logins;
  }

  private _holdsLogin(batch: QueueData[]): boolean {
    for (let i = 0; i < batch.length; i++) if (cmdOf(batch[i].data) === LOGIN_CMD) return true;
    return false;
  }
}
