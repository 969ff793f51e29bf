import { RUMMY_UserStatusType } from '../../assets/rummy/scripts/data/RummyDefines';
import type { Account } from '../state/Account';
import type { ConfirmRecord } from './sharedFrames';

/** Where a seated player's frames go: an open game connection. */
export interface FrameSink {
  send(frame: Uint8Array): void;
}

/** One player seated at a table: a person with an account, or a robot. */
export class TablePlayer {
  /** The seat, 0 to 5. */
  seatId = -1;
  /** The connection the player's frames go to; null for robots and while a person is away. */
  sink: FrameSink | null = null;
  /** When a person lost the connection (table time, ms); -1 while connected. */
  awaySince = -1;

  /** Dealt into the running deal. */
  inDeal = false;
  status: RUMMY_UserStatusType = RUMMY_UserStatusType.UserStatusTypeNone;
  hand: number[] = [];
  /** The grouping the player last sent that matches the hand. */
  groups: number[][] | null = null;
  /** Has drawn or picked at least once in this deal (a drop then costs more). */
  hasDrawn = false;
  /** Points lost by a drop or a wrong declaration. */
  penalty = 0;
  /** The confirmation of the confirm stage. */
  confirmed: ConfirmRecord | null = null;
  /** The toss card of this deal. */
  bankerCard = 0;
  /** Turns in a row that ran out. */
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

  /** Still playing the running deal (not dropped, not folded by a wrong declaration). */
  get playing(): boolean {
    return this.inDeal && this.status === RUMMY_UserStatusType.UserStatusTypePlay;
  }

  /** Forgets the last deal. */
  resetDeal(): void {
    this.inDeal = false;
    this.status = RUMMY_UserStatusType.UserStatusTypeNone;
    this.hand = [];
    this.groups = null;
    this.hasDrawn = false;
    this.penalty = 0;
    this.confirmed = null;
    this.bankerCard = 0;
    this.timeouts = 0;
  }
}
