import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** Signed 16-bit integer. */
export class SHORT extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.SHORT;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readShort();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeShort(numberOrZero(this.data));
  }
}
