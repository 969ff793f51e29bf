import { CommonBinarySCommonRMessageHeader, DOUBLE, serialize, UBYTE } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** The player was put out of the table. */
export class KickoutRoomPush extends CommonBinarySCommonRMessageHeader {
  /** Reason, 1 to 8. */
  @serialize('ErrCode', UBYTE)
  ErrCode = 0;
  @serialize('Money', DOUBLE)
  Money = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_KICKOUT_ROOM;
  }
}
