/*
 * Checks that plain objects written through a field table give the same bytes as a message
 * instance's own encoder, and that reading them back restores the values. The decorators on the
 * sample classes fill the tables when the classes are defined, and both directions walk a table in
 * declaration order.
 */
import { describe, expect, it } from 'vitest';
import { BinaryStream } from './BinaryStream';
import { BOOL } from './BOOL';
import { ByteArray } from './ByteArray';
import { DOUBLE } from './DOUBLE';
import { STRING } from './STRING';
import { getSerializeFields, serialize } from './serialize';
import { UINT } from './UINT';
import { USHORT } from './USHORT';
import { readFields, writeFields } from './valueKinds';

class Sample extends BinaryStream {
  @serialize('id', UINT)
  id = 0;
  @serialize('on', BOOL)
  on = false;
  /**
   * The 4 is the fixed byte length: no count is written, and shorter text is padded with zero
   * bytes.
   */
  @serialize('code', STRING, 4)
  code = '';
  @serialize('name', STRING)
  name = '';
  @serialize('money', DOUBLE)
  money = 0;
}

class WithList extends BinaryStream {
  @serialize('n', USHORT)
  n = 0;
  @serialize('items', Array, UINT)
  items: number[] = [];
}

const FIELDS = getSerializeFields(Sample.prototype)!;

function written(values: object): number[] {
  const b = new ByteArray();
  writeFields(b, FIELDS, values);
  return Array.from(b.bytes);
}

describe('writeFields and readFields', () => {
  it('write the same bytes as the message encoder', () => {
    const values = { id: 70000, on: true, code: 'ab', name: 'zé', money: 2.5 };
    const m = Object.assign(new Sample(), values);
    expect(m.encode()).toBe(true);
    expect(written(values)).toEqual(Array.from(m.buffer!));
  });

  it('write a missing value as 0, false or the empty text', () => {
    expect(written({})).toEqual(written({ id: 0, on: false, code: '', name: '', money: 0 }));
  });

  it('read back what they wrote, by member name (a fixed text with its padding)', () => {
    const values = { id: 70000, on: true, code: 'ab', name: 'zé', money: -2.5 };
    const b = new ByteArray();
    writeFields(b, FIELDS, values);
    // Writing leaves the position behind the last byte, so it goes back to the start before
    // reading.
    b.position = 0;
    expect(readFields(b, FIELDS)).toEqual({ ...values, code: 'ab\0\0' });
    expect(b.bytesAvailable).toBe(0);
  });

  it('throw on a body that ends inside the fields', () => {
    // Seven bytes hold the id (4), the flag (1) and only two of the four bytes of `code`.
    const b = new ByteArray(new Uint8Array(written({ id: 1 }).slice(0, 7)));
    expect(() => readFields(b, FIELDS)).toThrow();
  });

  it('throw, naming the field, for one with no wire form of its own', () => {
    const fields = getSerializeFields(WithList.prototype)!;
    expect(() => writeFields(new ByteArray(), fields, { n: 1, items: [] })).toThrow(/items/);
    // Eight bytes are enough for `n`, so the error comes from the list field and not from a short
    // buffer.
    expect(() => readFields(new ByteArray(new Uint8Array(8)), fields)).toThrow(/items/);
  });
});
