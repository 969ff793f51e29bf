/*
 * Ties a numeric value to the table entry that reads and writes unsigned 32-bit integers.
 */
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** Unsigned 32-bit integer. */
export class UINT extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.UINT];

  data = 0;
}
