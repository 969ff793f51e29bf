/*
 * Ties a numeric value to the table entry that reads and writes signed 16-bit integers.
 */
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** Signed 16-bit integer. */
export class SHORT extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.SHORT];

  data = 0;
}
