/*
 * Builds the leave request, one body byte behind the header, under the id that LeaveRoomRes also
 * uses.
 */
import { BinaryStream, serialize, UBYTE } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Leaves the table. */
export class LeaveRoomReq extends BinaryStream {
  /** 0 in every call. */
  @serialize('LeaveType', UBYTE)
  LeaveType = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_LEAVE_ROOM;
  }
}
