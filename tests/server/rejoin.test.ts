// A lost connection in the middle of a deal, the re-join that restores the hand, a turn that runs out, and
// the second login of an account that puts the first connection out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type { RummyBcGameStart, RummyBcUserOp, RummyLoginRes } from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import type { KickPush } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';
import { GameClient } from '../../server/testing/GameClient';
import { ScriptedPlayer } from '../../server/testing/ScriptedPlayer';

/**
 * These tests play against one real server, started on a port the system picks, and reach it as a
 * client would. An HTTP guest login yields the player's id, session key and socket address, and
 * the socket then carries a game login, a quick enter and the table's pushes. Timers run at a
 * fiftieth of their length, so deals and turns that time out fit into a test. The tests share that
 * server, so they keep apart by device name and, where they need a table, by room type.
 */
let server: AppServer;

beforeAll(async () => {
  server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.02, seed: 7 }));
});

afterAll(async () => {
  await server.close();
});

// Each test takes its own stake, so that no test waits for another's table.
async function seated(device: string, roomType: number, style = {}) {
  // The base address is known only once beforeAll has finished, so the client is built inside the
  // helper. The guest login must come first: it fills in the login, mid and mkey that the later
  // lines read with a non-null assertion.
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  await api.guest(device);
  const game = await GameClient.connect(api.login!.hallServer);
  const mid = api.mid!;
  game.loginGame(mid);
  await game.next(MainCmd.CMD_LOGIN_GMAE);
  // The scripted player is attached before the quick enter, so that it is already listening when
  // the room login and the deal arrive. Its seat and hand are read from it later.
  const player = new ScriptedPlayer(game, mid, style);
  game.quickEnter(mid, 324, roomType, api.mkey!);
  await game.next(MainCmd.CMD_RUMMY_LOGIN_RES);
  return { api, game, mid, player };
}

describe('re-joining a table in play', () => {
  it('gives back the same hand after the connection was lost mid-deal', async () => {
    const { api, game, mid, player } = await seated('device-rejoin-1', 1);
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    const mySeat = player.seat;
    // Right after the own discard the turn is elsewhere: the hand cannot change while away.
    await game.next<RummyBcUserOp>(
      MainCmd.CMD_RUMMY_BC_USER_OP,
      (m) => m.OpType === RUMMY_OpType.OpTypeDiscard && m.SeatId === mySeat,
      30_000,
    );
    // The player is stopped before its hand is read, so that it makes no further move between the
    // snapshot and the cut.
    player.stop();
    // The slice makes a copy, because sort works in place and would reorder the player's own hand.
    // A turn is one draw and one discard, 13 + 1 - 1, so 13 cards are expected.
    const handAtLoss = player.hand.slice().sort();
    expect(handAtLoss).toHaveLength(13);
    // Terminate drops the socket without a closing handshake, which is how a lost connection
    // looks, unlike a close.
    game.ws.terminate();
    await game.whenClosed();

    // The address from the first login is used again: a lost connection does not end the session,
    // so no new guest login is needed.
    const again = await GameClient.connect(api.login!.hallServer);
    again.loginGame(mid);
    // The reply to the game login already names the table the account still sits at. The client
    // needs these fields to ask for the room again.
    const reply = await again.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
    const table = server.lobby.tableOf(mid)!;
    expect(reply.Tid).toBe(table.tid);
    expect(reply.Level).toBe(324);
    expect(reply.RoomType).toBe(1);
    expect(reply.RoomId).toBe(table.room.roomId);

    again.loginRoom(reply, mid, api.mkey!);
    const back = await again.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    expect(back.Status).toBe(1);
    expect(back.wildCard).toBe(start.WildCard);
    // Both sides are sorted the same way, so only the set of cards counts and not the order in
    // which the server lists them.
    expect(back.cards.slice().sort()).toEqual(handAtLoss);
    expect(back.seats.find((s) => s.Uid === mid)?.UserGameStatus).toBe(1);
    // The others may have moved while the player was away, so exact pile sizes cannot be foretold
    // here. The scripted deal with passive robots checks them exactly.
    expect(back.DeckCardSize + back.discardCards.length).toBeGreaterThan(0);
    again.close();
  }, 60_000);

  it('refuses the room login of a table the player does not sit at', async () => {
    const api = new ApiClient(server.baseUrl, server.settings.channelCode);
    await api.guest('device-rejoin-2');
    const game = await GameClient.connect(api.login!.hallServer);
    game.loginGame(api.mid!);
    const reply = await game.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
    // The game login was accepted and the key is the real one; only the table and room are
    // replaced. The refusal therefore comes from the player having no seat there, not from a bad
    // session.
    game.loginRoom({ ...reply, Tid: 999, RoomId: 32401 } as RLoginGameMessage, api.mid!, api.mkey!);
    const err = await game.next(MainCmd.CMD_LOGIN_ROOM_ERR);
    expect(err.Ret).toBe(9);
    game.close();
  });
});

describe('a turn that runs out', () => {
  it('is played for the player: a draw, then a discard', async () => {
    // The idle style keeps the scripted player from acting, so a move under its uid can only come
    // from the server.
    const { game, mid, player } = await seated('device-idle-1', 2, { idle: true });
    await game.next(MainCmd.CMD_RUMMY_BCGAME_START);
    // The filter on the uid skips the moves of the others, who may play before this player's turn
    // comes.
    const drawn = await game.next<RummyBcUserOp>(MainCmd.CMD_RUMMY_BC_USER_OP, (m) => m.Uid === mid, 30_000);
    expect(drawn.OpType).toBe(RUMMY_OpType.OpTypeGet);
    const thrown = await game.next<RummyBcUserOp>(MainCmd.CMD_RUMMY_BC_USER_OP, (m) => m.Uid === mid, 5_000);
    expect(thrown.OpType).toBe(RUMMY_OpType.OpTypeDiscard);
    // Zero moves of its own proves that both the draw and the discard were made by the table.
    expect(player.moves).toBe(0);
    game.close();
  }, 60_000);
});

describe('a second login of the same account', () => {
  it('puts the first game connection out and ends its session key', async () => {
    // Two clients with the same device name stand for two logins of one account, so both must get
    // the same mid.
    const first = new ApiClient(server.baseUrl, server.settings.channelCode);
    await first.guest('device-twice');
    const game = await GameClient.connect(first.login!.hallServer);
    game.loginGame(first.mid!);
    await game.next(MainCmd.CMD_LOGIN_GMAE);

    const second = new ApiClient(server.baseUrl, server.settings.channelCode);
    await second.guest('device-twice');
    expect(second.mid).toBe(first.mid);
    const kick = await game.next<KickPush>(MainCmd.CMD_KICK_PUSH);
    expect(kick.ErrCode).toBe(1);
    await game.whenClosed();

    // The same call is made with both keys. That the second succeeds shows the first fails because
    // of its session, not because of the request.
    expect((await first.post('member.getInfo', { gmid: first.mid })).ret).toBeLessThan(0);
    expect((await second.post('member.getInfo', { gmid: second.mid })).ret).toBeGreaterThan(0);
    // The old socket address is dead too: no socket opens on it.
    await expect(GameClient.connect(first.login!.hallServer)).rejects.toThrow(/403/);
    const fresh = await GameClient.connect(second.login!.hallServer);
    fresh.loginGame(second.mid!);
    expect((await fresh.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE)).Ret).toBe(0);
    fresh.close();
  });
});
