import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { DefaultCodec } from '../../assets/scripts/framework/core/net/message';
import type { ServerLog } from '../log';
import type { ServerSettings } from '../settings';
import type { Accounts } from '../state/Accounts';
import { ENTER_NO_ROOM, type Lobby } from './Lobby';
import {
  BadRequest,
  readDeclare,
  readEmpty,
  readLeave,
  readLoginGame,
  readLoginRoom,
  readQuickEnter,
  readRoomList,
  readSit,
  readSyncMelds,
  readUserOp,
} from './requests';
import { ServerStats } from './ServerStats';
import {
  heartbeatFrame,
  kickPushFrame,
  leaveResFrame,
  loginGameFrame,
  loginRoomErrFrame,
  quickEnterFrame,
  roomListFrame,
  sitResFrame,
} from './sharedFrames';
import { HEADER_BYTES } from './wire';

/** Room-login error: the table is gone or the player has no seat there (the client returns to the hall). */
const ROOM_GONE = 9;
/** Room-login error: the player sits at another game's table. */
const OTHER_GAME = 16;
/**
 * Refusal of the game login, the room login and quick enter: the socket's session or the session key is not
 * the live one of that member.
 */
const BAD_SESSION = 3;
/** Kick code: logged in elsewhere. */
const KICK_ELSEWHERE = 1;
/** A put-out socket whose last frames have not gone out by then is cut. */
const PUT_OUT_GRACE_MS = 1000;
/** Bad frames a connection may send before it is closed. */
const BAD_FRAME_LIMIT = 50;

/** The limits of every game connection. */
export type ConnectionLimits = Pick<ServerSettings, 'idleTimeoutMs' | 'loginTimeoutMs' | 'maxSendBytes'> &
  Partial<Pick<ServerSettings, 'roomLoginDelayMs'>>;

/** One game-server connection. */
export class GameConnection {
  /** Member id once the game login is accepted; 0 before. */
  mid = 0;
  badFrames = 0;
  lastSeen = Date.now();
  /**
   * Set when a newer login of the same account took over or the session behind the ticket ended: from then on
   * nothing the socket sends is handled, and it is closed at once.
   */
  out = false;
  /** Set when the socket was cut because more than the limit waited to be sent (the client stopped reading). */
  overflowed = false;

  constructor(
    readonly id: number,
    private readonly ws: WebSocket,
    /** The session ticket in the socket's address. */
    readonly ticket: string,
    /** Bytes that may wait to be sent before the socket is cut. */
    private readonly maxSendBytes = Number.POSITIVE_INFINITY,
    /** A test's wait before each rummy room-login reply goes out, in ms (0: none). */
    private readonly roomLoginDelayMs = 0,
    /** The socket under the WebSocket, ended without waiting for the peer's closing handshake when put out. */
    private readonly socket: Duplex | null = null,
  ) {}

  private held: Uint8Array[] | null = null;

  /** Sends one frame while the socket is open (or keeps it while frames are held). */
  send(frame: Uint8Array): void {
    if (this.out) return;
    if (this.held) {
      this.held.push(frame);
      return;
    }
    if (this.roomLoginDelayMs > 0 && frameCommand(frame) === MainCmd.CMD_RUMMY_LOGIN_RES) {
      const delay = this.roomLoginDelayMs;
      setTimeout(() => this.sendNow(frame), delay).unref();
      return;
    }
    this.sendNow(frame);
  }

