// Declared fields of the client's message classes, written and read in the classes' own wire order, so
// the server cannot drift from what the client declares.
import {
  ByteArray,
  CommonBinarySCommonRMessageHeader,
  DefaultCodec,
  getSerializeFields,
  readFields,
  type SerializeField,
  writeFields,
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
  writeFields(b, bodyFieldsOf(type), values);
}

/** Reads the declared body fields of a class (a flag as 1 or 0); a body that ends inside them throws. */
export function readDeclared(b: ByteArray, type: MessageClass): Record<string, number | string> {
  const out = readFields(b, bodyFieldsOf(type));
  for (const member in out) if (typeof out[member] === 'boolean') out[member] = out[member] ? 1 : 0;
  return out as Record<string, number | string>;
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
