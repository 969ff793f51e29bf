import { cardPoints, cardRank, cardSuit, isDeckCard, PRINTED_JOKER } from '../data/cardCode';
import { RUMMY_MeldType } from '../data/RummyDefines';

/** What a group of cards is worth. */
export interface MeldResult {
  /** A `RUMMY_MeldType` value. */
  type: RUMMY_MeldType;
  /** Sum of the points of all cards of the group, whatever the type; not capped. */
  score: number;
}

const ACE = 14;

/**
 * Classifies a group of cards as arranged by the player (the order matters for two quick tests)
 * for a wild rank of 2 to 14: pure sequence, sequence, set, one-joker or two-joker group, or invalid.
 * A group holding a code outside the deck (0 included), or a wild rank outside 2 to 14, is refused:
 * invalid with 0 points.
 */
export function meld_type(group: readonly number[], wildRank: number): MeldResult {
  if (!Number.isInteger(wildRank) || wildRank < 2 || wildRank > ACE)
    return { type: RUMMY_MeldType.MeldTypeInvalid, score: 0 };
  for (let i = 0; i < group.length; i++) {
    if (!isDeckCard(group[i])) return { type: RUMMY_MeldType.MeldTypeInvalid, score: 0 };
  }
  let score = 0;
  let jokers = 0;
  let printedJokers = 0;
  const naturals: number[] = [];
  for (const code of group) {
    score += cardPoints(code, wildRank);
    if (code === PRINTED_JOKER) {
      jokers++;
      printedJokers++;
    } else if (cardRank(code) === wildRank) {
      jokers++;
    } else {
      naturals.push(code);
    }
  }
  const result = (type: RUMMY_MeldType): MeldResult => ({ type, score });

  // Wild-rank cards may stand in their own place here.
  if (group.length >= 3 && printedJokers === 0 && cardRank(group[0]) !== cardRank(group[1])) {
    const sorted = group.slice().sort((a, b) => a - b);
    let gaps = 0;
    let ok = true;
    for (let i = 1; i < sorted.length; i++) {
      if (cardSuit(sorted[i]) !== cardSuit(sorted[0]) || sorted[i] <= sorted[i - 1]) {
        ok = false;
        break;
      }
      gaps += sorted[i] - sorted[i - 1] - 1;
    }
    if (ok) {
      if (gaps === 0) return result(RUMMY_MeldType.MeldTypePureSequence);
      const last = sorted.length - 1;
      // The ace below the 2, the rest running from the 2 up.
      if (cardRank(sorted[0]) === 2 && cardRank(sorted[last]) === ACE && sorted[last] - sorted[last - 1] - 1 === gaps) {
        return result(RUMMY_MeldType.MeldTypePureSequence);
      }
    }
  }

  if (group.length < 3) {
    if (group.length === 0 || naturals.length > 0) return result(RUMMY_MeldType.MeldTypeInvalid);
    return result(group.length === 1 ? RUMMY_MeldType.MeldTypeJoker : RUMMY_MeldType.MeldTypeJokers);
  }

  if (naturals.length <= 1) return result(RUMMY_MeldType.MeldTypeSequence);

  if (cardRank(naturals[0]) === cardRank(naturals[1])) {
    if (group.length > 4) return result(RUMMY_MeldType.MeldTypeInvalid);
    const rank = cardRank(naturals[0]);
    const suits = new Set<number>();
    let ofRank = 0;
    for (const code of naturals) {
      if (cardRank(code) !== rank) continue;
      ofRank++;
      suits.add(cardSuit(code));
    }
    const isSet = ofRank === naturals.length && suits.size === naturals.length;
    return result(isSet ? RUMMY_MeldType.MeldTypeSets : RUMMY_MeldType.MeldTypeInvalid);
  }

  const sorted = naturals.slice().sort((a, b) => a - b);
  let gaps = 0;
  let mixed = false;
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i] <= sorted[i - 1]) return result(RUMMY_MeldType.MeldTypeInvalid);
    if (cardSuit(sorted[i]) !== cardSuit(sorted[i - 1])) mixed = true;
    gaps += sorted[i] - sorted[i - 1] - 1;
  }
  if (mixed) return result(RUMMY_MeldType.MeldTypeInvalid);
  if (gaps <= jokers) return result(RUMMY_MeldType.MeldTypeSequence);
  const last = sorted.length - 1;
  if (cardRank(sorted[last]) !== ACE) return result(RUMMY_MeldType.MeldTypeInvalid);
  // Count again with the ace as 1, below the lowest natural.
  let lowGaps = cardRank(sorted[0]) - 2;
  for (let i = 1; i < last; i++) lowGaps += sorted[i] - sorted[i - 1] - 1;
  return result(lowGaps <= jokers ? RUMMY_MeldType.MeldTypeSequence : RUMMY_MeldType.MeldTypeInvalid);
}
