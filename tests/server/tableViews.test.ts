// What the table views read, from the real server on 127.0.0.1 with its test hooks: the seat records, a deal
// dealt with chosen cards and declared at once, the confirm stage with the robots' melds, the result, and a
// room-login reply held back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type {
  BcConfirmMelds,
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyLoginRes,
  RummyUserOpRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import {
  RummyUserHuReq,
  RummyUserOpReq,
  RummyUserSyncMeldsReq,
} from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import type { RQuickEnterRoomMessage } from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { RUMMY_CASH_LEVEL, RUMMY_PRACTICE_LEVEL } from '../../server/game/RoomCatalog';
import { DEAL_PATH, DROP_SOCKET_PATH, HOLD_ROOM_LOGIN_PATH, TABLE_PATH } from '../../server/http/devRoutes';
import { settingsWith } from '../../server/settings';
import { dev } from '../../server/testing/devHook';
import type { GameClient } from '../../server/testing/GameClient';
import { loggedIn } from '../../server/testing/sessions';
import { DECK, DISCARD, GROUPS, HAND, JUNK, WILD } from '../../server/testing/winningDeal';

/**
 * All tests but the last share `server`, so each logs in under its own device name and works with
 * its own member. `plain` runs beside it with the hooks left off, just for that last test.
 */
let server: AppServer;
let plain: AppServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both servers can run at once. The timer scale of
  // 0.05 makes the table timers run twenty times faster; the hold times given to the hook are not
  // scaled by it.
  [server, plain] = await Promise.all([
    startServer(settingsWith({ port: 0, log: false, timerScale: 0.05, testHooks: true })),
    startServer(settingsWith({ port: 0, log: false })),
  ]);
});

afterAll(async () => {
  await Promise.all([server.close(), plain.close()]);
});

/**
 * Keeps the group borders and the order of the cards, so a comparison fails when a card has merely
 * moved to another group.
 */
const cardsOf = (groups: { cards: number[] }[]) => groups.map((g) => g.cards);

/** The room login again, as the client sends it when it comes back to the table. */
function loginRoomAgain(game: GameClient, entered: RQuickEnterRoomMessage, mid: number, mkey: string): void {
  // The four fields taken over are enough for the request, hence the cast. The Tid of the first
  // entry leads back to the same table instead of a new one.
  const reply = { Tid: entered.Tid, RoomId: entered.RoomId, RoomType: entered.RoomType, Version: 0 };
  game.loginRoom(reply as RLoginGameMessage, mid, mkey);
}

