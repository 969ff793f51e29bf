/*
 * Checks the automatic grouping of a rummy hand in three ways: against hand-written groupings,
 * against the rules a grouping must keep, and against a plain reference search. Hands are written
 * as short card text, turned into codes, sorted, and turned back into text for comparison. The
 * written examples run through both sorters, so the reference is held to the same answers before
 * the random comparison relies on it. The random hands come from fixed seeds, and a separate group
 * of tests looks at the card tables, the counts and the debug line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../engine';
import { Log } from '../../../scripts/framework/plugin/Extentions';
import { cardRank, DECK_FACES, PRINTED_JOKER, wildRankOf } from '../data/cardCode';
import { RUMMY_MeldType } from '../data/RummyDefines';
import { GroupCards } from './GroupCards';
import { meld_type } from './meld';
import { card, cards, groupingText } from './testing/cardNotation';
import { GroupCardsReference } from './testing/GroupCardsReference';
import { type DealtHand, dealHand, handCorpus, hardestHands, seededRandom } from './testing/handCorpus';

// Every call writes a debug line; thousands of them would bury the test output.
let debugLine: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy is kept in a variable because the timing test reads the recorded lines from it.
  debugLine = vi.spyOn(Log, 'd').mockImplementation(() => {});
});
// Also puts the real clock back after the timing test, which spies on it.
afterEach(() => {
  vi.restoreAllMocks();
});

type Sorter = (hand: number[], wild: number) => { arr: number[][]; typeArr: number[] } | null;
/**
 * A new instance per call keeps `arrUser` and the counts apart, but the search's memo tables
 * belong to the module and are shared by all instances. Sorting many hands in a row therefore also
 * exercises the stamp that tells one call's entries from another's.
 */
const fast: Sorter = (hand, wild) => new GroupCards().sortCard(hand, wild);
const reference: Sorter = (hand, wild) => new GroupCardsReference().sortCard(hand, wild);
const sorters: [string, Sorter][] = [
  ['GroupCards', fast],
  ['reference', reference],
];

/**
 * A refusal becomes the word "refused", so it shows up as a plain text mismatch instead of an
 * exception.
 */
function sortedText(sorter: Sorter, hand: string, wild: string): string {
  const result = sorter(cards(hand), card(wild));
  return result === null ? 'refused' : groupingText(result.arr, result.typeArr);
}

/**
 * Each entry is hand, wild card, expected grouping; the number after a bracket is the group's
 * type. In the first entry rank 5 is wild, yet 5s1 stands in its own place in the first life. PJ
 * completes the kings, and 2s4 stays over with 2 points on one card, a search key of 2 × 16 + 1 =
 * 33.
 */
const EXAMPLES: [string, string, string][] = [
  [
    '3s1 4s1 5s1 6s2 7s2 8s2 9s3 9s4 9s1 Ks2 Ks3 2s4 PJ',
    '5s4',
    '[3s1 4s1 5s1] 1, [6s2 7s2 8s2] 2, [9s4 9s3 9s1] 3, [Ks3 Ks2 PJ] 3, [2s4] 4',
  ],
  [
    'As1 2s1 3s1 4s1 5s1 6s1 7s1 8s1 9s1 10s1 Js1 Qs1 Ks1',
    '5s4',
    '[As1 2s1 3s1] 1, [4s1 5s1 6s1] 2, [7s1 8s1 9s1] 2, [10s1 Js1 Qs1 Ks1] 2',
  ],
  [
    '2s1 5s2 8s3 Js4 Ks1 3s2 6s3 9s4 Qs1 As2 4s3 7s4 10s1',
    '6s4',
    '[2s1 10s1 Qs1 Ks1] 4, [3s2 5s2 As2] 4, [4s3 6s3 8s3] 4, [7s4 9s4 Js4] 4',
  ],
  [
    'Qs1 Ks1 As1 2s2 3s2 4s2 5s3 5s4 5s1 9s2 10s2 Js2 PJ',
    'As1',
    '[Qs1 Ks1 As1] 1, [PJ 2s2 3s2 4s2] 2, [9s2 10s2 Js2] 2, [5s4 5s3 5s1] 3',
  ],
  [
    '2s1 3s1 4s1 5s1 6s1 7s1 8s1 9s1 10s1 Js1 Qs1 Ks1 PJ As2',
    '5s3',
    '[2s1 3s1 4s1] 1, [6s1 7s1 8s1] 2, [9s1 10s1 Js1 Qs1 Ks1] 2, [As2 5s1 PJ] 2',
  ],
  [
    '3s1 4s1 5s1 PJ PJ 7s2 7s3 Ks1 2s4 9s3 Js2 Qs4 4s4',
    '7s3',
    '[3s1 4s1 5s1] 1, [7s3 7s2 Qs4] 2, [PJ PJ Ks1] 2, [2s4 4s4] 4, [Js2 9s3] 4',
  ],
  // No second sequence: sets are not offered, everything after the first life is left over.
  [
    '3s1 4s1 5s1 9s2 9s3 9s4 Ks2 Ks3 Ks4 2s2 6s3 Js4 7s2',
    '8s1',
    '[3s1 4s1 5s1] 1, [2s2 7s2 9s2 Ks2] 4, [6s3 9s3 Ks3] 4, [9s4 Js4 Ks4] 4',
  ],
];

