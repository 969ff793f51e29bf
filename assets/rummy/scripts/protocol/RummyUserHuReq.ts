import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { serialize, UBYTE, USHORT } from '../../../scripts/framework/core/net/message';
import { RummyCardGroupsReq } from './RummyCardGroupsReq';

/** A declaration: the card put on the finish slot and the groups of the rest of the hand (`groupList`). */
export class RummyUserHuReq extends RummyCardGroupsReq {
  /** The card the player finishes with. */
  @serialize('Card', USHORT)
  Card = 0;
  /** Number of groups; written as the length of `groupList`. */
  @serialize('groupSize', UBYTE)
  groupSize = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_USER_FINISH_REQ;
  }
}
