import { CommonBinarySCommonRMessageHeader, serialize, UBYTE } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Reply to a sit request. */
export class UserSitRes extends CommonBinarySCommonRMessageHeader {
  /** 0 on success. */
  @serialize('Ret', UBYTE)
  Ret = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_SIT;
  }
}
