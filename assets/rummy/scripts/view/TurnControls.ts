import { Component, component, Label, Node } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import { isJokerCard, searchWildCard } from '../data/cardCode';
import { RUMMY_ErrCodeType, RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import { GroupCards } from '../logic/GroupCards';
import { RummySender } from '../net/RummySender';
import type { RummyUserOpRes } from '../protocol/RummyUserOpRes';
import { RequestGuard } from './RequestGuard';
import { RummyMoveCard } from './RummyMoveCard';
import { listenAll, type TableListeners, unlistenAll } from './tableListeners';

/** The cards a player holds between turns. */
export const HAND_SIZE = 13;
export const WAIT_TURN = 'Please wait for your turn';
/** `arrow_1` over the closed deck (to draw), and between deck and pile (to discard, 14 cards). */
const ARROW_DRAW_X = -178;
const ARROW_DISCARD_X = 0;
/** Where a drawn or a picked card flies into the hand from (hand space). */
const DRAW_FROM = { x: -155, y: 59 };
const PICK_FROM = { x: 150, y: 59 };
/** Groups from which GROUP looks greyed and does nothing. */
const MAX_GROUPS = 6;

/**
 * The player's turn controls: the pointers, DROP, Sort, GROUP, DISCARD and FINISH and which of them show, the
 * taps on the closed deck and the open pile, the requests they send (one at a time, through the request guard)
 * and the answers to the player's own draw and pick.
 */
@component('TurnControls')
export class TurnControls extends Component {
  @inject('operas/closeCards', Node, { root: '..', tap: 'getCard', tapOn: 'click' }) closedDeck: Node | null = null;
  @inject('operas/discards', Node, { root: '..', tap: 'pickCard', tapOn: 'click' }) openPile: Node | null = null;
  @inject('dropBtn', Node, { root: '..', tap: 'dropCard', tapOn: 'click' }) dropBtn: Node | null = null;
  @inject('dropBtn/count', Label, '..') dropCount: Label | null = null;
  @inject('sortBtn', Node, { root: '..', tap: 'sortCards', tapOn: 'click' }) sortBtn: Node | null = null;
  @inject('groupBtn', Node, { root: '..', tap: 'groupBtnHandler', tapOn: 'click' }) groupBtn: Node | null = null;
  /** GROUP's greyed look. */
  @inject('groupBtn/hui', Node, '..') groupHui: Node | null = null;
  @inject('discardBtn', Node, { root: '..', tap: 'discardBtndHandler', tapOn: 'click' }) discardBtn: Node | null = null;
  @inject('finishBtn', Node, { root: '..', tap: 'finishBtnHandler', tapOn: 'click' }) finishBtn: Node | null = null;
  @inject('arrow_1', Node, '..') arrow_1: Node | null = null;
  @inject('arrow_2', Node, '..') arrow_2: Node | null = null;
  @inject('handArea/rummyMoveCard', RummyMoveCard, '..') hand: RummyMoveCard | null = null;
  /** DROP stays hidden while the confirm dialog is open. */
  @inject('confirmDlg', Node, '..') confirmDlg: Node | null = null;

  private _guard: RequestGuard | null = null;
  __dropScore = 0;
  /** The player takes part in the current deal (set by the table). */
  _selfPlaying = false;
  _isShowControl = false;
  /** The hand held more than 13 cards at the last selection change. */
  _getedCard = false;
  /** The group types of the last automatic sort; kept, not shown. */
  _groupType: number[] = [];

  private readonly _listeners: TableListeners = [
    ['self_turn', this.selfTurnHandler],
    ['self_op_res', this.selfOpResHandler],
    ['discard', this.discardHandler],
    ['select_cards', this.selectOneCardHandler],
    ['drag_end', this.dragEndHandler],
  ];

  /** The requests sent and not yet answered. */
  get guard(): RequestGuard {
    // Made at first use: a prefab's copy shares the template's objects, so no part state is made as a field.
    this._guard ??= new RequestGuard();
    return this._guard;
  }

  /** Points a drop costs now; the DROP button shows them. */
  get _dropScore(): number {
    return this.__dropScore;
  }

  set _dropScore(value: number) {
    this.__dropScore = value;
    if (this.dropCount) this.dropCount.string = value === 0 ? '' : `-${value}`;
  }

  private get data(): RummyGameData | null {
    return Manager.dataCenter.get(RummyGameData) ?? null;
  }

  private get sender(): RummySender | null {
    return Manager.netHelper.getSender(RummySender) ?? null;
  }

  private get confirmDlgOpen(): boolean {
    return !!this.confirmDlg?.active;
  }

  start(): void {
    listenAll(this, this._listeners);
  }

  onDestroy(): void {
    unlistenAll(this, this._listeners);
  }

  /** Greyed GROUP while the grouping holds too many groups. */
  update(): void {
    if (this.groupBtn?.active) this.show(this.groupHui, (this.hand?.grouping.count ?? 0) >= MAX_GROUPS);
  }

  // ---- which controls show ---------------------------------------------------------------------------------

  showControlPanel(): void {
    dispatch('play_effect', 'ldzj');
    const hand = this.hand;
    if (hand) hand.selfTurn = true;
    this._isShowControl = true;
    this.guard.turnChanged();
    for (const n of [this.arrow_1, this.arrow_2, this.dropBtn, this.sortBtn]) this.show(n, true);
    this.pointAt(hand?.curCardSize === HAND_SIZE + 1);
  }

  hideControlPanel(): void {
    const hand = this.hand;
    if (hand) hand.selfTurn = false;
    for (const n of [this.arrow_1, this.arrow_2, this.finishBtn, this.discardBtn, this.groupBtn, this.dropBtn])
      this.show(n, false);
    this._isShowControl = false;
    this.guard.turnChanged();
    // The turn has left the player: no declaration now; a card dragged onto the slot lands back.
    dispatch('hide_slot_confirm', true);
  }

  /** The controls of the player's turn show when it is the player's, else they hide. */
  turnTo(mine: boolean): void {
    if (mine) this.showControlPanel();
    else this.hideControlPanel();
  }

  /** "self_turn": the controls follow the game data's turn flag. */
  selfTurnHandler(): void {
    this.turnTo(!!this.data?.isSelfTurn);
  }

  /** `arrow_1` points between deck and pile (a card to discard) or at the closed deck (a card to draw). */
  pointAt(discard: boolean): void {
    if (this.arrow_1) this.arrow_1.x = discard ? ARROW_DISCARD_X : ARROW_DRAW_X;
  }

  setDropShown(shown: boolean): void {
    this.show(this.dropBtn, shown);
  }

  setSortShown(shown: boolean): void {
    this.show(this.sortBtn, shown);
  }

  /** GROUP, FINISH and DISCARD go: nothing raised is to be grouped, declared or thrown now. */
  hideCardButtons(): void {
    for (const n of [this.groupBtn, this.finishBtn, this.discardBtn]) this.show(n, false);
  }

  /** Which buttons a change of the raised cards shows. */
  selectOneCardHandler(raised: readonly unknown[] | null, moreThan13: boolean): void {
    const count = raised?.length ?? 0;
    this._getedCard = !!moreThan13;
    this.show(this.groupBtn, count >= 2);
    this.show(this.discardBtn, false);
    this.show(this.dropBtn, false);
    this.show(this.finishBtn, false);
    if (!this._isShowControl) return;
    if (count >= 2) {
      this.show(this.groupBtn, true);
    } else if (count === 1 && moreThan13) {
      this.show(this.finishBtn, true);
      this.show(this.discardBtn, true);
    } else if (!moreThan13 && !this.confirmDlgOpen) {
      this.show(this.dropBtn, true);
    }
  }

  /**
   * "drag_end": the row is laid out anew with nothing raised, so the buttons follow an empty selection; FINISH
   * and DISCARD left from a tap before the drag would act on a card the player no longer shows chosen.
   */
  dragEndHandler(): void {
    this.selectOneCardHandler([], (this.hand?.curCardSize ?? 0) > HAND_SIZE);
  }

  // ---- requests ----------------------------------------------------------------------------------------------

  /** The closed deck: draw. */
  getCard(): void {
    if (!this._selfPlaying) return;
    if (!this.hand?.selfTurn) {
      Manager.tips.show(WAIT_TURN);
      return;
    }
    if (this.guard.tap(RUMMY_OpType.OpTypeGet)) this.sender?.sendGetCard();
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
    if (this.guard.tap(RUMMY_OpType.OpTypePick)) this.sender?.sendPickCard();
  }

  /** DROP: leave the deal. */
  dropCard(): void {
    if (this.guard.tap(RUMMY_OpType.OpTypeDrop)) this.sender?.sendDropCard();
  }

  /** DISCARD: the hand asks to discard its last selected card. */
  discardBtndHandler(): void {
    this.hand?.discardBtnHandler();
  }

  /** FINISH: the hand asks the slot question and declares. */
  finishBtnHandler(): void {
    this.hand?.finishSlotBtnHandler();
  }

  /** "discard" with a card's picture name ("0x0" and the hex code). */
  discardHandler(text: string): void {
    if (this.guard.ask(RUMMY_OpType.OpTypeDiscard)) this.sender?.sendDiscard(Number(text));
  }

  /** The answer to the player's own draw or pick. */
  selfOpResHandler(res: RummyUserOpRes): void {
    this.guard.answered(res.OpType);
    if (res.ErrCode === RUMMY_ErrCodeType.ErrCodeTypeInvalidOp) {
      Manager.tips.show(WAIT_TURN);
      return;
    }
    if (res.ErrCode !== 0) return;
    const hand = this.hand;
    if (res.OpType === RUMMY_OpType.OpTypeGet) {
      hand?.addOneCard(res.Card, DRAW_FROM);
      this.setDropShown(false);
    } else if (res.OpType === RUMMY_OpType.OpTypePick) {
      hand?.addOneCard(res.Card, PICK_FROM);
      const top = this.data?.discardCards.pop();
      if (top !== res.Card) return;
      this.setDropShown(false);
    } else {
      return;
    }
    this.show(this.groupBtn, false);
  }

  // ---- grouping ----------------------------------------------------------------------------------------------

  /** Sort: the automatic grouping of the hand; the hand's layout tells the server. */
  sortCards(): void {
    const hand = this.hand;
    const flat = hand ? hand.grouping.flat() : [];
    const result = new GroupCards().sortCard(flat, searchWildCard(this.data?.wildCard ?? 0));
    if (!result) return;
    this._groupType = result.typeArr;
    if (hand) hand.sortCards(result.arr, result.typeArr);
    else this.sender?.sendConfirm(result.arr, 0);
    this.hideCardButtons();
    this.setDropShown(!!hand && hand.curCardSize < HAND_SIZE + 1 && hand.selfTurn && !this.confirmDlgOpen);
  }

  /** GROUP: the raised cards become a new last group. */
  groupBtnHandler(): void {
    const hand = this.hand;
    if ((hand?.grouping.count ?? 0) >= MAX_GROUPS) {
      this.show(this.groupHui, true);
      return;
    }
    if (!hand) return;
    hand.groupBtnHandler();
    this.selectOneCardHandler([], this._getedCard);
    this.show(this.groupHui, hand.grouping.count >= MAX_GROUPS);
  }

  private show(node: Node | null, shown: boolean): void {
    if (node) node.active = shown;
  }
}
