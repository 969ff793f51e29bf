import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { serialize, UBYTE } from '../../../scripts/framework/core/net/message';
import { RummyCardGroupsReq } from './RummyCardGroupsReq';

/** The player's current grouping, or the final confirmation of the melds after a declaration. */
export class RummyUserSyncMeldsReq extends RummyCardGroupsReq {
  /** 0 for a sync of the grouping, 1 for the final confirmation. */
  @serialize('Done', UBYTE)
  Done = 0;
  /** Number of groups; written as the length of `groupList`. */
  @serialize('groupSize', UBYTE)
  groupSize = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ;
  }
}
