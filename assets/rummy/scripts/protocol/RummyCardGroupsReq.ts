import { BinaryStream } from '../../../scripts/framework/core/net/message';
import { writeCardGroups } from './writeCardGroups';

/**
 * Base of the rummy requests that carry the player's card groups: the declared fields, then the
 * groups. Each request declares `groupSize` in its own place on the wire.
 */
export abstract class RummyCardGroupsReq extends BinaryStream {
  /** Number of groups; written as the length of `groupList`. */
  abstract groupSize: number;

  /** The groups, each a list of card codes in the player's order. */
  groupList: readonly (readonly number[])[] = [];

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
