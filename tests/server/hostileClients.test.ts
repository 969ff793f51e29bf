// Clients that do not play by the rules: one that stops reading, a frame over the largest size, sockets with
// a made-up ticket or without a login, and people who leave a deal for good.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { type AppServer, startServer } from '../../server/AppServer';
import { RUMMY_PRACTICE_LEVEL, roomOf } from '../../server/game/RoomCatalog';
import { MISSED_TURN_LIMIT } from '../../server/game/RummyTable';
import { DEFAULT_TIMES } from '../../server/game/tableTimes';
import { type ServerSettings, settingsWith } from '../../server/settings';
import { GameClient } from '../../server/testing/GameClient';
import { guest, loggedIn, stillServed } from '../../server/testing/sessions';
import { ManualScheduler } from '../../server/util/Scheduler';

/** A server of its own for one group of tests; its tables on `scheduler` when given, else on real timers. */
function serverWith(
  settings: Partial<ServerSettings>,
  times = DEFAULT_TIMES,
  scheduler?: ManualScheduler,
): () => AppServer {
  let server: AppServer;
  beforeAll(async () => {
    server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.02, seed: 9, ...settings }), {
      times,
      scheduler,
    });
  });
  afterAll(async () => {
    await server.close();
  });
  return () => server;
}

async function until(test: () => boolean, ms: number, what: string): Promise<void> {
  for (const end = Date.now() + ms; !test(); ) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('a client that stops reading', () => {
  const server = serverWith({ maxSendBytes: 64 * 1024 });

  it('is cut once more than the limit waits to be sent to it; the others are served on', async () => {
    const { game, mid } = await loggedIn(server(), 'device-deaf');
    const other = await loggedIn(server(), 'device-listening');
    const open = server().games.connectionCount;
    game.ws.pause();
    // Small requests with larger answers, until the socket is cut (the kernel's buffers take a few MB first).
    for (let sent = 0; server().games.stats.overflowed === 0 && sent < 100_000; sent += 1000) {
      for (let i = 0; i < 1000; i++) game.roomList(mid, RUMMY_PRACTICE_LEVEL);
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(server().games.stats.overflowed).toBe(1);
    await until(() => server().games.connectionCount === open - 1, 5000, 'the deaf socket closing');
    game.ws.resume();
    await game.whenClosed(20_000);
    expect(game.closeCode).toBe(1006);
    await stillServed(other.game);
    other.game.close();
  }, 60_000);

  it('is closed when a frame is over the largest size', async () => {
    const { game } = await loggedIn(server(), 'device-huge');
    game.sendRaw(new Uint8Array(0xffff + 3));
    await game.whenClosed();
    expect(game.closeCode).toBe(1009);
  });
});

describe('game sockets without a login', () => {
  const loginTimeoutMs = 1000;
  const server = serverWith({ loginTimeoutMs });

  it('are refused at the upgrade with a made-up ticket: an HTTP error, no socket', async () => {
    const open = server().games.connectionCount;
    const made = `ws://127.0.0.1:${server().port}/game/${randomBytes(16).toString('hex')}`;
    await expect(GameClient.connect(made)).rejects.toThrow(/403/);
    expect(server().games.connectionCount).toBe(open);
  });

  it('are closed when the login has not come in time, whatever they send meanwhile', async () => {
    const api = await guest(server(), 'device-no-login');
    const started = Date.now();
    const game = await GameClient.connect(api.login!.hallServer);
    const noise = setInterval(() => game.roomList(api.mid!, RUMMY_PRACTICE_LEVEL), 100);
    try {
      await game.whenClosed(loginTimeoutMs + 4000);
    } finally {
      clearInterval(noise);
    }
    expect(game.closeCode).toBe(4002);
    expect(Date.now() - started).toBeGreaterThanOrEqual(loginTimeoutMs - 50);
    expect(game.log).toHaveLength(0);
  });

  it('stay open once logged in', async () => {
    const { game } = await loggedIn(server(), 'device-in-time');
    await new Promise((r) => setTimeout(r, loginTimeoutMs + 500));
    await stillServed(game);
    game.close();
  });
});

describe('the idle clock', () => {
  const server = serverWith({ idleTimeoutMs: 1000, loginTimeoutMs: 60_000 });

  it('is not reset by the frames ignored before the login', async () => {
    const api = await guest(server(), 'device-idle-noise');
    const game = await GameClient.connect(api.login!.hallServer);
    const noise = setInterval(() => game.roomList(api.mid!, RUMMY_PRACTICE_LEVEL), 100);
    try {
      await game.whenClosed(5000);
    } finally {
      clearInterval(noise);
    }
    expect(game.closeCode).toBe(4000);
  });
});

describe('a deal whose people have all gone', () => {
  // No robots: nobody is left to end the deal but the table itself. Its time moves only when the test moves it.
  const times = { ...DEFAULT_TIMES, fillMin: 1e8, fillMax: 1e8 };
  const clock = new ManualScheduler();
  const server = serverWith({}, times, clock);

  it('ends after their turns have run out: settled, the seats freed, the table closed', async () => {
    const room = roomOf(RUMMY_PRACTICE_LEVEL, 1)!;
    const people = [];
    for (const device of ['device-gone-1', 'device-gone-2']) {
      const p = await loggedIn(server(), device);
      p.game.quickEnter(p.mid, RUMMY_PRACTICE_LEVEL, room.roomType, p.api.mkey!);
      await p.game.next(MainCmd.CMD_RUMMY_LOGIN_RES);
      people.push(p);
    }
    const account = (mid: number) => server().accounts.get(mid)!;
    const before = people.map((p) => account(p.mid).freeChips);
    clock.advance(times.startDelay);
    for (const p of people) await p.game.next(MainCmd.CMD_RUMMY_BCGAME_START);
    for (const p of people) p.game.ws.terminate();
    await until(() => server().games.connectionCount === 0, 5000, 'the sockets closing');
    // Turn after turn runs out, a second of table time at a time.
    const turn = times.dealLead + times.opTime + times.opSecond;
    for (let t = 0; server().lobby.openTables > 0; t += 1000) {
      if (t > 2 * MISSED_TURN_LIMIT * turn + 60_000) throw new Error(`the table still open after ${t} ms`);
      clock.advance(1000);
    }
    expect(server().lobby.dealsFinished).toBe(1);
    for (const p of people) expect(server().lobby.tableOf(p.mid)).toBeUndefined();
    // The first to miss the limit paid a drop after drawing to the other (no fee on practice chips).
    const change = people.map((p, i) => account(p.mid).freeChips - before[i]).sort((x, y) => x - y);
    expect(change).toEqual([-40 * room.blind, 40 * room.blind]);
  }, 60_000);
});
