// The game server under load: 200 tables of robots and 50 scripted players on real sockets play for 60 s
// at twenty times the normal pace. Prints deals finished per second, the p99 handling time of one client
// message, tables that made no progress, errors, and the heap before the tables open (after a short warm-up
// run) and after they close.

import v8 from 'node:v8';
import vm from 'node:vm';
import { bench, describe } from 'vitest';
import { MainCmd } from '../assets/scripts/common/protocol/CmdDefines';
import { type AppServer, startServer } from '../server/AppServer';
import { roomsOf } from '../server/game/RoomCatalog';
import type { RummyTable } from '../server/game/RummyTable';
import { ServerLog } from '../server/log';
import { settingsWith } from '../server/settings';
import { ApiClient } from '../server/testing/ApiClient';
import { GameClient } from '../server/testing/GameClient';
import { ScriptedPlayer } from '../server/testing/ScriptedPlayer';

const TABLES = 200;
const CLIENTS = 50;
const PLAY_MS = 60_000;
const SCALE = 0.05;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapMb(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1048576;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Player {
  game: GameClient;
  player: ScriptedPlayer;
  beat: NodeJS.Timeout;
}

async function scriptedPlayer(server: AppServer, i: number): Promise<Player> {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  await api.guest(`bench-device-${i}`);
  const game = await GameClient.connect(api.login!.hallServer);
  game.loginGame(api.mid!);
  await game.next(MainCmd.CMD_LOGIN_GMAE);
  const player = new ScriptedPlayer(game, api.mid!, { thinkMs: 20 });
  // Half at practice tables, half at cash tables.
  const level = i % 2 === 0 ? 324 : 323;
  game.quickEnter(api.mid!, level, 1 + (i % 2), api.mkey!);
  await game.next(MainCmd.CMD_RUMMY_LOGIN_RES);
  // The log keeps every frame; a long run only needs the player's own view.
  const beat = setInterval(() => {
    game.heartbeat();
    game.log.length = 0;
    game.drain();
  }, 1000);
  return { game, player, beat };
}

interface RunFigures {
  seconds: number;
  deals: number;
  dealsHalfway: number;
  playerDeals: number;
  idlePlayers: number;
  stuck: number;
  peakMb: number;
  openAfter: number;
  pendingTimers: number;
}

/** Opens the tables, seats the players, plays for `ms`, then closes everything. */
async function phase(server: AppServer, tableCount: number, clientCount: number, ms: number): Promise<RunFigures> {
  const started = performance.now();
  const dealsBefore = server.lobby.dealsFinished;
  const tables: RummyTable[] = [];
  const cash = roomsOf(323);
  for (let i = 0; i < tableCount; i++) tables.push(server.lobby.openRobotTable(cash[i % cash.length], 2 + (i % 5)));
  const players: Player[] = [];
  for (let i = 0; i < clientCount; i++) players.push(await scriptedPlayer(server, i));

  await sleep(ms / 2);
  const halfway = new Map(tables.map((t) => [t, t.dealsFinished]));
  const dealsHalfway = server.lobby.dealsFinished - dealsBefore;
  await sleep(ms / 2);
  const figures: RunFigures = {
    seconds: (performance.now() - started) / 1000,
    deals: server.lobby.dealsFinished - dealsBefore,
    dealsHalfway,
    playerDeals: players.reduce((n, p) => n + p.player.deals.length, 0),
    idlePlayers: players.filter((p) => p.player.deals.length === 0).length,
    stuck: tables.filter((t) => t.dealsFinished === halfway.get(t)).length,
    peakMb: process.memoryUsage().heapUsed / 1048576,
    openAfter: 0,
    pendingTimers: 0,
  };
  for (const p of players) {
    clearInterval(p.beat);
    p.player.stop();
    p.game.close();
  }
  server.lobby.closeAll();
  await sleep(500);
  figures.openAfter = server.lobby.openTables;
  figures.pendingTimers = server.scheduler.pending;
  return figures;
}

async function run(): Promise<void> {
  const server = await startServer(settingsWith({ port: 0, log: false, timerScale: SCALE, startMoney: 50_000_000 }), {
    log: new ServerLog(false),
  });
  const fresh = heapMb();
  // A short run first, so that the baseline holds the compiled code and the buffers of a server in use.
  await phase(server, 20, 5, 5000);
  const baseline = heapMb();
  const f = await phase(server, TABLES, CLIENTS, PLAY_MS);
  const after = heapMb();
  const stats = server.games.stats;
  const p99 = stats.percentile(0.99);
  const p50 = stats.percentile(0.5);
  await server.close();

  console.log(
    [
      '',
      `server load: ${TABLES} robot tables + ${CLIENTS} scripted players on sockets, ${f.seconds.toFixed(0)} s at ${1 / SCALE}x pace`,
      `  deals finished         ${f.deals} (${(f.deals / f.seconds).toFixed(1)} per s; ${f.dealsHalfway} in the first half)`,
      `  deals seen by players  ${f.playerDeals}; players without a finished deal: ${f.idlePlayers}`,
      `  turns per deal         ${(server.lobby.turns / Math.max(1, server.lobby.dealsFinished)).toFixed(1)}`,
      `  client messages        ${stats.handled}, handling time p50 ${(p50 * 1000).toFixed(0)} µs, p99 ${(p99 * 1000).toFixed(0)} µs`,
      `  tables without a deal in the second half: ${f.stuck}; errors: ${stats.errors}; dropped frames: ${stats.dropped}`,
      `  after closing: ${f.openAfter} tables open, ${f.pendingTimers} timers pending`,
      `  heap: ${fresh.toFixed(1)} MB fresh, ${baseline.toFixed(1)} MB after a 5 s warm-up run closed, ${f.peakMb.toFixed(1)} MB while playing, ${after.toFixed(1)} MB after the tables closed`,
      '',
    ].join('\n'),
  );
}

describe('game server load', () => {
  bench('report printed above: one 60 s run (this row is not a timing)', run, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
