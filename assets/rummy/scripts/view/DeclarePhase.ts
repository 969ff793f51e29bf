import { Component, component, instantiate, isValid, Label, Node, SkeletalAnimation } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';
import { dispatch, timeNowMillisecons } from '../../../scripts/framework/plugin/Extentions';
import { RUMMY_ErrCodeType, RUMMY_OpType } from '../data/RummyDefines';
import { RummySender } from '../net/RummySender';
import type { BcConfirmMelds } from '../protocol/BcConfirmMelds';
import type { BcUserHu } from '../protocol/BcUserHu';
import type { RummyLoginRes } from '../protocol/RummyLoginRes';
import type { RummyUserHuRes } from '../protocol/RummyUserHuRes';
import { playInTurn } from './playOnce';
import { RummyCard } from './RummyCard';
import { RummyConfirmDlg } from './RummyConfirmDlg';
import { RummyMoveCard } from './RummyMoveCard';
import { RummyResultDlg } from './RummyResultDlg';
import { PILE_DELAY, TableCentre } from './TableCentre';
import { TurnControls, WAIT_TURN } from './TurnControls';
import { listenAll, type TableListeners, unlistenAll } from './tableListeners';

/** `Status` of a room-login reply in the confirm stage. */
const CONFIRMING = 2;
/** Coin flights of a declaration still on the table are destroyed by the reset. */
const COIN_FLIGHT = 'flyCoinAnim';
const SEAT_POSITIONS = 6;
/** Why the server refused a declaration without judging it. */
const HU_REFUSED_TIPS: Readonly<Record<number, string>> = {
  [RUMMY_ErrCodeType.ErrCodeTypeInvalidOp]: WAIT_TURN,
  [RUMMY_ErrCodeType.ErrCodeTypeInvalidCard]: 'Your cards have changed, please declare again',
};
const HU_REFUSED = 'The declaration failed, please try again';

/**
 * The declaration and confirmation phase: the declare request, the verdict, the confirm dialog and its Declare
 * button, the confirmations with their coin flights, the waiting banner and its countdown, and the confirm state
 * after a room login.
 */
@component('DeclarePhase')
export class DeclarePhase extends Component {
  @inject('confirmDlg', Node, '..') confirmDlg: Node | null = null;
  @inject('confirmDlg', RummyConfirmDlg, '..') confirmView: RummyConfirmDlg | null = null;
  @inject('confirmDlg/declareBtn', Node, { root: '..', tap: 'confirmHandler', tapOn: 'click' })
  declareBtn: Node | null = null;
  /** The card put on the finish slot. */
  @inject('finishslotCard', Node, '..') finishslotCard: Node | null = null;
  /** The waiting banner and its countdown. */
  @inject('selfWinAnima', Node, '..') selfWinAnima: Node | null = null;
  @inject('selfWinAnima/time', Label, '..') waitLabel: Label | null = null;
  /** The coin-flight prefab. */
  @inject('coinfly', Node, '..') coinfly: Node | null = null;
  @inject('gameOverDlg', Node, '..') gameOverDlg: Node | null = null;
  @inject('gameOverDlg', RummyResultDlg, '..') board: RummyResultDlg | null = null;
  /** The veil over the hand of a player who declared wrongly. */
  @inject('handArea/cardMask', Node, '..') cardMask: Node | null = null;
  @inject('handArea/rummyMoveCard', RummyMoveCard, '..') hand: RummyMoveCard | null = null;

  _huUserSeatId = -1;
  _huTime = 0;
  selfConfirmleftTime = 0;
  _confirmArr: BcConfirmMelds[] = [];
  /** Whether the player was dealt into this deal (set by the table). */
  inDeal: () => boolean = () => false;

  private _waitLeft = 0;
  private readonly _listeners: TableListeners = [
    ['finishslot', this.finishslotHandler],
    ['user_hu_res', this.userHuResHandler],
    ['show_slot_confirm', this.showSlotConfirmHandler],
  ];

  private get turn(): TurnControls | null {
    return this.getComponent(TurnControls);
  }

  private get centre(): TableCentre | null {
    return this.getComponent(TableCentre);
  }

  private get sender(): RummySender | null {
    return Manager.netHelper.getSender(RummySender) ?? null;
  }

  private get selfSeatId(): number {
    return Manager.global.roomInfo.selfSeatId;
  }

  start(): void {
    listenAll(this, this._listeners);
  }

  onDestroy(): void {
    unlistenAll(this, this._listeners);
  }

  /** "finishslot": the declaration, with the card's code text and the rest of the hand in groups. */
  finishslotHandler(codeText: string, groups?: number[][] | null): void {
    // One declaration per answer: a second FINISH and YES before the verdict sends nothing.
    if (!groups || !this.turn?.guard.ask(RUMMY_OpType.OpTypeHuSucc)) return;
    this.sender?.sendHu(Number(codeText), groups);
  }

  /**
   * "user_hu_res": the answer to the own declaration. A verdict comes with its broadcast; a declaration refused
   * unjudged (out of turn, or cards that are not the hand) is answered here alone, so the guard ends here.
   */
  userHuResHandler(res: RummyUserHuRes): void {
    if (res.ErrCode === RUMMY_ErrCodeType.ErrCodeTypeSucc || res.ErrCode === RUMMY_ErrCodeType.ErrCodeTypeInvalidHu)
      return;
    this.turn?.guard.declarationRefused(RUMMY_OpType.OpTypeHuSucc);
    Manager.tips.show(HU_REFUSED_TIPS[res.ErrCode] ?? HU_REFUSED);
  }

  /** "show_slot_confirm" is the tips' to answer. */
  showSlotConfirmHandler(): void {}

