/** What an API call completed with, as far as a reader needs it. */
export interface CallOutcome {
  isOK: boolean;
  data?: unknown;
}

/**
 * The kinds a field of a reply's `data` is read as: `number` a finite number; `numeric` a finite number or a
 * text that spells one (read as the number); `string`, `boolean`; `object` a record (no array); `array`; `any`
 * whatever is there but null.
 */
export type FieldKind = 'number' | 'numeric' | 'string' | 'boolean' | 'object' | 'array' | 'any';

interface KindTypes {
  number: number;
  numeric: number;
  string: string;
  boolean: boolean;
  object: Record<string, unknown>;
  array: unknown[];
  any: unknown;
}

/** The fields a caller reads, each with its kind. */
export type ReplyShape = Readonly<Record<string, FieldKind>>;

/** The fields read: a field that is missing or of another kind is absent. */
export type ReplyFields<S extends ReplyShape> = { -readonly [F in keyof S]?: KindTypes[S[F]] };

/** A reply read by `readReply`. */
export interface ReadReply<S extends ReplyShape> {
  /** A reply came (false after a network failure, a time-out or a call that was not sent). */
  answered: boolean;
  /** No reply came in time. */
  timedOut: boolean;
  /** `ret` below 0: the server refused, with this text (its `msg`, or empty); null otherwise. */
  refused: string | null;
  /** The reply's `ret` as a number (a function that succeeds only on `ret` 1 tests it); null without one. */
  ret: number | null;
  /** The reply's `msg` as text, empty without one (shown when such a function says no). */
  msg: string;
  /** The asked fields of the reply's `data`; null when no reply came or its `data` is no record. */
  data: ReplyFields<S> | null;
  /** The reply's whole `data` record, its fields unread; null as for `data`. */
  record: Record<string, unknown> | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value read as the kind, or undefined. */
function asKind(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'numeric': {
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
      return Number.isFinite(n) ? n : undefined;
    }
    case 'string':
    case 'boolean':
      return typeof value === kind ? value : undefined;
    case 'object':
      return isRecord(value) ? value : undefined;
    case 'array':
      return Array.isArray(value) ? value : undefined;
    default:
      return value ?? undefined;
  }
}

/**
 * Reads an API call's reply {ret, msg, data}: whether it came, the refusal, and the fields of `data` a caller
 * asks for by kind. Nothing is cast: a missing or wrong-typed field is simply absent, so a caller that needs a
 * field tests it once.
 */
export function readReply<S extends ReplyShape = Record<never, FieldKind>>(
  result: CallOutcome,
  shape?: S,
): ReadReply<S> {
  const reply = result.isOK && isRecord(result.data) ? result.data : null;
  const record = reply && isRecord(reply.data) ? reply.data : null;
  let data: ReplyFields<S> | null = null;
  if (record) {
    const fields: Record<string, unknown> = {};
    for (const name in shape) {
      const value = asKind(record[name], shape[name]);
      if (value !== undefined) fields[name] = value;
    }
    data = fields as ReplyFields<S>;
  }
  return {
    answered: reply !== null,
    timedOut: result.data === -1,
    refused: reply && Number(reply.ret) < 0 ? String(reply.msg ?? '') : null,
    ret: reply ? ((asKind(reply.ret, 'numeric') as number | undefined) ?? null) : null,
    msg: reply && reply.msg !== undefined && reply.msg !== null ? String(reply.msg) : '',
    data,
    record,
  };
}
