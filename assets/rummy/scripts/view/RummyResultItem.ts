import { Component, component, instantiate, Label, Node, RichText } from '../../../../engine';
import { Tools } from '../../../scripts/common/utils/Tools';
import { inject } from '../../../scripts/framework/core/event/inject';
import { NO_CARD } from '../data/cardCode';
import { RummyGameData } from '../data/RummyGameData';
import type { resultUserInfo } from '../protocol/resultUserInfo';
import { checkGroupType as groupKind } from './meldTips';
import { parseUserText } from './seatUserText';
import { showCardFace } from './showCardFace';

// Layout of a row's cards and group labels.
const CARD_SLOTS = 13;
const FIRST_X = -30;
const GROUP_GAP = 30;
const CARD_STEP = 25;
const TIP_OFFSET_X = -77;
const TIP_Y = -30;
const TIP_SCALE_Y = 0.3;
const TIP_KIND_WIDTH = 200;

/** A row's record: a player's result or confirmed melds. */
export interface RummyResultRecord {
  uid: number;
  SeatId: number;
  groups: resultUserInfo[];
  /** Points (signed). */
  Score: number;
  /** Money won or lost, thousandths of a rupee. */
  Result: number;
  /** Balance after the deal (game-over records only). */
  Money?: number;
}

/** What `checkGroupType` gives for a group. */
export interface GroupKind {
  /** The name of the group label's child to show: "t1" to "t4". */
  type: string;
  score: number;
}

/** Whether an amount's shown text is a zero ("0", "0.00", "-0.00"), which gets no sign. */
function isZeroText(text: string): boolean {
  return Number(text) === 0;
}

/** One row of the result board: name, place, melds with their group labels, points and money. */
@component('RummyResultItem')
export class RummyResultItem extends Component {
  /** The player's name. */
  @inject('nickName', Label) nickName: Label | null = null;
  /** The place: child "cap" (first place badge) and "txt" (place number). */
  @inject('reward', Node) reward: Node | null = null;
  /** The 13 card slots. */
  @inject('cards', Node) cards: Node | null = null;
  /** Parent of the group labels. */
  @inject('cardsContainer', Node) cardsContainer: Node | null = null;
  /** The points label's node. */
  @inject('score', Node) score: Node | null = null;
  /** The money line of cash rooms. */
  @inject('result', RichText) result: RichText | null = null;
  /** The group label template, children "t1" to "t4". */
  @inject('cardTypeTips', Node) cardTypeTips: Node | null = null;

  _data: RummyResultRecord | null = null;
  /** The code shown by each card slot, in slot order (slots left empty are hidden). */
  _shownCodes: number[] = [];

  /** The row's record. */
  get data(): RummyResultRecord | null {
    return this._data;
  }

  private get roomInfo() {
    return Manager.global.roomInfo;
  }

  /** Fills the row from a record and its place (1 for the first). */
  setData(record: RummyResultRecord, place: number): void {
    this._data = record;
    const own = record.SeatId === this.roomInfo.selfSeatId;
    this._setActive('bg2', own);
    this._setActive('bg1', !own);
    this._showPlace(place);
    this._showName(record.uid);
    this._layGroups(this._visibleGroups(record.groups));
    this._showMoney(record.Result);
    this._setScore(record.Score);
    const free = this.roomInfo.isFreeRoom();
    this._setActive('result', !free);
    this._setActive('result_free', free);
  }

  /** Replaces the money line (an amount in rupees) and the points; a zero amount shows without a sign. */
  updateRandS(amount: number | string, points: number): void {
    const text = String(amount);
    const zero = isZeroText(text);
    const shown = zero ? text.replace(/^-/, '') : text;
    const up = Number(text) > 0 && !zero;
    if (this.roomInfo.isFreeRoom()) {
      this._setFreeLine(up ? `<color=#ffff00>+${shown}</c>` : `<color=#ffffff>${shown}</c>`);
    } else if (this.result) {
      this.result.string = up ? `<color=#ffff00>+₹${shown}</c>` : `<color=#ffffff>${shown}</c>`;
    }
    this._setScore(points);
  }

