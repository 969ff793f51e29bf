import type { resultUserInfo } from './resultUserInfo';

/** One player's record of a rummy deal result. */
export class RummyGameOverUser {
  /** User id. */
  uid = 0;
  /** Seat number. */
  SeatId = 0;
  /** Number of groups. */
  groupSize = 0;
  /** The player's groups. */
  groups: resultUserInfo[] = [];
  /** Points. */
  Score = 0;
  /** Amount won or lost. */
  Result = 0;
  /** Fee taken. */
  Fee = 0;
  /** Balance after the deal. */
  Money = 0;
}
