import type { Node, Rect } from '../../../../engine';
import { RummyCard } from './RummyCard';

/** The card pitch in the row. */
export const NORMAL_WIDTH = 53;
/** The width of a gap marker between groups. */
export const GRP_WIDTH = 63;
/** The name of a gap marker. */
export const GAP_NAME = 'gap';

const HALF_PITCH = NORMAL_WIDTH / 2;

/** Up to this many gap markers (six groups) the player can make a new group. */
export const MAX_GAPS = 5;

/** The part of the table the hand keeps to, in its area's parent space: right of the own seat, inside the frame. */
export const HAND_BAND_LEFT = -470;
export const HAND_BAND_RIGHT = 630;

/**
 * Where the hand's area stands and at what scale, for a row reaching from `left` to `right` of the area's
 * origin: centred while it fits the band, moved along it where it would reach past an end, and made smaller only
 * when it is wider than the band.
 */
export function fitRow(left: number, right: number): { x: number; scale: number } {
  const scale = Math.min(1, (HAND_BAND_RIGHT - HAND_BAND_LEFT) / (right - left));
  let x = 0;
  if (scale * left < HAND_BAND_LEFT) x = HAND_BAND_LEFT - scale * left;
  if (x + scale * right > HAND_BAND_RIGHT) x = HAND_BAND_RIGHT - scale * right;
  return { x, scale };
}

/** A gap marker between two groups of the row. */
export function isGap(n: Node): boolean {
  return n.name === GAP_NAME;
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** A copy of the grouping without its empty groups. */
export function nonEmpty(grouping: readonly (readonly number[])[] | null | undefined): number[][] {
  const out: number[][] = [];
  if (!grouping) return out;
  for (let i = 0; i < grouping.length; i++) if (grouping[i] && grouping[i].length > 0) out.push(grouping[i].slice());
  return out;
}

/** The row in its order by x. */
export function byX(row: readonly Node[]): Node[] {
  return row.slice().sort((a, b) => a.x - b.x);
}

/** The row without gap markers at its ends and with every run of them reduced to its first. */
export function cleanGaps(row: readonly Node[]): Node[] {
  const out: Node[] = [];
  for (const n of row) {
    if (isGap(n) && (out.length === 0 || isGap(out[out.length - 1]))) continue;
    out.push(n);
  }
  while (out.length > 0 && isGap(out[out.length - 1])) out.pop();
  return out;
}

/**
 * Row positions around the hand's centre, each moved by `shift` when given (a drag's hole), so that a node is
 * placed once; every child shown; groups and places renumbered.
 */
export function layoutRow(row: readonly Node[], shift?: (x: number) => number): void {
  let w = 0;
  for (let i = 0; i < row.length; i++) w += isGap(row[i]) ? GRP_WIDTH : NORMAL_WIDTH;
  let x = -w / 2 + HALF_PITCH;
  let group = 0;
  let place = 0;
  for (let i = 0; i < row.length; i++) {
    const n = row[i];
    n.x = shift ? shift(x) : x;
    n.active = true;
    if (isGap(n)) {
      x += GRP_WIDTH;
      group++;
      place = 0;
      continue;
    }
    x += NORMAL_WIDTH;
    const card = n.getComponent(RummyCard);
    if (card) {
      card.groupIndex = group;
      card.posIndex = place;
    }
    place++;
  }
}

/** The row's grouping without one card (and without the group it leaves empty). */
export function readRow(row: readonly Node[], without: Node | null): number[][] {
  const groups: number[][] = [[]];
  for (const n of row) {
    if (isGap(n)) groups.push([]);
    else if (n !== without) {
      const c = n.getComponent(RummyCard);
      if (c) groups[groups.length - 1].push(c.code);
    }
  }
  return nonEmpty(groups);
}

/** The raised cards of the row, left to right. */
export function raisedCards(row: readonly Node[]): RummyCard[] {
  const raised: RummyCard[] = [];
  for (let i = 0; i < row.length; i++) {
    if (isGap(row[i]) || row[i].y === 0) continue;
    const c = row[i].getComponent(RummyCard);
    if (c) raised.push(c);
  }
  return raised;
}

/**
 * Where a code stands in the grouping, as [group, place]: at the noted place when that shows the code, else its
 * first place; [-1, -1] when it is not there.
 */
export function placeOf(
  groups: readonly (readonly number[])[],
  code: number,
  noted: readonly [number, number] | null,
): [number, number] {
  if (noted && groups[noted[0]]?.[noted[1]] === code) return [noted[0], noted[1]];
  for (let i = 0; i < groups.length; i++) {
    const at = groups[i].indexOf(code);
    if (at >= 0) return [i, at];
  }
  return [-1, -1];
}

/** Removes a node from the row (or any parent) for good. */
export function drop(n: Node): void {
  n.removeFromParent();
  n.destroy();
}

/** Removes every child of a node for good. */
export function clear(parent: Node): void {
  const kids = parent.children.slice();
  for (let i = 0; i < kids.length; i++) drop(kids[i]);
}
