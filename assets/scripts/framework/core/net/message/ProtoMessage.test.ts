import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../../plugin/Extentions';
import { Net } from './Net';
import { ProtoMessage } from './ProtoMessage';
import { ProtoMessageHeartbeat } from './ProtoMessageHeartbeat';
import { ProtoMessageType } from './ProtoMessageType';
import { ProtoReader } from './ProtoReader';
import { ProtoWriter } from './ProtoWriter';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

const Seat = new ProtoMessageType('Seat', [
  { id: 1, name: 'uid', type: 'uint32' },
  { id: 2, name: 'nick', type: 'string' },
]);
const Table = new ProtoMessageType('Table', [
  { id: 1, name: 'tid', type: 'int32' },
  { id: 2, name: 'name', type: 'string' },
  { id: 3, name: 'blinds', type: 'double', repeated: true },
  { id: 4, name: 'seats', type: Seat, repeated: true },
  { id: 5, name: 'open', type: 'bool' },
  { id: 6, name: 'delta', type: 'sint32' },
  { id: 7, name: 'money', type: 'int64' },
  { id: 8, name: 'raw', type: 'bytes' },
]);

describe('protocol-buffer wire format', () => {
  it.each([
    ['int32 150 in field 1', new ProtoMessageType('A', [{ id: 1, name: 'a', type: 'int32' }]), { a: 150 }, '089601'],
    [
      'a text in field 2',
      new ProtoMessageType('B', [{ id: 2, name: 'b', type: 'string' }]),
      { b: 'testing' },
      '120774657374696e67',
    ],
    [
      '-1 as ten bytes',
      new ProtoMessageType('C', [{ id: 1, name: 'a', type: 'int32' }]),
      { a: -1 },
      '08ffffffffffffffffff01',
    ],
    ['zigzag -1 as 1', new ProtoMessageType('D', [{ id: 1, name: 'a', type: 'sint32' }]), { a: -1 }, '0801'],
    [
      'a packed list',
      new ProtoMessageType('E', [{ id: 4, name: 'a', type: 'int32', repeated: true }]),
      { a: [3, 270, 86942] },
      '2206038e029ea705',
    ],
    [
      'a nested message',
      new ProtoMessageType('F', [
        { id: 3, name: 'c', type: new ProtoMessageType('A', [{ id: 1, name: 'a', type: 'int32' }]) },
      ]),
      { c: { a: 150 } },
      '1a03089601',
    ],
  ])('writes %s as the format does', (_, type, values, expected) => {
    expect(hex(type.encode(values))).toBe(expected);
    expect(type.decode(Buffer.from(expected, 'hex'))).toEqual(values);
  });

  it('reads back what it writes, with defaults for missing fields', () => {
    const values = {
      tid: 42,
      name: 'Gold ₹',
      blinds: [1.5, 2500],
      seats: [{ uid: 7, nick: 'Asha' }],
      open: true,
      delta: -300,
      money: 2 ** 40 + 3,
      raw: new Uint8Array([1, 2, 3]),
    };
    expect(Table.decode(Table.encode(values))).toEqual(values);
    expect(Table.decode(new Uint8Array(0))).toEqual({
      tid: 0,
      name: '',
      blinds: [],
      seats: [],
      open: false,
      delta: 0,
      money: 0,
      raw: new Uint8Array(0),
    });
  });

  it('skips unknown fields and reads unpacked numeric lists too', () => {
    const w = new ProtoWriter();
    w.tag(15, 0).uint32(99).tag(3, 1).double(1).tag(3, 1).double(2).tag(20, 2).string('x').tag(1, 0).int32(5);
    expect(Table.decode(w.finish())).toMatchObject({ tid: 5, blinds: [1, 2] });
  });

  it('round-trips any table', () => {
    const seat = fc.record({ uid: fc.nat({ max: 0xffffffff }), nick: fc.string() });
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
          expect(Table.decode(Table.encode(values))).toEqual(values);
        },
      ),
    );
  });

  it.each([
    ['a varint cut short', 'ff'],
    ['a text longer than the bytes', '1205616263'],
    ['a wire type that does not match', '0d01000000'],
  ])('refuses %s', (_, bytes) => {
    expect(() => Table.decode(Buffer.from(bytes, 'hex'))).toThrow(RangeError);
  });

  it('reads varints of every width', () => {
    const w = new ProtoWriter()
      .uint64(2 ** 53 - 1)
      .sint64(-(2 ** 40))
      .fixed64(12)
      .sfixed32(-5)
      .float(0.5);
    const r = new ProtoReader(w.finish());
    expect([r.uint64(), r.sint64(), r.fixed64(), r.sfixed32(), r.float()]).toEqual([
      2 ** 53 - 1,
      -(2 ** 40),
      12,
      -5,
      0.5,
    ]);
    expect(r.more).toBe(false);
  });
});

describe('protocol-buffer messages', () => {
  it('encode their values through their type and decode bytes back', () => {
    const m = new ProtoMessage(Table, { tid: 3, name: 'x' });
    expect(m.encode()).toBe(true);
    const back = new ProtoMessage(Table);
    expect(back.decode(m.buffer)).toBe(true);
    expect(back.data).toMatchObject({ tid: 3, name: 'x' });
  });

  it.each([
    ['no bytes', null],
    ['not bytes', 'abc'],
  ])('refuse to decode %s', (_, input) => {
    expect(new ProtoMessage(Table).decode(input)).toBe(false);
  });

  it('report false, without throwing, when the type refuses', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(new ProtoMessage(Table).decode(Buffer.from('ff', 'hex'))).toBe(false);
    expect(new ProtoMessage(Table, { raw: 'not bytes' }).encode()).toBe(false);
    expect(new ProtoMessage(null).encode()).toBe(false);
    warn.mockRestore();
  });

  it('have a heartbeat whose service type the socket layer does not know', () => {
    expect(Object.values(Net.ServiceType)).not.toContain(ProtoMessageHeartbeat.type);
  });
});
