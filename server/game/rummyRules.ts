// Rules of 13-card points rummy as the server judges them, on the client's own card model and classifier.
import '../quietClientLog';
import { cardPoints, dealCards, searchWildCard, wildRankOf } from '../../assets/rummy/scripts/data/cardCode';
import { RUMMY_MeldType } from '../../assets/rummy/scripts/data/RummyDefines';
import { GroupCards } from '../../assets/rummy/scripts/logic/GroupCards';
import { meld_type } from '../../assets/rummy/scripts/logic/meld';
import { type Rng, shuffle } from '../util/Rng';

/** Cards in one hand after the deal. */
export const HAND_SIZE = 13;
/** Points lost by dropping before the first draw of the deal. */
export const FIRST_DROP = 20;
/** Points lost by dropping after having drawn. */
export const MIDDLE_DROP = 40;
/** The most points a hand can lose; also the cost of a wrong declaration. */
export const FULL_COUNT = 80;

/** The 106 cards of a deal in random order. */
export function shuffledDeck(rng: Rng): number[] {
  return shuffle(rng, dealCards());
}

/** Whether two lists hold the same cards, counting copies. */
export function sameCards(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const count = new Map<number, number>();
  for (const c of a) count.set(c, (count.get(c) ?? 0) + 1);
  for (const c of b) {
    const n = count.get(c);
    if (!n) return false;
    count.set(c, n - 1);
  }
  return true;
}

/** The cards of groups, in order. */
export function flatten(groups: readonly (readonly number[])[]): number[] {
  const out: number[] = [];
  for (const g of groups) for (const c of g) out.push(c);
  return out;
}

/** A copy of the cards with one copy of `card` taken out; null when the card is not there. */
export function without(cards: readonly number[], card: number): number[] | null {
  const i = cards.indexOf(card);
  if (i < 0) return null;
  const out = cards.slice();
  out.splice(i, 1);
  return out;
}

interface Judged {
  /** Pure sequences. */
  pure: number;
  /** Sequences with jokers. */
  impure: number;
  /** Points of the groups that form no meld. */
  invalidPoints: number;
  /** Points of every card. */
  allPoints: number;
}

function judge(groups: readonly (readonly number[])[], wildCard: number): Judged {
  const rank = wildRankOf(wildCard);
  const out: Judged = { pure: 0, impure: 0, invalidPoints: 0, allPoints: 0 };
  for (const g of groups) {
    if (g.length === 0) continue;
    const { type, score } = meld_type(g, rank);
    out.allPoints += score;
    if (type === RUMMY_MeldType.MeldTypePureSequence) out.pure++;
    else if (type === RUMMY_MeldType.MeldTypeSequence) out.impure++;
    else if (type === RUMMY_MeldType.MeldTypeInvalid) out.invalidPoints += score;
  }
  return out;
}

/**
 * Whether groups of 13 cards make a winning declaration: every group a meld (a lone joker or two jokers
 * may stand as a group of their own), at least two sequences, at least one of them pure.
 */
export function isWinningDeclaration(groups: readonly (readonly number[])[], wildCard: number): boolean {
  if (flatten(groups).length !== HAND_SIZE) return false;
  for (const g of groups) if (g.length === 0) return false;
  const j = judge(groups, wildCard);
  if (j.pure < 1 || j.pure + j.impure < 2) return false;
  // A group that forms no meld makes the declaration wrong, even one without points.
  const rank = wildRankOf(wildCard);
  for (const g of groups) if (meld_type(g, rank).type === RUMMY_MeldType.MeldTypeInvalid) return false;
  return true;
}

/**
 * Points a losing hand pays, capped at 80: with a pure sequence and a second sequence only the cards outside
 * melds count, otherwise every card does.
 */
export function handPoints(groups: readonly (readonly number[])[], wildCard: number): number {
  const j = judge(groups, wildCard);
  const points = j.pure >= 1 && j.pure + j.impure >= 2 ? j.invalidPoints : j.allPoints;
  return Math.min(FULL_COUNT, points);
}

const grouper = new GroupCards();

/** The automatic grouping of a hand (the client's search); by suit when the search gives nothing. */
export function autoGroups(hand: readonly number[], wildCard: number): { groups: number[][]; leftover: number } {
  const r = hand.length > 0 ? grouper.sortCard(hand, searchWildCard(wildCard)) : null;
  if (!r) {
    const bySuit = new Map<number, number[]>();
    for (const c of hand) {
      const suit = c >> 8;
      const g = bySuit.get(suit) ?? [];
      g.push(c);
      bySuit.set(suit, g);
    }
    const groups = [...bySuit.values()];
    return { groups, leftover: Math.min(FULL_COUNT, points(hand, wildCard)) };
  }
  let leftover = 0;
  const rank = wildRankOf(wildCard);
  for (let i = 0; i < r.arr.length; i++) {
    if (r.typeArr[i] === 4) for (const c of r.arr[i]) leftover += cardPoints(c, rank);
  }
  return { groups: r.arr, leftover };
}

/** The points of cards, uncapped. */
export function points(cards: readonly number[], wildCard: number): number {
  const rank = wildRankOf(wildCard);
  let sum = 0;
  for (const c of cards) sum += cardPoints(c, rank);
  return sum;
}
