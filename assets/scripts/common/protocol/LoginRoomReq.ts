import { BinaryStream, STRING, serialize, UBYTE, UINT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Takes the player back to the table named by the game-login reply. */
export class LoginRoomReq extends BinaryStream {
  /** Table id. */
  @serialize('Tid', UINT)
  Tid = 0;
  /** Room id. */
  @serialize('RoomId', UINT)
  RoomId = 0;
  /** Player id. */
  @serialize('Uid', UINT)
  Uid = 0;
  /** The header version of the game-login reply. */
  @serialize('Ver', UBYTE)
  Ver = 0;
  /** Low eight bits of the room type. */
  @serialize('Type', UBYTE)
  Type = 0;
  /** Channel number. */
  @serialize('From', UINT)
  From = 0;
  /** Nickname. */
  @serialize('Name', STRING)
  Name = '';
  /** Always empty. */
  @serialize('UsrInfo', STRING)
  UsrInfo = '';
  /** Session key followed by one NUL. */
  @serialize('SessionKey', STRING)
  SessionKey = '';

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_LOGIN_ROOM;
  }
}
