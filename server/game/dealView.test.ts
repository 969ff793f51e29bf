/*
 * Checks what dealView shows of one small two-player deal, built by start and moved on with
 * turnMove and declare. The clock is passed in as plain numbers, so the seconds shown can be
 * worked out by hand for both the turn and the confirm stage.
 */
import { describe, expect, it } from 'vitest';
import { RUMMY_OpStage, RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import { SeededRng } from '../util/Rng';
import { dealView } from './dealView';
import { type DealState, declare, newDeal, playerIn, turnMove } from './rummyDeal';

// A winning 13 in groups (wild rank 9) and scattered cards that make no meld.
const WIN_GROUPS = [
  [0x0102, 0x0103, 0x0104],
  [0x0305, 0x0306, 0x0307],
  [0x010a, 0x020a, 0x030a],
  [0x040b, 0x040c, 0x040d, 0x040e],
];
const LOSER = [0x0202, 0x0204, 0x0206, 0x0208, 0x020b, 0x020d, 0x0403, 0x0405, 0x0407, 0x010c, 0x040a, 0x0105, 0x030e];
const DRAW = 0x0303;

/** Seat 0 (uid 100) holds the winning cards and wins the toss, seat 1 (uid 101) the scattered ones. */
function start(): DealState {
  // The deal takes cards from the end: seat 0's hand, seat 1's, the wild card 0x0209, then the
  // pile's 0x0108. DRAW stays on top of the closed deck with the wild card put back under it,
  // hence a DeckCardSize of 2.
  const deck = [DRAW, 0x0108, 0x0209, ...LOSER, ...WIN_GROUPS.flat()];
  return newDeal(
    deck,
    [
      { uid: 100, seatId: 0 },
      { uid: 101, seatId: 1 },
    ],
    [0x040e, 0x0102],
  );
}

const clock = (now: number, turnEndsAt: number, confirmEndsAt = 0) => ({
  now,
  turnEndsAt,
  confirmEndsAt,
  opSecond: 15_000,
});

describe('the view of a running deal', () => {
  it('shows a player their own cards only', () => {
    const d = start();
    const own = dealView(d, playerIn(d, 100), clock(0, 44_000), 4000);
    expect(own).toMatchObject({ cards: WIN_GROUPS.flat(), DeckCardSize: 2, discardCards: [0x0108], CurrOpSeadId: 0 });
    expect(own.DropScore).toBe(20);
    // With no player given the cards are empty, but the drop points are still those of a first
    // drop.
    const onlooker = dealView(d, undefined, clock(0, 44_000), 4000);
    expect([onlooker.cards, onlooker.DropScore, onlooker.minChips]).toEqual([[], 20, 4000]);
  });

  // The extra time is counted last: of 44 s left, 15 are extra and 29 the turn; of 10 s left, all
  // are extra.
  it.each([
    ['with the whole turn and the lead ahead', 0, 44_000, 29, 15],
    ['into the extra time', 34_000, 44_000, 0, 10],
    ['when the time has run out', 50_000, 44_000, 0, 0],
  ])('splits the seconds left %s into the turn and its extra time', (_name, now, ends, op, extra) => {
    const d = start();
    const v = dealView(d, playerIn(d, 100), clock(now, ends), 0);
    expect([v.Op, v.OpSecond, v.OpStage]).toEqual([op, extra, RUMMY_OpStage.OpStageGet]);
  });

  it('shows the confirm stage with its time in halves, the declarer as the one to act and no drop points', () => {
    // The draw makes 14 cards, so that DRAW can be thrown with the declaration and the 13 of
    // WIN_GROUPS remain.
    const drawn = turnMove(start(), 100, RUMMY_OpType.OpTypeGet, 0, new SeededRng(1));
    if ('refused' in drawn) throw new Error('refused');
    const r = declare(drawn.deal, 100, DRAW, WIN_GROUPS);
    if ('refused' in r) throw new Error('refused');
    // The 20 s left to confirm show as 10 and 10; the turn's end of 0 plays no part in this stage.
    const v = dealView(r.deal, playerIn(r.deal, 101), clock(1000, 0, 21_000), 0);
    expect([v.OpStage, v.Op, v.OpSecond, v.CurrOpSeadId, v.DropScore]).toEqual([
      RUMMY_OpStage.OpStageComfirm,
      10,
      10,
      0,
      0,
    ]);
    expect(v.confirms).toEqual([{ uid: 100, SeatId: 0, groups: WIN_GROUPS, Score: 0, Result: 0 }]);
  });
});
