import { describe, expect, it } from 'vitest';
import { dealCards } from '../../assets/rummy/scripts/data/cardCode';
import {
  RUMMY_ErrCodeType,
  RUMMY_OpStage,
  RUMMY_OpType,
  RUMMY_UserStatusType,
} from '../../assets/rummy/scripts/data/RummyDefines';
import { SeededRng } from '../util/Rng';
import {
  allConfirmed,
  confirmMelds,
  type DealState,
  declare,
  keepGroups,
  newDeal,
  playerIn,
  turnMove,
} from './rummyDeal';
import { FULL_COUNT, MIDDLE_DROP } from './rummyRules';

const { OpTypeDrop, OpTypePick, OpTypeGet, OpTypeDiscard } = RUMMY_OpType;
const { ErrCodeTypeInvalidOp, ErrCodeTypeInvalidCard } = RUMMY_ErrCodeType;

// A winning 13: two pure sequences, a set of tens, a run of four to the ace (wild rank 9).
const WIN = [0x0102, 0x0103, 0x0104, 0x0305, 0x0306, 0x0307, 0x010a, 0x020a, 0x030a, 0x040b, 0x040c, 0x040d, 0x040e];
const WIN_GROUPS = [WIN.slice(0, 3), WIN.slice(3, 6), WIN.slice(6, 9), WIN.slice(9)];
// Scattered cards that make no meld: a full count.
const LOSER = [0x0202, 0x0204, 0x0206, 0x0208, 0x020b, 0x020d, 0x0403, 0x0405, 0x0407, 0x010c, 0x040a, 0x0105, 0x030e];
const WILD = 0x0209;
const DISCARD = 0x0108;
// The 9 of another suit than the wild card's: a joker.
const JOKER = 0x0409;
// Toss cards: the ace of the highest suit beats the 2.
const HIGH_TOSS = 0x040e;
const LOW_TOSS = 0x0102;

/** A deal of `hands` to seats 0, 1, ... (uids 100, 101, ...); seat 0 wins the toss; `draws` come off the deck in order. */
function dealOf(hands: number[][], draws: number[] = []): DealState {
  const deck = [...draws.slice().reverse(), DISCARD, WILD, ...hands.slice().reverse().flat()];
  const seated = hands.map((_, i) => ({ uid: 100 + i, seatId: i }));
  return newDeal(
    deck,
    seated,
    hands.map((_, i) => (i === 0 ? HIGH_TOSS : LOW_TOSS)),
  );
}

/** Plays moves that must be accepted, one after another. */
function play(d: DealState, ...moves: [uid: number, opType: number, card?: number][]): DealState {
  for (const [uid, opType, card = 0] of moves) {
    const r = turnMove(d, uid, opType, card, new SeededRng(1));
    if ('refused' in r) throw new Error(`move ${opType} of ${uid} refused: ${r.refused}`);
    d = r.deal;
  }
  return d;
}

describe('a new deal', () => {
  it('deals 13 cards a seat from the end of the deck, the wild card under the deck and one card on the pile', () => {
    const d = dealOf([WIN, LOSER], [0x0303]);
    expect(d.players.map((p) => p.hand)).toEqual([WIN, LOSER]);
    expect([d.wild, d.pile, d.deck]).toEqual([WILD, [DISCARD], [WILD, 0x0303]]);
    // The toss winner is the banker and acts first.
    expect([d.banker, d.current, d.stage, d.turns]).toEqual([0, 100, RUMMY_OpStage.OpStageGet, 1]);
  });
});

