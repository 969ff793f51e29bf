import { Component, component, isValid, Node } from '../../../../engine';
import type { DiscountOffer } from '../../../scripts/common/component/DiscountActivityView';
import { DiscountOfferButton } from '../../../scripts/common/component/DiscountOfferButton';
import { inject } from '../../../scripts/framework/core/event/inject';
import { HttpService } from '../../../scripts/framework/core/net/http/HttpService';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import { restoreGroupSort, writeGroupSort } from '../data/groupSort';
import { defaultGrouping } from '../data/HandGrouping';
import { RUMMY_OpStage, RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import type { BcConfirmMelds } from '../protocol/BcConfirmMelds';
import type { BcUserHu } from '../protocol/BcUserHu';
import type { RummyBcGameOver } from '../protocol/RummyBcGameOver';
import type { RummyBcGameStart } from '../protocol/RummyBcGameStart';
import type { RummyBcUserOp } from '../protocol/RummyBcUserOp';
import type { RummyLoginRes } from '../protocol/RummyLoginRes';
import { DealAnimation } from './DealAnimation';
import { DeclarePhase } from './DeclarePhase';
import { DelayedSteps } from './DelayedSteps';
import { RummyCard } from './RummyCard';
import { RummyHelpView } from './RummyHelpView';
import { RummyMoveCard } from './RummyMoveCard';
import { RummyResultDlg } from './RummyResultDlg';
import { nickNameOf } from './seatUserText';
import { TableCentre } from './TableCentre';
import { HAND_SIZE, TurnControls } from './TurnControls';
import { listenAll, type TableListeners, unlistenAll } from './tableListeners';

/** `Status` of a room-login reply. */
const WAITING = 0;
const PLAYING = 1;
const CONFIRMING = 2;
/** Seconds the toss cards stay before the deal. */
const TOSS_SECONDS = 2;
/** 106 cards less the first discard, 13 to each player. */
const DECK_LEFT = 105;
/** The level of the cash tables, which show their emblem. */
const CASH_LEVEL = 323;

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

/**
 * The table controller: it turns the rummy handler's events into the table's parts, which sit beside it on its
 * node: the table centre (`TableCentre`), the toss and the deal (`DealAnimation`), the turn controls and the
 * requests (`TurnControls`), the declaration and confirmation (`DeclarePhase`); the hand keeps the grouping.
 * Read top-down as a deal runs: room login, game start and deal, the table layout, every player's operation,
 * the declaration, game over and the reset between deals.
 */
@component('RummyOperaView')
export class RummyOperaView extends Component {
  /** The hand area and the hand. */
  @inject('handArea', Node, '..') cards: Node | null = null;
  @inject('handArea/rummyMoveCard', Node, '..') rummyMoveCard: Node | null = null;
  @inject('handArea/rummyMoveCard', RummyMoveCard, '..') hand: RummyMoveCard | null = null;
  /** The veil over the hand of a player who dropped or declared wrongly. */
  @inject('handArea/cardMask', Node, '..') cardMask: Node | null = null;
  @inject('gameOverDlg', Node, '..') gameOverDlg: Node | null = null;
  @inject('gameOverDlg', RummyResultDlg, '..') board: RummyResultDlg | null = null;
  /** Shown at cash tables. */
  @inject('jinqianbi', Node, '..') jinqianbi: Node | null = null;
  @inject('m_discountActivityBtn', DiscountOfferButton, '..') discountOffer: DiscountOfferButton | null = null;
  /** The discount offer's arrival animation. */
  @inject('dropAni', Node, '..') dropAni: Node | null = null;
  /** The help, which its button beside the tracker's opens. */
  @inject('rummyHelpView', RummyHelpView, '..') helpView: RummyHelpView | null = null;
  @inject('helpBtn', Node, { root: '..', tap: 'openHelp', tapOn: 'click' }) helpBtn: Node | null = null;

  /** The table's parts, beside the controller on its node. */
  @inject('', TableCentre) centre: TableCentre | null = null;
  @inject('', DealAnimation) deal: DealAnimation | null = null;
  @inject('', TurnControls) turn: TurnControls | null = null;
  @inject('', DeclarePhase) declare: DeclarePhase | null = null;

  _playerCount = 0;
  _myCards: number[] = [];
  /** 1 after a game start, the own seat's `UserGameStatus` after a room login; 0: not in the deal. */
  _selfLoginStatus = 0;
  testTime = 0;

  private _dealSteps: DelayedSteps | null = null;

  /** The copy of the hand's card that follows the finger, while a drag lasts; the card makes and destroys it. */
  get dragTarget(): Node | null {
    const copy = this.hand?.dragTarget?.getComponent(RummyCard)?.dragTarget ?? null;
    return copy && isValid(copy) ? copy : null;
  }

  /** The hand's grouping, which the hand keeps. */
  get _groupSort(): readonly (readonly number[])[] {
    return this.hand?.grouping.groups ?? [];
  }

  /** The deal's 2-second step, which the reset cancels. */
  private get _steps(): DelayedSteps {
    // Made at first use: a prefab's copy shares the template's objects, so no part state is made as a field.
    this._dealSteps ??= new DelayedSteps(this);
    return this._dealSteps;
  }

  private get data(): RummyGameData | null {
    return Manager.dataCenter.get(RummyGameData) ?? null;
  }

  private get selfSeatId(): number {
    return Manager.global.roomInfo.selfSeatId;
  }

  // Events heard by more than one part, in the order their parts must see them.
  private readonly _listeners: TableListeners = [
    ['login', this.loginHandler],
    ['game_start', this.gameStartHandler],
    ['user_op', this.userOpHandler],
    ['gameover', this.gameoverHandler],
    ['bc_user_hu', this.bcUserHuHandler],
    ['bc_confirm', this.bcConfirmHandler],
    ['broad_discountActivityMsg', this.discountActivityMsgHandler],
    ['discountActivity_charge_over', this.discountActivityChargeOverHandler],
  ];

  onLoad(): void {
    setActive(this.discountOffer?.node, false);
    this.discountOffer?.setArrival(this.dropAni);
    if (this.declare) this.declare.inDeal = () => this._selfLoginStatus !== 0;
  }

  start(): void {
    listenAll(this, this._listeners);
    this.centre?.setShown(false);
    setActive(this.cards, false);
    void HttpService.post('member.time2pay', {}, this, false).then((res) => {
      const offer = HttpService.read(res).record;
      if (isValid(this) && res.isOK && offer) this.discountOffer?.updateDiscountActivityInfo(offer);
    });
  }

  onDestroy(): void {
    unlistenAll(this, this._listeners);
  }

  // ---- room login --------------------------------------------------------------------------------------------

  /** A room login, also after a reconnect or a table switch. */
  loginHandler(data: RummyLoginRes): void {
    this.reset();
    setActive(this.jinqianbi, data.Level === CASH_LEVEL);
    const roomInfo = Manager.global.roomInfo;
    const self = this.selfSeatId;
    const own = self === -1 ? null : roomInfo.getSeatInfo(self);
    if (own) roomInfo.setSeatInfo(self, own);
    this.board?.setWild(data.wildCard);
    this._playerCount = data.seats.filter((s) => s.UserGameStatus !== 0).length;
    const centre = this.centre;
    const turn = this.turn;
    if (centre) centre._opendSize = data.DeckCardSize;
    if (turn) turn._dropScore = data.DropScore;
    if (this.data) this.data.discardCards = data.discardCards.slice();
    centre?.updateCardCount();
    dispatch('update_money', data.Money);
    dispatch('hideTip');
    dispatch('resetRummySeats');
    const mine = data.seats.find((s) => s.SeatId === self);
    this._selfLoginStatus = mine ? mine.UserGameStatus : 0;
    if (turn) turn._selfPlaying = this._selfLoginStatus !== 0;
    setActive(this.cardMask, this._selfLoginStatus >= 2);
    setActive(this.cards, this._selfLoginStatus !== 0);
    for (const seat of data.seats) roomInfo.setSeatInfo(seat.SeatId, seat);
    dispatch('onSeatStopProgress');
    const turnInfo = { seats: data.seats, CurrOpSeadId: data.CurrOpSeadId, Op: data.Op, OpSecond: data.OpSecond };
    switch (data.Status) {
      case WAITING:
        dispatch('showTip', 'waiting for game start');
        dispatch('resetItem', data.seats);
        break;
      case PLAYING:
        turn?.turnTo(!!mine && data.CurrOpSeadId === self);
        if (data.CardSize === HAND_SIZE + 1) turn?.setDropShown(false);
        turn?.pointAt(data.CardSize > HAND_SIZE);
        this.showOperas(data.discardCards, data.wildCard, data.cards, data.CardSize);
        dispatch('onShowBanker', data.BankerSeatId);
        if (data.OpStage === RUMMY_OpStage.OpStageComfirm) {
          turn?.setDropShown(false);
          this.declare?.restoreConfirmState(data);
        }
        dispatch('onSetSeatsInfo', { OpStage: data.OpStage, ...turnInfo });
        break;
      case CONFIRMING:
        turn?.setDropShown(false);
        if (this._selfLoginStatus !== 0) this.declare?.restoreConfirmState(data);
        dispatch('onStartProgress', turnInfo);
        dispatch('onShowBanker', data.BankerSeatId);
        dispatch('showTip', 'waiting for game start');
        break;
    }
  }

  /** Not registered: a reconnect arrives as a room login. */
  reconnectHandler(): void {
    this.reset();
  }

  // ---- game start and deal -----------------------------------------------------------------------------------

  /** A deal begins: the toss for 2 s, then the deal animation, then the first turn. */
  gameStartHandler(msg: RummyBcGameStart): void {
    dispatch('hideTip');
    this._selfLoginStatus = 1;
    const data = this.data;
    if (data) {
      data.curScore = 0;
      data.wildCard = msg.WildCard;
    }
    const turn = this.turn;
    turn?.pointAt(false);
    turn?.setDropShown(false);
    turn?.setSortShown(false);
    writeGroupSort(Manager.localStorage, []);
    this.board?.setWild(msg.WildCard);
    this.reset();
    this._playerCount = msg.Users.length;
    const dealtIn = this.deal?.showToss(msg) ?? false;
    if (turn) turn._selfPlaying = dealtIn;
    if (msg.BankerSeatId === this.selfSeatId) {
      dispatch('showTip', 'You won the toss and will play first');
    } else {
      const nick = nickNameOf(Manager.global.roomInfo.getSeatInfo(msg.BankerSeatId));
      if (nick !== null) dispatch('showTip', `${nick} won the toss and will play first`);
    }
    if (this.centre) this.centre._opendSize = DECK_LEFT - HAND_SIZE * this._playerCount;
    if (turn) turn._dropScore = msg.DropScore;
    this._steps.later(() => this._deal(msg), TOSS_SECONDS);
  }

  private _deal(msg: RummyBcGameStart): void {
    // the toss tip belongs to the toss: it would lie over the cards and the result board
    dispatch('hideTip');
    const centre = this.centre;
    this.deal?.play(
      msg,
      () => {
        this.showOperas([msg.Discard], msg.WildCard, msg.cards);
        this.hand?.spreadCards();
        centre?.setShown(false);
      },
      () => {
        centre?.setShown(true);
        this.turn?.turnTo(msg.CurrOpSeatId === this.selfSeatId);
      },
    );
  }

  // ---- the table's layout ------------------------------------------------------------------------------------

  /** The table with a pile, a wild card and the own cards. */
  showOperas(pile: readonly number[], wildCard: number, cards: readonly number[], cardSize = cards.length): void {
    setActive(this.rummyMoveCard, true);
    this.centre?.show(pile, wildCard);
    const shown = cardSize > 0;
    setActive(this.cards, shown);
    this.turn?.setSortShown(shown);
    if (!shown) return;
    this._myCards = cards.slice();
    const stored = restoreGroupSort(Manager.localStorage, cards);
    if (stored) this.hand?.initSortCards(stored);
    else this.initSortCards(cards);
  }

  /** The default grouping: by suit, laid out largest group first. */
  initSortCards(cards: readonly number[]): void {
    setActive(this.cards, true);
    this.hand?.initSortCards(defaultGrouping(cards).shown);
    setActive(this.turn?.groupBtn, false);
  }

  // ---- every player's operation ------------------------------------------------------------------------------

  userOpHandler(op: RummyBcUserOp): void {
    const self = op.SeatId === this.selfSeatId;
    const turn = this.turn;
    turn?.guard.answered(self ? op.OpType : -1);
    switch (op.OpType) {
      case RUMMY_OpType.OpTypeGet:
        dispatch('play_effect', 'mp');
        this.centre?.drawn();
        break;
      case RUMMY_OpType.OpTypePick:
        dispatch('play_effect', 'mp');
        this.centre?.picked();
        break;
      case RUMMY_OpType.OpTypeDiscard:
        dispatch('play_effect', 'qp');
        if (self) this.hand?.discard(op.Card);
        this.centre?.discarded(op.Card);
        break;
      case RUMMY_OpType.OpTypeDrop:
        dispatch('play_effect', 'qp');
        if (self) {
          setActive(this.cardMask, true);
          turn?.setSortShown(false);
        }
        break;
      default:
        return;
    }
    if (op.DropScore !== -1 && turn) turn._dropScore = op.DropScore;
    if (op.OpType === RUMMY_OpType.OpTypeDrop || op.OpType === RUMMY_OpType.OpTypeDiscard) {
      turn?.pointAt(false);
      turn?.turnTo(op.nextSeatId === this.selfSeatId);
    } else {
      turn?.pointAt(true);
    }
  }

  // ---- the declaration ---------------------------------------------------------------------------------------

  bcUserHuHandler(msg: BcUserHu): void {
    this.declare?.bcUserHuHandler(msg);
  }

  bcConfirmHandler(msg: BcConfirmMelds): void {
    this.declare?.bcConfirmHandler(msg);
  }

  // ---- game over and reset -----------------------------------------------------------------------------------

  /** Game over: the board shows the result when the player was in the deal. */
  gameoverHandler(message: RummyBcGameOver): void {
    if (this.data) this.data.curScore = 0;
    // A deal can end while it is still being dealt.
    this._endDeal();
    this.declare?.end();
    // a deal ended during its toss leaves no toss tip over the board
    dispatch('hideTip');
    if (this._selfLoginStatus !== 0 && this.gameOverDlg) {
      this.board?.setData(message);
      this.gameOverDlg.active = true;
    }
    dispatch('hide_slot_confirm', false);
    this.centre?.end();
    setActive(this.cards, false);
    setActive(this.rummyMoveCard, true);
    this.turn?.hideControlPanel();
    this.turn?.setSortShown(false);
  }

  /** Back to an empty table between deals. */
  reset(): void {
    // A question asked of an earlier table or deal is no longer the player's to answer.
    dispatch('hide_slot_confirm', false);
    for (const n of [this.cards, this.cardMask, this.gameOverDlg]) setActive(n, false);
    this.turn?.setSortShown(false);
    this.turn?.hideControlPanel();
    setActive(this.rummyMoveCard, false);
    if (this.data) this.data.curScore = 0;
    this._endDeal();
    this.centre?.reset();
    this.declare?.reset();
    this.turn?.guard.tableReset();
  }

  /** Cancels the deal's step and ends its toss and animation, whose ends would show the table again. */
  private _endDeal(): void {
    this._steps.cancel();
    this.deal?.end();
  }

  /** The help button. */
  openHelp(): void {
    this.helpView?.open();
  }

  // ---- discount offer ----------------------------------------------------------------------------------------

  /** An offer pushed while at the table drops in and flies to the button. */
  discountActivityMsgHandler(offer: DiscountOffer | null): void {
    if (offer && typeof offer === 'object') this.discountOffer?.arrive(offer);
  }

  discountActivityChargeOverHandler(): void {
    this.discountOffer?.hide();
  }
}
