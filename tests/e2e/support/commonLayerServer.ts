// The scripted servers of the common layer's browser tests, on 127.0.0.1: the HTTP API (mode probes and a guest
// login) and the game server (game login, room lists, quick enter with a room login, leave), in the game
// server's own frames.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { MainCmd } from '../../../assets/scripts/common/protocol/CmdDefines';
import { LeaveRoomRes } from '../../../assets/scripts/common/protocol/LeaveRoomRes';
import { RLoginGameMessage } from '../../../assets/scripts/common/protocol/RLoginGameMessage';
import { RQuickEnterRoomMessage } from '../../../assets/scripts/common/protocol/RQuickEnterRoomMessage';
import type { RoomEntryInfo } from '../../../assets/scripts/common/protocol/readRoomEntries';
import { bodyOf, frameOf, roomListFrame } from '../../../assets/scripts/common/protocol/testing/frames';
import { decodeEnvelope } from '../../../assets/scripts/framework/core/net/http/requestEncoder';
import { StubRoomLogin } from './StubRoomLogin';

/** The player the guest login gives. */
export const PLAYER = Object.freeze({ mid: 4242, mkey: 'e2e-session', mnick: 'Tester', money: 150000, sid: 1 });

/** The rooms of each level the game server lists. */
export const ROOMS: Readonly<Record<number, RoomEntryInfo[]>> = Object.freeze({
  323: [
    { RoomType: 1, Blind: 1000, Min: 10000, Max: 0, Seat: 6, Count: 31 },
    { RoomType: 2, Blind: 5000, Min: 50000, Max: 0, Seat: 6, Count: 12 },
    { RoomType: 3, Blind: 20000, Min: 200000, Max: 0, Seat: 2, Count: 4 },
  ],
  324: [
    { RoomType: 1, Blind: 2000, Min: 0, Max: 0, Seat: 6, Count: 90 },
    { RoomType: 2, Blind: 8000, Min: 0, Max: 0, Seat: 2, Count: 45 },
  ],
});

/** The running servers and what they saw. */
export interface CommonLayerServer {
  /** The API address ("http://127.0.0.1:port/api.php"). */
  readonly api: string;
  /** Host and port of the API server, as a build setting takes them. */
  readonly apiHost: string;
  /** The game server's address. */
  readonly ws: string;
  /** API functions called, in order. */
  readonly calls: string[];
  /** Game-server command ids received, in order (heartbeats left out). */
  readonly cmds: number[];
  /** Levels asked for by the room-list requests, in order. */
  readonly listLevels: number[];
  /** Levels of the quick-enter requests, in order. */
  readonly enterLevels: number[];
  /** Sends a frame to every open game-server connection. */
  push(frame: Uint8Array): void;
  close(): Promise<void>;
}

/**
 * API replies by function that take the place of the stand-in's own: a reply, or a function of the call's
 * parameters giving it (a list answered by page or by type).
 */
export type ApiReplies = Readonly<Record<string, unknown>>;

function apiReply(fc: string, ws: string): unknown {
  switch (fc) {
    case 'system.index':
      return { ret: 0, msg: '', data: { is_show: 0, jizong_urls: '' } };
    case 'system.init':
      return { ret: 0, msg: '', data: { audit: 0, is_show: 0, geticode_url: '', fblimit: 0 } };
    case 'login.indexSub':
      return { ret: 0, msg: '', data: { ...PLAYER, hallServer: ws } };
    default:
      return { ret: 0, msg: 'ok', data: {} };
  }
}

/** Starts both servers on free ports of 127.0.0.1; `replies` answers the functions it names. */
export async function startCommonLayerServer(replies: ApiReplies = {}): Promise<CommonLayerServer> {
  const calls: string[] = [];
  const cmds: number[] = [];
  const listLevels: number[] = [];
  const enterLevels: number[] = [];

  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', () => resolve());
    wss.once('error', reject);
  });
  const ws = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on('connection', (socket: WebSocket) => {
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary || data.length < 14) return;
      const bytes = new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
      const view = new DataView(bytes.buffer);
      const cmd = view.getUint16(2);
      if (cmd === MainCmd.CMD_SYS_HEART) {
        socket.send(frameOf(cmd, new Uint8Array(0)));
        return;
      }
      cmds.push(cmd);
      switch (cmd) {
        case MainCmd.CMD_LOGIN_GMAE:
          socket.send(frameOf(cmd, bodyOf(RLoginGameMessage, { Ret: 0, Tid: 0, Level: 0, RoomType: 0, RoomId: 0 })));
          break;
        case MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ: {
          const level = view.getUint16(14);
          listLevels.push(level);
          socket.send(roomListFrame(level, ROOMS[level] ?? [], 0));
          break;
        }
        case MainCmd.CMD_QUICK_ENTER_ROOM: {
          const level = view.getUint16(14);
          enterLevels.push(level);
          const room = (ROOMS[level] ?? [])[0];
          socket.send(
            frameOf(
              cmd,
              bodyOf(RQuickEnterRoomMessage, {
                Ret: 0,
                Level: level,
                RoomType: 1,
                RoomId: 7,
                Tid: 9001,
                Money: PLAYER.money,
                Type: 0,
                Cver: 1,
                From: 0,
                Name: PLAYER.mnick,
                UserInfo: '',
                Session: '',
              }),
            ),
          );
          socket.send(
            frameOf(
              MainCmd.CMD_RUMMY_LOGIN_RES,
              bodyOf(StubRoomLogin, { Level: level, Tid: 9001, RoomType: 1, Blind: room?.Blind ?? 0 }),
            ),
          );
          break;
        }
        case MainCmd.CMD_LEAVE_ROOM:
          socket.send(frameOf(cmd, bodyOf(LeaveRoomRes, { Ret: 0, Money: PLAYER.money, LeaveType: 0 })));
          break;
      }
    });
  });

  const server = http.createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
      const text = decodeEnvelope(form.get('c') ?? '');
      let fc = '';
      let param: unknown = {};
      try {
        const envelope = JSON.parse(text ?? '{}') as { fc?: string; param?: unknown };
        fc = String(envelope.fc ?? '');
        param = envelope.param ?? {};
      } catch {
        fc = '';
      }
      calls.push(fc);
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      const scripted = Object.hasOwn(replies, fc) ? replies[fc] : undefined;
      const reply = typeof scripted === 'function' ? scripted(param) : scripted;
      res.end(JSON.stringify(reply !== undefined ? reply : apiReply(fc, ws)));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const apiHost = `127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    api: `http://${apiHost}/api.php`,
    apiHost,
    ws,
    calls,
    cmds,
    listLevels,
    enterLevels,
    push(frame: Uint8Array) {
      for (const c of wss.clients) c.send(frame);
    },
    async close() {
      for (const c of wss.clients) c.terminate();
      await new Promise((r) => wss.close(() => r(undefined)));
      server.closeAllConnections();
      await new Promise((r) => server.close(() => r(undefined)));
    },
  };
}
