import type { ByteArray } from './ByteArray';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** Unsigned 32-bit integer. */
export class UINT extends StreamValue<number> {
  static override readonly kind: number = StreamValueKind.UINT;

  data = 0;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readUnsignedInt();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeUnsignedInt(numberOrZero(this.data));
  }
}
