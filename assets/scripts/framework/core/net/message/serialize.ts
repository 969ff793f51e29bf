import { StreamValueKind } from './StreamValueKind';

/** Any class: a value type, a message class, or a container kind such as Array or Map. */
export type SerializeType = abstract new (...args: any[]) => unknown;

/** One declared wire field of a message class. */
export interface SerializeField {
  /** The serialize key, unique along the class chain. */
  readonly key: string;
  /** The member holding the value. */
  readonly member: string;
  /** The declared value type. */
  readonly type: SerializeType;
  /** Fixed byte length of a STRING, element type of a list, or key type of a map. */
  readonly arg3: unknown;
  /** Value type of a map. */
  readonly arg4: unknown;
  /** Wire form of `type` when it is one of the value types, else `StreamValueKind.None`. */
  readonly kind: StreamValueKind;
}

/** Where a class keeps its field table (on its prototype, so subclasses see their ancestors'). */
export const SERIALIZE_FIELDS: unique symbol = Symbol('serializeFields');

/**
 * What `encode` needs of a class's table, worked out once as the table is built, so that writing a
 * message walks two flat arrays instead of looking up each field's type.
 */
export interface SerializePlan {
  /** Members in wire order. */
  readonly members: readonly string[];
  /** Their wire forms (`StreamValueKind`), in the same order. */
  readonly kinds: readonly number[];
  /** Bytes of the body but for the texts' own bytes: fixed-width fields and each text's 4-byte count. */
  readonly fixedSize: number;
  /** Whether every field is a number, a boolean or a counted text, which cannot fail to write. */
  readonly direct: boolean;
  /** By field: the long text the field wrote last, kept with its UTF-8 bytes (`lastBytes`) for reuse. */
  readonly lastTexts: (string | null)[];
  /** By field: the UTF-8 bytes of `lastTexts`. */
  readonly lastBytes: (Uint8Array | null)[];
}

/** Where a class keeps its plan, next to its field table. */
export const SERIALIZE_PLAN: unique symbol = Symbol('serializePlan');

// Wire width of the fixed-size kinds, by kind; 0 for the others.
const WIDTH = [0, 1, 1, 1, 2, 2, 4, 4, 4, 8, 0];

/** The plan of a class without declared fields: an empty body. */
const EMPTY_PLAN: SerializePlan = {
  members: [],
  kinds: [],
  fixedSize: 0,
  direct: true,
  lastTexts: [],
  lastBytes: [],
};

function planOf(fields: readonly SerializeField[]): SerializePlan {
  const members: string[] = [];
  const kinds: number[] = [];
  let fixedSize = 0;
  let direct = true;
  for (const field of fields) {
    members.push(field.member);
    kinds.push(field.kind);
    if (field.kind === StreamValueKind.STRING && field.arg3 === undefined) {
      fixedSize += 4;
    } else if (field.kind >= StreamValueKind.BOOL && field.kind <= StreamValueKind.DOUBLE) {
      fixedSize += WIDTH[field.kind];
    } else direct = false;
  }
  const lastTexts = new Array<string | null>(members.length).fill(null);
  const lastBytes = new Array<Uint8Array | null>(members.length).fill(null);
  return { members, kinds, fixedSize, direct, lastTexts, lastBytes };
}

/** The encoding plan of a message object or prototype; an empty one when no field was declared. */
export function getSerializePlan(target: object): SerializePlan {
  return (target as { [SERIALIZE_PLAN]?: SerializePlan })[SERIALIZE_PLAN] ?? EMPTY_PLAN;
}

/** The ordered field table of a message object or prototype, or undefined when none was declared. */
export function getSerializeFields(target: object): readonly SerializeField[] | undefined {
  return (target as { [SERIALIZE_FIELDS]?: SerializeField[] })[SERIALIZE_FIELDS];
}

/**
 * Declares the member as a wire field under `key` with a value type. Fields go on the wire in
 * declaration order, ancestors' first. A key already declared along the class chain fails at once.
 * @param arg3 fixed byte length of a STRING, element type of a list, or key type of a map
 * @param arg4 value type of a map
 */
export function serialize(key: string, type: SerializeType, arg3?: unknown, arg4?: unknown) {
  return (target: object, member: string): void => {
    const holder = target as { [SERIALIZE_FIELDS]?: SerializeField[] };
    let fields: SerializeField[];
    if (Object.hasOwn(target, SERIALIZE_FIELDS)) {
      fields = holder[SERIALIZE_FIELDS]!;
    } else {
      fields = holder[SERIALIZE_FIELDS] ? holder[SERIALIZE_FIELDS].slice() : [];
      Object.defineProperty(target, SERIALIZE_FIELDS, { value: fields, enumerable: false });
    }
    for (let i = 0; i < fields.length; i++) {
      if (fields[i].key === key) throw new Error('SerializeKey has already been declared:' + key);
    }
    const kind = (type as unknown as { kind?: number } | undefined)?.kind;
    fields.push({
      key,
      member,
      type,
      arg3,
      arg4,
      kind: typeof kind === 'number' ? kind : StreamValueKind.None,
    });
    Object.defineProperty(target, SERIALIZE_PLAN, { value: planOf(fields), enumerable: false, configurable: true });
  };
}
