// Builds server frames the way the game server writes them, through the encoder's own value-kind table;
// used by tests and benchmarks only. The golden frames hold the table to fixed bytes.
import {
  BinaryStream,
  ByteArray,
  CommonBinarySCommonRMessageHeader,
  DefaultCodec,
  getSerializeFields,
  writeFields,
} from '../../../framework/core/net/message';
import { MainCmd } from '../CmdDefines';
import { type RoomEntryInfo, writeRoomEntries } from '../readRoomEntries';
import { TeenpattiRoomEntryList } from '../TeenpattiRoomEntryList';

const HEADER_FIELDS = getSerializeFields(CommonBinarySCommonRMessageHeader.prototype)!.length;

/** The declared body fields (header fields left out) of a server message class. */
export function bodyFields(type: new () => CommonBinarySCommonRMessageHeader) {
  return getSerializeFields(type.prototype)!.slice(HEADER_FIELDS);
}

/** The body of a server message from values by member name. */
export function bodyOf(type: new () => CommonBinarySCommonRMessageHeader, values: Record<string, unknown>): Uint8Array {
  const byteArray = new ByteArray();
  writeFields(byteArray, bodyFields(type), values);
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

/** A server message's frame: its declared body fields from values by member name, then what `tail` writes. */
export function messageFrame(
  cmd: number,
  type: new () => CommonBinarySCommonRMessageHeader,
  values: Record<string, unknown>,
  tail?: (byteArray: ByteArray) => void,
): Uint8Array {
  return frameOf(cmd, (b) => {
    writeFields(b, bodyFields(type), values);
    tail?.(b);
  });
}

/** A room-list reply frame; the recommended room type is left out when undefined. */
export function roomListFrame(level: number, entries: readonly RoomEntryInfo[], recommandType?: number): Uint8Array {
  const values = { Level: level, Size: entries.length };
  return messageFrame(MainCmd.CMD_TEENPATTI_ROOM_TYPE, TeenpattiRoomEntryList, values, (b) => {
    writeRoomEntries(b, entries);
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
