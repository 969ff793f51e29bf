import { cardRank, cardSuit, DECK_FACES, isJokerCard, PRINTED_JOKER } from '../../assets/rummy/scripts/data/cardCode';
import {
  RUMMY_EndType,
  RUMMY_ErrCodeType,
  RUMMY_OpStage,
  RUMMY_OpType,
  RUMMY_UserStatusType,
} from '../../assets/rummy/scripts/data/RummyDefines';
import type { ServerLog } from '../log';
import type { Account } from '../state/Account';
import { type Rng, shuffle } from '../util/Rng';
import type { Scheduler, TimerHandle } from '../util/Scheduler';
import { RobotBrain } from './RobotBrain';
import type { RoomConfig } from './RoomCatalog';
import { TABLE_SEATS } from './RoomCatalog';
import {
  FIRST_DROP,
  FULL_COUNT,
  flatten,
  HAND_SIZE,
  handPoints,
  isWinningDeclaration,
  MIDDLE_DROP,
  sameCards,
  shuffledDeck,
  without,
} from './rummyRules';
import {
  bcSitFrame,
  bcStandFrame,
  bcUserHuFrame,
  bcUserOpFrame,
  type ConfirmRecord,
  confirmMeldsFrame,
  gameOverFrame,
  gameStartFrame,
  kickoutFrame,
  type LoginTable,
  type NextTurn,
  type ResultRecord,
  readyStartFrame,
  rummyLoginFrame,
  userHuResFrame,
  userOpResFrame,
} from './sharedFrames';
import { type FrameSink, TablePlayer } from './TablePlayer';

/** Durations of a table at the normal pace, in ms (the scheduler scales them). */
export interface TableTimes {
  /** A turn, then its extra time. */
  opTime: number;
  opSecond: number;
  /** Time the clients spend on the toss and the deal animation before the first turn counts. */
  dealLead: number;
  /** Count-down before the first deal of a table and after each result. */
  startDelay: number;
  nextDelay: number;
  /** Time the others have to confirm their melds after a declaration. */
  confirmTime: number;
  /** A robot's thinking time, from and to. */
  thinkMin: number;
  thinkMax: number;
  /** Time before an empty seat gets a robot, from and to. */
  fillMin: number;
  fillMax: number;
  /** A person who lost the connection keeps a seat outside a deal this long. */
  awayGrace: number;
}

/** The usual pace of a table. */
export const DEFAULT_TIMES: TableTimes = Object.freeze({
  opTime: 25_000,
  opSecond: 15_000,
  dealLead: 4_000,
  startDelay: 5_000,
  nextDelay: 10_000,
  confirmTime: 20_000,
  thinkMin: 1_200,
  thinkMax: 3_500,
  fillMin: 1_500,
  fillMax: 3_500,
  awayGrace: 30_000,
});

/** What a table tells the lobby. */
export interface TableHooks {
  /** A person took or left a seat here. */
  seatChanged(uid: number, table: RummyTable | null): void;
  /** A deal ended with a result. */
  dealFinished(table: RummyTable, turns: number): void;
  /** The table has closed. */
  closed(table: RummyTable): void;
}

/** What a table needs besides its room. */
export interface TableDeps {
  scheduler: Scheduler;
  rng: Rng;
  log: ServerLog;
  hooks: TableHooks;
  times: TableTimes;
  /** Share of a cash winner's gain kept as the fee. */
  rake: number;
  /** Free chips a practice player is topped up to when they run low. */
  freeChips: number;
  /** The next robot's id and seat text. */
  makeRobot(money: number): TablePlayer;
  /**
   * The 106 cards of a new deal, dealt from the end: 13 per player in seat order, then the wild card, then
   * the open pile's first card (tests stack it; shuffled otherwise).
   */
  newDeck?: () => number[];
}

type TableState = 'waiting' | 'countdown' | 'playing' | 'confirm';

/** Turns in a row that may run out before the player is dropped from the deal. */
export const MISSED_TURN_LIMIT = 3;

interface Deal {
  readonly number: number;
  readonly wild: number;
  readonly deck: number[];
  readonly pile: number[];
  readonly players: TablePlayer[];
  readonly banker: number;
  current: TablePlayer;
  stage: RUMMY_OpStage;
  turnEndsAt: number;
  declarer: TablePlayer | null;
  declaredGroups: number[][];
  finishCard: number;
  confirmEndsAt: number;
  readonly confirms: ConfirmRecord[];
  turns: number;
}

const { UserStatusTypePlay, UserStatusTypeNoGetDrop, UserStatusTypeGetDrop, UserStatusTypeHuFail } =
  RUMMY_UserStatusType;

/**
 * One rummy table of six seats: seats people and robots, counts down, deals, runs the turns with their time
 * limits (a turn that runs out is played for the player, and after several in a row the player is dropped),
 * judges declarations, runs the confirm stage and settles the result, then deals again. Every frame goes out
 * through the seated people's sinks.
 */
