import { Component, component, isValid, Node, Vec3 } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';
import { HandGrouping } from '../data/HandGrouping';
import { RummyGameData } from '../data/RummyGameData';
import { RummySender } from '../net/RummySender';
import { flyCopy, OverCopies, spreadFromCentre } from './handCopies';
import { HandDrag } from './handDrag';
import { makeGap, relayRow } from './handNodes';
import {
  cleanGaps,
  clear,
  drop,
  fitRow,
  isGap,
  layoutRow,
  MAX_GAPS,
  NORMAL_WIDTH,
  nonEmpty,
  placeOf,
  raisedCards,
  readRow,
} from './handRow';
import { drawTips, tipsFor } from './meldTips';
import { RummyCard } from './RummyCard';

export { GAP_NAME, GRP_WIDTH, NORMAL_WIDTH } from './handRow';
export type { GroupTip, TipInfo } from './meldTips';

const MAX_GROUPS_FOR_BUTTON = 6;
const MASK_MARGIN = 80;
/** The new-group target stands this far right of the row's last card. */
export const NEW_GROUP_OFFSET = 2 * NORMAL_WIDTH + 10;
const NEW_GROUP_DELAY = 0.5;
/** Where a discarded card flies to, in the hand's space (the open pile). */
const DISCARD_FLIGHT_TO = new Vec3(150, 60, 0);

/**
 * The player's hand: one row of groups with gaps, raised by taps and rearranged by drags, with the meld tip
 * and points under each group. Every layout sends the grouping to the server as a meld sync.
 */
@component('RummyMoveCard')
export class RummyMoveCard extends Component {
  /** The layer of a dragged card's copy. */
  @inject('card_container1', Node, '..') card_container1: Node | null = null;
  /** The layer of the copies of the cards right of the drag point, drawn over the dragged copy. */
  @inject('card_container2', Node, '..') card_container2: Node | null = null;
  /** The card and gap templates. */
  @inject('templates/RummyCard', Node, '..') RummyCardPrefab: Node | null = null;
  @inject('templates/gap', Node, '..') gapItem: Node | null = null;
  /** The new-group drop target: nearly transparent unless offered during a drag. */
  @inject('newgroup', Node, '..') newgroup: Node | null = null;
  /** The discard and finish-slot drop targets, on the table. */
  @inject('discardNode', Node, '../..') discardNode: Node | null = null;
  @inject('finishslot', Node, '../..') finishslot: Node | null = null;
  /** The meld-tip template (children "t1" to "t4", each with a label "txt") and the holder of the tips. */
  @inject('templates/cardTypeTips', Node, '..') cardTypeTips: Node | null = null;
  @inject('cardTipsContainer', Node, '..') cardTipsContainer: Node | null = null;
  /** The backing of the hand, sized to the row. */
  @inject('cardMask', Node, '..') cardMask: Node | null = null;

  private _grouping: HandGrouping | null = null;
  private _copies: OverCopies | null = null;
  private _dragging: HandDrag | null = null;
  /** True while it is the player's turn (set by the table). */
  selfTurn = false;
  /** The hand's card being dragged. */
  dragTarget: Node | null = null;
  /** Layouts of the row so far: a node kept across one may stand elsewhere after it. */
  layouts = 0;

  /** The groups the hand shows; the hand alone changes them, the table reads them. */
  get grouping(): HandGrouping {
    // Made at first use: a prefab's copy shares the template's objects, so no part state is made as a field.
    this._grouping ??= new HandGrouping(() => Manager.localStorage);
    return this._grouping;
  }

  /** Copies in `card_container2` of the cards right of a drag point. */
  get _overCopies(): OverCopies {
    this._copies ??= new OverCopies(() => this.card_container2);
    return this._copies;
  }

  /** The drag of a card along the row and onto the drop targets. */
  private get _drag(): HandDrag {
    this._dragging ??= new HandDrag(this);
    return this._dragging;
  }

  /** The number of cards in the hand (gaps not counted). */
  get curCardSize(): number {
    const kids = this.node.children;
    let n = 0;
    for (let i = 0; i < kids.length; i++) if (!isGap(kids[i])) n++;
    return n;
  }