  /** The kind of a group for its label; nothing while the deal has no wild card. */
  checkGroupType(cards: readonly number[]): GroupKind | undefined {
    return groupKind(cards, Manager.dataCenter.get(RummyGameData)?.wildCard ?? 0) ?? undefined;
  }

  private _showPlace(place: number): void {
    const first = place === 1;
    const cap = this.reward?.getChildByName('cap');
    const txt = this.reward?.getChildByName('txt');
    if (cap) cap.active = first;
    if (txt) {
      txt.active = !first;
      const label = txt.getComponent(Label);
      if (label) label.string = String(place);
    }
  }

  /** The name from the seat record kept for the user; without one the label keeps its text. */
  private _showName(uid: number): void {
    // a user text that is not whole JSON, or has no nickname, names nobody: the label keeps its text
    const user = parseUserText(this.roomInfo.getTempSeatInfoByUid(uid));
    if (!user || user.nickName === undefined || !this.nickName) return;
    this.nickName.string = Tools.Instance().formatString(user.nickName);
  }

  /** The groups without missing cards (code -1); none left shows 13 face-down cards. */
  private _visibleGroups(groups: readonly resultUserInfo[] | null | undefined): number[][] {
    const out: number[][] = [];
    for (const group of groups ?? []) {
      const cards = (group.cards ?? []).slice(0, group.cardSize).filter((code) => code !== -1);
      if (cards.length > 0) out.push(cards);
    }
    if (out.length === 0) out.push(new Array<number>(CARD_SLOTS).fill(NO_CARD));
    return out;
  }

  private _layGroups(groups: number[][]): void {
    const slots = this.cards?.children ?? [];
    this._shownCodes = [];
    let x = FIRST_X;
    let slot = 0;
    for (const group of groups) {
      x += GROUP_GAP;
      const tip = groups.length > 1 ? this._addGroupTip(group, x) : null;
      for (const code of group) {
        if (slot < CARD_SLOTS && slot < slots.length) {
          const card = slots[slot];
          card.active = true;
          card.setPosition(x, card.position.y);
          this._shownCodes.push(code);
          void showCardFace(card, code);
        }
        slot++;
        x += CARD_STEP;
        if (tip) tip.width += CARD_STEP;
      }
      if (tip) tip.width += CARD_STEP;
    }
    for (let i = slot; i < slots.length; i++) slots[i].active = false;
  }

  /** A copy of the group label at the group's start, showing the kind's look only; none without a kind. */
  private _addGroupTip(group: number[], x: number): Node | null {
    const kind = this.checkGroupType(group);
    if (!kind || !this.cardTypeTips || !this.cardsContainer) return null;
    const tip = instantiate(this.cardTypeTips);
    tip.active = true;
    tip.scaleY = TIP_SCALE_Y;
    tip.setPosition(x + TIP_OFFSET_X, TIP_Y);
    tip.width = 0;
    for (const child of tip.children) child.active = child.name === kind.type;
    const shown = tip.getChildByName(kind.type);
    if (shown) {
      shown.width = TIP_KIND_WIDTH;
      const label = shown.getComponent(Label);
      if (label) label.string = '';
    }
    this.cardsContainer.addChild(tip);
    return tip;
  }

  /** The money line from a result in thousandths of a rupee: only a result above 0 is a win, so 0 reads "-₹0". */
  private _showMoney(result: number): void {
    const text = Tools.Instance().formatGold(result);
    const up = result > 0;
    if (this.roomInfo.isFreeRoom()) {
      this._setFreeLine(up ? `<color=#ffff00>+${text}</c>` : `<color=#ffffff>${text}</c>`);
      return;
    }
    if (!this.result) return;
    if (up) this.result.string = `<color=#ffff00>+₹${text}</c>`;
    else this.result.string = `<color=#ffffff>-₹${text.replace(/^-/, '')}</c>`;
  }

  private _setFreeLine(text: string): void {
    const rich = this.node.getChildByPath('result_free/result')?.getComponent('RichText') as RichText | null;
    if (rich) rich.string = text;
  }

  private _setScore(points: number): void {
    const label = this.score?.getComponent(Label);
    if (label) label.string = String(points);
  }

  private _setActive(name: string, active: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = active;
  }
}
