import { ProtoReader, WireType } from './ProtoReader';
import { ProtoWriter } from './ProtoWriter';

/** The scalar value types of the format. */
export type ProtoScalar =
  | 'int32'
  | 'uint32'
  | 'sint32'
  | 'int64'
  | 'uint64'
  | 'sint64'
  | 'bool'
  | 'enum'
  | 'fixed32'
  | 'sfixed32'
  | 'fixed64'
  | 'sfixed64'
  | 'float'
  | 'double'
  | 'string'
  | 'bytes';

/** One field of a message type. */
export interface ProtoFieldSpec {
  /** The field number. */
  id: number;
  /** The key of the value in the message's values. */
  name: string;
  /** A scalar type or a nested message type. */
  type: ProtoScalar | ProtoMessageType;
  /** A list of values; numeric lists are written packed. */
  repeated?: boolean;
}

/** What a message wrapper needs of a message type: values to bytes and back. */
export interface ProtoTypeLike {
  encode(values: unknown): Uint8Array;
  decode(bytes: Uint8Array): Record<string, unknown>;
}

type Values = Record<string, unknown>;

const WIRE: Readonly<Record<ProtoScalar, WireType>> = {
  int32: WireType.Varint,
  uint32: WireType.Varint,
  sint32: WireType.Varint,
  int64: WireType.Varint,
  uint64: WireType.Varint,
  sint64: WireType.Varint,
  bool: WireType.Varint,
  enum: WireType.Varint,
  fixed32: WireType.Fixed32,
  sfixed32: WireType.Fixed32,
  float: WireType.Fixed32,
  fixed64: WireType.Fixed64,
  sfixed64: WireType.Fixed64,
  double: WireType.Fixed64,
  string: WireType.LengthDelimited,
  bytes: WireType.LengthDelimited,
};

/**
 * A Protocol Buffers message type described in code: encodes a values record field by field in the wire
 * format and decodes bytes back, with the format's defaults for missing fields and unknown fields skipped.
 */
export class ProtoMessageType implements ProtoTypeLike {
  private readonly _byId = new Map<number, ProtoFieldSpec>();

  constructor(
    /** The type's name, for messages. */
    readonly name: string,
    /** The fields; a nested type may be added later with `add`. */
    readonly fields: ProtoFieldSpec[] = [],
  ) {
    for (const f of fields) this._index(f);
  }

  /** Adds a field (for types that refer to each other). */
  add(field: ProtoFieldSpec): this {
    this.fields.push(field);
    this._index(field);
    return this;
  }

  /** The bytes of a values record; fields that are missing (undefined or null) are left out. */
  encode(values: unknown): Uint8Array {
    const w = new ProtoWriter();
    this._write(w, (values ?? {}) as Values);
    return w.finish();
  }

  /** The values record of bytes: every declared field, its default when missing. */
  decode(bytes: Uint8Array): Values {
    return this._read(new ProtoReader(bytes));
  }

  /** The defaults: 0, false, "", empty bytes, an empty list, null for a nested message. */
  defaults(): Values {
    const out: Values = {};
    for (const f of this.fields) out[f.name] = f.repeated ? [] : defaultOf(f.type);
    return out;
  }

  private _index(f: ProtoFieldSpec): void {
    if (!Number.isInteger(f.id) || f.id < 1 || f.id > 0x1fffffff)
      throw new RangeError(`protobuf: bad field number ${f.id}`);
    if (this._byId.has(f.id)) throw new Error(`protobuf: field number ${f.id} declared twice in ${this.name}`);
    this._byId.set(f.id, f);
  }

  private _write(w: ProtoWriter, values: Values): void {
    for (const f of this.fields) {
      const v = values[f.name];
      if (v === undefined || v === null) continue;
      if (!f.repeated) {
        writeOne(w, f, v);
        continue;
      }
      if (!Array.isArray(v)) throw new TypeError(`protobuf: ${this.name}.${f.name} is not a list`);
      if (v.length === 0) continue;
      if (isPackable(f.type)) {
        const inner = new ProtoWriter();
        for (const item of v) writeScalar(inner, f.type, item);
        w.tag(f.id, WireType.LengthDelimited).bytes(inner.finish());
      } else {
        for (const item of v) writeOne(w, f, item);
      }
    }
  }

