/*
 * Checks the byte layout, the failure behaviour and the sharing of storage of `ByteArray`, first
 * with hand-written bytes, then with generated input compared against `DataView`, `TextEncoder`
 * and `TextDecoder`. Round trips write through one buffer and open a second one over its `bytes`,
 * so that reading starts at position 0 and ends where the written bytes end. Byte order is not
 * stored in the bytes, so a case that changes `endian` has to set it on writer and reader alike.
 * The generated cases use fixed seeds, which makes a failing run repeatable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteArray, toUint8Array } from './ByteArray';
import { Endian } from './Endian';

/**
 * Runs the writes on a fresh buffer and copies its `bytes` view into a plain array, which can be
 * compared with number literals.
 */
const bytesOf = (write: (b: ByteArray) => void): number[] => {
  const b = new ByteArray();
  write(b);
  return Array.from(b.bytes);
};

describe('ByteArray writing', () => {
  // Rows give the exact big-endian bytes. 300 is 0x12c, so its low byte is 0x2c, or 44. A lone
  // surrogate has no UTF-8 form and is written as U+FFFD, the bytes ef bf bd.
  it.each([
    ['writeByte -1', (b: ByteArray) => b.writeByte(-1), [0xff]],
    ['writeUnsignedByte 300 keeps the low 8 bits', (b: ByteArray) => b.writeUnsignedByte(300), [44]],
    [
      'writeBoolean',
      (b: ByteArray) => {
        b.writeBoolean(true);
        b.writeBoolean(false);
      },
      [1, 0],
    ],
    ['writeShort -2', (b: ByteArray) => b.writeShort(-2), [0xff, 0xfe]],
    ['writeUnsignedShort 0x1103', (b: ByteArray) => b.writeUnsignedShort(0x1103), [0x11, 0x03]],
    ['writeInt -1', (b: ByteArray) => b.writeInt(-1), [0xff, 0xff, 0xff, 0xff]],
    ['writeUnsignedInt', (b: ByteArray) => b.writeUnsignedInt(0x01020304), [1, 2, 3, 4]],
    ['writeFloat 1', (b: ByteArray) => b.writeFloat(1), [0x3f, 0x80, 0, 0]],
    ['writeDouble 1', (b: ByteArray) => b.writeDouble(1), [0x3f, 0xf0, 0, 0, 0, 0, 0, 0]],
    ['writeUTFBytes', (b: ByteArray) => b.writeUTFBytes('aé'), [0x61, 0xc3, 0xa9]],
    ['writeUTFBytes cut to 2', (b: ByteArray) => b.writeUTFBytes('SYNC', 2), [0x53, 0x59]],
    ['writeUTFBytes padded to 4', (b: ByteArray) => b.writeUTFBytes('ab', 4), [0x61, 0x62, 0, 0]],
    ['writeUTF', (b: ByteArray) => b.writeUTF('ab'), [0, 2, 0x61, 0x62]],
    ['writeCountedUTF', (b: ByteArray) => b.writeCountedUTF('ab'), [0, 0, 0, 2, 0x61, 0x62]],
    ['surrogate pair', (b: ByteArray) => b.writeUTFBytes('😀'), [0xf0, 0x9f, 0x98, 0x80]],
    ['lone surrogate', (b: ByteArray) => b.writeUTFBytes('\ud800x'), [0xef, 0xbf, 0xbd, 0x78]],
  ])('%s', (_name, write, expected) => {
    expect(bytesOf(write)).toEqual(expected);
  });

  it('writes little-endian when asked', () => {
    expect(
      bytesOf((b) => {
        // The order applies to writes that follow, so it is set first. It turns round the 32-bit
        // count (1, 0, 0, 0) but not the text bytes, which have no byte order.
        b.endian = Endian.LITTLE_ENDIAN;
        b.writeUnsignedShort(0x1103);
        b.writeCountedUTF('a');
      }),
    ).toEqual([0x03, 0x11, 1, 0, 0, 0, 0x61]);
  });

  it('grows past its starting room and keeps what was written', () => {
    // 1000 shorts make 2000 bytes, far beyond the 2 asked for, so the buffer moves several times.
    // Each move has to copy the held bytes and renew the number view, or early values would be
    // lost and later ones written to the old region.
    const b = new ByteArray(null, 2);
    for (let i = 0; i < 1000; i++) b.writeUnsignedShort(i);
    expect(b.length).toBe(2000);
    const r = new ByteArray(b.bytes);
    for (let i = 0; i < 1000; i++) expect(r.readUnsignedShort()).toBe(i);
  });

  it('appends another buffer, whole or in part', () => {
    const other = new ByteArray();
    other.writeUTFBytes('hello');
    const b = new ByteArray();
    b.writeByte(1);
    // The other buffer's position stands at its end after writing, yet all five letters are
    // copied: `writeBytes` goes by the bytes held, not by the position.
    b.writeBytes(other);
    // Offset 1 and length 2 select indexes 1 and 2 of the source, the values 8 and 7.
    b.writeBytes(new Uint8Array([9, 8, 7, 6]), 1, 2);
    expect(Array.from(b.bytes)).toEqual([1, 104, 101, 108, 108, 111, 8, 7]);
  });

  it('refuses a text too long for a 16-bit count and leaves the buffer as it was', () => {
    const b = new ByteArray();
    b.writeByte(7);
    // 0x10000 is one more than the largest 16-bit count, 65535. The count's two bytes are reserved
    // before the text is measured, so the refusal has to take position and length back from 3 to
    // 1.
    expect(() => b.writeUTF('x'.repeat(0x10000))).toThrow(RangeError);
    expect(Array.from(b.bytes)).toEqual([7]);
    expect(b.position).toBe(1);
  });

  it('fills a gap with zeros when the position was moved past the end', () => {
    const b = new ByteArray();
    // Moving the position changes neither length nor bytes; the next write fills the gap. Without
    // that fill, bytes left in the room by earlier use could show up in the output.
    b.position = 3;
    b.writeByte(5);
    expect(Array.from(b.bytes)).toEqual([0, 0, 0, 5]);
  });
});

