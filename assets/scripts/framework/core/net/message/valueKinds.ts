import type { ByteArray } from './ByteArray';
import { StreamValueKind } from './StreamValueKind';

/**
 * How the values of one kind go on the wire. `size` is the fixed byte length of a text (none for a
 * counted one); the other kinds ignore it.
 */
export interface ValueKind {
  readonly kind: StreamValueKind;
  /** Which of the message's steps writes and reads it. */
  readonly form: 'number' | 'bool' | 'text';
  /** Bytes a value takes; for a text the count in front of it. */
  readonly width: number;
  /** Reads one value; throws, consuming nothing, when too few bytes are left. */
  read(byteArray: ByteArray, size?: number): unknown;
  /** Writes one value; a missing one as 0, false or the empty text. */
  write(byteArray: ByteArray, value: unknown, size?: number): void;
}

/** The value when it is a number (NaN excluded), else 0: how a missing numeric field goes on the wire. */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/** The text of a value as it goes on the wire: a missing value is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The byte buffer's methods that read a number. */
type NumberReader = `read${NumberName}`;
/** The byte buffer's methods that write a number. */
type NumberWriter = `write${NumberName}`;
type NumberName = 'Byte' | 'UnsignedByte' | 'Short' | 'UnsignedShort' | 'Int' | 'UnsignedInt' | 'Float' | 'Double';

/** A numeric kind, read and written by the byte buffer's methods of those names. */
function numeric(kind: StreamValueKind, width: number, read: NumberReader, write: NumberWriter): ValueKind {
  return { kind, form: 'number', width, read: (b) => b[read](), write: (b, value) => b[write](numberOrZero(value)) };
}

/** The value kinds by `StreamValueKind`; `None` (lists, maps, nested messages) has no entry. */
export const VALUE_KINDS: Readonly<Partial<Record<StreamValueKind, ValueKind>>> = {
  [StreamValueKind.BOOL]: {
    kind: StreamValueKind.BOOL,
    form: 'bool',
    width: 1,
    read: (b) => b.readBoolean(),
    write: (b, value) => b.writeBoolean(!!value),
  },
  [StreamValueKind.BYTE]: numeric(StreamValueKind.BYTE, 1, 'readByte', 'writeByte'),
  [StreamValueKind.UBYTE]: numeric(StreamValueKind.UBYTE, 1, 'readUnsignedByte', 'writeUnsignedByte'),
  [StreamValueKind.SHORT]: numeric(StreamValueKind.SHORT, 2, 'readShort', 'writeShort'),
  [StreamValueKind.USHORT]: numeric(StreamValueKind.USHORT, 2, 'readUnsignedShort', 'writeUnsignedShort'),
  [StreamValueKind.INT]: numeric(StreamValueKind.INT, 4, 'readInt', 'writeInt'),
  [StreamValueKind.UINT]: numeric(StreamValueKind.UINT, 4, 'readUnsignedInt', 'writeUnsignedInt'),
  [StreamValueKind.FLOAT]: numeric(StreamValueKind.FLOAT, 4, 'readFloat', 'writeFloat'),
  [StreamValueKind.DOUBLE]: numeric(StreamValueKind.DOUBLE, 8, 'readDouble', 'writeDouble'),
  [StreamValueKind.STRING]: {
    kind: StreamValueKind.STRING,
    form: 'text',
    width: 4,
    read: (b, size) => (size === undefined ? b.readCountedUTF() : b.readUTFBytes(size)),
    write: (b, value, size) => {
      const text = textOf(value);
      if (size === undefined) b.writeCountedUTF(text);
      else b.writeUTFBytes(text, size);
    },
  },
};

/** A declared field as far as its wire form goes (see `SerializeField`). */
export interface WireField {
  readonly key: string;
  readonly member: string;
  readonly kind: StreamValueKind;
  /** Fixed byte length of a text; anything else means a counted one. */
  readonly arg3?: unknown;
}

/** The table entry of a field; throws for a field with no wire form of its own (a list, map or message). */
function entryOf(field: WireField): ValueKind {
  const entry = VALUE_KINDS[field.kind];
  if (!entry) throw new TypeError(`no wire form for ${field.key}`);
  return entry;
}

/** The fixed byte length a text field declares, else undefined (a counted text). */
export function fixedSize(arg3: unknown): number | undefined {
  return typeof arg3 === 'number' ? arg3 : undefined;
}

/** Writes value-type fields in order from values by member name; a missing value as 0, false or "". */
export function writeFields(byteArray: ByteArray, fields: readonly WireField[], values: object): void {
  const byMember = values as Readonly<Record<string, unknown>>;
  for (const field of fields) entryOf(field).write(byteArray, byMember[field.member], fixedSize(field.arg3));
}

/** Reads value-type fields in order into values by member name; a body that ends inside them throws. */
export function readFields(byteArray: ByteArray, fields: readonly WireField[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) out[field.member] = entryOf(field).read(byteArray, fixedSize(field.arg3));
  return out;
}

/** A declared type that may be one of the value types: those carry their entry of the table. */
export type MaybeValueType = { readonly valueKind?: ValueKind } | null | undefined;