describe('a deal dealt with chosen cards and declared at the first turn', () => {
  // The level decides three things below: the money a point is worth, which balance is compared
  // (money or freeChips), and whether the winner pays a fee.
  it.each([
    ['practice', RUMMY_PRACTICE_LEVEL],
    ['cash', RUMMY_CASH_LEVEL],
  ])('at a %s table carries every field the seats and the result board read', async (_kind, level) => {
    const { api, game, mid } = await loggedIn(server, `device-views-${level}`);
    // A set table, so that no robot sits down after the deal has started.
    expect((await dev(server, TABLE_PATH, { mid, robots: 2 })).status).toBe(200);
    // Both hook calls are answered before the player enters, so the robots and the cards are
    // arranged by the time the table starts to deal.
    const chosen = await dev(server, DEAL_PATH, {
      mid,
      hand: HAND,
      wild: WILD,
      discard: DISCARD,
      deck: DECK,
      first: true,
    });
    expect([chosen.status, await chosen.json()]).toEqual([200, { ok: true }]);
    game.quickEnter(mid, level, 1, api.mkey!);
    const entered = await game.next<RQuickEnterRoomMessage>(MainCmd.CMD_QUICK_ENTER_ROOM);
    expect(entered.Ret).toBe(0);
    const joined = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    // No seat was named in the set-up, so the seat has to be looked up here; the later checks of
    // the deal compare against it.
    const seat = joined.seats.find((s) => s.Uid === mid)!.SeatId;

    // The hook's cards, and the player wins the toss.
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    expect([start.cards, start.WildCard, start.Discard]).toEqual([HAND, WILD, DISCARD]);
    // `first: true` shows in two fields: the player is both the banker and the one to move.
    expect([start.BankerSeatId, start.CurrOpSeatId]).toEqual([seat, seat]);
    expect(start.Users.length).toBeGreaterThanOrEqual(2);

    // Every seat record of the table as it is now: who, where, the user text the seats read, the money.
    loginRoomAgain(game, entered, mid, api.mkey!);
    const table = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    // It is the player's turn and nothing has been drawn yet, so the hand is still the one dealt
    // and the discard pile holds its single opening card.
    expect([table.Status, table.wildCard, table.cards, table.discardCards]).toEqual([1, WILD, HAND, [DISCARD]]);
    // Without a compare function `sort` orders numbers as text. That is fine here, because both
    // sides are ordered the same way and only have to match.
    expect(table.seats.map((s) => s.Uid).sort()).toEqual(start.Users.map((u) => u.Uid).sort());
    for (const s of table.seats) {
      // Records are matched by Uid, so the two messages may list the players in different orders.
      const user = start.Users.find((u) => u.Uid === s.Uid)!;
      expect([s.SeatId, s.Money]).toEqual([user.SeatId, user.Money]);
      expect(s.Money).toBeGreaterThan(0);
      const info = JSON.parse(s.UserInfo);
      // UserInfo is JSON text inside the message and must be parsed first. At this table everyone
      // but the member is a robot, which fixes the expected `isrobot`.
      expect(info).toMatchObject({ userId: s.Uid, isrobot: s.Uid === mid ? 0 : 1 });
      expect(info.nickName).toMatch(/\S/);
      expect([typeof info.viplevel, typeof info.vip]).toEqual(['number', 'number']);
      expect(info.sicon).toMatch(/^heads\d{3}\.png$/);
      // The avatar is served where the login reply's icon address says.
      const picture = await fetch(`${api.login!.icon_url}${info.sicon}`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // The same object is read again after the game over, where it must show the balance with the
    // winnings. The test relies on the account record being updated in place.
    const balance = server.accounts.get(mid)!;
    expect(table.seats.find((s) => s.Uid === mid)!.Money).toBe(
      level === RUMMY_CASH_LEVEL ? balance.money : balance.freeChips,
    );

    // The first draw is the deck's top card; the declaration stands.
    const draw = new RummyUserOpReq();
    draw.OpType = RUMMY_OpType.OpTypeGet;
    // The draw has to come before the declaration: it takes the hand from 13 to 14 cards, so that
    // JUNK can be put down while the rest stay in GROUPS.
    game.send(draw);
    expect((await game.next<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES)).Card).toBe(DECK[0]);
    const hu = new RummyUserHuReq();
    hu.Card = JUNK;
    hu.groupList = GROUPS;
    game.send(hu);
    // Coming back during the confirm stage: the board is filled from the confirmations so far.
    loginRoomAgain(game, entered, mid, api.mkey!);
    const declared = await game.next<BcUserHu>(MainCmd.CMD_RUMMY_BC_USER_FINISH);
    const confirming = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    // During the confirm stage the table still counts as playing (Status 1), OpStage is 2, and the
    // current seat stays with the declarer.
    expect([confirming.Status, confirming.OpStage, confirming.RLoginMySeatInfo.CurrOpSeadId]).toEqual([1, 2, seat]);
    // Compared with the list's own length and not with a fixed number, as robots may or may not
    // have confirmed by now.
    expect(confirming.confirmSize).toBe(confirming.bcConfirmMelds.length);
    // The declarer's melds are the first entry. Score and Result are 0 there, because the winnings
    // are known only when the others have confirmed.
    const first = confirming.bcConfirmMelds[0];
    expect([first.uid, first.SeatId, cardsOf(first.groups), first.Score, first.Result]).toEqual([
      mid,
      seat,
      GROUPS,
      0,
      0,
    ]);
    // The confirm time is shown as two halves.
    expect(confirming.RLoginMySeatInfo.Op).toBe(confirming.RLoginMySeatInfo.OpSecond);
    // Some of the time may already have run, so the test only asks that some is left.
    expect(confirming.RLoginMySeatInfo.Op).toBeGreaterThan(0);
    // ComfirmTime is the unscaled 20 although this server's timers run faster: the scale changes
    // the waiting, not the number sent.
    expect([declared.ErrCode, declared.Uid, declared.SeatId, declared.Card, declared.ComfirmTime]).toEqual([
      0,
      mid,
      seat,
      JUNK,
      20,
    ]);

    // The confirm stage: the declarer's melds, then every robot's, each also shown at its seat.
    const over = await game.next<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER);
    // The log is read only after the game over has arrived. By then each confirmation of this deal
    // is in it, and none of the next deal can be.
    const confirms = game.log.filter((r) => r.cmd === MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS).map((r) => r.msg);
    const shown = game.log.filter((r) => r.cmd === MainCmd.CMD_RUMMY_BC_ROBOT_MELDS).map((r) => r.msg);
    const own = confirms[0] as BcConfirmMelds;
    expect([own.uid, own.SeatId, own.groupSize, cardsOf(own.groups), own.Score, own.Result]).toEqual([
      mid,
      seat,
      4,
      GROUPS,
      0,
      0,
    ]);
    // Comparing the full sorted lists proves that each player of the deal confirmed exactly once;
    // a missing or a repeated confirmation would change the list.
    expect(confirms.map((c: BcConfirmMelds) => c.uid).sort()).toEqual(start.Users.map((u) => u.Uid).sort());
    for (const c of confirms.slice(1) as BcConfirmMelds[]) {
      // cardSize repeats the number of cards in its group, so the two must agree.
      expect(c.groups.every((g) => g.cardSize === g.cards.length)).toBe(true);
      expect(c.groups.flatMap((g) => g.cards)).toHaveLength(13);
      expect(c.Score).toBeLessThanOrEqual(0);
      // A loss is the points times the blind, but no more than the player had at the start. A
      // Score of -30 at blind 50 gives -1500, or -1000 for a player with 1000. The double minus
      // also turns a Score of 0 into a plain 0, which matters because `toBe` tells 0 from -0.
      expect(c.Result).toBe(-Math.min(-c.Score * blindOf(level), moneyOf(start, c.uid)));
      // The seat message carries the same melds as the confirmation, but as one flat list in group
      // order.
      const melds = shown.find((m: RummyBcRobotMelds) => m.Uid === c.uid) as RummyBcRobotMelds;
      expect([melds.SeatId, melds.groupSize, melds.cards]).toEqual([
        c.SeatId,
        c.groupSize,
        c.groups.flatMap((g) => g.cards),
      ]);
    }
    // The declarer is a person and gets no robot message, hence one fewer than the confirmations.
    expect(shown).toHaveLength(confirms.length - 1);

    // The result: a line a player with the melds, points, money, fee and balance after the deal.
    expect(over.size).toBe(start.Users.length);
    const lines = over.users;
    const winner = lines.find((u) => u.uid === mid)!;
    const others = lines.filter((u) => u.uid !== mid);
    // The losers' results are zero or negative, so subtracting them adds up the pot: -1500 and
    // -2000 give 3500. At a cash table the fee is then 350 and the winner's Result 3150; at a
    // practice table the fee is 0.
    const gross = others.reduce((sum, u) => sum - u.Result, 0);
    const fee = level === RUMMY_CASH_LEVEL ? Math.round(gross * 0.1) : 0;
    expect([winner.SeatId, cardsOf(winner.groups), winner.Score]).toEqual([
      seat,
      GROUPS,
      others.reduce((sum, u) => sum - u.Score, 0),
    ]);
    expect([winner.Result, winner.Fee]).toEqual([gross - fee, fee]);
    for (const u of lines) {
      const confirm = confirms.find((c: BcConfirmMelds) => c.uid === u.uid) as BcConfirmMelds;
      // A loser's line must repeat the confirmation unchanged. The winner is left out, since that
      // confirmation had 0 for both numbers and the gain appears only here.
      if (u.uid !== mid) {
        expect([u.SeatId, cardsOf(u.groups), u.Score, u.Result, u.Fee]).toEqual([
          confirm.SeatId,
          cardsOf(confirm.groups),
          confirm.Score,
          confirm.Result,
          0,
        ]);
      }
      // The fee is already taken out of the winner's Result, so the balance is the starting money
      // plus Result for every line; subtracting Fee again would count it twice.
      expect(u.Money).toBe(moneyOf(start, u.uid) + u.Result);
    }
    expect(winner.Money).toBe(level === RUMMY_CASH_LEVEL ? balance.money : balance.freeChips);

    // At the next deal the robots' seats stop showing these melds (or the robot has left the table).
    const next = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    // The log holds the very message objects that `next` returns, so comparing by reference finds
    // their places. The slice covers just the frames between the game over and the next start.
    const at = game.log.findIndex((r) => r.msg === next);
    const after = game.log.slice(
      game.log.findIndex((r) => r.msg === over),
      at,
    );
    for (const m of shown as RummyBcRobotMelds[]) {
      // Either frame ends the display: an empty card list for that robot, or the robot standing
      // up.
      const cleared = after.some(
        (r) =>
          (r.cmd === MainCmd.CMD_RUMMY_BC_ROBOT_MELDS && r.msg.Uid === m.Uid && r.msg.cards.length === 0) ||
          (r.cmd === MainCmd.CMD_BC_STAND && r.msg.Uid === m.Uid),
      );
      expect(cleared).toBe(true);
    }
    game.close();
  });
});

