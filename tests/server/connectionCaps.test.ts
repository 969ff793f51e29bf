// The server's sockets under load: ordinary crowds of seated players, concurrent API calls and short sessions
// never meet a cap, and a client that holds sockets without using them (silent HTTP sockets, game sockets that
// never log in, each re-opened as soon as it is dropped) cannot shut out a player.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { RummyLoginRes } from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { RUMMY_PRACTICE_LEVEL } from '../../server/game/RoomCatalog';
import { type ServerSettings, settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';
import { GameClient } from '../../server/testing/GameClient';

function apiOf(server: AppServer): ApiClient {
  return new ApiClient(server.baseUrl, server.settings.channelCode);
}

/** A guest's whole way in: the API login, the game socket and its login; the socket stays open. */
async function enter(server: AppServer, device: string): Promise<{ api: ApiClient; game: GameClient }> {
  const api = apiOf(server);
  const login = await api.guest(device);
  if (login.ret < 0) throw new Error(`login refused: ${login.msg}`);
  const game = await GameClient.connect(api.login!.hallServer);
  game.loginGame(api.mid!);
  const reply = await game.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
  if (reply.Ret !== 0) throw new Error(`game login refused: ${reply.Ret}`);
  return { api, game };
}

/** Runs `total` jobs, `width` at a time; the messages of those that failed. */
async function runAll(total: number, width: number, job: (i: number) => Promise<unknown>): Promise<string[]> {
  const failures: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < total) {
      const i = next++;
      try {
        await job(i);
      } catch (err) {
        failures.push(`${i}: ${(err as Error).message}`);
      }
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
  return failures;
}

describe('an ordinary crowd', () => {
  let server: AppServer;

  beforeAll(async () => {
    server = await startServer(settingsWith({ port: 0, log: false }));
  });

  afterAll(async () => {
    await server.close();
  });

  it('of 250 seated players, bursts of 500 concurrent calls and 2,000 short sessions meets no failure', async () => {
    const seated: GameClient[] = [];
    const seating = await runAll(250, 50, async (i) => {
      const { api, game } = await enter(server, `device-seated-${i}`);
      seated.push(game);
      game.quickEnter(api.mid!, RUMMY_PRACTICE_LEVEL, 1 + (i % 3), api.mkey!);
      await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    });
    expect(seating).toEqual([]);

    const bursts = (async () => {
      const failures: string[] = [];
      for (let b = 0; b < 4; b++) {
        failures.push(
          ...(await runAll(500, 500, async () => {
            const reply = await apiOf(server).post('system.index');
            if (reply.ret !== 1) throw new Error(`system.index answered ${reply.ret}`);
          })),
        );
      }
      return failures;
    })();
    const sessions = runAll(2000, 250, async (i) => {
      const { game } = await enter(server, `device-session-${i}`);
      game.close();
      await game.whenClosed();
    });
    const [burstFailures, sessionFailures] = await Promise.all([bursts, sessions]);
    expect(burstFailures.slice(0, 5)).toEqual([]);
    expect(sessionFailures.slice(0, 5)).toEqual([]);
    expect(seated.filter((g) => g.closed)).toHaveLength(0);
    for (const g of seated) g.close();
  }, 120_000);
});

/** Sockets held open and re-opened as soon as they are dropped, until stopped or `maxOpens` have been opened. */
class Holder {
  opened = 0;
  private stopped = false;
  private readonly open = new Set<{ close(): void }>();

  constructor(
    private readonly openOne: (onClose: () => void) => { close(): void },
    private readonly maxOpens: number,
  ) {}

  hold(count: number): void {
    for (let i = 0; i < count; i++) this.again();
  }

  stop(): void {
    this.stopped = true;
    for (const s of this.open) s.close();
  }

  private again(): void {
    if (this.stopped || this.opened >= this.maxOpens) return;
    this.opened++;
    const s = this.openOne(() => {
      this.open.delete(s);
      this.again();
    });
    this.open.add(s);
  }
}

function silentSocket(port: number, onClose: () => void): { close(): void } {
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.on('close', onClose);
  return { close: () => socket.destroy() };
}

function socketWithoutLogin(url: string, onClose: () => void): { close(): void } {
  const ws = new WebSocket(url, { perMessageDeflate: false });
  ws.on('error', () => {});
  ws.on('close', onClose);
  return { close: () => ws.terminate() };
}

describe('a client holding sockets it does not use', () => {
  // Small caps, and a bound on all sockets below what the holder takes.
  const CAPS: Partial<ServerSettings> = { maxConnections: 600, maxHttpConnections: 300, maxGameSockets: 200 };
  let server: AppServer;

  beforeAll(async () => {
    server = await startServer(settingsWith({ port: 0, log: false, ...CAPS }));
  });

  afterAll(async () => {
    await server.close();
  });

  it('shuts out no player: each gets in, logs in on the game socket and is seated', async () => {
    const attacker = apiOf(server);
    await attacker.guest('device-holder');
    const silent = new Holder((done) => silentSocket(server.port, done), 20_000);
    const unlogged = new Holder((done) => socketWithoutLogin(attacker.login!.hallServer, done), 20_000);
    silent.hold(400);
    unlogged.hold(300);
    // The server is full of them before the players come: it has begun to drop some, which come back at once.
    const reopened = () => silent.opened + unlogged.opened > 800;
    for (let i = 0; i < 500 && !reopened(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(reopened()).toBe(true);
    try {
      const failures = await runAll(37, 4, async (i) => {
        const { api, game } = await enter(server, `device-among-holders-${i}`);
        game.quickEnter(api.mid!, RUMMY_PRACTICE_LEVEL, 1, api.mkey!);
        await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
        game.close();
      });
      expect(failures.slice(0, 5)).toEqual([]);
    } finally {
      silent.stop();
      unlogged.stop();
    }
  }, 60_000);
});