// Spare jokers would make the last set five cards; they extend the joker run instead.
const SPARE_JOKERS = {
  hand: '3s4 3s2 Js4 10s2 8s1 PJ 7s1 3s1 10s1 3s1 Js2 3s3 PJ 9s1',
  wild: '3s3',
  bare: '[7s1 8s1 9s1] 1, [3s4 3s3 3s1] 2, [10s1 10s2 3s1] 3, [3s2 Js4 Js2 PJ PJ] 3',
  mended: '[7s1 8s1 9s1] 1, [3s4 3s3 3s1 PJ PJ] 2, [10s1 10s2 3s1] 3, [3s2 Js4 Js2] 3',
};

/** Checks that a grouping holds exactly the hand and that every meld is one the classifier accepts. */
function expectSound(dealt: DealtHand, arr: number[][], typeArr: number[]): void {
  // Comparing sorted copies catches a lost, doubled or swapped card, duplicates included, without
  // reordering the dealt hand.
  expect(arr.flat().sort((a, b) => a - b)).toEqual(dealt.hand.slice().sort((a, b) => a - b));
  expect(typeArr).toHaveLength(arr.length);
  const wildRank = wildRankOf(dealt.wild);
  let leftovers = false;
  arr.forEach((group, i) => {
    const type = typeArr[i];
    expect(group.length).toBeGreaterThan(0);
    if (type === 4) {
      leftovers = true;
      return;
    }
    // Leftover groups must come last, so no meld may follow one.
    expect(leftovers).toBe(false);
    // The first life stands at index 0 and nowhere else. A hand without one passes only if all its
    // groups are leftovers, since those return above.
    expect(type === 1).toBe(i === 0);
    const meld = meld_type(group, wildRank).type;
    if (type === 1) expect(meld).toBe(RUMMY_MeldType.MeldTypePureSequence);
    else expect([1, 2, 3]).toContain(meld);
  });
}

