import { BinaryStream, DOUBLE, serialize, UINT, USHORT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Asks for the rooms of a level, with the balance. */
export class TeenpattiRoomListReq extends BinaryStream {
  /** Level whose rooms are wanted. */
  @serialize('Level', USHORT)
  Level = 0;
  /** Player id. */
  @serialize('Uid', UINT)
  Uid = 0;
  /** Balance; 0 when none is given. */
  @serialize('Money', DOUBLE)
  Money = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ;
  }
}
