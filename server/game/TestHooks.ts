// What a test may steer at the tables, only when the server is started with its test hooks: the cards of the
// next deal at a member's table, and a room-login reply held back for a while.
import type { ChosenDeal } from './chosenDeal';
import type { FrameSink } from './TablePlayer';

/** What the tables ask of the hooks. */
export interface TableTestHooks {
  /** The deal chosen for one of these players, taken (it serves one deal). */
  takeDeal(uids: readonly number[]): ChosenDeal | null;
  /** Sends a room-login reply to a member, at once or when their hold has passed. */
  sendRoomLogin(uid: number, sink: FrameSink, frame: Uint8Array): void;
}

/** The longest hold of room-login replies, ms. */
export const MAX_HOLD_MS = 60_000;

/** The test hooks of one server. */
export class TestHooks implements TableTestHooks {
  private readonly deals = new Map<number, ChosenDeal>();
  /** Until when (wall-clock ms) each member's room-login replies are held. */
  private readonly holds = new Map<number, number>();
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The next deal at the member's table deals these cards (a later choice for the member replaces it). */
  chooseDeal(deal: ChosenDeal): void {
    this.deals.set(deal.mid, deal);
  }

  takeDeal(uids: readonly number[]): ChosenDeal | null {
    for (const uid of uids) {
      const d = this.deals.get(uid);
      if (!d) continue;
      this.deals.delete(uid);
      return d;
    }
    return null;
  }

  /**
   * Room-login replies to the member within the next `ms` (wall-clock, not the tables' pace) are sent when the
   * `ms` have passed, as a slow server would; 0 lifts the hold for replies from now on.
   */
  holdRoomLogin(mid: number, ms: number): void {
    const hold = Math.max(0, Math.min(MAX_HOLD_MS, ms));
    if (hold === 0) this.holds.delete(mid);
    else this.holds.set(mid, this.now() + hold);
  }

  sendRoomLogin(uid: number, sink: FrameSink, frame: Uint8Array): void {
    const until = this.holds.get(uid) ?? 0;
    const wait = until - this.now();
    if (wait <= 0) {
      this.holds.delete(uid);
      sink.send(frame);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      sink.send(frame);
    }, wait);
    this.timers.add(timer);
  }

  /** Drops what is held and chosen (the server stops). */
  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.deals.clear();
    this.holds.clear();
  }
}
