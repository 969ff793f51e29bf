import { BinaryStream, DOUBLE, STRING, serialize, UBYTE, UINT, USHORT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Asks for a seat at a table of the given level and stake. */
export class SQuickEnterRoomMessage extends BinaryStream {
  /** Game level. */
  @serialize('Level', USHORT)
  Level = 0;
  /** Player id. */
  @serialize('Uid', UINT)
  Uid = 0;
  /** Balance the player enters with. */
  @serialize('Money', DOUBLE)
  Money = 0;
  /** Reserved: 0. */
  @serialize('Type', UBYTE)
  Type = 0;
  /** Reserved: 0. */
  @serialize('Param', UINT)
  Param = 0;
  /** Client version: 1. */
  @serialize('Cver', UBYTE)
  Cver = 0;
  /** Channel number. */
  @serialize('From', UINT)
  From = 0;
  /** Nickname. */
  @serialize('Name', STRING)
  Name = '';
  /** Seat user JSON. */
  @serialize('UserInfo', STRING)
  UserInfo = '';
  /** Session key. */
  @serialize('Session', STRING)
  Session = '';
  /** Stake, 0 for any. */
  @serialize('Blind', DOUBLE)
  Blind = 0;
  /** Table being left on a change of table, else 0. */
  @serialize('Tid', UINT)
  Tid = 0;
  /** Room (stake) type. */
  @serialize('RoomType', UINT)
  RoomType = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_QUICK_ENTER_ROOM;
  }
}