describe('ByteArray reading', () => {
  it('reads back every type big-endian', () => {
    const b = new ByteArray();
    b.writeBoolean(true);
    b.writeByte(-5);
    b.writeUnsignedByte(250);
    b.writeShort(-300);
    b.writeUnsignedShort(65000);
    b.writeInt(-70000);
    b.writeUnsignedInt(4000000000);
    b.writeFloat(1.5);
    b.writeDouble(Math.PI);
    b.writeUTF('ü');
    b.writeCountedUTF('नमस्ते');
    // The values are chosen to expose a mixed-up sign: read as signed numbers, 250 would give -6
    // and 65000 would give -536. 1.5 has an exact single form, so it can be compared without
    // rounding.
    const r = new ByteArray(b.bytes);
    expect([
      r.readBoolean(),
      r.readByte(),
      r.readUnsignedByte(),
      r.readShort(),
      r.readUnsignedShort(),
      r.readInt(),
      r.readUnsignedInt(),
      r.readFloat(),
      r.readDouble(),
      r.readUTF(),
      r.readCountedUTF(),
    ]).toEqual([true, -5, 250, -300, 65000, -70000, 4000000000, 1.5, Math.PI, 'ü', 'नमस्ते']);
    expect(r.bytesAvailable).toBe(0);
  });

  it('reads any non-zero byte as true', () => {
    expect(new ByteArray(new Uint8Array([7])).readBoolean()).toBe(true);
  });

  // For the counted texts the count itself can be read, and only then turns out too large. The
  // position must return to the start of the count, not stay behind it.
  it.each([
    ['readUnsignedByte', (r: ByteArray) => r.readUnsignedByte(), []],
    ['readUnsignedShort', (r: ByteArray) => r.readUnsignedShort(), [1]],
    ['readUnsignedInt', (r: ByteArray) => r.readUnsignedInt(), [1, 2, 3]],
    ['readDouble', (r: ByteArray) => r.readDouble(), [1, 2, 3, 4, 5, 6, 7]],
    ['readUTFBytes', (r: ByteArray) => r.readUTFBytes(4), [0x61, 0x62, 0x63]],
    ['readUTF with a count past the end', (r: ByteArray) => r.readUTF(), [0, 5, 0x61]],
    ['readCountedUTF with a count past the end', (r: ByteArray) => r.readCountedUTF(), [0xff, 0xff, 0xff, 0xff, 0x61]],
    ['readUTFBytes with a negative length', (r: ByteArray) => r.readUTFBytes(-1), [0x61]],
  ])('%s with too few bytes fails and consumes nothing', (_name, read, bytes) => {
    const r = new ByteArray(new Uint8Array(bytes));
    expect(() => read(r)).toThrow(RangeError);
    expect(r.position).toBe(0);
  });

  it('decodes long and non-ASCII texts the same way as the platform decoder', () => {
    // The two zero characters must come back as text of length 2: `readUTFBytes` does not strip
    // the zero padding of a fixed-length text.
    const texts = ['', 'SYNC', 'a'.repeat(65), 'é'.repeat(40), '{"nickName":"राज"}', '\u0000\u0000'];
    for (const text of texts) {
      const bytes = new TextEncoder().encode(text);
      expect(new ByteArray(bytes).readUTFBytes(bytes.length)).toBe(text);
    }
  });

  it('turns invalid UTF-8 into replacement characters', () => {
    expect(new ByteArray(new Uint8Array([0x61, 0xff, 0x62])).readUTFBytes(3)).toBe('a\ufffdb');
  });

  it('reads over a view with an offset without copying', () => {
    const backing = new Uint8Array([9, 9, 0x11, 0x03, 9]);
    // The view starts at offset 2 of its store. A number view that ignored the offset would read
    // 0x0909, and one that ignored the length would let the last read reach the trailing 9.
    const r = new ByteArray(backing.subarray(2, 4));
    expect(r.length).toBe(2);
    expect(r.readUnsignedShort()).toBe(0x1103);
    expect(() => r.readUnsignedByte()).toThrow(RangeError);
  });
});

