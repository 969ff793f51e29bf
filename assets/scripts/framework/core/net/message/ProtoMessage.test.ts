/*
 * Checks ProtoMessage against protobufjs types built from an inline schema: exact wire bytes,
 * defaults, unknown fields, random round trips and failures. Encoding fills `buffer` from `data`,
 * and a second wrapper of the same type decodes those bytes, so no value can be left over from the
 * first. Failures must come back as false, not as exceptions, so those tests spy on the log.
 */
import fc from 'fast-check';
import protobuf from 'protobufjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../plugin/Extentions';
import { Net } from './Net';
import { ProtoMessage } from './ProtoMessage';
import { ProtoMessageHeartbeat } from './ProtoMessageHeartbeat';

/**
 * A null buffer becomes '', so a failed encode shows up as a plain mismatch.
 */
const hex = (b: Uint8Array | null) => Buffer.from(b ?? []).toString('hex');

const root = protobuf.parse(`
  syntax = "proto3";
  message Seat { uint32 uid = 1; string nick = 2; }
  message Table {
    int32 tid = 1; string name = 2; repeated double blinds = 3; repeated Seat seats = 4;
    bool open = 5; sint32 delta = 6; int64 money = 7; bytes raw = 8;
  }
  message A { int32 a = 1; }
  message B { string b = 2; }
  message C { sint32 a = 1; }
  message E { repeated int32 a = 4; }
  message F { A c = 3; }
`).root;
const Table = root.lookupType('Table');
const type = (name: string) => root.lookupType(name);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('protocol-buffer messages', () => {
  // Worked bytes: 150 gives key 08 (field 1, varint), then 96 01, the low seven bits first with
  // the continuation bit set. In the packed list, 22 is field 4 length-delimited, 06 the byte
  // length, then 03, 8e02 (270) and 9ea705 (86942).
  it.each([
    ['int32 150 in field 1', 'A', { a: 150 }, '089601'],
    ['a text in field 2', 'B', { b: 'testing' }, '120774657374696e67'],
    ['-1 as ten bytes', 'A', { a: -1 }, '08ffffffffffffffffff01'],
    ['zigzag -1 as 1', 'C', { a: -1 }, '0801'],
    ['a packed list', 'E', { a: [3, 270, 86942] }, '2206038e029ea705'],
    ['a nested message', 'F', { c: { a: 150 } }, '1a03089601'],
  ])('write %s in the wire format and read it back', (_, name, values, expected) => {
    const m = new ProtoMessage(type(name), values);
    expect(m.encode()).toBe(true);
    expect(hex(m.buffer)).toBe(expected);
    const back = new ProtoMessage(type(name));
    expect(back.decode(Buffer.from(expected, 'hex'))).toBe(true);
    expect(back.data).toEqual(values);
  });

  it('read every field, with its default when the bytes leave it out', () => {
    const m = new ProtoMessage(Table);
    expect(m.decode(new Uint8Array(0))).toBe(true);
    // `raw` may arrive as a Node Buffer, which toEqual would not match with a plain Uint8Array, so
    // its bytes are compared as an array.
    expect({ ...m.data, raw: Array.from(m.data!.raw as Uint8Array) }).toEqual({
      tid: 0,
      name: '',
      blinds: [],
      seats: [],
      open: false,
      delta: 0,
      money: 0,
      raw: [],
    });
  });

  it('skip unknown fields and read unpacked numeric lists too', () => {
    const w = protobuf.Writer.create();
    w.uint32((15 << 3) | 0).uint32(99);
    // Two separate 64-bit entries under one field number, instead of one length-delimited block;
    // both must land in the list in order.
    w.uint32((3 << 3) | 1).double(1);
    w.uint32((3 << 3) | 1).double(2);
    w.uint32((20 << 3) | 2).string('x');
    // A known field after the unknown ones shows that skipping consumed exactly their bytes.
    w.uint32((1 << 3) | 0).int32(5);
    const m = new ProtoMessage(Table);
    expect(m.decode(w.finish())).toBe(true);
    expect(m.data).toMatchObject({ tid: 5, blinds: [1, 2] });
  });

  it('round-trip any table, 64-bit numbers as plain numbers', () => {
    const seat = fc.record({ uid: fc.nat({ max: 0xffffffff }), nick: fc.string() });
    // `money` stays within safe integers because decoding turns 64-bit values into numbers, which
    // would round larger ones.
    fc.assert(
      fc.property(
        fc.record({
          tid: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
          name: fc.string(),
          blinds: fc.array(fc.double({ noNaN: true })),
          seats: fc.array(seat, { maxLength: 3 }),
          open: fc.boolean(),
          delta: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
          money: fc.maxSafeInteger(),
          raw: fc.uint8Array({ maxLength: 8 }),
        }),
        (values) => {
          const m = new ProtoMessage(Table, values);
          expect(m.encode()).toBe(true);
          const back = new ProtoMessage(Table);
          expect(back.decode(m.buffer)).toBe(true);
          expect({ ...back.data, raw: Array.from(back.data!.raw as Uint8Array) }).toEqual({
            ...values,
            raw: Array.from(values.raw),
          });
        },
      ),
    );
  });

  it.each([
    ['no bytes', null],
    ['not bytes', 'abc'],
  ])('refuse to decode %s', (_, input) => {
    expect(new ProtoMessage(Table).decode(input)).toBe(false);
  });

  // ff promises another byte that never comes; 12 05 announces five bytes of `name`, but three
  // follow.
  it.each([
    ['a varint cut short', 'ff'],
    ['a text longer than the bytes', '1205616263'],
  ])('report false, without throwing, for %s', (_, bytes) => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const m = new ProtoMessage(Table);
    expect(m.decode(Buffer.from(bytes, 'hex'))).toBe(false);
    // `data` and `buffer` are assigned only after decoding succeeds, so both keep their initial
    // null.
    expect([m.data, m.buffer]).toEqual([null, null]);
    expect(warn).toHaveBeenCalled();
  });

  it('report false, without throwing, for values the type refuses and for no type', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const refused = new ProtoMessage(Table, { tid: 'not a number' });
    expect(refused.encode()).toBe(false);
    expect(refused.buffer).toBeNull();
    // Counted before the wrapper without a type runs, which returns false without logging.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(new ProtoMessage(null).encode()).toBe(false);
  });

  it('have a heartbeat whose service type the socket layer does not know', () => {
    // Object.values of a numeric enum yields names as well as numbers, so the string type is
    // checked against both.
    expect(Object.values(Net.ServiceType)).not.toContain(ProtoMessageHeartbeat.type);
  });
});
