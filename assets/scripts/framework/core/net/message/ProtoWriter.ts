const encoder = new TextEncoder();
const MASK64 = (1n << 64n) - 1n;

/** Writes the Protocol Buffers wire format: varints, fixed 32- and 64-bit values, length-delimited bytes. */
export class ProtoWriter {
  private _buf = new Uint8Array(64);
  private _view = new DataView(this._buf.buffer);
  private _len = 0;

  /** A field's key: its number and wire type. */
  tag(field: number, wireType: number): this {
    return this.uint32(((field << 3) | wireType) >>> 0);
  }

  /** An unsigned 32-bit varint. */
  uint32(value: number): this {
    let v = value >>> 0;
    this._room(5);
    while (v > 0x7f) {
      this._buf[this._len++] = (v & 0x7f) | 0x80;
      v >>>= 7;
    }
    this._buf[this._len++] = v;
    return this;
  }

  /** A signed 32-bit varint: a negative value takes ten bytes, as the format sign-extends it. */
  int32(value: number): this {
    const v = value | 0;
    return v >= 0 ? this.uint32(v) : this._varint64(BigInt(v));
  }

  /** A zigzag 32-bit varint. */
  sint32(value: number): this {
    const v = value | 0;
    return this.uint32(((v << 1) ^ (v >> 31)) >>> 0);
  }

  /** A signed 64-bit varint of a whole number. */
  int64(value: number | bigint): this {
    return this._varint64(BigInt.asIntN(64, toBig(value)));
  }

  /** An unsigned 64-bit varint of a whole number. */
  uint64(value: number | bigint): this {
    return this._varint64(BigInt.asUintN(64, toBig(value)));
  }

  /** A zigzag 64-bit varint. */
  sint64(value: number | bigint): this {
    const v = BigInt.asIntN(64, toBig(value));
    return this._varint64((v << 1n) ^ (v >> 63n));
  }

  /** A boolean varint. */
  bool(value: boolean): this {
    return this.uint32(value ? 1 : 0);
  }

  /** A little-endian unsigned 32-bit value. */
  fixed32(value: number): this {
    this._room(4);
    this._view.setUint32(this._len, value >>> 0, true);
    this._len += 4;
    return this;
  }

  /** A little-endian signed 32-bit value. */
  sfixed32(value: number): this {
    this._room(4);
    this._view.setInt32(this._len, value | 0, true);
    this._len += 4;
    return this;
  }

  /** A little-endian unsigned 64-bit value. */
  fixed64(value: number | bigint): this {
    this._room(8);
    this._view.setBigUint64(this._len, BigInt.asUintN(64, toBig(value)), true);
    this._len += 8;
    return this;
  }

  /** A little-endian signed 64-bit value. */
  sfixed64(value: number | bigint): this {
    this._room(8);
    this._view.setBigInt64(this._len, BigInt.asIntN(64, toBig(value)), true);
    this._len += 8;
    return this;
  }

  /** A little-endian 32-bit float. */
  float(value: number): this {
    this._room(4);
    this._view.setFloat32(this._len, value, true);
    this._len += 4;
    return this;
  }

  /** A little-endian 64-bit float. */
  double(value: number): this {
    this._room(8);
    this._view.setFloat64(this._len, value, true);
    this._len += 8;
    return this;
  }

  /** Bytes with their length in front. */
  bytes(value: Uint8Array): this {
    this.uint32(value.length);
    this._room(value.length);
    this._buf.set(value, this._len);
    this._len += value.length;
    return this;
  }

  /** UTF-8 text with its byte length in front. */
  string(value: string): this {
    return this.bytes(encoder.encode(value));
  }

  /** The bytes written so far (a copy). */
  finish(): Uint8Array {
    return this._buf.slice(0, this._len);
  }

  private _varint64(value: bigint): this {
    let v = value & MASK64;
    this._room(10);
    while (v > 0x7fn) {
      this._buf[this._len++] = Number(v & 0x7fn) | 0x80;
      v >>= 7n;
    }
    this._buf[this._len++] = Number(v);
    return this;
  }

  private _room(n: number): void {
    if (this._len + n <= this._buf.length) return;
    let size = this._buf.length * 2;
    while (size < this._len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this._len));
    this._buf = next;
    this._view = new DataView(next.buffer);
  }
}

function toBig(value: number | bigint): bigint {
  if (typeof value === 'bigint') return value;
  return BigInt(Number.isFinite(value) ? Math.trunc(value) : 0);
}
