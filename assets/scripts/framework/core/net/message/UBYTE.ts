import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** Unsigned 8-bit integer; written as the low 8 bits of the value. */
export class UBYTE extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.UBYTE];

  data = 0;
}
