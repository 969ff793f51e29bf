/*
 * Ties a number that starts at 0 to the BYTE entry of the shared kind table.
 */
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** Signed 8-bit integer. */
export class BYTE extends StreamValue<number> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.BYTE];

  data = 0;
}
