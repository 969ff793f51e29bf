import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UBYTE,
  UINT,
} from '../../../scripts/framework/core/net/message';
import { RUMMY_OpType } from '../data/RummyDefines';
import { type NextTurn, readNextTurn } from './readNextTurn';
import { tailOf } from './tailOf';

/** A player's turn operation as the table sees it. */
export class RummyBcUserOp extends CommonBinarySCommonRMessageHeader implements NextTurn {
  /** Acting player. */
  @serialize('Uid', UINT)
  Uid = 0;
  /** Acting seat. */
  @serialize('SeatId', UBYTE)
  SeatId = 0;
  /** `RUMMY_OpType`. */
  @serialize('OpType', UBYTE)
  OpType = 0;

  /** The discarded card (discards only). */
  Card = 0;
  /** Player to act next (discards and drops only). */
  nextUid = 0;
  /** Seat to act next. */
  nextSeatId = 0;
  /** `RUMMY_OpStage` of the next player. */
  nextOpStage = 0;
  /** Seconds of the next turn. */
  nextOp = 0;
  /** Seconds of its extra time. */
  nextOpSecond = 0;
  /** Drop points from now on; -1 when the frame does not say. */
  DropScore = -1;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_BC_USER_OP;
  }

  /** Reads the declared fields, then the tail the operation carries; a short tail throws. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    const op = this.OpType;
    if (op !== RUMMY_OpType.OpTypeDiscard && op !== RUMMY_OpType.OpTypeDrop) return true;
    const byteArray = tailOf(this);
    if (op === RUMMY_OpType.OpTypeDiscard) this.Card = byteArray.readUnsignedShort();
    readNextTurn(byteArray, this);
    this.DropScore = byteArray.readUnsignedByte();
    return true;
  }
}