/**
 * The money one point is worth: a Score of -20 costs 1000 at the cash level and 2000 at the
 * practice level. Any level other than the cash one counts as practice, so a further level would
 * need its own case.
 */
function blindOf(level: number): number {
  return level === RUMMY_CASH_LEVEL ? 50 : 100;
}

/**
 * The player's money when the deal began, before any result was booked. The uid must belong to
 * someone in that deal, otherwise the lookup throws.
 */
function moneyOf(start: RummyBcGameStart, uid: number): number {
  return start.Users.find((u) => u.Uid === uid)!.Money;
}

describe('a robot dealt a winning hand', () => {
  it('declares at its first turn; the player confirms and the board gets both lines', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-views-robot-wins');
    // Three groups whose codes rise by one and one whose codes share the low byte, 3 + 3 + 3 + 4 =
    // 13 cards. They are flattened because the hook takes a hand as a plain list.
    const robotHand = [
      [0x0202, 0x0203, 0x0204],
      [0x0206, 0x0207, 0x0208],
      [0x0109, 0x0209, 0x0309],
      [0x010b, 0x010c, 0x010d, 0x010e],
    ].flat();
    // With the player fixed at seat 0 and a single robot, the robot must be at seat 1, which the
    // checks below use as a constant.
    expect((await dev(server, TABLE_PATH, { mid, robots: 1, seat: 0 })).status).toBe(200);
    // The robot draws a card it cannot use, so it declares with the hand it was dealt.
    const deal = { mid, hand: HAND, others: [robotHand], wild: 0x0405, deck: [0x0303, 0x0403], first: true };
    // The first deck card is for the player, who moves first and throws it away again; the second
    // is then on top of the deck for the robot's turn.
    expect((await dev(server, DEAL_PATH, deal)).status).toBe(200);
    game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 1, api.mkey!);
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    const robot = start.Users.find((u) => u.Uid !== mid)!;
    expect([start.cards, robot.SeatId]).toEqual([HAND, 1]);

    const draw = new RummyUserOpReq();
    draw.OpType = RUMMY_OpType.OpTypeGet;
    game.send(draw);
    const drawn = (await game.next<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES)).Card;
    // Discarding the card just drawn passes the turn to the robot and leaves the player with
    // exactly HAND, from which the confirmation is cut later.
    const discard = new RummyUserOpReq();
    discard.OpType = RUMMY_OpType.OpTypeDiscard;
    discard.Card = drawn;
    game.send(discard);

    const declared = await game.next<BcUserHu>(MainCmd.CMD_RUMMY_BC_USER_FINISH);
    expect([declared.ErrCode, declared.Uid, declared.SeatId, declared.ComfirmTime]).toEqual([0, robot.Uid, 1, 20]);
    // The robot's confirmation is the first of this deal. It has to be read here so that the next
    // wait for the same command gets the player's.
    const robotConfirm = await game.next<BcConfirmMelds>(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS);
    const shown = await game.next<RummyBcRobotMelds>(MainCmd.CMD_RUMMY_BC_ROBOT_MELDS);
    expect([robotConfirm.uid, robotConfirm.Score, robotConfirm.Result]).toEqual([robot.Uid, 0, 0]);
    // The robot may arrange its groups in its own way, so only the cards are compared. `slice`
    // keeps `sort` from reordering robotHand itself.
    expect(robotConfirm.groups.flatMap((g) => g.cards).sort()).toEqual(robotHand.slice().sort());
    expect([shown.Uid, shown.SeatId, shown.cards]).toEqual([robot.Uid, 1, robotConfirm.groups.flatMap((g) => g.cards)]);

    // The player's confirmation: the grouping as laid out.
    const mine = [HAND.slice(0, 3), HAND.slice(3, 7), HAND.slice(7)];
    const confirm = new RummyUserSyncMeldsReq();
    confirm.Done = 1;
    confirm.groupList = mine;
    game.send(confirm);
    const own = await game.next<BcConfirmMelds>(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS);
    expect([own.uid, own.SeatId, cardsOf(own.groups)]).toEqual([mid, 0, mine]);
    expect(own.Score).toBeLessThan(0);
    // No limit by the player's money is applied here, unlike in the first test, so the check needs
    // practice chips that cover the whole loss.
    expect(own.Result).toBe(own.Score * blindOf(RUMMY_PRACTICE_LEVEL));
    const over = await game.next<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER);
    const lines = new Map(over.users.map((u) => [u.uid, u]));
    expect([lines.get(mid)!.Score, lines.get(mid)!.Result, cardsOf(lines.get(mid)!.groups)]).toEqual([
      own.Score,
      own.Result,
      mine,
    ]);
    // With two players and no fee at a practice table, the robot wins exactly what the player
    // loses.
    expect([lines.get(robot.Uid)!.Score, lines.get(robot.Uid)!.Result]).toEqual([-own.Score, -own.Result]);
    expect(lines.get(mid)!.Money).toBe(server.accounts.get(mid)!.freeChips);
    game.close();
  });
});

