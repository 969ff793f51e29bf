// Card codes: suit in the high byte (1 to 4, 5 for the printed joker), rank in the low four bits
// (2 to 10, 11 jack, 12 queen, 13 king, 14 ace, 15 printed joker). 0 is a face-down or blank card.

/** Code of the printed joker; a deal holds two of them. */
export const PRINTED_JOKER = 0x050f;
/** A face-down or blank card. */
export const NO_CARD = 0;
/** Rank nibble of the printed joker. */
export const PRINTED_JOKER_RANK = 15;
/** Rank of the ace, also the wild rank when the wild card is a printed joker. */
export const ACE_RANK = 14;
/** The wild code the grouping search is given when the wild card is a printed joker: aces are wild. */
export const ACE_WILD_CARD = 0x040e;
/** The points a hand shows are cut at this value. */
export const HAND_POINTS_CAP = 80;

/** Suit of a code: the high byte. */
export function cardSuit(code: number): number {
  return (code >> 8) & 0xff;
}

/** Rank of a code: the low four bits. */
export function cardRank(code: number): number {
  return code & 0x0f;
}

/** Code of a card from its suit and rank. */
export function makeCard(suit: number, rank: number): number {
  return suit * 256 + rank;
}

/** Whether a code is one of the 53 faces of a deal (52 cards and the printed joker). */
export function isDeckCard(code: number): boolean {
  if (code === PRINTED_JOKER) return true;
  if (!Number.isInteger(code) || code < 0x0102 || code > 0x040e) return false;
  const rank = code & 0xff;
  return rank >= 2 && rank <= 14;
}

/** The 53 distinct codes of a deal, suit by suit, ranks ascending, then the printed joker. */
export const DECK_FACES: readonly number[] = (() => {
  const faces: number[] = [];
  for (let suit = 1; suit <= 4; suit++) {
    for (let rank = 2; rank <= 14; rank++) faces.push(makeCard(suit, rank));
  }
  faces.push(PRINTED_JOKER);
  return faces;
})();

/** The 106 cards of a deal: two 52-card decks and two printed jokers. */
export function dealCards(): number[] {
  const cards: number[] = [];
  for (let copy = 0; copy < 2; copy++) cards.push(...DECK_FACES);
  return cards;
}

/**
 * Wild rank of a deal from its face-up wild card: the last hexadecimal digit, "f" read as "e",
 * so a printed joker makes aces wild. 0 for no wild card yet.
 */
export function wildRankOf(wildCard: number): number {
  const rank = wildCard & 0x0f;
  return rank === PRINTED_JOKER_RANK ? ACE_RANK : rank;
}

/** The wild code to hand to the grouping search: a printed joker becomes the ace 0x040E. */
export function searchWildCard(wildCard: number): number {
  return wildCard === PRINTED_JOKER ? ACE_WILD_CARD : wildCard;
}

/**
 * Whether a card is a joker of the deal: a printed joker, or any card of the wild rank.
 * Before the first deal (wild card 0) only printed jokers are; code 0 never is.
 */
export function isJokerCard(code: number, wildCard: number): boolean {
  if (code === PRINTED_JOKER) return true;
  if (!isDeckCard(code) || !isDeckCard(wildCard)) return false;
  return cardRank(code) === wildRankOf(wildCard);
}

/**
 * Points of a card for a wild rank: printed joker and wild-rank cards 0, tens to aces 10,
 * pip cards their face value. Code 0 and codes outside the deck count 0.
 */
export function cardPoints(code: number, wildRank: number): number {
  if (!isDeckCard(code) || code === PRINTED_JOKER) return 0;
  const rank = cardRank(code);
  if (rank === wildRank) return 0;
  return Math.min(rank, 10);
}

const RANK_LETTERS: Readonly<Record<number, string>> = { 10: '10', 11: 'J', 12: 'Q', 13: 'K', 14: 'A' };

/** Rank letters shown to the player: the digit for 2 to 9, "10", "J", "Q", "K", "A"; empty for other ranks. */
export function rankLetter(rank: number): string {
  if (rank >= 2 && rank <= 9) return String(rank);
  return RANK_LETTERS[rank] ?? '';
}

/** Sprite name of a card: "0x0" and the upper-case hexadecimal code ("0x0102", "0x050F", "0x00" for code 0). */
export function cardSpriteName(code: number): string {
  return '0x0' + code.toString(16).toUpperCase();
}
