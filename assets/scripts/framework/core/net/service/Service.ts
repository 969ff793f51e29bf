import { Macro } from '../../../defines/Macro';
import { Log } from '../../../plugin/Extentions';
import type { BinaryStream } from '../message/BinaryStream';
import { Net } from '../message/Net';
import { ServerConnector } from '../socket/ServerConnector';
import { type CodecClass, type ListenerFunc, type MessageClass, Process, type ReceivedCodec } from './Process';
import type { ReconnectHandler } from './ReconnectHandler';
import { ServiceManager } from './ServiceManager';

/** A heartbeat message class; its class-level `type` names the kind of service. */
export type HeartbeatClass = (new () => BinaryStream) & { type?: Net.ServiceType };

/** A recorded frame to replay: the command id and the bytes by index. */
export interface RecordedFrame {
  mainCmd: number;
  data: Record<number, number> | readonly number[];
}

/**
 * One server connection with its codec, heartbeat message and message queue. Received frames are unpacked,
 * decoded per listener and queued; the service manager delivers one batch per engine frame.
 */
export class Service extends ServerConnector {
  /** Key of the services of this class in the service manager. */
  static module: string = Macro.UNKNOWN;

  /** Key of this service in the service manager. */
  module: string = Macro.UNKNOWN;
  /** Reconnects this service after a loss, when it has one. */
  reconnectHandler: ReconnectHandler | null = null;
  /** Reconnect priority (`NetPriority`): the highest waiting service reconnects first. */
  priority = 0;
  /** Taken from the heartbeat class; for diagnostics. */
  serviceType: Net.ServiceType = Net.ServiceType.Unknown;

  protected _Process: Process = new Process();
  protected _Heartbeat: HeartbeatClass | null = null;

  /** Replaces the process with a new one of the given class. */
  set Process(value: (new () => Process) | null | undefined) {
    if (!value) return;
    const process = new value();
    process.serviceType = this.serviceType;
    this._Process = process;
  }

  /** The frame codec class of the process. */
  set Codec(value: CodecClass | null) {
    this._Process.Codec = value;
  }

  /** The heartbeat message class. */
  get heartbeat(): HeartbeatClass | null {
    return this._Heartbeat;
  }
  set heartbeat(value: HeartbeatClass | null) {
    this._Heartbeat = value;
    const type = value?.type ?? Net.ServiceType.Unknown;
    this.serviceType = type;
    this._Process.serviceType = type;
  }

  /** The process (for the debug tools and tests). */
  get process(): Process {
    return this._Process;
  }

  override onOpen(event: unknown): void {
    super.onOpen(event);
    ServiceManager.Instance().onOpen(event, this);
  }

  override onClose(event: unknown): void {
    super.onClose(event);
    this._Process.onSocketClose();
    ServiceManager.Instance().onClose(event, this);
  }

  override onError(event: unknown): void {
    super.onError(event);
    ServiceManager.Instance().onError(event, this);
  }

  /** Called after a frame was routed. */
  myOnMessage(_codec: ReceivedCodec): void {}

  /** A received socket message: a bad frame is dropped; no failure leaves this. */
  override onMessage(event: unknown): void {
    try {
      const Codec = this._Process.Codec;
      if (!Codec) return;
      const codec = new Codec();
      if (!codec.unPack(event)) return;
      super.onMessage(event);
      if (this.isHeartBeat(codec)) {
        this.onRecvHeartBeat();
        return;
      }
      this._Process.onMessage(codec);
      this.myOnMessage(codec);
    } catch (err) {
      Log.e('Service: frame dropped:', err);
    }
  }

  /** Replays a recorded frame as if received, without the length test. */
  runLog(record: RecordedFrame): void {
    try {
      const Codec = this._Process.Codec;
      if (!Codec) return;
      const codec = new Codec();
      codec.mainCmd = record.mainCmd;
      codec.buffer = this.toArrayBuffer(record.data);
      if (this.isHeartBeat(codec)) {
        this.onRecvHeartBeat();
        return;
      }
      this._Process.onMessage(codec);
    } catch (err) {
      Log.e('Service: replay failed:', err);
    }
  }

  /** The bytes of a table from index to byte value, in index order. */
  toArrayBuffer(table: Record<number, number> | readonly number[]): Uint8Array {
    const keys = Object.keys(table)
      .map(Number)
      .filter((k) => Number.isInteger(k) && k >= 0)
      .sort((a, b) => a - b);
    const bytes = new Uint8Array(keys.length);
    for (let i = 0; i < keys.length; i++) bytes[i] = (table as Record<number, number>)[keys[i]] & 0xff;
    return bytes;
  }

  /** Called for a heartbeat reply in place of routing it. */
  onRecvHeartBeat(): void {}

  /** Adds a listener of a command. */
  addListener(
    cmd: string | number,
    type: MessageClass | null,
    func: ListenerFunc,
    isQueue: boolean,
    target: object,
  ): void {
    this._Process.addListener(cmd, type, func, isQueue, target);
  }

  /** Removes a target's listeners (of one command, or all) and their queued deliveries. */
  removeListeners(target: object, cmd?: string | number | null): void {
    this._Process.removeListeners(target, cmd);
  }

  /** Queues a codec for the listeners of a command. */
  addMessageQueue(cmd: string, codec: ReceivedCodec, decode = false): void {
    this._Process.addMessageQueue(cmd, codec, decode);
  }

  /** Pauses delivery. */
  pauseMessageQueue(): void {
    this._Process.pauseMessageQueue();
  }

  /** Resumes delivery. */
  resumeMessageQueue(): void {
    this._Process.resumeMessageQueue();
  }

  /** Delivers at most one batch. */
  handMessage(): void {
    this._Process.handMessage();
  }

  /** Drops every listener and the queue. */
  reset(): void {
    this._Process.reset();
  }

  /** Empties the queue, then closes the socket (a close asked by the app). */
  override close(isEnd = false): void {
    this._Process.close();
    super.close(isEnd);
  }

  /** Encodes, packs and sends a message; a message that does not encode is not sent. */
  send(message: BinaryStream | null | undefined): void {
    const Codec = this._Process.Codec;
    if (!message || !Codec) return;
    try {
      if (!message.encode()) return;
      const codec = new Codec();
      if (!codec.pack(message) || !codec.buffer) return;
      this.sendBuffer(codec.buffer);
    } catch (err) {
      Log.e('Service: cannot send', message.alias, err);
    }
  }
}
