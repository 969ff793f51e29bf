import { instantiate, isValid, type Node, tween, Vec3 } from '../../../../engine';
import { clear, isGap } from './handRow';
import { RummyCard } from './RummyCard';

const FLIGHT_SCALE = 0.6;
const FLIGHT_SECONDS = 0.2;
const SPREAD_SECONDS = 0.2;

/**
 * The copies of the row's cards right of a dragged card, in a layer drawn over the dragged copy: one per row
 * child, kept while it stays right of the drag point.
 */
export class OverCopies {
  private readonly _copies = new Map<Node, Node>();
  private _live = new Set<Node>();
  private _spare = new Set<Node>();

  constructor(private readonly _layer: () => Node | null) {}

  /** Keeps one copy per row child right of `dragX`, reusing those still right. */
  sync(row: readonly Node[], dragX: number): void {
    const layer = this._layer();
    if (!layer) return;
    const live = this._spare;
    live.clear();
    for (let i = 0; i < row.length; i++) {
      const n = row[i];
      if (n.x <= dragX) continue;
      let copy = this._copies.get(n);
      if (!copy) {
        copy = copyOf(n);
        this._copies.set(n, copy);
        layer.addChild(copy);
      }
      copy.setPosition(n.x, n.y);
      copy.zIndex = n.zIndex;
      live.add(copy);
    }
    for (const [n, copy] of this._copies) {
      if (live.has(copy)) continue;
      copy.destroy();
      this._copies.delete(n);
    }
    this._spare = this._live;
    this._live = live;
  }

  clear(): void {
    for (const copy of this._copies.values()) if (isValid(copy)) copy.destroy();
    this._copies.clear();
    const layer = this._layer();
    if (layer) clear(layer);
  }
}

function copyOf(n: Node): Node {
  const card = n.getComponent(RummyCard);
  if (card) return card.makeStillCopy();
  return instantiate(n);
}

/** A card's still copy flies in `layer` between two points of `space` (the hand), then goes. */
export function flyCopy(
  layer: Node | null,
  space: Node,
  copy: Node,
  from: Vec3,
  to: Vec3,
  done: (() => void) | null,
): void {
  if (!layer) {
    done?.();
    return;
  }
  const a = layer.convertToNodeSpaceAR(space.convertToWorldSpaceAR(from));
  const b = layer.convertToNodeSpaceAR(space.convertToWorldSpaceAR(to));
  copy.setScale(FLIGHT_SCALE);
  copy.setPosition(a.x, a.y);
  layer.addChild(copy);
  tween(copy)
    .to(FLIGHT_SECONDS, { position: new Vec3(b.x, b.y, 0) })
    .call(() => {
      done?.();
      if (isValid(copy)) copy.destroy();
    })
    .start();
}

/** The deal's fan-out: every card slides from the centre to its place; the tips show as they arrive. */
export function spreadFromCentre(row: readonly Node[], tips: Node | null): void {
  if (tips) tips.active = false;
  for (const n of row) {
    if (isGap(n)) continue;
    const to = new Vec3(n.x, n.y, 0);
    n.x = 0;
    tween(n)
      .to(SPREAD_SECONDS, { position: to })
      .call(() => {
        if (tips && isValid(tips)) tips.active = true;
      })
      .start();
  }
}
