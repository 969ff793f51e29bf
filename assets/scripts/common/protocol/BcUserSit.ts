import {
  CommonBinarySCommonRMessageHeader,
  DOUBLE,
  STRING,
  serialize,
  UBYTE,
  UINT,
} from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** A player sat down. */
export class BcUserSit extends CommonBinarySCommonRMessageHeader {
  /** Player who sat down. */
  @serialize('Uid', UINT)
  Uid = 0;
  @serialize('SeatId', UBYTE)
  SeatId = 0;
  /** That player's chips at the table. */
  @serialize('Chips', DOUBLE)
  Chips = 0;
  /** That player's seat user JSON. */
  @serialize('UserInfo', STRING)
  UserInfo = '';

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_BC_SIT;
  }
}