describe('GroupCards.sortCard', () => {
  describe.each(sorters)('%s', (_name, sorter) => {
    it.each(EXAMPLES)('groups %s (wild %s)', (hand, wild, expected) => {
      expect(sortedText(sorter, hand, wild)).toBe(expected);
    });

    it('puts spare jokers where no set passes four cards', () => {
      expect(sortedText(sorter, SPARE_JOKERS.hand, SPARE_JOKERS.wild)).toBe(SPARE_JOKERS.mended);
    });

    // The extra code is appended to the hand. The first five hands have 12 cards, so 13 in total
    // keeps the size limit out of play; the last has 14, and a valid new card makes it 15.
    it.each([
      ['code 0', '3s1 4s1 5s1 6s2 7s2 8s2 9s3 9s4 9s1 Ks2 Ks3 2s4', 0, '5s4'],
      ['a code outside the deck', '3s1 4s1 5s1 6s2 7s2 8s2 9s3 9s4 9s1 Ks2 Ks3 2s4', 0x0111, '5s4'],
      ['a suit 6 code', '3s1 4s1 5s1 6s2 7s2 8s2 9s3 9s4 9s1 Ks2 Ks3 2s4', 0x060f, '5s4'],
      ['a third copy of a card', '3s1 4s1 5s1 6s2 7s2 8s2 9s3 9s4 9s1 Ks2 Ks3 3s1', card('3s1'), '5s4'],
      ['a third printed joker', '3s1 4s1 5s1 6s2 7s2 8s2 9s3 9s4 9s1 Ks2 PJ PJ', PRINTED_JOKER, '5s4'],
      ['a fifteenth card', '3s1 4s1 5s1 6s2 7s2 8s2 9s3 9s4 9s1 Ks2 Ks3 2s4 2s3 2s2', card('Qs1'), '5s4'],
    ])('refuses a hand with %s', (_what, hand, extra, wild) => {
      expect(sorter([...cards(hand), extra], card(wild))).toBeNull();
    });

    // This hand groups normally with 5s4, so the null can only come from the wild code.
    it.each([
      ['no wild card', 0],
      ['a wild code outside the deck', 0x0611],
    ])('refuses %s', (_what, wild) => {
      expect(sorter(cards(EXAMPLES[0][0]), wild)).toBeNull();
    });

    it('reads a printed joker as wild card like the ace 0x040E', () => {
      const hand = cards(EXAMPLES[3][0]);
      expect(sorter(hand, PRINTED_JOKER)).toEqual(sorter(hand, 0x040e));
    });

    it('leaves the hand it is given as it was', () => {
      const hand = cards(EXAMPLES[4][0]);
      const copy = hand.slice();
      sorter(hand, card('5s3'));
      expect(hand).toEqual(copy);
    });
  });

  // Passing false turns the rule off in the reference. The last set then takes both spare jokers,
  // 3 + 2 = 5 cards, and is the group at index 3.
  it('without the spare-joker rule the last set would be five cards, which the classifier refuses', () => {
    const bare = new GroupCardsReference(false).sortCard(cards(SPARE_JOKERS.hand), card(SPARE_JOKERS.wild))!;
    expect(groupingText(bare.arr, bare.typeArr)).toBe(SPARE_JOKERS.bare);
    expect(meld_type(bare.arr[3], cardRank(card(SPARE_JOKERS.wild))).type).toBe(RUMMY_MeldType.MeldTypeInvalid);
  });

  // An empty hand is valid, not refused: the search yields one leftover without cards, which adds
  // no group.
  it('groups an empty hand into nothing', () => {
    expect(new GroupCards().sortCard([], card('5s4'))).toEqual({ arr: [], typeArr: [] });
  });

  it('keeps the converted hand and its counts', () => {
    const g = new GroupCards();
    g.sortCard(cards('As1 2s1 PJ'), card('5s4'));
    // Ace of suit 1 (lane 2) at row 13, the 2 at row 1, the printed joker at 56.
    expect(g.arrUser).toEqual([54, 6, 56]);
    // `rhCard` counts lane 2. The single ace shows at row 13 and again at row 0, because the
    // counts mirror it below the 2.
    expect(g.objData!.rhCard[13]).toBe(1);
    expect(g.objData!.rhCard[0]).toBe(1);
    expect(g.objData!.arrCard[14]).toBe(1);
  });

  it('gives the counts of the last grouped hand, a refused one left out', () => {
    const g = new GroupCards();
    expect(g.objData).toBeNull();
    g.sortCard(cards('As1 2s1 PJ'), card('5s4'));
    expect(g.objData!.arrCard[14]).toBe(1);
    g.sortCard(cards('3s2 3s3'), card('5s4'));
    // Code 0 is refused before `arrUser` is replaced, so the counts still describe the two threes,
    // both in row 2.
    g.sortCard([0], card('5s4'));
    expect(g.objData!.arrCard[14]).toBe(0);
    expect(g.objData!.arrCard[2]).toBe(2);
    expect(g.objData!.orgCards).toEqual(g.arrUser);
  });

  it('maps codes to slot indices through its two tables', () => {
    const { myPoker, Poker } = GroupCards;
    expect([myPoker.length, Poker.length]).toEqual([54, 54]);
    expect(myPoker.slice(0, 13)).toEqual(cards('2s4 3s4 4s4 5s4 6s4 7s4 8s4 9s4 10s4 Js4 Qs4 Ks4 As4'));
    expect(myPoker.slice(13, 16)).toEqual(cards('2s3 3s3 4s3'));
    expect(myPoker.slice(52)).toEqual([PRINTED_JOKER, PRINTED_JOKER]);
    expect(Poker.slice(0, 14)).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 48, 1]);
    expect(Poker.slice(39, 42)).toEqual([3, 7, 11]);
    expect(Poker.slice(52)).toEqual([52, 52]);
    // Every deck face once, at 4 × (rank − 2) + lane, lanes 0 to 3 = suits 4, 3, 1, 2.
    expect(myPoker.slice(0, 53).sort((a, b) => a - b)).toEqual(DECK_FACES.slice().sort((a, b) => a - b));
    // Indexed by suit, with entry 0 unused. For 2s2 the lane is 3, giving slot 4 × (2 − 2) + 3 =
    // 3.
    const lane = [-1, 2, 3, 1, 0];
    myPoker.slice(0, 52).forEach((code, i) => {
      expect(Poker[i]).toBe(4 * (cardRank(code) - 2) + lane[code >> 8]);
    });
  });

  it('counts a hand with exclusions: the wild row turns into jokers and the ace stands in both places', () => {
    const g = new GroupCards();
    // Search indices: As1 54 (row 13, lane 2), 2s1 6, 3s1 10, 7s2 31 and 7s3 29 (wild row 7), PJ 56.
    const hand = [54, 6, 10, 31, 29, 56];
    const whole = g.initData(hand);
    // `joker` stays undefined because no exclusions were given.
    expect([whole.rhCard[13], whole.rhCard[0], whole.arrCard[7], whole.joker]).toEqual([1, 1, 2, undefined]);
    // The first life A 2 3 with the ace below the 2 (row 0) and a joker place skipped.
    const rest = g.initData(hand, [2, 6, 10, 57], 7);
    // Index 2 is the suit 1 ace at row 0; taking it off clears row 13 too. Index 57 is past the
    // last card index and is ignored.
    expect([rest.rhCard[13], rest.rhCard[0], rest.rhCard[1], rest.rhCard[2]]).toEqual([0, 0, 0, 0]);
    // Two sevens and one printed joker make 3. The wild row is emptied only after this sum.
    expect(rest.joker).toBe(3);
    expect([rest.bsCard[7], rest.bcCard[7], rest.arrCard[7], rest.arrCard[14]]).toEqual([0, 0, 0, 1]);
    expect(rest.orgCards).toEqual(hand);
    // With aces wild, the ace row is emptied in both places.
    const acesWild = g.initData(hand, [6], 13);
    expect([acesWild.joker, acesWild.rhCard[13], acesWild.rhCard[0], acesWild.arrCard[0]]).toEqual([2, 0, 0, 0]);
  });

  it('writes one debug line per call with the time it took on the engine clock', () => {
    const now = vi.spyOn(clock, 'now');
    // One value for the start of the call and one for its end, 1003 − 1000 = 3. The second pair
    // shows that a refused hand writes its line as well.
    now.mockReturnValueOnce(1000).mockReturnValueOnce(1003);
    new GroupCards().sortCard(cards(EXAMPLES[0][0]), card('5s4'));
    now.mockReturnValueOnce(2000).mockReturnValueOnce(2000);
    new GroupCards().sortCard([0], card('5s4'));
    expect(debugLine.mock.calls).toEqual([['GroupCards.sortCard: 3 ms'], ['GroupCards.sortCard: 0 ms']]);
  });

  it('forms only melds the classifier accepts, on many hands rich in jokers and wild-rank cards', () => {
    const rng = seededRandom(4242);
    for (let i = 0; i < 6000; i++) {
      // Sizes alternate between 13 and 14. As 8 is even, 13-card hands get only 3, 5, 7 or 9 as
      // the last argument and 14-card hands 4, 6, 8 or 10.
      const dealt = dealHand(rng, i % 2 === 0 ? 13 : 14, 3 + (i % 8));
      const got = fast(dealt.hand, dealt.wild)!;
      expectSound(dealt, got.arr, got.typeArr);
    }
  });

  it('matches the plain search on seeded random hands, joker-rich ones included', () => {
    const hands = handCorpus(20240611, 2500);
    // Hands are rated by the reference's own visit count, with a new instance for each so that
    // counts do not mix.
    const hard = hardestHands(99, 3, 30, (dealt) => {
      const ref = new GroupCardsReference();
      ref.sortCard(dealt.hand, dealt.wild);
      return ref.visits;
    });
    for (const dealt of [...hands, ...hard]) {
      const got = fast(dealt.hand, dealt.wild)!;
      const want = reference(dealt.hand, dealt.wild)!;
      const where = JSON.stringify(dealt);
      // The text comparison comes first so that a mismatch reads in card notation; the dealt hand
      // is attached to reproduce it.
      expect(groupingText(got.arr, got.typeArr), where).toBe(groupingText(want.arr, want.typeArr));
      expect(got, where).toEqual(want);
      expectSound(dealt, got.arr, got.typeArr);
    }
    // The plain search is slow on purpose; a slow machine needs room for it.
  }, 120_000);
});
