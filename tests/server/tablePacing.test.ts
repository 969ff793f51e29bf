// The tables' count-down of the server's settings, as a player's socket sees it on the real server.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RummyBcGameStart, RummyLoginRes } from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { ReadyStartPush } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { RUMMY_PRACTICE_LEVEL } from '../../server/game/RoomCatalog';
import { TABLE_PATH } from '../../server/http/devRoutes';
import { settingsWith } from '../../server/settings';
import { dev } from '../../server/testing/devHook';
import { loggedIn } from '../../server/testing/sessions';

let server: AppServer;

beforeAll(async () => {
  // Twenty times the pace: the count-down's seconds are those of the table, a tenth of a second of real time.
  server = await startServer(
    settingsWith({ port: 0, log: false, timerScale: 0.05, testHooks: true, startDelayMs: 2000, dealLeadMs: 0 }),
  );
});

afterAll(async () => {
  await server.close();
});

it('counts down the seconds of its setting before the deal; the turn keeps its time', async () => {
  const { api, game, mid } = await loggedIn(server, 'device-table-pacing');
  try {
    expect((await dev(server, TABLE_PATH, { mid, robots: 1 })).status).toBe(200);
    game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 1, api.mkey!);
    await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    const countdown = await game.next<ReadyStartPush>(MainCmd.CMD_GAME_BC_START);
    expect(countdown.Delay).toBe(2);
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 10_000);
    expect([start.OpTime, start.OpSecond]).toEqual([25, 15]);
  } finally {
    game.close();
  }
});
