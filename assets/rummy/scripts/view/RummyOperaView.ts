import {
  Component,
  component,
  instantiate,
  isValid,
  Label,
  type Node,
  SkeletalAnimation,
  Sprite,
  type SpriteFrame,
  type TrackEntry,
  Tween,
  tween,
  Vec3,
} from '../../../../engine';
import { DiscountActivityView, type DiscountOffer } from '../../../scripts/common/component/DiscountActivityView';
import { ViewZOrder } from '../../../scripts/common/config/ViewZOrder';
import { Tools } from '../../../scripts/common/utils/Tools';
import type { ListenerEntry } from '../../../scripts/framework/core/event/EventMap';
import { HttpService } from '../../../scripts/framework/core/net/http/HttpService';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { dispatch, timeNowMillisecons } from '../../../scripts/framework/plugin/Extentions';
import { cardSpriteName, isJokerCard, searchWildCard } from '../data/cardCode';
import { restoreGroupSort, writeGroupSort } from '../data/groupSort';
import { RUMMY_ErrCodeType, RUMMY_OpStage, RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import { GroupCards } from '../logic/GroupCards';
import { RummySender } from '../net/RummySender';
import type { BcConfirmMelds } from '../protocol/BcConfirmMelds';
import type { BcUserHu } from '../protocol/BcUserHu';
import type { RummyBcGameOver } from '../protocol/RummyBcGameOver';
import type { RummyBcGameStart } from '../protocol/RummyBcGameStart';
import type { RummyBcUserOp } from '../protocol/RummyBcUserOp';
import type { RummyLoginRes } from '../protocol/RummyLoginRes';
import type { RummyUserHuRes } from '../protocol/RummyUserHuRes';
import type { RummyUserOpRes } from '../protocol/RummyUserOpRes';
import { CARD_PICTURES_PATH, RummyCard } from './RummyCard';
import { RummyConfirmDlg } from './RummyConfirmDlg';
import { RummyHelpView } from './RummyHelpView';
import { RummyJipaiqi } from './RummyJipaiqi';
import { RummyMoveCard } from './RummyMoveCard';
import { RummyResultDlg } from './RummyResultDlg';
import { RummySeats, seatPosition } from './RummySeats';

/** `Status` of a room-login reply. */
const WAITING = 0;
const PLAYING = 1;
const CONFIRMING = 2;
/** Seconds before a discard or a pick shows on the open pile. */
const PILE_DELAY = 0.2;
/** Seconds the toss cards stay before the deal. */
const TOSS_SECONDS = 2;
/** The draw, pick and drop share one tap guard. */
const OP_GUARD_MS = 1000;
/** A request left unanswered this long no longer holds back the next tap. */
const PENDING_LIMIT_MS = 5000;
/** `arrow_1` over the closed deck (to draw), and between deck and pile (to discard, 14 cards). */
const ARROW_DRAW_X = -178;
const ARROW_DISCARD_X = 0;
/** Where a drawn or a picked card flies into the hand from (hand space). */
const DRAW_FROM = { x: -155, y: 59 };
const PICK_FROM = { x: 150, y: 59 };
/** 106 cards less the first discard, 13 to each player. */
const DECK_LEFT = 105;
const HAND_SIZE = 13;
/** Groups from which GROUP looks greyed and does nothing. */
const MAX_GROUPS = 6;
const SEAT_POSITIONS = 6;
/** The deal animation's card slots: the 13 dealt cards, then the wild card and the first discard. */
const DEAL_SLOT = '0x010E';
const WILD_SLOT = 14;
const DISCARD_SLOT = 15;
/** Coin flights of a declaration still on the table are destroyed by the reset. */
const COIN_FLIGHT = 'flyCoinAnim';
const DISCOUNT_FLY_SECONDS = 0.5;

const WAIT_TURN = 'Please wait for your turn';
/** Why the server refused a declaration without judging it. */
const HU_REFUSED_TIPS: Readonly<Record<number, string>> = {
  [RUMMY_ErrCodeType.ErrCodeTypeInvalidOp]: WAIT_TURN,
  [RUMMY_ErrCodeType.ErrCodeTypeInvalidCard]: 'Your cards have changed, please declare again',
};
const HU_REFUSED = 'The declaration failed, please try again';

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

/** The nickname in a seat's user text, or null when it carries none. */
function nickNameOf(userInfo: string | undefined): string | null {
  if (!userInfo || userInfo.indexOf('nickName') < 0) return null;
  try {
    const nick = (JSON.parse(userInfo) as { nickName?: unknown }).nickName;
    return nick === undefined || nick === null ? null : String(nick);
  } catch {
    return null;
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node && isValid(node) ? node.getComponent(Label) : null;
  if (label) label.string = text;
}

/**
 * The table controller: the table centre (wild card, open pile, closed deck and their counters), the toss and
 * the deal, the player's turn controls and requests, the hand's grouping, the rebuilding of the table from a
 * room login, game over and the reset between deals, the discard tracker button and the table's discount offer.
 */
@component('RummyOperaView')
export class RummyOperaView extends Component {
  /** The hand area. */
  cards: Node | null = null;
  /** The hand. */
  rummyMoveCard: Node | null = null;
  dealCardAnima: Node | null = null;
  xipai: Node | null = null;
  gameOverDlg: Node | null = null;
  /** The veil over the hand of a player who dropped or declared wrongly. */
  cardMask: Node | null = null;
  /** The toss cards "b0" to "b5", one per seat position. */
  BankerCardContianer: Node | null = null;
  Seats: Node | null = null;
  /** The table centre: "wildcard", "discards", "discardsbg" and the closed deck. */
  operas: Node | null = null;
  /** "OPEN(n)" and "CLOSE(n)". */
  openLabel: Node | null = null;
  closeLabel: Node | null = null;
  dropBtn: Node | null = null;
  finishBtn: Node | null = null;
  groupBtn: Node | null = null;
  discardBtn: Node | null = null;
  sortBtn: Node | null = null;
  rummyJipaiqi: Node | null = null;
  arrow_1: Node | null = null;
  arrow_2: Node | null = null;
  /** Shown at cash tables. */
  jinqianbi: Node | null = null;
  m_discountActivityBtn: Node | null = null;
  /** The discount offer's arrival animation. */
  dropAni: Node | null = null;
  // Kept for older layouts; nothing reads them.
  cardContainer: Node | null = null;
  cardPrefab: Node | null = null;
  /** Kept for the table menu, which opens the help. */
  RummyHelpView: Node | null = null;
  testTime = 0;

  /** When the last draw, pick or drop was asked (ms); one stamp for the three. */
  _btnclickTimestrap = 0;
  __dropScore = 0;
  m_discountActivityData: DiscountOffer | null = null;
  m_discountActivityCountDownTime = 0;
  _playerCount = 0;
  _selfPlaying = false;
  _myCards: number[] = [];
  _selfLoginStatus = 0;
  /** Cards in the closed deck. */
  _opendSize = 0;
  _isShowControl = false;
  _huUserSeatId = -1;
  _huTime = 0;
  selfConfirmleftTime = 0;
  _confirmArr: BcConfirmMelds[] = [];
  /** The hand held more than 13 cards at the last selection change. */
  _getedCard = false;
  __groupSort: number[][] = [
    [0, 1, 2, 3, 4],
    [5, 6, 7],
    [8, 9, 10],
    [11, 12],
  ];
  _groupType: number[] = [];

  /**
   * The operation asked and not yet answered (-1: none), and when. A second tap sends nothing until the
   * answer, a turn change or a table reset; an answer lost on the way stops holding taps back after a while.
   */
  private _pendingOp = -1;
  private _pendingAt = 0;
  /** The controller's delayed steps, which the reset cancels. */
  private readonly _steps = new Set<() => void>();
  private _dropAniHome: Vec3 | null = null;
  /** Bumped by the reset, so an animation end of an earlier deal does nothing. */
  private _dealSerial = 0;

  /** Points a drop costs now; the DROP button shows them. */
  get _dropScore(): number {
    return this.__dropScore;
  }

  set _dropScore(value: number) {
    this.__dropScore = value;
    setText(this.dropBtn?.getChildByName('count'), value === 0 ? '' : `-${value}`);
  }

  /** The hand's grouping, without empty groups; writing it also stores it under "__groupSort". */
  get _groupSort(): number[][] {
    this.__groupSort = this.__groupSort.filter((g) => g.length > 0);
    return this.__groupSort;
  }

  set _groupSort(groups: number[][]) {
    this.__groupSort = groups;
    writeGroupSort(Manager.localStorage, groups);
  }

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

  private get sender(): RummySender | null {
    return Manager.netHelper.getSender(RummySender) ?? null;
  }

  private get selfSeatId(): number {
    return Manager.global.roomInfo.selfSeatId;
  }

  /** The help, for the table menu. */
  get helpView(): RummyHelpView | null {
    return this.RummyHelpView?.getComponent(RummyHelpView) ?? null;
  }

  private get confirmDlgOpen(): boolean {
    return !!this.confirmDlg?.active;
  }

  private _listeners(): ListenerEntry[] {
    return [
      ['login', this.loginHandler],
      ['game_start', this.gameStartHandler],
      ['user_op', this.userOpHandler],
      ['self_op_res', this.selfOpResHandler],
      ['gameover', this.gameoverHandler],
      ['bc_user_hu', this.bcUserHuHandler],
      ['user_hu_res', this.userHuResHandler],
      ['bc_confirm', this.bcConfirmHandler],
      ['self_turn', this.selfTurnHandler],
      ['discard', this.discardHandler],
      ['finishslot', this.finishslotHandler],
      ['grouplistchanged', this.groupListChangedHandler],
      ['select_cards', this.selectOneCardHandler],
      ['show_slot_confirm', this.showSlotConfirmHandler],
      ['drag_end', this.dragEndHandler],
      ['broad_discountActivityMsg', this.discountActivityMsgHandler],
      ['discountActivity_charge_over', this.discountActivityChargeOverHandler],
    ];
  }

  onLoad(): void {
    setActive(this.m_discountActivityBtn, false);
    setActive(this.dropAni, false);
    if (this.dropAni) this._dropAniHome = this.dropAni.position.clone();
    const loop = this.m_discountActivityBtn?.getComponentInChildren(SkeletalAnimation);
    loop?.setAnimation(0, 'xsyhui_dj', true);
  }

  start(): void {
    const d = Manager.dispatcher;
    d.addEach(this._listeners(), this);
    setActive(this.operas, false);
    setActive(this.cards, false);
    void HttpService.post('member.time2pay', {}, this, false).then((res) => {
      if (!isValid(this) || !res.isOK || !res.data || typeof res.data !== 'object') return;
      const offer = (res.data as { data?: unknown }).data;
      if (offer && typeof offer === 'object') this.updateDiscountActivityInfo(offer as DiscountOffer);
    });
  }

  onDestroy(): void {
    const d = Manager.dispatcher;
    d.removeEach(this._listeners(), this);
    if (this.dropAni) Tween.stopAllByTarget(this.dropAni);
  }

  /** Greyed GROUP while the grouping holds too many groups. */
  update(): void {
    const group = this.groupBtn;
    if (group?.active) setActive(group.getChildByName('hui'), this._groupSort.length >= MAX_GROUPS);
  }

  // ---- delayed steps -----------------------------------------------------------------------------------------

  /** Runs a step after a delay unless the table is reset first. */
  later(fn: () => void, seconds: number): void {
    const step = () => {
      this._steps.delete(step);
      fn();
    };
    this._steps.add(step);
    this.scheduleOnce(step, seconds);
  }

  private _cancelSteps(): void {
    for (const step of this._steps) this.unschedule(step);
    this._steps.clear();
  }

  // ---- room login --------------------------------------------------------------------------------------------

  /** A room login, also after a reconnect or a table switch. */
  loginHandler(data: RummyLoginRes): void {
    this.reset();
    setActive(this.jinqianbi, data.Level === 323);
    const roomInfo = Manager.global.roomInfo;
    const self = this.selfSeatId;
    const own = self === -1 ? null : roomInfo.getSeatInfo(self);
    if (own) roomInfo.setSeatInfo(self, own);
    this.board?.setWild(data.wildCard);
    this._playerCount = data.seats.filter((s) => s.UserGameStatus !== 0).length;
    this._opendSize = data.DeckCardSize;
    this._dropScore = data.DropScore;
    if (this.data) this.data.discardCards = data.discardCards.slice();
    this.updateCardCount();
    dispatch('update_money', data.Money);
    dispatch('hideTip');
    dispatch('resetRummySeats');
    const mine = data.seats.find((s) => s.SeatId === self);
    this._selfLoginStatus = mine ? mine.UserGameStatus : 0;
    this._selfPlaying = this._selfLoginStatus !== 0;
    setActive(this.cardMask, this._selfLoginStatus >= 2);
    setActive(this.cards, this._selfLoginStatus !== 0);
    for (const seat of data.seats) roomInfo.setSeatInfo(seat.SeatId, seat);
    dispatch('onSeatStopProgress');
    const turn = { seats: data.seats, CurrOpSeadId: data.CurrOpSeadId, Op: data.Op, OpSecond: data.OpSecond };
    switch (data.Status) {
      case WAITING:
        dispatch('showTip', 'waiting for game start');
        dispatch('resetItem', data.seats);
        break;
      case PLAYING:
        if (mine && data.CurrOpSeadId === self) this.showControlPanel();
        else this.hideControlPanel();
        if (data.CardSize === HAND_SIZE + 1) setActive(this.dropBtn, false);
        if (this.arrow_1) this.arrow_1.x = data.CardSize > HAND_SIZE ? ARROW_DISCARD_X : ARROW_DRAW_X;
        this.showOperas(data.discardCards, data.wildCard, data.cards, data.CardSize);
        dispatch('onShowBanker', data.BankerSeatId);
        if (data.OpStage === RUMMY_OpStage.OpStageComfirm) {
          setActive(this.dropBtn, false);
          this.restoreConfirmState(data);
        }
        dispatch('onSetSeatsInfo', { OpStage: data.OpStage, ...turn });
        break;
      case CONFIRMING:
        setActive(this.dropBtn, false);
        if (this._selfLoginStatus !== 0) this.restoreConfirmState(data);
        dispatch('onStartProgress', turn);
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
    if (this.arrow_1) this.arrow_1.x = ARROW_DRAW_X;
    setActive(this.dropBtn, false);
    setActive(this.sortBtn, false);
    writeGroupSort(Manager.localStorage, []);
    this.tracker?.hide();
    this._confirmArr = [];
    setActive(this.confirmDlg, false);
    this.board?.setWild(msg.WildCard);
    this.reset();
    this._selfPlaying = false;
    this._playerCount = msg.Users.length;
    this._showToss(msg);
    const self = this.selfSeatId;
    if (msg.BankerSeatId === self) {
      dispatch('showTip', 'You won the toss and will play first');
    } else {
      const nick = nickNameOf(Manager.global.roomInfo.getSeatInfo(msg.BankerSeatId)?.UserInfo);
      if (nick !== null) dispatch('showTip', `${nick} won the toss and will play first`);
    }
    this._opendSize = DECK_LEFT - HAND_SIZE * this._playerCount;
    this._dropScore = msg.DropScore;
    this.later(() => this._deal(msg), TOSS_SECONDS);
  }

  private _tossCard(position: number): Node | null {
    return this.BankerCardContianer?.getChildByName(`b${position}`) ?? null;
  }

  private _showToss(msg: RummyBcGameStart): void {
    setActive(this.BankerCardContianer, true);
    const self = this.selfSeatId;
    const seats = this.Seats?.getComponent(RummySeats) ?? null;
    for (const user of msg.Users) {
      let position = seats ? seats.getPosBySeatId(user.SeatId) : -1;
      if (position < 0) position = seatPosition(user.SeatId, self === -1 ? 0 : self);
      const node = this._tossCard(position);
      if (node) {
        const card = node.getComponent(RummyCard);
        if (card) {
          card.val = user.BankerCard;
          card.removeWildShine();
        }
        setActive(node.getChildByName('shine'), user.SeatId === msg.BankerSeatId);
        setActive(node.getChildByName('wild'), false);
        node.active = true;
      }
      if (user.SeatId === self) this._selfPlaying = true;
    }
  }

  /** The picture of a card by code, from the table's set of card pictures. */
  private _cardFrame(code: number): SpriteFrame | null {
    const source =
      this.node.parent?.getChildByName('cards') ?? Manager.uiManager.canvas?.getChildByPath(CARD_PICTURES_PATH);
    const sprite = source?.getChildByName(cardSpriteName(code))?.getComponent(Sprite);
    return (sprite?.spriteFrame as SpriteFrame | null | undefined) ?? null;
  }

  /** Plays an animation once; the step follows at its end, or at once when the skeleton cannot play it. */
  private _playOnce(skeleton: SkeletalAnimation | null, name: string, then: () => void): void {
    const entry: TrackEntry | null = skeleton ? skeleton.setAnimation(0, name, false) : null;
    if (!entry || !skeleton) {
      then();
      return;
    }
    skeleton.setTrackCompleteListener(entry, () => then());
  }

  private _deal(msg: RummyBcGameStart): void {
    for (let i = 0; i < SEAT_POSITIONS; i++) setActive(this._tossCard(i), false);
    const anima = this.dealCardAnima;
    setActive(anima, true);
    dispatch('play_effect', 'fp');
    const skeleton = anima?.getComponent(SkeletalAnimation) ?? null;
    if (skeleton) {
      const slot = (i: number, code: number) => {
        const frame = this._cardFrame(code);
        if (frame) skeleton.setSlotImage(DEAL_SLOT + i, frame);
      };
      for (let i = 0; i < msg.cards.length && i < HAND_SIZE; i++) slot(i + 1, msg.cards[i]);
      slot(WILD_SLOT, msg.WildCard);
      slot(DISCARD_SLOT, msg.Discard);
    }
    const serial = this._dealSerial;
    this._playOnce(skeleton, 'rummy_fapai', () => {
      if (serial !== this._dealSerial) return;
      this.showOperas([msg.Discard], msg.WildCard, msg.cards);
      this.hand?.spreadCards();
      setActive(this.operas, false);
      this._playOnce(skeleton, 'rummy_fapai2', () => {
        if (serial !== this._dealSerial) return;
        setActive(this.operas, true);
        setActive(anima, false);
        if (msg.CurrOpSeatId === this.selfSeatId) this.showControlPanel();
        else this.hideControlPanel();
      });
    });
  }

  // ---- table centre ------------------------------------------------------------------------------------------

  /** The table with a pile, a wild card and the own cards. */
  showOperas(pile: readonly number[], wildCard: number, cards: readonly number[], cardSize = cards.length): void {
    setActive(this.rummyMoveCard, true);
    setActive(this.operas, true);
    const wild = this.operas?.getChildByName('wildcard')?.getComponent(RummyCard);
    const data = this.data;
    if (data) {
      data.wildCard = wildCard;
      data.discardCards = pile.slice();
    }
    if (wild) wild.val = wildCard;
    this.updateDiscards();
    if (cardSize > 0) {
      this._myCards = cards.slice();
      setActive(this.cards, true);
      const stored = restoreGroupSort(Manager.localStorage, cards);
      if (stored) {
        this._groupSort = stored;
        this.hand?.initSortCards(stored);
      } else {
        this.initSortCards(cards);
      }
      setActive(this.sortBtn, true);
    } else {
      setActive(this.cards, false);
      setActive(this.sortBtn, false);
    }
  }

  /** The default grouping: by suit, stored in suit order and laid out largest group first. */
  initSortCards(cards: readonly number[]): void {
    setActive(this.cards, true);
    const { stored, shown } = defaultGrouping(cards);
    this._groupSort = stored;
    this.__groupSort = shown;
    this.hand?.initSortCards(shown);
    setActive(this.groupBtn, false);
  }

  /** Redraws the top two cards of the open pile, the counters and the tracker; an empty pile changes nothing. */
  updateDiscards(): void {
    const pile = this.data?.discardCards ?? [];
    if (pile.length === 0) return;
    const top = this.operas?.getChildByName('discards') ?? null;
    const under = this.operas?.getChildByName('discardsbg') ?? null;
    if (pile.length >= 2) {
      const card = under?.getComponent(RummyCard);
      if (card) card.val = pile[pile.length - 2];
      setActive(under, true);
    } else {
      setActive(under, false);
    }
    const card = top?.getComponent(RummyCard);
    if (card) card.val = pile[pile.length - 1];
    setActive(top, true);
    this.updateCardCount();
    const tracker = this.tracker;
    if (tracker?.isOpen) tracker.init(pile);
  }

  /**
   * A card goes onto the open pile as its message comes, so a pick right after it takes this card; only its
   * picture waits for the flight of `delay` seconds.
   */
  private _toPile(card: number, delay: number, shown?: () => void): void {
    this.data?.discardCards.push(card);
    this.updateCardCount();
    const redraw = () => {
      this.updateDiscards();
      shown?.();
    };
    if (delay > 0) this.later(redraw, delay);
    else redraw();
  }

  updateCardCount(): void {
    setText(this.openLabel, `OPEN(${this.data?.discardCards.length ?? 0})`);
    setText(this.closeLabel, `CLOSE(${this._opendSize})`);
  }

  // ---- game over and reset -----------------------------------------------------------------------------------

  /** Game over: the board shows the result when the player was in the deal. */
  gameoverHandler(message: RummyBcGameOver): void {
    if (this.data) this.data.curScore = 0;
    this._confirmArr = [];
    // A deal can end while it is still being dealt.
    this._endDealSteps();
    if (this._selfLoginStatus !== 0 && this.gameOverDlg) {
      this.board?.setData(message);
      this.gameOverDlg.active = true;
    }
    this.tracker?.hide();
    dispatch('hide_slot_confirm', false);
    setActive(this.finishslotCard, false);
    setActive(this.operas, false);
    setActive(this.cards, false);
    setActive(this.confirmDlg, false);
    setActive(this.rummyMoveCard, true);
    this.hideControlPanel();
    setActive(this.sortBtn, false);
    setActive(this.selfWinAnima, false);
    this.unschedule(this._waitTick);
  }

  /** Back to an empty table between deals. */
  reset(): void {
    // A question asked of an earlier table or deal is no longer the player's to answer.
    dispatch('hide_slot_confirm', false);
    for (const n of [this.finishslotCard, this.cards, this.operas, this.cardMask, this.gameOverDlg, this.sortBtn])
      setActive(n, false);
    setActive(this.confirmDlg, false);
    this.hideControlPanel();
    setActive(this.rummyMoveCard, false);
    if (this.data) {
      this.data.curScore = 0;
      this.data.discardCards = [];
    }
    this._confirmArr = [];
    this._endDealSteps();
    setActive(this.xipai, false);
    this.tracker?.hide();
    setActive(this.selfWinAnima, false);
    this.unschedule(this._waitTick);
    this._destroyCoinFlights();
    this._huUserSeatId = -1;
    this._pendingOp = -1;
  }

  /** Cancels the delayed steps and the deal's toss and animation, whose ends would show the table again. */
  private _endDealSteps(): void {
    this._cancelSteps();
    this._dealSerial++;
    this.dealCardAnima?.getComponent(SkeletalAnimation)?.clearTracks();
    setActive(this.dealCardAnima, false);
    for (let i = 0; i < SEAT_POSITIONS; i++) setActive(this._tossCard(i), false);
    setActive(this.BankerCardContianer, false);
  }

  /** The flights are siblings of their template (see `flyCoins`). */
  private _destroyCoinFlights(): void {
    const parent = this.coinfly?.parent;
    if (!parent) return;
    for (const n of parent.children.slice()) if (n.name === COIN_FLIGHT && isValid(n)) n.destroy();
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

  // ---- turn controls -----------------------------------------------------------------------------------------

  showControlPanel(): void {
    dispatch('play_effect', 'ldzj');
    const hand = this.hand;
    if (hand) hand.selfTurn = true;
    this._isShowControl = true;
    this._pendingOp = -1;
    setActive(this.arrow_1, true);
    setActive(this.arrow_2, true);
    setActive(this.dropBtn, true);
    setActive(this.sortBtn, true);
    if (this.arrow_1) this.arrow_1.x = hand?.curCardSize === HAND_SIZE + 1 ? ARROW_DISCARD_X : ARROW_DRAW_X;
  }

  hideControlPanel(): void {
    const hand = this.hand;
    if (hand) hand.selfTurn = false;
    for (const n of [this.arrow_1, this.arrow_2, this.finishBtn, this.discardBtn, this.groupBtn, this.dropBtn])
      setActive(n, false);
    this._isShowControl = false;
    this._pendingOp = -1;
    // The turn has left the player: no declaration now; a card dragged onto the slot lands back.
    dispatch('hide_slot_confirm', true);
  }

  /** "self_turn": the controls follow the game data's turn flag. */
  selfTurnHandler(): void {
    if (this.data?.isSelfTurn) this.showControlPanel();
    else this.hideControlPanel();
  }

  /** Which buttons a change of the raised cards shows. */
  selectOneCardHandler(raised: readonly unknown[] | null, moreThan13: boolean): void {
    const count = raised?.length ?? 0;
    this._getedCard = !!moreThan13;
    setActive(this.groupBtn, count >= 2);
    setActive(this.discardBtn, false);
    setActive(this.dropBtn, false);
    setActive(this.finishBtn, false);
    if (!this._isShowControl) return;
    if (count >= 2) {
      setActive(this.groupBtn, true);
    } else if (count === 1 && moreThan13) {
      setActive(this.finishBtn, true);
      setActive(this.discardBtn, true);
    } else if (!moreThan13 && !this.confirmDlgOpen) {
      setActive(this.dropBtn, true);
    }
  }

  // ---- requests ----------------------------------------------------------------------------------------------

  /** True while an earlier request waits for its answer. */
  private _waiting(): boolean {
    return this._pendingOp !== -1 && timeNowMillisecons() - this._pendingAt < PENDING_LIMIT_MS;
  }

  /** The shared tap guard of the draw, pick and drop; stamps the time when the tap passes. */
  private _guard(op: RUMMY_OpType): boolean {
    const now = timeNowMillisecons();
    if (now - this._btnclickTimestrap < OP_GUARD_MS || this._waiting()) return false;
    this._btnclickTimestrap = now;
    this._asked(op);
    return true;
  }

  private _asked(op: RUMMY_OpType): void {
    this._pendingOp = op;
    this._pendingAt = timeNowMillisecons();
  }

  /** An answer to an operation arrived; any later message also frees a request whose answer was lost. */
  private _answered(op: number): void {
    if (this._pendingOp === op || timeNowMillisecons() - this._pendingAt >= OP_GUARD_MS) this._pendingOp = -1;
  }

  /** The closed deck: draw. */
  getCard(): void {
    if (!this._selfPlaying) return;
    if (!this.hand?.selfTurn) {
      Manager.tips.show(WAIT_TURN);
      return;
    }
    if (!this._guard(RUMMY_OpType.OpTypeGet)) return;
    this.sender?.sendGetCard();
  }

  /** The open pile: pick its top card. */
  pickCard(): void {
    if (!this._selfPlaying) return;
    const hand = this.hand;
    if (!hand?.selfTurn) {
      Manager.tips.show(WAIT_TURN);
      return;
    }
    if (hand.curCardSize === HAND_SIZE + 1) {
      Manager.tips.show('Please play!');
      return;
    }
    const pile = this.data?.discardCards ?? [];
    if (pile.length > 1 && isJokerCard(pile[pile.length - 1], this.data?.wildCard ?? 0)) {
      Manager.tips.show('You cannot pick wild cards');
      return;
    }
    if (!this._guard(RUMMY_OpType.OpTypePick)) return;
    this.sender?.sendPickCard();
  }

  /** DROP: leave the deal. */
  dropCard(): void {
    if (!this._guard(RUMMY_OpType.OpTypeDrop)) return;
    this.sender?.sendDropCard();
  }

  /** DISCARD: the hand asks to discard its last selected card. */
  discardBtndHandler(): void {
    this.hand?.discardBtnHandler();
  }

  /** "discard" with a card's picture name ("0x0" and the hex code). */
  discardHandler(text: string): void {
    if (this._waiting()) return;
    this._asked(RUMMY_OpType.OpTypeDiscard);
    this.sender?.sendDiscard(Number(text));
  }

  /** The answer to the player's own draw or pick. */
  selfOpResHandler(res: RummyUserOpRes): void {
    this._answered(res.OpType);
    if (res.ErrCode === RUMMY_ErrCodeType.ErrCodeTypeInvalidOp) {
      Manager.tips.show(WAIT_TURN);
      return;
    }
    if (res.ErrCode !== 0) return;
    const hand = this.hand;
    if (res.OpType === RUMMY_OpType.OpTypeGet) {
      if (hand) this._groupSort = hand.addOneCard(this._groupSort, res.Card, DRAW_FROM);
      setActive(this.dropBtn, false);
    } else if (res.OpType === RUMMY_OpType.OpTypePick) {
      if (hand) this._groupSort = hand.addOneCard(this._groupSort, res.Card, PICK_FROM);
      const top = this.data?.discardCards.pop();
      if (top !== res.Card) return;
      setActive(this.dropBtn, false);
    } else {
      return;
    }
    setActive(this.groupBtn, false);
  }

  /** Every player's operation. */
  userOpHandler(op: RummyBcUserOp): void {
    const self = op.SeatId === this.selfSeatId;
    this._answered(self ? op.OpType : -1);
    switch (op.OpType) {
      case RUMMY_OpType.OpTypeGet:
        dispatch('play_effect', 'mp');
        this._opendSize--;
        if (this._opendSize <= 0) this._reshuffle();
        this.updateCardCount();
        break;
      case RUMMY_OpType.OpTypePick:
        dispatch('play_effect', 'mp');
        setActive(this.operas?.getChildByName('discards'), false);
        this.updateCardCount();
        // Also when the pick emptied the pile, which the redraw leaves as it is.
        this.later(() => {
          this.updateDiscards();
          this.updateCardCount();
        }, PILE_DELAY);
        break;
      case RUMMY_OpType.OpTypeDiscard: {
        dispatch('play_effect', 'qp');
        const hand = this.hand;
        if (self && hand) this._groupSort = hand.discard(this._groupSort, op.Card);
        this._toPile(op.Card, PILE_DELAY, () => this.tracker?.shine());
        break;
      }
      case RUMMY_OpType.OpTypeDrop:
        dispatch('play_effect', 'qp');
        if (self) {
          setActive(this.cardMask, true);
          setActive(this.sortBtn, false);
        }
        break;
      default:
        return;
    }
    if (op.DropScore !== -1) this._dropScore = op.DropScore;
    if (op.OpType === RUMMY_OpType.OpTypeDrop || op.OpType === RUMMY_OpType.OpTypeDiscard) {
      if (this.arrow_1) this.arrow_1.x = ARROW_DRAW_X;
      if (op.nextSeatId === this.selfSeatId) this.showControlPanel();
      else this.hideControlPanel();
    } else if (this.arrow_1) {
      this.arrow_1.x = ARROW_DISCARD_X;
    }
  }

  /** The closed deck ran out: the pile but its top card becomes the deck again. */
  private _reshuffle(): void {
    const data = this.data;
    const pile = data?.discardCards ?? [];
    // The top card stays on the pile, so the deck gets one card fewer than the pile held.
    this._opendSize = Math.max(0, pile.length - 1);
    if (data && pile.length > 0) data.discardCards = [pile[pile.length - 1]];
    this.updateDiscards();
    const anim = this.xipai;
    setActive(anim, true);
    this._playOnce(anim?.getComponent(SkeletalAnimation) ?? null, 'xipai', () => setActive(anim, false));
    dispatch('play_effect', 'xp');
  }

  // ---- grouping ----------------------------------------------------------------------------------------------

  /** Sort: the automatic grouping of the hand; the hand's layout tells the server. */
  sortCards(): void {
    const hand = this.hand;
    const flat = this._groupSort.flat();
    const result = new GroupCards().sortCard(flat, searchWildCard(this.data?.wildCard ?? 0));
    if (!result) return;
    this._groupSort = result.arr;
    this._groupType = result.typeArr;
    if (hand) hand.sortCards(result.arr, result.typeArr);
    else this.sender?.sendConfirm(result.arr, 0);
    setActive(this.groupBtn, false);
    setActive(this.finishBtn, false);
    setActive(this.discardBtn, false);
    setActive(this.dropBtn, !!hand && hand.curCardSize < HAND_SIZE + 1 && hand.selfTurn && !this.confirmDlgOpen);
  }

  /** GROUP: the raised cards become a new last group. */
  groupBtnHandler(): void {
    const hui = this.groupBtn?.getChildByName('hui') ?? null;
    if (this._groupSort.length >= MAX_GROUPS) {
      setActive(hui, true);
      return;
    }
    const hand = this.hand;
    if (!hand) return;
    this._groupSort = hand.groupBtnHandler(this._groupSort);
    this.selectOneCardHandler([], this._getedCard);
    setActive(hui, this._groupSort.length >= MAX_GROUPS);
  }

  /** "grouplistchanged": the hand's new grouping. */
  groupListChangedHandler(groups: number[][]): void {
    if (Array.isArray(groups)) this._groupSort = groups;
  }

  /**
   * "drag_end": the row is laid out anew with nothing raised, so the buttons follow an empty selection; FINISH
   * and DISCARD left from a tap before the drag would act on a card the player no longer shows chosen.
   */
  dragEndHandler(): void {
    this.selectOneCardHandler([], (this.hand?.curCardSize ?? 0) > HAND_SIZE);
  }

  // ---- discount offer ----------------------------------------------------------------------------------------

  /** The discount button: (re)opens the offer with the time left. */
  onDiscountActivityClick(): void {
    const offer = this.m_discountActivityData;
    if (!offer) return;
    const ui = Manager.uiManager;
    if (ui.getViewData(DiscountActivityView)) ui.close(DiscountActivityView);
    offer.duration = this.m_discountActivityCountDownTime;
    void ui.open({
      type: DiscountActivityView,
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI,
      name: 'DiscountActivityView',
      args: { data: offer },
    });
  }

  /** Shows an offer on the button and counts its time down. */
  updateDiscountActivityInfo(offer: DiscountOffer): void {
    const btn = this.m_discountActivityBtn;
    setActive(btn, true);
    this.m_discountActivityData = offer;
    const rate = btn?.getComponentInChildren(SkeletalAnimation)?.node.getComponentInChildren(Label) ?? null;
    if (rate) rate.string = `+${offer.rate ?? 0}`;
    this.m_discountActivityCountDownTime = Number(offer.duration ?? 0) || 0;
    this._drawDiscountTime();
    this.unschedule(this._discountTick);
    this._discountTick();
    if (this.m_discountActivityCountDownTime > 0) this.schedule(this._discountTick, 1);
  }

  private _discountTick(): void {
    this.m_discountActivityCountDownTime--;
    if (this.m_discountActivityCountDownTime <= 0) {
      setActive(this.m_discountActivityBtn, false);
      this.unschedule(this._discountTick);
    }
    this._drawDiscountTime();
  }

  private _drawDiscountTime(): void {
    setText(
      this.m_discountActivityBtn?.getChildByName('lab_time'),
      Tools.Instance().formatHourTime2(Math.max(0, this.m_discountActivityCountDownTime)),
    );
  }

  /** An offer pushed while at the table: it drops in, flies to the button, and the button shows it. */
  discountActivityMsgHandler(offer: DiscountOffer | null): void {
    if (!offer || typeof offer !== 'object') return;
    const ani = this.dropAni;
    const btn = this.m_discountActivityBtn;
    if (!ani || !btn) {
      this.updateDiscountActivityInfo(offer);
      return;
    }
    Tween.stopAllByTarget(ani);
    if (this._dropAniHome) ani.setPosition(this._dropAniHome);
    ani.active = true;
    const skeleton = ani.getComponent(SkeletalAnimation);
    skeleton?.setAnimation(0, 'xsyhluoxia_cx', false);
    skeleton?.addAnimation(0, 'xsyhluoxia_dj', true);
    tween(ani)
      .delay(1)
      .to(DISCOUNT_FLY_SECONDS, { position: new Vec3(btn.x, btn.y, 0) })
      .call(() => {
        skeleton?.setAnimation(0, 'xsyhluoxia_sg', false);
        ani.active = false;
        this.updateDiscountActivityInfo(offer);
      })
      .start();
  }

  discountActivityChargeOverHandler(): void {
    setActive(this.m_discountActivityBtn, false);
    this.unschedule(this._discountTick);
  }

  // ==== declaration and confirmation ============================================================================
  // Everything from here to the end of the class belongs to the declaration and confirmation phase.

  /** The confirm dialog. */
  confirmDlg: Node | null = null;
  /** The card put on the finish slot. */
  finishslotCard: Node | null = null;
  /** The waiting banner. */
  selfWinAnima: Node | null = null;
  /** The coin-flight prefab. */
  coinfly: Node | null = null;

  /** FINISH: the hand asks the slot question and declares. */
  finishBtnHandler(): void {
    this.hand?.finishSlotBtnHandler();
  }

  /** The confirm dialog's component. */
  private get confirmView(): RummyConfirmDlg | null {
    return this.confirmDlg?.getComponent(RummyConfirmDlg) ?? null;
  }

  /** "finishslot": the declaration, with the card's code text and the rest of the hand in groups. */
  finishslotHandler(codeText: string, groups?: number[][] | null): void {
    // One declaration per answer: a second FINISH and YES before the verdict sends nothing.
    if (!groups || this._waiting()) return;
    this._asked(RUMMY_OpType.OpTypeHuSucc);
    this.sender?.sendHu(Number(codeText), groups);
  }

  /**
   * "user_hu_res": the answer to the own declaration. A verdict comes with its broadcast; a declaration refused
   * unjudged (out of turn, or cards that are not the hand) is answered here alone, so the guard ends here.
   */
  userHuResHandler(res: RummyUserHuRes): void {
    if (res.ErrCode === RUMMY_ErrCodeType.ErrCodeTypeSucc || res.ErrCode === RUMMY_ErrCodeType.ErrCodeTypeInvalidHu)
      return;
    if (this._pendingOp === RUMMY_OpType.OpTypeHuSucc) this._pendingOp = -1;
    Manager.tips.show(HU_REFUSED_TIPS[res.ErrCode] ?? HU_REFUSED);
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
    this.sender?.sendConfirm(this._groupSort, value);
  }

  /** "bc_user_hu": a declaration was judged. */
  bcUserHuHandler(msg: BcUserHu): void {
    const self = Manager.global.roomInfo.selfSeatId;
    const mine = msg.SeatId === self;
    if (mine) this._pendingOp = -1;
    const hand = this.hand;
    if (mine && hand) this._groupSort = hand.discard(this._groupSort, msg.Card);
    if (msg.ErrCode !== 0) {
      if (mine) {
        setActive(this.cardMask, true);
        setActive(this.sortBtn, false);
      }
      this._toPile(msg.Card, mine ? PILE_DELAY : 0);
      this.confirmHandler(0);
      if (msg.nextSeatId === self) {
        this.showControlPanel();
        setActive(this.dropBtn, false);
      } else {
        this.hideControlPanel();
      }
      return;
    }
    this.confirmHandler(0);
    for (const n of [this.groupBtn, this.finishBtn, this.discardBtn]) setActive(n, false);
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
      setActive(this.confirmDlg, true);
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
    setActive(this.dropBtn, false);
    const self = Manager.global.roomInfo.selfSeatId;
    if (data.Status === CONFIRMING) {
      if (this._selfLoginStatus !== 0) setActive(this.confirmDlg, true);
      return;
    }
    // Kept so that the board lists everyone who had confirmed once the player confirms too.
    this._confirmArr = data.bcConfirmMelds.slice();
    if (data.bcConfirmMelds.some((c) => c.SeatId === self)) {
      this.board?.setBcConfirmData(data.bcConfirmMelds);
      setActive(this.gameOverDlg, true);
      return;
    }
    // Only a player dealt in has melds to declare.
    if (this._selfLoginStatus === 0) return;
    this.confirmView?.setDesc(self);
    setActive(this.confirmDlg, true);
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
    const skeleton = banner.getComponent(SkeletalAnimation);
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

  /** The player has confirmed: the dialog closes and the board takes every confirmation, hidden till game over. */
  private showConfirmedBoard(records: readonly BcConfirmMelds[]): void {
    setActive(this.confirmDlg, false);
    this.board?.setBcConfirmData(records);
    setActive(this.gameOverDlg, false);
  }

  /** Plays the clips one after another, each when the one before ends; `done` runs when the last has ended. */
  private _playInTurn(skeleton: SkeletalAnimation, clips: readonly string[], done: () => void): void {
    const play = (i: number) => {
      if (i >= clips.length) done();
      else this._playOnce(skeleton, clips[i], () => play(i + 1));
    };
    play(0);
  }
}