export class RummyTable {
  /** Set when robots only play here and the table stays open without people (benchmarks). */
  robotOnly = false;
  /** Deals finished here. */
  dealsFinished = 0;

  private readonly seats: (TablePlayer | null)[] = new Array(TABLE_SEATS).fill(null);
  private state: TableState = 'waiting';
  private deal: Deal | null = null;
  private dealCount = 0;
  private countdownEndsAt = 0;
  private readonly brain: RobotBrain;
  // Table-wide timers: count-down, turn limit, confirm limit, robot moves, seat filling, away checks.
  private countdownTimer: TimerHandle | null = null;
  private turnTimer: TimerHandle | null = null;
  private confirmTimer: TimerHandle | null = null;
  private robotTimers = new Set<TimerHandle>();
  private fillTimer: TimerHandle | null = null;
  private awayTimer: TimerHandle | null = null;
  private isClosed = false;
  /** How many seats robots fill up to. */
  private readonly target: number;

  constructor(
    readonly tid: number,
    readonly room: RoomConfig,
    private readonly deps: TableDeps,
  ) {
    this.brain = new RobotBrain(deps.rng);
    this.target = 3 + deps.rng.int(TABLE_SEATS - 2);
  }

  // ---- seats ----

  /** Players seated now. */
  get playerCount(): number {
    let n = 0;
    for (const p of this.seats) if (p) n++;
    return n;
  }

  /** People seated now (away or not). */
  get humanCount(): number {
    let n = 0;
    for (const p of this.seats) if (p && !p.robot) n++;
    return n;
  }

  /** Whether a seat is free. */
  get hasFreeSeat(): boolean {
    return this.seats.includes(null);
  }

  /** Whether the table has closed. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** Whether a deal (or its confirm stage) is running. */
  get inPlay(): boolean {
    return this.state === 'playing' || this.state === 'confirm';
  }

  /** Waiting or counting down. */
  get isWaiting(): boolean {
    return this.state === 'waiting' || this.state === 'countdown';
  }

  /** The seated player with this id. */
  playerOf(uid: number): TablePlayer | undefined {
    for (const p of this.seats) if (p && p.uid === uid) return p;
    return undefined;
  }

  /** A person's balance in this table's money (free chips on a practice table). */
  balanceOf(p: TablePlayer): number {
    if (!p.account) return p.robotMoney;
    return this.room.free ? p.account.freeChips : p.account.money;
  }

  private setBalance(p: TablePlayer, value: number): void {
    const v = Math.max(0, Math.round(value));
    if (!p.account) p.robotMoney = v;
    else if (this.room.free) p.account.freeChips = v;
    else p.account.money = v;
  }

  /**
   * Seats a person: the room-login reply to them, the sit broadcast to the others, the count-down when one
   * runs. Gives the seat, or -1 when the table is full or closed.
   */
  join(account: Account, userInfo: string, sink: FrameSink): number {
    if (this.isClosed) return -1;
    const seat = this.seats.indexOf(null);
    if (seat < 0) return -1;
    if (this.room.free && account.freeChips < this.room.minChips) account.freeChips = this.deps.freeChips;
    const p = new TablePlayer(account.mid, account, userInfo);
    p.sink = sink;
    this.seat(p, seat);
    this.deps.hooks.seatChanged(p.uid, this);
    this.sendLogin(p);
    if (this.state === 'countdown') this.send(p, readyStartFrame(this.countdownLeft()));
    this.afterSeatsChanged();
    return seat;
  }

  /** Adds a robot at the first free seat (benchmarks fill robot-only tables so). */
  addRobot(): boolean {
    const seat = this.seats.indexOf(null);
    if (seat < 0 || this.isClosed) return false;
    this.seat(this.deps.makeRobot(this.robotMoney()), seat);
    this.afterSeatsChanged();
    return true;
  }

  /** Seats a player and tells the others (and the player too with `toAll`). */
  private seat(p: TablePlayer, seat: number, toAll = false): void {
    p.seatId = seat;
    this.seats[seat] = p;
    this.broadcast(bcSitFrame(p.uid, seat, this.balanceOf(p), p.userInfo), toAll ? undefined : p);
  }

  private unseat(p: TablePlayer, toAll = false): void {
    if (this.seats[p.seatId] !== p) return;
    this.seats[p.seatId] = null;
    const frame = bcStandFrame(p.uid, p.seatId);
    this.broadcast(frame);
    if (toAll) this.send(p, frame);
    if (!p.robot) this.deps.hooks.seatChanged(p.uid, null);
  }

  /** A person's connection is back (room login, or a new connection after a second login). */
  attach(uid: number, sink: FrameSink): boolean {
    const p = this.playerOf(uid);
    if (!p || p.robot) return false;
    p.sink = sink;
    p.awaySince = -1;
    this.sendLogin(p);
    if (this.state === 'countdown') this.send(p, readyStartFrame(this.countdownLeft()));
    return true;
  }

