import { writeUtf8 } from '../../../../../../engine';
import { Macro } from '../../../defines/Macro';
import { closeBytes, MAX_OPEN_BYTES, openBytes, poolBytes, poolView } from './allocBytes';
import { ByteArray, type ByteSource, toUint8Array } from './ByteArray';
import { Endian } from './Endian';
import { Message } from './Message';
import { numberOrZero } from './numberOrZero';
import { StreamValue } from './StreamValue';
import { StreamValueKind } from './StreamValueKind';
import {
  getSerializeFields,
  getSerializePlan,
  type SerializeField,
  type SerializePlan,
  type SerializeType,
} from './serialize';
import { textOf } from './textOf';

// A plain module binding: the hot path then skips the module runner's lookup of an imported name.
const putUtf8 = writeUtf8;

type Members = Record<string, unknown>;

// Plain module constants for the hot loops (the kinds, the imported helpers and the pool's calls):
// imported bindings may cost a lookup on every use.
const K_NONE: number = StreamValueKind.None;
const K_BOOL: number = StreamValueKind.BOOL;
const K_BYTE: number = StreamValueKind.BYTE;
const K_UBYTE: number = StreamValueKind.UBYTE;
const K_SHORT: number = StreamValueKind.SHORT;
const K_USHORT: number = StreamValueKind.USHORT;
const K_INT: number = StreamValueKind.INT;
const K_UINT: number = StreamValueKind.UINT;
const K_FLOAT: number = StreamValueKind.FLOAT;
const K_DOUBLE: number = StreamValueKind.DOUBLE;
const K_STRING: number = StreamValueKind.STRING;
const BYTE_ORDER = Macro.USING_LITTLE_ENDIAN;
const LE = BYTE_ORDER === Endian.LITTLE_ENDIAN;
const toNumber = numberOrZero;
const toText = textOf;
const planOf = getSerializePlan;
const openPool = openBytes;
const takePool = closeBytes;
const poolU8 = poolBytes;
const poolDV = poolView;
const OPEN_MAX = MAX_OPEN_BYTES;
const NewByteArray = ByteArray;

// Room a new body buffer starts with: the common requests fit without growing.
const ENCODE_CAPACITY = 512;

// Texts this long or longer are encoded natively: past a few dozen units the native call costs less
// than a loop by hand.
const NATIVE_TEXT_MIN = 32;
const encoder = new TextEncoder();

// Zeroed bytes kept in front of a body written in place: the frame header goes there, so the codec
// need not copy the body behind a header of its own.
const FRAME_FRONT = 14;

// Wire width of the fixed-size kinds, by kind; 0 for the others.
const WIDTH = [0, 1, 1, 1, 2, 2, 4, 4, 4, 8, 0];

function kindOf(type: unknown): number {
  const kind = (type as { kind?: unknown } | null | undefined)?.kind;
  return typeof kind === 'number' ? kind : K_NONE;
}

/**
 * Writes the fields of a direct plan from `from` on (texts ending before `textEnd`) and gives the
 * offset behind them; -1 when a text does not fit or a text member holds something else.
 *
 * Reading a member by a computed name is a slow lookup each time; walking the object's own keys
 * lets the engine read each by its slot. Fields are created in declaration order, which is wire
 * order, so the walk meets the members in turn; one it has not met (created late or never) is then
 * read by name. Each member is read once, in table order.
 */
function writeFields(
  self: Members,
  plan: SerializePlan,
  u8: Uint8Array,
  dv: DataView,
  from: number,
  textEnd: number,
): number {
  const members = plan.members;
  const count = members.length;
  let i = 0;
  let p = from;
  if (count > 0) {
    for (const key in self) {
      if (key !== members[i]) continue;
      p = writeField(plan, i, self[key], u8, dv, p, textEnd);
      if (p < 0 || ++i === count) break;
    }
  }
  for (; i < count && p >= 0; i++) p = writeField(plan, i, self[members[i]], u8, dv, p, textEnd);
  return p;
}

