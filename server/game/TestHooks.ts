// What a test may steer at the tables, only when the server is started with its test hooks: the cards of the
// next deal at a member's table, and a room-login reply held back for a while.
import type { ChosenDeal, ChosenTable } from './chosenDeal';
import type { FrameSink } from './TablePlayer';

/** What the tables ask of the hooks. */
export interface TableTestHooks {
  /** The deal chosen for one of these players, taken (it serves one deal). */
  takeDeal(uids: readonly number[]): ChosenDeal | null;
  /** The table set up for a member who asks for a seat, taken (it serves one table). */
  takeTable(mid: number): ChosenTable | null;
  /** Sends a room-login reply to a member, at once or when their hold has passed. */
  sendRoomLogin(uid: number, sink: FrameSink, frame: Uint8Array): void;
}

/** The longest hold of room-login replies, ms. */
export const MAX_HOLD_MS = 60_000;

/** The key of what applies to anyone. */
const ANYONE = 0;

/** The test hooks of one server. */
export class TestHooks implements TableTestHooks {
  private readonly deals = new Map<number, ChosenDeal>();
  private readonly tables = new Map<number, ChosenTable>();
  /** Until when (wall-clock ms) each member's room-login replies are held. */
  private readonly holds = new Map<number, number>();
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The next deal at the member's table deals these cards; with member 0, the next deal at any table with a
   * person, its first person getting the hand. A later choice for the same member replaces it.
   */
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
    const anyone = this.deals.get(ANYONE);
    if (!anyone || uids.length === 0) return null;
    this.deals.delete(ANYONE);
    return { ...anyone, mid: uids[0] };
  }

  /**
   * The member's next seat (member 0: anyone's) is at a new table of the stake they ask for, with that many
   * robots, which stay, and no other person; at the seat named, else the first free one.
   */
  chooseTable(table: ChosenTable): void {
    this.tables.set(table.mid, table);
  }

  takeTable(mid: number): ChosenTable | null {
    const key = this.tables.has(mid) ? mid : ANYONE;
    const t = this.tables.get(key);
    if (!t) return null;
    this.tables.delete(key);
    return { ...t, mid };
  }

  /**
   * Room-login replies to the member within the next `ms` (wall-clock, not the tables' pace) are sent when the
   * `ms` have passed, as a slow server would; member 0 means every member. 0 ms lifts the hold for replies from
   * now on (every hold, for member 0).
   */
  holdRoomLogin(mid: number, ms: number): void {
    const hold = Math.max(0, Math.min(MAX_HOLD_MS, ms));
    if (hold > 0) this.holds.set(mid, this.now() + hold);
    else if (mid === ANYONE) this.holds.clear();
    else this.holds.delete(mid);
  }

  sendRoomLogin(uid: number, sink: FrameSink, frame: Uint8Array): void {
    const wait = Math.max(this.holds.get(uid) ?? 0, this.holds.get(ANYONE) ?? 0) - this.now();
    if (wait <= 0) {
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
    this.tables.clear();
    this.holds.clear();
  }
}
