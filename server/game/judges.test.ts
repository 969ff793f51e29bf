// The server's judge and the client's meld check, written apart, over the same groups and hands: where they part,
// one of them is wrong.
import { describe, expect, it } from 'vitest';
import { wildRankOf as clientWildRank } from '../../assets/rummy/scripts/data/cardCode';
import { RUMMY_MeldType } from '../../assets/rummy/scripts/data/RummyDefines';
import { meld_type } from '../../assets/rummy/scripts/logic/meld';
import { SeededRng } from '../util/Rng';
import { DECK_SIZE, FACES, fullDeck, JOKER } from './cards';
import { newDeal, tossCards } from './rummyDeal';
import { handPoints, isWinningDeclaration, type Meld, meldOf, shuffledDeck } from './rummyRules';

type Groups = number[][];

/**
 * Puts the client's meld types into the server's words so that the two verdicts can be compared
 * directly. The Record type makes the compiler ask for an entry for every member of the enum; both
 * joker types become the one 'jokers'.
 */
const CLIENT_MELD: Record<RUMMY_MeldType, Meld | null> = {
  [RUMMY_MeldType.MeldTypeInvalid]: null,
  [RUMMY_MeldType.MeldTypePureSequence]: 'pure',
  [RUMMY_MeldType.MeldTypeSequence]: 'sequence',
  [RUMMY_MeldType.MeldTypeSets]: 'set',
  [RUMMY_MeldType.MeldTypeJoker]: 'jokers',
  [RUMMY_MeldType.MeldTypeJokers]: 'jokers',
};

/** The client's verdict of a group. */
function clientMeld(group: readonly number[], wild: number): Meld | null {
  // The client's check takes the wild rank while meldOf takes the wild card itself, so the card is
  // turned into a rank here first.
  return CLIENT_MELD[meld_type(group, clientWildRank(wild)).type];
}

/** A declaration as the client's result board would judge it, from the client's meld check alone. */
function clientDeclaration(groups: Groups, wild: number): { wins: boolean; points: number } {
  const types = groups.map((g) => meld_type(g, clientWildRank(wild)));
  const pure = types.filter((t) => t.type === RUMMY_MeldType.MeldTypePureSequence).length;
  // Pure runs count as runs too, so two pure runs meet the rule below without a run that uses a
  // joker.
  const runs = pure + types.filter((t) => t.type === RUMMY_MeldType.MeldTypeSequence).length;
  const lives = pure >= 1 && runs >= 2;
  const cards = groups.flat().length;
  const wins = cards === 13 && lives && types.every((t) => t.type !== RUMMY_MeldType.MeldTypeInvalid);
  // Without a pure run and a second run even valid melds count. PURE, FOURS, three fives and two
  // sixes with a joker cost 14 + 12 + 15 + 12 = 53; with both runs only the invalid groups cost
  // anything.
  const counted = types.filter((t) => !lives || t.type === RUMMY_MeldType.MeldTypeInvalid);
  return {
    wins,
    points: Math.min(
      80,
      counted.reduce((n, t) => n + t.score, 0),
    ),
  };
}

// Suits s1 to s4 in the high byte; wild 0x0207: every 7 is a joker.
const s = (suit: number, ...ranks: number[]) => ranks.map((r) => suit * 256 + r);
const J = JOKER;
const WILD = 0x0207;