  private sendNow(frame: Uint8Array): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    this.ws.send(frame);
    // What a client does not read waits in this process; past the limit the socket and its queue go.
    if (this.ws.bufferedAmount > this.maxSendBytes) {
      this.overflowed = true;
      this.ws.terminate();
    }
  }

  /** Keeps the frames sent from now on until `release`. */
  hold(): void {
    this.held = [];
  }

  /** Sends `first`, then the frames held. */
  release(first: Uint8Array | null): void {
    const held = this.held ?? [];
    this.held = null;
    if (first) this.send(first);
    for (const f of held) this.send(f);
  }

  /**
   * Sends `last` and the closing frame, then ends the socket without waiting for the peer's answer (which a
   * client may hold back for the 30 s the handshake allows); nothing is sent or handled after this.
   */
  putOut(last: Uint8Array | null, code: number, reason: string): void {
    if (this.out) return;
    if (last) this.sendNow(last);
    this.out = true;
    this.held = null;
    try {
      this.ws.close(code, reason);
    } catch {
      this.ws.terminate();
      return;
    }
    const socket = this.socket;
    if (!socket) return;
    const cut = setTimeout(() => this.ws.terminate(), PUT_OUT_GRACE_MS);
    cut.unref();
    socket.end(() => {
      clearTimeout(cut);
      this.ws.terminate();
    });
  }

  /** Cuts the socket without a closing handshake, as a lost network does. */
  cut(): void {
    this.ws.terminate();
  }

  /** Closes the socket. */
  close(code = 1000, reason = ''): void {
    try {
      this.ws.close(code, reason);
    } catch {
      this.ws.terminate();
    }
  }
}

type Handler = (c: GameConnection, body: Uint8Array) => void;

/**
 * The game server: one binary WebSocket per client, frames checked and routed by command id. Only the
 * heartbeat and the game login are taken before the login is accepted; every later request must come from
 * that login's member and, for seats, carry the live session key.
 */
export class GameServer {
  readonly stats = new ServerStats();

  private readonly connections = new Set<GameConnection>();
  private readonly byMid = new Map<number, GameConnection>();
  private readonly handlers = new Map<number, Handler>();
  private nextId = 1;
  private readonly idleSweep: NodeJS.Timeout;

  constructor(
    private readonly accounts: Accounts,
    readonly lobby: Lobby,
    private readonly log: ServerLog,
    private readonly limits: ConnectionLimits,
  ) {
    const h = this.handlers;
    h.set(MainCmd.CMD_LOGIN_GMAE, (c, b) => this.onLoginGame(c, b));
    h.set(MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ, (c, b) => this.onRoomList(c, b));
    h.set(MainCmd.CMD_QUICK_ENTER_ROOM, (c, b) => this.onQuickEnter(c, b));
    h.set(MainCmd.CMD_LOGIN_ROOM, (c, b) => this.onLoginRoom(c, b));
    h.set(MainCmd.CMD_LEAVE_ROOM, (c, b) => this.onLeave(c, b));
    h.set(MainCmd.CMD_SIT, (c, b) => this.onSit(c, b));
    h.set(MainCmd.CMD_GAME_SYNC_TABLE, (c, b) => this.onSyncTable(c, b));
    h.set(MainCmd.CMD_RUMMY_USEROP_REQ, (c, b) => this.onUserOp(c, b));
    h.set(MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ, (c, b) => this.onSyncMelds(c, b));
    h.set(MainCmd.CMD_RUMMY_USER_FINISH_REQ, (c, b) => this.onDeclare(c, b));
    this.idleSweep = setInterval(() => this.sweepIdle(), Math.min(5000, limits.idleTimeoutMs));
    this.idleSweep.unref();
    accounts.onSessionReplaced = (mid) => this.kick(mid, KICK_ELSEWHERE);
  }

  /** Connections open now. */
  get connectionCount(): number {
    return this.connections.size;
  }

  /** Takes a new socket whose address carried `ticket`. */
  accept(ws: WebSocket, ticket: string, remote: string, socket: Duplex | null = null): GameConnection {
    const c = new GameConnection(
      this.nextId++,
      ws,
      ticket,
      this.limits.maxSendBytes,
      this.limits.roomLoginDelayMs,
      socket,
    );
    this.connections.add(c);
    this.log.info('conn', `#${c.id} open from ${remote}`);
    const loginDeadline = setTimeout(() => {
      if (c.mid !== 0) return;
      this.log.info('conn', `#${c.id} no game login in time, closing`);
      c.close(4002, 'no login');
    }, this.limits.loginTimeoutMs);
    loginDeadline.unref();
    ws.on('message', (data, isBinary) => this.onMessage(c, data, isBinary));
    ws.on('close', () => {
      clearTimeout(loginDeadline);
      this.onClose(c);
    });
    ws.on('error', () => {});
    return c;
  }