  /**
   * A person's connection is gone: the seat is kept, away; a turn that runs out is played for them. Outside
   * a deal the seat goes after a grace time, or at the next deal.
   */
  detach(uid: number, sink: FrameSink): void {
    const p = this.playerOf(uid);
    if (!p || p.sink !== sink) return;
    p.sink = null;
    p.awaySince = this.deps.scheduler.now();
    this.scheduleAwayCheck();
  }

  /** A person asks to leave: refused while they still play a deal. */
  leave(uid: number): boolean {
    const p = this.playerOf(uid);
    if (!p) return true;
    if (p.playing) return false;
    this.unseat(p);
    this.afterSeatsChanged();
    return true;
  }

  /** A person asks for another seat of this table: only outside a deal and when it is free. */
  sit(uid: number, seatId: number): boolean {
    const p = this.playerOf(uid);
    if (!p || seatId < 0 || seatId >= TABLE_SEATS) return false;
    if (p.seatId === seatId) return true;
    if (p.inDeal || this.seats[seatId]) return false;
    // The mover gets no new room login, so it hears its own move like everyone else.
    this.unseat(p, true);
    this.deps.hooks.seatChanged(p.uid, this);
    this.seat(p, seatId, true);
    return true;
  }

  /** Sends a person the table as it is now (room login, re-sync). */
  sendLogin(p: TablePlayer): void {
    const seats = [];
    for (const s of this.seats) {
      if (!s) continue;
      seats.push({
        Uid: s.uid,
        SeatId: s.seatId,
        UserGameStatus: s.inDeal ? s.status : 0,
        UserInfo: s.userInfo,
        Money: this.balanceOf(s),
      });
    }
    this.send(
      p,
      rummyLoginFrame({
        Level: this.room.level,
        Tid: this.tid,
        RoomType: this.room.roomType,
        RoomId: this.room.roomId,
        Blind: this.room.blind,
        Money: this.balanceOf(p),
        seats,
        table: this.tableFor(p),
      }),
    );
  }

  /** Re-sends the table to a seated person. */
  resend(uid: number): void {
    const p = this.playerOf(uid);
    if (p?.sink) this.sendLogin(p);
  }

  private tableFor(p: TablePlayer): LoginTable | null {
    const d = this.deal;
    if (!d || !this.inPlay) return null;
    const now = this.deps.scheduler.now();
    let op = 0;
    let extra = 0;
    let stage: number = d.stage;
    let current = d.current.seatId;
    if (this.state === 'confirm') {
      stage = RUMMY_OpStage.OpStageComfirm;
      current = d.declarer ? d.declarer.seatId : current;
      const half = Math.ceil(Math.max(0, d.confirmEndsAt - now) / 2000);
      op = half;
      extra = half;
    } else {
      const left = Math.max(0, d.turnEndsAt - now);
      const extraMs = Math.min(this.deps.times.opSecond, left);
      op = Math.ceil((left - extraMs) / 1000);
      extra = Math.ceil(extraMs / 1000);
    }
    return {
      BankerSeatId: d.banker,
      CurrOpSeadId: current,
      DeckCardSize: d.deck.length,
      wildCard: d.wild,
      discardCards: d.pile,
      Op: clampByte(op),
      OpSecond: clampByte(extra),
      cards: p.inDeal && p.status === UserStatusTypePlay ? p.hand : [],
      DropScore: this.state === 'confirm' ? 0 : dropCost(p),
      OpStage: stage,
      confirms: d.confirms,
      minChips: this.room.minChips,
      leaveChips: 0,
    };
  }

  // ---- count-down and deal ----

  private afterSeatsChanged(): void {
    if (this.isClosed) return;
    // A deal that people have left is still played out and settled; the table closes at its end.
    if (!this.robotOnly && this.humanCount === 0 && !this.inPlay) {
      this.close();
      return;
    }
    if (this.state === 'waiting' && this.playerCount >= 2) this.startCountdown(this.deps.times.startDelay);
    if (this.state === 'countdown' && this.playerCount < 2) {
      this.deps.scheduler.cancel(this.countdownTimer);
      this.countdownTimer = null;
      this.state = 'waiting';
    }
    this.scheduleFill();
  }

  private scheduleFill(): void {
    if (this.fillTimer || this.isClosed || this.playerCount >= this.target || !this.hasFreeSeat) return;
    const t = this.deps.times;
    this.fillTimer = this.deps.scheduler.after(this.brain.delay(t.fillMin, t.fillMax), () => {
      this.fillTimer = null;
      if (this.isClosed || this.playerCount >= this.target) return;
      this.addRobot();
    });
  }

  private robotMoney(): number {
    // Robots bring enough for many deals.
    return this.room.minChips * (5 + this.deps.rng.int(20));
  }

