import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UBYTE,
  UINT,
  USHORT,
} from '../../../scripts/framework/core/net/message';
import { type NextTurn, readNextTurn } from './readNextTurn';
import { tailOf } from './tailOf';

/** The result of a declaration. */
export class BcUserHu extends CommonBinarySCommonRMessageHeader implements NextTurn {
  /** 0: the declaration stands; otherwise it failed. */
  @serialize('ErrCode', UBYTE)
  ErrCode = 0;
  /** Declaring player. */
  @serialize('Uid', UINT)
  Uid = 0;
  /** Declaring seat. */
  @serialize('SeatId', UBYTE)
  SeatId = 0;
  /** The card put on the finish slot. */
  @serialize('Card', USHORT)
  Card = 0;

  /** Seconds the others have to confirm their melds (declaration stands). */
  ComfirmTime = 0;
  /** Player to act next (declaration failed). */
  nextUid = 0;
  /** Seat to act next. */
  nextSeatId = 0;
  /** `RUMMY_OpStage` of the next player. */
  nextOpStage = 0;
  /** Seconds of the next turn. */
  nextOp = 0;
  /** Seconds of its extra time. */
  nextOpSecond = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_BC_USER_FINISH;
  }

  /** Reads the declared fields, then the confirm time or the next player; a short tail throws. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    const byteArray = tailOf(this);
    if (this.ErrCode === 0) {
      this.ComfirmTime = byteArray.readUnsignedByte();
      return true;
    }
    readNextTurn(byteArray, this);
    return true;
  }
}
