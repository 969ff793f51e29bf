// Plausible moves for robot players (and for a player whose turn ran out): keep what builds melds, throw
// what helps least, declare when the automatic grouping leaves nothing over.
import type { Rng } from '../util/Rng';
import { autoGroups } from './autoGroups';
import { isJoker, pointsOf, rankOf, suitOf } from './cards';
import { isWinningDeclaration, meldOf, without } from './rummyRules';

/** What to do with 14 cards: declare with a card and groups, or discard a card. */
export type AfterDraw = { declare: { card: number; groups: number[][] } } | { discard: number };

// Cost added while the hand has no pure sequence: building one comes first.
const NO_PURE_COST = 25;
// Throwing a joker away is almost never right.
const JOKER_KEEP = 30;

function near(a: number, b: number): boolean {
  if (suitOf(a) === suitOf(b)) {
    const d = Math.abs(rankOf(a) - rankOf(b));
    // The ace also stands below the 2.
    return (d > 0 && d <= 2) || (d >= 11 && d <= 12 && (rankOf(a) === 14 || rankOf(b) === 14));
  }
  return rankOf(a) === rankOf(b);
}

/**
 * How bad 13 cards are: the points left outside melds, halved for cards that have a partner to grow into a
 * meld, plus a cost while there is no pure sequence.
 */
export function handCost(hand: readonly number[], wildCard: number): { cost: number; groups: number[][] } {
  const groups = autoGroups(hand, wildCard);
  let cost = 0;
  let hasPure = false;
  const loose: number[] = [];
  // The search puts its melds first and what is left over by suit after them; judge each group by itself.
  for (const g of groups) {
    const meld = meldOf(g, wildCard);
    if (meld !== null) {
      if (meld === 'pure') hasPure = true;
      continue;
    }
    for (const c of g) loose.push(c);
  }
  for (const c of loose) {
    const p = pointsOf(c, wildCard);
    if (p === 0) continue;
    let partnered = false;
    for (const d of loose) {
      if (d !== c && (isJoker(d, wildCard) || near(c, d))) {
        partnered = true;
        break;
      }
    }
    cost += partnered ? p / 2 : p;
  }
  return { cost: cost + (hasPure ? 0 : NO_PURE_COST), groups };
}

/** The distinct cards of a hand. */
function distinct(hand: readonly number[]): number[] {
  return [...new Set(hand)];
}

/** Decides robot moves; the choices among equals come from the table's random source. */
export class RobotBrain {
  constructor(private readonly rng: Rng) {}

  /** Take the open pile's top card when it lowers the hand's cost clearly; else draw from the deck. */
  wantsPick(hand: readonly number[], top: number, pileSize: number, wildCard: number): boolean {
    if (top === 0) return false;
    if (isJoker(top, wildCard)) return pileSize === 1;
    let connects = false;
    for (const c of hand) {
      if (isJoker(c, wildCard)) continue;
      if (near(c, top) || c === top) {
        connects = true;
        break;
      }
    }
    if (!connects) return false;
    const now = handCost(hand, wildCard).cost;
    const withTop = [...hand, top];
    let best = Number.POSITIVE_INFINITY;
    for (const c of distinct(hand)) {
      const rest = without(withTop, c)!;
      best = Math.min(best, handCost(rest, wildCard).cost + (isJoker(c, wildCard) ? JOKER_KEEP : 0));
    }
    return best < now - 2;
  }

  /** With 14 cards: declare when a card can go and the rest is a winning declaration; else the discard that costs least. */
  afterDraw(hand: readonly number[], wildCard: number, mayDeclare = true): AfterDraw {
    let bestCard = hand[hand.length - 1];
    let bestCost = Number.POSITIVE_INFINITY;
    let ties = 0;
    for (const c of distinct(hand)) {
      const rest = without(hand, c)!;
      const { cost, groups } = handCost(rest, wildCard);
      if (mayDeclare && isWinningDeclaration(groups, wildCard)) return { declare: { card: c, groups } };
      // Among equal costs throw the card with more points; a random pick among full ties.
      const total = cost + (isJoker(c, wildCard) ? JOKER_KEEP : 0) - pointsOf(c, wildCard) / 100;
      if (total < bestCost - 1e-9) {
        bestCost = total;
        bestCard = c;
        ties = 1;
      } else if (Math.abs(total - bestCost) <= 1e-9) {
        ties++;
        if (this.rng.int(ties) === 0) bestCard = c;
      }
    }
    return { discard: bestCard };
  }

  /** The groups to show for a hand: the automatic grouping. */
  groupsFor(hand: readonly number[], wildCard: number): number[][] {
    return autoGroups(hand, wildCard);
  }

  /** Drop at the first turn now and then when the hand is hopeless. */
  wantsFirstDrop(hand: readonly number[], wildCard: number): boolean {
    const { cost } = handCost(hand, wildCard);
    return cost >= 70 && this.rng.int(4) === 0;
  }

  /** A random whole number of ms from `min` to `max`. */
  delay(min: number, max: number): number {
    return min + this.rng.int(Math.max(1, max - min + 1));
  }
}
