// A game-server client made of the client's own codec and message classes, on a real socket.
import { WebSocket } from 'ws';
import {
  BcConfirmMelds,
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserHuRes,
  RummyUserOpRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import { RummyUserOpReq } from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { HeartbeatBinary } from '../../assets/scripts/common/protocol/HeartbetBinary';
import { RLoginGameMessage, SLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import {
  LoginRoomErr,
  LoginRoomReq,
  RQuickEnterRoomMessage,
  SQuickEnterRoomMessage,
  TeenpattiRoomEntryList,
} from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  KickPush,
  LeaveRoomReq,
  LeaveRoomRes,
  ReadyStartPush,
  RummyRoomListReq,
  UserSitRes,
} from '../../assets/scripts/common/protocol/SitMessage';
import {
  type BinaryStream,
  type CommonBinarySCommonRMessageHeader,
  DefaultCodec,
} from '../../assets/scripts/framework/core/net/message';

type Incoming = new () => CommonBinarySCommonRMessageHeader;

/** The client's message class of each server command. */
export const INCOMING: ReadonlyMap<number, Incoming> = new Map<number, Incoming>([
  [MainCmd.CMD_LOGIN_GMAE, RLoginGameMessage],
  [MainCmd.CMD_QUICK_ENTER_ROOM, RQuickEnterRoomMessage],
  [MainCmd.CMD_LOGIN_ROOM_ERR, LoginRoomErr],
  [MainCmd.CMD_TEENPATTI_ROOM_TYPE, TeenpattiRoomEntryList],
  [MainCmd.CMD_SIT, UserSitRes],
  [MainCmd.CMD_BC_SIT, BcUserSit],
  [MainCmd.CMD_BC_STAND, BcUserStandUp],
  [MainCmd.CMD_LEAVE_ROOM, LeaveRoomRes],
  [MainCmd.CMD_KICKOUT_ROOM, KickoutRoomPush],
  [MainCmd.CMD_KICK_PUSH, KickPush],
  [MainCmd.CMD_GAME_BC_START, ReadyStartPush],
  [MainCmd.CMD_BROADCAST_MSG, broadcastMessage],
  [MainCmd.CMD_RUMMY_LOGIN_RES, RummyLoginRes],
  [MainCmd.CMD_RUMMY_BCGAME_START, RummyBcGameStart],
  [MainCmd.CMD_RUMMY_USEROP_RES, RummyUserOpRes],
  [MainCmd.CMD_RUMMY_BC_USER_OP, RummyBcUserOp],
  [MainCmd.CMD_RUMMY_USER_FINISH_RES, RummyUserHuRes],
  [MainCmd.CMD_RUMMY_BC_USER_FINISH, BcUserHu],
  [MainCmd.CMD_RUMMY_BC_GAMEOVER, RummyBcGameOver],
  [MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS, BcConfirmMelds],
  [MainCmd.CMD_RUMMY_BC_ROBOT_MELDS, RummyBcRobotMelds],
]);

/** One received frame, decoded with the client's class (null for the heartbeat or an unknown command). */
export interface Received {
  cmd: number;
  msg: any;
  bytes: Uint8Array;
}

/** The frame bytes of a request, as the client's codec packs them. */
export function packed(message: BinaryStream): Uint8Array {
  message.encode();
  const codec = new DefaultCodec();
  codec.pack(message);
  return codec.buffer!;
}

/** Decodes a server frame; throws when the client would drop it. */
export function decodeFrame(bytes: Uint8Array): Received {
  const codec = new DefaultCodec();
  if (!codec.unPack(bytes)) throw new Error(`frame of the wrong length: ${bytes.length} bytes`);
  const type = INCOMING.get(codec.mainCmd);
  if (!type) return { cmd: codec.mainCmd, msg: null, bytes };
  const msg = (type as unknown as { decodeFrom(b: Uint8Array): unknown }).decodeFrom(bytes);
  if (!msg) throw new Error(`0x${codec.mainCmd.toString(16)}: the client cannot read this frame`);
  return { cmd: codec.mainCmd, msg, bytes };
}

/** A game-server connection with a queue of what it received. */
export class GameClient {
  /** Every frame received, oldest first. */
  readonly log: Received[] = [];
  /** Called with each frame as it arrives. */
  onFrame: ((r: Received) => void) | null = null;
  /** Set when the socket has closed. */
  closed = false;
  /** The close code received (1006 when the connection dropped without one). */
  closeCode = 0;

  private readonly queue: Received[] = [];
  private waiters: { test: (r: Received) => boolean; resolve: (r: Received) => void }[] = [];
  private readonly closeWaiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.binaryType = 'nodebuffer';
    ws.on('message', (data: Buffer) => {
      const r = decodeFrame(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      this.log.push(r);
      this.onFrame?.(r);
      const i = this.waiters.findIndex((w) => w.test(r));
      if (i >= 0) {
        const [w] = this.waiters.splice(i, 1);
        w.resolve(r);
      } else {
        this.queue.push(r);
      }
    });
    ws.on('close', (code: number) => {
      this.closed = true;
      this.closeCode = code;
      for (const f of this.closeWaiters.splice(0)) f();
    });
    ws.on('error', () => {});
  }

  /** Opens a connection to the game server's address. */
  static connect(url: string): Promise<GameClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { perMessageDeflate: false });
      const client = new GameClient(ws);
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
    });
  }

  /** Sends a request. */
  send(message: BinaryStream): void {
    this.ws.send(packed(message));
  }

  /** Sends bytes as they are. */
  sendRaw(bytes: Uint8Array | string): void {
    this.ws.send(bytes);
  }

  /** The next frame with the command (and passing the test), waiting up to `ms`. */
  next<T = any>(cmd: number, test: (msg: T) => boolean = () => true, ms = 10_000): Promise<T> {
    const match = (r: Received) => r.cmd === cmd && test(r.msg as T);
    const i = this.queue.findIndex(match);
    if (i >= 0) return Promise.resolve(this.queue.splice(i, 1)[0].msg as T);
    return new Promise<T>((resolve, reject) => {
      const waiter = { test: match, resolve: (r: Received) => resolve(r.msg as T) };
      this.waiters.push(waiter);
      setTimeout(() => {
        const k = this.waiters.indexOf(waiter);
        if (k < 0) return;
        this.waiters.splice(k, 1);
        reject(new Error(`no 0x${cmd.toString(16)} within ${ms} ms`));
      }, ms);
    });
  }

  /** Forgets the frames queued so far. */
  drain(): void {
    this.queue.length = 0;
  }

  /** Resolves when the socket has closed. */
  whenClosed(ms = 5000): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.closeWaiters.push(resolve);
      setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
    });
  }

  close(): void {
    this.ws.close();
  }

  // ---- the common requests, as the client's sender builds them ----

  loginGame(uid: number, nick = 'p', api = 16908806): void {
    const m = new SLoginGameMessage();
    m.Uid = uid;
    m.Version = 1;
    m.Name = nick;
    m.From = api;
    this.send(m);
  }

  heartbeat(): void {
    this.send(new HeartbeatBinary());
  }

  roomList(uid: number, level: number): void {
    const m = new RummyRoomListReq();
    m.Uid = uid;
    m.Level = level;
    this.send(m);
  }

  quickEnter(uid: number, level: number, roomType: number, session: string, tid = 0): void {
    const m = new SQuickEnterRoomMessage();
    m.Level = level;
    m.Uid = uid;
    m.Money = 0;
    m.Cver = 1;
    m.Name = 'p';
    m.UserInfo = JSON.stringify({ userId: uid, nickName: 'p', isrobot: 0 });
    m.Session = session;
    m.Tid = tid;
    m.RoomType = roomType;
    this.send(m);
  }

  loginRoom(reply: RLoginGameMessage, uid: number, session: string): void {
    const m = new LoginRoomReq();
    m.Tid = reply.Tid;
    m.RoomId = reply.RoomId;
    m.Uid = uid;
    m.Ver = reply.Version;
    m.Type = reply.RoomType & 0xff;
    m.From = 16908806;
    m.Name = 'p';
    m.UsrInfo = '';
    m.SessionKey = `${session}\0`;
    this.send(m);
  }

  /** A turn operation of the table: draw, pick, discard (with its card) or drop. */
  userOp(opType: number, card = 0): void {
    const m = new RummyUserOpReq();
    m.OpType = opType;
    m.Card = card;
    this.send(m);
  }

  leave(): void {
    const m = new LeaveRoomReq();
    m.LeaveType = 0;
    this.send(m);
  }
}
