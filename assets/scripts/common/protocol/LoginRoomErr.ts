import { CommonBinarySCommonRMessageHeader, serialize, UINT, USHORT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Refusal of a room login. */
export class LoginRoomErr extends CommonBinarySCommonRMessageHeader {
  /** Error code, four bytes wide: 16 already in another game. */
  @serialize('Ret', UINT)
  Ret = 0;
  /** Level of the game the player is already in. */
  @serialize('Level', USHORT)
  Level = 0;
  /** Table of that game; 0 when none. */
  @serialize('Tid', UINT)
  Tid = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_LOGIN_ROOM_ERR;
  }
}
