/*
 * Ties a number that starts at 0 to the VALUE_KINDS entry for single precision.
 */
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** IEEE 754 single precision. */
export class FLOAT extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.FLOAT];

  data = 0;
}
