// Declared fields of the client's message classes, written and read in the classes' own wire order, so
// the server cannot drift from what the client declares.
import {
  ByteArray,
  CommonBinarySCommonRMessageHeader,
  DefaultCodec,
  getSerializeFields,
  type SerializeField,
  StreamValueKind,
} from '../../assets/scripts/framework/core/net/message';

/** Size of the frame header in front of every body. */
export const HEADER_BYTES = 14;

const HEADER_FIELD_COUNT = getSerializeFields(CommonBinarySCommonRMessageHeader.prototype)!.length;

/** Any message class of the client. */
export type MessageClass = abstract new () => object;

const fieldCache = new Map<MessageClass, readonly SerializeField[]>();

/** The body fields of a class: a server message's header fields are left out. */
export function bodyFieldsOf(type: MessageClass): readonly SerializeField[] {
  let fields = fieldCache.get(type);
  if (!fields) {
    const all = getSerializeFields(type.prototype) ?? [];
    fields = type.prototype instanceof CommonBinarySCommonRMessageHeader ? all.slice(HEADER_FIELD_COUNT) : all;
    fieldCache.set(type, fields);
  }
  return fields;
}

/** Writes the declared body fields of a class from values by member name (a missing number is 0, a text ""). */
export function writeDeclared(
  b: ByteArray,
  type: MessageClass,
  values: Readonly<Record<string, number | string>>,
): void {
  for (const field of bodyFieldsOf(type)) {
    const value = values[field.member];
    switch (field.kind) {
      case StreamValueKind.BOOL:
        b.writeBoolean(!!value);
        break;
      case StreamValueKind.BYTE:
        b.writeByte(Number(value) || 0);
        break;
      case StreamValueKind.UBYTE:
        b.writeUnsignedByte(Number(value) || 0);
        break;
      case StreamValueKind.SHORT:
        b.writeShort(Number(value) || 0);
        break;
      case StreamValueKind.USHORT:
        b.writeUnsignedShort(Number(value) || 0);
        break;
      case StreamValueKind.INT:
        b.writeInt(Number(value) || 0);
        break;
      case StreamValueKind.UINT:
        b.writeUnsignedInt(Number(value) || 0);
        break;
      case StreamValueKind.FLOAT:
        b.writeFloat(Number(value) || 0);
        break;
      case StreamValueKind.DOUBLE:
        b.writeDouble(Number(value) || 0);
        break;
      case StreamValueKind.STRING:
        if (typeof field.arg3 === 'number') b.writeUTFBytes(String(value ?? ''), field.arg3);
        else b.writeCountedUTF(String(value ?? ''));
        break;
      default:
        throw new TypeError(`no wire form for ${field.key}`);
    }
  }
}

/** Reads the declared body fields of a class; a body that ends inside them throws. */
export function readDeclared(b: ByteArray, type: MessageClass): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  for (const field of bodyFieldsOf(type)) {
    switch (field.kind) {
      case StreamValueKind.BOOL:
        out[field.member] = b.readBoolean() ? 1 : 0;
        break;
      case StreamValueKind.BYTE:
        out[field.member] = b.readByte();
        break;
      case StreamValueKind.UBYTE:
        out[field.member] = b.readUnsignedByte();
        break;
      case StreamValueKind.SHORT:
        out[field.member] = b.readShort();
        break;
      case StreamValueKind.USHORT:
        out[field.member] = b.readUnsignedShort();
        break;
      case StreamValueKind.INT:
        out[field.member] = b.readInt();
        break;
      case StreamValueKind.UINT:
        out[field.member] = b.readUnsignedInt();
        break;
      case StreamValueKind.FLOAT:
        out[field.member] = b.readFloat();
        break;
      case StreamValueKind.DOUBLE:
        out[field.member] = b.readDouble();
        break;
      case StreamValueKind.STRING:
        out[field.member] = typeof field.arg3 === 'number' ? b.readUTFBytes(field.arg3) : b.readCountedUTF();
        break;
      default:
        throw new TypeError(`no wire form for ${field.key}`);
    }
  }
  return out;
}

const framer = { mainCmd: 0, buffer: null as Uint8Array | null };

/** A whole frame: the 14-byte header with the command id, then the body written by `write`. */
export function packFrame(cmd: number, write?: (b: ByteArray) => void): Uint8Array {
  const b = new ByteArray(null, 128);
  if (write) write(b);
  framer.mainCmd = cmd;
  framer.buffer = b.length > 0 ? b.bytes : null;
  const codec = new DefaultCodec();
  if (!codec.pack(framer as never)) throw new RangeError(`frame ${cmd} too long`);
  framer.buffer = null;
  return codec.buffer!;
}

/** Reads `count` groups, each its card count (u8) and cards (u16); a short body throws. */
export function readGroupBodies(b: ByteArray, count: number): number[][] {
  const groups: number[][] = [];
  for (let i = 0; i < count; i++) {
    const n = b.readUnsignedByte();
    const g: number[] = new Array(n);
    for (let k = 0; k < n; k++) g[k] = b.readUnsignedShort();
    groups.push(g);
  }
  return groups;
}
