/*
 * Declares the stand-up broadcast under CMD_BC_STAND: a four-byte Uid, then a one-byte SeatId, in
 * declaration order.
 */
import { CommonBinarySCommonRMessageHeader, serialize, UBYTE, UINT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** A player stood up. */
export class BcUserStandUp extends CommonBinarySCommonRMessageHeader {
  @serialize('Uid', UINT)
  Uid = 0;
  @serialize('SeatId', UBYTE)
  SeatId = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_BC_STAND;
  }
}
