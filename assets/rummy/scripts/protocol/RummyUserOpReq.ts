import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { BinaryStream, serialize, UBYTE, USHORT } from '../../../scripts/framework/core/net/message';

/** One turn operation: draw, pick, drop or discard. */
export class RummyUserOpReq extends BinaryStream {
  /** `RUMMY_OpType`: 2 draw, 1 pick, 0 drop, 3 discard. */
  @serialize('OpType', UBYTE)
  OpType = 0;
  /** The discarded card for a discard; 0 otherwise. */
  @serialize('Card', USHORT)
  Card = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_USEROP_REQ;
  }
}
