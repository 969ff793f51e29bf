// The road a browser test scripts with the test hooks, on the real server on 127.0.0.1: a chosen deal whose
// robots only pass their turns, declared by the player; and the player's socket cut mid-deal, the re-join
// giving back the same seat, cards and turn.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUMMY_OpStage, RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type {
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserOpRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import { RummyUserHuReq, RummyUserSyncMeldsReq } from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { RUMMY_PRACTICE_LEVEL } from '../../server/game/RoomCatalog';
import { MIDDLE_DROP } from '../../server/game/rummyRules';
import { DEAL_PATH, DROP_SOCKET_PATH, TABLE_PATH } from '../../server/http/devRoutes';
import { settingsWith } from '../../server/settings';
import { dev } from '../../server/testing/devHook';
import { GameClient } from '../../server/testing/GameClient';
import { loggedIn } from '../../server/testing/sessions';
import { DECK, DISCARD, GROUPS, HAND, JUNK, WILD } from '../../server/testing/winningDeal';

/**
 * A test fixes the table and the deal through the development hooks, then plays it over the socket
 * as a client would, so each card drawn and each turn can be foretold. The hooks must be called
 * after the login and before the quick enter, since the entry leads to the deal they prepare. The
 * shared cards fit together: HAND plus DECK[0], less JUNK, makes up GROUPS, the hand that is
 * declared. One server with the test hooks switched on serves all the tests, and each test logs in
 * with a device of its own.
 */
const { OpTypeGet, OpTypeDiscard, OpTypePick } = RUMMY_OpType;

let server: AppServer;

beforeAll(async () => {
  // A turn of 8 s: room for the round trips of a re-join before it runs out.
  server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.2, testHooks: true }));
});

afterAll(async () => {
  await server.close();
});

/** A player at a table with two robots, dealt the winning deal with passive robots; it plays first. */
async function scripted(device: string) {
  const { api, game, mid } = await loggedIn(server, device);
  // The status is checked at once, so that a refused hook fails here and not later as a puzzling
  // wrong deal.
  expect((await dev(server, TABLE_PATH, { mid, robots: 2 })).status).toBe(200);
  const deal = { mid, hand: HAND, wild: WILD, discard: DISCARD, deck: DECK, first: true, passive: true };
  expect((await dev(server, DEAL_PATH, deal)).status).toBe(200);
  game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 1, api.mkey!);
  const joined = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
  const seat = joined.seats.find((s) => s.Uid === mid)!.SeatId;
  // The predicate accepts any start message; it is passed only to reach the third argument, the
  // longer wait that covers the count-down.
  const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 15_000);
  // The cards are compared unsorted: the server must deal HAND in the very order it was given, and
  // the first turn must be the player's.
  expect([start.cards, start.CurrOpSeatId]).toEqual([HAND, seat]);
  return { api, game, mid, seat, start };
}

describe('a scripted deal with passive robots', () => {
  it('gives the toss to the first other player in seat order when the member is told not to win it', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-scripted-second');
    try {
      expect((await dev(server, TABLE_PATH, { mid, robots: 2, seat: 0 })).status).toBe(200);
      // No cards are named here, so only the toss and the robots' passive play are fixed.
      expect((await dev(server, DEAL_PATH, { mid, first: false, passive: true })).status).toBe(200);
      game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 1, api.mkey!);
      const joined = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
      // The robots' seats are read from the room login instead of being assumed. If they were 1
      // and 2, both the banker and the first turn would have to be at seat 1.
      const robotSeats = joined.seats.filter((s) => s.Uid !== mid).map((s) => s.SeatId);
      const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 15_000);
      expect([start.BankerSeatId, start.CurrOpSeatId]).toEqual([Math.min(...robotSeats), Math.min(...robotSeats)]);
    } finally {
      game.close();
    }
  });

  it('lets the player discard, wait for the robots to pass, then draw and declare right', async () => {
    const { game, mid } = await scripted('device-scripted-passive');
    game.userOp(OpTypeGet);
    expect((await game.next<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES)).Card).toBe(DECK[0]);
    game.userOp(OpTypeDiscard, JUNK);
    // Waiting for a robot's discard is not enough, since there are two robots. The one whose
    // nextUid is the player ends the round; moving before it would be out of turn.
    await game.next<RummyBcUserOp>(
      MainCmd.CMD_RUMMY_BC_USER_OP,
      (m) => m.Uid !== mid && m.OpType === OpTypeDiscard && m.nextUid === mid,
      15_000,
    );
    // Each robot drew from the deck and threw that card back: the first one the deck's second card.
    const robotOps = game.log
      .filter((r) => r.cmd === MainCmd.CMD_RUMMY_BC_USER_OP && (r.msg as RummyBcUserOp).Uid !== mid)
      .map((r) => r.msg as RummyBcUserOp);
    // Two robots make two moves each, in order. A robot that picked from the open pile or declared
    // would break this list.
    expect(robotOps.map((m) => m.OpType)).toEqual([OpTypeGet, OpTypeDiscard, OpTypeGet, OpTypeDiscard]);
    // The player took DECK[0], so the first robot draws DECK[1], and its discard, the second entry
    // of the list, must be that same card.
    expect(robotOps[1].Card).toBe(DECK[1]);

    game.userOp(OpTypeGet);
    const drawn = (await game.next<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES)).Card;
    // After the second draw the player holds 14 cards: the 13 in GROUPS and the one just drawn,
    // which is laid down to finish. It is taken from the reply, so the test does not depend on
    // which card lies fourth in the deck.
    const hu = new RummyUserHuReq();
    hu.Card = drawn;
    hu.groupList = GROUPS;
    game.send(hu);
    // The finish is answered twice: first to the player who declared, then as a broadcast to the
    // table that names the winner.
    expect((await game.next(MainCmd.CMD_RUMMY_USER_FINISH_RES)).ErrCode).toBe(0);
    const declared = await game.next<BcUserHu>(MainCmd.CMD_RUMMY_BC_USER_FINISH);
    expect([declared.ErrCode, declared.Uid]).toEqual([0, mid]);
    const over = await game.next<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER, () => true, 15_000);
    const mine = over.users.find((u) => u.uid === mid)!;
    // The winner's line: what the others lost.
    const others = over.users.filter((u) => u.uid !== mid);
    // The scores must sum to zero. With losers at -20 and -30, for example, the winner's line has
    // to read 50.
    expect([others.length, mine.Score]).toEqual([2, -others.reduce((sum, u) => sum + u.Score, 0)]);
    expect(mine.Result).toBeGreaterThan(0);
    game.close();
  }, 30_000);
});