  private get data(): RummyGameData | null {
    return Manager.dataCenter.get(RummyGameData) ?? null;
  }

  start(): void {
    const c2 = this.card_container2;
    if (c2) {
      c2.y = this.node.y;
      this.cardTipsContainer?.setPosition(c2.x, c2.y);
    }
    const d = Manager.dispatcher;
    d.add('Game_Drag_Tool', this.onDragMove, this);
    d.add('Game_Drag_Tool_End', this.onDragEnd, this);
    d.add('Game_Click_Tool', this.onClickCard, this);
  }

  onDestroy(): void {
    const d = Manager.dispatcher;
    d.remove('Game_Drag_Tool', this);
    d.remove('Game_Drag_Tool_End', this);
    d.remove('Game_Click_Tool', this);
  }

  // ---- layout ----

  /** Lays out a grouping (the group types are not used). */
  initSortCards(grouping: readonly (readonly number[])[], _types?: unknown): void {
    this._layOut(grouping, false);
  }

  /** Lays out a grouping; with `keep` the row's nodes are moved to their new places instead of made anew. */
  private _layOut(grouping: readonly (readonly number[])[], keep: boolean): void {
    const last = RummyCard.lastGet;
    const noted = last && isValid(last) && isValid(last.node) && last.node.parent === this.node ? last : null;
    const notedGroup = noted ? noted.groupIndex : -1;
    const notedPlace = noted ? noted.posIndex : -1;
    this.layouts++;
    if (this.card_container1) clear(this.card_container1);
    const groups = this.grouping.set(grouping);
    relayRow(this.node, groups, keep, this.RummyCardPrefab, this.gapItem);
    this._overCopies.clear();
    this.cleanGap();
    layoutRow(this.node.children);
    this._fitArea();
    RummyCard.lastGet = this._cardAt(notedGroup, notedPlace);
    this.updateTips(groups);
    this._sizeMask();
    this.unschedule(this._placeNewGroup);
    this.scheduleOnce(this._placeNewGroup, NEW_GROUP_DELAY);
    // The grouping as laid out now: what the server must see.
    Manager.netHelper.getSender(RummySender)?.sendConfirm(groups, 0);
  }

  /** The same layout, for the automatic sort. */
  sortCards(grouping: readonly (readonly number[])[], types?: unknown): void {
    this.initSortCards(grouping, types);
  }

  /** Removes gap markers at the ends of the row and reduces every run of them to one. */
  cleanGap(): void {
    const kids = this.node.children.slice();
    const keep = cleanGaps(kids);
    for (let i = 0; i < kids.length; i++) if (keep.indexOf(kids[i]) < 0) drop(kids[i]);
  }

  /**
   * Reads the grouping from the row (a gap marker starts the next group), lays it out, raises
   * "grouplistchanged" with it and returns it. Each card takes its group and place in the row read, so the
   * layout carries the last selected card over to where it now stands.
   */
  generateGroupList(row: readonly Node[] = this.node.children): number[][] {
    const out: number[][] = [];
    let group: number[] = [];
    for (let i = 0; i < row.length; i++) {
      const n = row[i];
      if (isGap(n)) {
        if (group.length > 0) out.push(group);
        group = [];
        continue;
      }
      const card = n.getComponent(RummyCard);
      if (!card) continue;
      card.groupIndex = out.length;
      card.posIndex = group.length;
      group.push(card.code);
    }
    if (group.length > 0) out.push(group);
    // The row's own cards in a new order (a drop, a new group): its nodes move, none is made.
    this._layOut(out, true);
    Manager.dispatcher.dispatch('grouplistchanged', out);
    return out;
  }

  /** The raised cards (two or more) become a new last group; returns the grouping read from the row. */
  groupBtnHandler(): readonly (readonly number[])[] {
    if (this.grouping.count > MAX_GROUPS_FOR_BUTTON) return this.grouping.groups;
    const row = this.node.children.slice();
    const raised = row.filter((n) => !isGap(n) && n.y === RummyCard.SELECTED_CARD_MOVE_DICS);
    if (raised.length < 2) return this.generateGroupList(row);
    const rest = row.filter((n) => raised.indexOf(n) < 0);
    const gap = makeGap(this.gapItem!);
    this.node.addChild(gap);
    for (const n of raised) n.y = 0;
    return this.generateGroupList([...rest, gap, ...raised]);
  }

