import { BinaryStream } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Asks the server to send the table state again; header only. */
export class SSyncGameTableMessage extends BinaryStream {
  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_GAME_SYNC_TABLE;
  }
}
