/*
 * Plays whole deals through a real Lobby and its tables, with decks stacked card by card and time
 * that moves when a test advances it. `setup` builds the lobby and seats guests, `dealTable` goes
 * on to a running deal, and `untilTurnOf`, `playOnce` and `runOut` carry the turns forward. Moves
 * go in as direct calls on the table; results are read from the frames each Person collected, from
 * the accounts and from the lobby. Helpers find the player to act from those frames or from the
 * table's answers, so a test need not know who starts.
 */
import { describe, expect, it } from 'vitest';
import { dealCards } from '../../assets/rummy/scripts/data/cardCode';
import { RUMMY_ErrCodeType, RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type {
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserOpRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { ServerLog } from '../log';
import type { Account } from '../state/Account';
import { Accounts } from '../state/Accounts';
import { decodeFrame, type Received } from '../testing/GameClient';
import { SeededRng } from '../util/Rng';
import { ManualScheduler } from '../util/Scheduler';
import { Lobby } from './Lobby';
import { RUMMY_CASH_LEVEL, RUMMY_PRACTICE_LEVEL, roomOf } from './RoomCatalog';
import { MISSED_TURN_LIMIT } from './RummyTable';
import { DEFAULT_TIMES, type TableTimes } from './tableTimes';

// No robots join unless a test asks for them.
const QUIET: TableTimes = { ...DEFAULT_TIMES, fillMin: 1e12, fillMax: 1e12 };

/** One person at the table: the frames they received, decoded by the client's classes. */
class Person {
  /**
   * In order of arrival, which the tests rely on when they compare positions or take the last
   * frame.
   */
  readonly frames: Received[] = [];
  /**
   * One sink object for the person's whole life: the tests hand the same one to `enter`, `detach`
   * and `attach`.
   */
  readonly sink = { send: (f: Uint8Array) => this.frames.push(decodeFrame(f)) };
  constructor(readonly account: Account) {}

  get mid(): number {
    return this.account.mid;
  }

  all<T = any>(cmd: number): T[] {
    return this.frames.filter((r) => r.cmd === cmd).map((r) => r.msg as T);
  }

  /**
   * Gives undefined when no such frame has come, so read it after the step that sends one.
   */
  last<T = any>(cmd: number): T {
    const list = this.all<T>(cmd);
    return list[list.length - 1];
  }
}

/** A deck dealt as stacked: `hands[i]` to the i-th seat, then the wild card, the first discard, the draws. */
function stacked(hands: number[][], wild: number, discard: number, draws: number[] = []): number[] {
  // The deck is taken from its end, so the array is built backwards: `hands[0]` fills the last 13
  // places, the wild card and the first discard stand before the hands, and `draws[0]` stands
  // right before the discard, to be drawn first.
  const rest = dealCards();
  // Takes out one copy for each card named, so the deck keeps its size. A card may be named only
  // as often as `dealCards` holds it: for a missing one `indexOf` gives -1 and the splice would
  // take the last card instead.
  for (const c of [...hands.flat(), wild, discard, ...draws]) rest.splice(rest.indexOf(c), 1);
  return [...rest, ...draws.slice().reverse(), discard, wild, ...hands.slice().reverse().flat()];
}

/**
 * Without `deck` the lobby gets no `newDeck` and the table makes its own deck; the fixed seed
 * keeps such deals the same from run to run. Without `times` no robots come.
 */
function setup(options: { deck?: () => number[]; times?: TableTimes; money?: number } = {}) {
  const scheduler = new ManualScheduler();
  const log = new ServerLog(false, true);
  const accounts = new Accounts(options.money ?? 1_000_000, 10_000_000, 1e12);
  const lobby = new Lobby({
    scheduler,
    rng: new SeededRng(11),
    log,
    times: options.times ?? QUIET,
    rake: 0.1,
    freeChips: 10_000_000,
    newDeck: options.deck,
  });
  const people: Person[] = [];
  // Each call logs in a new guest, as the device name counts the people so far. Room type 2 is the
  // stake of 100 at the cash level and 500 at the practice level. The 0 is the table being left;
  // table ids start at 1, so it rules none out.
  const join = (level = RUMMY_CASH_LEVEL, roomType = 2) => {
    const outcome = accounts.guestLogin(`device-${people.length}`);
    // A failed login or a refused seat throws here, so a test stops at the cause and not at a
    // later missing frame.
    if ('error' in outcome) throw new Error(outcome.error);
    const p = new Person(outcome.account);
    const entered = lobby.enter(p.account, level, roomType, 0, p.sink);
    if ('ret' in entered) throw new Error(`not seated: ${entered.ret}`);
    people.push(p);
    return p;
  };
  return { scheduler, lobby, log, join, people };
}

// A winning 13: two pure sequences, a set of tens, a run of four to the ace (wild rank 9).
const WIN = [0x0102, 0x0103, 0x0104, 0x0305, 0x0306, 0x0307, 0x010a, 0x020a, 0x030a, 0x040b, 0x040c, 0x040d, 0x040e];
/**
 * Covers the 13 cards in order as 3 + 3 + 3 + 4. A declaration must name exactly the cards left
 * after the thrown one, so these groups fit when the drawn card is thrown.
 */
const WIN_GROUPS = [WIN.slice(0, 3), WIN.slice(3, 6), WIN.slice(6, 9), WIN.slice(9)];
// Scattered cards: no meld, 2 + 4 + 6 + 8 + 10 × 4 + 3 + 5 + 7 + 5 = 80 points, more than a full count.
const LOSER = [0x0202, 0x0204, 0x0206, 0x0208, 0x020b, 0x020d, 0x0403, 0x0405, 0x0407, 0x010c, 0x040a, 0x0105, 0x030e];
/**
 * Neither WIN nor LOSER holds a card of rank 9, so no joker changes their melds or points.
 */
const WILD = 0x0209;

/** Plays the seats in turn until the person `who` is to act; the others draw and throw what they drew. */
function untilTurnOf(s: ReturnType<typeof setup>, who: Person): void {
  // Two others at most act before `who` in these tests; the limit of ten turns a stuck deal into
  // an error instead of an endless loop.
  for (let guard = 0; guard < 10; guard++) {
    const start = who.last<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    // Only a discard or a drop ends a turn, and both name the next seat; a draw leaves the turn
    // where it is. Moves are not told apart by deal, so this reading fits the first deal a person
    // sees.
    const ops = who.all(MainCmd.CMD_RUMMY_BC_USER_OP).filter((m) => m.OpType === 3 || m.OpType === 0);
    // Before any turn has ended, the start of the deal names the seat to act.
    const current = ops.length > 0 ? ops[ops.length - 1].nextSeatId : start.CurrOpSeatId;
    const table = s.lobby.tableOf(who.mid)!;
    if (current === table.playerOf(who.mid)!.seatId) return;
    // The seat to act must belong to someone who came in through `join`; a robot's seat would find
    // nobody here.
    const other = s.people.find((p) => table.playerOf(p.mid)?.seatId === current)!;
    table.operate(other.mid, RUMMY_OpType.OpTypeGet, 0);
    const drawn = other.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card;
    // Throwing the drawn card leaves the other player's hand as it was dealt, so stacked hands
    // still hold when `who` acts.
    table.operate(other.mid, RUMMY_OpType.OpTypeDiscard, drawn);
  }
  throw new Error('the turn never came');
}

/** The player to act draws and throws the card drawn. */
function playOnce(s: ReturnType<typeof setup>): void {
  const any = s.people[0];
  const table = s.lobby.tableOf(any.mid)!;
  for (const p of s.people) {
    // The table itself tells whose turn it is: a draw out of turn returns a code other than 0 and
    // changes no cards, so the loop tries each person until one draw is taken.
    if (table.operate(p.mid, RUMMY_OpType.OpTypeGet, 0) !== 0) continue;
    table.operate(p.mid, RUMMY_OpType.OpTypeDiscard, p.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card);
    return;
  }
  throw new Error('nobody could draw');
}

/** How a test table is dealt: the hands by seat order and the draws after them (a shuffled deck without hands). */
interface DealOptions {
  hands?: number[][];
  /**
   * Used only together with `hands`; without them no deck is stacked and these are ignored.
   */
  draws?: number[];
  times?: TableTimes;
  /**
   * Cash balance of each guest, 1,000,000 unless given. It must reach 80 times the stake or the
   * lobby refuses the seat: 8000 at the stake of 100.
   */
  money?: number;
  /** People at the table, two unless given. */
  people?: number;
  /** Play on until this person (by order of joining) is to act. */
  turnOf?: number;
  /** The room level, cash unless given. */
  level?: number;
}

/** A table of people, dealt after its count-down: the one prelude of the tests of a running deal. */
function dealTable(o: DealOptions = {}) {
  const { hands, draws } = o;
  // With no hands this passes undefined, not a function. The first discard is 0x0108, so that card
  // too counts as used when hands and draws are chosen.
  const s = setup({ deck: hands && (() => stacked(hands, WILD, 0x0108, draws)), times: o.times, money: o.money });
  // People join one after another, so `a`, `b` and `c` follow the order of `hands`. An undefined
  // level falls back to the default of `join`.
  const people = Array.from({ length: o.people ?? 2 }, () => s.join(o.level));
  s.scheduler.advance(DEFAULT_TIMES.startDelay);
  // With two people `c` is undefined.
  const [a, b, c] = people;
  if (o.turnOf !== undefined) untilTurnOf(s, people[o.turnOf]);
  // Spreads the setup into the result, so a test can collect the rest as `s` and pass it to the
  // turn helpers.
  return { ...s, table: s.lobby.tableOf(a.mid)!, a, b, c };
}

describe('a table of robots', () => {
  it('deals, plays and settles deal after deal, and no money appears from nowhere', () => {
    const scheduler = new ManualScheduler();
    const lobby = new Lobby({
      scheduler,
      rng: new SeededRng(5),
      log: new ServerLog(false),
      times: DEFAULT_TIMES,
      rake: 0.1,
      freeChips: 1,
    });
    const table = lobby.openRobotTable(roomOf(RUMMY_CASH_LEVEL, 2)!, 4);
    // Twenty minutes of table time run inside this one call, each timer firing in its turn.
    scheduler.advance(20 * 60_000);
    expect(table.dealsFinished).toBeGreaterThan(5);
    // An average over all deals: far more turns than this would mean that robots draw and throw
    // without getting to a declaration.
    expect(lobby.turns / lobby.dealsFinished).toBeLessThan(60);
    table.close();
    // A closed table must leave no timer behind, or it would go on acting after the lobby has
    // forgotten it.
    expect(scheduler.pending).toBe(0);
    expect(lobby.openTables).toBe(0);
  });
});

describe('a deal between two people', () => {
  it('deals 13 cards each, the wild card and the first discard, with a count-down first', () => {
    const { table, a, b } = dealTable({ hands: [WIN, LOSER] });
    const cmds = a.frames.map((r) => r.cmd);
    expect(cmds.indexOf(MainCmd.CMD_GAME_BC_START)).toBeLessThan(cmds.indexOf(MainCmd.CMD_RUMMY_BCGAME_START));
    expect(a.last(MainCmd.CMD_GAME_BC_START).Delay).toBe(5);
    const start = a.last<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START);
    expect(start.cards).toEqual(WIN);
    expect(b.last<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START).cards).toEqual(LOSER);
    expect(start.WildCard).toBe(WILD);
    expect(start.Discard).toBe(0x0108);
    expect(start.Users.map((u) => u.Uid)).toEqual([a.mid, b.mid]);
    expect([start.OpTime, start.OpSecond, start.DropScore]).toEqual([25, 15, 20]);
    // The closed deck holds the rest, the wild card as its last card.
    table.resend(a.mid);
    // 106 cards less two hands of 13 and the first discard make 79; the wild card is still
    // counted.
    expect(a.last<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES).DeckCardSize).toBe(106 - 26 - 1);
  });

  it('accepts a winning declaration, runs the confirm stage and settles points times the stake less the fee', () => {
    // Both stacked draws are the same card, so `a` draws 0x0303 whether they start or `b` has
    // drawn and thrown the first one.
    const { table, a, b, lobby } = dealTable({ hands: [WIN, LOSER], draws: [0x0303, 0x0303], turnOf: 0 });
    const fees: number[][] = [];
    // Early enough although the deal is running: the lobby reads `onFee` at the moment a fee is
    // paid.
    lobby.onFee = (mid, fee) => fees.push([mid, fee]);
    table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    const drawn = a.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card;
    table.declare(a.mid, drawn, WIN_GROUPS);
    const hu = b.last<BcUserHu>(MainCmd.CMD_RUMMY_BC_USER_FINISH);
    expect([hu.ErrCode, hu.Uid, hu.Card, hu.ComfirmTime]).toEqual([0, a.mid, drawn, 20]);
    // The declarer's melds are the first confirmation.
    expect(b.all(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS)[0].uid).toBe(a.mid);
    // With true the melds are confirmed at once; `b` is the last one awaited, so the deal settles
    // within this call.
    table.syncMelds(b.mid, true, [LOSER]);
    const confirmed = a.last(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS);
    expect([confirmed.uid, confirmed.Score, confirmed.Result]).toEqual([b.mid, -80, -8000]);
    const over = a.last<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER);
    const [win, lose] = over.users;
    // 80 points at the stake of 100 make 8000; the fee of a tenth is 800, which leaves the winner
    // 7200. The loser pays the full 8000.
    expect([win.uid, win.Score, win.Result, win.Fee]).toEqual([a.mid, 80, 7200, 800]);
    expect([lose.uid, lose.Score, lose.Result]).toEqual([b.mid, -80, -8000]);
    expect(a.account.money).toBe(1_000_000 + 7200);
    expect(b.account.money).toBe(1_000_000 - 8000);
    expect([win.Money, lose.Money]).toEqual([a.account.money, b.account.money]);
    // The winner's fee is told once (it feeds the inviters' betting rebates).
    expect(fees).toEqual([[a.mid, 800]]);
    // The next deal is counted down.
    expect(a.last(MainCmd.CMD_GAME_BC_START).Delay).toBe(10);
  });

  it('confirms for a player whose confirm time runs out', () => {
    const { table, a, b, ...s } = dealTable({ hands: [WIN, LOSER], draws: [0x0303, 0x0303], turnOf: 0 });
    table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    table.declare(a.mid, a.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card, WIN_GROUPS);
    // The declaration alone does not end the deal, as `b` has yet to confirm.
    expect(a.all(MainCmd.CMD_RUMMY_BC_GAMEOVER)).toHaveLength(0);
    s.scheduler.advance(20_000);
    expect(b.all(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS).map((c) => c.uid)).toEqual([a.mid, b.mid]);
    expect(a.all(MainCmd.CMD_RUMMY_BC_GAMEOVER)).toHaveLength(1);
  });

  it('refuses a wrong declaration: the card goes to the pile, the declarer folds and pays a full count', () => {
    const { table, a, b } = dealTable({ hands: [LOSER, WIN], draws: [0x0303, 0x0303], turnOf: 0 });
    table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    const drawn = a.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card;
    // The groups are exactly the hand left after the drawn card, so the declaration is judged, and
    // it fails because LOSER holds no meld.
    table.declare(a.mid, drawn, [LOSER]);
    const hu = b.last<BcUserHu>(MainCmd.CMD_RUMMY_BC_USER_FINISH);
    expect(hu.ErrCode).not.toBe(0);
    expect([hu.Card, hu.nextSeatId]).toEqual([drawn, table.playerOf(b.mid)!.seatId]);
    // Two players: the other one is left and wins.
    const over = b.last<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER);
    expect(over.EndType).toBe(1);
    expect(over.users.find((u) => u.uid === a.mid)!.Score).toBe(-80);
  });

  it('folds a wrong declarer among three and passes the turn: the deal goes on without them', () => {
    const { table, a, b, c } = dealTable({ hands: [LOSER, WIN, LOSER], draws: [0x0303], people: 3, turnOf: 0 });
    table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    const drawn = a.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card;
    table.declare(a.mid, drawn, [LOSER]);
    const hu = c.last<BcUserHu>(MainCmd.CMD_RUMMY_BC_USER_FINISH);
    const own = table.playerOf(a.mid)!.seatId;
    // Finds who sits next after the declarer, counting seats upward and round the table of six.
    // With the declarer at seat 4 and the others at 5 and 1, the distances are 1 and (1 - 4 + 6) %
    // 6 = 3, so seat 5 acts next.
    const next = [b, c].sort((x, y) => {
      const seatsOn = (p: typeof b) => (table.playerOf(p.mid)!.seatId - own + 6) % 6;
      return seatsOn(x) - seatsOn(y);
    })[0];
    expect([hu.ErrCode, hu.Card, hu.nextUid, hu.nextSeatId]).toEqual([
      RUMMY_ErrCodeType.ErrCodeTypeInvalidHu,
      drawn,
      next.mid,
      table.playerOf(next.mid)!.seatId,
    ]);
    expect(a.all(MainCmd.CMD_RUMMY_BC_GAMEOVER)).toHaveLength(0);
    expect(table.isPlaying(a.mid)).toBe(false);
    // The folded player is refused like anyone out of turn, while the next one can draw at once.
    expect(table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0)).toBe(2);
    expect(table.operate(next.mid, RUMMY_OpType.OpTypeGet, 0)).toBe(0);
  });

  it('settles a practice table in free chips, with the melds synced before the confirm time ran out', () => {
    const { table, a, b, ...s } = dealTable({
      hands: [WIN, LOSER],
      draws: [0x0303],
      turnOf: 0,
      level: RUMMY_PRACTICE_LEVEL,
    });
    // Taken before the settlement, so the check below compares changes rather than fixed balances.
    const [chipsA, chipsB] = [a.account.freeChips, b.account.freeChips];
    table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    table.declare(a.mid, a.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card, WIN_GROUPS);
    // Split into 6 and 7 cards, a grouping that can be recognised later as the one `b` sent.
    const synced = [LOSER.slice(0, 6), LOSER.slice(6)];
    // With false the melds are only kept for later, so the declarer's confirmation is still the
    // only one broadcast.
    table.syncMelds(b.mid, false, synced);
    expect(b.all(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS)).toHaveLength(1);
    s.scheduler.advance(DEFAULT_TIMES.confirmTime);
    const confirmed = a.last(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS);
    expect(confirmed.uid).toBe(b.mid);
    expect(confirmed.groups.map((g: { cards: number[] }) => g.cards)).toEqual(synced);
    const [win] = a.last<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER).users;
    // The practice stake is 500, so 80 points make 40,000 chips, and no fee is taken.
    expect([win.uid, win.Result, win.Fee]).toEqual([a.mid, 80 * 500, 0]);
    expect([a.account.freeChips, b.account.freeChips]).toEqual([chipsA + 80 * 500, chipsB - 80 * 500]);
    expect([a.account.money, b.account.money]).toEqual([1_000_000, 1_000_000]);
  });

  it('judges nothing when the groups are not the hand', () => {
    const { table, a } = dealTable({ hands: [WIN, LOSER], draws: [0x0303, 0x0303], turnOf: 0 });
    table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    const drawn = a.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card;
    // The hand is WIN but the groups name LOSER's cards. That is answered with code 3 to the
    // sender alone, with no fold and no broadcast, unlike a wrong grouping of the right cards.
    table.declare(a.mid, drawn, [LOSER]);
    expect(a.all(MainCmd.CMD_RUMMY_BC_USER_FINISH)).toHaveLength(0);
    expect(a.last(MainCmd.CMD_RUMMY_USER_FINISH_RES).ErrCode).toBe(3);
    // The turn goes on: a discard is still taken.
    expect(table.operate(a.mid, RUMMY_OpType.OpTypeDiscard, drawn)).toBe(0);
  });

  it.each([
    ['before drawing', false, -20],
    ['after drawing', true, -40],
  ])('costs the drop points of a drop %s', (_name, drawFirst, score) => {
    const { table, a, b } = dealTable({ hands: [LOSER, WIN], draws: [0x0303, 0x0303], turnOf: 0 });
    if (drawFirst) table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    expect(table.operate(a.mid, RUMMY_OpType.OpTypeDrop, 0)).toBe(0);
    const over = b.last<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER);
    expect(over.users.find((u) => u.uid === a.mid)!.Score).toBe(score);
    // The winner gets the points at 100 each less a tenth: 2000 - 200 = 1800 for a drop before
    // drawing, 4000 - 400 = 3600 after it.
    expect(b.account.money).toBe(1_000_000 - score * 100 - Math.round(-score * 100 * 0.1));
  });

  it.each([
    ['a draw out of turn', 'other', RUMMY_OpType.OpTypeGet, 0],
    ['a drop out of turn', 'other', RUMMY_OpType.OpTypeDrop, 0],
    ['a discard before drawing', 'own', RUMMY_OpType.OpTypeDiscard, LOSER[0]],
    ['an unknown operation', 'own', 9, 0],
  ])('refuses %s', (_name, whose, opType, card) => {
    const { table, a, b } = dealTable({ hands: [LOSER, WIN], turnOf: 0 });
    const who = whose === 'own' ? a : b;
    // The discard row uses a card that `a` really holds, so code 2 stands for the wrong moment and
    // not for a missing card, which gives 3.
    expect(table.operate(who.mid, opType, card)).toBe(2);
    expect(who.last(MainCmd.CMD_RUMMY_USEROP_RES).ErrCode).toBe(2);
  });

  it('refuses a discard of a card not in the hand', () => {
    const { table, a } = dealTable({ hands: [LOSER, WIN], turnOf: 0 });
    table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0);
    expect(table.operate(a.mid, RUMMY_OpType.OpTypeDiscard, 0x0109)).toBe(3);
  });

  it('refuses to let a joker be picked from a pile of two or more', () => {
    // Both draws are jokers (the 9 of another suit is wild): whoever draws first throws one on the pile.
    const { table, a, b } = dealTable({ hands: [LOSER, WIN], draws: [0x0409, 0x0409], turnOf: 1 });
    table.operate(b.mid, RUMMY_OpType.OpTypeGet, 0);
    // b throws a joker.
    expect(table.operate(b.mid, RUMMY_OpType.OpTypeDiscard, 0x0409)).toBe(0);
    // The first discard lies under at least one joker, so the pile has two cards or more.
    expect(table.operate(a.mid, RUMMY_OpType.OpTypePick, 0)).toBe(3);
    // The refused pick did not use up the turn: a draw from the closed deck is still taken.
    expect(table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0)).toBe(0);
  });

  it('turns the open pile into the closed deck when the deck runs out', () => {
    const { table, a, b, ...s } = dealTable({ hands: [LOSER, WIN] });
    const deckSize = 106 - 26 - 1;
    // 78 turns of drawing and throwing leave one card of the 79, and the pile has grown from 1 to
    // 79.
    for (let draw = 0; draw < deckSize - 1; draw++) playOnce(s);
    table.resend(a.mid);
    expect(a.last<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES).DeckCardSize).toBe(1);
    // The draw that empties the deck turns the pile but its top card into the deck.
    playOnce(s);
    table.resend(b.mid);
    const state = b.last<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    // The old top card stayed behind and the card just drawn was thrown on it. The other 78 of the
    // 79 pile cards became the new deck.
    expect(state.discardCards).toHaveLength(2);
    expect(state.DeckCardSize).toBe(deckSize - 1);
    // The last card drawn was the face-up wild card from under the deck.
    expect(
      b
        .all(MainCmd.CMD_RUMMY_BC_USER_OP)
        .filter((m) => m.OpType === 3)
        .pop().Card,
    ).toBe(WILD);
    // Play must go on from the new deck: this throws if nobody can draw.
    playOnce(s);
  });
});

