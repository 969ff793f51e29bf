/** One player of a rummy deal start. */
export class Users {
  /** User id. */
  Uid = 0;
  /** Seat number. */
  SeatId = 0;
  /** Balance. */
  Money = 0;
  /** The toss card shown at that seat. */
  BankerCard = 0;
}
