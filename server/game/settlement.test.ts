/*
 * Checks how settling a deal moves money from the losers to the winner. Two builders make players
 * and a deal state from defaults, and each test changes only what matters to it. The first covers
 * the three sources of a loser's points and the cap at their balance, the second a free table.
 */
import { describe, expect, it } from 'vitest';
import { RUMMY_UserStatusType } from '../../assets/rummy/scripts/data/RummyDefines';
import type { DealPlayer, DealState } from './rummyDeal';
import { settle } from './settlement';

/**
 * No card in these tests has the wild's rank, so none counts as a joker.
 */
const WILD = 0x0209;
// Two pure sequences and a set: a hand with nothing outside melds.
const MELDED = [
  [0x0102, 0x0103, 0x0104],
  [0x0305, 0x0306, 0x0307],
  [0x010a, 0x020a, 0x030a],
];

/**
 * With no confirmation and no penalty by default, a loser's points come from the hand; `change` is
 * spread last so that it overrides.
 */
function player(uid: number, change: Partial<DealPlayer> = {}): DealPlayer {
  return {
    uid,
    seatId: uid - 1,
    status: RUMMY_UserStatusType.UserStatusTypePlay,
    hand: [],
    groups: null,
    hasDrawn: false,
    penalty: 0,
    bankerCard: 0,
    confirmed: null,
    ...change,
  };
}

/**
 * Without a declarer the winner's groups are worked out from the hand, not taken from
 * `declaredGroups`.
 */
function dealWith(players: DealPlayer[], declarer: number | null = null): DealState {
  return {
    wild: WILD,
    deck: [],
    pile: [],
    players,
    banker: 0,
    current: players[0].uid,
    stage: 0,
    declarer,
    declaredGroups: declarer === null ? [] : MELDED,
    finishCard: 0,
    confirms: [],
    turns: 9,
  };
}

describe('settling a deal', () => {
  it('takes each loser points times the stake, no more than they have, and pays the winner less the fee', () => {
    const d = dealWith(
      [
        player(1),
        // Confirmed melds count as confirmed; a drop costs its penalty.
        player(2, { confirmed: { uid: 2, SeatId: 1, groups: [[0x0202]], Score: -30, Result: 0 } }),
        player(3, { status: RUMMY_UserStatusType.UserStatusTypeNoGetDrop, penalty: 20, hand: [0x0202] }),
        player(4, { hand: [0x020b, 0x020d] }),
      ],
      1,
    );
    // Player 3 owes 20 × 100 = 2000 but has 1500. The cap cuts only the money: the winner's Score
    // still adds up 30 + 20 + 20 = 70.
    const before = new Map([
      [1, 1000],
      [2, 1_000_000],
      [3, 1500],
      [4, 1_000_000],
    ]);
    const r = settle(d, 1, { blind: 100, rake: 0.1, free: false }, before);
    // 30 points, 20 (capped at the 1500 player 3 has) and the 20 of a jack and a king: 6500, a tenth of it the fee.
    expect(r.records.map((x) => [x.uid, x.Score, x.Result, x.Fee, x.Money])).toEqual([
      [1, 70, 6500 - 650, 650, 1000 + 5850],
      [2, -30, -3000, 0, 997_000],
      [3, -20, -1500, 0, 0],
      [4, -20, -2000, 0, 998_000],
    ]);
    expect(r.records[0].groups).toEqual(MELDED);
    expect(r.won).toBe(5850);
    expect(r.balances.get(3)).toBe(0);
  });

  it('keeps no fee at a practice table', () => {
    // The penalty costs 80 × 10 = 800, and `free` overrides the rake of 0.1.
    const d = dealWith([player(1, { hand: MELDED.flat() }), player(2, { penalty: 80 })]);
    const r = settle(
      d,
      1,
      { blind: 10, rake: 0.1, free: true },
      new Map([
        [1, 0],
        [2, 5000],
      ]),
    );
    expect([r.records[0].Fee, r.records[0].Result, r.balances.get(1), r.balances.get(2)]).toEqual([0, 800, 800, 4200]);
  });
});
