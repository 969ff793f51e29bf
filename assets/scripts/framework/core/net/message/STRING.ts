import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/**
 * UTF-8 text. Without `byteSize`: an unsigned 32-bit byte count, then the bytes. With `byteSize` n:
 * exactly n bytes and no count (a longer text is cut, a shorter one padded with zero bytes).
 */
export class STRING extends StreamValue<string> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.STRING];

  data = '';

  /** Fixed byte length, or undefined for a counted text. */
  byteSize: number | undefined;

  constructor(byteSize?: number) {
    super();
    this.byteSize = byteSize;
  }

  protected override get size(): number | undefined {
    return this.byteSize;
  }
}
