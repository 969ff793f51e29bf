import type { ByteArray } from '../../../scripts/framework/core/net/message';
import { readCards } from './readCards';
import { resultUserInfo } from './resultUserInfo';

/** Reads `count` groups, each a card count (u8) and that many cards. Throws when the frame ends inside. */
export function readCardGroups(byteArray: ByteArray, count: number): resultUserInfo[] {
  const groups: resultUserInfo[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const group = new resultUserInfo();
    group.cardSize = byteArray.readUnsignedByte();
    group.cards = readCards(byteArray, group.cardSize);
    groups[i] = group;
  }
  return groups;
}