describe('turn moves', () => {
  it('draw then discard: the card goes from the deck to the hand to the pile, the turn to the next seat', () => {
    const start = dealOf([WIN, LOSER], [0x0303]);
    const before = structuredClone(start);
    const drawn = turnMove(start, 100, OpTypeGet, 0, new SeededRng(1));
    expect(drawn).toMatchObject({ card: 0x0303, next: null, winner: null });
    const d = play(start, [100, OpTypeGet], [100, OpTypeDiscard, 0x0303]);
    expect(playerIn(d, 100)!.hand).toEqual(WIN);
    expect(playerIn(d, 100)!.hasDrawn).toBe(true);
    expect(d.pile).toEqual([DISCARD, 0x0303]);
    expect([d.current, d.stage, d.turns]).toEqual([101, RUMMY_OpStage.OpStageGet, 2]);
    // Moves give a new deal and leave the one they were given as it was.
    expect(start).toEqual(before);
  });

  it('turns the pile but its top card into the deck at the draw that empties the deck', () => {
    const d = play(dealOf([WIN, LOSER], [0x0303]), [100, OpTypeGet], [100, OpTypeDiscard, 0x0303], [101, OpTypeGet]);
    // The second draw took the face-up wild card, the deck's last.
    expect(playerIn(d, 101)!.hand).toContain(WILD);
    expect([d.deck, d.pile]).toEqual([[DISCARD], [0x0303]]);
  });

  it('moves the pile less its top card at each refill, so the deck then counts the pile before it less one', () => {
    // Every turn draws from the deck and throws the drawn card back: the deck runs out again and again.
    const rng = new SeededRng(3);
    const rest = dealCards();
    for (const c of [...WIN, ...LOSER, WILD, DISCARD]) rest.splice(rest.indexOf(c), 1);
    let d = dealOf([WIN, LOSER], rest);
    const refills: number[] = [];
    for (let turn = 0; turn < 200; turn++) {
      const uid = d.current;
      const pileBefore = d.pile.length;
      const deckBefore = d.deck.length;
      const drew = turnMove(d, uid, OpTypeGet, 0, rng);
      if ('refused' in drew) throw new Error(`draw refused: ${drew.refused}`);
      if (deckBefore === 1) {
        expect([drew.deal.deck.length, drew.deal.pile]).toEqual([pileBefore - 1, d.pile.slice(-1)]);
        refills.push(drew.deal.deck.length);
      } else {
        expect(drew.deal.deck.length).toBe(deckBefore - 1);
      }
      const thrown = turnMove(drew.deal, uid, OpTypeDiscard, drew.card, rng);
      if ('refused' in thrown) throw new Error(`discard refused: ${thrown.refused}`);
      d = thrown.deal;
      const held = d.players.reduce((n, p) => n + p.hand.length, 0);
      expect(held + d.deck.length + d.pile.length).toBe(106);
    }
    // The deck's 79 drawn, 78 of them thrown back before the last draw: the pile's 79 less its top, each time.
    expect(refills).toEqual([78, 78]);
  });

  const inTurn = dealOf([WIN, LOSER], [JOKER]);
  const drawn = play(inTurn, [100, OpTypeGet]);
  const jokerOnPile = play(inTurn, [100, OpTypeGet], [100, OpTypeDiscard, JOKER]);
  it.each([
    ['a draw out of turn', inTurn, 101, OpTypeGet, 0, ErrCodeTypeInvalidOp],
    ['a discard before drawing', inTurn, 100, OpTypeDiscard, WIN[0], ErrCodeTypeInvalidOp],
    ['a second draw', drawn, 100, OpTypeGet, 0, ErrCodeTypeInvalidOp],
    ['a discard of a card not in the hand', drawn, 100, OpTypeDiscard, 0x0109, ErrCodeTypeInvalidCard],
    ['a joker picked from a pile of two', jokerOnPile, 101, OpTypePick, 0, ErrCodeTypeInvalidCard],
    ['an unknown operation', inTurn, 100, 9, 0, ErrCodeTypeInvalidOp],
    ['a move of a player not dealt in', inTurn, 999, OpTypeGet, 0, ErrCodeTypeInvalidOp],
  ])('refuses %s', (_name, d, uid, opType, card, err) => {
    expect(turnMove(d, uid, opType, card, new SeededRng(1))).toEqual({ refused: err });
  });

  it('lets the pile be picked while its only card is a joker', () => {
    const d = dealOf([WIN, LOSER]);
    const r = turnMove({ ...d, pile: [JOKER] }, 100, OpTypePick, 0, new SeededRng(1));
    expect(r).toMatchObject({ card: JOKER });
  });
});

