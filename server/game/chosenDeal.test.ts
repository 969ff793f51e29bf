/*
 * Checks that a deal named in advance reaches the table as named. chosenDeck lays out the 106
 * cards in dealing order, newDeal deals from that layout, and the tests read the named cards back
 * from the hands, the pile and the closed deck. The last tests hand readChosenDeal plain objects
 * and check what it keeps and what it refuses.
 */
import { describe, expect, it } from 'vitest';
import { DECK_FACES, dealCards } from '../../assets/rummy/scripts/data/cardCode';
import { SeededRng } from '../util/Rng';
import { chosenDeck, readChosenDeal } from './chosenDeal';
import { newDeal, tossCards, tossWonAt } from './rummyDeal';
import { sameCards } from './rummyRules';

const HAND = [0x0102, 0x0103, 0x0104, 0x0305, 0x0306, 0x0307, 0x010a, 0x020a, 0x030a, 0x040b, 0x040c, 0x040d, 0x040e];
const SEATED = [0, 1, 2, 3, 4, 5].map((i) => ({ uid: 100 + i, seatId: i }));

describe('a chosen deal', () => {
  it.each([
    ['the first seat', 0],
    ['a middle seat', 3],
    ['the last seat', 5],
  ])('deals the named cards to the member at %s, the rest from the 106', (_where, index) => {
    // The uids in SEATED are 100 plus the seat, so this id and the index into d.players mean the
    // same player.
    const mid = 100 + index;
    const chosen = { mid, hand: HAND, wild: 0x0209, discard: 0x0108, deck: [0x050f, 0x0202, 0x0203] };
    const deck = chosenDeck(chosen, SEATED, new SeededRng(index));
    expect(sameCards(deck, dealCards())).toBe(true);
    const d = newDeal(deck, SEATED, tossCards(new SeededRng(1)));
    expect(d.players[index].hand).toEqual(HAND);
    expect(d.players.every((p) => p.hand.length === 13)).toBe(true);
    expect([d.wild, d.pile]).toEqual([0x0209, [0x0108]]);
    // The deck is drawn from its end; the wild card lies under it.
    expect(d.deck.slice(-3).reverse()).toEqual([0x050f, 0x0202, 0x0203]);
    expect(d.deck[0]).toBe(0x0209);
  });

  it('leaves out what it does not name: a random hand, wild card and pile', () => {
    // Uid 102 is seated but has no hand named, so it gets 13 cards from the shuffled pool like the
    // other two.
    const deck = chosenDeck({ mid: 102, deck: [0x0405] }, SEATED.slice(0, 3), new SeededRng(3));
    expect(sameCards(deck, dealCards())).toBe(true);
    const d = newDeal(deck, SEATED.slice(0, 3), tossCards(new SeededRng(1)));
    expect(d.deck[d.deck.length - 1]).toBe(0x0405);
  });

  it('can give the toss to any player', () => {
    for (let i = 0; i < 6; i++) {
      const toss = tossWonAt(tossCards(new SeededRng(i)), i);
      expect(newDeal(dealCards(), SEATED, toss).current).toBe(100 + i);
    }
  });

  it('deals the hands named for the others in seat order, and puts back those of players not there', () => {
    const other = DECK_FACES.slice(13, 26);
    const unused = DECK_FACES.slice(26, 39);
    // Uid 100 takes the first of the others and uid 101 its own hand, which leaves the second with
    // no taker. Were it not put back into the pool, the layout would hold 93 cards instead of 106.
    const chosen = { mid: 101, hand: HAND, others: [other, unused] };
    const seated = SEATED.slice(0, 2);
    const deck = chosenDeck(chosen, seated, new SeededRng(2));
    expect(sameCards(deck, dealCards())).toBe(true);
    const d = newDeal(deck, seated, tossCards(new SeededRng(1)));
    expect(d.players.map((p) => p.hand)).toEqual([other, HAND]);
  });

  // The false must survive, since a field counts as left out only when undefined; the unknown key
  // here is "other", not "others".
  it('is read from JSON with only the fields it knows', () => {
    expect(readChosenDeal({ mid: 7, hand: HAND, first: true, passive: false, other: 1 })).toEqual({
      mid: 7,
      hand: HAND,
      first: true,
      passive: false,
    });
  });

  it.each([
    // Six hands of 13 and the two cards from the rest leave 26 for the deck.
    [26, true],
    [27, false],
  ])('takes a deck of %i cards when nothing else is named: %s', (n, ok) => {
    // With 27 cards named and 80 still needed the sum is 107, one over the deal.
    const r = readChosenDeal({ mid: 7, deck: DECK_FACES.slice(0, n) });
    expect('error' in r).toBe(!ok);
  });

  // The last case passes the count (39 named and 41 needed make 80) and fails only when the third
  // copy of 0x0102 is looked for.
  it.each([
    ['six hands', { others: [0, 1, 2, 3, 4, 5].map(() => HAND) }],
    ['a hand of 12', { others: [HAND.slice(1)] }],
    ['a hand that is no list', { others: [5] }],
    ['more copies of a card than a deal holds', { hand: HAND, others: [HAND, HAND] }],
  ])('refuses others with %s', (_what, body) => {
    expect('error' in readChosenDeal({ mid: 7, ...body })).toBe(true);
  });
});
