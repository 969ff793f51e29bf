/*
 * Exercises the card code helpers on plain numbers, with no engine or table. It goes from packing
 * and validating codes to the deck, the names shown, the wild rank and the points, where the later
 * helpers build on the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import {
  ACE_WILD_CARD,
  cardPoints,
  cardRank,
  cardSpriteName,
  cardSuit,
  DECK_FACES,
  dealCards,
  isDeckCard,
  isJokerCard,
  makeCard,
  PRINTED_JOKER,
  rankLetter,
  searchWildCard,
  wildRankOf,
} from './cardCode';

describe('card codes', () => {
  it.each([
    [0x0102, 1, 2],
    [0x040e, 4, 14],
    [0x050f, 5, 15],
    [0x030b, 3, 11],
  ])('code %i has suit %i and rank %i', (code, suit, rank) => {
    expect(cardSuit(code)).toBe(suit);
    expect(cardRank(code)).toBe(rank);
    expect(makeCard(suit, rank)).toBe(code);
  });

  // The false cases hit different checks. 0x0101 lies below the lowest code, 0x0502 and 0x060e
  // above the highest; 0x010f is inside the range but has rank 15, and 258.5 is inside it but no
  // integer.
  it.each([
    [0x0102, true],
    [0x040e, true],
    [0x050f, true],
    [0, false],
    [0x0101, false],
    [0x010f, false],
    [0x0502, false],
    [0x0002, false],
    [0x060e, false],
    [258.5, false],
  ])('isDeckCard(%s) is %s', (code, ok) => {
    expect(isDeckCard(code)).toBe(ok);
  });

  // Four suits of 13 ranks and the printed joker make 53 faces; two copies make 106.
  it('a deal holds 106 cards, every face twice', () => {
    const cards = dealCards();
    expect(cards).toHaveLength(106);
    expect(DECK_FACES).toHaveLength(53);
    for (const face of DECK_FACES) expect(cards.filter((c) => c === face)).toHaveLength(2);
  });

  // The prefix already ends in a zero: 0x0102 prints as "102" and becomes "0x0102", while code 0
  // becomes "0x00".
  it.each([
    [0x0102, '0x0102'],
    [0x040e, '0x040E'],
    [0x030a, '0x030A'],
    [PRINTED_JOKER, '0x050F'],
    [0, '0x00'],
  ])('card %i shows the sprite %s', (code, name) => {
    expect(cardSpriteName(code)).toBe(name);
  });

  it.each([
    [2, '2'],
    [9, '9'],
    [10, '10'],
    [11, 'J'],
    [12, 'Q'],
    [13, 'K'],
    [14, 'A'],
    [15, ''],
  ])('rank %i reads %s', (rank, letter) => {
    expect(rankLetter(rank)).toBe(letter);
  });
});

describe('wild rank and jokers', () => {
  it.each([
    [0x0307, 7],
    [0x010e, 14],
    [PRINTED_JOKER, 14],
    [0, 0],
  ])('wild card %i gives wild rank %i', (wild, rank) => {
    expect(wildRankOf(wild)).toBe(rank);
  });

  // The printed joker's rank 15 is read as 14, hence the aces. The face list holds the printed
  // joker once, so five codes come back.
  it('a printed joker face up makes every ace and both printed jokers jokers', () => {
    const jokers = DECK_FACES.filter((c) => isJokerCard(c, PRINTED_JOKER));
    expect(jokers).toEqual([0x010e, 0x020e, 0x030e, 0x040e, PRINTED_JOKER]);
    expect(searchWildCard(PRINTED_JOKER)).toBe(ACE_WILD_CARD);
    expect(searchWildCard(0x0307)).toBe(0x0307);
  });

  it('a 7 face up makes the four 7s and the printed jokers jokers', () => {
    expect(DECK_FACES.filter((c) => isJokerCard(c, 0x0207))).toEqual([0x0107, 0x0207, 0x0307, 0x0407, PRINTED_JOKER]);
  });

  // Code 0 and wild card 0 share rank 0 and would match without the deck check.
  it('before the first deal only printed jokers are jokers, and code 0 never is', () => {
    expect(DECK_FACES.filter((c) => isJokerCard(c, 0))).toEqual([PRINTED_JOKER]);
    expect(isJokerCard(0, 0)).toBe(false);
    expect(isJokerCard(0, 0x0207)).toBe(false);
  });
});

// The wild rank is tested before the cap of 10: an ace counts 0 when aces are wild, but min(14,
// 10) = 10 when sevens are. 0x0611 is no deck card and counts 0.
describe('card points', () => {
  it.each([
    ['printed joker, wild 7', PRINTED_JOKER, 7, 0],
    ['printed joker, aces wild', PRINTED_JOKER, 14, 0],
    ['wild-rank card', 0x0307, 7, 0],
    ['wild ace', 0x010e, 14, 0],
    ['ace', 0x010e, 7, 10],
    ['king', 0x020d, 7, 10],
    ['ten', 0x030a, 7, 10],
    ['nine', 0x0409, 7, 9],
    ['two', 0x0102, 7, 2],
    ['code 0', 0, 7, 0],
    ['code outside the deck', 0x0611, 7, 0],
  ])('%s counts its points', (_name, code, wildRank, points) => {
    expect(cardPoints(code, wildRank)).toBe(points);
  });
});
