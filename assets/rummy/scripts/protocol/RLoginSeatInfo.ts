import type { ISeatUserInfo } from '../../../scripts/common/data/ISeatUserInfo';

/** One seat of the rummy room-login reply, as the room record keeps it. */
export class RLoginSeatInfo implements ISeatUserInfo {
  [key: string]: unknown;
  /** User id. */
  Uid = 0;
  /** Seat number. */
  SeatId = 0;
  /** `RUMMY_UserStatusType` of the seat. */
  UserGameStatus = 0;
  /** The seat user JSON text. */
  UserInfo = '';
  /** Not on the wire. */
  CardSize = 0;
  /** Not on the wire. */
  Bet = 0;
  /** Not on the wire. */
  LastBet = 0;
  /** Chips of the seat. */
  Money = 0;
}