/** Writes field i of a direct plan at p and gives the offset behind it; -1 for a text that does not fit. */
function writeField(
  plan: SerializePlan,
  i: number,
  value: unknown,
  u8: Uint8Array,
  dv: DataView,
  p: number,
  textEnd: number,
): number {
  switch (plan.kinds[i]) {
    case K_BOOL:
      u8[p] = value ? 1 : 0;
      return p + 1;
    case K_BYTE:
    case K_UBYTE:
      dv.setUint8(p, toNumber(value));
      return p + 1;
    case K_SHORT:
      dv.setInt16(p, toNumber(value), LE);
      return p + 2;
    case K_USHORT:
      dv.setUint16(p, toNumber(value), LE);
      return p + 2;
    case K_INT:
      dv.setInt32(p, toNumber(value), LE);
      return p + 4;
    case K_UINT:
      dv.setUint32(p, toNumber(value), LE);
      return p + 4;
    case K_FLOAT:
      dv.setFloat32(p, toNumber(value), LE);
      return p + 4;
    case K_DOUBLE:
      dv.setFloat64(p, toNumber(value), LE);
      return p + 8;
  }
  // A counted text; anything else in a text member goes the ordinary way, where turning it into text may fail.
  const text = typeof value === 'string' ? value : '';
  if (p + 4 + text.length * 3 > textEnd || (value !== text && value !== null && value !== undefined)) return -1;
  let n: number;
  if (text.length < NATIVE_TEXT_MIN) n = putUtf8(text, u8, p + 4);
  else if (text === plan.lastTexts[i]) {
    // The same session key or user record goes out again and again: copy the bytes kept of it.
    const bytes = plan.lastBytes[i]!;
    u8.set(bytes, p + 4);
    n = bytes.length;
  } else {
    n = encoder.encodeInto(text, new Uint8Array(u8.buffer, p + 4, text.length * 3)).written;
    plan.lastTexts[i] = text;
    plan.lastBytes[i] = u8.slice(p + 4, p + 4 + n);
  }
  dv.setUint32(p, n, LE);
  return p + 4 + n;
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
    if (this.encodeInPlace()) return true;
    const byteArray = new ByteArray(null, ENCODE_CAPACITY);
    byteArray.endian = BYTE_ORDER;
    this.byteArray = byteArray;
    this.serialize();
    this.buffer = byteArray.bytes;
    return true;
  }

  /**
   * The quick way of `encode`, for the common case of a table of numbers, booleans and counted
   * texts and a class that keeps the ordinary writing: writes the body in one pass straight into a
   * pooled region, with room for the frame header in front, and takes only the bytes written. False,
   * with nothing taken, when the ordinary way must be taken.
   */
  private encodeInPlace(): boolean {
    const plan = planOf(this);
    if (
      !plan.direct ||
      plan.fixedSize > OPEN_MAX - FRAME_FRONT ||
      this.serialize !== SERIALIZE ||
      this.serializeNumberStreamValue !== SERIALIZE_NUMBER
    )
      return false;
    // The body is written into the room left in the pool, which is far more than a request needs; a
    // text too long for it, or a text member holding something else, goes the ordinary way.
    const start = openPool(OPEN_MAX);
    const from = start + FRAME_FRONT;
    const end = start + OPEN_MAX;
    // Texts may take what the fixed-width fields leave.
    const textEnd = end - plan.fixedSize;
    let p: number;
    try {
      p = writeFields(this as unknown as Members, plan, poolU8(), poolDV(), from, textEnd);
    } catch (err) {
      // A member that throws leaves no stray bytes in the pool's free room.
      poolU8().fill(0, from, end);
      throw err;
    }
    if (p < 0) {
      poolU8().fill(0, from, end);
      return false;
    }
    const body = takePool(FRAME_FRONT, p - from);
    const byteArray = new NewByteArray(body);
    byteArray.endian = BYTE_ORDER;
    byteArray.position = body.length;
    this.byteArray = byteArray;
    this.buffer = body;
    return true;
  }

  /** Whether the type is one of the eight numeric value types. */
  isNumberValue(type: unknown): boolean {
    const kind = kindOf(type);
    return kind >= K_BYTE && kind <= K_DOUBLE;
  }

  /** Whether the type is BOOL. */
  isBoolValue(type: unknown): boolean {
    return kindOf(type) === K_BOOL;
  }

  /** Whether the type is STRING. */
  isStringValue(type: unknown): boolean {
    return kindOf(type) === K_STRING;
  }

  /** Writes every declared field, in table order, into `byteArray`. A field that fails writes nothing. */
  serialize(): boolean {
    const fields = getSerializeFields(this);
    const byteArray = this.byteArray;
    if (!fields || !byteArray) return true;
    const self = this as unknown as Members;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      const kind = field.kind;
      const value = self[field.member];
      // Numbers, booleans and counted texts cannot fail: they skip the guard.
      if (kind >= K_BYTE && kind <= K_DOUBLE) this.serializeNumberStreamValue(value, kind);
      else if (kind === K_STRING && typeof value === 'string' && field.arg3 === undefined)
        byteArray.writeCountedUTF(value);
      else if (kind === K_BOOL) byteArray.writeBoolean(!!value);
      else this.serializeGuarded(byteArray, value, field);
    }
    return true;
  }

  /** Writes one member that may fail (any text, containers, nested messages); a failure writes nothing. */
  private serializeGuarded(byteArray: ByteArray, value: unknown, field: SerializeField): void {
    const at = byteArray.position;
    const length = byteArray.length;
    try {
      this.serializeMember(value, field.type, field.arg3, field.arg4);
    } catch {
      byteArray.length = length;
      byteArray.position = at;
    }
  }

  /** Writes one value by its declared type. */
  serializeMember(value: unknown, type: unknown, arg3?: unknown, arg4?: unknown): void {
    const kind = kindOf(type);
    if (kind === K_NONE) {
      if (Array.isArray(value)) this.serializeArray(value, arg3);
      else if (value instanceof Map) this.serializeMap(value, arg3, arg4);
      else if (value instanceof BinaryStream) {
        value.byteArray = this.byteArray;
        value.serialize();
      }
    } else if (kind === K_BOOL) this.serializeBoolValue(value);
    else if (kind === K_STRING) this.serializeStringStreamValue(value, arg3);
    else this.serializeNumberStreamValue(value, kind);
  }

  /** Writes a number in the width of its kind; a missing value (absent or not a number) as 0. */
  serializeNumberStreamValue(value: unknown, kind: number): void {
    const byteArray = this.byteArray!;
    const n = toNumber(value);
    switch (kind) {
      case K_BYTE:
        byteArray.writeByte(n);
        break;
      case K_UBYTE:
        byteArray.writeUnsignedByte(n);
        break;
      case K_SHORT:
        byteArray.writeShort(n);
        break;
      case K_USHORT:
        byteArray.writeUnsignedShort(n);
        break;
      case K_INT:
        byteArray.writeInt(n);
        break;
      case K_UINT:
        byteArray.writeUnsignedInt(n);
        break;
      case K_FLOAT:
        byteArray.writeFloat(n);
        break;
      case K_DOUBLE:
        byteArray.writeDouble(n);
        break;
    }
  }

  /** Writes a boolean byte; absent is false. */
  serializeBoolValue(value: unknown): void {
    this.byteArray!.writeBoolean(!!value);
  }

  /** Writes a text: counted, or exactly `byteSize` bytes when a fixed length is declared. */
  serializeStringStreamValue(value: unknown, byteSize?: unknown): void {
    const text = toText(value);
    if (typeof byteSize === 'number') this.byteArray!.writeUTFBytes(text, byteSize);
    else this.byteArray!.writeCountedUTF(text);
  }

  /** Writes a list: an unsigned 32-bit count, then each element by the element type. */
  serializeArray(list: readonly unknown[], elementType: unknown): void {
    const byteArray = this.byteArray!;
    byteArray.writeUnsignedInt(list.length);
    for (let i = 0; i < list.length; i++) this.serializeMember(list[i], elementType);
  }

  /** Writes a map in its own order: an unsigned 32-bit count, then key and value of each entry. */
  serializeMap(map: ReadonlyMap<unknown, unknown>, keyType: unknown, valueType: unknown): void {
    const byteArray = this.byteArray!;
    const textKeys = kindOf(keyType) === K_STRING;
    byteArray.writeUnsignedInt(map.size);
    for (const [key, value] of map) {
      if (textKeys) byteArray.writeCountedUTF(toText(key));
      else byteArray.writeUnsignedInt(toNumber(key));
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
      byteArray.endian = BYTE_ORDER;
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
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      // A number or text cut short is skipped without the cost of a failed read.
      const kind = field.kind;
      const left = byteArray.bytesAvailable;
      if (kind === K_STRING) {
        if ((typeof field.arg3 === 'number' ? field.arg3 : 4) > left) continue;
      } else if (WIDTH[kind] > left) continue;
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
    const kind = kindOf(type);
    if (kind === K_NONE) {
      if (Array.isArray(current)) return this.deserializeArray(arg3);
      if (current instanceof Map) return this.deserializeMap(arg3, arg4);
      if (current instanceof BinaryStream) {
        current.byteArray = this.byteArray;
        current.deserialize();
      }
      return current;
    }
    if (kind === K_BOOL) return this.deserializeBoolValue();
    if (kind === K_STRING) return this.deserializeStringStreamValue(arg3);
    return this.deserializeNumberStreamValue(kind);
  }

  /** Reads a number of the given kind. */
  deserializeNumberStreamValue(kind: number): number {
    const byteArray = this.byteArray!;
    switch (kind) {
      case K_BYTE:
        return byteArray.readByte();
      case K_UBYTE:
        return byteArray.readUnsignedByte();
      case K_SHORT:
        return byteArray.readShort();
      case K_USHORT:
        return byteArray.readUnsignedShort();
      case K_INT:
        return byteArray.readInt();
      case K_UINT:
        return byteArray.readUnsignedInt();
      case K_FLOAT:
        return byteArray.readFloat();
      case K_DOUBLE:
        return byteArray.readDouble();
    }
    throw new TypeError('not a numeric value type: ' + kind);
  }

  /** Reads a boolean byte. */
  deserializeBoolValue(): boolean {
    return this.byteArray!.readBoolean();
  }

  /** Reads a text: counted, or exactly `byteSize` bytes when a fixed length is declared. */
  deserializeStringStreamValue(byteSize?: unknown): string {
    if (typeof byteSize === 'number') return this.byteArray!.readUTFBytes(byteSize);
    return this.byteArray!.readCountedUTF();
  }

  /**
   * Reads a list: an unsigned 32-bit count, then that many elements, each a new instance of the
   * element type. A count above the bytes left cannot be honest and fails at once.
   */
  deserializeArray(elementType: unknown): unknown[] {
    const byteArray = this.byteArray!;
    const count = this.readCount(byteArray);
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.readElement(elementType));
    return list;
  }

  /** Reads a map: an unsigned 32-bit count, then key (text or unsigned 32-bit) and value of each entry. */
  deserializeMap(keyType: unknown, valueType: unknown): Map<unknown, unknown> {
    const byteArray = this.byteArray!;
    const count = this.readCount(byteArray);
    const textKeys = kindOf(keyType) === K_STRING;
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = textKeys ? byteArray.readCountedUTF() : byteArray.readUnsignedInt();
      map.set(key, this.readElement(valueType));
    }
    return map;
  }

  private readCount(byteArray: ByteArray): number {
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

// The ordinary writers: a class that overrides one of them is encoded through it.
const SERIALIZE = BinaryStream.prototype.serialize;
const SERIALIZE_NUMBER = BinaryStream.prototype.serializeNumberStreamValue;
