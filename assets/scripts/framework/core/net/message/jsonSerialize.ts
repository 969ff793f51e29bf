/** Any class a JSON field may be declared with: Number, Boolean, String, Array, Map or a message class. */
export type JsonSerializeType = abstract new (...args: any[]) => unknown;

/** One declared field of a JSON message class. */
export interface JsonSerializeField {
  /** The member name in the JSON object, unique along the class chain. */
  readonly key: string;
  /** The member holding the value. */
  readonly member: string;
  /** The declared kind. */
  readonly type: JsonSerializeType;
  /** Element type of a list, or key type of a map. */
  readonly arg3: unknown;
  /** Value type of a map. */
  readonly arg4: unknown;
}

/** Where a JSON message class keeps its field table (apart from the binary messages' table). */
export const JSON_SERIALIZE_FIELDS: unique symbol = Symbol('jsonSerializeFields');

/** The ordered field table of a JSON message object or prototype. */
export function getJsonSerializeFields(target: object): readonly JsonSerializeField[] {
  return (target as { [JSON_SERIALIZE_FIELDS]?: JsonSerializeField[] })[JSON_SERIALIZE_FIELDS] ?? [];
}

/**
 * Declares the member as a JSON field under `key`: fields keep declaration order, ancestors' first, and a key
 * declared twice along the class chain fails at once.
 * @param arg3 element type of a list, or key type of a map
 * @param arg4 value type of a map
 */
export function serialize(key: string, type: JsonSerializeType, arg3?: unknown, arg4?: unknown) {
  return (target: object, member: string): void => {
    const holder = target as { [JSON_SERIALIZE_FIELDS]?: JsonSerializeField[] };
    let fields: JsonSerializeField[];
    if (Object.hasOwn(target, JSON_SERIALIZE_FIELDS)) {
      fields = holder[JSON_SERIALIZE_FIELDS]!;
    } else {
      fields = holder[JSON_SERIALIZE_FIELDS] ? holder[JSON_SERIALIZE_FIELDS].slice() : [];
      Object.defineProperty(target, JSON_SERIALIZE_FIELDS, { value: fields, enumerable: false });
    }
    for (let i = 0; i < fields.length; i++) {
      if (fields[i].key === key) throw new Error('SerializeKey has already been declared:' + key);
    }
    fields.push({ key, member, type, arg3, arg4 });
  };
}
