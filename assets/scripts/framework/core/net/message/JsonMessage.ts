import { Log } from '../../../plugin/Extentions';
import { ByteArray, toUint8Array } from './ByteArray';
import { getJsonSerializeFields, type JsonSerializeField } from './jsonSerialize';
import { Message } from './Message';

type Members = Record<string, unknown>;
type Json = unknown;

/** A failed read of one member: logged, and the member left empty. */
class DeserializeFailure extends Error {}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isJsonMessageClass(type: unknown): type is new () => JsonMessage {
  return typeof type === 'function' && (type === JsonMessage || type.prototype instanceof JsonMessage);
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * A message whose declared fields travel as JSON text: numbers, booleans and texts as themselves, lists as
 * arrays, maps as arrays of {"k", "v"} records, nested messages as objects. Every failure is logged as a
 * warning and reported as false; nothing is thrown to the caller.
 */
export class JsonMessage extends Message {
  /** The JSON object of the last encode or decode. */
  data: Json = null;
  /** The bytes of the last encode or decode. */
  byteArray: ByteArray | null = null;
  /** The UTF-8 bytes of the JSON text. */
  buffer: Uint8Array | null = null;

  /** Writes the declared fields into `data`, and its JSON text into `buffer`. */
  encode(): boolean {
    this.data = this.serialize();
    this.buffer = encoder.encode(JSON.stringify(this.data));
    this.byteArray = new ByteArray(this.buffer);
    return true;
  }

  /** The JSON object of the declared fields. */
  serialize(): Record<string, Json> {
    const out: Record<string, Json> = {};
    const self = this as unknown as Members;
    for (const field of getJsonSerializeFields(this)) {
      const value = this.serializeMember(self[field.member]);
      if (value === null) Log.w('Invalid serialize member : ' + field.member);
      out[field.key] = value;
    }
    return out;
  }

  /** One value by its own kind; null (logged) for a value of no known kind. */
  serializeMember(value: unknown): Json {
    if (typeof value === 'number') return this.serializeNumber(value);
    if (typeof value === 'boolean') return this.serializeBool(value);
    if (typeof value === 'string') return this.serializeString(value);
    if (Array.isArray(value)) return this.serializeArray(value);
    if (value instanceof Map) return this.serializeMap(value);
    if (value instanceof JsonMessage) return value.serialize();
    Log.w('Invalid serialize value : ', value);
    return null;
  }

  /** A number unchanged; NaN as 0. */
  serializeNumber(value: unknown): number {
    return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
  }

  /** A boolean unchanged. */
  serializeBool(value: boolean): boolean {
    return value;
  }

  /** A text unchanged. */
  serializeString(value: string): string {
    return value;
  }

  /** A list element by element. */
  serializeArray(value: unknown[]): Json[] {
    return value.map((v) => this.serializeMember(v));
  }

  /** A map as the list of its entries {k, v}; an absent key or value is written as the empty text. */
  serializeMap(value: Map<unknown, unknown>): { k: Json; v: Json }[] {
    const out: { k: Json; v: Json }[] = [];
    for (const [k, v] of value) {
      let key: Json = '';
      let val: Json = '';
      if (absent(k)) Log.w('Invalid map key!');
      else key = this.serializeMember(k);
      if (absent(v)) Log.w('Invalid map value');
      else val = this.serializeMember(v);
      out.push({ k: key, v: val });
    }
    return out;
  }

