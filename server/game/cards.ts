// The cards as the server counts them, written from the rules of the game and not taken from the client, so that
// a fault in the client's card code shows at the table instead of being agreed with. A code is suit × 256 + rank:
// suits 1 to 4, ranks 2 to 10, 11 jack, 12 queen, 13 king, 14 ace; the printed joker is 0x050F.

/** The printed joker; a deal holds two. */
export const JOKER = 0x050f;
/** The ace, also the wild rank when the face-up wild card is a printed joker. */
export const ACE = 14;
/** Cards of a deal: two decks of 52 and two printed jokers. */
export const DECK_SIZE = 106;

export function suitOf(card: number): number {
  return card >> 8;
}

export function rankOf(card: number): number {
  return card & 0x0f;
}

/** Whether a code is one of the 53 faces of a deal. */
export function isCard(card: number): boolean {
  if (card === JOKER) return true;
  const suit = suitOf(card);
  const rank = card & 0xff;
  return Number.isInteger(card) && suit >= 1 && suit <= 4 && rank >= 2 && rank <= ACE;
}

/** The 53 faces: suits 1 to 4, ranks 2 to ace, then the printed joker. */
export const FACES: readonly number[] = Object.freeze([
  ...[1, 2, 3, 4].flatMap((suit) => Array.from({ length: 13 }, (_, i) => suit * 256 + 2 + i)),
  JOKER,
]);

/** The 106 cards of a deal, in order. */
export function fullDeck(): number[] {
  return [...FACES, ...FACES];
}

/** The wild rank of a deal: the face-up card's rank; a printed joker face up makes the aces wild. */
export function wildRankOf(wild: number): number {
  return wild === JOKER ? ACE : rankOf(wild);
}

/** Whether a card is a joker of the deal: a printed joker or any card of the wild rank. */
export function isJoker(card: number, wild: number): boolean {
  return card === JOKER || (isCard(card) && isCard(wild) && rankOf(card) === wildRankOf(wild));
}

/** Points of a card: jokers 0, ten to ace 10, two to nine their face. */
export function pointsOf(card: number, wild: number): number {
  if (!isCard(card) || isJoker(card, wild)) return 0;
  return Math.min(10, rankOf(card));
}
