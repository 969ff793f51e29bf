import { BinaryStreamHeartbeat } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** The heartbeat: no body, so its frame is the 14-byte header alone. */
export class HeartbeatBinary extends BinaryStreamHeartbeat {
  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_SYS_HEART;
  }

  override get alias(): string {
    return 'Heartbeat';
  }
}
