import { CommonBinarySCommonRMessageHeader, DOUBLE, serialize, UBYTE } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Reply to a leave request. */
export class LeaveRoomRes extends CommonBinarySCommonRMessageHeader {
  /** 0 when the player has left. */
  @serialize('Ret', UBYTE)
  Ret = 0;
  /** Balance after leaving. */
  @serialize('Money', DOUBLE)
  Money = 0;
  @serialize('LeaveType', UBYTE)
  LeaveType = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_LEAVE_ROOM;
  }
}
