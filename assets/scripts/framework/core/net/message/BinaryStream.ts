import { Macro } from '../../../defines/Macro';
import { ByteArray, type ByteSource, toUint8Array } from './ByteArray';
import { Message } from './Message';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import { getSerializeFields, type SerializeType } from './serialize';
import { fixedSize, type MaybeValueType, numberOrZero, textOf, VALUE_KINDS, type ValueKind } from './valueKinds';

type Members = Record<string, unknown>;

// Starting room of a body: a quick-enter request with its seat user record (about 240 bytes) fits;
// a longer body grows the buffer.
const ENCODE_CAPACITY = 256;

/** The value kind of a declared type; none for anything but a value type. */
function valueKindOf(type: unknown): ValueKind | undefined {
  return (type as MaybeValueType)?.valueKind;
}

/** The value kind of a value type of the given form; throws for any other type. */
function valueKind(type: unknown, form: ValueKind['form']): ValueKind {
  const entry = valueKindOf(type);
  if (entry?.form !== form) throw new TypeError('not a ' + form + ' value type: ' + String(type));
  return entry;
}

/**
 * Base of binary game-server messages: `encode` writes the declared fields into a body, `decode`
 * fills them back from received bytes. A field that cannot be read keeps its current value (its
 * default), consumes nothing, and reading goes on with the next field.
 */
export class BinaryStream extends Message {
  /** The buffer written by `encode` or read by `decode`, left just behind the last declared field. */
  byteArray: ByteArray | null = null;
  /** After `encode` the body bytes; after `decode` the bytes that were decoded. */
  buffer: Uint8Array | null = null;
  /** Command id of the message; 0 for a class that has none. */
  mainCmd = 0;

  /** The command id as decimal text, or the empty text when the class has none. */
  get cmd(): string {
    return this.mainCmd ? String(this.mainCmd) : '';
  }

  /** The class name, for diagnostics. */
  get alias(): string {
    return this.constructor.name;
  }

  /**
   * Makes a message of this class from a received frame. Gives null when the decoding fails past
   * the per-field guards (a variable part read by hand beyond the end of the frame): callers drop
   * such a frame. Never throws.
   */
  static decodeFrom<T extends BinaryStream>(this: new () => T, bytes: ByteSource): T | null {
    try {
      const message = new this();
      message.decode(bytes);
      return message;
    } catch {
      return null;
    }
  }

  /** Writes the declared fields into a new buffer; `buffer` becomes the body. Always true. */
  encode(): boolean {
    const byteArray = new ByteArray(null, ENCODE_CAPACITY);
    byteArray.endian = Macro.USING_LITTLE_ENDIAN;
    this.byteArray = byteArray;
    this.serialize();
    this.buffer = byteArray.bytes;
    return true;
  }

  /** Whether the type is one of the eight numeric value types. */
  isNumberValue(type: unknown): boolean {
    return valueKindOf(type)?.form === 'number';
  }

  /** Whether the type is BOOL. */
  isBoolValue(type: unknown): boolean {
    return valueKindOf(type)?.form === 'bool';
  }

  /** Whether the type is STRING. */
  isStringValue(type: unknown): boolean {
    return valueKindOf(type)?.form === 'text';
  }

  /** Writes every declared field, in table order, into `byteArray`. A field that fails writes nothing. */
  serialize(): boolean {
    const fields = getSerializeFields(this);
    const byteArray = this.byteArray;
    if (!fields || !byteArray) return true;
    for (const field of fields) {
      const value = (this as unknown as Members)[field.member];
      const at = byteArray.position;
      const length = byteArray.length;
      try {
        this.serializeMember(value, field.type, field.arg3, field.arg4);
      } catch {
        byteArray.length = length;
        byteArray.position = at;
      }
    }
    return true;
  }

  /** Writes one value by its declared type; containers and nested messages by the value held. */
  serializeMember(value: unknown, type: unknown, arg3?: unknown, arg4?: unknown): void {
    const valueKind = valueKindOf(type);
    if (valueKind?.form === 'number') this.serializeNumberStreamValue(value, type);
    else if (valueKind?.form === 'text') this.serializeStringStreamValue(value, arg3);
    else if (valueKind?.form === 'bool') this.serializeBoolValue(value);
    else if (Array.isArray(value)) this.serializeArray(value, arg3);
    else if (value instanceof Map) this.serializeMap(value, arg3, arg4);
    else if (value instanceof BinaryStream) {
      value.byteArray = this.byteArray;
      value.serialize();
    }
  }

  /** Writes a number in the width of its value type; a missing value (absent or not a number) as 0. */
  serializeNumberStreamValue(value: unknown, type: unknown): void {
    valueKind(type, 'number').write(this.byteArray!, value);
  }

  /** Writes a boolean byte; absent is false. */
  serializeBoolValue(value: unknown): void {
    VALUE_KINDS[StreamValueKind.BOOL]!.write(this.byteArray!, value);
  }

  /** Writes a text: counted, or exactly `byteSize` bytes when a fixed length is declared. */
  serializeStringStreamValue(value: unknown, byteSize?: unknown): void {
    VALUE_KINDS[StreamValueKind.STRING]!.write(this.byteArray!, value, fixedSize(byteSize));
  }