  /**
   * Sends the grouping: Done 0 for a meld sync, Done 1 for the final confirmation. Code passes the value; the
   * Declare button's tap passes none (or its event) and confirms.
   */
  confirmHandler(done?: unknown, customData?: unknown): void {
    let value = 1;
    if (typeof done === 'number') value = done;
    else if (customData !== undefined && customData !== '') value = Number(customData) === 0 ? 0 : 1;
    this.sender?.sendConfirm(this.hand?.grouping.groups ?? [], value);
  }

  /** "bc_user_hu": a declaration was judged. */
  bcUserHuHandler(msg: BcUserHu): void {
    const self = this.selfSeatId;
    const mine = msg.SeatId === self;
    const turn = this.turn;
    if (mine) turn?.guard.declarationJudged();
    if (mine) this.hand?.discard(msg.Card);
    if (msg.ErrCode !== 0) {
      if (mine) {
        if (this.cardMask) this.cardMask.active = true;
        turn?.setSortShown(false);
      }
      this.centre?.toPile(msg.Card, mine ? PILE_DELAY : 0);
      this.confirmHandler(0);
      turn?.turnTo(msg.nextSeatId === self);
      if (msg.nextSeatId === self) turn?.setDropShown(false);
      return;
    }
    this.confirmHandler(0);
    turn?.hideCardButtons();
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
    } else if (this.inDeal()) {
      this.confirmView?.setDesc(msg.SeatId);
      this.setDialogShown(true);
    }
    this.centre?.tracker?.hide();
  }

  /** "bc_confirm": a player confirmed their melds. */
  bcConfirmHandler(msg: BcConfirmMelds): void {
    const self = this.selfSeatId;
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
    this.turn?.setDropShown(false);
    const self = this.selfSeatId;
    if (data.Status === CONFIRMING) {
      if (this.inDeal()) this.setDialogShown(true);
      return;
    }
    // Kept so that the board lists everyone who had confirmed once the player confirms too.
    this._confirmArr = data.bcConfirmMelds.slice();
    if (data.bcConfirmMelds.some((c) => c.SeatId === self)) {
      this.board?.setBcConfirmData(data.bcConfirmMelds);
      if (this.gameOverDlg) this.gameOverDlg.active = true;
      return;
    }
    // Only a player dealt in has melds to declare.
    if (!this.inDeal()) return;
    this.confirmView?.setDesc(self);
    this.setDialogShown(true);
  }

  /** The waiting banner: the animations one after another, then the countdown from `seconds`. */
  showWaitBanner(clips: readonly string[], seconds: number): void {
    const banner = this.selfWinAnima;
    if (!banner) return;
    banner.active = true;
    const time = this.waitLabel?.node ?? null;
    if (time) time.active = false;
    this.unschedule(this._waitTick);
    const after = () => {
      if (!isValid(banner) || !banner.active) return;
      if (time) time.active = true;
      this.startWaitCountdown(seconds);
    };
    const skeleton = banner.getComponent(SkeletalAnimation);
    if (skeleton) playInTurn(skeleton, clips, after);
    else after();
  }

  /** "Waiting other declare (n) s", then n, n - 1, ... once a second, stopping after 1. */
  startWaitCountdown(seconds: number): void {
    this._waitLeft = seconds;
    this._setWaitText(`Waiting other declare (${seconds}) s`);
    this.unschedule(this._waitTick);
    this.schedule(this._waitTick, 1);
  }

  /**
   * Coins fly to the declarer from the seat `d` places after the player's (negative: before), with a glow;
   * each animation goes when it ends.
   */
  flyCoins(d: number): void {
    const template = this.coinfly;
    const parent = template?.parent;
    if (!template || !parent) return;
    const place = d > 0 ? d : SEAT_POSITIONS - Math.abs(d);
    for (const clip of [`jinbifei${place}`, 'guangquan_faguang']) {
      const fly = instantiate(template);
      fly.name = COIN_FLIGHT;
      fly.setPosition(this.node.x, this.node.y);
      fly.active = true;
      parent.addChild(fly);
      const skeleton = fly.getComponent(SkeletalAnimation);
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

  setDialogShown(shown: boolean): void {
    if (this.confirmDlg) this.confirmDlg.active = shown;
  }

  /** The deal is over: no confirmations, no finish card, dialog or banner. */
  end(): void {
    this._confirmArr = [];
    if (this.finishslotCard) this.finishslotCard.active = false;
    this.setDialogShown(false);
    if (this.selfWinAnima) this.selfWinAnima.active = false;
    this.unschedule(this._waitTick);
  }

  /** Back to an empty table: also the coin flights still flying go, and nobody has declared. */
  reset(): void {
    this.end();
    this._destroyCoinFlights();
    this._huUserSeatId = -1;
  }

  /** The player has confirmed: the dialog closes and the board takes every confirmation, hidden till game over. */
  private showConfirmedBoard(records: readonly BcConfirmMelds[]): void {
    this.setDialogShown(false);
    this.board?.setBcConfirmData(records);
    if (this.gameOverDlg) this.gameOverDlg.active = false;
  }

  private _waitTick(): void {
    this._setWaitText(String(this._waitLeft));
    this._waitLeft--;
    if (this._waitLeft < 1) this.unschedule(this._waitTick);
  }

  private _setWaitText(text: string): void {
    if (this.waitLabel) this.waitLabel.string = text;
  }

  /** The flights are siblings of their template (see `flyCoins`). */
  private _destroyCoinFlights(): void {
    const parent = this.coinfly?.parent;
    if (!parent) return;
    for (const n of parent.children.slice()) if (n.name === COIN_FLIGHT && isValid(n)) n.destroy();
  }
}