  /** Closes the oldest connection that has not logged in, at once; false when every connection has. */
  closeOldestWithoutLogin(): boolean {
    for (const c of this.connections) {
      if (c.mid !== 0 || c.out) continue;
      // It no longer counts against the cap, though its close comes a moment later.
      this.connections.delete(c);
      c.cut();
      this.log.info('conn', `#${c.id} closed to make room: no game login yet`);
      return true;
    }
    return false;
  }

  /** Puts an account's connection out (a newer login). */
  kick(mid: number, code: number): void {
    const c = this.byMid.get(mid);
    if (!c) return;
    this.putOut(c, kickPushFrame(code), 4001, 'logged in elsewhere');
    this.log.info('conn', `#${c.id} put out: member ${mid} logged in again`);
  }

  /** Takes a logged-in connection off its member and its table and closes it at once. */
  private putOut(c: GameConnection, last: Uint8Array | null, code: number, reason: string): void {
    if (this.byMid.get(c.mid) === c) this.byMid.delete(c.mid);
    this.lobby.tableOf(c.mid)?.detach(c.mid, c);
    c.putOut(last, code, reason);
  }

  /** Cuts the member's logged-in connection as a lost network would; false when there is none. */
  cutConnection(mid: number): boolean {
    const c = this.byMid.get(mid);
    if (!c) return false;
    c.cut();
    this.log.info('conn', `#${c.id} cut: member ${mid}'s connection dropped on purpose`);
    return true;
  }

  /** Sends a frame to the member's logged-in connection; false when there is none. */
  sendTo(mid: number, frame: Uint8Array): boolean {
    const c = this.byMid.get(mid);
    if (!c) return false;
    c.send(frame);
    return true;
  }

  /** Sends a frame to every logged-in connection; the number reached. */
  sendToAll(frame: Uint8Array): number {
    for (const c of this.byMid.values()) c.send(frame);
    return this.byMid.size;
  }

  /** Closes every connection and the idle sweep. */
  close(): void {
    clearInterval(this.idleSweep);
    for (const c of this.connections) c.close(1001, 'server closing');
  }

  private onMessage(c: GameConnection, data: unknown, isBinary: boolean): void {
    if (c.out) {
      this.stats.dropped++;
      return;
    }
    // A session ended by a new login, or run out, takes its socket with it before any frame of it counts.
    if (this.outWithSession(c)) {
      this.stats.dropped++;
      return;
    }
    // Before the login only the heartbeat and the login itself keep a socket alive.
    if (c.mid !== 0) c.lastSeen = Date.now();
    const started = performance.now();
    const frame = toBytes(data);
    if (!isBinary || !frame) {
      this.bad(c, 'a text message');
      return;
    }
    const codec = new DefaultCodec();
    if (!codec.unPack(frame) || frame.length < HEADER_BYTES) {
      this.bad(c, `a frame of the wrong length (${frame.length} bytes)`);
      return;
    }
    const cmd = codec.mainCmd;
    if (cmd === MainCmd.CMD_SYS_HEART) {
      c.lastSeen = Date.now();
      c.send(heartbeatFrame());
      this.stats.record(performance.now() - started);
      return;
    }
    if (c.mid === 0 && cmd !== MainCmd.CMD_LOGIN_GMAE) return;
    c.lastSeen = Date.now();
    const handler = this.handlers.get(cmd);
    if (!handler) {
      this.bad(c, `unknown command 0x${cmd.toString(16)}`);
      return;
    }
    try {
      handler(c, frame.subarray(HEADER_BYTES));
    } catch (err) {
      if (err instanceof BadRequest) this.bad(c, `a bad body for 0x${cmd.toString(16)}: ${err.message}`);
      else {
        this.stats.errors++;
        this.log.warn('game', `#${c.id} 0x${cmd.toString(16)} failed: ${(err as Error)?.stack ?? err}`);
      }
    }
    this.stats.record(performance.now() - started);
  }

