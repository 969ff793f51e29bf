/*
 * Declares the body of the request to take a seat, 11 bytes in declaration order, so moving a
 * field changes the wire layout.
 */
import { BinaryStream, DOUBLE, serialize, UBYTE } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Takes a seat. */
export class UserSitReq extends BinaryStream {
  /** Seat number. */
  @serialize('SeatId', UBYTE)
  SeatId = 0;
  /** Always 0. */
  @serialize('AutoSeat', UBYTE)
  AutoSeat = 0;
  /** Always 100. */
  @serialize('Chips', DOUBLE)
  Chips = 0;
  /** Always 100. */
  @serialize('FlushMoney', UBYTE)
  FlushMoney = 0;

  constructor() {
    super();
    // Goes into the frame header as the command id.
    this.mainCmd = MainCmd.CMD_SIT;
  }
}
