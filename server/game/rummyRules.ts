// Rules of 13-card points rummy as the server judges them: what a group of cards is, whether a declaration wins
// and what a losing hand pays. Written here from the rules, apart from the client's meld check, so that the
// two judges can be run against each other.
import { type Rng, shuffle } from '../util/Rng';
import { fullDeck, isCard, isJoker, JOKER, pointsOf, rankOf, suitOf } from './cards';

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
  return shuffle(rng, fullDeck());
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

/** What a group of cards is: a run of one suit without jokers, a run with jokers, a set, or jokers alone. */
export type Meld = 'pure' | 'sequence' | 'set' | 'jokers';

/**
 * Whether cards of one suit and distinct ranks fit in a run as long as they are with `jokers` more: the ace
 * stands above the king or below the 2, never both. No printed joker stands in a run as itself.
 */
function fitsRun(cards: readonly number[], jokers: number): boolean {
  if (cards.length === 0) return true;
  if (cards.includes(JOKER) || cards.some((c) => suitOf(c) !== suitOf(cards[0]))) return false;
  for (const aceRank of [14, 1]) {
    const ranks = cards.map((c) => (rankOf(c) === 14 ? aceRank : rankOf(c)));
    if (new Set(ranks).size !== ranks.length) return false;
    if (Math.max(...ranks) - Math.min(...ranks) + 1 <= cards.length + jokers) return true;
  }
  return false;
}

/**
 * The meld a group forms, or null. A run is three or more cards; it is pure when its cards stand for themselves
 * (a card of the wild rank may, in its own place), else the jokers fill its gaps or extend it. A set is three or
 * four cards of one rank in different suits, jokers filling up, with two cards of that rank at least. One or two
 * jokers may stand alone.
 */
export function meldOf(group: readonly number[], wild: number): Meld | null {
  const naturals = group.filter((c) => !isJoker(c, wild));
  const jokers = group.length - naturals.length;
  if (group.length < 3) return group.length > 0 && jokers === group.length ? 'jokers' : null;
  if (fitsRun(group, 0)) return 'pure';
  if (fitsRun(naturals, jokers)) return 'sequence';
  const rank = rankOf(naturals[0]);
  const oneRank = naturals.every((c) => rankOf(c) === rank);
  const suits = new Set(naturals.map(suitOf)).size;
  return group.length <= 4 && naturals.length >= 2 && oneRank && suits === naturals.length ? 'set' : null;
}

interface Judged {
  /** Pure runs. */
  pure: number;
  /** Runs with jokers. */
  sequences: number;
  /** Points of the groups that form no meld. */
  loosePoints: number;
  /** Points of every card. */
  allPoints: number;
  /** Groups that form no meld. */
  loose: number;
}

function judge(groups: readonly (readonly number[])[], wild: number): Judged {
  const out: Judged = { pure: 0, sequences: 0, loosePoints: 0, allPoints: 0, loose: 0 };
  for (const g of groups) {
    if (g.length === 0) continue;
    const meld = meldOf(g, wild);
    const p = points(g, wild);
    out.allPoints += p;
    if (meld === 'pure') out.pure++;
    else if (meld === 'sequence') out.sequences++;
    else if (meld === null) {
      out.loose++;
      out.loosePoints += p;
    }
  }
  return out;
}

/** Whether the melds hold the two lives: a pure run and a second run. */
function bothLives(j: Judged): boolean {
  return j.pure >= 1 && j.pure + j.sequences >= 2;
}

/**
 * Whether groups of 13 cards make a winning declaration: 13 real cards, every group a meld (one or two jokers
 * may stand alone), at least two runs, at least one of them pure.
 */
export function isWinningDeclaration(groups: readonly (readonly number[])[], wild: number): boolean {
  const cards = flatten(groups);
  if (cards.length !== HAND_SIZE || !cards.every(isCard) || groups.some((g) => g.length === 0)) return false;
  const j = judge(groups, wild);
  return j.loose === 0 && bothLives(j);
}

/**
 * Points a losing hand pays, capped at 80: with a pure run and a second run only the cards outside melds count,
 * otherwise every card does.
 */
export function handPoints(groups: readonly (readonly number[])[], wild: number): number {
  const j = judge(groups, wild);
  return Math.min(FULL_COUNT, bothLives(j) ? j.loosePoints : j.allPoints);
}

/** The points of cards, uncapped. */
export function points(cards: readonly number[], wild: number): number {
  let sum = 0;
  for (const c of cards) sum += pointsOf(c, wild);
  return sum;
}
