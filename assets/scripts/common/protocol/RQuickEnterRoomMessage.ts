/*
 * Decodes the answer to SQuickEnterRoomMessage, which has the same command id. Fields are read in
 * declaration order, so even those nobody uses must keep their place and width.
 */
import {
  CommonBinarySCommonRMessageHeader,
  DOUBLE,
  STRING,
  serialize,
  UBYTE,
  UINT,
  USHORT,
} from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Reply to the quick enter; only `Ret` is read. */
export class RQuickEnterRoomMessage extends CommonBinarySCommonRMessageHeader {
  /** 0 on success, else an error code. */
  @serialize('Ret', UBYTE)
  Ret = 0;
  @serialize('Level', USHORT)
  Level = 0;
  @serialize('RoomType', UINT)
  RoomType = 0;
  @serialize('RoomId', UINT)
  RoomId = 0;
  @serialize('Tid', UINT)
  Tid = 0;
  @serialize('Money', DOUBLE)
  Money = 0;
  @serialize('Type', UBYTE)
  Type = 0;
  @serialize('Cver', UBYTE)
  Cver = 0;
  @serialize('From', UINT)
  From = 0;
  /**
   * Strings carry a four-byte length in front, so the offsets of the fields behind this one vary.
   */
  @serialize('Name', STRING)
  Name = '';
  @serialize('UserInfo', STRING)
  UserInfo = '';
  @serialize('Session', STRING)
  Session = '';

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_QUICK_ENTER_ROOM;
  }
}
