// The main road over real sockets: log in over HTTP, connect, list rooms, take a practice seat, play a
// whole deal against robots, see the result, leave.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyLoginRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import type {
  RQuickEnterRoomMessage,
  TeenpattiRoomEntryList,
} from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import type { LeaveRoomRes, ReadyStartPush } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';
import { GameClient } from '../../server/testing/GameClient';
import { ScriptedPlayer } from '../../server/testing/ScriptedPlayer';

let server: AppServer;

// Port 0 lets the operating system pick a free port, so the tests take their address from
// `server.baseUrl`. Both describe blocks share this one server, and each test logs in under its
// own device name so that it gets its own account.
beforeAll(async () => {
  server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.02, seed: 42 }));
});

afterAll(async () => {
  await server.close();
});

describe('a practice deal against robots', () => {
  it('goes from the login to the result and back out of the table', async () => {
    const api = new ApiClient(server.baseUrl, server.settings.channelCode);
    const login = await api.guest('device-road-1');
    expect(login.ret).toBeGreaterThan(0);
    expect(login.data.hallServer).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/game\/[0-9a-f]{32}$/);
    const mid = api.mid!;

    const list = await api.post('system.getGameList');
    expect(list.data.list).toEqual([{ gametype: 1051, is_new: 0, is_hot: 1 }]);

    const game = await GameClient.connect(login.data.hallServer);
    game.loginGame(mid);
    const gameLogin = await game.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
    expect(gameLogin.Tid).toBe(0);

    game.heartbeat();
    await game.next(MainCmd.CMD_SYS_HEART);

    game.roomList(mid, 324);
    const rooms = await game.next<TeenpattiRoomEntryList>(MainCmd.CMD_TEENPATTI_ROOM_TYPE);
    expect(rooms.Level).toBe(324);
    expect(rooms.roomInfoList.length).toBeGreaterThan(0);
    // This room's type is what the quick entry below asks for, so the test does not depend on
    // which practice room heads the list.
    const room = rooms.roomInfoList[0];
    // Practice rooms ask for no cash: the room list shows "add cash" below `Min`, weighed against cash.
    expect(rooms.roomInfoList.map((r) => r.Min)).toEqual(rooms.roomInfoList.map(() => 0));
    game.roomList(mid, 323);
    // Both room lists arrive under the same command. The predicate on `Level` ties this one to the
    // cash request, so the practice list cannot be taken for it.
    const cash = await game.next<TeenpattiRoomEntryList>(MainCmd.CMD_TEENPATTI_ROOM_TYPE, (m) => m.Level === 323);
    expect(cash.roomInfoList.length).toBeGreaterThan(0);
    // The least cash for a cash room is 80 times its `Blind`: a room with a blind of 50 would have
    // to show 4000.
    for (const r of cash.roomInfoList) expect(r.Min).toBe(r.Blind * 80);

    // The scripted player is attached before the table is asked for, so that it is in place when
    // the first message of the deal arrives.
    const player = new ScriptedPlayer(game, mid);
    game.quickEnter(mid, 324, room.RoomType, api.mkey!);
    const entered = await game.next<RQuickEnterRoomMessage>(MainCmd.CMD_QUICK_ENTER_ROOM);
    expect(entered.Ret).toBe(0);
    // The reply carries back what the request sent.
    expect([entered.Level, entered.Cver, entered.Name, entered.Session]).toEqual([324, 1, 'p', api.mkey]);
    expect(JSON.parse(entered.UserInfo)).toEqual({ userId: mid, nickName: 'p', isrobot: 0 });
    const table = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    expect(table.Tid).toBe(entered.Tid);
    expect(table.Level).toBe(324);
    expect(table.seats.find((s) => s.Uid === mid)).toBeDefined();

    // Robots take the other seats, the count-down runs, the deal begins.
    const countdown = await game.next<ReadyStartPush>(MainCmd.CMD_GAME_BC_START);
    expect(countdown.Delay).toBeGreaterThan(0);
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    expect(start.cards).toHaveLength(13);
    expect(start.Users.length).toBeGreaterThanOrEqual(2);
    // The number of players dealt in is kept, because the result has to list each of them, also
    // those who dropped on the way.
    const dealt = start.Users.length;
    expect(start.DropScore).toBe(20);

    // The wait of 60 s stays under the 90 s allowed to the whole test, so a deal that does not end
    // fails here and not as a plain timeout.
    const over = await game.next<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER, () => true, 60_000);
    expect(over.users).toHaveLength(dealt);
    const mine = over.users.find((u) => u.uid === mid)!;
    expect(mine).toBeDefined();
    // The winner's gain is what the others lost (no fee at a practice table).
    const winner = over.users.find((u) => u.Result > 0 || u.Score > 0) ?? over.users[0];
    // Losers carry a negative `Result`, so subtracting turns the sum positive: results of -20 and
    // -35 give 0 + 20 + 35 = 55, which must equal the winner's gain plus fee.
    const lost = over.users.filter((u) => u !== winner).reduce((s, u) => s - u.Result, 0);
    expect(winner.Result + winner.Fee).toBe(lost);
    expect(winner.Fee).toBe(0);
    for (const u of over.users) if (u !== winner) expect(u.Score).toBeLessThan(0);
    // The balance in the message is checked against the account the server holds, so the result
    // shown and the chips stored cannot drift apart.
    expect(server.accounts.get(mid)!.freeChips).toBe(mine.Money);
    expect(player.moves).toBeGreaterThan(0);

    game.leave();
    const left = await game.next<LeaveRoomRes>(MainCmd.CMD_LEAVE_ROOM);
    expect(left.Ret).toBe(0);
    // Practice chips never touch the cash balance.
    expect(left.Money).toBe(server.settings.startMoney);
    // The lobby must have let go of the player by the time the leave reply arrives; a seat still
    // held would show up here as a table.
    expect(server.lobby.tableOf(mid)).toBeUndefined();
    player.stop();
    game.close();
  }, 90_000);
});

