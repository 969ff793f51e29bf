/*
 * Checks how JsonMessage turns declared fields into JSON bytes and back, and how it reports input
 * that does not fit. Encoding goes from members to the data object to UTF-8 text in buffer;
 * decoding runs the other way and picks the reader from each member's current value, or from its
 * declared type when that is null. Failures come back as false plus a logged warning, so a spy on
 * Log.w, renewed for each test, is the second thing the tests look at.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Log } from '../../../plugin/Extentions';
import { JsonMessage } from './JsonMessage';
import { JsonMessageHeartbeat } from './JsonMessageHeartbeat';
import { serialize } from './jsonSerialize';
import { Net } from './Net';

class Seat extends JsonMessage {
  @serialize('id', Number)
  id = 0;
  @serialize('nick', String)
  nick = '';
}

/**
 * One member of each supported kind, all with a starting value, so decode chooses by that value.
 * The types after Array and Map tell it how to read the elements, keys and values.
 */
class Table extends JsonMessage {
  @serialize('tid', Number)
  tid = 0;
  @serialize('open', Boolean)
  open = false;
  @serialize('name', String)
  name = '';
  @serialize('blinds', Array, Number)
  blinds: number[] = [];
  @serialize('seats', Array, Seat)
  seats: Seat[] = [];
  @serialize('chips', Map, Number, Number)
  chips = new Map<number, number>();
  @serialize('owner', Seat)
  owner = new Seat();
}

/**
 * Every member starts as null, which leaves decode only the declared type to go by.
 */
class Later extends JsonMessage {
  @serialize('seat', Seat)
  seat: Seat | null = null;
  @serialize('tags', Array, String)
  tags: string[] | null = null;
  @serialize('n', Number)
  n: number | null = null;
}

const bytes = (o: unknown) => new TextEncoder().encode(JSON.stringify(o));
/**
 * Needs an encode or decode first; buffer is null until then.
 */
const textOf = (m: JsonMessage) => new TextDecoder().decode(m.buffer!);

let warn: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // Keeps the expected warnings out of the test output and records them for the assertions.
  warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

function sample(): Table {
  const t = new Table();
  t.tid = 77;
  t.open = true;
  t.name = 'Gold';
  t.blinds = [1000, 2500];
  const a = new Seat();
  a.id = 1;
  a.nick = 'Asha';
  t.seats = [a];
  // The 0 is deliberate data: only null and undefined count as absent, so it must travel as a
  // number.
  t.chips = new Map([
    [1, 5000],
    [2, 0],
  ]);
  t.owner.id = 9;
  t.owner.nick = 'Ravi';
  return t;
}