describe('the end of a deal', () => {
  it('ends when a drop leaves one player: the dropper owes the drop points, the other wins', () => {
    const d = play(dealOf([WIN, LOSER], [0x0303]), [100, OpTypeGet]);
    const r = turnMove(d, 100, OpTypeDrop, 0, new SeededRng(1));
    if ('refused' in r) throw new Error('refused');
    expect(r.winner?.uid).toBe(101);
    expect(playerIn(r.deal, 100)).toMatchObject({
      status: RUMMY_UserStatusType.UserStatusTypeGetDrop,
      penalty: MIDDLE_DROP,
    });
  });

  it('passes the turn on after a drop while two or more still play', () => {
    const r = turnMove(dealOf([WIN, LOSER, LOSER]), 100, OpTypeDrop, 0, new SeededRng(1));
    expect(r).toMatchObject({ winner: null, next: { uid: 101 }, deal: { current: 101 } });
  });

  it('folds a wrong declaration at a full count with its card on the pile', () => {
    const d = play(dealOf([LOSER, WIN], [0x0303]), [100, OpTypeGet]);
    const r = declare(d, 100, 0x0303, [LOSER]);
    if ('refused' in r) throw new Error('refused');
    expect([r.won, r.winner?.uid, r.deal.pile]).toEqual([false, 101, [DISCARD, 0x0303]]);
    expect(playerIn(r.deal, 100)).toMatchObject({
      status: RUMMY_UserStatusType.UserStatusTypeHuFail,
      penalty: FULL_COUNT,
    });
  });

  it('refuses unjudged a declaration whose groups are not the hand, or one before drawing', () => {
    const d = dealOf([WIN, LOSER], [0x0303]);
    expect(declare(d, 100, WIN[0], [WIN.slice(1)])).toEqual({ refused: ErrCodeTypeInvalidOp });
    const drawn = play(d, [100, OpTypeGet]);
    expect(declare(drawn, 100, 0x0303, [LOSER])).toEqual({ refused: ErrCodeTypeInvalidCard });
  });

  it('begins the confirm stage with a right declaration and is over when everyone has confirmed', () => {
    const d = play(dealOf([WIN, LOSER], [0x0303]), [100, OpTypeGet]);
    // Empty groups the client sends along count for nothing.
    const r = declare(d, 100, 0x0303, [...WIN_GROUPS, []]);
    if ('refused' in r) throw new Error('refused');
    expect([r.won, r.deal.stage, r.deal.declarer, r.deal.declaredGroups]).toEqual([
      true,
      RUMMY_OpStage.OpStageComfirm,
      100,
      WIN_GROUPS,
    ]);
    expect(r.deal.confirms).toEqual([{ uid: 100, SeatId: 0, groups: WIN_GROUPS, Score: 0, Result: 0 }]);
    expect(allConfirmed(r.deal)).toBe(false);
    // No more turn moves in the confirm stage.
    expect(turnMove(r.deal, 101, OpTypeGet, 0, new SeededRng(1))).toEqual({ refused: ErrCodeTypeInvalidOp });
    // The loser shows the grouping they last sent; it costs a full count at 100 a point, no more than they have.
    const grouped = keepGroups(r.deal, 101, [LOSER.slice(0, 6), LOSER.slice(6)]);
    const c = confirmMelds(grouped, 101, 100, 5000)!;
    expect(c.record).toEqual({
      uid: 101,
      SeatId: 1,
      groups: [LOSER.slice(0, 6), LOSER.slice(6)],
      Score: -80,
      Result: -5000,
    });
    expect(allConfirmed(c.deal)).toBe(true);
    // A second confirmation counts for nothing.
    expect(confirmMelds(c.deal, 101, 100, 5000)).toBeNull();
  });
});