  private countdownLeft(): number {
    return clampByte(Math.ceil(Math.max(0, this.countdownEndsAt - this.deps.scheduler.now()) / 1000));
  }

  private startCountdown(ms: number): void {
    this.state = 'countdown';
    this.countdownEndsAt = this.deps.scheduler.now() + ms;
    this.broadcast(readyStartFrame(clampByte(Math.round(ms / 1000))));
    this.countdownTimer = this.deps.scheduler.after(ms, () => {
      this.countdownTimer = null;
      this.startDeal();
    });
  }

  private startDeal(): void {
    if (this.isClosed) return;
    this.removeAway();
    this.removeBroke();
    if (this.isClosed) return;
    // Everyone went away during the count-down: no deal for robots alone.
    if (!this.robotOnly && this.humanCount === 0) {
      this.close();
      return;
    }
    const players = this.seats.filter((p): p is TablePlayer => p !== null);
    if (players.length < 2) {
      this.state = 'waiting';
      this.scheduleFill();
      return;
    }
    const rng = this.deps.rng;
    const deck = this.deps.newDeck ? this.deps.newDeck() : shuffledDeck(rng);
    for (const p of players) {
      p.resetDeal();
      p.inDeal = true;
      p.status = UserStatusTypePlay;
      p.hand = deck.splice(deck.length - HAND_SIZE, HAND_SIZE);
    }
    const wild = deck.pop()!;
    const first = deck.pop()!;
    // The face-up wild card lies under the closed deck and is its last card.
    deck.unshift(wild);
    const banker = this.toss(players);
    const times = this.deps.times;
    const deal: Deal = {
      number: ++this.dealCount,
      wild,
      deck,
      pile: [first],
      players,
      banker: banker.seatId,
      current: banker,
      stage: RUMMY_OpStage.OpStageGet,
      turnEndsAt: 0,
      declarer: null,
      declaredGroups: [],
      finishCard: 0,
      confirmEndsAt: 0,
      confirms: [],
      turns: 0,
    };
    this.deal = deal;
    this.state = 'playing';
    const users = players.map((p) => ({
      Uid: p.uid,
      SeatId: p.seatId,
      Money: this.balanceOf(p),
      BankerCard: p.bankerCard,
    }));
    for (const s of this.seats) {
      if (!s?.sink) continue;
      this.send(
        s,
        gameStartFrame({
          BankerSeatId: banker.seatId,
          CurrOpSeatId: banker.seatId,
          OpTime: seconds(times.opTime),
          OpSecond: seconds(times.opSecond),
          WildCard: wild,
          Discard: first,
          cards: s.inDeal ? s.hand : [],
          users,
          DropScore: FIRST_DROP,
        }),
      );
    }
    const people = players.filter((p) => !p.robot).length;
    this.deps.log.info(
      'table',
      `${this.tid} deal ${deal.number} starts: ${players.length} players (${people} people), level ${this.room.level} stake ${this.room.roomType}`,
    );
    this.beginTurn(banker, times.dealLead);
  }

  /** Each player turns up a card; the highest (rank, then suit) plays first. */
  private toss(players: TablePlayer[]): TablePlayer {
    const faces = shuffle(
      this.deps.rng,
      DECK_FACES.filter((c) => c !== PRINTED_JOKER),
    );
    let best = players[0];
    players.forEach((p, i) => {
      p.bankerCard = faces[i];
      const a = cardRank(p.bankerCard) * 8 + cardSuit(p.bankerCard);
      const b = cardRank(best.bankerCard) * 8 + cardSuit(best.bankerCard);
      if (a > b) best = p;
    });
    return best;
  }

  // ---- turns ----

  private beginTurn(p: TablePlayer, lead = 0): void {
    const d = this.deal!;
    const times = this.deps.times;
    d.current = p;
    d.stage = RUMMY_OpStage.OpStageGet;
    d.turns++;
    const limit = lead + times.opTime + times.opSecond;
    d.turnEndsAt = this.deps.scheduler.now() + limit;
    this.deps.scheduler.cancel(this.turnTimer);
    this.turnTimer = this.deps.scheduler.after(limit, () => {
      this.turnTimer = null;
      this.turnRanOut(p);
    });
    if (p.robot) this.robotAfter(lead + this.brain.delay(times.thinkMin, times.thinkMax), () => this.robotTurn(p));
  }

  private robotAfter(ms: number, fn: () => void): void {
    const handle = this.deps.scheduler.after(ms, () => {
      this.robotTimers.delete(handle);
      fn();
    });
    this.robotTimers.add(handle);
  }

  private cancelRobotTimers(): void {
    for (const h of this.robotTimers) this.deps.scheduler.cancel(h);
    this.robotTimers.clear();
  }

