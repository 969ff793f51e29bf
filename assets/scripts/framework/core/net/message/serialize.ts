import { StreamValueKind } from './StreamValueKind';
import type { MaybeValueType } from './valueKinds';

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
  /** Fewest bytes the field's value takes: its kind's width, a fixed text's length; 0 for the others. */
  readonly width: number;
}

/** Where a class keeps its field table (on its prototype, so subclasses see their ancestors'). */
export const SERIALIZE_FIELDS: unique symbol = Symbol('serializeFields');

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
    const valueKind = (type as MaybeValueType)?.valueKind;
    const width = valueKind?.form === 'text' && typeof arg3 === 'number' ? arg3 : (valueKind?.width ?? 0);
    fields.push({ key, member, type, arg3, arg4, kind: valueKind?.kind ?? StreamValueKind.None, width });
  };
}
