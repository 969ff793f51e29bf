import { instantiate, isValid, type Node, tween, Vec3 } from '../../../../engine';
import { drop, isGap } from './handRow';
import { RummyCard } from './RummyCard';

const FLIGHT_SCALE = 0.6;
const FLIGHT_SECONDS = 0.2;
const SPREAD_SECONDS = 0.2;

/**
 * The copies of the row's cards right of a dragged card, in a layer drawn over the dragged copy: one per row
 * child, shown while it stays right of the drag point and hidden, not destroyed, while not, so that a drag
 * builds no element once each card has its copy; a copy goes with its card.
 */
export class OverCopies {
  private readonly _copies = new Map<Node, Node>();
  /** What each copy shows, to make it again when its card looks otherwise (a new deal's jokers). */
  private readonly _looks = new Map<Node, string>();

  constructor(private readonly _layer: () => Node | null) {}

  /** Shows one copy per row child right of `dragX`, at the child's place and order, and hides the others. */
  sync(row: readonly Node[], dragX: number): void {
    const layer = this._layer();
    if (!layer) return;
    for (let i = 0; i < row.length; i++) {
      const n = row[i];
      let copy = this._copies.get(n);
      if (n.x <= dragX) {
        if (copy) copy.active = false;
        continue;
      }
      const look = lookOf(n);
      if (!copy || !isValid(copy) || this._looks.get(n) !== look) {
        if (copy && isValid(copy)) copy.destroy();
        copy = copyOf(n);
        this._copies.set(n, copy);
        this._looks.set(n, look);
        layer.addChild(copy);
      }
      copy.setPosition(n.x, n.y);
      copy.zIndex = n.zIndex;
      copy.active = true;
    }
  }

  /** Hides every copy; the copies of cards no longer in a row go. */
  clear(): void {
    for (const [n, copy] of this._copies) {
      if (isValid(n) && n.parent && isValid(copy)) {
        copy.active = false;
        continue;
      }
      if (isValid(copy)) copy.destroy();
      this._copies.delete(n);
      this._looks.delete(n);
    }
    const layer = this._layer();
    if (!layer) return;
    const kids = layer.children.slice();
    for (let i = 0; i < kids.length; i++) if (kids[i].active) drop(kids[i]);
  }
}

function lookOf(n: Node): string {
  const card = n.getComponent(RummyCard);
  return card ? `${card.val}${card.shining ? ' wild' : ''}` : '';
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
