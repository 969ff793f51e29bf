import type { ByteArray } from '../../framework/core/net/message';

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

// RoomType u32, Blind f64, Min f64, Max f64, Seat u8, Count u32.
const ENTRY_BYTES = 33;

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
