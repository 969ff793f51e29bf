import type { ByteArray } from './ByteArray';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { textOf } from './textOf';

/**
 * UTF-8 text. Without `byteSize`: an unsigned 32-bit byte count, then the bytes. With `byteSize` n:
 * exactly n bytes and no count (a longer text is cut, a shorter one padded with zero bytes).
 */
export class STRING extends StreamValue<string> {
  static override readonly kind: number = StreamValueKind.STRING;

  data = '';

  /** Fixed byte length, or undefined for a counted text. */
  byteSize: number | undefined;

  constructor(byteSize?: number) {
    super();
    this.byteSize = byteSize;
  }

  read(byteArray: ByteArray): void {
    this.data = this.byteSize === undefined ? byteArray.readCountedUTF() : byteArray.readUTFBytes(this.byteSize);
  }

  write(byteArray: ByteArray): void {
    const text = textOf(this.data);
    if (this.byteSize === undefined) byteArray.writeCountedUTF(text);
    else byteArray.writeUTFBytes(text, this.byteSize);
  }
}
