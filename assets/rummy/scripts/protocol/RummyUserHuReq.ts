import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { BinaryStream, serialize, UBYTE, USHORT } from '../../../scripts/framework/core/net/message';
import { writeCardGroups } from './writeCardGroups';

/** A declaration: the card put on the finish slot and the groups of the rest of the hand. */
export class RummyUserHuReq extends BinaryStream {
  /** The card the player finishes with. */
  @serialize('Card', USHORT)
  Card = 0;
  /** Number of groups; written as the length of `groupList`. */
  @serialize('groupSize', UBYTE)
  groupSize = 0;

  /** The groups without the finishing card, each a list of card codes in the player's order. */
  groupList: number[][] = [];

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_USER_FINISH_REQ;
  }

  /** Writes the declared fields, then the groups. */
  override encode(): boolean {
    // The count must match the groups behind it, or the server misreads the rest.
    const groups = this.groupList ?? [];
    this.groupSize = groups.length;
    super.encode();
    const byteArray = this.byteArray!;
    writeCardGroups(byteArray, groups);
    this.buffer = byteArray.bytes;
    return true;
  }
}