describe('ByteArray over shared and moving bytes', () => {
  it('writes into received bytes at their own offset and keeps the rest of the store alone', () => {
    const store = new Uint8Array(8).fill(9);
    // The view has room for four bytes, which the two shorts fill exactly. One byte more would
    // move the buffer to a new region, and later writes would no longer reach `store`.
    const b = new ByteArray(store.subarray(3, 7));
    b.writeUnsignedShort(0x1103);
    b.writeShort(-2);
    expect(Array.from(store)).toEqual([9, 9, 9, 0x11, 0x03, 0xff, 0xfe, 9]);
  });

  it('moves its numbers along when a write outgrows received bytes', () => {
    const store = new Uint8Array([7, 7, 0x3f, 0xf0, 0, 0, 0, 0, 0, 0, 7]);
    // The eight bytes viewed are the double 1. Writing at position 8 needs 12 bytes, so the buffer
    // moves: the double must be copied along, and the 7 behind the view must stay untouched.
    const b = new ByteArray(store.subarray(2, 10));
    b.position = 8;
    b.writeUnsignedInt(0xdeadbeef);
    b.writeFloat(-0.5);
    expect(b.length).toBe(16);
    expect(store[10]).toBe(7);
    b.position = 0;
    expect([b.readDouble(), b.readUnsignedInt(), b.readFloat()]).toEqual([1, 0xdeadbeef, -0.5]);
  });

  it('reads right from many buffers over different stores taken in turn', () => {
    // Each reader has its own store and its own offset, k + 1. The second round returns to readers
    // already used, so a number view shared between buffers would give a wrong value.
    const readers = [0, 1, 2, 3].map((k) => {
      const store = new Uint8Array(4 + k * 2);
      new DataView(store.buffer).setUint16(k + 1, 1000 + k);
      return new ByteArray(store.subarray(k + 1));
    });
    const got: number[] = [];
    for (let round = 0; round < 2; round++) {
      for (const r of readers) {
        r.position = 0;
        got.push(r.readUnsignedShort());
      }
    }
    expect(got).toEqual([1000, 1001, 1002, 1003, 1000, 1001, 1002, 1003]);
  });

  it('keeps every buffer written side by side in the pool apart', () => {
    const writers = [1, 2, 3].map(() => new ByteArray(null, 8));
    // Writes take turns, so the buffers outgrow their 8 bytes while the others are in use. As i
    // stays below 100, no two buffers hold the same value, and an overlap would show.
    for (let i = 0; i < 20; i++) for (let k = 0; k < writers.length; k++) writers[k].writeInt(-(k * 100 + i + 1));
    for (let k = 0; k < writers.length; k++) {
      const r = new ByteArray(writers[k].bytes);
      for (let i = 0; i < 20; i++) expect(r.readInt()).toBe(-(k * 100 + i + 1));
    }
  });
});

