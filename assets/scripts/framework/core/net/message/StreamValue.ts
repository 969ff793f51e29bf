import type { ByteArray } from './ByteArray';
import type { ValueKind } from './valueKinds';

/**
 * Base of the value types of declared message fields. Each value type names its entry in the table
 * of value kinds (`valueKind`), which reads and writes `data` and tells the message coder the wire
 * form without making an instance.
 */
export abstract class StreamValue<T = unknown> {
  /** The value kind of the type; none on this base. */
  static readonly valueKind: ValueKind | undefined = undefined;

  /** The value last read, or to be written. */
  abstract data: T;

  /** Fixed byte length of the value, for a kind that takes one. */
  protected get size(): number | undefined {
    return undefined;
  }

  /** Reads `data` from the buffer. */
  read(byteArray: ByteArray): void {
    this.data = this.valueKind().read(byteArray, this.size) as T;
  }

  /** Writes `data` into the buffer. */
  write(byteArray: ByteArray): void {
    this.valueKind().write(byteArray, this.data, this.size);
  }

  private valueKind(): ValueKind {
    const valueKind = (this.constructor as typeof StreamValue).valueKind;
    if (!valueKind) throw new TypeError(this.constructor.name + ' is not a value kind');
    return valueKind;
  }
}
