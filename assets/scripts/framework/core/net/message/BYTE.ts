import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** Signed 8-bit integer. */
export class BYTE extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.BYTE;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readByte();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeByte(numberOrZero(this.data));
  }
}
