// One deal of 13-card points rummy as pure moves: each takes the deal and a player's move and gives the deal
// after it, or the error code of a refusal, and leaves the deal it was given as it was. No clock, seats or
// frames here; the one chance in a deal (the pile turned into the deck) comes in as the random source.
import {
  RUMMY_ErrCodeType,
  RUMMY_OpStage,
  RUMMY_OpType,
  RUMMY_UserStatusType,
} from '../../assets/rummy/scripts/data/RummyDefines';
import { type Rng, shuffle } from '../util/Rng';
import { autoGroups } from './autoGroups';
import { FACES, isJoker, JOKER, rankOf, suitOf } from './cards';
import { TABLE_SEATS } from './RoomCatalog';
import {
  FIRST_DROP,
  FULL_COUNT,
  flatten,
  HAND_SIZE,
  handPoints,
  isWinningDeclaration,
  MIDDLE_DROP,
  sameCards,
  without,
} from './rummyRules';
import type { ConfirmRecord } from './sharedFrames';

const { ErrCodeTypeInvalidOp, ErrCodeTypeInvalidCard } = RUMMY_ErrCodeType;
const { UserStatusTypePlay, UserStatusTypeNoGetDrop, UserStatusTypeGetDrop, UserStatusTypeHuFail } =
  RUMMY_UserStatusType;

export type Groups = readonly (readonly number[])[];

/** A player dealt in, as the deal knows them. */
export interface DealPlayer {
  readonly uid: number;
  readonly seatId: number;
  /** Playing, dropped (before or after a draw) or folded by a wrong declaration. */
  readonly status: RUMMY_UserStatusType;
  readonly hand: readonly number[];
  /** The grouping the player last sent that matches the hand. */
  readonly groups: Groups | null;
  /** Has drawn or picked at least once (a drop then costs more). */
  readonly hasDrawn: boolean;
  /** Points lost by a drop or a wrong declaration. */
  readonly penalty: number;
  /** The toss card. */
  readonly bankerCard: number;
  /** The melds shown in the confirm stage. */
  readonly confirmed: ConfirmRecord | null;
}

/** A running deal. */
export interface DealState {
  readonly wild: number;
  /** The closed deck, drawn from its end; the face-up wild card lies under it. */
  readonly deck: readonly number[];
  /** The open pile, its top card last. */
  readonly pile: readonly number[];
  /** The players dealt in, by seat. */
  readonly players: readonly DealPlayer[];
  /** The banker's seat. */
  readonly banker: number;
  /** The player to act. */
  readonly current: number;
  /** Draw, discard, or the confirm stage after a winning declaration. */
  readonly stage: RUMMY_OpStage;
  /** Who made the winning declaration, with the groups and the finishing card. */
  readonly declarer: number | null;
  readonly declaredGroups: Groups;
  readonly finishCard: number;
  /** The confirmations in the order they came, the declarer's first. */
  readonly confirms: readonly ConfirmRecord[];
  /** Turns begun, the banker's first one included. */
  readonly turns: number;
}

/** An accepted move. */
export interface Moved {
  readonly deal: DealState;
  /** The card drawn, picked, thrown or declared with. */
  readonly card: number;
  /** Who acts next when the move passed the turn on, or who is left when everyone else is out. */
  readonly next: DealPlayer | null;
  /** Set when everyone else is out: the deal is over and this player wins it. */
  readonly winner: DealPlayer | null;
}

/** An accepted declaration: right (the confirm stage begins) or wrong (the declarer folds). */
export interface Declared extends Moved {
  readonly won: boolean;
}

/** A refused move, with the error code the player is answered. */
export interface Refused {
  readonly refused: RUMMY_ErrCodeType;
}

/** The toss cards of a deal, one for each seat in order (any face but the printed joker). */
export function tossCards(rng: Rng): number[] {
  return shuffle(
    rng,
    FACES.filter((c) => c !== JOKER),
  );
}

/**
 * Deals from the end of `deck`: 13 cards to each player in seat order, then the wild card, then the open pile's
 * first card. The highest toss card (rank, then suit) makes the banker, who acts first.
 */
export function newDeal(
  deck: readonly number[],
  seated: readonly { uid: number; seatId: number }[],
  toss: readonly number[],
): DealState {
  const rest = deck.slice();
  const players = seated.map(
    (s, i): DealPlayer => ({
      uid: s.uid,
      seatId: s.seatId,
      status: UserStatusTypePlay,
      hand: rest.splice(rest.length - HAND_SIZE, HAND_SIZE),
      groups: null,
      hasDrawn: false,
      penalty: 0,
      bankerCard: toss[i],
      confirmed: null,
    }),
  );
  const wild = rest.pop()!;
  const first = rest.pop()!;
  rest.unshift(wild);
  let banker = players[0];
  for (const p of players) if (tossValue(p.bankerCard) > tossValue(banker.bankerCard)) banker = p;
  return {
    wild,
    deck: rest,
    pile: [first],
    players,
    banker: banker.seatId,
    current: banker.uid,
    stage: RUMMY_OpStage.OpStageGet,
    declarer: null,
    declaredGroups: [],
    finishCard: 0,
    confirms: [],
    turns: 1,
  };
}

