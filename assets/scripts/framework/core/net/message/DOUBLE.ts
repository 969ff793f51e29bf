/*
 * Ties a number that starts at 0 to the VALUE_KINDS entry for double precision.
 */
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** IEEE 754 double precision. */
export class DOUBLE extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.DOUBLE];

  data = 0;
}