describe('a held room-login reply', () => {
  it('comes when the hold has passed, while the other frames of the table go on; a hold of 0 lifts it', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-views-hold');
    const held = await dev(server, HOLD_ROOM_LOGIN_PATH, { mid, ms: 700 });
    expect([held.status, await held.json()]).toEqual([200, { ok: true }]);
    const asked = Date.now();
    game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 2, api.mkey!);
    const entered = await game.next<RQuickEnterRoomMessage>(MainCmd.CMD_QUICK_ENTER_ROOM);
    // Only the room login is held back: the reply to entering comes in under 500 ms, well inside
    // the 700 ms hold.
    expect([entered.Ret, Date.now() - asked < 500]).toEqual([0, true]);
    await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES, () => true, 3000);
    // The 50 ms below the hold allow for timer rounding and for the two sides measuring from
    // slightly different moments.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(650);
    const order = game.log.map((r) => r.cmd);
    // Robots sat down meanwhile, and the player heard it first.
    expect(order.indexOf(MainCmd.CMD_BC_SIT)).toBeGreaterThan(-1);
    expect(order.indexOf(MainCmd.CMD_BC_SIT)).toBeLessThan(order.indexOf(MainCmd.CMD_RUMMY_LOGIN_RES));

    // The 5-second hold is set and lifted before the login is sent, so a reply within 500 ms shows
    // that the 0 took effect.
    await dev(server, HOLD_ROOM_LOGIN_PATH, { mid, ms: 5000 });
    expect((await dev(server, HOLD_ROOM_LOGIN_PATH, { mid, ms: 0 })).status).toBe(200);
    const again = Date.now();
    loginRoomAgain(game, entered, mid, api.mkey!);
    await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES, () => true, 3000);
    expect(Date.now() - again).toBeLessThan(500);
    game.close();
  });
});

