import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UBYTE,
  UINT,
} from '../../../scripts/framework/core/net/message';
import { tailOf } from './tailOf';

/** A seat's melds to show at that seat; the cards of all groups in one list. */
export class RummyBcRobotMelds extends CommonBinarySCommonRMessageHeader {
  /** User id. */
  @serialize('Uid', UINT)
  Uid = 0;
  /** Seat number. */
  @serialize('SeatId', UBYTE)
  SeatId = 0;
  /** Number of groups. */
  @serialize('groupSize', UBYTE)
  groupSize = 0;

  /** The last group's card count. */
  CardSize = 0;
  /** The cards of every group, in order; the group boundaries are not kept. */
  cards: number[] = [];

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_BC_ROBOT_MELDS;
  }

  /** Reads the declared fields, then the groups; a short tail throws. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    const byteArray = tailOf(this);
    const cards: number[] = [];
    for (let g = 0; g < this.groupSize; g++) {
      const n = byteArray.readUnsignedByte();
      if (n * 2 > byteArray.bytesAvailable) throw new RangeError('robot melds: group runs past the frame');
      this.CardSize = n;
      for (let i = 0; i < n; i++) cards.push(byteArray.readUnsignedShort());
    }
    this.cards = cards;
    return true;
  }
}
