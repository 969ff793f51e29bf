import { BinaryStream, serialize, UBYTE } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Stands up from the own seat. */
export class UserStandUpReq extends BinaryStream {
  /** Own seat. */
  @serialize('SeatId', UBYTE)
  SeatId = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_STAND;
  }
}
