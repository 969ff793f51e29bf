import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  CommonBinarySCommonRMessageHeader,
  serialize,
  UBYTE,
  USHORT,
} from '../../../scripts/framework/core/net/message';

/** The answer to the player's own turn operation. */
export class RummyUserOpRes extends CommonBinarySCommonRMessageHeader {
  /** `RUMMY_ErrCodeType`. */
  @serialize('ErrCode', UBYTE)
  ErrCode = 0;
  /** `RUMMY_OpType` answered. */
  @serialize('OpType', UBYTE)
  OpType = 0;
  /** The card drawn or picked. */
  @serialize('Card', USHORT)
  Card = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_USEROP_RES;
  }
}
