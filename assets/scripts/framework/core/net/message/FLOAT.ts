import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** IEEE 754 single precision. */
export class FLOAT extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.FLOAT;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readFloat();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeFloat(numberOrZero(this.data));
  }
}
