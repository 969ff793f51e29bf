import { CommonBinarySCommonRMessageHeader, serialize, UBYTE, UINT, USHORT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Reply to the game login; names the table the player still plays at, if any. */
export class RLoginGameMessage extends CommonBinarySCommonRMessageHeader {
  /** Result code, not examined. */
  @serialize('Ret', UBYTE)
  Ret = 0;
  /** Table still in play; 0 when none. */
  @serialize('Tid', UINT)
  Tid = 0;
  /** Game level of that table. */
  @serialize('Level', USHORT)
  Level = 0;
  /** Room (stake) type of that table. */
  @serialize('RoomType', UINT)
  RoomType = 0;
  /** Room id of that table. */
  @serialize('RoomId', UINT)
  RoomId = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_LOGIN_GMAE;
  }
}
