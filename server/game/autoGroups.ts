// The grouping the Sort button makes, for robots and for players who sent no grouping of their own: the client's
// search, as a player would use it. It only proposes groups; the server's own rules judge them.
import '../quietClientLog';
import { GroupCards } from '../../assets/rummy/scripts/logic/GroupCards';
import { ACE, JOKER, suitOf } from './cards';

const grouper = new GroupCards();

/** The automatic grouping of a hand; by suit when the search gives nothing. */
export function autoGroups(hand: readonly number[], wild: number): number[][] {
  // The search takes the aces as wild when a printed joker is face up.
  const r = hand.length > 0 ? grouper.sortCard(hand, wild === JOKER ? 4 * 256 + ACE : wild) : null;
  if (!r) {
    const bySuit = new Map<number, number[]>();
    for (const c of hand) {
      const g = bySuit.get(suitOf(c)) ?? [];
      g.push(c);
      bySuit.set(suitOf(c), g);
    }
    return [...bySuit.values()];
  }
  return r.arr;
}
