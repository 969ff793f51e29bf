import { writeUtf8 } from '../../../../../../engine';
import { allocBytes } from './allocBytes';
import { Endian } from './Endian';

/** Bytes a `ByteArray` can be opened over. */
export type ByteSource = ArrayBuffer | ArrayBufferView;

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const encoder = new TextEncoder();

// Short pure-ASCII texts (names, keys, "SYNC") are decoded by hand: cheaper than a TextDecoder call.
const ASCII_FAST_MAX = 64;

// Texts this long or longer are encoded natively; shorter ones by hand.
const NATIVE_TEXT_MIN = 64;

// Numbers go through one DataView per backing store. Many buffers share a store (pool slabs, one
// received frame read by the codec and then the message), so the last two views are kept for reuse.
let viewBufA: ArrayBufferLike | null = null;
let viewA: DataView | null = null;
let viewBufB: ArrayBufferLike | null = null;
let viewB: DataView | null = null;

/** The DataView over the whole backing store of `u8`; offsets into it are `u8.byteOffset` based. */
function viewOf(u8: Uint8Array): DataView {
  const store = u8.buffer;
  if (store === viewBufA) return viewA!;
  if (store === viewBufB) {
    // Keep the most recent one first.
    const v = viewB!;
    viewBufB = viewBufA;
    viewB = viewA;
    viewBufA = store;
    viewA = v;
    return v;
  }
  const v = new DataView(store);
  viewBufB = viewBufA;
  viewB = viewA;
  viewBufA = store;
  viewA = v;
  return v;
}

// Plain module bindings for the per-byte paths.
const LITTLE: Endian = Endian.LITTLE_ENDIAN;
const alloc = allocBytes;

