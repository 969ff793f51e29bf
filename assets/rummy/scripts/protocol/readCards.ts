import type { ByteArray } from '../../../scripts/framework/core/net/message';

/** Reads `count` card codes (u16 each). Throws, before reading any, when the frame holds fewer. */
export function readCards(byteArray: ByteArray, count: number): number[] {
  if (count * 2 > byteArray.bytesAvailable) {
    throw new RangeError('cards: ' + count + ' do not fit in ' + byteArray.bytesAvailable + ' bytes');
  }
  const cards: number[] = new Array(count);
  for (let i = 0; i < count; i++) cards[i] = byteArray.readUnsignedShort();
  return cards;
}