describe('the two judges of a group', () => {
  // Pairs that look alike but part: 5, 6, 7 of one suit stays pure although 7 is the wild rank,
  // while a 7 of another suit beside 5, 6 only stands in as a joker. One or two jokers alone are
  // 'jokers', but three make a sequence. A set ends at four cards, so four suits and a joker are
  // no meld.
  it.each<[string, number[], number, Meld | null]>([
    ['a run with the wild rank in its own place', s(1, 5, 6, 7), WILD, 'pure'],
    ['ace, 2, 3', s(1, 14, 2, 3), WILD, 'pure'],
    ['queen, king, ace', s(1, 12, 13, 14), WILD, 'pure'],
    ['king, ace, 2 (no wrap)', s(1, 13, 14, 2), WILD, null],
    ['a gap of two with one joker', [...s(1, 5), J, ...s(1, 8)], WILD, null],
    ['a gap of one with a joker', [...s(1, 5), J, ...s(1, 6)], WILD, 'sequence'],
    ['a wild card of another suit', [...s(2, 7), ...s(1, 5, 6)], WILD, 'sequence'],
    ['ace low with a joker', [...s(1, 14, 3), J], WILD, 'sequence'],
    ['a set of three', [...s(1, 5), ...s(2, 5), ...s(3, 5)], WILD, 'set'],
    ['a repeated suit', [...s(1, 5, 5), ...s(2, 5)], WILD, null],
    ['a set with a joker', [...s(1, 5), ...s(2, 5), J], WILD, 'set'],
    ['five cards of a rank', [...s(1, 5), ...s(2, 5), ...s(3, 5), ...s(4, 5), J], WILD, null],
    ['a lone joker', [J], WILD, 'jokers'],
    ['two jokers', [...s(3, 7), J], WILD, 'jokers'],
    ['a card and a joker', [...s(1, 5), J], WILD, null],
    ['three jokers', [J, J, ...s(1, 7)], WILD, 'sequence'],
    ['a run and a stray', [...s(1, 5, 6), ...s(2, 5), J], WILD, null],
    ['aces wild under a printed joker: queen, king, ace', s(1, 12, 13, 14), J, 'pure'],
    ['aces wild: an ace fills a gap', [...s(1, 5), ...s(3, 14), ...s(1, 7)], J, 'sequence'],
    ['ace, 2, 4 without a joker', s(1, 14, 2, 4), WILD, null],
    ['an empty group', [], WILD, null],
    ['a run with a printed joker in it', [...s(1, 5, 6, 8), J], WILD, 'sequence'],
  ])('%s', (_name, group, wild, meld) => {
    // Both judges are held to the written verdict and not just to each other, so a mistake they
    // share still fails.
    expect(meldOf(group, wild)).toBe(meld);
    expect(clientMeld(group, wild)).toBe(meld);
  });

  it('agree on thousands of random groups', () => {
    // The fixed seed makes the same groups each run, so a disagreement can be repeated.
    const rng = new SeededRng(11);
    // Few ranks and two suits, so that runs, sets and near misses come often.
    const pool = [...s(1, 2, 3, 4, 5, 6, 7, 12, 13, 14), ...s(2, 3, 4, 5, 6, 7, 14), ...s(3, 5), J];
    // These make the sevens, the fives and twice the aces wild: once by an ace face up, once by a
    // printed joker.
    const wilds = [WILD, 0x0105, 0x030e, J];
    const parted: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const size = 1 + rng.int(6);
      // Cards are drawn with replacement, so a group may hold more copies of a card than a deal
      // has; both judges must agree on those as well.
      const group = Array.from({ length: size }, () => pool[rng.int(pool.length)]);
      const wild = wilds[rng.int(wilds.length)];
      const server = meldOf(group, wild);
      const client = clientMeld(group, wild);
      if (server !== client)
        parted.push(`${group.map((c) => c.toString(16))} wild ${wild.toString(16)}: ${server} ${client}`);
    }
    // Disagreements are gathered and compared at the end, so that a failure lists up to ten groups
    // with both verdicts instead of stopping at the first.
    expect(parted.slice(0, 10)).toEqual([]);
  });
});

