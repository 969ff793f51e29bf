import type { ByteArray } from '../../../scripts/framework/core/net/message';

/** Who acts next and for how long, as a failed declaration, a discard and a drop tell it. */
export interface NextTurn {
  nextUid: number;
  nextSeatId: number;
  nextOpStage: number;
  nextOp: number;
  nextOpSecond: number;
}

/** Reads the next turn from where it starts in a frame's tail into the message. */
export function readNextTurn(byteArray: ByteArray, into: NextTurn): void {
  into.nextUid = byteArray.readUnsignedInt();
  into.nextSeatId = byteArray.readUnsignedByte();
  into.nextOpStage = byteArray.readUnsignedByte();
  into.nextOp = byteArray.readUnsignedByte();
  into.nextOpSecond = byteArray.readUnsignedByte();
}