/** Number of UTF-8 bytes of a text (lone surrogates count as U+FFFD). */
function utf8Length(text: string): number {
  let n = 0;
  const len = text.length;
  for (let i = 0; i < len; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < len) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        i++;
        n += 4;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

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
 * A buffer opened empty writes into a region of a shared pool: pass the `bytes` view itself on (to a
 * socket, say), never `bytes.buffer`, which holds other buffers' regions too.
 */
export class ByteArray {
  /** Read and write position, in bytes from the start. */
  position = 0;

  private _u8: Uint8Array;
  // The view over `_u8`'s store and where `_u8` starts in it; both follow `_u8` when it moves.
  private _dv: DataView;
  private _base: number;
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
      this._u8 = alloc(capacity > 0 ? capacity : 16);
      this._length = 0;
    }
    this._dv = viewOf(this._u8);
    this._base = this._u8.byteOffset;
  }

  /** Byte order of multi-byte numbers. */
  get endian(): Endian {
    return this._le ? LITTLE : Endian.BIG_ENDIAN;
  }

  set endian(value: Endian) {
    this._le = value === LITTLE;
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
    return this._length === this._u8.length ? this._u8 : this.slice(0, this._length);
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
    this._dv.setUint8(this._base + p, value ? 1 : 0);
  }

  /** Writes the low 8 bits of a number (signed or unsigned). */
  writeByte(value: number): void {
    const p = this.reserve(1);
    this._dv.setUint8(this._base + p, value);
  }

  /** Writes the low 8 bits of a number; the same bytes as `writeByte`. */
  writeUnsignedByte(value: number): void {
    const p = this.reserve(1);
    this._dv.setUint8(this._base + p, value);
  }

  /** Writes a signed 16-bit integer. */
  writeShort(value: number): void {
    const p = this.reserve(2);
    this._dv.setInt16(this._base + p, value, this._le);
  }

  /** Writes an unsigned 16-bit integer. */
  writeUnsignedShort(value: number): void {
    const p = this.reserve(2);
    this._dv.setUint16(this._base + p, value, this._le);
  }

  /** Writes a signed 32-bit integer. */
  writeInt(value: number): void {
    const p = this.reserve(4);
    this._dv.setInt32(this._base + p, value, this._le);
  }

  /** Writes an unsigned 32-bit integer. */
  writeUnsignedInt(value: number): void {
    const p = this.reserve(4);
    this._dv.setUint32(this._base + p, value, this._le);
  }

  /** Writes an IEEE 754 single. */
  writeFloat(value: number): void {
    const p = this.reserve(4);
    this._dv.setFloat32(this._base + p, value, this._le);
  }

  /** Writes an IEEE 754 double. */
  writeDouble(value: number): void {
    const p = this.reserve(8);
    this._dv.setFloat64(this._base + p, value, this._le);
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
    this._dv.setUint16(this._base + at, n, this._le);
    this.advance(n);
  }

  /** Writes a text as an unsigned 32-bit byte count followed by its UTF-8 bytes. */
  writeCountedUTF(text: string): void {
    const at = this.reserve(4);
    const n = this.encodeAt(text, this.position);
    this._dv.setUint32(this._base + at, n, this._le);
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
    return this._dv.getUint8(this._base + p) !== 0;
  }

  /** Reads a signed byte. */
  readByte(): number {
    const p = this.take(1);
    return this._dv.getInt8(this._base + p);
  }

  /** Reads an unsigned byte. */
  readUnsignedByte(): number {
    const p = this.take(1);
    return this._dv.getUint8(this._base + p);
  }

  /** Reads a signed 16-bit integer. */
  readShort(): number {
    const p = this.take(2);
    return this._dv.getInt16(this._base + p, this._le);
  }

  /** Reads an unsigned 16-bit integer. */
  readUnsignedShort(): number {
    const p = this.take(2);
    return this._dv.getUint16(this._base + p, this._le);
  }

  /** Reads a signed 32-bit integer. */
  readInt(): number {
    const p = this.take(4);
    return this._dv.getInt32(this._base + p, this._le);
  }

  /** Reads an unsigned 32-bit integer. */
  readUnsignedInt(): number {
    const p = this.take(4);
    return this._dv.getUint32(this._base + p, this._le);
  }

  /** Reads an IEEE 754 single. */
  readFloat(): number {
    const p = this.take(4);
    return this._dv.getFloat32(this._base + p, this._le);
  }

  /** Reads an IEEE 754 double. */
  readDouble(): number {
    const p = this.take(8);
    return this._dv.getFloat64(this._base + p, this._le);
  }

  /** Reads `length` bytes as UTF-8 text (invalid sequences become U+FFFD; zero bytes are kept). */
  readUTFBytes(length: number): string {
    if (!(length >= 0) || length !== Math.floor(length)) throw new RangeError('ByteArray: bad text length ' + length);
    const p = this.take(length);
    return this.getUtf8(p, length);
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
    return this.slice(p, length);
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
    const len = text.length;
    if (len < NATIVE_TEXT_MIN) {
      if (p + len * 3 > this._u8.length) this.grow(p + len * 3);
      return writeUtf8(text, this._u8, p);
    }
    if (p + len > this._u8.length) this.grow(p + len);
    const done = encoder.encodeInto(text, this.slice(p, this._u8.length - p));
    if (done.read === len) return done.written;
    // Not all of it fitted: make exact room for the rest, keeping what is written.
    const rest = text.slice(done.read);
    const at = p + done.written;
    this.grow(at + utf8Length(rest), Math.max(at, this._length));
    return done.written + encoder.encodeInto(rest, this.slice(at, this._u8.length - at)).written;
  }

  /** A view of n bytes from p, sharing the bytes (a direct view costs less than `subarray`). */
  private slice(p: number, n: number): Uint8Array {
    return new Uint8Array(this._u8.buffer, this._base + p, n);
  }

  /** Moves to a region of at least `end` bytes, copying the first `keep` bytes. */
  private grow(end: number, keep = this._length): void {
    let cap = this._u8.length * 2;
    if (cap < end) cap = end;
    if (cap < 16) cap = 16;
    const u8 = alloc(cap);
    u8.set(keep === this._u8.length ? this._u8 : this._u8.subarray(0, keep));
    this._u8 = u8;
    this._dv = viewOf(u8);
    this._base = u8.byteOffset;
  }

  private getUtf8(p: number, n: number): string {
    if (n === 0) return '';
    const u8 = this._u8;
    if (n <= ASCII_FAST_MAX) {
      let s = '';
      const end = p + n;
      for (let i = p; i < end; i++) {
        const c = u8[i];
        if (c >= 0x80) return decoder.decode(u8.subarray(p, end));
        s += String.fromCharCode(c);
      }
      return s;
    }
    return decoder.decode(u8.subarray(p, p + n));
  }
}