  private _read(r: ProtoReader): Values {
    const out = this.defaults();
    while (r.more) {
      const key = r.uint32();
      const id = key >>> 3;
      const wire = key & 7;
      const f = this._byId.get(id);
      if (!f) {
        r.skip(wire);
        continue;
      }
      if (f.repeated && wire === WireType.LengthDelimited && isPackable(f.type)) {
        const packed = r.sub();
        const list = out[f.name] as unknown[];
        while (packed.more) list.push(readScalar(packed, f.type));
        r.pos = packed.end;
        continue;
      }
      const expected = f.type instanceof ProtoMessageType ? WireType.LengthDelimited : WIRE[f.type];
      if (wire !== expected) throw new RangeError(`protobuf: ${this.name}.${f.name} has wire type ${wire}`);
      const value = f.type instanceof ProtoMessageType ? readMessage(r, f.type) : readScalar(r, f.type);
      if (f.repeated) (out[f.name] as unknown[]).push(value);
      else out[f.name] = value;
    }
    return out;
  }

  /** @internal Writes a nested message. */
  _writeNested(w: ProtoWriter, values: Values): void {
    this._write(w, values);
  }

  /** @internal Reads a nested message. */
  _readNested(r: ProtoReader): Values {
    return this._read(r);
  }
}

function isPackable(type: ProtoScalar | ProtoMessageType): type is ProtoScalar {
  return typeof type === 'string' && type !== 'string' && type !== 'bytes';
}

function defaultOf(type: ProtoScalar | ProtoMessageType): unknown {
  if (type instanceof ProtoMessageType) return null;
  if (type === 'bool') return false;
  if (type === 'string') return '';
  if (type === 'bytes') return new Uint8Array(0);
  return 0;
}

function writeOne(w: ProtoWriter, f: ProtoFieldSpec, v: unknown): void {
  if (f.type instanceof ProtoMessageType) {
    const inner = new ProtoWriter();
    f.type._writeNested(inner, v as Values);
    w.tag(f.id, WireType.LengthDelimited).bytes(inner.finish());
    return;
  }
  w.tag(f.id, WIRE[f.type]);
  writeScalar(w, f.type, v);
}

function writeScalar(w: ProtoWriter, type: ProtoScalar, v: unknown): void {
  const n = typeof v === 'bigint' ? v : Number(v);
  switch (type) {
    case 'int32':
    case 'enum':
      w.int32(Number(n));
      return;
    case 'uint32':
      w.uint32(Number(n));
      return;
    case 'sint32':
      w.sint32(Number(n));
      return;
    case 'int64':
      w.int64(n);
      return;
    case 'uint64':
      w.uint64(n);
      return;
    case 'sint64':
      w.sint64(n);
      return;
    case 'bool':
      w.bool(!!v);
      return;
    case 'fixed32':
      w.fixed32(Number(n));
      return;
    case 'sfixed32':
      w.sfixed32(Number(n));
      return;
    case 'fixed64':
      w.fixed64(n);
      return;
    case 'sfixed64':
      w.sfixed64(n);
      return;
    case 'float':
      w.float(Number(n));
      return;
    case 'double':
      w.double(Number(n));
      return;
    case 'string':
      w.string(typeof v === 'string' ? v : String(v));
      return;
    case 'bytes':
      if (!(v instanceof Uint8Array)) throw new TypeError('protobuf: bytes field needs a Uint8Array');
      w.bytes(v);
      return;
  }
}

function readScalar(r: ProtoReader, type: ProtoScalar): unknown {
  switch (type) {
    case 'int32':
    case 'enum':
      return r.int32();
    case 'uint32':
      return r.uint32();
    case 'sint32':
      return r.sint32();
    case 'int64':
      return r.int64();
    case 'uint64':
      return r.uint64();
    case 'sint64':
      return r.sint64();
    case 'bool':
      return r.bool();
    case 'fixed32':
      return r.fixed32();
    case 'sfixed32':
      return r.sfixed32();
    case 'fixed64':
      return r.fixed64();
    case 'sfixed64':
      return r.sfixed64();
    case 'float':
      return r.float();
    case 'double':
      return r.double();
    case 'string':
      return r.string();
    case 'bytes':
      return r.bytes();
  }
}

function readMessage(r: ProtoReader, type: ProtoMessageType): Values {
  const sub = r.sub();
  const values = type._readNested(sub);
  r.pos = sub.end;
  return values;
}
