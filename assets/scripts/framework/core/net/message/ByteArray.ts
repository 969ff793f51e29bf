import { allocBytes } from './allocBytes';
import { Endian } from './Endian';

/** Bytes a `ByteArray` can be opened over. */
export type ByteSource = ArrayBuffer | ArrayBufferView;

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const encoder = new TextEncoder();

/** Views any byte source as a Uint8Array without copying; null for anything that is not bytes. */
export function toUint8Array(source: unknown): Uint8Array | null {
  if (source instanceof Uint8Array) return source;
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  if (ArrayBuffer.isView(source)) return new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
  return null;
}

/**
 * A growable byte buffer with one read and write position.
 * Multi-byte numbers follow `endian` (big-endian unless set otherwise). A read that finds too few
 * bytes left throws a RangeError and leaves `position` where it was.
 * Opened over received bytes it shares them (no copy) until a write needs more room.
 * A buffer opened empty writes into a region of a shared slab (`allocBytes`): pass the `bytes` view
 * itself on (to a socket, say), never `bytes.buffer`, which holds other buffers' regions too.
 */
export class ByteArray {
  /** Read and write position, in bytes from the start. */
  position = 0;

  private _u8: Uint8Array;
  // The numbers' view over `_u8`; it follows `_u8` when the buffer grows.
  private _dv: DataView;
  private _length: number;
  private _le = false;

  /**
   * @param source bytes to read from (shared, reading starts at the first byte); empty when absent
   * @param capacity starting room of an empty buffer, in bytes
   */
  constructor(source?: ByteSource | null, capacity = 64) {
    const u8 = source ? toUint8Array(source) : null;
    if (u8) {
      this._u8 = u8;
      this._length = u8.length;
    } else {
      this._u8 = allocBytes(capacity > 0 ? capacity : 16);
      this._length = 0;
    }
    this._dv = new DataView(this._u8.buffer, this._u8.byteOffset, this._u8.byteLength);
  }

  /** Byte order of multi-byte numbers. */
  get endian(): Endian {
    return this._le ? Endian.LITTLE_ENDIAN : Endian.BIG_ENDIAN;
  }

  set endian(value: Endian) {
    this._le = value === Endian.LITTLE_ENDIAN;
  }

  /** Number of bytes held (written or received). Shrinking drops the bytes behind. */
  get length(): number {
    return this._length;
  }

  set length(value: number) {
    const n = value > 0 ? Math.floor(value) : 0;
    if (n > this._u8.length) this.grow(n);
    if (n > this._length) this._u8.fill(0, this._length, n);
    this._length = n;
    if (this.position > n) this.position = n;
  }

  /** Bytes left between `position` and the end. */
  get bytesAvailable(): number {
    return this._length > this.position ? this._length - this.position : 0;
  }

  /** The bytes held, as a view (no copy): valid until the next write that grows the buffer. */
  get bytes(): Uint8Array {
    return this._length === this._u8.length ? this._u8 : this.view(0, this._length);
  }

  /** Empties the buffer and keeps its room for reuse. */
  clear(): void {
    this._length = 0;
    this.position = 0;
  }

  // ---- writing ----

  /** Writes a boolean as one byte, 1 or 0. */
  writeBoolean(value: boolean): void {
    const p = this.reserve(1);
    this._dv.setUint8(p, value ? 1 : 0);
  }

  /** Writes the low 8 bits of a number (signed or unsigned). */
  writeByte(value: number): void {
    const p = this.reserve(1);
    this._dv.setUint8(p, value);
  }

  /** Writes the low 8 bits of a number; the same bytes as `writeByte`. */
  writeUnsignedByte(value: number): void {
    const p = this.reserve(1);
    this._dv.setUint8(p, value);
  }

  /** Writes a signed 16-bit integer. */
  writeShort(value: number): void {
    const p = this.reserve(2);
    this._dv.setInt16(p, value, this._le);
  }