  /** Writes a list: an unsigned 32-bit count, then each element by the element type. */
  serializeArray(list: readonly unknown[], elementType: unknown): void {
    this.byteArray!.writeUnsignedInt(list.length);
    for (const element of list) this.serializeMember(element, elementType);
  }

  /** Writes a map in its own order: an unsigned 32-bit count, then key and value of each entry. */
  serializeMap(map: ReadonlyMap<unknown, unknown>, keyType: unknown, valueType: unknown): void {
    const byteArray = this.byteArray!;
    const textKeys = this.isStringValue(keyType);
    byteArray.writeUnsignedInt(map.size);
    for (const [key, value] of map) {
      if (textKeys) byteArray.writeCountedUTF(textOf(key));
      else byteArray.writeUnsignedInt(numberOrZero(key));
      this.serializeMember(value, valueType);
    }
  }

  /** Reads the declared fields from the bytes, from the first byte on. Always true. */
  decode(bytes: ByteSource): boolean {
    try {
      const u8 = toUint8Array(bytes);
      this.buffer = u8;
      if (!u8) return true;
      const byteArray = new ByteArray(u8);
      byteArray.endian = Macro.USING_LITTLE_ENDIAN;
      this.byteArray = byteArray;
      this.deserialize();
    } catch {
      // A damaged frame leaves the fields at their defaults.
    }
    return true;
  }

  /** Reads every declared field, in table order, from `byteArray`, each under its own guard. */
  deserialize(): boolean {
    const fields = getSerializeFields(this);
    const byteArray = this.byteArray;
    if (!fields || !byteArray) return true;
    const self = this as unknown as Members;
    for (const field of fields) {
      // A value the bytes left cannot hold keeps its default.
      if (field.width > byteArray.bytesAvailable) continue;
      const at = byteArray.position;
      try {
        self[field.member] = this.deserializeMember(self[field.member], field.type, field.arg3, field.arg4);
      } catch {
        byteArray.position = at;
      }
    }
    return true;
  }

  /** Reads one value by its declared type (containers by the kind of the current value) and gives it. */
  deserializeMember(current: unknown, type: unknown, arg3?: unknown, arg4?: unknown): unknown {
    const valueKind = valueKindOf(type);
    if (valueKind?.form === 'number') return this.deserializeNumberStreamValue(type);
    if (valueKind?.form === 'text') return this.deserializeStringStreamValue(arg3);
    if (valueKind?.form === 'bool') return this.deserializeBoolValue();
    if (Array.isArray(current)) return this.deserializeArray(arg3);
    if (current instanceof Map) return this.deserializeMap(arg3, arg4);
    if (current instanceof BinaryStream) {
      current.byteArray = this.byteArray;
      current.deserialize();
    }
    return current;
  }

  /** Reads a number of the given value type. */
  deserializeNumberStreamValue(type: unknown): number {
    return valueKind(type, 'number').read(this.byteArray!) as number;
  }

  /** Reads a boolean byte. */
  deserializeBoolValue(): boolean {
    return VALUE_KINDS[StreamValueKind.BOOL]!.read(this.byteArray!) as boolean;
  }

  /** Reads a text: counted, or exactly `byteSize` bytes when a fixed length is declared. */
  deserializeStringStreamValue(byteSize?: unknown): string {
    return VALUE_KINDS[StreamValueKind.STRING]!.read(this.byteArray!, fixedSize(byteSize)) as string;
  }

  /**
   * Reads a list: an unsigned 32-bit count, then that many elements, each a new instance of the
   * element type. A count above the bytes left cannot be honest and fails at once.
   */
  deserializeArray(elementType: unknown): unknown[] {
    const count = this.readCount();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.readElement(elementType));
    return list;
  }

  /** Reads a map: an unsigned 32-bit count, then key (text or unsigned 32-bit) and value of each entry. */
  deserializeMap(keyType: unknown, valueType: unknown): Map<unknown, unknown> {
    const byteArray = this.byteArray!;
    const count = this.readCount();
    const textKeys = this.isStringValue(keyType);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = textKeys ? byteArray.readCountedUTF() : byteArray.readUnsignedInt();
      map.set(key, this.readElement(valueType));
    }
    return map;
  }

  private readCount(): number {
    const byteArray = this.byteArray!;
    const at = byteArray.position;
    const count = byteArray.readUnsignedInt();
    if (count > byteArray.bytesAvailable) {
      byteArray.position = at;
      throw new RangeError('count ' + count + ' exceeds the ' + byteArray.bytesAvailable + ' bytes left');
    }
    return count;
  }

  private readElement(type: unknown): unknown {
    const element = new (type as SerializeType as new () => unknown)();
    if (element instanceof BinaryStream) {
      element.byteArray = this.byteArray;
      element.deserialize();
      return element;
    }
    if (element instanceof StreamValue) {
      element.read(this.byteArray!);
      return element.data;
    }
    throw new TypeError('not a value type or message class');
  }
}