/** The toss cards with the highest moved to `index`, so that the player there plays first. */
export function tossWonAt(toss: readonly number[], index: number): number[] {
  const out = toss.slice();
  let best = 0;
  for (let i = 1; i < out.length; i++) if (tossValue(out[i]) > tossValue(out[best])) best = i;
  [out[best], out[index]] = [out[index], out[best]];
  return out;
}

function tossValue(card: number): number {
  return rankOf(card) * 8 + suitOf(card);
}

/** The player dealt in with this id. */
export function playerIn(d: DealState, uid: number): DealPlayer | undefined {
  return d.players.find((p) => p.uid === uid);
}

/** Whether the player still plays (not dropped, not folded). */
export function isPlaying(p: DealPlayer | undefined): boolean {
  return p?.status === UserStatusTypePlay;
}

/** The players still playing, by seat. */
export function stillPlaying(d: DealState): DealPlayer[] {
  return d.players.filter(isPlaying);
}

/** Points of a drop now: more once the player has drawn. */
export function dropPoints(p: DealPlayer | undefined): number {
  return p?.hasDrawn ? MIDDLE_DROP : FIRST_DROP;
}

/** Whether the deal is in its confirm stage. */
export function isConfirming(d: DealState): boolean {
  return d.stage === RUMMY_OpStage.OpStageComfirm;
}

/** A turn operation: draw, pick, discard or drop, by the player to act. */
export function turnMove(d: DealState, uid: number, opType: number, card: number, rng: Rng): Moved | Refused {
  const p = playerIn(d, uid);
  if (!p || isConfirming(d) || !isPlaying(p) || d.current !== uid) return { refused: ErrCodeTypeInvalidOp };
  switch (opType) {
    case RUMMY_OpType.OpTypeGet:
      return draw(d, p, rng);
    case RUMMY_OpType.OpTypePick:
      return pick(d, p);
    case RUMMY_OpType.OpTypeDiscard:
      return discard(d, p, card);
    case RUMMY_OpType.OpTypeDrop:
      return drop(d, p);
    default:
      return { refused: ErrCodeTypeInvalidOp };
  }
}

function draw(d: DealState, p: DealPlayer, rng: Rng): Moved | Refused {
  if (d.stage !== RUMMY_OpStage.OpStageGet) return { refused: ErrCodeTypeInvalidOp };
  let { deck, pile } = d.deck.length === 0 ? turnPile(d.deck, d.pile, rng) : d;
  const card = deck[deck.length - 1];
  if (card === undefined) return { refused: ErrCodeTypeInvalidOp };
  deck = deck.slice(0, -1);
  // The clients refill their deck count from the pile at the draw that empties it; so does the deal.
  if (deck.length === 0) ({ deck, pile } = turnPile(deck, pile, rng));
  const players = replace(d.players, p, { hand: [...p.hand, card], hasDrawn: true });
  return moved({ ...d, deck, pile, players, stage: RUMMY_OpStage.OpStageDiscard }, card, null, null);
}

/** The open pile but its top card becomes the closed deck again. */
function turnPile(
  deck: readonly number[],
  pile: readonly number[],
  rng: Rng,
): { deck: readonly number[]; pile: readonly number[] } {
  if (pile.length <= 1) return { deck, pile };
  return { deck: [...deck, ...shuffle(rng, pile.slice(0, -1))], pile: pile.slice(-1) };
}

function pick(d: DealState, p: DealPlayer): Moved | Refused {
  if (d.stage !== RUMMY_OpStage.OpStageGet || d.pile.length === 0) return { refused: ErrCodeTypeInvalidOp };
  const top = d.pile[d.pile.length - 1];
  // A joker may be taken from the pile only while it is the pile's only card.
  if (d.pile.length > 1 && isJoker(top, d.wild)) return { refused: ErrCodeTypeInvalidCard };
  const players = replace(d.players, p, { hand: [...p.hand, top], hasDrawn: true });
  return moved({ ...d, pile: d.pile.slice(0, -1), players, stage: RUMMY_OpStage.OpStageDiscard }, top, null, null);
}

function discard(d: DealState, p: DealPlayer, card: number): Moved | Refused {
  if (d.stage !== RUMMY_OpStage.OpStageDiscard) return { refused: ErrCodeTypeInvalidOp };
  const hand = without(p.hand, card);
  if (!hand) return { refused: ErrCodeTypeInvalidCard };
  const groups = p.groups && !sameCards(flatten(p.groups), hand) ? null : p.groups;
  const after = { ...d, pile: [...d.pile, card], players: replace(d.players, p, { hand, groups }) };
  return passTurn(after, p, card);
}