  /** Writes an unsigned 16-bit integer. */
  writeUnsignedShort(value: number): void {
    const p = this.reserve(2);
    this._dv.setUint16(p, value, this._le);
  }

  /** Writes a signed 32-bit integer. */
  writeInt(value: number): void {
    const p = this.reserve(4);
    this._dv.setInt32(p, value, this._le);
  }

  /** Writes an unsigned 32-bit integer. */
  writeUnsignedInt(value: number): void {
    const p = this.reserve(4);
    this._dv.setUint32(p, value, this._le);
  }

  /** Writes an IEEE 754 single. */
  writeFloat(value: number): void {
    const p = this.reserve(4);
    this._dv.setFloat32(p, value, this._le);
  }

  /** Writes an IEEE 754 double. */
  writeDouble(value: number): void {
    const p = this.reserve(8);
    this._dv.setFloat64(p, value, this._le);
  }

  /**
   * Writes the UTF-8 bytes of a text, without a count. With `length` exactly that many bytes are
   * written: the text is cut or padded with zero bytes. Returns the number of bytes written.
   */
  writeUTFBytes(text: string, length?: number): number {
    if (length === undefined) {
      const n = this.encodeAt(text, this.position);
      this.advance(n);
      return n;
    }
    const want = length > 0 ? Math.floor(length) : 0;
    const utf8 = encoder.encode(text);
    const k = Math.min(utf8.length, want);
    const p = this.reserve(want);
    this._u8.set(k === utf8.length ? utf8 : utf8.subarray(0, k), p);
    if (k < want) this._u8.fill(0, p + k, p + want);
    return want;
  }

  /** Writes a text as an unsigned 16-bit byte count followed by its UTF-8 bytes (up to 65535 bytes). */
  writeUTF(text: string): void {
    const before = this._length;
    const at = this.reserve(2);
    const n = this.encodeAt(text, this.position);
    if (n > 0xffff) {
      this.position = at;
      this._length = before;
      throw new RangeError('ByteArray: text of ' + n + ' bytes is too long for a 16-bit count');
    }
    this._dv.setUint16(at, n, this._le);
    this.advance(n);
  }

  /** Writes a text as an unsigned 32-bit byte count followed by its UTF-8 bytes. */
  writeCountedUTF(text: string): void {
    const at = this.reserve(4);
    const n = this.encodeAt(text, this.position);
    this._dv.setUint32(at, n, this._le);
    this.advance(n);
  }

  /** Appends bytes of another buffer (all of them unless offset/length say otherwise). */
  writeBytes(source: ByteArray | ByteSource, offset = 0, length?: number): void {
    const src = source instanceof ByteArray ? source.bytes : toUint8Array(source);
    if (!src) return;
    const from = offset > 0 ? Math.min(Math.floor(offset), src.length) : 0;
    const to = length === undefined ? src.length : Math.min(src.length, from + Math.max(0, Math.floor(length)));
    const n = to - from;
    if (n <= 0) return;
    const p = this.reserve(n);
    this._u8.set(from === 0 && to === src.length ? src : src.subarray(from, to), p);
  }

  // ---- reading ----

  /** Reads one byte; any non-zero byte is true. */
  readBoolean(): boolean {
    const p = this.take(1);
    return this._dv.getUint8(p) !== 0;
  }

  /** Reads a signed byte. */
  readByte(): number {
    const p = this.take(1);
    return this._dv.getInt8(p);
  }

  /** Reads an unsigned byte. */
  readUnsignedByte(): number {
    const p = this.take(1);
    return this._dv.getUint8(p);
  }

  /** Reads a signed 16-bit integer. */
  readShort(): number {
    const p = this.take(2);
    return this._dv.getInt16(p, this._le);
  }

  /** Reads an unsigned 16-bit integer. */
  readUnsignedShort(): number {
    const p = this.take(2);
    return this._dv.getUint16(p, this._le);
  }

  /** Reads a signed 32-bit integer. */
  readInt(): number {
    const p = this.take(4);
    return this._dv.getInt32(p, this._le);
  }