/**
 * Returns once the table has answered, with the scripted player already attached; the deal may
 * still be to come. The order is fixed: the guest login gives the hall address and key, the socket
 * must log in before it asks for a table. The caller owns the result and has to stop the player
 * and close the socket.
 */
async function seatedPlayer(device: string, roomType: number, style = {}) {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  await api.guest(device);
  const game = await GameClient.connect(api.login!.hallServer);
  game.loginGame(api.mid!);
  await game.next(MainCmd.CMD_LOGIN_GMAE);
  const player = new ScriptedPlayer(game, api.mid!, style);
  game.quickEnter(api.mid!, 324, roomType, api.mkey!);
  await game.next(MainCmd.CMD_RUMMY_LOGIN_RES);
  return { api, game, mid: api.mid!, player };
}

describe('other ways a deal ends for the player', () => {
  it('a drop at the first turn costs the first drop points', async () => {
    const { game, mid, player } = await seatedPlayer('device-road-drop', 2, { dropAtOnce: true });
    // The predicate passes over results that do not list this player, such as one of a deal that
    // was under way without them.
    const over = await game.next<RummyBcGameOver>(
      MainCmd.CMD_RUMMY_BC_GAMEOVER,
      (m) => m.users.some((u) => u.uid === mid),
      60_000,
    );
    expect(over.users.find((u) => u.uid === mid)!.Score).toBe(-20);
    // One move in all: the drop came before any card was drawn or discarded.
    expect(player.moves).toBe(1);
    player.stop();
    game.close();
  }, 90_000);

  it('a declaration of the player is judged and, when right, wins the deal', async () => {
    const { game, mid, player } = await seatedPlayer('device-road-declare', 3);
    // Deal after deal until the player's hand allows a declaration.
    const hu = await game.next<BcUserHu>(MainCmd.CMD_RUMMY_BC_USER_FINISH, (m) => m.Uid === mid, 80_000);
    expect(hu.ErrCode).toBe(0);
    // The result of that deal: the first one received after the declaration.
    const at = game.log.findIndex((r) => r.msg === hu);
    // The result may already be in the log when the declaration is found, so the log is searched
    // from the declaration onward, every 20 ms for about 20 s. Starting at `at` leaves out the
    // results of earlier deals, which arrive under the same command.
    let over: RummyBcGameOver | undefined;
    for (let waited = 0; !over && waited < 20_000; waited += 20) {
      over = game.log.slice(at).find((r) => r.cmd === MainCmd.CMD_RUMMY_BC_GAMEOVER)?.msg;
      if (!over) await new Promise((r) => setTimeout(r, 20));
    }
    if (!over) throw new Error('no result after the declaration');
    const mine = over.users.find((u) => u.uid === mid)!;
    // The winner heads the list of the result, so the declaring player has to be first.
    expect(over.users[0].uid).toBe(mid);
    expect(mine.Score).toBeGreaterThanOrEqual(0);
    // The groups of the declared hand, laid end to end, must hold all 13 cards: none lost or
    // doubled by the grouping.
    expect(mine.groups.flatMap((g) => g.cards)).toHaveLength(13);
    player.stop();
    game.close();
  }, 120_000);
});
