import { Component, component, instantiate, isValid, Label, type Node, Skeleton } from '../../../../engine';
import { dispatch, timeNowMillisecons } from '../../../scripts/framework/plugin/Extentions';
import { readGroupSort, restoreGroupSort, writeGroupSort } from '../data/groupSort';
import { RUMMY_OpStage, RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import { RummySender } from '../net/RummySender';
import type { BcConfirmMelds } from '../protocol/BcConfirmMelds';
import type { BcUserHu } from '../protocol/BcUserHu';
import type { RummyBcGameOver } from '../protocol/RummyBcGameOver';
import type { RummyBcGameStart } from '../protocol/RummyBcGameStart';
import type { RummyBcUserOp } from '../protocol/RummyBcUserOp';
import type { RummyLoginRes } from '../protocol/RummyLoginRes';
import { RummyCard } from './RummyCard';
import { RummyConfirmDlg } from './RummyConfirmDlg';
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

  /** Declaration and confirmation: the confirm dialog, the finish card, the waiting banner, the coin flight. */
  confirmDlg: Node | null = null;
  finishslotCard: Node | null = null;
  selfWinAnima: Node | null = null;
  coinfly: Node | null = null;
  /** The hand mask and the turn buttons. */
  cardMask: Node | null = null;
  dropBtn: Node | null = null;
  finishBtn: Node | null = null;
  groupBtn: Node | null = null;
  discardBtn: Node | null = null;
  sortBtn: Node | null = null;

  /** The player's status in the deal: 0 while not in one. */
  private _selfLoginStatus = 0;
  /** The accepted declarer's seat in this deal, or -1. */
  _huUserSeatId = -1;
  /** When the accepted declaration arrived (ms). */
  _huTime = 0;
  /** The confirm time in seconds, less what had passed at the player's own confirmation. */
  selfConfirmleftTime = 0;
  /** The confirmations since the last game start, game over or reset. */
  _confirmArr: BcConfirmMelds[] = [];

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
    d.add('bc_user_hu', this.bcUserHuHandler, this);
    d.add('bc_confirm', this.bcConfirmHandler, this);
    d.add('finishslot', this.finishslotHandler, this);
    d.add('show_slot_confirm', this.showSlotConfirmHandler, this);
    if (this.cards) this.cards.active = false;
  }

  onDestroy(): void {
    const d = Manager.dispatcher;
    d.remove('login', this);
    d.remove('game_start', this);
    d.remove('user_op', this);
    d.remove('gameover', this);
    d.remove('bc_user_hu', this);
    d.remove('bc_confirm', this);
    d.remove('finishslot', this);
    d.remove('show_slot_confirm', this);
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
    this._selfLoginStatus = mine ? mine.UserGameStatus : 0;
    if (this.cards) this.cards.active = this._selfLoginStatus !== 0;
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
        if (data.OpStage === RUMMY_OpStage.OpStageComfirm) this.restoreConfirmState(data);
        dispatch('onSetSeatsInfo', { OpStage: data.OpStage, ...turn });
        break;
      case CONFIRMING:
        this.restoreConfirmState(data);
        dispatch('onStartProgress', turn);
        dispatch('onShowBanker', data.BankerSeatId);
        dispatch('showTip', 'waiting for game start');
        break;
    }
  }

  /** A deal begins: the dealt cards go to the hand in the default grouping. */
  gameStartHandler(data: RummyBcGameStart): void {
    dispatch('hideTip');
    this._selfLoginStatus = 1;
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
    if (this._selfLoginStatus !== 0 && this.gameOverDlg) {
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
    this._confirmArr = [];
    this._huUserSeatId = -1;
    if (this.gameOverDlg) this.gameOverDlg.active = false;
    if (this.cards) this.cards.active = false;
    this.tracker?.hide();
    if (this.data) this.data.discardCards = [];
  }

  // ---- turn controls and grouping, as far as declaring needs them ----

  /** The grouping of the hand as last laid out. */
  get _groupSort(): number[][] {
    return (readGroupSort(Manager.localStorage) ?? []).filter((g) => g.length > 0);
  }
  set _groupSort(groups: number[][]) {
    writeGroupSort(Manager.localStorage, groups);
  }

  /** The turn controls: shown for the player's turn. */
  showControlPanel(): void {
    const hand = this.hand;
    if (hand) hand.selfTurn = true;
    this._setShown(this.dropBtn, true);
    this._setShown(this.sortBtn, true);
  }

  /** FINISH: the hand asks the slot question and declares. */
  finishBtnHandler(): void {
    this.hand?.finishSlotBtnHandler();
  }

  /** The turn controls: hidden. */
  hideControlPanel(): void {
    const hand = this.hand;
    if (hand) hand.selfTurn = false;
    for (const n of [this.finishBtn, this.discardBtn, this.groupBtn, this.dropBtn]) this._setShown(n, false);
  }

  // ---- declaration and confirmation ----

  /** The name of a coin-flight animation on the table, for the reset to find. */
  static readonly FLY_COIN_NAME = 'flyCoinAnim';

  /** The confirm dialog's component. */
  private get confirmView(): RummyConfirmDlg | null {
    return this.confirmDlg?.getComponent(RummyConfirmDlg) ?? null;
  }

  /** "finishslot": the declaration, with the card's code text and the rest of the hand in groups. */
  finishslotHandler(codeText: string, groups?: number[][] | null): void {
    if (!groups) return;
    Manager.netHelper.getSender(RummySender)?.sendHu(Number(codeText), groups);
  }

  /** "show_slot_confirm" is the tips' to answer. */
  showSlotConfirmHandler(): void {}

  /**
   * Sends the grouping: Done 0 for a meld sync, Done 1 for the final confirmation. Code passes the value; the
   * Declare button passes its event and the value as its custom data.
   */
  confirmHandler(done?: unknown, customData?: unknown): void {
    let value = 1;
    if (typeof done === 'number') value = done;
    else if (customData !== undefined && customData !== '') value = Number(customData) === 0 ? 0 : 1;
    Manager.netHelper.getSender(RummySender)?.sendConfirm(this._groupSort, value);
  }

  /** "bc_user_hu": a declaration was judged. */
  bcUserHuHandler(msg: BcUserHu): void {
    const self = Manager.global.roomInfo.selfSeatId;
    const mine = msg.SeatId === self;
    const hand = this.hand;
    if (mine && hand) this._groupSort = hand.discard(this._groupSort, msg.Card);
    if (msg.ErrCode !== 0) {
      const card = msg.Card;
      const toPile = () => {
        this.data?.discardCards.push(card);
        this.updateDiscards();
      };
      if (mine) {
        this._setShown(this.cardMask, true);
        this._setShown(this.sortBtn, false);
        this.scheduleOnce(toPile, PILE_DELAY);
      } else {
        toPile();
      }
      this.confirmHandler(0);
      if (msg.nextSeatId === self) {
        this.showControlPanel();
        this._setShown(this.dropBtn, false);
      } else {
        this.hideControlPanel();
      }
      return;
    }
    this.confirmHandler(0);
    for (const n of [this.groupBtn, this.finishBtn, this.discardBtn]) this._setShown(n, false);
    this._huUserSeatId = msg.SeatId;
    this.selfConfirmleftTime = msg.ComfirmTime;
    this._huTime = timeNowMillisecons();
    const finish = this.finishslotCard;
    if (finish) {
      finish.active = true;
      const face = finish.getComponent(RummyCard);
      if (face) face.val = msg.Card;
    }
    if (mine) {
      this.showWaitBanner(['win_cx', 'win_dj', 'henkuang_cx', 'henkuang_dj'], msg.ComfirmTime);
    } else if (this._selfLoginStatus !== 0) {
      this.confirmView?.setDesc(msg.SeatId);
      this._setShown(this.confirmDlg, true);
    }
    this.tracker?.hide();
  }

  /** "bc_confirm": a player confirmed their melds. */
  bcConfirmHandler(msg: BcConfirmMelds): void {
    const self = Manager.global.roomInfo.selfSeatId;
    this._confirmArr.push(msg);
    dispatch('confim_bc', this._confirmArr);
    if (msg.SeatId !== self && this._huUserSeatId === self) this.flyCoins(msg.SeatId - self);
    if (msg.SeatId === self && this._huUserSeatId >= 0 && this._huUserSeatId !== self) {
      const passed = Math.floor((timeNowMillisecons() - this._huTime) / 1000);
      this.selfConfirmleftTime -= passed;
      if (this.selfConfirmleftTime > 1) this.showWaitBanner(['henkuang_cx', 'henkuang_dj'], this.selfConfirmleftTime);
    }
    if (this._confirmArr.some((c) => c.SeatId === self)) this.showConfirmedBoard(this._confirmArr);
  }

  /**
   * The confirm stage after a room login: the board when the player has confirmed, else the dialog (to a player
   * of the deal). A table in status 2 only opens the dialog, and only to a player of the deal.
   */
  restoreConfirmState(data: RummyLoginRes): void {
    this._setShown(this.dropBtn, false);
    const self = Manager.global.roomInfo.selfSeatId;
    if (data.Status === CONFIRMING) {
      if (this._selfLoginStatus !== 0) this._setShown(this.confirmDlg, true);
      return;
    }
    // Kept so that the board lists everyone who had confirmed once the player confirms too.
    this._confirmArr = data.bcConfirmMelds.slice();
    if (data.bcConfirmMelds.some((c) => c.SeatId === self)) {
      this.board?.setBcConfirmData(data.bcConfirmMelds);
      this._setShown(this.gameOverDlg, true);
      return;
    }
    // Only a player dealt in has melds to declare.
    if (this._selfLoginStatus === 0) return;
    this.confirmView?.setDesc(self);
    this._setShown(this.confirmDlg, true);
  }

  /** The waiting banner: the animations one after another, then the countdown from `seconds`. */
  showWaitBanner(clips: readonly string[], seconds: number): void {
    const banner = this.selfWinAnima;
    if (!banner) return;
    banner.active = true;
    const time = banner.getChildByName('time');
    if (time) time.active = false;
    this.unschedule(this._waitTick);
    const after = () => {
      if (!isValid(banner) || !banner.active) return;
      if (time) time.active = true;
      this.startWaitCountdown(seconds);
    };
    const skeleton = banner.getComponent(Skeleton);
    if (skeleton) this._playInTurn(skeleton, clips, after);
    else after();
  }

  /** "Waiting other declare (n) s", then n, n - 1, ... once a second, stopping after 1. */
  startWaitCountdown(seconds: number): void {
    this._waitLeft = seconds;
    this._setWaitText(`Waiting other declare (${seconds}) s`);
    this.unschedule(this._waitTick);
    this.schedule(this._waitTick, 1);
  }

  private _waitLeft = 0;

  private _waitTick(): void {
    this._setWaitText(String(this._waitLeft));
    this._waitLeft--;
    if (this._waitLeft < 1) this.unschedule(this._waitTick);
  }

  private _setWaitText(text: string): void {
    const label = this.selfWinAnima?.getChildByName('time')?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * Coins fly to the declarer from the seat `d` places after the player's (negative: before), with a glow;
   * each animation goes when it ends.
   */
  flyCoins(d: number): void {
    const template = this.coinfly;
    const parent = template?.parent;
    if (!template || !parent) return;
    const place = d > 0 ? d : 6 - Math.abs(d);
    for (const clip of [`jinbifei${place}`, 'guangquan_faguang']) {
      const fly = instantiate(template);
      fly.name = RummyOperaView.FLY_COIN_NAME;
      fly.setPosition(this.node.x, this.node.y);
      fly.active = true;
      parent.addChild(fly);
      const skeleton = fly.getComponent(Skeleton);
      const entry = skeleton?.setAnimation(0, clip, false) ?? null;
      if (!skeleton || !entry) {
        fly.destroy();
        continue;
      }
      skeleton.setTrackCompleteListener(entry, () => {
        if (isValid(fly)) fly.destroy();
      });
    }
  }

  /** The player has confirmed: the dialog closes and the board takes every confirmation, hidden till game over. */
  private showConfirmedBoard(records: readonly BcConfirmMelds[]): void {
    this._setShown(this.confirmDlg, false);
    this.board?.setBcConfirmData(records);
    this._setShown(this.gameOverDlg, false);
  }

  /** Plays the clips one after another, each when the one before ends; `done` runs when the last has ended. */
  private _playInTurn(skeleton: Skeleton, clips: readonly string[], done: () => void): void {
    const play = (i: number) => {
      if (i >= clips.length) {
        done();
        return;
      }
      const entry = skeleton.setAnimation(0, clips[i], false);
      if (!entry) {
        play(i + 1);
        return;
      }
      skeleton.setTrackCompleteListener(entry, () => play(i + 1));
    };
    play(0);
  }

  private _setShown(node: Node | null, shown: boolean): void {
    if (node) node.active = shown;
  }
}