  private bad(c: GameConnection, what: string): void {
    c.badFrames++;
    this.stats.dropped++;
    if (c.badFrames <= 3) this.log.warn('conn', `#${c.id} dropped ${what}`);
    if (c.badFrames === BAD_FRAME_LIMIT) {
      this.log.warn('conn', `#${c.id} closed after ${BAD_FRAME_LIMIT} bad frames`);
      c.close(1008, 'bad frames');
    }
  }

  private onClose(c: GameConnection): void {
    this.connections.delete(c);
    if (c.overflowed) {
      this.stats.overflowed++;
      this.log.warn('conn', `#${c.id} cut: more than ${this.limits.maxSendBytes} bytes waited to be sent`);
    }
    this.log.info('conn', `#${c.id} closed${c.mid ? ` (member ${c.mid})` : ''}`);
    if (!c.mid || c.out) return;
    if (this.byMid.get(c.mid) === c) this.byMid.delete(c.mid);
    this.lobby.tableOf(c.mid)?.detach(c.mid, c);
  }

  /** Puts a logged-in connection out when the session behind its ticket has ended; true when it did. */
  private outWithSession(c: GameConnection): boolean {
    if (c.mid === 0 || c.out || this.sessionFits(c, c.mid)) return false;
    this.putOut(c, null, 4003, 'session ended');
    this.log.info('conn', `#${c.id} put out: the session of member ${c.mid} has ended`);
    return true;
  }

  private sweepIdle(): void {
    const limit = Date.now() - this.limits.idleTimeoutMs;
    for (const c of this.connections) {
      if (this.outWithSession(c)) continue;
      if (c.lastSeen < limit) {
        this.log.info('conn', `#${c.id} idle, closing`);
        c.close(4000, 'idle');
      }
    }
  }

  /** The live session behind the connection's ticket names this member. */
  private sessionFits(c: GameConnection, mid: number): boolean {
    const session = this.accounts.sessionByTicket(c.ticket, Date.now());
    return !!session && session.mid === mid;
  }

  private onLoginGame(c: GameConnection, body: Uint8Array): void {
    const req = readLoginGame(body);
    if (!this.sessionFits(c, req.Uid)) {
      // Not a second login of this account: a refusal, and the socket stays unlogged until its login deadline.
      this.log.info('login', `#${c.id} game login of member ${req.Uid} refused: not the socket's session`);
      c.send(loginGameFrame({ Ret: BAD_SESSION, Tid: 0, Level: 0, RoomType: 0, RoomId: 0 }));
      return;
    }
    const old = this.byMid.get(req.Uid);
    if (old && old !== c) this.kick(req.Uid, KICK_ELSEWHERE);
    c.mid = req.Uid;
    this.byMid.set(req.Uid, c);
    const table = this.lobby.tableOf(req.Uid);
    c.send(
      loginGameFrame({
        Ret: 0,
        Tid: table?.tid ?? 0,
        Level: table?.room.level ?? 0,
        RoomType: table?.room.roomType ?? 0,
        RoomId: table?.room.roomId ?? 0,
      }),
    );
    this.log.info('login', `#${c.id} game login of member ${req.Uid}${table ? `, seated at table ${table.tid}` : ''}`);
  }

  private onRoomList(c: GameConnection, body: Uint8Array): void {
    const req = readRoomList(body);
    if (req.Uid !== c.mid) return;
    const account = this.accounts.get(c.mid);
    const balance = account ? (req.Level === 324 ? account.freeChips : account.money) : 0;
    const { entries, recommend } = this.lobby.roomList(req.Level, balance);
    c.send(roomListFrame(req.Level, entries, recommend));
  }