describe('a chosen deal and a hold for anyone', () => {
  it('reach the next person who comes to a table, and a hold of 0 for anyone lifts every hold', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-views-anyone');
    // Without a mid the deal waits for whoever comes to a table next. The opening discard is not
    // chosen here, so it is not checked below.
    expect((await dev(server, DEAL_PATH, { hand: HAND, wild: WILD, first: true })).status).toBe(200);
    expect((await dev(server, HOLD_ROOM_LOGIN_PATH, { ms: 500 })).status).toBe(200);
    const asked = Date.now();
    game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 3, api.mkey!);
    const table = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES, () => true, 3000);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(450);
    const seat = table.seats.find((s) => s.Uid === mid)!.SeatId;
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    expect([start.cards, start.WildCard, start.CurrOpSeatId]).toEqual([HAND, WILD, seat]);

    // One hold is for this member and one for anyone. The single 0 without a mid has to lift both,
    // or the login below would wait 5 seconds.
    await dev(server, HOLD_ROOM_LOGIN_PATH, { mid, ms: 5000 });
    await dev(server, HOLD_ROOM_LOGIN_PATH, { ms: 5000 });
    expect((await dev(server, HOLD_ROOM_LOGIN_PATH, { ms: 0 })).status).toBe(200);
    const again = Date.now();
    // This test never waited for the reply to entering, so it is fetched from the log to get the
    // table's number.
    const entered = game.log.find((r) => r.cmd === MainCmd.CMD_QUICK_ENTER_ROOM)!.msg as RQuickEnterRoomMessage;
    loginRoomAgain(game, entered, mid, api.mkey!);
    await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES, () => true, 3000);
    expect(Date.now() - again).toBeLessThan(500);
    game.close();
  });
});