  /** Appends a drawn or picked card to the last group; it flies in from `from` (hand space). */
  addOneCard(code: number, from: { x: number; y: number }): readonly (readonly number[])[] {
    const groups = nonEmpty(this.grouping.groups);
    if (groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(code);
    this.initSortCards(groups);
    const kids = this.node.children;
    const last = kids[kids.length - 1];
    const card = last?.getComponent(RummyCard);
    if (!card) return this.grouping.groups;
    RummyCard.lastGet = card;
    last.opacity = 1;
    const to = new Vec3(last.x, last.y, 0);
    flyCopy(this.card_container1, this.node, card.makeStillCopy(), new Vec3(from.x, from.y, 0), to, () => {
      if (isValid(last)) last.opacity = 255;
    });
    return this.grouping.groups;
  }

  /**
   * Removes a discarded card: the copy at the last selected card's group and place when that card shows the
   * code, else the first card of that code (another card may have been raised since the discard was asked).
   */
  discard(code: number | string): readonly (readonly number[])[] {
    const value = typeof code === 'string' ? Number(code) : code;
    const groups = nonEmpty(this.grouping.groups);
    const last = RummyCard.lastGet;
    const noted = last && isValid(last) && last.node.parent === this.node ? last : null;
    const [g, p] = placeOf(groups, value, noted ? [noted.groupIndex, noted.posIndex] : null);
    const removed = g >= 0 ? this._cardAt(g, p) : null;
    const from = removed ? new Vec3(removed.node.x, removed.node.y, 0) : null;
    const copy = removed ? removed.makeStillCopy() : null;
    if (g >= 0) groups[g].splice(p, 1);
    this.initSortCards(groups);
    if (copy && from) flyCopy(this.card_container1, this.node, copy, from, DISCARD_FLIGHT_TO, null);
    return this.grouping.groups;
  }

  /** The deal's fan-out: every card slides from the centre to its place, the tips show as they arrive. */
  spreadCards(): void {
    spreadFromCentre(this.node.children.slice(), this.cardTipsContainer);
  }

  /** DISCARD: asks to discard the chosen card. */
  discardBtnHandler(): void {
    const card = this._chosenCard();
    if (card) Manager.dispatcher.dispatch('discard', card.val);
  }

  /**
   * FINISH: with more than 13 cards asks the slot question; YES declares the last selected card and the rest
   * of the row. The card is taken out by its own node, not by its code: two decks can put the same code in
   * the hand twice.
   */
  finishSlotBtnHandler(): void {
    if (this.curCardSize <= 13) return;
    // The chosen card becomes the last selected, which a layout before the answer carries to its new node.
    this._chosenCard();
    Manager.dispatcher.dispatch(
      'show_slot_confirm',
      () => {
        const last = RummyCard.lastGet;
        if (!this._mayDeclare() || !last || !isValid(last) || last.node.parent !== this.node) return;
        Manager.dispatcher.dispatch('finishslot', last.val, this._readRow(last.node));
      },
      () => {},
    );
  }

  /**
   * The card DISCARD and FINISH act on: the one raised card, for which they show (it becomes the last selected,
   * so the discard's broadcast removes this copy); otherwise the last selected card.
   */
  private _chosenCard(): RummyCard | null {
    const raised = raisedCards(this.node.children);
    if (raised.length === 1) RummyCard.lastGet = raised[0];
    const last = RummyCard.lastGet;
    return last && isValid(last) && last.node.parent === this.node ? last : null;
  }

  /** Puts every raised card back down. */
  rePosAllCards(): void {
    const kids = this.node.children;
    for (let i = 0; i < kids.length; i++) if (!isGap(kids[i])) kids[i].y = 0;
  }

  // ---- meld tips ----

  /** Draws the tip under every group and keeps the hand's points in the game data. */
  updateTips(grouping: readonly (readonly number[])[]): void {
    this._placeNewGroup();
    const holder = this.cardTipsContainer;
    if (holder) holder.active = true;
    const groups = nonEmpty(grouping);
    const tips = tipsFor(groups, this.data?.wildCard ?? 0);
    const template = this.cardTypeTips;
    if (holder && (!tips || !template)) clear(holder);
    if (!tips) return;
    let points = 0;
    for (const tip of tips) points += tip.points;
    if (holder && template) drawTips(holder, template, groups, tips, (g) => this._cardAt(g, 0)?.node ?? null);
    const data = this.data;
    if (data) data.curScore = points;
  }

  // ---- taps and drags ----

  /** A card was tapped (it has already moved up or down). */
  onClickCard(card: RummyCard): void {
    const raised = raisedCards(this.node.children);
    if (card && isValid(card) && card.node.y !== 0) RummyCard.lastGet = card;
    Manager.dispatcher.dispatch('select_cards', raised, this.curCardSize > 13);
  }

  /** A card is being dragged: the row opens a hole where it is. */
  onDragMove(): void {
    this._drag.move();
  }

  /** A dragged card was let go: it lands where it is, or on a target. */
  onDragEnd(): void {
    this._drag.end();
  }

  /** Moves a card into a new last group (up to six groups). */
  addGroup(dragged: Node): void {
    const row = this.node.children.slice();
    let gaps = 0;
    for (const n of row) if (isGap(n)) gaps++;
    if (gaps >= MAX_GAPS || !isValid(dragged)) return;
    const gap = makeGap(this.gapItem!);
    this.node.addChild(gap);
    const rest = row.filter((n) => n !== dragged);
    this.generateGroupList([...rest, gap, dragged]);
  }

  // ---- helpers ----

  /** A declaration is open only in the player's turn with a card more than the 13 to declare. */
  _mayDeclare(): boolean {
    return this.selfTurn && this.curCardSize > 13;
  }

  /** The row's grouping without one card (and without the group it leaves empty). */
  _readRow(without: Node): number[][] {
    return readRow(this.node.children, without);
  }

  private _cardAt(group: number, place: number): RummyCard | null {
    if (group < 0) return null;
    const kids = this.node.children;
    for (let i = 0; i < kids.length; i++) {
      if (isGap(kids[i])) continue;
      const c = kids[i].getComponent(RummyCard);
      if (c && c.groupIndex === group && c.posIndex === place) return c;
    }
    return null;
  }

  private _sizeMask(): void {
    const mask = this.cardMask;
    const kids = this.node.children;
    if (!mask || kids.length === 0) return;
    const first = kids[0];
    const last = kids[kids.length - 1];
    const leftOf = (n: Node) => n.x - n.anchorX * n.width;
    mask.width = leftOf(last) + MASK_MARGIN - (leftOf(first) - MASK_MARGIN);
  }

  /**
   * Moves the hand's area (and scales it down when it must) so the row, with the new-group target it may offer,
   * keeps clear of the own seat and inside the table's frame: a wide hand of 14 in five or six groups would
   * reach over the own seat's avatar.
   */
  private _fitArea(): void {
    const area = this.node.parent;
    const kids = this.node.children;
    if (!area || kids.length === 0) return;
    const first = kids[0];
    const last = kids[kids.length - 1];
    const left = this.node.x + first.x - first.anchorX * first.width;
    let right = this.node.x + last.x + (1 - last.anchorX) * last.width;
    let gaps = 0;
    for (let i = 0; i < kids.length; i++) if (isGap(kids[i])) gaps++;
    const target = this.newgroup;
    if (target && gaps < MAX_GAPS) {
      right = Math.max(right, this.node.x + last.x + NEW_GROUP_OFFSET + (1 - target.anchorX) * target.width);
    }
    const { x, scale } = fitRow(left, right);
    area.x = x;
    area.setScale(scale, scale);
  }

  private _placeNewGroup(): void {
    const target = this.newgroup;
    const kids = this.node.children;
    if (!target || !isValid(target) || kids.length === 0) return;
    target.x = this.node.x + kids[kids.length - 1].x + NEW_GROUP_OFFSET;
  }
}