describe('the two judges of a declaration', () => {
  // The groups below are shared by the cases. Should they count, PURE costs 14, RUN 19 (its joker
  // is free), SET and KINGS 30 each and FOURS 12.
  const PURE = s(1, 2, 3, 4, 5);
  const RUN = [...s(3, 9, 10), J];
  const SET = [...s(1, 11), ...s(2, 11), ...s(4, 11)];
  const KINGS = [...s(1, 13), ...s(3, 13), ...s(4, 13)];
  const FOURS = [...s(1, 4), ...s(2, 4), ...s(3, 4)];
  // Winning and points are judged apart. Fourteen cards all in melds do not win yet cost 0, and
  // twelve cards cost 20 for the queen and king that form no meld. The last hand adds up to 16 +
  // 20 + 30 + 47 = 113 and is cut to 80.
  it.each<[string, number, Groups, boolean, number]>([
    ['a pure run, a run with a joker and two sets', WILD, [PURE, RUN, SET, KINGS], true, 0],
    [
      'two pure runs and a lone joker',
      WILD,
      [PURE, s(2, 9, 10, 11, 12, 13), [...s(4, 5), ...s(3, 5), ...s(1, 5)], [J]],
      true,
      0,
    ],
    [
      'no pure run: every card counts',
      WILD,
      [[...s(1, 2, 3), J], RUN, SET, FOURS, s(2, 12)],
      false,
      5 + 19 + 30 + 12 + 10,
    ],
    [
      'only one run: every card counts',
      WILD,
      [PURE, FOURS, [...s(2, 5), ...s(3, 5), ...s(4, 5)], [...s(2, 6), ...s(3, 6), J]],
      false,
      14 + 12 + 15 + 12,
    ],
    ['a loose group: only it counts', WILD, [PURE, RUN, SET, [...s(2, 14), ...s(3, 2), ...s(4, 6)]], false, 18],
    ['twelve cards', WILD, [PURE, RUN, SET, s(2, 12, 13)], false, 20],
    ['fourteen cards', WILD, [PURE, RUN, SET, [...KINGS, ...s(2, 13)]], false, 0],
    ['a wrap through the ace', WILD, [PURE, RUN, SET, s(2, 13, 14, 2)], false, 22],
    [
      'aces wild under a printed joker',
      J,
      [s(1, 12, 13, 14), [...s(2, 5, 6), ...s(3, 14)], SET, s(4, 2, 3, 4, 5)],
      true,
      0,
    ],
    [
      'a losing hand cut at 80',
      WILD,
      [s(1, 2, 5, 9), s(2, 11, 13), s(3, 12, 14, 10), s(4, 13, 12, 11, 9, 8)],
      false,
      80,
    ],
  ])('%s', (_name, wild, groups, wins, points) => {
    expect(isWinningDeclaration(groups, wild)).toBe(wins);
    expect(handPoints(groups, wild)).toBe(points);
    // The client's side is worked out from its meld check alone, so a difference here with the two
    // lines above passing points to that check or to clientDeclaration.
    expect(clientDeclaration(groups, wild)).toEqual({ wins, points });
  });
});

describe('the deck', () => {
  it('holds two decks of 52 and two printed jokers', () => {
    const deck = fullDeck();
    expect(deck).toHaveLength(DECK_SIZE);
    const counts = new Map<number, number>();
    for (const c of deck) counts.set(c, (counts.get(c) ?? 0) + 1);
    // 53 different codes, each held twice, make the 106. With the 52 suited faces and the joker
    // found below, no room is left for a stray code.
    expect(counts.size).toBe(53);
    expect([...counts.values()].every((n) => n === 2)).toBe(true);
    for (let suit = 1; suit <= 4; suit++) {
      for (let rank = 2; rank <= 14; rank++) expect(FACES).toContain(suit * 256 + rank);
    }
    // The joker stands once among the faces because fullDeck lays them out twice.
    expect(FACES.filter((c) => c === J)).toHaveLength(1);
  });

  // Two players leave 79 cards and six leave 27, the wild card counted in.
  it.each([2, 3, 4, 5, 6])('leaves 105 less 13 a player in the closed deck after dealing %i players', (n) => {
    const seated = Array.from({ length: n }, (_, i) => ({ uid: 100 + i, seatId: i }));
    const d = newDeal(shuffledDeck(new SeededRng(n)), seated, tossCards(new SeededRng(n)));
    // 106 cards, 13 to each player and one face up on the pile; the face-up wild card lies under the deck.
    expect([d.deck.length, d.pile.length]).toEqual([105 - 13 * n, 1]);
    // Draws come from the end of the array, so index 0 is the last card that could be drawn.
    expect(d.deck[0]).toBe(d.wild);
  });
});
