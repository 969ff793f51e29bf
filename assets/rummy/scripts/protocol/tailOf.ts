import type { BinaryStream, ByteArray } from '../../../scripts/framework/core/net/message';

/** The buffer a message's hand-read part goes on from; throws when the message was given no bytes. */
export function tailOf(message: BinaryStream): ByteArray {
  const byteArray = message.byteArray;
  if (!byteArray) throw new RangeError(message.alias + ': no bytes to read');
  return byteArray;
}
