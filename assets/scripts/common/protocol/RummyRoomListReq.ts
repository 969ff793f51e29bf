import { BinaryStream, serialize, UINT, USHORT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Asks for the rooms of a level, without the balance. */
export class RummyRoomListReq extends BinaryStream {
  /** Level whose rooms are wanted. */
  @serialize('Level', USHORT)
  Level = 0;
  /** Player id. */
  @serialize('Uid', UINT)
  Uid = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ;
  }
}
