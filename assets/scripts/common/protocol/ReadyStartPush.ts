import { CommonBinarySCommonRMessageHeader, serialize, UBYTE } from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';

/** Count-down to the next game. */
export class ReadyStartPush extends CommonBinarySCommonRMessageHeader {
  /** Seconds until the next game starts. */
  @serialize('Delay', UBYTE)
  Delay = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_GAME_BC_START;
  }
}
