// The six seats of a table: who sits where, the sit and stand broadcasts, and the seats that go when their
// person has been away too long or can no longer pay.
import type { Scheduler, TimerHandle } from '../util/Scheduler';
import type { RoomConfig } from './RoomCatalog';
import { TABLE_SEATS } from './RoomCatalog';
import { balanceOf } from './settlement';
import { bcSitFrame, bcStandFrame, kickoutFrame } from './sharedFrames';
import type { TablePlayer } from './TablePlayer';

/** What the seats need of their table. */
export interface SeatsDeps {
  scheduler: Scheduler;
  room: RoomConfig;
  /** A person who lost the connection keeps a seat outside a deal this long (ms). */
  awayGrace: number;
  /** Free chips a practice player is topped up to when they run low. */
  freeChips: number;
  /** Whether a player is dealt into the running deal (their seat stays while it runs). */
  inDeal(p: TablePlayer): boolean;
  /** A person no longer has a seat here. */
  left(uid: number): void;
  /** The away check has freed the seats it could. */
  awayChecked(): void;
}

/** The seats of one table and the frames about them. */
export class TableSeats {
  private readonly seats: (TablePlayer | null)[] = new Array(TABLE_SEATS).fill(null);
  private awayTimer: TimerHandle | null = null;
  private isClosed = false;

  constructor(private readonly deps: SeatsDeps) {}

  /** Players seated now. */
  get count(): number {
    let n = 0;
    for (const p of this.seats) if (p) n++;
    return n;
  }

  /** People seated now (away or not). */
  get people(): number {
    let n = 0;
    for (const p of this.seats) if (p && !p.robot) n++;
    return n;
  }

  /** The first free seat, -1 when the table is full. */
  get firstFree(): number {
    return this.seats.indexOf(null);
  }

  /** Who sits at a seat. */
  at(seat: number): TablePlayer | null {
    return this.seats[seat];
  }

  /** The seated player with this id. */
  playerOf(uid: number): TablePlayer | undefined {
    for (const p of this.seats) if (p && p.uid === uid) return p;
    return undefined;
  }

  /** The seated players by seat. */
  players(): TablePlayer[] {
    return this.seats.filter((p): p is TablePlayer => p !== null);
  }

  /** A player's balance in the table's money. */
  balanceOf(p: TablePlayer): number {
    return balanceOf(p, this.deps.room.free);
  }

  /** Seats a player and tells the others (and the player too with `toAll`). */
  sit(p: TablePlayer, seat: number, toAll = false): void {
    p.seatId = seat;
    this.seats[seat] = p;
    this.broadcast(bcSitFrame(p.uid, seat, this.balanceOf(p), p.userInfo), toAll ? undefined : p);
  }

  /** Frees a player's seat and tells everyone (the player too with `toAll`). */
  stand(p: TablePlayer, toAll = false): void {
    if (this.seats[p.seatId] !== p) return;
    this.seats[p.seatId] = null;
    const frame = bcStandFrame(p.uid, p.seatId);
    this.broadcast(frame);
    if (toAll) this.send(p, frame);
    if (!p.robot) this.deps.left(p.uid);
  }

  send(p: TablePlayer, frame: Uint8Array): void {
    p.sink?.send(frame);
  }

  /** A frame to every seated player with a connection, but `except`. */
  broadcast(frame: Uint8Array, except?: TablePlayer): void {
    for (const p of this.seats) if (p && p !== except && p.sink) p.sink.send(frame);
  }

  /** People whose connection is gone lose their seat outside a deal. */
  removeAway(): void {
    for (const p of this.seats) {
      if (p && !p.robot && !p.sink && !this.deps.inDeal(p)) this.stand(p);
    }
  }

  /** Players who cannot pay a full count are put out (practice players get their free chips back). */
  removeBroke(): void {
    const room = this.deps.room;
    for (const p of this.seats) {
      if (!p || this.balanceOf(p) >= room.minChips) continue;
      if (p.account && room.free) {
        p.account.freeChips = this.deps.freeChips;
        continue;
      }
      if (!p.robot) this.send(p, kickoutFrame(1, this.balanceOf(p)));
      this.stand(p);
    }
  }

  /** Frees the seats of people away for the grace time once it has passed, while any are away. */
  scheduleAwayCheck(): void {
    if (this.awayTimer || this.isClosed) return;
    const grace = this.deps.awayGrace;
    this.awayTimer = this.deps.scheduler.after(grace, () => {
      this.awayTimer = null;
      if (this.isClosed) return;
      const now = this.deps.scheduler.now();
      let waiting = false;
      for (const p of this.seats) {
        if (!p || p.robot || p.sink) continue;
        if (!this.deps.inDeal(p) && now - p.awaySince >= grace - 1) this.stand(p);
        else waiting = true;
      }
      this.deps.awayChecked();
      if (waiting) this.scheduleAwayCheck();
    });
  }

  /** Empties every seat without a frame, as the table closes; the lobby hears of each person. */
  close(): void {
    this.isClosed = true;
    this.deps.scheduler.cancel(this.awayTimer);
    this.awayTimer = null;
    for (const p of this.seats) if (p && !p.robot) this.deps.left(p.uid);
    this.seats.fill(null);
  }
}
