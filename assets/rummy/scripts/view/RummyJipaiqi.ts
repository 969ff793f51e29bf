import { Component, component, instantiate, Label, Node, Tween, tween } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';
import { cardRank, cardSuit, isDeckCard, PRINTED_JOKER, rankLetter } from '../data/cardCode';

// Where the panel sits open and closed, and how long it slides.
const OPEN_Y = 280;
const CLOSED_Y = 500;
const SLIDE_SECONDS = 0.2;
/** Row of each suit, top to bottom: suits 2, 1, 3, 4. */
const ROW_Y: Readonly<Record<number, number>> = { 2: -16, 1: -46, 3: -76, 4: -106 };
const ACE = 14;

/** The discard tracker: a drop-down panel with every discard of the deal on a grid of suits and ranks. */
@component('RummyJipaiqi')
export class RummyJipaiqi extends Component {
  /** Parent of the card labels. */
  @inject('panel/labelContainer', Node) labelContainer: Node | null = null;
  /** The label template: text child "l", highlight child "bg". */
  @inject('panel/labelNode', Node) labelNode: Node | null = null;
  /** The sliding panel. */
  @inject('panel', Node) panel: Node | null = null;
  /** Its children mark the label columns (the first marks none). */
  @inject('panel/flag', Node) flag: Node | null = null;

  /** The x of each child of `flag`, in child order. */
  _posXArr: number[] = [];

  /** Whether the panel is open. */
  get isOpen(): boolean {
    return !!this.panel?.active;
  }

  start(): void {
    this._takeColumns();
  }

  onDestroy(): void {
    if (this.panel) Tween.stopAllByTarget(this.panel);
  }

  /** Opens the panel, sliding it down. */
  show(): void {
    const panel = this.panel;
    if (!panel) return;
    Tween.stopAllByTarget(panel);
    panel.active = true;
    tween(panel).to(SLIDE_SECONDS, { x: 0, y: OPEN_Y }).start();
  }

  /** Slides the panel up, then closes it. */
  hide(): void {
    const panel = this.panel;
    if (!panel) return;
    Tween.stopAllByTarget(panel);
    tween(panel)
      .to(SLIDE_SECONDS, { x: 0, y: CLOSED_Y })
      .call(() => {
        panel.active = false;
      })
      .start();
  }

  /** One label per card of the open pile (oldest first), the latest highlighted. */
  init(codes: readonly number[]): void {
    this._takeColumns();
    const container = this.labelContainer;
    if (!container || !this.labelNode) return;
    for (const child of [...container.children]) {
      if (child === this.labelNode) continue;
      child.removeFromParent();
      child.destroy();
    }
    const seen = new Map<number, number>();
    for (const code of codes ?? []) {
      // Printed jokers, and codes that are no card, get no place on the grid.
      if (code === PRINTED_JOKER || !isDeckCard(code)) continue;
      const copy = seen.get(code) ?? 0;
      seen.set(code, copy + 1);
      const rank = cardRank(code);
      const column = rank === ACE ? 1 : rank;
      const label = instantiate(this.labelNode);
      label.active = true;
      const x = this._posXArr[copy === 0 ? 2 * column - 1 : 2 * column] ?? 0;
      label.setPosition(x, ROW_Y[cardSuit(code)] ?? 0);
      const text = label.getChildByName('l')?.getComponent(Label);
      if (text) text.string = rankLetter(rank);
      const bg = label.getChildByName('bg');
      if (bg) bg.active = false;
      container.addChild(label);
    }
    this.shine();
  }

  /** Highlights the latest discard only. */
  shine(): void {
    const labels = this.labels();
    for (let i = 0; i < labels.length; i++) {
      const bg = labels[i].getChildByName('bg');
      if (bg) bg.active = i === labels.length - 1;
    }
  }

  /** The card labels, in pile order. */
  labels(): Node[] {
    const out: Node[] = [];
    for (const child of this.labelContainer?.children ?? []) if (child !== this.labelNode) out.push(child);
    return out;
  }

  /** Columns are read once; an `init` before the first frame reads them then. */
  private _takeColumns(): void {
    if (this._posXArr.length > 0 || !this.flag) return;
    this._posXArr = this.flag.children.map((child) => child.position.x);
  }
}
