import type { Account } from '../state/Account';

/** Where a seated player's frames go: an open game connection. */
export interface FrameSink {
  send(frame: Uint8Array): void;
}

/** One player seated at a table: a person with an account, or a robot. What they hold in a deal is the deal's. */
export class TablePlayer {
  /** The seat, 0 to 5. */
  seatId = -1;
  /** The connection the player's frames go to; null for robots and while a person is away. */
  sink: FrameSink | null = null;
  /** When a person lost the connection (table time, ms); -1 while connected. */
  awaySince = -1;
  /** Turns in a row of this deal that ran out. */
  timeouts = 0;

  constructor(
    /** Member id, or a robot's id. */
    readonly uid: number,
    /** The account of a person; null for a robot. */
    readonly account: Account | null,
    /** The seat user JSON text. */
    readonly userInfo: string,
    /** A robot's money (a person's is in the account). */
    public robotMoney = 0,
  ) {}

  /** Whether this is a robot. */
  get robot(): boolean {
    return this.account === null;
  }
}
