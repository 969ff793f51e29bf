/*
 * Declares the reply to a stand-up request, whose 21 body bytes are read in declaration order, so
 * the order must match the sender's.
 */
import { BYTE, CommonBinarySCommonRMessageHeader, DOUBLE, serialize, UINT } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Reply to a stand-up request. */
export class UserStandUpRes extends CommonBinarySCommonRMessageHeader {
  /** Signed result. */
  @serialize('Ret', BYTE)
  Ret = 0;
  @serialize('Chips', DOUBLE)
  Chips = 0;
  @serialize('Money', DOUBLE)
  Money = 0;
  @serialize('Exp', UINT)
  Exp = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_STAND;
  }
}
