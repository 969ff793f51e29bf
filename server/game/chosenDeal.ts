// What a test may choose for a table: the cards of a deal (one member's hand, the others' hands, the wild card,
// the open pile's first card and the top of the closed deck, the rest of the 106 shuffled), and the robots and
// seat of the table a member comes to.
import { type Rng, shuffle } from '../util/Rng';
import { fullDeck, isCard } from './cards';
import { TABLE_SEATS } from './RoomCatalog';
import { HAND_SIZE } from './rummyRules';

/** The cards of the next deal at a member's table, as a test names them. */
export interface ChosenDeal {
  /** The member whose hand `hand` is; 0 for the first person dealt in at any table. */
  readonly mid: number;
  /** That member's 13 cards, in this order (random when left out). */
  readonly hand?: readonly number[];
  /** Hands of 13 for the other players dealt in, in seat order (random for those left out). */
  readonly others?: readonly (readonly number[])[];
  /** The face-up wild card. */
  readonly wild?: number;
  /** The open pile's first card. */
  readonly discard?: number;
  /** The top of the closed deck, the first card drawn first. */
  readonly deck?: readonly number[];
  /** The member wins the toss and plays first; false: the first other player in seat order does. */
  readonly first?: boolean;
  /** The robots of this deal only draw from the deck and throw the drawn card back: no pick, drop or declaration. */
  readonly passive?: boolean;
}

/** The table a member gets at their next seat, as a test sets it up. */
export interface ChosenTable {
  /** The member; 0 for anyone. */
  readonly mid: number;
  /** Robots seated at once, 0 to 5. */
  readonly robots: number;
  /** The member's seat, 0 to 5 (the first free one when left out). */
  readonly seat?: number;
}

/** A table set-up from untrusted JSON, or what is wrong with it. */
export function readChosenTable(body: Record<string, unknown>): ChosenTable | { error: string } {
  const mid = memberIdOf(body.mid);
  if (mid === null) return { error: 'mid: a member id, or none for anyone' };
  const { robots, seat } = body;
  if (!isIndex(robots, TABLE_SEATS - 1)) return { error: `robots: 0 to ${TABLE_SEATS - 1}` };
  if (seat === undefined) return { mid, robots };
  if (!isIndex(seat, TABLE_SEATS - 1)) return { error: `seat: 0 to ${TABLE_SEATS - 1}` };
  return { mid, robots, seat };
}

function isIndex(v: unknown, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
}

function cardList(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  return v.every((c) => typeof c === 'number' && isCard(c)) ? (v as number[]) : null;
}

/** A member id from JSON, 0 when it is left out (anyone); null when it is not one. */
export function memberIdOf(v: unknown): number | null {
  if (v === undefined) return 0;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 0xffffffff ? v : null;
}

/** A chosen deal from untrusted JSON, or what is wrong with it. */
export function readChosenDeal(body: Record<string, unknown>): ChosenDeal | { error: string } {
  const mid = memberIdOf(body.mid);
  if (mid === null) return { error: 'mid: a member id, or none for anyone' };
  const out: { -readonly [K in keyof ChosenDeal]: ChosenDeal[K] } = { mid };
  if (body.hand !== undefined) {
    const hand = cardList(body.hand);
    if (!hand || hand.length !== HAND_SIZE) return { error: `hand: ${HAND_SIZE} card codes` };
    out.hand = hand;
  }
  if (body.others !== undefined) {
    const others = Array.isArray(body.others) ? body.others.map(cardList) : null;
    if (!others || others.length >= TABLE_SEATS || others.some((h) => !h || h.length !== HAND_SIZE)) {
      return { error: `others: up to ${TABLE_SEATS - 1} hands of ${HAND_SIZE} card codes` };
    }
    out.others = others as number[][];
  }
  for (const key of ['wild', 'discard'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !isCard(v)) return { error: `${key}: a card code` };
    out[key] = v;
  }
  if (body.deck !== undefined) {
    const deck = cardList(body.deck);
    if (!deck) return { error: 'deck: a list of card codes' };
    out.deck = deck;
  }
  for (const key of ['first', 'passive'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') return { error: `${key}: true or false` };
    out[key] = v;
  }
  const named = namedCards(out);
  // A full table must still get its other hands, the wild card and the pile's card from the rest.
  const hands = TABLE_SEATS - (out.hand ? 1 : 0) - (out.others?.length ?? 0);
  const needed = hands * HAND_SIZE + (out.wild === undefined ? 1 : 0) + (out.discard === undefined ? 1 : 0);
  if (named.length + needed > 106) return { error: `too many cards named: ${106 - needed} at most` };
  if (!takeFrom(fullDeck(), named)) return { error: 'more copies of a card than a deal holds' };
  return out;
}

function namedCards(c: ChosenDeal): number[] {
  const out = [...(c.hand ?? []), ...(c.others ?? []).flat(), ...(c.deck ?? [])];
  if (c.wild !== undefined) out.push(c.wild);
  if (c.discard !== undefined) out.push(c.discard);
  return out;
}

/** Takes each card out of `pool`; false when one is not there (the pool is then spoilt). */
function takeFrom(pool: number[], cards: readonly number[]): boolean {
  for (const c of cards) {
    const i = pool.indexOf(c);
    if (i < 0) return false;
    pool.splice(i, 1);
  }
  return true;
}

/**
 * The 106 cards laid out as the deal takes them from the end (13 for each player in seat order, the wild card,
 * the pile's first card, then the deck drawn from its end), with the chosen cards in their places.
 */
export function chosenDeck(c: ChosenDeal, seated: readonly { uid: number }[], rng: Rng): number[] {
  const pool = fullDeck();
  takeFrom(pool, namedCards(c));
  shuffle(rng, pool);
  const others = (c.others ?? []).slice();
  const hands = seated.map((s) => {
    const named = s.uid === c.mid ? c.hand : others.shift();
    return named ? named.slice() : pool.splice(0, HAND_SIZE);
  });
  // Hands named for players who are not there go back into the deck.
  pool.push(...others.flat());
  shuffle(rng, pool);
  const wild = c.wild ?? pool.shift()!;
  const discard = c.discard ?? pool.shift()!;
  const out = [...pool, ...(c.deck ?? []).slice().reverse(), discard, wild];
  for (let i = hands.length - 1; i >= 0; i--) out.push(...hands[i]);
  return out;
}