/** Lets the turn of `who` run out: time goes on until the table has played it for them. */
function runOut(s: ReturnType<typeof setup>, who: Person, watcher: Person): number {
  // Counts only moves that end a turn; the draw the table makes for the player comes first and
  // must not be taken for the end.
  const ends = (m: RummyBcUserOp) => m.Uid === who.mid && (m.OpType === 3 || m.OpType === 0);
  const before = watcher.all<RummyBcUserOp>(MainCmd.CMD_RUMMY_BC_USER_OP).filter(ends).length;
  for (let waited = 0; waited <= DEFAULT_TIMES.dealLead + DEFAULT_TIMES.opTime + DEFAULT_TIMES.opSecond; ) {
    // Steps of a second stop the clock soon after the move; one long jump could use up the next
    // player's time as well.
    s.scheduler.advance(1000);
    waited += 1000;
    const after = watcher.all<RummyBcUserOp>(MainCmd.CMD_RUMMY_BC_USER_OP).filter(ends);
    if (after.length > before) return after[after.length - 1].OpType;
  }
  throw new Error('the turn did not run out');
}

describe('turns that run out', () => {
  it('drop a player after several in a row; a move of their own starts the count again', () => {
    const { table, a, b, c, ...s } = dealTable({ people: 3 });
    // Lets `n` turns of `a` in a row run out, with the others playing theirs in between, and
    // returns how each one ended.
    const missed = (n: number) => {
      const ops: number[] = [];
      for (let i = 0; i < n; i++) {
        untilTurnOf(s, a);
        ops.push(runOut(s, a, b));
      }
      return ops;
    };
    // Played for the player (a discard) up to the limit less one.
    expect(missed(MISSED_TURN_LIMIT - 1)).toEqual(new Array(MISSED_TURN_LIMIT - 1).fill(RUMMY_OpType.OpTypeDiscard));
    untilTurnOf(s, a);
    expect(table.operate(a.mid, RUMMY_OpType.OpTypeGet, 0)).toBe(0);
    // This discard, made by `a` in person, clears the count, so the next run of missed turns
    // starts from nothing.
    table.operate(a.mid, RUMMY_OpType.OpTypeDiscard, a.last<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES).Card);
    expect(missed(MISSED_TURN_LIMIT - 1)).not.toContain(RUMMY_OpType.OpTypeDrop);
    expect(table.isPlaying(a.mid)).toBe(true);
    // One more in a row: dropped, after drawing (the turns played for them drew), and the deal goes on.
    expect(missed(1)).toEqual([RUMMY_OpType.OpTypeDrop]);
    expect(table.isPlaying(a.mid)).toBe(false);
    expect(b.all(MainCmd.CMD_RUMMY_BC_GAMEOVER)).toHaveLength(0);
    untilTurnOf(s, b);
    table.operate(b.mid, RUMMY_OpType.OpTypeDrop, 0);
    const over = c.last<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER);
    // The price of a drop after drawing, although `a` had not drawn in the turn that dropped them.
    expect(over.users.find((u) => u.uid === a.mid)!.Score).toBe(-40);
  });

  it('end a deal whose people have all gone: settled, seats freed, the table closed', () => {
    const { table, a, b, ...s } = dealTable();
    table.detach(a.mid, a.sink);
    table.detach(b.mid, b.sink);
    const turn = DEFAULT_TIMES.dealLead + DEFAULT_TIMES.opTime + DEFAULT_TIMES.opSecond;
    // Room for both players to miss the limit in full-length turns; the deal ends as soon as the
    // first of them reaches it.
    s.scheduler.advance(2 * MISSED_TURN_LIMIT * turn);
    expect(s.lobby.dealsFinished).toBe(1);
    // The first to miss the limit pays a drop after drawing; the other wins it less the fee.
    const money = [a.account.money, b.account.money].sort((x, y) => x - y);
    // The drop costs 40 points at 100, so 4000, and the other gets that less 400. Sorted, because
    // the seat that starts decides who drops first.
    expect(money).toEqual([1_000_000 - 4000, 1_000_000 + 3600]);
    expect(s.lobby.tableOf(a.mid)).toBeUndefined();
    expect(s.lobby.tableOf(b.mid)).toBeUndefined();
    expect(table.closed).toBe(true);
    expect(s.scheduler.pending).toBe(0);
  });
});