  private nextAfter(p: TablePlayer): TablePlayer | null {
    for (let i = 1; i <= TABLE_SEATS; i++) {
      const q = this.seatsOfDeal()[(p.seatId + i) % TABLE_SEATS];
      if (q && q !== p && q.playing) return q;
    }
    return null;
  }

  // Deal players by seat (also those who have left their seat since).
  private seatsOfDeal(): (TablePlayer | null)[] {
    const bySeat: (TablePlayer | null)[] = new Array(TABLE_SEATS).fill(null);
    for (const q of this.deal!.players) bySeat[q.seatId] = q;
    return bySeat;
  }

  private playingPlayers(): TablePlayer[] {
    return this.deal ? this.deal.players.filter((p) => p.playing) : [];
  }

  private nextTurnOf(p: TablePlayer): NextTurn {
    const t = this.deps.times;
    return {
      nextUid: p.uid,
      nextSeatId: p.seatId,
      nextOpStage: RUMMY_OpStage.OpStageGet,
      nextOp: seconds(t.opTime),
      nextOpSecond: seconds(t.opSecond),
    };
  }

  /**
   * A turn operation of a player: draw, pick, discard or drop. Gives the error code; a refusal is also
   * answered to a person.
   */
  operate(uid: number, opType: number, card: number): RUMMY_ErrCodeType {
    const p = this.deal?.players.find((q) => q.uid === uid);
    const err = p ? this.apply(p, opType, card) : RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    if (err !== RUMMY_ErrCodeType.ErrCodeTypeSucc) {
      const seated = this.playerOf(uid);
      if (seated) this.send(seated, userOpResFrame(err, opType, card));
    } else if (p) {
      p.timeouts = 0;
    }
    return err;
  }

  private apply(p: TablePlayer, opType: number, card: number): RUMMY_ErrCodeType {
    const d = this.deal;
    if (!d || this.state !== 'playing' || !p.playing || d.current !== p) return RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    switch (opType) {
      case RUMMY_OpType.OpTypeGet:
        return this.draw(p, d);
      case RUMMY_OpType.OpTypePick:
        return this.pick(p, d);
      case RUMMY_OpType.OpTypeDiscard:
        return this.discard(p, d, card);
      case RUMMY_OpType.OpTypeDrop:
        return this.drop(p);
      default:
        return RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    }
  }

  private draw(p: TablePlayer, d: Deal): RUMMY_ErrCodeType {
    if (d.stage !== RUMMY_OpStage.OpStageGet) return RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    if (d.deck.length === 0) this.reshuffle(d);
    const card = d.deck.pop();
    if (card === undefined) return RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    p.hand.push(card);
    p.hasDrawn = true;
    d.stage = RUMMY_OpStage.OpStageDiscard;
    this.send(p, userOpResFrame(0, RUMMY_OpType.OpTypeGet, card));
    this.broadcast(bcUserOpFrame(p.uid, p.seatId, RUMMY_OpType.OpTypeGet));
    // The clients refill their deck count from the pile at the draw that empties it; so does the table.
    if (d.deck.length === 0) this.reshuffle(d);
    return RUMMY_ErrCodeType.ErrCodeTypeSucc;
  }

  /** The open pile but its top card becomes the closed deck again. */
  private reshuffle(d: Deal): void {
    if (d.pile.length <= 1) return;
    const top = d.pile.pop()!;
    d.deck.push(...shuffle(this.deps.rng, d.pile.splice(0)));
    d.pile.push(top);
  }

  private pick(p: TablePlayer, d: Deal): RUMMY_ErrCodeType {
    if (d.stage !== RUMMY_OpStage.OpStageGet || d.pile.length === 0) return RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    const top = d.pile[d.pile.length - 1];
    // A joker may be taken from the pile only while it is the pile's only card.
    if (d.pile.length > 1 && isJokerCard(top, d.wild)) return RUMMY_ErrCodeType.ErrCodeTypeInvalidCard;
    d.pile.pop();
    p.hand.push(top);
    p.hasDrawn = true;
    d.stage = RUMMY_OpStage.OpStageDiscard;
    this.send(p, userOpResFrame(0, RUMMY_OpType.OpTypePick, top));
    this.broadcast(bcUserOpFrame(p.uid, p.seatId, RUMMY_OpType.OpTypePick));
    return RUMMY_ErrCodeType.ErrCodeTypeSucc;
  }

  private discard(p: TablePlayer, d: Deal, card: number): RUMMY_ErrCodeType {
    if (d.stage !== RUMMY_OpStage.OpStageDiscard) return RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    const rest = without(p.hand, card);
    if (!rest) return RUMMY_ErrCodeType.ErrCodeTypeInvalidCard;
    p.hand = rest;
    if (p.groups && !sameCards(flatten(p.groups), rest)) p.groups = null;
    d.pile.push(card);
    const next = this.nextAfter(p)!;
    this.broadcast(
      bcUserOpFrame(p.uid, p.seatId, RUMMY_OpType.OpTypeDiscard, {
        Card: card,
        next: this.nextTurnOf(next),
        DropScore: dropCost(next),
      }),
    );
    this.beginTurn(next);
    return RUMMY_ErrCodeType.ErrCodeTypeSucc;
  }

