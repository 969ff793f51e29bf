import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** Signed 32-bit integer. */
export class INT extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.INT;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readInt();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeInt(numberOrZero(this.data));
  }
}