describe('JSON messages', () => {
  it('encode to one object per declared field, named by key, in declaration order', () => {
    const t = sample();
    expect(t.encode()).toBe(true);
    expect(t.data).toEqual({
      tid: 77,
      open: true,
      name: 'Gold',
      blinds: [1000, 2500],
      seats: [{ id: 1, nick: 'Asha' }],
      chips: [
        { k: 1, v: 5000 },
        { k: 2, v: 0 },
      ],
      owner: { id: 9, nick: 'Ravi' },
    });
    // toEqual ignores the order of keys, so declaration order is checked separately on the parsed
    // text.
    expect(Object.keys(JSON.parse(textOf(t)))).toEqual(['tid', 'open', 'name', 'blinds', 'seats', 'chips', 'owner']);
  });

  it('decode what they encode', () => {
    const t = sample();
    t.encode();
    const back = new Table();
    expect(back.decode(t.buffer)).toBe(true);
    expect(back.tid).toBe(77);
    expect(back.open).toBe(true);
    // Elements are built from the declared element type, not left as plain JSON objects.
    expect(back.seats[0]).toBeInstanceOf(Seat);
    expect(back.seats[0].nick).toBe('Asha');
    expect([...back.chips]).toEqual([
      [1, 5000],
      [2, 0],
    ]);
    expect(back.owner.nick).toBe('Ravi');
  });

  it('fill members without a value by their declared type: messages read, lists and maps start empty', () => {
    const m = new Later();
    // The text '12' is converted because n is declared as Number.
    expect(m.decode(bytes({ seat: { id: 3, nick: 'Z' }, tags: ['x'], n: '12' }))).toBe(true);
    expect(m.seat).toBeInstanceOf(Seat);
    expect(m.seat!.id).toBe(3);
    expect(m.tags).toEqual([]);
    expect(m.n).toBe(12);
  });

  it('write NaN as 0 and an absent value as null, logging the member', () => {
    const t = sample();
    // NaN is still of type number, so it becomes 0 without a warning; undefined matches no known
    // kind, becomes null and is logged.
    t.tid = Number.NaN;
    (t as unknown as { name: unknown }).name = undefined;
    t.encode();
    expect(t.data).toMatchObject({ tid: 0, name: null });
    expect(warn).toHaveBeenCalledWith('Invalid serialize member : name');
  });

  it('write an absent map key or value as the empty text', () => {
    const t = sample();
    // Only the missing side of an entry is replaced: the key stays the number 3 and the value
    // becomes ''.
    t.chips = new Map<number, number>([[3, undefined as unknown as number]]);
    t.encode();
    expect((t.data as { chips: unknown }).chips).toEqual([{ k: 3, v: '' }]);
    expect(warn).toHaveBeenCalledWith('Invalid map value');
  });

  // Each of these is refused before any field is read. The last depends on the decoder being
  // fatal; a lenient one would substitute replacement characters.
  it.each([
    ['no bytes', null],
    ['text that is not JSON', new TextEncoder().encode('{oops')],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe])],
  ])('refuse %s', (_, input) => {
    expect(new Table().decode(input)).toBe(false);
  });

  // Decoding follows declaration order and stops at the first failure, so each object has to
  // satisfy all the members declared before the one under test.
  it.each([
    ['a missing number', { name: 'x' }, 'Invalid deserializeNumber member : tid'],
    ['a missing text', { tid: 1, open: true }, 'Invalid deserializeString member : name'],
    [
      'a list that is not an array',
      { tid: 1, open: true, name: 'a', blinds: 5 },
      'Invalid deserializeArray member : blinds',
    ],
    [
      'a map element without its value',
      { tid: 1, open: true, name: 'a', blinds: [], seats: [], chips: [{ k: 1 }] },
      'Invalid deserializeMap member : chips invalid element',
    ],
  ])('stop at %s, report false and log the member', (_, json, message) => {
    const t = new Table();
    t.blinds = [9];
    expect(t.decode(bytes(json))).toBe(false);
    // Matched by prefix because the logged text goes on with the offending value. Two warnings are
    // expected: one from the member's reader, one from the loop over the fields.
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith(message))).toBe(true);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('Invalid deserialize member :'))).toBe(true);
  });

  it.each(['constructor', 'toString'])('read a member keyed %s only from the JSON object itself', (key) => {
    class Keyed extends JsonMessage {
      @serialize(key, String)
      text = '';
    }
    // A plain lookup on {} would find the function inherited from Object.prototype and take it as
    // a value; as an own member the key is absent, so decode fails.
    expect(new Keyed().decode(bytes({}))).toBe(false);
    const m = new Keyed();
    expect(m.decode(bytes({ [key]: 'x' }))).toBe(true);
    expect(m.text).toBe('x');
  });

  it('leave a list that failed empty', () => {
    const t = new Table();
    // The old content must be gone after the failure, so that stale blinds are not mistaken for
    // received ones.
    t.blinds = [9];
    t.decode(bytes({ tid: 1, open: true, name: 'a', blinds: 'no' }));
    expect(t.blinds).toEqual([]);
  });

  it('refuse a list whose element type is a list', () => {
    class Nested extends JsonMessage {
      @serialize('rows', Array, Array)
      rows: unknown[] = [];
    }
    // The value itself is a valid array; the declared element type alone causes the refusal,
    // before any element is looked at.
    expect(new Nested().decode(bytes({ rows: [[1]] }))).toBe(false);
    expect(warn).toHaveBeenCalledWith('Invalid deserializeArray member : rows array value type is Array');
  });

  it('take ancestors’ fields first and refuse a key declared twice along the chain', () => {
    class Child extends Seat {
      @serialize('vip', Number)
      vip = 2;
    }
    const c = new Child();
    c.encode();
    expect(Object.keys(c.data as object)).toEqual(['id', 'nick', 'vip']);
    // The decorator runs while the class is being defined, so the error comes without creating an
    // instance.
    expect(() => {
      class Bad extends Seat {
        @serialize('id', Number)
        other = 0;
      }
      return Bad;
    }).toThrow('SerializeKey has already been declared:id');
  });

  it('have a heartbeat whose service type the socket layer does not know', () => {
    expect(Object.values(Net.ServiceType)).not.toContain(JsonMessageHeartbeat.type);
    const h = new JsonMessageHeartbeat();
    expect(h.encode()).toBe(true);
    // With no declared fields the message still encodes to an empty object, so there are bytes to
    // send.
    expect(textOf(h)).toBe('{}');
  });
});
