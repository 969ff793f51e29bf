import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { VALUE_KINDS } from './valueKinds';

/** One byte: 1 for true, 0 for false; any non-zero byte reads as true. */
export class BOOL extends StreamValue<boolean> {
  static override readonly valueKind = VALUE_KINDS[StreamValueKind.BOOL];

  data = false;
}
