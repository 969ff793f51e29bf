const decoder = new TextDecoder('utf-8', { fatal: true });

/** Wire types of the Protocol Buffers format. */
export enum WireType {
  Varint = 0,
  Fixed64 = 1,
  LengthDelimited = 2,
  StartGroup = 3,
  EndGroup = 4,
  Fixed32 = 5,
}

/** Reads the Protocol Buffers wire format; a value that runs past the end throws a RangeError. */
export class ProtoReader {
  /** The next byte to read. */
  pos = 0;
  private readonly _view: DataView;

  constructor(
    private readonly _buf: Uint8Array,
    /** Where reading stops. */
    readonly end: number = _buf.length,
  ) {
    this._view = new DataView(_buf.buffer, _buf.byteOffset, _buf.byteLength);
  }

  /** True while bytes are left. */
  get more(): boolean {
    return this.pos < this.end;
  }

  /** A varint as an unsigned 64-bit integer. */
  varint64(): bigint {
    let result = 0n;
    let shift = 0n;
    for (let i = 0; i < 10; i++) {
      if (this.pos >= this.end) throw new RangeError('protobuf: varint runs past the end');
      const b = this._buf[this.pos++];
      result |= BigInt(b & 0x7f) << shift;
      if ((b & 0x80) === 0) return BigInt.asUintN(64, result);
      shift += 7n;
    }
    throw new RangeError('protobuf: varint longer than ten bytes');
  }

  /** An unsigned 32-bit varint (longer varints are cut to their low 32 bits). */
  uint32(): number {
    return Number(BigInt.asUintN(32, this.varint64()));
  }

  /** A signed 32-bit varint. */
  int32(): number {
    return Number(BigInt.asIntN(32, this.varint64()));
  }

  /** A zigzag 32-bit varint. */
  sint32(): number {
    const v = this.uint32();
    return (v >>> 1) ^ -(v & 1);
  }

  /** A signed 64-bit varint, as a number. */
  int64(): number {
    return Number(BigInt.asIntN(64, this.varint64()));
  }

  /** An unsigned 64-bit varint, as a number. */
  uint64(): number {
    return Number(this.varint64());
  }

  /** A zigzag 64-bit varint, as a number. */
  sint64(): number {
    const v = this.varint64();
    return Number((v >> 1n) ^ -(v & 1n));
  }

  /** A boolean varint. */
  bool(): boolean {
    return this.varint64() !== 0n;
  }

  fixed32(): number {
    return this._view.getUint32(this._take(4), true);
  }

  sfixed32(): number {
    return this._view.getInt32(this._take(4), true);
  }

  fixed64(): number {
    return Number(this._view.getBigUint64(this._take(8), true));
  }

  sfixed64(): number {
    return Number(this._view.getBigInt64(this._take(8), true));
  }

  float(): number {
    return this._view.getFloat32(this._take(4), true);
  }

  double(): number {
    return this._view.getFloat64(this._take(8), true);
  }

  /** Length-delimited bytes (a copy). */
  bytes(): Uint8Array {
    const n = this.uint32();
    const at = this._take(n);
    return this._buf.slice(at, at + n);
  }

  /** Length-delimited UTF-8 text; bytes that are not UTF-8 throw. */
  string(): string {
    const n = this.uint32();
    const at = this._take(n);
    return decoder.decode(this._buf.subarray(at, at + n));
  }

  /** A reader of the next length-delimited value (a nested message or a packed list). */
  sub(): ProtoReader {
    const n = this.uint32();
    const at = this._take(n);
    const r = new ProtoReader(this._buf, at + n);
    r.pos = at;
    return r;
  }

  /** Skips a value of the wire type. */
  skip(wireType: number): void {
    switch (wireType) {
      case WireType.Varint:
        this.varint64();
        return;
      case WireType.Fixed64:
        this._take(8);
        return;
      case WireType.LengthDelimited:
        this._take(this.uint32());
        return;
      case WireType.Fixed32:
        this._take(4);
        return;
    }
    throw new RangeError(`protobuf: wire type ${wireType} is not supported`);
  }

  private _take(n: number): number {
    if (n < 0 || this.pos + n > this.end) throw new RangeError('protobuf: value runs past the end');
    const at = this.pos;
    this.pos += n;
    return at;
  }
}
