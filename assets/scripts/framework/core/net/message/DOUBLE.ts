import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** IEEE 754 double precision. */
export class DOUBLE extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.DOUBLE;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readDouble();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeDouble(numberOrZero(this.data));
  }
}