describe('seats', () => {
  it('moves a player to a free seat outside a deal, telling everyone including the mover', () => {
    const s = setup();
    const a = s.join();
    const b = s.join();
    const table = s.lobby.tableOf(a.mid)!;
    const from = table.playerOf(a.mid)!.seatId;
    // Seats run from 0 to 5, so 5 is the last one and the 6 tried below is refused.
    expect(table.sit(a.mid, 5)).toBe(true);
    for (const who of [a, b]) {
      expect(who.last(MainCmd.CMD_BC_STAND)).toMatchObject({ Uid: a.mid, SeatId: from });
      expect(who.last(MainCmd.CMD_BC_SIT)).toMatchObject({ Uid: a.mid, SeatId: 5 });
    }
    expect(s.lobby.tableOf(a.mid)).toBe(table);
    expect(table.sit(a.mid, table.playerOf(b.mid)!.seatId)).toBe(false);
    expect(table.sit(a.mid, 6)).toBe(false);
    s.scheduler.advance(5000);
    // Dealt in: no moving until the deal is over.
    expect(table.sit(a.mid, 4)).toBe(false);
    expect(table.playerOf(a.mid)!.seatId).toBe(5);
  });

  it('refuses to let a player leave while they play, and lets them go after a drop', () => {
    const { table, a, b, ...s } = dealTable({ hands: [LOSER, WIN] });
    expect(table.leave(a.mid)).toBe(false);
    untilTurnOf(s, a);
    table.operate(a.mid, RUMMY_OpType.OpTypeDrop, 0);
    // In a deal of two the drop also ends the deal, so `a` is no longer playing.
    expect(table.leave(a.mid)).toBe(true);
    expect(b.last(MainCmd.CMD_BC_STAND).Uid).toBe(a.mid);
    expect(s.lobby.tableOf(a.mid)).toBeUndefined();
  });

  it('seats a newcomer during a deal without cards, and deals them in at the next deal', () => {
    const { a, b, ...s } = dealTable();
    // The lobby fills an open table of the same stake before opening another, so `c` lands at this
    // one in the middle of the deal.
    const c = s.join();
    const seen = c.last<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
    expect(seen.Status).toBe(1);
    expect(seen.cards).toHaveLength(0);
    expect(seen.seats.find((x) => x.Uid === c.mid)!.UserGameStatus).toBe(0);
    expect(a.last(MainCmd.CMD_BC_SIT).Uid).toBe(c.mid);
    untilTurnOf(s, a);
    s.lobby.tableOf(a.mid)!.operate(a.mid, RUMMY_OpType.OpTypeDrop, 0);
    expect(b.all(MainCmd.CMD_RUMMY_BC_GAMEOVER)).toHaveLength(1);
    // The count-down to the next deal is 10 seconds, after which `c` is dealt in like the others.
    s.scheduler.advance(10_000);
    expect(c.last<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START).cards).toHaveLength(13);
  });

  it('fills seats with robots after a short wait and starts', () => {
    const s = setup({ times: DEFAULT_TIMES });
    const a = s.join(RUMMY_PRACTICE_LEVEL, 1);
    // The newcomer is not told of their own seat, so each sit frame read below is someone else's.
    expect(a.all(MainCmd.CMD_BC_SIT)).toHaveLength(0);
    s.scheduler.advance(4000);
    const sits = a.all(MainCmd.CMD_BC_SIT);
    expect(sits.length).toBeGreaterThan(0);
    expect(JSON.parse(sits[0].UserInfo).isrobot).toBe(1);
    s.scheduler.advance(60_000);
    expect(a.all(MainCmd.CMD_RUMMY_BCGAME_START).length).toBeGreaterThan(0);
  });

  it('puts out a cash player who can no longer pay a full count', () => {
    // 8000 is exactly the 80 points at 100 needed to sit. The drop costs 20 points, so 2000, and
    // the 6000 left no longer covers a full count.
    const { a, b, ...s } = dealTable({ hands: [LOSER, WIN], money: 8000, turnOf: 0 });
    s.lobby.tableOf(a.mid)!.operate(a.mid, RUMMY_OpType.OpTypeDrop, 0);
    expect(a.account.money).toBe(6000);
    const kick = a.last(MainCmd.CMD_KICKOUT_ROOM);
    expect([kick.ErrCode, kick.Money]).toEqual([1, 6000]);
    expect(s.lobby.tableOf(a.mid)).toBeUndefined();
    expect(b.last(MainCmd.CMD_BC_STAND).Uid).toBe(a.mid);
  });

  it('keeps an away player in the deal and lets them back in; outside a deal the seat goes', () => {
    const { table, a, b, ...s } = dealTable({ hands: [LOSER, WIN] });
    table.detach(a.mid, a.sink);
    s.scheduler.advance(60_000);
    // A minute away has not cost the seat, since the deal still runs.
    expect(s.lobby.tableOf(a.mid)).toBe(table);
    table.attach(a.mid, a.sink);
    expect(a.last<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES).Status).toBe(1);
    untilTurnOf(s, b);
    // Ends the deal, so that the second `detach` falls between deals, where the seat is given up
    // after a wait.
    table.operate(b.mid, RUMMY_OpType.OpTypeDrop, 0);
    table.detach(a.mid, a.sink);
    s.scheduler.advance(30_000);
    expect(s.lobby.tableOf(a.mid)).toBeUndefined();
  });

  it('closes when the last person has gone, with no timer left behind', () => {
    const s = setup({ times: DEFAULT_TIMES });
    const a = s.join();
    // Stops before the deal, while the table still has timers running that the leave must clear.
    s.scheduler.advance(2000);
    const table = s.lobby.tableOf(a.mid)!;
    expect(table.leave(a.mid)).toBe(true);
    expect(table.closed).toBe(true);
    expect(s.scheduler.pending).toBe(0);
  });

  it('deals nothing to robots alone when the only person went away during the count-down', () => {
    // Robots come every 100 ms, so several sit within the first second, well before the count-down
    // ends.
    const s = setup({ times: { ...DEFAULT_TIMES, fillMin: 100, fillMax: 100 } });
    const a = s.join();
    s.scheduler.advance(1000);
    const table = s.lobby.tableOf(a.mid)!;
    expect(table.playerCount).toBeGreaterThan(2);
    table.detach(a.mid, a.sink);
    // The count-down runs out with no person present: the table closes instead of dealing.
    s.scheduler.advance(DEFAULT_TIMES.startDelay);
    expect(table.closed).toBe(true);
    expect(s.lobby.dealsFinished).toBe(0);
    expect(s.scheduler.pending).toBe(0);
    expect(a.all(MainCmd.CMD_RUMMY_BCGAME_START)).toHaveLength(0);
  });
});
