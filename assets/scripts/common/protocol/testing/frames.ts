// Builds server frames the way the game server writes them; used by tests and benchmarks only.
import {
  BinaryStream,
  ByteArray,
  CommonBinarySCommonRMessageHeader,
  DefaultCodec,
  getSerializeFields,
  StreamValueKind,
} from '../../../framework/core/net/message';
import type { RoomEntryInfo } from '../readRoomEntries';

const HEADER_FIELDS = getSerializeFields(CommonBinarySCommonRMessageHeader.prototype)!.length;

/** Writes one value in the wire form of a value-type kind. */
export function writeKind(byteArray: ByteArray, kind: number, value: unknown, byteSize?: unknown): void {
  switch (kind) {
    case StreamValueKind.BOOL:
      byteArray.writeBoolean(!!value);
      return;
    case StreamValueKind.BYTE:
    case StreamValueKind.UBYTE:
      byteArray.writeByte(value as number);
      return;
    case StreamValueKind.SHORT:
      byteArray.writeShort(value as number);
      return;
    case StreamValueKind.USHORT:
      byteArray.writeUnsignedShort(value as number);
      return;
    case StreamValueKind.INT:
      byteArray.writeInt(value as number);
      return;
    case StreamValueKind.UINT:
      byteArray.writeUnsignedInt(value as number);
      return;
    case StreamValueKind.FLOAT:
      byteArray.writeFloat(value as number);
      return;
    case StreamValueKind.DOUBLE:
      byteArray.writeDouble(value as number);
      return;
    case StreamValueKind.STRING:
      if (typeof byteSize === 'number') byteArray.writeUTFBytes(value as string, byteSize);
      else byteArray.writeCountedUTF(value as string);
      return;
  }
  throw new TypeError('no wire form for kind ' + kind);
}

/** The declared body fields (header fields left out) of a server message class. */
export function bodyFields(type: new () => CommonBinarySCommonRMessageHeader) {
  return getSerializeFields(type.prototype)!.slice(HEADER_FIELDS);
}

/** The body of a server message from values by member name. */
export function bodyOf(type: new () => CommonBinarySCommonRMessageHeader, values: Record<string, unknown>): Uint8Array {
  const byteArray = new ByteArray();
  for (const field of bodyFields(type)) writeKind(byteArray, field.kind, values[field.member], field.arg3);
  return byteArray.bytes;
}

/** A whole frame: header with the command id, then the body (bytes, or written by a callback). */
export function frameOf(cmd: number, body: Uint8Array | ((byteArray: ByteArray) => void)): Uint8Array {
  const message = new BinaryStream();
  message.mainCmd = cmd;
  if (typeof body === 'function') {
    const byteArray = new ByteArray();
    body(byteArray);
    message.buffer = byteArray.bytes;
  } else {
    message.buffer = body;
  }
  const codec = new DefaultCodec();
  codec.pack(message);
  return codec.buffer!;
}

/** A room-list reply frame; the recommended room type is left out when undefined. */
export function roomListFrame(level: number, entries: readonly RoomEntryInfo[], recommandType?: number): Uint8Array {
  return frameOf(0x128b, (b) => {
    b.writeUnsignedShort(level);
    b.writeUnsignedInt(entries.length);
    for (const e of entries) {
      b.writeUnsignedInt(e.RoomType);
      b.writeDouble(e.Blind);
      b.writeDouble(e.Min);
      b.writeDouble(e.Max);
      b.writeUnsignedByte(e.Seat);
      b.writeUnsignedInt(e.Count);
    }
    if (recommandType !== undefined) b.writeUnsignedInt(recommandType);
  });
}

/** n plausible room entries. */
export function sampleRooms(n: number): RoomEntryInfo[] {
  return Array.from({ length: n }, (_, i) => ({
    RoomType: i + 1,
    Blind: (i + 1) * 1000,
    Min: (i + 1) * 10000,
    Max: i === n - 1 ? 0 : (i + 2) * 10000,
    Seat: 6,
    Count: 100 + i,
  }));
}