function drop(d: DealState, p: DealPlayer): Moved {
  const change = p.hasDrawn
    ? { status: UserStatusTypeGetDrop, penalty: MIDDLE_DROP }
    : { status: UserStatusTypeNoGetDrop, penalty: FIRST_DROP };
  return passTurn({ ...d, players: replace(d.players, p, change) }, p, 0);
}

/**
 * A declaration by the player to act, after drawing: the finishing card and the other 13 cards in groups. Groups
 * that are not the hand are refused and nothing is judged; a wrong declaration folds the declarer at a full count
 * and throws the card; a right one begins the confirm stage with the declarer's melds.
 */
export function declare(
  d: DealState,
  uid: number,
  card: number,
  groups: readonly (readonly number[])[],
): Declared | Refused {
  const p = playerIn(d, uid);
  if (!p || isConfirming(d) || !isPlaying(p) || d.current !== uid || d.stage !== RUMMY_OpStage.OpStageDiscard) {
    return { refused: ErrCodeTypeInvalidOp };
  }
  const hand = without(p.hand, card);
  const cleaned = groups.filter((g) => g.length > 0);
  if (!hand || !sameCards(flatten(cleaned), hand)) return { refused: ErrCodeTypeInvalidCard };
  if (!isWinningDeclaration(cleaned, d.wild)) {
    const change = { hand, status: UserStatusTypeHuFail, penalty: FULL_COUNT, groups: cleaned };
    const after = { ...d, pile: [...d.pile, card], players: replace(d.players, p, change) };
    return { ...passTurn(after, p, card), won: false };
  }
  const own: ConfirmRecord = { uid, SeatId: p.seatId, groups: cleaned, Score: 0, Result: 0 };
  const deal: DealState = {
    ...d,
    players: replace(d.players, p, { hand, confirmed: own }),
    stage: RUMMY_OpStage.OpStageComfirm,
    declarer: uid,
    declaredGroups: cleaned,
    finishCard: card,
    confirms: [...d.confirms, own],
  };
  return { ...moved(deal, card, null, null), won: true };
}

/** Keeps a player's grouping when it is their hand; any other grouping leaves the deal as it was. */
export function keepGroups(d: DealState, uid: number, groups: readonly (readonly number[])[]): DealState {
  const p = playerIn(d, uid);
  const cleaned = groups.filter((g) => g.length > 0);
  if (!p || !isPlaying(p) || !sameCards(flatten(cleaned), p.hand)) return d;
  return { ...d, players: replace(d.players, p, { groups: cleaned }) };
}

/**
 * A player's confirmation in the confirm stage: their last grouping (the automatic one when they sent none), its
 * points and what they lose at `blind` a point, no more than `balance`. Null when there is nothing to confirm.
 */
export function confirmMelds(
  d: DealState,
  uid: number,
  blind: number,
  balance: number,
): { deal: DealState; record: ConfirmRecord } | null {
  const p = playerIn(d, uid);
  if (!p || !isConfirming(d) || p.confirmed || !isPlaying(p)) return null;
  const groups = p.groups ?? autoGroups(p.hand, d.wild);
  const points = handPoints(groups, d.wild);
  const record: ConfirmRecord = {
    uid,
    SeatId: p.seatId,
    groups,
    Score: -points,
    Result: -Math.min(points * blind, balance),
  };
  const players = replace(d.players, p, { confirmed: record });
  return { deal: { ...d, players, confirms: [...d.confirms, record] }, record };
}

/** Whether everyone still playing has confirmed. */
export function allConfirmed(d: DealState): boolean {
  return stillPlaying(d).every((p) => p.confirmed);
}

/** The turn passes from `p` to the next player still playing; when only one is left, they win. */
function passTurn(d: DealState, p: DealPlayer, card: number): Moved {
  const left = stillPlaying(d);
  if (left.length === 1) return moved(d, card, left[0], left[0]);
  const next = nextAfter(d, p.seatId)!;
  return moved({ ...d, current: next.uid, stage: RUMMY_OpStage.OpStageGet, turns: d.turns + 1 }, card, next, null);
}

function nextAfter(d: DealState, seatId: number): DealPlayer | null {
  for (let i = 1; i < TABLE_SEATS; i++) {
    const q = d.players.find((x) => x.seatId === (seatId + i) % TABLE_SEATS);
    if (q && isPlaying(q)) return q;
  }
  return null;
}

function moved(deal: DealState, card: number, next: DealPlayer | null, winner: DealPlayer | null): Moved {
  return { deal, card, next, winner };
}

function replace(players: readonly DealPlayer[], p: DealPlayer, change: Partial<DealPlayer>): DealPlayer[] {
  return players.map((q) => (q === p ? { ...q, ...change } : q));
}
