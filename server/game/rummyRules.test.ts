/*
 * Checks the declaration and point rules, then the robot's choices, on hands written out card by
 * card under one wild card. A card holds its suit in the high byte and its rank in the low one,
 * 0x0e being the ace. The robot's declaration is put through the same isWinningDeclaration that
 * the first tests pin down.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../util/Rng';
import { RobotBrain } from './RobotBrain';
import { handPoints, isWinningDeclaration, sameCards } from './rummyRules';

// Wild card the 9 of suit 2: every 9 is a joker.
const WILD = 0x0209;
const PURE_A = [0x0102, 0x0103, 0x0104];
const PURE_B = [0x0305, 0x0306, 0x0307];
const SET_10 = [0x010a, 0x020a, 0x030a];
const RUN_4 = [0x040b, 0x040c, 0x040d, 0x040e];
/**
 * The 9 of suit 4 is wild here and fills the place of the missing 0x040c.
 */
const WITH_JOKER = [0x040b, 0x0409, 0x040d, 0x040e];

describe('declarations', () => {
  // The refused rows differ from a good hand in one point each: 'only one sequence' still has 13
  // cards, all in melds, and 'twelve cards' has nothing but good melds.
  it.each([
    ['two pure sequences, a set and a run', [PURE_A, PURE_B, SET_10, RUN_4], true],
    ['a pure sequence and one with a joker', [PURE_A, WITH_JOKER, PURE_B, SET_10], true],
    [
      'a lone joker as its own group',
      [PURE_A, PURE_B, [0x010a, 0x020a, 0x030a], [0x040b, 0x040c, 0x040d], [0x0109]],
      true,
    ],
    ['no pure sequence', [[0x0102, 0x0109, 0x0104], WITH_JOKER, SET_10, [0x0305, 0x0306, 0x0307]], true],
    ['only one sequence', [PURE_A, SET_10, [0x010b, 0x020b, 0x030b], [0x010c, 0x020c, 0x030c, 0x040c]], false],
    ['a group that is no meld', [PURE_A, PURE_B, SET_10, [0x040b, 0x040c, 0x040e, 0x0202]], false],
    ['twelve cards', [PURE_A, PURE_B, SET_10, [0x040b, 0x040c, 0x040d]], false],
    ['an empty group', [PURE_A, PURE_B, SET_10, RUN_4, []], false],
  ])('%s: %s', (_name, groups, valid) => {
    expect(isWinningDeclaration(groups, WILD)).toBe(valid);
  });

  it('counts a run with the wild card in its own place as pure', () => {
    // Adding 1 turns the three tens into jacks, as 0x010a is already used in the run.
    expect(isWinningDeclaration([[0x0108, 0x0109, 0x010a], PURE_B, SET_10.map((c) => c + 1), RUN_4], WILD)).toBe(true);
  });
});

describe('points of a losing hand', () => {
  // Loose cards in the first row: 10 + 2 + 10 + 3 = 25. Without a second sequence the melds count
  // too: 2 + 3 + 4 for the run and 30 for the tens.
  it.each([
    ['melds with both sequences: only the loose cards', [PURE_A, PURE_B, [0x020b, 0x0402], [0x010d, 0x0203]], 25],
    ['no second sequence: every card', [PURE_A, SET_10, [0x0202, 0x0203, 0x0405, 0x0406]], 9 + 30 + 16],
    ['jokers count nothing', [PURE_A, PURE_B, [0x0109, 0x0202], [0x0209, 0x0203]], 5],
    ['cut at a full count', [[0x010b, 0x020b, 0x030c, 0x040d, 0x010e, 0x020e, 0x030e, 0x040a, 0x010c]], 80],
  ])('%s', (_name, groups, points) => {
    expect(handPoints(groups, WILD)).toBe(points);
  });
});

describe('the robot', () => {
  const brain = new RobotBrain(new SeededRng(1));

  it('declares when one card can go and the rest melds', () => {
    const hand = [...PURE_A, ...PURE_B, ...SET_10, ...RUN_4, 0x0202];
    const choice = brain.afterDraw(hand, WILD);
    expect('declare' in choice).toBe(true);
    // Only narrows the type for the lines below; the expectation above has already failed if there
    // is no declaration.
    if (!('declare' in choice)) return;
    expect(choice.declare.card).toBe(0x0202);
    expect(isWinningDeclaration(choice.declare.groups, WILD)).toBe(true);
    expect(sameCards(choice.declare.groups.flat(), hand.slice(0, 13))).toBe(true);
  });

  it('throws the loose high card and keeps jokers and near cards', () => {
    // Fourteen cards, as after a draw. 0x030d has no neighbour in its suit and no card of its
    // rank, while 0x010a and 0x010b, or 0x0207 and 0x0208, lie side by side.
    const hand = [...PURE_A, ...PURE_B, 0x0109, 0x010a, 0x010b, 0x030d, 0x0207, 0x0208, 0x040e, 0x0402];
    const choice = brain.afterDraw(hand, WILD, false);
    expect(choice).toEqual({ discard: 0x030d });
  });

  it('picks a card from the pile that completes a meld, and never a joker from a longer pile', () => {
    // 0x0307 completes 0x0305 and 0x0306. The third argument is the pile's size: pick() in
    // rummyDeal.ts refuses a joker from a pile of more than one card.
    const hand = [...PURE_A, 0x0305, 0x0306, 0x010a, 0x020a, 0x040b, 0x040c, 0x040d, 0x0202, 0x0407, 0x030e];
    expect(brain.wantsPick(hand, 0x0307, 3, WILD)).toBe(true);
    expect(brain.wantsPick(hand, 0x0209, 3, WILD)).toBe(false);
    expect(brain.wantsPick(hand, 0x0209, 1, WILD)).toBe(true);
  });
});