  /** Fills the declared fields from JSON bytes; false for no bytes, no JSON or a field that does not fit. */
  decode(bytes: unknown): boolean {
    const view = toUint8Array(bytes);
    if (!view) return false;
    let parsed: Json;
    try {
      parsed = JSON.parse(decoder.decode(view));
    } catch {
      Log.w('JsonMessage: not JSON');
      return false;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
    this.buffer = view;
    this.byteArray = new ByteArray(view);
    this.data = parsed;
    return this.deserialize(parsed as Record<string, Json>);
  }

  /** Fills the declared fields from a JSON object; stops at the first field that fails. */
  deserialize(data: Json): boolean {
    if (data === null || typeof data !== 'object') return false;
    const record = data as Record<string, Json>;
    for (const field of getJsonSerializeFields(this)) {
      // Only the object's own members count: a key such as "constructor" must not read the prototype's.
      const value = Object.hasOwn(record, field.key) ? record[field.key] : undefined;
      if (!this.deserializeMember(field, value)) {
        Log.w('Invalid deserialize member :', field.member);
        return false;
      }
    }
    return true;
  }

  /** Reads one member by the kind of its current value (by the declared kind when it has none). */
  deserializeMember(field: JsonSerializeField, value: Json): boolean {
    const self = this as unknown as Members;
    const name = field.member;
    const current = self[name];
    try {
      if (typeof current === 'number' || typeof current === 'boolean') {
        self[name] = this.deserializeNumber(name, value, typeof current === 'boolean');
      } else if (typeof current === 'string') {
        self[name] = this.deserializeString(name, value);
      } else if (Array.isArray(current)) {
        self[name] = [];
        self[name] = this.deserializeArray(name, value, field.arg3);
      } else if (current instanceof Map) {
        current.clear();
        this.deserializeMap(name, value, current, field.arg3, field.arg4);
      } else if (current instanceof JsonMessage) {
        if (!current.deserialize(value)) throw new DeserializeFailure(`Invalid deserialize member : ${name}`);
      } else if (absent(current)) {
        self[name] = this._deserializeByType(field, value);
      } else {
        throw new DeserializeFailure(`Invalid deserialize member : ${name} value:${String(value)}`);
      }
      return true;
    } catch (err) {
      Log.w(err instanceof Error ? err.message : String(err));
      if (Array.isArray(current)) self[name] = [];
      else if (current instanceof Map) current.clear();
      else self[name] = null;
      return false;
    }
  }

  /** A number member takes the value as a number, a boolean member its truth value. */
  deserializeNumber(name: string, value: Json, asBool = false): number | boolean {
    if (absent(value)) throw new DeserializeFailure(`Invalid deserializeNumber member : ${name} value : ${value}`);
    return asBool ? this.deserializeBool(value) : Number(value);
  }

  /** The truth value. */
  deserializeBool(value: Json): boolean {
    return !!value;
  }

  /** A text member takes the value unchanged. */
  deserializeString(name: string, value: Json): Json {
    if (absent(value)) throw new DeserializeFailure(`Invalid deserializeString member : ${name} value : ${value}`);
    return value;
  }

  /** A list of numbers, texts or messages of the element type. */
  deserializeArray(name: string, value: Json, elementType: unknown): unknown[] {
    if (!Array.isArray(value)) throw new DeserializeFailure(`Invalid deserializeArray member : ${name} ${value}`);
    if (elementType === Array)
      throw new DeserializeFailure(`Invalid deserializeArray member : ${name} array value type is Array`);
    const out: unknown[] = [];
    for (const element of value) {
      if (elementType === Number) out.push(Number(element));
      else if (elementType === String) out.push(element);
      else if (isJsonMessageClass(elementType)) {
        const message = new elementType();
        if (!message.deserialize(element))
          throw new DeserializeFailure(`Invalid deserializeArray member : ${name} ${element}`);
        out.push(message);
      } else {
        throw new DeserializeFailure(
          `Invalid deserializeArray member : ${name} array value type is ${String(elementType)}`,
        );
      }
    }
    return out;
  }

  /** Refills a map from a list of {k, v} records. */
  deserializeMap(
    name: string,
    value: Json,
    map: Map<unknown, unknown>,
    keyType: unknown,
    valueType: unknown,
  ): Map<unknown, unknown> {
    const prefix = `Invalid deserializeMap member : ${name}`;
    if (!Array.isArray(value)) throw new DeserializeFailure(`${prefix} value : ${value}`);
    for (const element of value) {
      const record = element as { k?: Json; v?: Json } | null;
      if (!record || typeof record !== 'object' || absent(record.k) || absent(record.v)) {
        throw new DeserializeFailure(`${prefix} invalid element : ${JSON.stringify(element)}`);
      }
      let key: unknown;
      if (keyType === Number) key = Number(record.k);
      else if (keyType === String) key = record.k;
      else throw new DeserializeFailure(`${prefix} invalid key type : ${String(keyType)}`);
      let item: unknown;
      if (valueType === Number) item = Number(record.v);
      else if (valueType === String) item = record.v;
      else if (isJsonMessageClass(valueType)) {
        const message = new valueType();
        if (!message.deserialize(record.v))
          throw new DeserializeFailure(`${prefix} invalid element : ${JSON.stringify(element)}`);
        item = message;
      } else {
        throw new DeserializeFailure(`${prefix} invalid value type : ${String(valueType)}`);
      }
      map.set(key, item);
    }
    return map;
  }

  private _deserializeByType(field: JsonSerializeField, value: Json): unknown {
    const type = field.type as unknown;
    if (type === Number) return this.deserializeNumber(field.member, value);
    if (type === Boolean) return this.deserializeNumber(field.member, value, true);
    if (type === String) return this.deserializeString(field.member, value);
    if (type === Array) return [];
    if (type === Map) return new Map();
    if (isJsonMessageClass(type)) {
      const message = new type();
      if (!message.deserialize(value)) throw new DeserializeFailure(`Invalid deserialize member : ${field.member}`);
      return message;
    }
    throw new DeserializeFailure(`Invalid deserialize member : ${field.member} value:${String(value)}`);
  }
}
