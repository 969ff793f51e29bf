import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { CommonBinarySCommonRMessageHeader, serialize, UBYTE } from '../../../scripts/framework/core/net/message';

/** The answer to the player's own declaration; nothing listens for it. */
export class RummyUserHuRes extends CommonBinarySCommonRMessageHeader {
  /** `RUMMY_ErrCodeType`. */
  @serialize('ErrCode', UBYTE)
  ErrCode = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_USER_FINISH_RES;
  }
}
