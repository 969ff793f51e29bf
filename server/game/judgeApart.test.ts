// The server's verdicts stand on its own rules: with the client's meld check and card code gone wrong, the
// server still judges declarations, counts points, deals 106 cards and lets a plain card be picked.
import { describe, expect, it, vi } from 'vitest';
import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import { SeededRng } from '../util/Rng';
import { newDeal, turnMove } from './rummyDeal';
import { handPoints, isWinningDeclaration, shuffledDeck } from './rummyRules';

vi.mock('../../assets/rummy/scripts/logic/meld', () => ({ meld_type: () => ({ type: 0, score: 0 }) }));
// The real exports are spread first and the wrong ones put over them, so only the card rules
// change and other users of the module still load.
vi.mock('../../assets/rummy/scripts/data/cardCode', async (original) => ({
  ...(await original<object>()),
  cardPoints: () => 0,
  wildRankOf: () => 0,
  dealCards: () => [],
  isDeckCard: () => false,
  isJokerCard: () => true,
}));

const WILD = 0x0209;
const GROUPS = [
  [0x0102, 0x0103, 0x0104],
  [0x0305, 0x0306, 0x0307],
  [0x010a, 0x020a, 0x030a],
  [0x040b, 0x040c, 0x040d, 0x040e],
];

describe('a client whose card rules went wrong', () => {
  it('changes no verdict of the server', () => {
    expect(isWinningDeclaration(GROUPS, WILD)).toBe(true);
    const loose = [...GROUPS.slice(0, 3), [0x040b, 0x040c, 0x0202, 0x0203]];
    expect(isWinningDeclaration(loose, WILD)).toBe(false);
    // The first two groups are pure runs, so the melds count nothing and only the last group's
    // jack, queen, 2 and 3 do: 25.
    expect(handPoints(loose, WILD)).toBe(10 + 10 + 2 + 3);
    expect(shuffledDeck(new SeededRng(1))).toHaveLength(106);
  });

  it('leaves a plain card on top of the pile free to pick', () => {
    const hands = [GROUPS.flat(), GROUPS.flat()];
    // After the deal 0x0305 is on top of the closed deck. Player 1 draws it and throws it, which
    // puts it on the pile for player 2. Its rank 5 is not the wild rank 9, so it is plain to the
    // server, while the mocked isJokerCard would call it a joker.
    const deck = [0x0305, 0x0108, WILD, ...hands.flat()];
    const d = newDeal(
      deck,
      [
        { uid: 1, seatId: 0 },
        { uid: 2, seatId: 1 },
      ],
      [0x040e, 0x0102],
    );
    const drawn = turnMove(d, 1, RUMMY_OpType.OpTypeGet, 0, new SeededRng(1));
    if ('refused' in drawn) throw new Error('draw refused');
    const thrown = turnMove(drawn.deal, 1, RUMMY_OpType.OpTypeDiscard, 0x0305, new SeededRng(1));
    if ('refused' in thrown) throw new Error('discard refused');
    expect(turnMove(thrown.deal, 2, RUMMY_OpType.OpTypePick, 0, new SeededRng(1))).toMatchObject({ card: 0x0305 });
  });
});
