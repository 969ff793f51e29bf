import { CommonBinarySCommonRMessageHeader, STRING, serialize } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** JSON broadcast: `msg` is the text of {"msg_id", "content"}. */
export class broadcastMessage extends CommonBinarySCommonRMessageHeader {
  /** JSON text. */
  @serialize('msg', STRING)
  msg = '';

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_BROADCAST_MSG;
  }
}
