import type { ByteArray } from '../../../scripts/framework/core/net/message';

/** Writes groups of card codes, each as a card count (u8) followed by the cards (u16). */
export function writeCardGroups(byteArray: ByteArray, groups: readonly (readonly number[])[]): void {
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i] ?? [];
    byteArray.writeUnsignedByte(group.length);
    for (let k = 0; k < group.length; k++) byteArray.writeUnsignedShort(Number(group[k]) || 0);
  }
}
