import {
  type ByteArray,
  StreamValueKind,
  VALUE_KINDS,
  type WireField,
  writeFields,
} from '../../framework/core/net/message';

/** One room (stake) entry of a room-list reply. */
export interface RoomEntryInfo {
  /** Room (stake) type. */
  RoomType: number;
  /** Stake. */
  Blind: number;
  /** Lowest balance that may enter. */
  Min: number;
  /** A balance at or above it may not enter. */
  Max: number;
  /** Seats per table. */
  Seat: number;
  /** Count shown beside the person icon. */
  Count: number;
}

const entryField = (member: keyof RoomEntryInfo, kind: StreamValueKind): WireField => ({ key: member, member, kind });

// The one layout of an entry: the servers write by it, and the reader below follows it.
const ENTRY_FIELDS: readonly WireField[] = [
  entryField('RoomType', StreamValueKind.UINT),
  entryField('Blind', StreamValueKind.DOUBLE),
  entryField('Min', StreamValueKind.DOUBLE),
  entryField('Max', StreamValueKind.DOUBLE),
  entryField('Seat', StreamValueKind.UBYTE),
  entryField('Count', StreamValueKind.UINT),
];

// 33 bytes.
const ENTRY_BYTES = ENTRY_FIELDS.reduce((n, f) => n + VALUE_KINDS[f.kind]!.width, 0);

/**
 * Reads the room entries of a room-list reply. Throws when fewer bytes are left than the count
 * asks for, before anything is made: the frame is then dropped as a whole.
 */
export function readRoomEntries(byteArray: ByteArray | null, size: number): RoomEntryInfo[] {
  if (!byteArray) throw new RangeError('room list: no bytes');
  if (size * ENTRY_BYTES > byteArray.bytesAvailable) {
    throw new RangeError('room list: ' + size + ' entries do not fit in ' + byteArray.bytesAvailable + ' bytes');
  }
  const list: RoomEntryInfo[] = new Array(size);
  // ENTRY_FIELDS in their order, read by hand: through the table a 50-room list decodes three times slower.
  for (let i = 0; i < size; i++) {
    list[i] = {
      RoomType: byteArray.readUnsignedInt(),
      Blind: byteArray.readDouble(),
      Min: byteArray.readDouble(),
      Max: byteArray.readDouble(),
      Seat: byteArray.readUnsignedByte(),
      Count: byteArray.readUnsignedInt(),
    };
  }
  return list;
}

/** Writes room entries in the layout `readRoomEntries` reads (the count goes in front, by the caller). */
export function writeRoomEntries(byteArray: ByteArray, entries: readonly RoomEntryInfo[]): void {
  for (const e of entries) writeFields(byteArray, ENTRY_FIELDS, e);
}
