/*
 * Declares the reply's fields with their wire types, with zero as the value before decoding.
 */
import { MainCmd } from '../../../assets/scripts/common/protocol/CmdDefines';
import {
  CommonBinarySCommonRMessageHeader,
  DOUBLE,
  serialize,
  UINT,
  USHORT,
} from '../../../assets/scripts/framework/core/net/message';

/** The stand-in game's room-login reply: the table the quick enter found. */
export class StubRoomLogin extends CommonBinarySCommonRMessageHeader {
  @serialize('Level', USHORT)
  Level = 0;
  @serialize('Tid', UINT)
  Tid = 0;
  @serialize('RoomType', USHORT)
  RoomType = 0;
  @serialize('Blind', DOUBLE)
  Blind = 0;

  constructor() {
    super();
    // The same command StubGameHandler registers for; it can be set only after super() has run.
    this.mainCmd = MainCmd.CMD_RUMMY_LOGIN_RES;
  }
}