describe('a table set up by a test', () => {
  it('seats the robots at once around the member at the seat named, and no robot comes or goes', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-views-six');
    // Five robots and the member fill the six seats, which are numbered from 0 to 5.
    expect((await dev(server, TABLE_PATH, { mid, robots: 5, seat: 4 })).status).toBe(200);
    game.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 4, api.mkey!);
    const table = await game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    expect(table.seats.map((s) => [s.SeatId, s.Uid === mid])).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [3, false],
      [4, true],
      [5, false],
    ]);
    const start = await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    expect(start.Users).toHaveLength(6);
    // The robots were seated before the player's room login, so they show up in its seat list and
    // are never announced by a sit frame.
    expect(game.log.some((r) => r.cmd === MainCmd.CMD_BC_SIT || r.cmd === MainCmd.CMD_BC_STAND)).toBe(false);
    game.close();
  });

  it('with no robots leaves the member alone, and seats no other person there', async () => {
    const alone = await loggedIn(server, 'device-views-alone');
    expect((await dev(server, TABLE_PATH, { robots: 0 })).status).toBe(200);
    alone.game.quickEnter(alone.mid, RUMMY_PRACTICE_LEVEL, 4, alone.api.mkey!);
    const table = await alone.game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    expect(table.seats.map((s) => s.Uid)).toEqual([alone.mid]);
    const other = await loggedIn(server, 'device-views-other');
    other.game.quickEnter(other.mid, RUMMY_PRACTICE_LEVEL, 4, other.api.mkey!);
    // The second member asks for the same level but must get another table number, since the table
    // set up with no robots is kept for the first.
    expect((await other.game.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES)).Tid).not.toBe(table.Tid);
    // Robots would have come within a fifth of a second at this pace, and a count-down with them.
    await new Promise((r) => setTimeout(r, 400));
    // The whole log is compared in order, so a robot sitting down, a count-down or a deal would
    // each add a frame and fail the test.
    expect(alone.game.log.map((r) => r.cmd)).toEqual([
      MainCmd.CMD_LOGIN_GMAE,
      MainCmd.CMD_QUICK_ENTER_ROOM,
      MainCmd.CMD_RUMMY_LOGIN_RES,
    ]);
    alone.game.close();
    other.game.close();
  });
});

