// Seeded hands for the grouping tests and benchmarks: plain deals from two decks with two printed
// jokers, deals rich in jokers and wild-rank cards, and a hill climb towards the costliest hands.

import { dealCards, PRINTED_JOKER, searchWildCard } from '../../data/cardCode';

/** A hand and the wild code handed to the search. */
export interface DealtHand {
  hand: number[];
  wild: number;
}

/** Small seeded generator (mulberry32): floats in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rng: () => number, list: T[]): T {
  const at = Math.floor(rng() * list.length);
  const [item] = list.splice(at, 1);
  return item;
}

function isJokerOf(code: number, wild: number): boolean {
  return code === PRINTED_JOKER || (code & 15) === (wild & 15);
}

/**
 * Deals one hand of `size` cards. With `jokers` set, that many of the hand's cards are jokers of the
 * deal (printed jokers or wild-rank cards, as far as the deck still holds them); otherwise a plain deal.
 */
export function dealHand(rng: () => number, size: number, jokers?: number): DealtHand {
  const deck = dealCards();
  const faceUp = pick(rng, deck);
  const wild = searchWildCard(faceUp);
  const hand: number[] = [];
  if (jokers !== undefined) {
    const pool = deck.filter((c) => isJokerOf(c, wild));
    const rest = deck.filter((c) => !isJokerOf(c, wild));
    while (hand.length < jokers && pool.length > 0) hand.push(pick(rng, pool));
    while (hand.length < size) hand.push(pick(rng, rest));
    // Shuffle so the joker cards are not all in front.
    for (let i = hand.length - 1; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      [hand[i], hand[j]] = [hand[j], hand[i]];
    }
  } else {
    while (hand.length < size) hand.push(pick(rng, deck));
  }
  return { hand, wild };
}

/** A mix of 13- and 14-card hands: about half plain deals, half with 1 to 7 jokers. */
export function handCorpus(seed: number, count: number): DealtHand[] {
  const rng = seededRandom(seed);
  const out: DealtHand[] = [];
  for (let i = 0; i < count; i++) {
    const size = rng() < 0.5 ? 13 : 14;
    const rich = rng() < 0.5;
    out.push(dealHand(rng, size, rich ? 1 + Math.floor(rng() * 7) : undefined));
  }
  return out;
}

/** One random change of a hand: a card swapped for another of the deck, or a new wild card. */
export function mutateHand(rng: () => number, dealt: DealtHand): DealtHand {
  const hand = dealt.hand.slice();
  let wild = dealt.wild;
  if (rng() < 0.1) {
    wild = searchWildCard(dealCards()[Math.floor(rng() * 106)]);
  } else {
    const deck = dealCards();
    for (const c of hand) deck.splice(deck.indexOf(c), 1);
    hand[Math.floor(rng() * hand.length)] = pick(rng, deck);
  }
  return { hand, wild };
}

/**
 * Hill climb towards hands with the highest `cost` (e.g. paths visited): `starts` climbs of `steps`
 * changes each, from seeded deals with 2 to 6 jokers or from the hands in `from`; returns the best
 * hand of every climb.
 */
export function hardestHands(
  seed: number,
  starts: number,
  steps: number,
  cost: (dealt: DealtHand) => number,
  from: DealtHand[] = [],
): DealtHand[] {
  const rng = seededRandom(seed);
  const out: DealtHand[] = [];
  for (let s = 0; s < starts; s++) {
    let cur = s < from.length ? from[s] : dealHand(rng, rng() < 0.5 ? 13 : 14, 2 + Math.floor(rng() * 5));
    let curCost = cost(cur);
    for (let i = 0; i < steps; i++) {
      const next = mutateHand(rng, cur);
      const nextCost = cost(next);
      if (nextCost >= curCost) {
        cur = next;
        curCost = nextCost;
      }
    }
    out.push(cur);
  }
  return out;
}