describe('toUint8Array', () => {
  it('views byte sources and refuses anything else', () => {
    const ab = new Uint8Array([1, 2, 3]).buffer;
    expect(Array.from(toUint8Array(ab)!)).toEqual([1, 2, 3]);
    // The view starts at byte 1, so the result has to carry that offset over and leave out the 1.
    expect(Array.from(toUint8Array(new DataView(ab, 1))!)).toEqual([2, 3]);
    expect(toUint8Array('abc')).toBeNull();
    expect(toUint8Array(null)).toBeNull();
  });
});

describe('ByteArray length and reuse', () => {
  it('clear keeps the room; shrinking the length drops the tail', () => {
    const b = new ByteArray();
    b.writeUnsignedInt(1);
    // The four bytes are 0, 0, 0, 1, so shrinking drops the 1. The position was 4 and is pulled
    // back to 2, so that the next write goes on at the new end.
    b.length = 2;
    expect(Array.from(b.bytes)).toEqual([0, 0]);
    expect(b.position).toBe(2);
    b.clear();
    expect(b.length).toBe(0);
    b.writeByte(3);
    expect(Array.from(b.bytes)).toEqual([3]);
  });
});

describe('ByteArray against the platform', () => {
  // `t` picks the number type by its place in the tables below. `WIDTHS`, the generators, `write`,
  // `read` and `reference` must keep the same order of types.
  type Op = { t: number; v: number };
  const WIDTHS = [1, 1, 2, 2, 4, 4, 4, 8];
  // Integers stay within the range of their type, since a value that wrapped on writing could not
  // be read back equal.
  const op = fc.oneof(
    fc.record({ t: fc.constant(0), v: fc.integer({ min: -128, max: 127 }) }),
    fc.record({ t: fc.constant(1), v: fc.integer({ min: 0, max: 255 }) }),
    fc.record({ t: fc.constant(2), v: fc.integer({ min: -32768, max: 32767 }) }),
    fc.record({ t: fc.constant(3), v: fc.integer({ min: 0, max: 0xffff }) }),
    fc.record({ t: fc.constant(4), v: fc.integer({ min: -0x80000000, max: 0x7fffffff }) }),
    fc.record({ t: fc.constant(5), v: fc.integer({ min: 0, max: 0xffffffff }) }),
    fc.record({ t: fc.constant(6), v: fc.float() }),
    fc.record({ t: fc.constant(7), v: fc.double() }),
  );
  // A method taken out of the table has lost its buffer, so `call` passes `b` as `this`.
  const write = (b: ByteArray, { t, v }: Op) =>
    [
      b.writeByte,
      b.writeUnsignedByte,
      b.writeShort,
      b.writeUnsignedShort,
      b.writeInt,
      b.writeUnsignedInt,
      b.writeFloat,
      b.writeDouble,
    ][t].call(b, v);
  const read = (b: ByteArray, t: number) =>
    [
      b.readByte,
      b.readUnsignedByte,
      b.readShort,
      b.readUnsignedShort,
      b.readInt,
      b.readUnsignedInt,
      b.readFloat,
      b.readDouble,
    ][t].call(b);
  // Builds the expected bytes with a `DataView` of exactly the summed widths: types 0, 3 and 7
  // take 1 + 2 + 8 = 11 bytes. The one-byte setters ignore the extra `le` argument.
  const reference = (ops: Op[], le: boolean): number[] => {
    const dv = new DataView(new ArrayBuffer(ops.reduce((n, o) => n + WIDTHS[o.t], 0)));
    let p = 0;
    for (const { t, v } of ops) {
      [dv.setInt8, dv.setUint8, dv.setInt16, dv.setUint16, dv.setInt32, dv.setUint32, dv.setFloat32, dv.setFloat64][
        t
      ].call(dv, p, v, le);
      p += WIDTHS[t];
    }
    return Array.from(new Uint8Array(dv.buffer));
  };

  it.each([
    [Endian.BIG_ENDIAN, false],
    [Endian.LITTLE_ENDIAN, true],
  ])('writes and reads numbers like a DataView (%s)', (endian, le) => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const b = new ByteArray(null, 8);
        b.endian = endian;
        for (const o of ops) write(b, o);
        expect(Array.from(b.bytes)).toEqual(reference(ops, le));
        const r = new ByteArray(b.bytes);
        r.endian = endian;
        // A single keeps less precision than a double, so the expected value of type 6 is passed
        // through `Math.fround`.
        for (const o of ops) expect(read(r, o.t)).toEqual(o.t === 6 ? Math.fround(o.v) : o.v);
      }),
      { seed: 4242, numRuns: 300 },
    );
  });

  it('encodes any UTF-16 text, lone surrogates included, like TextEncoder', () => {
    // Drawing any 16-bit unit lets half a surrogate pair stand alone, which a generator of whole
    // code points would not give.
    const unit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    const text = fc.oneof(fc.string({ unit, maxLength: 200 }), fc.string({ unit: 'binary', maxLength: 200 }));
    fc.assert(
      fc.property(fc.nat({ max: 40 }), text, (start, s) => {
        const b = new ByteArray(null, 4);
        // The start may lie beyond the empty buffer's room, so gap filling and growth are tried
        // together. With start 10 the count takes bytes 10 to 13 and the text begins at 14.
        b.position = start;
        b.writeCountedUTF(s);
        const expected = new TextEncoder().encode(s);
        expect(Array.from(b.bytes.subarray(start + 4))).toEqual(Array.from(expected));
        const r = new ByteArray(b.bytes);
        r.position = start;
        // The decoded bytes are the expectation, not `s`, because a lone surrogate comes back as
        // U+FFFD. `ignoreBOM` keeps a leading U+FEFF in the text, as the buffer's own decoder
        // does.
        expect(r.readCountedUTF()).toBe(new TextDecoder('utf-8', { ignoreBOM: true }).decode(expected));
      }),
      { seed: 777, numRuns: 400 },
    );
  });
});

describe('ByteArray texts around the room edge', () => {
  it.each([
    ['a long ASCII text', 'x'.repeat(300)],
    ['a long text that turns multi-byte past the room', 'a'.repeat(70) + 'é'.repeat(100)],
    ['a byte-order mark first', '\ufeffabc'.repeat(30)],
  ])('writes %s whole when it outgrows the room', (_n, text) => {
    const b = new ByteArray(null, 8);
    // The bytes 1 and 2 frame the text. They show that growing, and encoding a multi-byte text a
    // second time, neither damages what stands before it nor leaves the position wrong: 70 + 100
    // units become 270 bytes, more than one byte a unit.
    b.writeByte(1);
    b.writeCountedUTF(text);
    b.writeByte(2);
    const r = new ByteArray(b.bytes);
    expect([r.readByte(), r.readCountedUTF(), r.readByte()]).toEqual([1, text, 2]);
  });
});
