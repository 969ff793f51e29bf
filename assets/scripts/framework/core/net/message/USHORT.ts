import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** Unsigned 16-bit integer. */
export class USHORT extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.USHORT;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readUnsignedShort();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeUnsignedShort(numberOrZero(this.data));
  }
}
