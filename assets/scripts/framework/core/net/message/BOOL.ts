import type { ByteArray } from './ByteArray';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';

/** One byte: 1 for true, 0 for false; any non-zero byte reads as true. */
export class BOOL extends StreamValue<boolean> {
  static override readonly kind: number = StreamValueKind.BOOL;

  data = false;

  read(byteArray: ByteArray): void {
    this.data = byteArray.readBoolean();
  }

  write(byteArray: ByteArray): void {
    byteArray.writeBoolean(!!this.data);
  }
}
