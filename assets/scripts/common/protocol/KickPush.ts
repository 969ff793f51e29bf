/*
 * Declares the kick notice under CMD_KICK_PUSH; its code takes four bytes, whereas KickoutRoomPush
 * uses one.
 */
import { CommonBinarySCommonRMessageHeader, serialize, UINT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** The account logged in elsewhere. */
export class KickPush extends CommonBinarySCommonRMessageHeader {
  /** Not examined. */
  @serialize('ErrCode', UINT)
  ErrCode = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_KICK_PUSH;
  }
}
