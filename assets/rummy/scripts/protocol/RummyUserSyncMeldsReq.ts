import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { BinaryStream, serialize, UBYTE } from '../../../scripts/framework/core/net/message';
import { writeCardGroups } from './writeCardGroups';

/** The player's current grouping, or the final confirmation of the melds after a declaration. */
export class RummyUserSyncMeldsReq extends BinaryStream {
  /** 0 for a sync of the grouping, 1 for the final confirmation. */
  @serialize('Done', UBYTE)
  Done = 0;
  /** Number of groups; written as the length of `groupList`. */
  @serialize('groupSize', UBYTE)
  groupSize = 0;

  /** The groups, each a list of card codes in the player's order. */
  groupList: number[][] = [];

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ;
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
