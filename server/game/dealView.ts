// The running deal as one player is shown it in the room-login reply: their own cards only, and the seconds
// left of the turn (split into the turn and its extra time) or of the confirm stage.
import { type DealPlayer, type DealState, dropPoints, isConfirming, isPlaying, playerIn } from './rummyDeal';
import type { LoginTable } from './sharedFrames';
import { clampByte } from './tableTimes';

/** Where the table's clock stands (ms). */
export interface DealClock {
  now: number;
  turnEndsAt: number;
  confirmEndsAt: number;
  /** The extra time of a turn, counted last. */
  opSecond: number;
}

/** The deal as `me` sees it (a seated player not dealt in sees no cards). */
export function dealView(d: DealState, me: DealPlayer | undefined, clock: DealClock, minChips: number): LoginTable {
  const confirming = isConfirming(d);
  let op: number;
  let extra: number;
  let current = playerIn(d, d.current)!.seatId;
  if (confirming) {
    if (d.declarer !== null) current = playerIn(d, d.declarer)!.seatId;
    // The confirm time is shown as two halves.
    op = extra = Math.ceil(Math.max(0, clock.confirmEndsAt - clock.now) / 2000);
  } else {
    const left = Math.max(0, clock.turnEndsAt - clock.now);
    const extraMs = Math.min(clock.opSecond, left);
    op = Math.ceil((left - extraMs) / 1000);
    extra = Math.ceil(extraMs / 1000);
  }
  return {
    BankerSeatId: d.banker,
    CurrOpSeadId: current,
    DeckCardSize: d.deck.length,
    wildCard: d.wild,
    discardCards: d.pile,
    Op: clampByte(op),
    OpSecond: clampByte(extra),
    cards: me && isPlaying(me) ? me.hand : [],
    DropScore: confirming ? 0 : dropPoints(me),
    OpStage: d.stage,
    confirms: d.confirms,
    minChips,
    leaveChips: 0,
  };
}
