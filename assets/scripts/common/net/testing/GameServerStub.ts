import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { MainCmd } from '../../protocol/CmdDefines';
import { RLoginGameMessage } from '../../protocol/LoginGameMessage';
import { bodyOf, frameOf } from '../../protocol/testing/frames';

/** A frame the client sent. */
export interface ClientFrame {
  /** Which connection (0 for the first). */
  conn: number;
  cmd: number;
  bytes: Uint8Array;
}

/** Values of the game-login reply the stub answers with; null sends no reply. */
export type LoginReply = Partial<Pick<RLoginGameMessage, 'Ret' | 'Tid' | 'Level' | 'RoomType' | 'RoomId'>> | null;

/**
 * A game server on 127.0.0.1 speaking the binary frames: it records what the client sends, answers the
 * heartbeat and (unless told not to) the game login, and pushes whatever frames a test hands it.
 */
export class GameServerStub {
  /** Frames received, oldest first. */
  readonly frames: ClientFrame[] = [];
  /** The game-login reply to send; null for none. */
  loginReply: LoginReply = {};
  /** Frames to push right before the game-login reply, in the same turn. */
  beforeLogin: Uint8Array[] = [];
  /** Frames to push right behind the game-login reply, in the same turn. */
  afterLogin: Uint8Array[] = [];
  /** Whether heartbeats get a reply. */
  answerHeartbeat = true;
  /** Connections (by number) dropped right after their game-login reply has gone out. */
  readonly dropAfterLogin = new Set<number>();
  /** Connections made so far. */
  connections = 0;

  private _wss: WebSocketServer | null = null;
  private _sockets: WebSocket[] = [];
  private _port = 0;

  /** The address the client dials. */
  get url(): string {
    return `ws://127.0.0.1:${this._port}`;
  }

  /** The connection made last, while open. */
  get socket(): WebSocket | null {
    const s = this._sockets[this._sockets.length - 1];
    return s && s.readyState === s.OPEN ? s : null;
  }

  /** Starts listening on a free port of 127.0.0.1. */
  async start(port = 0): Promise<this> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port, perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      wss.once('listening', () => resolve());
      wss.once('error', reject);
    });
    this._port = (wss.address() as AddressInfo).port;
    wss.on('connection', (socket) => this._onConnection(socket));
    this._wss = wss;
    return this;
  }

  /** Frames of one command id. */
  sent(cmd: number): ClientFrame[] {
    return this.frames.filter((f) => f.cmd === cmd);
  }

  /** Command ids received, in order. */
  cmds(): number[] {
    return this.frames.map((f) => f.cmd);
  }

  /** Pushes bytes to the last connection as one binary frame each. */
  push(...frames: (Uint8Array | string)[]): void {
    const s = this.socket;
    if (!s) throw new Error('no open connection to push to');
    for (const f of frames) s.send(f, { binary: typeof f !== 'string' });
  }

  /** Drops every connection without a close handshake (a lost network). */
  dropAll(): void {
    for (const s of this._sockets) s.terminate();
  }

  /**
   * The open connections go silent without closing, as on a dead link: nothing more is read from them, so
   * nothing is answered, not even a close.
   */
  mute(): void {
    for (const s of this._sockets) if (s.readyState === s.OPEN) s.pause();
  }

  /** Closes every connection with a close frame. */
  closeAll(code = 1001): void {
    for (const s of this._sockets) if (s.readyState === s.OPEN) s.close(code);
  }

  /** Stops listening and drops every connection. */
  async stop(): Promise<void> {
    this.dropAll();
    const wss = this._wss;
    this._wss = null;
    if (wss) await new Promise((r) => wss.close(() => r(undefined)));
  }

  private _onConnection(socket: WebSocket): void {
    const conn = this.connections++;
    this._sockets.push(socket);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary || data.length < 4) return;
      const bytes = new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
      const cmd = (bytes[2] << 8) | bytes[3];
      this.frames.push({ conn, cmd, bytes });
      if (cmd === MainCmd.CMD_SYS_HEART && this.answerHeartbeat) socket.send(frameOf(cmd, new Uint8Array(0)));
      if (cmd === MainCmd.CMD_LOGIN_GMAE && this.loginReply) {
        for (const f of this.beforeLogin) socket.send(f);
        socket.send(loginReplyFrame(this.loginReply));
        for (const f of this.afterLogin) socket.send(f);
        if (this.dropAfterLogin.has(conn)) socket.send(new Uint8Array(0), () => socket.terminate());
      }
    });
  }
}

/** A game-login reply frame. */
export function loginReplyFrame(values: NonNullable<LoginReply> = {}): Uint8Array {
  return frameOf(
    MainCmd.CMD_LOGIN_GMAE,
    bodyOf(RLoginGameMessage, { Ret: 0, Tid: 0, Level: 0, RoomType: 0, RoomId: 0, ...values }),
  );
}
