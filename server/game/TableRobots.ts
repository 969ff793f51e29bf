// The robots of a table: when a free seat gets one, how much they bring, and the moves they play after a
// thinking time; the same brain plays the turn of a person whose time ran out.
import { RUMMY_ErrCodeType, RUMMY_OpStage, RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type { Rng } from '../util/Rng';
import type { Scheduler, TimerHandle } from '../util/Scheduler';
import { RobotBrain } from './RobotBrain';
import { TABLE_SEATS } from './RoomCatalog';
import { type DealState, isConfirming, isPlaying, playerIn } from './rummyDeal';
import type { TablePlayer } from './TablePlayer';
import type { TableSeats } from './TableSeats';
import type { TableTimes } from './tableTimes';

const { OpTypeDrop, OpTypeGet, OpTypePick, OpTypeDiscard } = RUMMY_OpType;
const OK = RUMMY_ErrCodeType.ErrCodeTypeSucc;

/** What the robots play through: the table's deal, its moves and its seats. */
export interface RobotTable {
  readonly seats: TableSeats;
  deal(): DealState | null;
  closed(): boolean;
  /** A turn operation, as the player's own. */
  play(p: TablePlayer, opType: number, card: number): RUMMY_ErrCodeType;
  declare(p: TablePlayer, card: number, groups: number[][]): void;
  confirm(p: TablePlayer): void;
  /** Seats a new robot. */
  addRobot(): boolean;
}

/** The robots of one table and their pending moves. */
export class TableRobots {
  /** How many seats robots fill up to. */
  private readonly target: number;
  private readonly brain: RobotBrain;
  private readonly moves = new Set<TimerHandle>();
  private fillTimer: TimerHandle | null = null;
  /** Set at a table a test has set up: no robot comes or goes. */
  fixed = false;
  /** Set for a deal a test has scripted: each robot draws from the deck and discards the card it drew. */
  passive = false;

  constructor(
    private readonly deps: { scheduler: Scheduler; rng: Rng; times: TableTimes },
    private readonly table: RobotTable,
  ) {
    this.brain = new RobotBrain(deps.rng);
    this.target = 3 + deps.rng.int(TABLE_SEATS - 2);
  }

  /** What a new robot brings: enough for many deals. */
  money(minChips: number): number {
    return minChips * (5 + this.deps.rng.int(20));
  }

  /** A free seat gets a robot after a short wait, while the table has fewer players than it wants. */
  scheduleFill(): void {
    const seats = this.table.seats;
    if (this.fixed || this.fillTimer || this.table.closed() || seats.count >= this.target || seats.firstFree < 0)
      return;
    const t = this.deps.times;
    this.fillTimer = this.deps.scheduler.after(this.brain.delay(t.fillMin, t.fillMax), () => {
      this.fillTimer = null;
      if (this.table.closed() || seats.count >= this.target) return;
      this.table.addRobot();
    });
  }

  /** Now and then a robot leaves after a deal; the seat fills again later. */
  churn(): void {
    const seats = this.table.seats;
    if (this.fixed) return;
    for (const p of seats.players()) if (p.robot && this.deps.rng.int(10) === 0) seats.stand(p);
  }

  /** A robot's turn begins: it moves after `lead` and a thinking time. */
  turnBegan(p: TablePlayer, lead: number): void {
    const t = this.deps.times;
    if (p.robot) this.after(lead + this.brain.delay(t.thinkMin, t.thinkMax), () => this.turn(p));
  }

  /** The confirm stage began: the robots among `others` confirm after a while. */
  confirmBegan(others: readonly TablePlayer[]): void {
    const t = this.deps.times;
    for (const q of others) {
      if (q.robot) this.after(this.brain.delay(t.thinkMin, t.thinkMax * 1.5), () => this.table.confirm(q));
    }
  }

  /** Plays a turn that ran out: a draw (or the pile's card) and the discard the brain picks, never a declaration. */
  playFor(p: TablePlayer): void {
    const d = this.table.deal();
    if (!d) return;
    if (d.stage === RUMMY_OpStage.OpStageGet && this.table.play(p, OpTypeGet, 0) !== OK) {
      // Nothing left to draw (cannot happen with 106 cards): take the pile's card.
      if (this.table.play(p, OpTypePick, 0) !== OK) return;
    }
    const after = this.table.deal()!;
    const choice = this.brain.afterDraw(playerIn(after, p.uid)!.hand, after.wild, false);
    if ('discard' in choice) this.table.play(p, OpTypeDiscard, choice.discard);
  }

  /** Stops the robots' pending moves (the turn or the stage they were for is over). */
  cancelMoves(): void {
    for (const h of this.moves) this.deps.scheduler.cancel(h);
    this.moves.clear();
  }

  /** Stops everything pending. */
  close(): void {
    this.cancelMoves();
    this.deps.scheduler.cancel(this.fillTimer);
    this.fillTimer = null;
  }

  private turn(p: TablePlayer): void {
    const d = this.table.deal();
    const me = d && playerIn(d, p.uid);
    if (!d || !me || isConfirming(d) || d.current !== p.uid || !isPlaying(me)) return;
    if (this.passive) {
      this.drawAndThrowBack(p);
      return;
    }
    if (!me.hasDrawn && this.brain.wantsFirstDrop(me.hand, d.wild)) {
      this.table.play(p, OpTypeDrop, 0);
      return;
    }
    const top = d.pile.length > 0 ? d.pile[d.pile.length - 1] : 0;
    const pick = top !== 0 && this.brain.wantsPick(me.hand, top, d.pile.length, d.wild);
    const first = pick ? OpTypePick : OpTypeGet;
    if (this.table.play(p, first, 0) !== OK && this.table.play(p, OpTypeGet, 0) !== OK) return;
    const t = this.deps.times;
    this.after(this.brain.delay(t.thinkMin / 2, t.thinkMax / 2), () => this.discard(p));
  }

  private drawAndThrowBack(p: TablePlayer): void {
    if (this.table.play(p, OpTypeGet, 0) !== OK) return;
    const hand = playerIn(this.table.deal()!, p.uid)!.hand;
    const drawn = hand[hand.length - 1];
    const t = this.deps.times;
    this.after(this.brain.delay(t.thinkMin / 2, t.thinkMax / 2), () => {
      const d = this.table.deal();
      if (d && d.current === p.uid && d.stage === RUMMY_OpStage.OpStageDiscard)
        this.table.play(p, OpTypeDiscard, drawn);
    });
  }

  private discard(p: TablePlayer): void {
    const d = this.table.deal();
    if (!d || d.current !== p.uid || d.stage !== RUMMY_OpStage.OpStageDiscard) return;
    const choice = this.brain.afterDraw(playerIn(d, p.uid)!.hand, d.wild);
    if ('declare' in choice) this.table.declare(p, choice.declare.card, choice.declare.groups);
    else this.table.play(p, OpTypeDiscard, choice.discard);
  }

  private after(ms: number, fn: () => void): void {
    const handle = this.deps.scheduler.after(ms, () => {
      this.moves.delete(handle);
      fn();
    });
    this.moves.add(handle);
  }
}
