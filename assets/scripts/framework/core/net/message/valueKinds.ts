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

function numeric(
  kind: StreamValueKind,
  width: number,
  read: (b: ByteArray) => number,
  write: (b: ByteArray, n: number) => void,
): ValueKind {
  return { kind, form: 'number', width, read, write: (b, value) => write(b, numberOrZero(value)) };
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
  [StreamValueKind.BYTE]: numeric(
    StreamValueKind.BYTE,
    1,
    (b) => b.readByte(),
    (b, n) => b.writeByte(n),
  ),
  [StreamValueKind.UBYTE]: numeric(
    StreamValueKind.UBYTE,
    1,
    (b) => b.readUnsignedByte(),
    (b, n) => b.writeUnsignedByte(n),
  ),
  [StreamValueKind.SHORT]: numeric(
    StreamValueKind.SHORT,
    2,
    (b) => b.readShort(),
    (b, n) => b.writeShort(n),
  ),
  [StreamValueKind.USHORT]: numeric(
    StreamValueKind.USHORT,
    2,
    (b) => b.readUnsignedShort(),
    (b, n) => b.writeUnsignedShort(n),
  ),
  [StreamValueKind.INT]: numeric(
    StreamValueKind.INT,
    4,
    (b) => b.readInt(),
    (b, n) => b.writeInt(n),
  ),
  [StreamValueKind.UINT]: numeric(
    StreamValueKind.UINT,
    4,
    (b) => b.readUnsignedInt(),
    (b, n) => b.writeUnsignedInt(n),
  ),
  [StreamValueKind.FLOAT]: numeric(
    StreamValueKind.FLOAT,
    4,
    (b) => b.readFloat(),
    (b, n) => b.writeFloat(n),
  ),
  [StreamValueKind.DOUBLE]: numeric(
    StreamValueKind.DOUBLE,
    8,
    (b) => b.readDouble(),
    (b, n) => b.writeDouble(n),
  ),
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

/** A declared type that may be one of the value types: those carry their entry of the table. */
export type MaybeValueType = { readonly valueKind?: ValueKind } | null | undefined;
