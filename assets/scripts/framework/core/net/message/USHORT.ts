/*
 * Ties a numeric value to the table entry that reads and writes unsigned 16-bit integers.
 */
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** Unsigned 16-bit integer. */
export class USHORT extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.USHORT];

  data = 0;
}
