import { RUMMY_EndType, RUMMY_ErrCodeType, RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type { ServerLog } from '../log';
import type { Account } from '../state/Account';
import type { Rng } from '../util/Rng';
import type { Scheduler, TimerHandle } from '../util/Scheduler';
import { chosenDeck } from './chosenDeal';
import { dealStartFrame, declarationFrame, operationFrames } from './dealFrames';
import { dealView } from './dealView';
import type { RoomConfig } from './RoomCatalog';
import { TABLE_SEATS } from './RoomCatalog';
import {
  allConfirmed,
  confirmMelds,
  type DealPlayer,
  type DealState,
  type Declared,
  declare,
  type Groups,
  isConfirming,
  isPlaying,
  keepGroups,
  newDeal,
  playerIn,
  stillPlaying,
  tossCards,
  tossWonAt,
  turnMove,
} from './rummyDeal';
import { shuffledDeck } from './rummyRules';
import { setBalance, settle } from './settlement';
import {
  confirmMeldsFrame,
  gameOverFrame,
  type LoginTable,
  readyStartFrame,
  robotMeldsFrame,
  rummyLoginFrame,
  userHuResFrame,
  userOpResFrame,
} from './sharedFrames';
import { type FrameSink, TablePlayer } from './TablePlayer';
import { TableRobots } from './TableRobots';
import { TableSeats } from './TableSeats';
import type { TableTestHooks } from './TestHooks';
import { clampByte, seconds, type TableTimes } from './tableTimes';

/** What a table tells the lobby. */
export interface TableHooks {
  /** A person took or left a seat here. */
  seatChanged(uid: number, table: RummyTable | null): void;
  /** A deal ended with a result. */
  dealFinished(table: RummyTable, turns: number): void;
  /** The table has closed. */
  closed(table: RummyTable): void;
  /** A person's win paid the table's fee (thousandths). */
  feePaid?(uid: number, fee: number): void;
  /** A deal a person was dealt into has ended for their seat. */
  seatPlayed?(uid: number, deal: PlayedDeal): void;
  /** A deal was won (by a person or a robot): what the winner took home and the fee, in the table's money. */
  dealWon?(win: DealWin): void;
}

/** A deal's winner and the money of the win. */
export interface DealWin {
  readonly winner: TablePlayer;
  /** What the winner takes home, the fee taken off (thousandths). */
  readonly won: number;
  readonly fee: number;
  /** Played with free chips. */
  readonly free: boolean;
}

/** One person's part in a finished deal; money in the table's money, thousandths. */
export interface PlayedDeal {
  readonly level: number;
  /** Played with free chips. */
  readonly free: boolean;
  /** What the deal moved for the seat: paid by a loser, taken (before the fee) by the winner. */
  readonly turnover: number;
  /** The seat's balance after the deal less before it. */
  readonly change: number;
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
  /** Chosen deals and held room-login replies, when the server runs with its test hooks. */
  testHooks?: TableTestHooks | null;
}

/** Turns in a row that may run out before the player is dropped from the deal. */
export const MISSED_TURN_LIMIT = 3;

const OK = RUMMY_ErrCodeType.ErrCodeTypeSucc;

/**
 * One rummy table of six seats, the coordinator of its seats, its robots and its deal: it counts down, deals,
 * runs the clock of the turns (a turn that runs out is played for the player, and after several in a row the
 * player is dropped) and of the confirm stage, turns each accepted move of the deal into frames, settles the
 * result and deals again.
 */
export class RummyTable {
  /** Set when robots only play here and the table stays open without people (benchmarks). */
  robotOnly = false;
  /** Deals finished here. */
  dealsFinished = 0;

  private readonly seats: TableSeats;
  private readonly robots: TableRobots;
  private phase: 'waiting' | 'countdown' | 'deal' = 'waiting';
  private deal: DealState | null = null;
  /** The players of the running deal, as they sat at its start (also those who have left their seat since). */
  private dealt: TablePlayer[] = [];
  private dealCount = 0;
  private countdownEndsAt = 0;
  private turnEndsAt = 0;
  private confirmEndsAt = 0;
  private countdownTimer: TimerHandle | null = null;
  private turnTimer: TimerHandle | null = null;
  private confirmTimer: TimerHandle | null = null;
  private isClosed = false;
  /** Robots whose melds their seat shows (by id, with the seat), until the next deal. */
  private readonly meldsShown = new Map<number, number>();

  constructor(
    readonly tid: number,
    readonly room: RoomConfig,
    private readonly deps: TableDeps,
  ) {
    this.seats = new TableSeats({
      scheduler: deps.scheduler,
      room,
      awayGrace: deps.times.awayGrace,
      freeChips: deps.freeChips,
      inDeal: (p) => this.inDeal(p),
      left: (uid) => deps.hooks.seatChanged(uid, null),
      awayChecked: () => this.afterSeatsChanged(),
    });
    this.robots = new TableRobots(deps, {
      seats: this.seats,
      deal: () => this.deal,
      closed: () => this.isClosed,
      play: (p, opType, card) => this.play(p, opType, card),
      declare: (p, card, groups) => this.judge(p, card, groups),
      confirm: (p) => this.confirm(p),
      addRobot: () => this.addRobot(),
    });
  }

  // ---- seats ----

  /** Players seated now. */
  get playerCount(): number {
    return this.seats.count;
  }

  /** People seated now (away or not). */
  get humanCount(): number {
    return this.seats.people;
  }

  /** Whether a seat is free. */
  get hasFreeSeat(): boolean {
    return this.seats.firstFree >= 0;
  }

  /** Whether a test has set the table up: its robots stay as they are and no other person is seated here. */
  get setUp(): boolean {
    return this.robots.fixed;
  }

  /** Whether the table has closed. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** Whether a deal (or its confirm stage) is running. */
  get inPlay(): boolean {
    return this.phase === 'deal';
  }

  /** Waiting or counting down. */
  get isWaiting(): boolean {
    return this.phase !== 'deal';
  }

  /** The seated player with this id. */
  playerOf(uid: number): TablePlayer | undefined {
    return this.seats.playerOf(uid);
  }

  /** A person's balance in this table's money (free chips on a practice table). */
  balanceOf(p: TablePlayer): number {
    return this.seats.balanceOf(p);
  }

  /** The cards a seated player holds in the running deal (none outside it). */
  handOf(uid: number): readonly number[] {
    const p = this.playerOf(uid);
    return (p && this.dealPlayerOf(p)?.hand) ?? [];
  }

  /** Whether a seated player still plays the running deal (not dropped, not folded by a wrong declaration). */
  isPlaying(uid: number): boolean {
    const p = this.playerOf(uid);
    return !!p && isPlaying(this.dealPlayerOf(p));
  }

  /**
   * Seats a person: the room-login reply to them, the sit broadcast to the others, the count-down when one
   * runs. Gives the seat (`at` when it is free, else the first free one), or -1 when the table is full or closed.
   */
  join(account: Account, userInfo: string, sink: FrameSink, at = -1): number {
    if (this.isClosed) return -1;
    const seat = at >= 0 && at < TABLE_SEATS && !this.seats.at(at) ? at : this.seats.firstFree;
    if (seat < 0) return -1;
    if (this.room.free && account.freeChips < this.room.minChips) account.freeChips = this.deps.freeChips;
    const p = new TablePlayer(account.mid, account, userInfo);
    p.sink = sink;
    this.seats.sit(p, seat);
    this.deps.hooks.seatChanged(p.uid, this);
    this.sendLogin(p);
    if (this.phase === 'countdown') this.seats.send(p, readyStartFrame(this.countdownLeft()));
    this.afterSeatsChanged();
    return seat;
  }

  /** Adds a robot at the first free seat (benchmarks fill robot-only tables so). */
  addRobot(): boolean {
    const seat = this.seats.firstFree;
    if (seat < 0 || this.isClosed) return false;
    this.seats.sit(this.deps.makeRobot(this.robots.money(this.room.minChips)), seat);
    this.afterSeatsChanged();
    return true;
  }

  /**
   * Seats robots at once, leaving the seat `keepFree` for the person a test set the table up for; from now on no
   * robot comes or goes here. Before that person joins, so that their room login lists the robots.
   */
  seatRobots(count: number, keepFree: number): void {
    this.robots.fixed = true;
    for (let seat = 0; seat < TABLE_SEATS && count > 0; seat++) {
      if (seat === keepFree || this.seats.at(seat)) continue;
      this.seats.sit(this.deps.makeRobot(this.robots.money(this.room.minChips)), seat);
      count--;
    }
  }

  /** A person's connection is back (room login, or a new connection after a second login). */
  attach(uid: number, sink: FrameSink): boolean {
    const p = this.playerOf(uid);
    if (!p || p.robot) return false;
    p.sink = sink;
    p.awaySince = -1;
    this.sendLogin(p);
    if (this.phase === 'countdown') this.seats.send(p, readyStartFrame(this.countdownLeft()));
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
    this.seats.scheduleAwayCheck();
  }

  /** A person asks to leave: refused while they still play a deal. */
  leave(uid: number): boolean {
    const p = this.playerOf(uid);
    if (!p) return true;
    if (isPlaying(this.dealPlayerOf(p))) return false;
    this.seats.stand(p);
    this.afterSeatsChanged();
    return true;
  }

  /** A person asks for another seat of this table: only outside a deal and when it is free. */
  sit(uid: number, seatId: number): boolean {
    const p = this.playerOf(uid);
    if (!p || seatId < 0 || seatId >= TABLE_SEATS) return false;
    if (p.seatId === seatId) return true;
    if (this.inDeal(p) || this.seats.at(seatId)) return false;
    // The mover gets no new room login, so it hears its own move like everyone else.
    this.seats.stand(p, true);
    this.deps.hooks.seatChanged(p.uid, this);
    this.seats.sit(p, seatId, true);
    return true;
  }

  /** Sends a person the table as it is now (room login, re-sync). */
  sendLogin(p: TablePlayer): void {
    const seats = this.seats.players().map((s) => ({
      Uid: s.uid,
      SeatId: s.seatId,
      UserGameStatus: this.dealPlayerOf(s)?.status ?? 0,
      UserInfo: s.userInfo,
      Money: this.balanceOf(s),
    }));
    const frame = rummyLoginFrame({
      Level: this.room.level,
      Tid: this.tid,
      RoomType: this.room.roomType,
      RoomId: this.room.roomId,
      Blind: this.room.blind,
      Money: this.balanceOf(p),
      seats,
      table: this.tableFor(p),
    });
    const hooks = this.deps.testHooks;
    if (hooks && p.sink) hooks.sendRoomLogin(p.uid, p.sink, frame);
    else this.seats.send(p, frame);
  }

  /** Re-sends the table to a seated person. */
  resend(uid: number): void {
    const p = this.playerOf(uid);
    if (p?.sink) this.sendLogin(p);
  }

  private tableFor(p: TablePlayer): LoginTable | null {
    if (!this.deal) return null;
    const clock = {
      now: this.deps.scheduler.now(),
      turnEndsAt: this.turnEndsAt,
      confirmEndsAt: this.confirmEndsAt,
      opSecond: this.deps.times.opSecond,
    };
    return dealView(this.deal, this.dealPlayerOf(p), clock, this.room.minChips);
  }

  private inDeal(p: TablePlayer): boolean {
    return this.deal !== null && this.dealt.includes(p);
  }

  private dealPlayerOf(p: TablePlayer): DealPlayer | undefined {
    return this.inDeal(p) ? playerIn(this.deal!, p.uid) : undefined;
  }

  private dealtOf(q: DealPlayer): TablePlayer {
    return this.dealt.find((p) => p.uid === q.uid)!;
  }

  // ---- count-down and deal ----

  private afterSeatsChanged(): void {
    if (this.isClosed) return;
    // A deal that people have left is still played out and settled; the table closes at its end.
    if (!this.robotOnly && this.humanCount === 0 && !this.inPlay) {
      this.close();
      return;
    }
    if (this.phase === 'waiting' && this.playerCount >= 2) this.startCountdown(this.deps.times.startDelay);
    if (this.phase === 'countdown' && this.playerCount < 2) {
      this.deps.scheduler.cancel(this.countdownTimer);
      this.countdownTimer = null;
      this.phase = 'waiting';
    }
    this.robots.scheduleFill();
  }

  private countdownLeft(): number {
    return clampByte(Math.ceil(Math.max(0, this.countdownEndsAt - this.deps.scheduler.now()) / 1000));
  }

  private startCountdown(ms: number): void {
    this.phase = 'countdown';
    this.countdownEndsAt = this.deps.scheduler.now() + ms;
    this.seats.broadcast(readyStartFrame(seconds(ms)));
    this.countdownTimer = this.deps.scheduler.after(ms, () => {
      this.countdownTimer = null;
      this.startDeal();
    });
  }

  private startDeal(): void {
    if (this.isClosed) return;
    this.seats.removeAway();
    this.seats.removeBroke();
    if (this.isClosed) return;
    // Everyone went away during the count-down: no deal for robots alone.
    if (!this.robotOnly && this.humanCount === 0) {
      this.close();
      return;
    }
    const players = this.seats.players();
    if (players.length < 2) {
      this.phase = 'waiting';
      this.robots.scheduleFill();
      return;
    }
    const rng = this.deps.rng;
    const chosen = this.deps.testHooks?.takeDeal(players.filter((p) => !p.robot).map((p) => p.uid)) ?? null;
    let deck: number[];
    if (chosen) deck = chosenDeck(chosen, players, rng);
    else deck = this.deps.newDeck ? this.deps.newDeck() : shuffledDeck(rng);
    let toss = tossCards(rng);
    if (chosen?.first !== undefined) {
      // The member wins the toss, or, told no, the first other player in seat order does.
      const own = players.findIndex((p) => p.uid === chosen.mid);
      toss = tossWonAt(toss, chosen.first ? own : players.findIndex((_, i) => i !== own));
    }
    const deal = newDeal(deck, players, toss);
    if (chosen) this.deps.log.info('table', `${this.tid} deals the cards chosen for ${chosen.mid}`);
    this.robots.passive = chosen?.passive === true;
    this.clearShownMelds();
    for (const p of players) p.timeouts = 0;
    this.deal = deal;
    this.dealt = players;
    this.dealCount++;
    this.phase = 'deal';
    const times = this.deps.times;
    const users = deal.players.map((q) => ({
      Uid: q.uid,
      SeatId: q.seatId,
      Money: this.balanceOf(this.dealtOf(q)),
      BankerCard: q.bankerCard,
    }));
    for (const s of players) {
      if (s.sink) this.seats.send(s, dealStartFrame(deal, users, playerIn(deal, s.uid)!.hand, times));
    }
    const people = players.filter((p) => !p.robot).length;
    this.deps.log.info(
      'table',
      `${this.tid} deal ${this.dealCount} starts: ${players.length} players (${people} people), level ${this.room.level} stake ${this.room.roomType}`,
    );
    this.beginTurn(this.dealtOf(playerIn(deal, deal.current)!), times.dealLead);
  }

  // ---- turns ----

  /** The clock of a turn that has begun in the deal; `lead` is the time before it counts. */
  private beginTurn(p: TablePlayer, lead = 0): void {
    const times = this.deps.times;
    const limit = lead + times.opTime + times.opSecond;
    this.turnEndsAt = this.deps.scheduler.now() + limit;
    this.deps.scheduler.cancel(this.turnTimer);
    this.turnTimer = this.deps.scheduler.after(limit, () => {
      this.turnTimer = null;
      this.turnRanOut(p);
    });
    this.robots.turnBegan(p, lead);
  }

  /**
   * A turn operation of a player: draw, pick, discard or drop. Gives the error code; a refusal is also
   * answered to a person.
   */
  operate(uid: number, opType: number, card: number): RUMMY_ErrCodeType {
    const p = this.deal ? this.dealt.find((q) => q.uid === uid) : undefined;
    const err = p ? this.play(p, opType, card) : RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    if (err !== OK) {
      const seated = this.playerOf(uid);
      if (seated) this.seats.send(seated, userOpResFrame(err, opType, card));
    } else if (p) {
      p.timeouts = 0;
    }
    return err;
  }

  /** Plays a turn operation in the deal and tells the table what it did. */
  private play(p: TablePlayer, opType: number, card: number): RUMMY_ErrCodeType {
    if (!this.deal) return RUMMY_ErrCodeType.ErrCodeTypeInvalidOp;
    const r = turnMove(this.deal, p.uid, opType, card, this.deps.rng);
    if ('refused' in r) return r.refused;
    this.deal = r.deal;
    const frames = operationFrames(p, opType, r, this.deps.times);
    if (frames.own) this.seats.send(p, frames.own);
    this.seats.broadcast(frames.all);
    if (r.next) this.afterTurn(r.winner, r.next);
    return OK;
  }

  /** After a move that passed the turn: the next turn's clock, or the result when one player is left. */
  private afterTurn(winner: DealPlayer | null, next: DealPlayer): void {
    if (winner) this.finish(RUMMY_EndType.EndTypeAllFold, this.dealtOf(winner));
    else this.beginTurn(this.dealtOf(next));
  }

  /** A declaration: the finishing card and the other 13 cards in groups. */
  declare(uid: number, card: number, groups: number[][]): void {
    const p = this.deal ? this.dealt.find((q) => q.uid === uid) : undefined;
    if (!p) return;
    if (this.judge(p, card, groups)) p.timeouts = 0;
  }

  /** Judges a declaration and tells the table; false when it was refused unjudged. */
  private judge(p: TablePlayer, card: number, groups: readonly (readonly number[])[]): boolean {
    const r = declare(this.deal!, p.uid, card, groups);
    if ('refused' in r) {
      // Out of turn, or groups that are not the hand: nothing is judged, the turn goes on.
      this.seats.send(p, userHuResFrame(r.refused));
      return false;
    }
    this.deal = r.deal;
    this.seats.send(p, userHuResFrame(r.won ? OK : RUMMY_ErrCodeType.ErrCodeTypeInvalidHu));
    if (r.won) {
      this.startConfirm(p, r);
      return true;
    }
    this.seats.broadcast(declarationFrame(p, r, this.deps.times));
    this.afterTurn(r.winner, r.next!);
    return true;
  }

  private startConfirm(p: TablePlayer, declared: Declared): void {
    const d = this.deal!;
    this.deps.scheduler.cancel(this.turnTimer);
    this.turnTimer = null;
    this.robots.cancelMoves();
    const times = this.deps.times;
    this.confirmEndsAt = this.deps.scheduler.now() + times.confirmTime;
    this.seats.broadcast(declarationFrame(p, declared, times));
    this.seats.broadcast(confirmMeldsFrame(d.confirms[d.confirms.length - 1]));
    this.showRobotMelds(p, d.declaredGroups);
    const others = stillPlaying(d).filter((q) => q.uid !== p.uid);
    if (others.length === 0) {
      this.finishConfirm();
      return;
    }
    this.robots.confirmBegan(others.map((q) => this.dealtOf(q)));
    this.confirmTimer = this.deps.scheduler.after(times.confirmTime, () => {
      this.confirmTimer = null;
      this.finishConfirm();
    });
  }

  /** The grouping the player last synced in the running deal, or null (none synced, or no deal). */
  groupsOf(uid: number): Groups | null {
    const p = this.deal ? playerIn(this.deal, uid) : undefined;
    return p ? p.groups : null;
  }

  /** A player's grouping: kept when it is the hand; with `done` in the confirm stage it is their confirmation. */
  syncMelds(uid: number, done: boolean, groups: number[][]): void {
    const d = this.deal;
    const p = d ? this.dealt.find((q) => q.uid === uid) : undefined;
    if (!d || !p || !isPlaying(playerIn(d, uid))) return;
    this.deal = keepGroups(d, uid, groups);
    if (done && isConfirming(d) && uid !== d.declarer) this.confirm(p);
  }

  private confirm(p: TablePlayer): void {
    const r = this.deal && confirmMelds(this.deal, p.uid, this.room.blind, this.balanceOf(p));
    if (!r) return;
    this.deal = r.deal;
    this.seats.broadcast(confirmMeldsFrame(r.record));
    this.showRobotMelds(p, r.record.groups);
    if (allConfirmed(r.deal)) this.finishConfirm();
  }

  /** A robot has no screen to lay its melds out on: its seat shows them to the table. */
  private showRobotMelds(p: TablePlayer, groups: readonly (readonly number[])[]): void {
    if (!p.robot) return;
    this.meldsShown.set(p.uid, p.seatId);
    this.seats.broadcast(robotMeldsFrame(p.uid, p.seatId, groups));
  }

  /** The seats of robots still seated stop showing the melds of the last deal. */
  private clearShownMelds(): void {
    for (const [uid, seatId] of this.meldsShown) {
      if (this.seats.at(seatId)?.uid === uid) this.seats.broadcast(robotMeldsFrame(uid, seatId, []));
    }
    this.meldsShown.clear();
  }

  private finishConfirm(): void {
    const d = this.deal;
    if (!d || !isConfirming(d)) return;
    this.deps.scheduler.cancel(this.confirmTimer);
    this.confirmTimer = null;
    for (const q of stillPlaying(d)) if (!q.confirmed) this.confirm(this.dealtOf(q));
    if (this.deal === null || !isConfirming(this.deal)) return;
    this.finish(RUMMY_EndType.EndTypeNormal, this.dealtOf(playerIn(this.deal, this.deal.declarer!)!));
  }

  private turnRanOut(p: TablePlayer): void {
    const d = this.deal;
    if (!d || isConfirming(d) || d.current !== p.uid) return;
    p.timeouts++;
    // A player who no longer plays (gone, or never acting) is dropped, so that the deal can end.
    if (p.timeouts >= MISSED_TURN_LIMIT) {
      this.deps.log.info('table', `${this.tid} drops ${p.uid} after ${p.timeouts} turns that ran out`);
      this.play(p, RUMMY_OpType.OpTypeDrop, 0);
      return;
    }
    this.robots.playFor(p);
  }

  // ---- result ----

  private finish(endType: RUMMY_EndType, winner: TablePlayer): void {
    const d = this.deal!;
    this.deps.scheduler.cancel(this.turnTimer);
    this.deps.scheduler.cancel(this.confirmTimer);
    this.turnTimer = null;
    this.confirmTimer = null;
    this.robots.cancelMoves();
    const free = this.room.free;
    const before = new Map(this.dealt.map((p) => [p.uid, this.balanceOf(p)]));
    const result = settle(d, winner.uid, { blind: this.room.blind, rake: this.deps.rake, free }, before);
    for (const p of this.dealt) setBalance(p, free, result.balances.get(p.uid)!);
    if (result.fee > 0 && !winner.robot) this.deps.hooks.feePaid?.(winner.uid, result.fee);
    this.deps.hooks.dealWon?.({ winner, won: result.won, fee: result.fee, free });
    for (const p of this.dealt) {
      if (p.robot) continue;
      const change = result.balances.get(p.uid)! - before.get(p.uid)!;
      const turnover = p === winner ? result.won + result.fee : -change;
      this.deps.hooks.seatPlayed?.(p.uid, { level: this.room.level, free, turnover, change });
    }
    this.seats.broadcast(gameOverFrame(endType, result.records));
    this.dealsFinished++;
    this.deps.log.info(
      'table',
      `${this.tid} deal ${this.dealCount} result: ${endType === RUMMY_EndType.EndTypeAllFold ? 'all others dropped, ' : ''}winner ${winner.uid}${winner.robot ? ' (robot)' : ''} +${rupees(result.won)} after ${d.turns} turns`,
    );
    this.deps.hooks.dealFinished(this, d.turns);
    for (const p of this.dealt) p.timeouts = 0;
    this.deal = null;
    this.dealt = [];
    this.phase = 'waiting';
    this.seats.removeAway();
    this.seats.removeBroke();
    this.robots.churn();
    if (this.isClosed) return;
    if (!this.robotOnly && this.humanCount === 0) {
      this.close();
      return;
    }
    if (this.playerCount >= 2) this.startCountdown(this.deps.times.nextDelay);
    this.robots.scheduleFill();
  }

  /** Closes the table: every timer stops, every seat is emptied. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const s = this.deps.scheduler;
    s.cancel(this.countdownTimer);
    s.cancel(this.turnTimer);
    s.cancel(this.confirmTimer);
    this.robots.close();
    this.seats.close();
    this.deal = null;
    this.dealt = [];
    this.deps.hooks.closed(this);
  }
}

function rupees(money: number): string {
  return `₹${(money / 1000).toFixed(2)}`;
}