  private drop(p: TablePlayer): RUMMY_ErrCodeType {
    p.status = p.hasDrawn ? UserStatusTypeGetDrop : UserStatusTypeNoGetDrop;
    p.penalty = p.hasDrawn ? MIDDLE_DROP : FIRST_DROP;
    const left = this.playingPlayers();
    const next = left.length === 1 ? left[0] : this.nextAfter(p)!;
    this.broadcast(
      bcUserOpFrame(p.uid, p.seatId, RUMMY_OpType.OpTypeDrop, {
        Card: 0,
        next: this.nextTurnOf(next),
        DropScore: dropCost(next),
      }),
    );
    if (left.length === 1) this.finish(RUMMY_EndType.EndTypeAllFold, left[0]);
    else this.beginTurn(next);
    return RUMMY_ErrCodeType.ErrCodeTypeSucc;
  }

  /** A declaration: the finishing card and the other 13 cards in groups. */
  declare(uid: number, card: number, groups: number[][]): void {
    const d = this.deal;
    const p = d?.players.find((q) => q.uid === uid);
    if (!d || !p) return;
    if (this.state !== 'playing' || !p.playing || d.current !== p || d.stage !== RUMMY_OpStage.OpStageDiscard) {
      this.send(p, userHuResFrame(RUMMY_ErrCodeType.ErrCodeTypeInvalidOp));
      return;
    }
    const rest = without(p.hand, card);
    const cleaned = groups.filter((g) => g.length > 0);
    if (!rest || !sameCards(flatten(cleaned), rest)) {
      // Groups that are not the hand: nothing is judged, the turn goes on.
      this.send(p, userHuResFrame(RUMMY_ErrCodeType.ErrCodeTypeInvalidCard));
      return;
    }
    p.timeouts = 0;
    this.judgeDeclaration(p, d, card, cleaned, rest);
  }

  private judgeDeclaration(p: TablePlayer, d: Deal, card: number, groups: number[][], rest: number[]): void {
    p.hand = rest;
    if (isWinningDeclaration(groups, d.wild)) {
      this.send(p, userHuResFrame(RUMMY_ErrCodeType.ErrCodeTypeSucc));
      this.startConfirm(p, d, card, groups);
      return;
    }
    this.send(p, userHuResFrame(RUMMY_ErrCodeType.ErrCodeTypeInvalidHu));
    p.status = UserStatusTypeHuFail;
    p.penalty = FULL_COUNT;
    p.groups = groups;
    d.pile.push(card);
    const left = this.playingPlayers();
    const next = left.length === 1 ? left[0] : this.nextAfter(p)!;
    this.broadcast(
      bcUserHuFrame(RUMMY_ErrCodeType.ErrCodeTypeInvalidHu, p.uid, p.seatId, card, { next: this.nextTurnOf(next) }),
    );
    if (left.length === 1) this.finish(RUMMY_EndType.EndTypeAllFold, left[0]);
    else this.beginTurn(next);
  }

  private startConfirm(p: TablePlayer, d: Deal, card: number, groups: number[][]): void {
    this.deps.scheduler.cancel(this.turnTimer);
    this.turnTimer = null;
    this.cancelRobotTimers();
    this.state = 'confirm';
    d.stage = RUMMY_OpStage.OpStageComfirm;
    d.declarer = p;
    d.declaredGroups = groups;
    d.finishCard = card;
    const times = this.deps.times;
    d.confirmEndsAt = this.deps.scheduler.now() + times.confirmTime;
    this.broadcast(bcUserHuFrame(0, p.uid, p.seatId, card, { ComfirmTime: seconds(times.confirmTime) }));
    const own: ConfirmRecord = { uid: p.uid, SeatId: p.seatId, groups, Score: 0, Result: 0 };
    p.confirmed = own;
    d.confirms.push(own);
    this.broadcast(confirmMeldsFrame(own));
    const others = this.playingPlayers().filter((q) => q !== p);
    if (others.length === 0) {
      this.finishConfirm();
      return;
    }
    for (const q of others) {
      if (q.robot) this.robotAfter(this.brain.delay(times.thinkMin, times.thinkMax * 1.5), () => this.confirm(q));
    }
    this.confirmTimer = this.deps.scheduler.after(times.confirmTime, () => {
      this.confirmTimer = null;
      this.finishConfirm();
    });
  }

  /** A player's grouping: kept when it is the hand; with `done` in the confirm stage it is their confirmation. */
  syncMelds(uid: number, done: boolean, groups: number[][]): void {
    const d = this.deal;
    const p = d?.players.find((q) => q.uid === uid);
    if (!d || !p?.playing) return;
    const cleaned = groups.filter((g) => g.length > 0);
    if (sameCards(flatten(cleaned), p.hand)) p.groups = cleaned;
    if (done && this.state === 'confirm' && p !== d.declarer) this.confirm(p);
  }

