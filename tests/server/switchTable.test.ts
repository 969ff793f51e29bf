// A table switch on the real server on 127.0.0.1, as the table menu asks for it: the leave outside a deal,
// then a quick enter naming the table left, which seats the player at another table of the same level with a
// room login of its own; and the leave refused while the player plays a deal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RummyLoginRes } from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RQuickEnterRoomMessage } from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import type { LeaveRoomRes } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { RUMMY_PRACTICE_LEVEL } from '../../server/game/RoomCatalog';
import { DEAL_PATH, TABLE_PATH } from '../../server/http/devRoutes';
import { settingsWith } from '../../server/settings';
import { dev } from '../../server/testing/devHook';
import type { GameClient } from '../../server/testing/GameClient';
import { loggedIn } from '../../server/testing/sessions';

let server: AppServer;

beforeAll(async () => {
  // Deals start 1 s after a second player sits down: long enough for a leave before it.
  server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.2, testHooks: true }));
});

afterAll(async () => {
  await server.close();
});

async function enter(game: GameClient, mid: number, mkey: string, roomType: number, tid = 0) {
  game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, roomType, mkey, tid);
  const entered = await game.next<RQuickEnterRoomMessage>(MainCmd.CMD_QUICK_ENTER_ROOM);
  const login = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
  return { entered, login };
}

describe('switching tables', () => {
  it('leaves a table outside a deal and seats the player at another table of the same level', async () => {
    const a = await loggedIn(server, 'device-switch-a');
    const b = await loggedIn(server, 'device-switch-b');
    const first = await enter(a.game, a.mid, a.api.mkey!, 3);
    // A second person at the same table, so that it stays open once the first has gone.
    const other = await enter(b.game, b.mid, b.api.mkey!, 3);
    const tid = first.login.Tid;
    expect(other.login.Tid).toBe(tid);

    a.game.leave();
    const left = await a.game.next<LeaveRoomRes>(MainCmd.CMD_LEAVE_ROOM);
    expect([left.Ret, left.Money]).toEqual([0, server.accounts.get(a.mid)!.money]);
    expect(server.lobby.tableOf(a.mid)).toBeUndefined();

    const next = await enter(a.game, a.mid, a.api.mkey!, first.login.RoomType, tid);
    expect(next.entered.Ret).toBe(0);
    expect([next.entered.Tid, next.login.Tid]).toEqual([next.login.Tid, server.lobby.tableOf(a.mid)!.tid]);
    expect(next.login.Tid).not.toBe(tid);
    expect([next.login.Level, next.login.RoomType]).toEqual([RUMMY_PRACTICE_LEVEL, 3]);
    expect(next.login.seats.some((s) => s.Uid === a.mid)).toBe(true);
    expect(server.lobby.get(tid)?.playerOf(b.mid)).toBeDefined();
    a.game.close();
    b.game.close();
  });

  it('with room type 0 seats the player at a table of the level that the balance allows', async () => {
    const a = await loggedIn(server, 'device-switch-any');
    const first = await enter(a.game, a.mid, a.api.mkey!, 2);
    a.game.leave();
    expect((await a.game.next<LeaveRoomRes>(MainCmd.CMD_LEAVE_ROOM)).Ret).toBe(0);
    const next = await enter(a.game, a.mid, a.api.mkey!, 0, first.login.Tid);
    expect([next.entered.Ret, next.login.Level]).toEqual([0, RUMMY_PRACTICE_LEVEL]);
    expect(next.login.Tid).not.toBe(first.login.Tid);
    a.game.close();
  });

  it('refuses the leave while the player plays a deal; the player keeps the seat', async () => {
    const a = await loggedIn(server, 'device-switch-busy');
    expect((await dev(server, TABLE_PATH, { mid: a.mid, robots: 1 })).status).toBe(200);
    expect((await dev(server, DEAL_PATH, { mid: a.mid, first: true, passive: true })).status).toBe(200);
    const first = await enter(a.game, a.mid, a.api.mkey!, 1);
    await a.game.next(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 10_000);
    a.game.leave();
    const refused = await a.game.next<LeaveRoomRes>(MainCmd.CMD_LEAVE_ROOM);
    expect(refused.Ret).not.toBe(0);
    expect(server.lobby.tableOf(a.mid)?.tid).toBe(first.login.Tid);
    expect(server.lobby.tableOf(a.mid)!.isPlaying(a.mid)).toBe(true);
    a.game.close();
  });
});