describe('the test hooks', () => {
  // Most rows keep the rest of the body in order so that the named fault decides. The row with a
  // code that is no card, for instance, drops one card and adds the bad code, which leaves the
  // hand at 13.
  it.each([
    ['a member id of 0', { mid: 0, hand: HAND }],
    ['a member id that is not one', { mid: 1.5 }],
    ['a hand of 12 cards', { mid: 5, hand: HAND.slice(1) }],
    ['a code that is no card', { mid: 5, hand: [...HAND.slice(1), 0x0101] }],
    ['a wild card that is text', { mid: 5, wild: '0x0205' }],
    ['three copies of a card', { mid: 5, deck: [0x0102, 0x0102, 0x0102] }],
    [
      'more cards named than a full table leaves',
      { mid: 5, deck: new Array(42).fill(0).map((_, i) => 0x0102 + (i % 13)) },
    ],
    ['a first that is not true or false', { mid: 5, first: 'yes' }],
    ['a passive that is not true or false', { mid: 5, passive: 1 }],
  ])('refuse a chosen deal with %s', async (_what, body) => {
    const res = await dev(server, DEAL_PATH, body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/\S/);
  });

  // 60,001 is one millisecond past the longest hold. A time of 0 is not among the refusals,
  // because it lifts a hold.
  it.each([
    ['a member id as text', { mid: '5', ms: 100 }],
    ['no time', { mid: 5 }],
    ['a time past a minute', { mid: 5, ms: 60_001 }],
    ['a negative time', { mid: 5, ms: -1 }],
  ])('refuse a hold with %s', async (_what, body) => {
    expect((await dev(server, HOLD_ROOM_LOGIN_PATH, body)).status).toBe(400);
  });

  // Six robots and the member would need seven seats, and seat 6 is the first number outside 0 to
  // 5. The number of robots must be given, even if it is 0.
  it.each([
    ['no robots named', { mid: 5 }],
    ['six robots', { mid: 5, robots: 6 }],
    ['a seat past the table', { mid: 5, robots: 1, seat: 6 }],
    ['a seat that is text', { mid: 5, robots: 1, seat: '1' }],
  ])('refuse a table set-up with %s', async (_what, body) => {
    expect((await dev(server, TABLE_PATH, body)).status).toBe(400);
  });

  // Unlike the deal, table and hold hooks, which take a missing mid as anyone, this one has to
  // know whose socket to cut.
  it.each([
    ['no member id', {}],
    ['a member without a game socket', { mid: 4_000_000_000 }],
  ])('refuse to cut the socket of %s', async (_what, body) => {
    const res = await dev(server, DROP_SOCKET_PATH, body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/\S/);
  });

  it('answer no page of another site', async () => {
    // The foreign Origin header must be answered with 403, which tells this refusal apart from the
    // 400 for a bad body.
    const res = await dev(server, DEAL_PATH, { mid: 5 }, { Origin: 'https://example.com' });
    expect(res.status).toBe(403);
  });

  it('are off unless the settings turn them on, and their routes are refused then', async () => {
    expect(plain.settings.testHooks).toBe(false);
    expect(plain.testHooks).toBeNull();
    // Each route is tried, because each must give the same 404 and text when the hooks are off.
    for (const [path, body] of [
      [DEAL_PATH, { mid: 5, hand: HAND }],
      [TABLE_PATH, { mid: 5, robots: 5 }],
      [HOLD_ROOM_LOGIN_PATH, { mid: 5, ms: 100 }],
      [DROP_SOCKET_PATH, { mid: 5 }],
    ] as const) {
      const res = await dev(plain, path, body);
      expect([res.status, await res.json()]).toEqual([404, { error: 'the test hooks are off' }]);
    }
  });
});