  private confirm(p: TablePlayer): void {
    const d = this.deal;
    if (!d || this.state !== 'confirm' || p.confirmed || !p.playing) return;
    const groups = p.groups ?? this.brain.groupsFor(p.hand, d.wild);
    const points = handPoints(groups, d.wild);
    const record: ConfirmRecord = {
      uid: p.uid,
      SeatId: p.seatId,
      groups,
      Score: -points,
      Result: -Math.min(points * this.room.blind, this.balanceOf(p)),
    };
    p.confirmed = record;
    d.confirms.push(record);
    this.broadcast(confirmMeldsFrame(record));
    if (this.playingPlayers().every((q) => q.confirmed)) this.finishConfirm();
  }

  private finishConfirm(): void {
    const d = this.deal;
    if (!d || this.state !== 'confirm') return;
    this.deps.scheduler.cancel(this.confirmTimer);
    this.confirmTimer = null;
    for (const q of this.playingPlayers()) if (!q.confirmed) this.confirm(q);
    if (this.state === 'confirm') this.finish(RUMMY_EndType.EndTypeNormal, d.declarer!);
  }

  // ---- time limits and robots ----

  private turnRanOut(p: TablePlayer): void {
    const d = this.deal;
    if (!d || this.state !== 'playing' || d.current !== p) return;
    p.timeouts++;
    // A player who no longer plays (gone, or never acting) is dropped, so that the deal can end.
    if (p.timeouts >= MISSED_TURN_LIMIT) {
      this.deps.log.info('table', `${this.tid} drops ${p.uid} after ${p.timeouts} turns that ran out`);
      this.apply(p, RUMMY_OpType.OpTypeDrop, 0);
      return;
    }
    if (d.stage === RUMMY_OpStage.OpStageGet && this.apply(p, RUMMY_OpType.OpTypeGet, 0) !== 0) {
      // Nothing left to draw (cannot happen with 106 cards): take the pile's card.
      if (this.apply(p, RUMMY_OpType.OpTypePick, 0) !== 0) return;
    }
    const choice = this.brain.afterDraw(p.hand, d.wild, false);
    if ('discard' in choice) this.apply(p, RUMMY_OpType.OpTypeDiscard, choice.discard);
  }

  private robotTurn(p: TablePlayer): void {
    const d = this.deal;
    if (!d || this.state !== 'playing' || d.current !== p || !p.playing) return;
    const t = this.deps.times;
    if (!p.hasDrawn && this.brain.wantsFirstDrop(p.hand, d.wild)) {
      this.apply(p, RUMMY_OpType.OpTypeDrop, 0);
      return;
    }
    const top = d.pile.length > 0 ? d.pile[d.pile.length - 1] : 0;
    const pick = top !== 0 && this.brain.wantsPick(p.hand, top, d.pile.length, d.wild);
    const first = pick ? RUMMY_OpType.OpTypePick : RUMMY_OpType.OpTypeGet;
    if (this.apply(p, first, 0) !== 0 && this.apply(p, RUMMY_OpType.OpTypeGet, 0) !== 0) return;
    this.robotAfter(this.brain.delay(t.thinkMin / 2, t.thinkMax / 2), () => this.robotDiscard(p));
  }

  private robotDiscard(p: TablePlayer): void {
    const d = this.deal;
    if (!d || this.state !== 'playing' || d.current !== p || d.stage !== RUMMY_OpStage.OpStageDiscard) return;
    const choice = this.brain.afterDraw(p.hand, d.wild);
    if ('declare' in choice) {
      const rest = without(p.hand, choice.declare.card)!;
      this.judgeDeclaration(p, d, choice.declare.card, choice.declare.groups, rest);
    } else {
      this.apply(p, RUMMY_OpType.OpTypeDiscard, choice.discard);
    }
  }

  // ---- result ----

