/*
 * Runs the classifier on groups that `cards` turns from notation into codes. One table gives the
 * expected type and points, a second feeds raw codes and wild ranks that must be refused, and a
 * last case guards the caller's array.
 */
import { describe, expect, it } from 'vitest';
import { RUMMY_MeldType } from '../data/RummyDefines';
import { meld_type } from './meld';
import { cards } from './testing/cardNotation';

describe('meld_type', () => {
  // The columns are group, wild rank, type and points. With the ace wild, Q K A stays type 1 but
  // scores 20 instead of 30, as the ace then counts nothing.
  it.each([
    ['5s1 6s1 7s1', 7, 1, 11],
    ['As1 2s1 3s1', 7, 1, 15],
    ['Qs1 Ks1 As1', 7, 1, 30],
    ['Ks1 As1 2s1', 7, 0, 22],
    ['5s1 PJ 8s1', 7, 0, 13],
    ['5s1 PJ 6s1', 7, 2, 11],
    ['7s2 5s1 6s1', 7, 2, 11],
    ['As1 3s1 PJ', 7, 2, 13],
    ['5s1 5s2 5s3', 7, 3, 15],
    ['5s1 5s1 5s2', 7, 0, 15],
    ['5s1 5s2 PJ', 7, 3, 10],
    ['5s1 5s2 5s3 5s4 PJ', 7, 0, 20],
    ['PJ', 7, 4, 0],
    ['7s3 PJ', 7, 5, 0],
    ['5s1 PJ', 7, 0, 5],
    ['PJ PJ 7s1', 7, 2, 0],
    ['5s1 6s1 5s2 PJ', 7, 0, 16],
    ['Qs1 Ks1 As1', 14, 1, 20],
    ['As1 2s1 4s1', 7, 0, 16],
    ['', 7, 0, 0],
    ['3s1 4s1 5s1 6s1 7s1 8s1 9s1 10s1 Js1 Qs1 Ks1', 7, 1, 75],
    ['As1 2s1 3s1 4s1 5s1', 14, 1, 14],
    ['9s2 10s2 Js2 PJ PJ PJ', 7, 2, 29],
    ['Ks3 Ks2 PJ', 5, 3, 20],
    ['2s1 3s1 3s1', 7, 0, 8],
    ['4s1 2s1 3s1 As1', 9, 1, 19],
  ])('%s with wild rank %i is type %i with %i points', (group, wildRank, type, score) => {
    expect(meld_type(cards(group), wildRank)).toEqual({ type, score });
  });

  // 263.5 lies between 0x0107 and 0x0108, so a range test alone would let it through.
  it.each([
    ['code 0 in the group', [0x0105, 0x0106, 0], 7],
    ['a code outside the deck', [0x0105, 0x0106, 0x0111], 7],
    ['a suit 5 card that is not the printed joker', [0x0105, 0x0106, 0x0507], 7],
    ['a fractional code', [0x0105, 0x0106, 263.5], 7],
    ['wild rank 0', [0x0105, 0x0106, 0x0107], 0],
    ['wild rank 15', [0x0105, 0x0106, 0x0107], 15],
  ])('refuses %s: invalid with 0 points', (_name, group, wildRank) => {
    expect(meld_type(group, wildRank)).toEqual({ type: RUMMY_MeldType.MeldTypeInvalid, score: 0 });
  });

  // Sorting in place would leave 5, 6, 7 here, so the expected cards are built afresh.
  it('does not change the group it is given', () => {
    const group = cards('7s2 5s1 6s1');
    meld_type(group, 7);
    expect(group).toEqual(cards('7s2 5s1 6s1'));
  });
});