  private onQuickEnter(c: GameConnection, body: Uint8Array): void {
    const req = readQuickEnter(body);
    if (req.Uid !== c.mid) return;
    const account = this.accounts.checkSession(c.mid, req.Session, Date.now());
    const reply = (Ret: number, t?: { tid: number; roomType: number; roomId: number }) =>
      quickEnterFrame({
        Ret,
        Level: req.Level,
        RoomType: t?.roomType ?? req.RoomType,
        RoomId: t?.roomId ?? 0,
        Tid: t?.tid ?? 0,
        Money: account?.money ?? 0,
        Type: req.Type,
        Cver: req.Cver,
        From: req.From,
        Name: req.Name,
        UserInfo: req.UserInfo,
        Session: req.Session,
      });
    if (!account) {
      c.send(reply(BAD_SESSION));
      return;
    }
    const current = this.lobby.tableOf(c.mid);
    if (current) {
      if (current.room.level !== req.Level) {
        c.send(loginRoomErrFrame(OTHER_GAME, current.room.level, current.tid));
        return;
      }
      // Already seated at this level: back to that table.
      c.send(reply(0, { tid: current.tid, roomType: current.room.roomType, roomId: current.room.roomId }));
      current.attach(c.mid, c);
      return;
    }
    // The reply goes ahead of the table's own frames (its room login), which are held meanwhile.
    c.hold();
    let outcome: ReturnType<Lobby['enter']>;
    try {
      outcome = this.lobby.enter(account, req.Level, req.RoomType, req.Tid, c);
    } catch (err) {
      c.release(reply(ENTER_NO_ROOM));
      throw err;
    }
    if ('ret' in outcome) {
      c.release(reply(outcome.ret));
      this.log.info('table', `member ${c.mid} not seated at level ${req.Level} stake ${req.RoomType}: ${outcome.ret}`);
      return;
    }
    const t = outcome.table;
    c.release(reply(0, { tid: t.tid, roomType: t.room.roomType, roomId: t.room.roomId }));
    this.log.info('table', `member ${c.mid} sits at table ${t.tid} seat ${outcome.seat}`);
  }

  private onLoginRoom(c: GameConnection, body: Uint8Array): void {
    const req = readLoginRoom(body);
    if (req.Uid !== c.mid) return;
    if (!this.accounts.checkSession(c.mid, req.SessionKey, Date.now())) {
      c.send(loginRoomErrFrame(BAD_SESSION));
      return;
    }
    const table = this.lobby.tableOf(c.mid);
    if (!table || table.tid !== req.Tid) {
      if (table) c.send(loginRoomErrFrame(OTHER_GAME, table.room.level, table.tid));
      else c.send(loginRoomErrFrame(ROOM_GONE));
      return;
    }
    table.attach(c.mid, c);
    this.log.info('table', `member ${c.mid} back at table ${table.tid}`);
  }

  private onLeave(c: GameConnection, body: Uint8Array): void {
    const req = readLeave(body);
    const table = this.lobby.tableOf(c.mid);
    const ok = table ? table.leave(c.mid) : true;
    const account = this.accounts.get(c.mid);
    c.send(leaveResFrame(ok ? 0 : 1, account?.money ?? 0, req.LeaveType));
    if (table && ok) this.log.info('table', `member ${c.mid} left table ${table.tid}`);
  }

  private onSit(c: GameConnection, body: Uint8Array): void {
    const req = readSit(body);
    const table = this.lobby.tableOf(c.mid);
    c.send(sitResFrame(table?.sit(c.mid, req.SeatId) ? 0 : 1));
  }

  private onSyncTable(c: GameConnection, body: Uint8Array): void {
    readEmpty(body);
    this.lobby.tableOf(c.mid)?.resend(c.mid);
  }

  private onUserOp(c: GameConnection, body: Uint8Array): void {
    const req = readUserOp(body);
    this.lobby.tableOf(c.mid)?.operate(c.mid, req.OpType, req.Card);
  }

  private onSyncMelds(c: GameConnection, body: Uint8Array): void {
    const req = readSyncMelds(body);
    this.lobby.tableOf(c.mid)?.syncMelds(c.mid, req.Done === 1, req.groups);
  }

  private onDeclare(c: GameConnection, body: Uint8Array): void {
    const req = readDeclare(body);
    this.lobby.tableOf(c.mid)?.declare(c.mid, req.Card, req.groups);
  }
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data as Buffer[]));
  return null;
}

/** The command id in a frame's header. */
function frameCommand(frame: Uint8Array): number {
  return frame.length >= 4 ? (frame[2] << 8) | frame[3] : -1;
}