  private finish(endType: RUMMY_EndType, winner: TablePlayer): void {
    const d = this.deal!;
    this.deps.scheduler.cancel(this.turnTimer);
    this.deps.scheduler.cancel(this.confirmTimer);
    this.turnTimer = null;
    this.confirmTimer = null;
    this.cancelRobotTimers();
    const records: ResultRecord[] = [];
    let gross = 0;
    for (const p of d.players) {
      if (p === winner) continue;
      let points: number;
      let groups: readonly (readonly number[])[];
      if (p.confirmed) {
        points = -p.confirmed.Score;
        groups = p.confirmed.groups;
      } else if (p.penalty > 0) {
        points = p.penalty;
        groups = p.groups ?? this.brain.groupsFor(p.hand, d.wild);
      } else {
        groups = p.groups ?? this.brain.groupsFor(p.hand, d.wild);
        points = handPoints(groups, d.wild);
      }
      const paid = Math.min(points * this.room.blind, this.balanceOf(p));
      gross += paid;
      this.setBalance(p, this.balanceOf(p) - paid);
      records.push({ uid: p.uid, SeatId: p.seatId, groups, Score: -points, Result: -paid, Fee: 0, Money: 0 });
    }
    const fee = this.room.free ? 0 : Math.round(gross * this.deps.rake);
    this.setBalance(winner, this.balanceOf(winner) + gross - fee);
    const winnerGroups = d.declarer === winner ? d.declaredGroups : this.brain.groupsFor(winner.hand, d.wild);
    const winnerPoints = records.reduce((s, r) => s - r.Score, 0);
    records.unshift({
      uid: winner.uid,
      SeatId: winner.seatId,
      groups: winnerGroups,
      Score: winnerPoints,
      Result: gross - fee,
      Fee: fee,
      Money: 0,
    });
    for (const r of records) {
      const p = d.players.find((q) => q.uid === r.uid)!;
      r.Money = this.balanceOf(p);
    }
    this.broadcast(gameOverFrame(endType, records));
    this.dealsFinished++;
    this.deps.log.info(
      'table',
      `${this.tid} deal ${d.number} result: ${endType === RUMMY_EndType.EndTypeAllFold ? 'all others dropped, ' : ''}winner ${winner.uid}${winner.robot ? ' (robot)' : ''} +${rupees(gross - fee)} after ${d.turns} turns`,
    );
    this.deps.hooks.dealFinished(this, d.turns);
    for (const p of d.players) p.resetDeal();
    this.deal = null;
    this.state = 'waiting';
    this.removeAway();
    this.removeBroke();
    this.robotChurn();
    if (this.isClosed) return;
    if (!this.robotOnly && this.humanCount === 0) {
      this.close();
      return;
    }
    if (this.playerCount >= 2) this.startCountdown(this.deps.times.nextDelay);
    this.scheduleFill();
  }

  /** People whose connection is gone lose their seat outside a deal. */
  private removeAway(): void {
    for (const p of this.seats) {
      if (p && !p.robot && !p.sink && !p.inDeal) this.unseat(p);
    }
  }

  /** Players who cannot pay a full count are put out (practice players get their free chips back). */
  private removeBroke(): void {
    for (const p of this.seats) {
      if (!p || this.balanceOf(p) >= this.room.minChips) continue;
      if (p.account && this.room.free) {
        p.account.freeChips = this.deps.freeChips;
        continue;
      }
      if (!p.robot) this.send(p, kickoutFrame(1, this.balanceOf(p)));
      this.unseat(p);
    }
  }

  /** Now and then a robot leaves after a deal; the seat fills again later. */
  private robotChurn(): void {
    for (const p of this.seats) if (p?.robot && this.deps.rng.int(10) === 0) this.unseat(p);
  }

  private scheduleAwayCheck(): void {
    if (this.awayTimer || this.isClosed) return;
    this.awayTimer = this.deps.scheduler.after(this.deps.times.awayGrace, () => {
      this.awayTimer = null;
      if (this.isClosed) return;
      const now = this.deps.scheduler.now();
      let waiting = false;
      for (const p of this.seats) {
        if (!p || p.robot || p.sink) continue;
        if (!p.inDeal && now - p.awaySince >= this.deps.times.awayGrace - 1) this.unseat(p);
        else waiting = true;
      }
      this.afterSeatsChanged();
      if (waiting) this.scheduleAwayCheck();
    });
  }

  // ---- frames ----

  private send(p: TablePlayer, frame: Uint8Array): void {
    p.sink?.send(frame);
  }

  private broadcast(frame: Uint8Array, except?: TablePlayer): void {
    for (const p of this.seats) if (p && p !== except && p.sink) p.sink.send(frame);
  }

  /** Closes the table: every timer stops, every seat is emptied. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const s = this.deps.scheduler;
    s.cancel(this.countdownTimer);
    s.cancel(this.turnTimer);
    s.cancel(this.confirmTimer);
    s.cancel(this.fillTimer);
    s.cancel(this.awayTimer);
    this.cancelRobotTimers();
    for (const p of this.seats) if (p && !p.robot) this.deps.hooks.seatChanged(p.uid, null);
    this.seats.fill(null);
    this.deal = null;
    this.deps.hooks.closed(this);
  }
}

/** Points of a drop for a player now: more once they have drawn. */
function dropCost(p: TablePlayer): number {
  return p.hasDrawn ? MIDDLE_DROP : FIRST_DROP;
}

function seconds(ms: number): number {
  return clampByte(Math.round(ms / 1000));
}

function clampByte(n: number): number {
  return Math.max(0, Math.min(255, n));
}

function rupees(money: number): string {
  return `₹${(money / 1000).toFixed(2)}`;
}