  /** Reads an unsigned 32-bit integer. */
  readUnsignedInt(): number {
    const p = this.take(4);
    return this._dv.getUint32(p, this._le);
  }

  /** Reads an IEEE 754 single. */
  readFloat(): number {
    const p = this.take(4);
    return this._dv.getFloat32(p, this._le);
  }

  /** Reads an IEEE 754 double. */
  readDouble(): number {
    const p = this.take(8);
    return this._dv.getFloat64(p, this._le);
  }

  /** Reads `length` bytes as UTF-8 text (invalid sequences become U+FFFD; zero bytes are kept). */
  readUTFBytes(length: number): string {
    if (!(length >= 0) || length !== Math.floor(length)) throw new RangeError('ByteArray: bad text length ' + length);
    const p = this.take(length);
    return decoder.decode(this.view(p, length));
  }

  /**
   * Reads a text that carries its own delimitation, as written by `writeUTF`: an unsigned 16-bit
   * byte count, then the bytes.
   */
  readUTF(): string {
    const p = this.position;
    const n = this.readUnsignedShort();
    if (n > this.bytesAvailable) {
      this.position = p;
      throw this.eof(n);
    }
    return this.readUTFBytes(n);
  }

  /** Reads a text written by `writeCountedUTF`: an unsigned 32-bit byte count, then the bytes. */
  readCountedUTF(): string {
    const p = this.position;
    const n = this.readUnsignedInt();
    if (n > this.bytesAvailable) {
      this.position = p;
      throw this.eof(n);
    }
    return this.readUTFBytes(n);
  }

  /** Reads `length` bytes as a view over this buffer's bytes (no copy). */
  readBytes(length: number): Uint8Array {
    if (!(length >= 0) || length !== Math.floor(length)) throw new RangeError('ByteArray: bad byte count ' + length);
    const p = this.take(length);
    return this.view(p, length);
  }

  // ---- inner working ----

  /** Checks that n bytes can be read, moves past them and gives their offset. */
  private take(n: number): number {
    const p = this.position;
    if (p + n > this._length) throw this.eof(n);
    this.position = p + n;
    return p;
  }

  private eof(n: number): RangeError {
    return new RangeError('ByteArray: ' + n + ' bytes wanted, ' + this.bytesAvailable + ' left');
  }

  /** Makes room for n bytes at the position, moves past them and gives their offset. */
  private reserve(n: number): number {
    const p = this.position;
    const end = p + n;
    if (end > this._u8.length) this.grow(end);
    if (p > this._length) this._u8.fill(0, this._length, p);
    this.position = end;
    if (end > this._length) this._length = end;
    return p;
  }

  private advance(n: number): void {
    const p = this.position;
    if (p > this._length) this._u8.fill(0, this._length, p);
    this.position = p + n;
    if (this.position > this._length) this._length = this.position;
  }

  /** Writes the UTF-8 form of a text at p, making room as needed; gives the byte count. */
  private encodeAt(text: string, p: number): number {
    // Room for one byte a unit is enough for ASCII; a text that needs more is written again with
    // room for the most a UTF-16 unit can take, 3 bytes.
    if (p + text.length > this._u8.length) this.grow(p + text.length);
    const done = encoder.encodeInto(text, this.view(p, this._u8.length - p));
    if (done.read === text.length) return done.written;
    this.grow(p + text.length * 3);
    return encoder.encodeInto(text, this.view(p, this._u8.length - p)).written;
  }

  /** A view of n bytes from p, sharing the bytes (a direct view costs less than `subarray`). */
  private view(p: number, n: number): Uint8Array {
    return new Uint8Array(this._u8.buffer, this._u8.byteOffset + p, n);
  }

  /** Moves to a region of at least `end` bytes, keeping what is held. */
  private grow(end: number): void {
    const u8 = allocBytes(Math.max(this._u8.length * 2, end, 16));
    u8.set(this.view(0, this._length));
    this._u8 = u8;
    this._dv = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  }
}
