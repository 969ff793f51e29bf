/** Turn state of a running deal in the rummy room-login reply; all 0 outside a deal. */
export class RLoginMySeatInfo {
  /** Seat that plays first in this deal. */
  BankerSeatId = 0;
  /** Seat whose turn it is. */
  CurrOpSeadId = 0;
  /** Seconds of the current turn. */
  Op = 0;
  /** Seconds of extra time after it. */
  OpSecond = 0;
}
