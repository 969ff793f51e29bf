/*
 * Ties a number that starts at 0 to the VALUE_KINDS entry for signed 32-bit integers.
 */
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** Signed 32-bit integer. */
export class INT extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.INT];

  data = 0;
}
