import type { ByteArray } from './ByteArray';

/**
 * Base of the value types of declared message fields. `kind` tells the message coder which wire
 * form a type has without making an instance; 0 is none of the value types.
 */
export abstract class StreamValue<T = unknown> {
  static readonly kind: number = 0;

  /** The value last read, or to be written. */
  abstract data: T;

  /** Reads `data` from the buffer. */
  abstract read(byteArray: ByteArray): void;

  /** Writes `data` into the buffer. */
  abstract write(byteArray: ByteArray): void;
}