describe('a scripted deal whose completing card is the first discard', () => {
  it('lets the player pick it from the open pile and declare at once', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-scripted-pick');
    expect((await dev(server, TABLE_PATH, { mid, robots: 1 })).status).toBe(200);
    // The card that completes the hand is laid open as the first discard instead of on top of the
    // deck, so the player can win without a draw.
    const deal = { mid, hand: HAND, wild: WILD, discard: DECK[0], first: true, passive: true };
    expect((await dev(server, DEAL_PATH, deal)).status).toBe(200);
    game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 1, api.mkey!);
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 15_000);
    expect([start.cards, start.Discard]).toEqual([HAND, DECK[0]]);
    game.userOp(OpTypePick);
    expect((await game.next<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES)).Card).toBe(DECK[0]);
    const hu = new RummyUserHuReq();
    // Picking DECK[0] gives 14 cards, and JUNK is the one left outside GROUPS. It goes with the
    // declaration itself, so no discard comes before it and the robot gets no turn.
    hu.Card = JUNK;
    hu.groupList = GROUPS;
    game.send(hu);
    expect((await game.next(MainCmd.CMD_RUMMY_USER_FINISH_RES)).ErrCode).toBe(0);
    const over = await game.next<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER, () => true, 15_000);
    expect(over.users.find((u) => u.uid === mid)!.Result).toBeGreaterThan(0);
    game.close();
  }, 30_000);
});

describe("a player's socket cut mid-deal", () => {
  it('re-joins at the same seat with the same cards, turn, deck, pile and drop score', async () => {
    const { api, game, mid, seat } = await scripted('device-scripted-cut');
    // The draw comes before the cut, so the connection is lost in the middle of the player's own
    // turn, with 14 cards in hand and a discard due.
    game.userOp(OpTypeGet);
    await game.next<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES);
    const held = [...HAND, DECK[0]];
    // A grouping of the player's own does not change what the table gives back.
    const sync = new RummyUserSyncMeldsReq();
    sync.Done = 0;
    // The 14 cards are split into two sevens with the later half first, an order unlike the dealt
    // one. The comparison after the re-join is sorted for that reason.
    sync.groupList = [held.slice(7), held.slice(0, 7)];
    game.send(sync);

    // The hook makes the server cut the socket, so the client does nothing to bring the loss
    // about. The turn's clock matters from here on: the re-join and the discard below must fit
    // into what is left of it.
    const cut = await dev(server, DROP_SOCKET_PATH, { mid });
    expect([cut.status, await cut.json()]).toEqual([200, { ok: true }]);
    await game.whenClosed();
    // 1006 is the WebSocket code for a connection that ended without a close frame, so this was a
    // cut and not an orderly goodbye.
    expect(game.closeCode).toBe(1006);

    const again = await GameClient.connect(api.login!.hallServer);
    again.loginGame(mid);
    const reply = await again.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
    expect(reply.Tid).toBe(server.lobby.tableOf(mid)!.tid);
    again.loginRoom(reply, mid, api.mkey!);
    const back = await again.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    expect(back.Status).toBe(1);
    expect(back.seats.find((s) => s.Uid === mid)).toMatchObject({ SeatId: seat, UserGameStatus: 1 });
    expect(back.cards.slice().sort()).toEqual(held.slice().sort());
    // The turn is still the player's and stands at the discard: the draw made before the cut
    // counts, and a second one is not due.
    expect([back.RLoginMySeatInfo.CurrOpSeadId, back.OpStage]).toEqual([seat, RUMMY_OpStage.OpStageDiscard]);
    // Three hands of 13 and the pile's first card are out of the 106, and one card was drawn.
    expect([back.DeckCardSize, back.discardCards, back.wildCard, back.DropScore]).toEqual([
      106 - 3 * 13 - 1 - 1,
      [DISCARD],
      WILD,
      MIDDLE_DROP,
    ]);

    // The turn goes on from the new socket.
    again.userOp(OpTypeDiscard, JUNK);
    // The broadcast under the player's uid shows that the table took the move from the new socket,
    // with the very card that was asked for.
    const discarded = await again.next<RummyBcUserOp>(MainCmd.CMD_RUMMY_BC_USER_OP, (m) => m.Uid === mid);
    expect([discarded.OpType, discarded.Card]).toEqual([OpTypeDiscard, JUNK]);
    again.close();
  }, 30_000);
});
