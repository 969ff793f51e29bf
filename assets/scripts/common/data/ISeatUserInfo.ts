/** A seat record as the game's messages bring it; the room record itself reads only `Uid` and `SeatId`. */
export interface ISeatUserInfo {
  /** User id. */
  Uid: number;
  /** Seat number. */
  SeatId: number;
  UserGameStatus?: number;
  /** The seat user JSON text. */
  UserInfo?: string;
  CardSize?: number;
  Bet?: number;
  LastBet?: number;
  Money?: number;
  [key: string]: unknown;
}
