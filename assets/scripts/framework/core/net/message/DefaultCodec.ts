import { randomRangeInt } from '../../../../../../engine';
import { Macro } from '../../../defines/Macro';
import { allocBytes } from './allocBytes';
import type { BinaryStream } from './BinaryStream';
import { ByteArray, toUint8Array } from './ByteArray';
import { Codec } from './Codec';

/** Bytes of the header that the length field counts (all but the length field itself). */
const HEADER_SIZE = 12;
/** Largest body one frame can carry: the 16-bit length counts the body plus those 12 bytes. */
const MAX_BODY = 0xffff - HEADER_SIZE;
const FLAG = 89;
/** Bytes of the whole header: the length field and the 12 it counts. */
const FRAME_HEADER = HEADER_SIZE + 2;

/**
 * Frame codec of the game server. A frame is a 14-byte big-endian header (length, command id,
 * flag 89, two random bytes, check byte, version, parameter type, the tag "SYNC") and a body.
 * One codec serves one frame.
 */
export class DefaultCodec extends Codec {
  /** Command id of the frame unpacked last; 0 until then. */
  mainCmd = 0;
  /**
   * The packed frame after `pack`, the received frame after `unPack`. A packed frame is a view into a
   * shared slab: send the view itself, not its `.buffer`.
   */
  buffer: Uint8Array | null = null;
  /** Header bytes counted by the length field. */
  headerSize = HEADER_SIZE;

  /**
   * Puts the header in front of an encoded message's body. A body too long for the 16-bit length
   * is refused: false, and `buffer` stays empty, so nothing is sent.
   */
  pack(message: BinaryStream): boolean {
    const body = message.buffer;
    const bodyLength = body ? body.length : 0;
    if (bodyLength > MAX_BODY) {
      this.buffer = null;
      return false;
    }
    // The header's layout is fixed and big-endian, so it is written straight into the frame's bytes.
    const frame = allocBytes(FRAME_HEADER + bodyLength);
    const length = bodyLength + HEADER_SIZE;
    const cmd = message.mainCmd;
    frame[0] = length >>> 8;
    frame[1] = length;
    frame[2] = cmd >>> 8;
    frame[3] = cmd;
    frame[4] = FLAG;
    frame[5] = randomRangeInt(1, 251);
    frame[6] = randomRangeInt(1, 251);
    // CheckCode, Version and ParamType stay 0 (the region comes zeroed); then "SYNC".
    frame[10] = 0x53;
    frame[11] = 0x59;
    frame[12] = 0x4e;
    frame[13] = 0x43;
    if (body) frame.set(body, FRAME_HEADER);
    this.buffer = frame;
    return true;
  }

  /**
   * Takes a received socket message (its `data`) or the frame bytes themselves. True when the
   * length field equals the frame's size minus 2; sets `buffer` and `mainCmd`. Anything that is
   * not bytes, or shorter than 4 bytes, is false. Never throws.
   */
  unPack(event: unknown): boolean {
    const data =
      event !== null && typeof event === 'object' && !ArrayBuffer.isView(event) && 'data' in event
        ? (event as { data: unknown }).data
        : event;
    const frame = toUint8Array(data);
    this.buffer = frame;
    if (!frame || frame.length < 4) return false;
    const header = new ByteArray(frame);
    header.endian = Macro.USING_LITTLE_ENDIAN;
    const length = header.readUnsignedShort();
    this.mainCmd = header.readUnsignedShort();
    return length + 2 === frame.length;
  }

  /** The command id as decimal text. */
  get cmd(): string {
    return String(this.mainCmd);
  }

  get alias(): string {
    return '';
  }
}
