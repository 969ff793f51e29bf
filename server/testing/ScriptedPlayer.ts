// A player that plays rummy over a game connection from the frames it receives, as a client would: it
// tracks its seat, hand, the wild card and the open pile, and moves when the turn is its own.

import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type {
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserOpRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import {
  RummyUserHuReq,
  RummyUserOpReq,
  RummyUserSyncMeldsReq,
} from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { RobotBrain } from '../game/RobotBrain';
import { SeededRng } from '../util/Rng';
import type { GameClient, Received } from './GameClient';

/** How the scripted player plays. */
export interface PlayStyle {
  /** Drops at its first turn of every deal instead of playing. */
  dropAtOnce?: boolean;
  /** Plays nothing: its turns run out and are played for it. */
  idle?: boolean;
  /** Wait before each move, ms. */
  thinkMs?: number;
}

/** What the player saw of its deals. */
export interface DealRecord {
  over: RummyBcGameOver;
  /**
   * Set when this player sends a declaration, so it is true even for one the server refuses.
   */
  declared: boolean;
}

/**
 * Each frame first updates the local copy of the table, then may schedule a move through `later`.
 * A turn is two steps: `takeCard` asks for a card, and the reply to it leads to `finishTurn`,
 * which discards or declares.
 */
export class ScriptedPlayer {
  seat = -1;
  hand: number[] = [];
  wild = 0;
  /**
   * The top of the open pile is the last element.
   */
  pile: number[] = [];
  inDeal = false;
  /**
   * Turns false on a drop or a failed declaration while `inDeal` stays true until the result
   * arrives.
   */
  playing = false;
  /** Deals seen to their result. */
  readonly deals: DealRecord[] = [];
  /** Moves sent. */
  moves = 0;
  /** Refused operations received. */
  refusals = 0;

  private readonly brain = new RobotBrain(new SeededRng(1));
  private declared = false;
  private confirmedThisDeal = false;
  private stopped = false;

  constructor(
    private client: GameClient,
    readonly uid: number,
    private readonly style: PlayStyle = {},
  ) {
    client.onFrame = (r) => this.onFrame(r);
  }

  /** Plays over another connection from now on (after a reconnect). */
  rebind(client: GameClient): void {
    // Unhooked first, so late frames of the old connection cannot change the state. Moves already
    // scheduled read `this.client` when they fire and go out over the new one.
    this.client.onFrame = null;
    this.client = client;
    client.onFrame = (r) => this.onFrame(r);
  }

  /** Stops moving. */
  stop(): void {
    this.stopped = true;
  }

  private onFrame(r: Received): void {
    switch (r.cmd) {
      case MainCmd.CMD_RUMMY_LOGIN_RES:
        this.onLogin(r.msg);
        break;
      case MainCmd.CMD_RUMMY_BCGAME_START:
        this.onStart(r.msg);
        break;
      case MainCmd.CMD_RUMMY_USEROP_RES:
        this.onOpRes(r.msg);
        break;
      case MainCmd.CMD_RUMMY_BC_USER_OP:
        this.onUserOp(r.msg);
        break;
      case MainCmd.CMD_RUMMY_BC_USER_FINISH:
        this.onHu(r.msg);
        break;
      case MainCmd.CMD_RUMMY_BC_GAMEOVER:
        this.deals.push({ over: r.msg, declared: this.declared });
        this.inDeal = false;
        this.playing = false;
        break;
    }
  }

  private onLogin(m: RummyLoginRes): void {
    const mine = m.seats.find((s) => s.Uid === this.uid);
    this.seat = mine ? mine.SeatId : -1;
    // With any other status, or without a seat here, only `seat` is updated.
    if (m.Status !== 1 || !mine) return;
    this.wild = m.wildCard;
    this.pile = m.discardCards.slice();
    // Copied because the hand is changed in place, while the client's log keeps the message.
    this.hand = m.cards.slice();
    this.inDeal = mine.UserGameStatus !== 0;
    this.playing = mine.UserGameStatus === 1;
    // Resumes a deal in progress: stage 2 sends the groups, stage 0 on the own turn takes a card,
    // and another stage goes straight to `finishTurn`.
    if (m.OpStage === 2) {
      if (this.playing && !m.bcConfirmMelds.some((c) => c.SeatId === this.seat)) this.confirm();
    } else if (this.playing && m.CurrOpSeadId === this.seat) {
      if (m.OpStage === 0) this.later(() => this.takeCard());
      else this.later(() => this.finishTurn());
    }
  }

  private onStart(m: RummyBcGameStart): void {
    this.wild = m.WildCard;
    this.pile = [m.Discard];
    this.hand = m.cards.slice();
    // A start frame without cards means this player only watches the deal.
    this.inDeal = this.hand.length > 0;
    this.playing = this.inDeal;
    this.declared = false;
    this.confirmedThisDeal = false;
    if (this.playing && m.CurrOpSeatId === this.seat) this.later(() => this.takeCard());
  }

  private onOpRes(m: RummyUserOpRes): void {
    // A refusal is counted but not retried, so the player then waits for further frames.
    if (m.ErrCode !== 0) {
      this.refusals++;
      return;
    }
    if (m.OpType === RUMMY_OpType.OpTypeGet || m.OpType === RUMMY_OpType.OpTypePick) {
      this.hand.push(m.Card);
      this.later(() => this.finishTurn());
    }
  }

  private onUserOp(m: RummyBcUserOp): void {
    if (m.OpType === RUMMY_OpType.OpTypePick) this.pile.pop();
    if (m.OpType === RUMMY_OpType.OpTypeDiscard) {
      this.pile.push(m.Card);
      // A discard leaves the hand only on this broadcast, not when it is sent, so a refused one
      // stays in the hand.
      if (m.SeatId === this.seat) this.remove(m.Card);
    }
    // Comes before the turn check below, so the player's own drop can never schedule another move.
    if (m.OpType === RUMMY_OpType.OpTypeDrop && m.SeatId === this.seat) this.playing = false;
    if (
      (m.OpType === RUMMY_OpType.OpTypeDiscard || m.OpType === RUMMY_OpType.OpTypeDrop) &&
      m.nextSeatId === this.seat &&
      this.playing
    ) {
      this.later(() => this.takeCard());
    }
  }

  private onHu(m: BcUserHu): void {
    if (m.ErrCode === 0) {
      // Another seat's declaration stood, so this player sends its own groups.
      if (m.SeatId !== this.seat && this.playing) this.later(() => this.confirm());
      return;
    }
    // A failed declaration acts like a discard: its card tops the open pile, the declarer stops
    // playing and the turn passes on.
    this.pile.push(m.Card);
    if (m.SeatId === this.seat) {
      this.remove(m.Card);
      this.playing = false;
    }
    if (m.nextSeatId === this.seat && this.playing) this.later(() => this.takeCard());
  }

  private remove(card: number): void {
    // Takes out one copy only: removing 5 from [5, 5, 7] leaves [5, 7].
    const i = this.hand.indexOf(card);
    if (i >= 0) this.hand.splice(i, 1);
  }

  private later(fn: () => void): void {
    if (this.stopped || this.style.idle) return;
    setTimeout(() => {
      // Checked again on firing, since the player may have been stopped or the socket closed
      // during the wait.
      if (!this.stopped && !this.client.closed) fn();
    }, this.style.thinkMs ?? 5);
  }

  private op(OpType: number, Card = 0): void {
    const m = new RummyUserOpReq();
    m.OpType = OpType;
    m.Card = Card;
    this.client.send(m);
    this.moves++;
  }

  private takeCard(): void {
    // The deal may have ended for this player between scheduling and firing.
    if (!this.playing) return;
    if (this.style.dropAtOnce) {
      this.op(RUMMY_OpType.OpTypeDrop);
      return;
    }
    // An empty pile gives 0 as the top card, along with a length of 0.
    const top = this.pile[this.pile.length - 1] ?? 0;
    const pick = this.brain.wantsPick(this.hand, top, this.pile.length, this.wild);
    this.op(pick ? RUMMY_OpType.OpTypePick : RUMMY_OpType.OpTypeGet);
  }

  private finishTurn(): void {
    // 13 cards dealt plus the one drawn make 14. With any other count the turn is left alone, for
    // instance when the discard has already been broadcast.
    if (!this.playing || this.hand.length !== 14) return;
    const choice = this.brain.afterDraw(this.hand, this.wild);
    if ('declare' in choice) {
      const m = new RummyUserHuReq();
      m.Card = choice.declare.card;
      m.groupList = choice.declare.groups;
      this.declared = true;
      this.client.send(m);
      this.moves++;
      // Removed at once, unlike a discard, so the hand is down to the 13 cards that were grouped.
      this.remove(choice.declare.card);
      return;
    }
    this.op(RUMMY_OpType.OpTypeDiscard, choice.discard);
  }

  private confirm(): void {
    if (this.confirmedThisDeal || !this.playing) return;
    // Set before sending, so a second call in the same deal sends nothing; `onStart` clears it.
    this.confirmedThisDeal = true;
    const groups = this.brain.groupsFor(this.hand, this.wild);
    // The same groups go out twice, first with Done 0 and then with Done 1, and count as one move.
    for (const done of [0, 1]) {
      const m = new RummyUserSyncMeldsReq();
      m.Done = done;
      m.groupList = groups;
      this.client.send(m);
    }
    this.moves++;
  }
}
