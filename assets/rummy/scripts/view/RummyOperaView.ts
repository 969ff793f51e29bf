import { Component, component, type Node } from '../../../../engine';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import { restoreGroupSort, writeGroupSort } from '../data/groupSort';
import { RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import type { RummyBcGameOver } from '../protocol/RummyBcGameOver';
import type { RummyBcGameStart } from '../protocol/RummyBcGameStart';
import type { RummyBcUserOp } from '../protocol/RummyBcUserOp';
import type { RummyLoginRes } from '../protocol/RummyLoginRes';
import { RummyHelpView } from './RummyHelpView';
import { RummyJipaiqi } from './RummyJipaiqi';
import { RummyMoveCard } from './RummyMoveCard';
import { RummyResultDlg } from './RummyResultDlg';

/** `Status` of a room-login reply. */
const WAITING = 0;
const PLAYING = 1;
const CONFIRMING = 2;
/** Seconds before a discard or a pick shows on the open pile. */
const PILE_DELAY = 0.2;

/** The suit digit of a card code: 1 to 4, and 5 for printed jokers. */
const suitOf = (code: number) => code >> 8;

/**
 * The default grouping of dealt cards: one group per suit in rising code order, in suit order (what is stored),
 * and the same groups by size, largest first (what the hand lays out).
 */
export function defaultGrouping(cards: readonly number[]): { stored: number[][]; shown: number[][] } {
  const bySuit = new Map<number, number[]>();
  for (const c of cards) {
    const s = suitOf(c);
    const g = bySuit.get(s);
    if (g) g.push(c);
    else bySuit.set(s, [c]);
  }
  const stored = [...bySuit.keys()].sort((a, b) => a - b).map((s) => bySuit.get(s)!.sort((a, b) => a - b));
  // A stable sort keeps suit order between groups of one size.
  const shown = stored.map((g) => g.slice()).sort((a, b) => b.length - a.length);
  return { stored, shown };
}

/**
 * The table controller. So far it carries what a room login tells the seats (the own record is written back,
 * the seats gather round the player and learn the seat states, the dealer and the running turn), lays the
 * dealt cards out in the hand, keeps the open pile for the discard tracker and shows the result board at game
 * over. The toss, the deal animation, the table centre and the turn controls are still to come.
 */
@component('RummyOperaView')
export class RummyOperaView extends Component {
  /** The hand area. */
  cards: Node | null = null;
  rummyMoveCard: Node | null = null;
  gameOverDlg: Node | null = null;
  rummyJipaiqi: Node | null = null;
  /** Kept for the table menu, which opens the help. */
  RummyHelpView: Node | null = null;

  /** The player's status in the deal: 0 while not in one. */
  private _selfStatus = 0;

  private get data(): RummyGameData | null {
    return Manager.dataCenter.get(RummyGameData) ?? null;
  }

  private get hand(): RummyMoveCard | null {
    return this.rummyMoveCard?.getComponent(RummyMoveCard) ?? null;
  }

  private get board(): RummyResultDlg | null {
    return this.gameOverDlg?.getComponent(RummyResultDlg) ?? null;
  }

  private get tracker(): RummyJipaiqi | null {
    return this.rummyJipaiqi?.getComponent(RummyJipaiqi) ?? null;
  }

  /** The help, for the table menu. */
  get helpView(): RummyHelpView | null {
    return this.RummyHelpView?.getComponent(RummyHelpView) ?? null;
  }

  start(): void {
    const d = Manager.dispatcher;
    d.add('login', this.loginHandler, this);
    d.add('game_start', this.gameStartHandler, this);
    d.add('user_op', this.userOpHandler, this);
    d.add('gameover', this.gameoverHandler, this);
    if (this.cards) this.cards.active = false;
  }

  onDestroy(): void {
    const d = Manager.dispatcher;
    d.remove('login', this);
    d.remove('game_start', this);
    d.remove('user_op', this);
    d.remove('gameover', this);
  }

  /** A room login, also after a reconnect or a table switch. */
  loginHandler(data: RummyLoginRes): void {
    this.reset();
    const roomInfo = Manager.global.roomInfo;
    const self = roomInfo.selfSeatId;
    const own = self === -1 ? null : roomInfo.getSeatInfo(self);
    if (own) roomInfo.setSeatInfo(self, own);
    this.board?.setWild(data.wildCard);
    if (this.data) this.data.discardCards = data.discardCards.slice();
    dispatch('update_money', data.Money);
    dispatch('hideTip');
    dispatch('resetRummySeats');
    const mine = data.seats.find((s) => s.SeatId === self);
    this._selfStatus = mine ? mine.UserGameStatus : 0;
    if (this.cards) this.cards.active = this._selfStatus !== 0;
    for (const seat of data.seats) roomInfo.setSeatInfo(seat.SeatId, seat);
    dispatch('onSeatStopProgress');
    const turn = { seats: data.seats, CurrOpSeadId: data.CurrOpSeadId, Op: data.Op, OpSecond: data.OpSecond };
    switch (data.Status) {
      case WAITING:
        dispatch('showTip', 'waiting for game start');
        dispatch('resetItem', data.seats);
        break;
      case PLAYING:
        this.showOperas(data.discardCards, data.wildCard, data.cards);
        dispatch('onShowBanker', data.BankerSeatId);
        dispatch('onSetSeatsInfo', { OpStage: data.OpStage, ...turn });
        break;
      case CONFIRMING:
        dispatch('onStartProgress', turn);
        dispatch('onShowBanker', data.BankerSeatId);
        dispatch('showTip', 'waiting for game start');
        break;
    }
  }

  /** A deal begins: the dealt cards go to the hand in the default grouping. */
  gameStartHandler(data: RummyBcGameStart): void {
    dispatch('hideTip');
    this._selfStatus = 1;
    writeGroupSort(Manager.localStorage, []);
    this.tracker?.hide();
    this.board?.setWild(data.WildCard);
    this.reset();
    this.showOperas([data.Discard], data.WildCard, data.cards);
  }

  /** Every player's move: a discard goes onto the open pile 0.2 s later; the seats take a picked card off. */
  userOpHandler(op: RummyBcUserOp): void {
    if (op.OpType === RUMMY_OpType.OpTypeDiscard) {
      const hand = this.hand;
      // The hand lays out and stores what is left.
      if (op.SeatId === Manager.global.roomInfo.selfSeatId && hand) hand.discard(hand.generateGroupList(), op.Card);
      const card = op.Card;
      this.scheduleOnce(() => {
        this.data?.discardCards.push(card);
        this.updateDiscards();
        this.tracker?.shine();
      }, PILE_DELAY);
    } else if (op.OpType === RUMMY_OpType.OpTypePick) {
      this.scheduleOnce(() => this.updateDiscards(), PILE_DELAY);
    }
  }

  /** Game over: the board shows the result when the player was in the deal. */
  gameoverHandler(message: RummyBcGameOver): void {
    if (this._selfStatus !== 0 && this.gameOverDlg) {
      this.board?.setData(message);
      this.gameOverDlg.active = true;
    }
    this.tracker?.hide();
    if (this.cards) this.cards.active = false;
  }

  /** The tracker button: opens the tracker with the open pile, or closes it. */
  switchJipaiqi(): void {
    const tracker = this.tracker;
    if (!tracker) return;
    if (tracker.isOpen) {
      tracker.hide();
      return;
    }
    tracker.init(this.data?.discardCards ?? []);
    tracker.show();
  }

  /** The table with a pile, a wild card and the own cards. */
  showOperas(pile: readonly number[], wildCard: number, cards: readonly number[]): void {
    const data = this.data;
    if (data) {
      data.wildCard = wildCard;
      data.discardCards = pile.slice();
    }
    this.updateDiscards();
    if (cards.length === 0) {
      if (this.cards) this.cards.active = false;
      return;
    }
    if (this.cards) this.cards.active = true;
    const stored = restoreGroupSort(Manager.localStorage, cards);
    if (stored) {
      this.hand?.initSortCards(stored);
      return;
    }
    const { stored: bySuit, shown } = defaultGrouping(cards);
    writeGroupSort(Manager.localStorage, bySuit);
    this.hand?.initSortCards(shown);
  }

  /** The tracker follows the open pile while it is open. */
  updateDiscards(): void {
    const tracker = this.tracker;
    const pile = this.data?.discardCards ?? [];
    if (tracker?.isOpen && pile.length > 0) tracker.init(pile);
  }

  /** Back to an empty table between deals. */
  reset(): void {
    this.unscheduleAllCallbacks();
    if (this.gameOverDlg) this.gameOverDlg.active = false;
    if (this.cards) this.cards.active = false;
    this.tracker?.hide();
    if (this.data) this.data.discardCards = [];
  }
}
