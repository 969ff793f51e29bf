import { BinaryStream, STRING, serialize, UBYTE, UINT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Game-server login, sent on every open of the socket. */
export class SLoginGameMessage extends BinaryStream {
  /** Player id. */
  @serialize('Uid', UINT)
  Uid = 0;
  /** Version of this request: 1. */
  @serialize('Version', UBYTE)
  Version = 0;
  /** Nickname. */
  @serialize('Name', STRING)
  Name = '';
  /** Channel (API) number. */
  @serialize('From', UINT)
  From = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_LOGIN_GMAE;
  }
}
