import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** Unsigned 8-bit integer; written as the low 8 bits of the value. */
export class UBYTE extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.UBYTE;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readUnsignedByte();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeUnsignedByte(numberOrZero(this.data));
  }
}
