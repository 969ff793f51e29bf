import { describe, expect, it } from 'vitest';
import { ByteArray, toUint8Array } from './ByteArray';
import { Endian } from './Endian';

const bytesOf = (write: (b: ByteArray) => void): number[] => {
  const b = new ByteArray();
  write(b);
  return Array.from(b.bytes);
};

describe('ByteArray writing', () => {
  it.each([
    ['writeByte -1', (b: ByteArray) => b.writeByte(-1), [0xff]],
    ['writeUnsignedByte 300 keeps the low 8 bits', (b: ByteArray) => b.writeUnsignedByte(300), [44]],
    ['writeBoolean', (b: ByteArray) => (b.writeBoolean(true), b.writeBoolean(false)), [1, 0]],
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
        b.endian = Endian.LITTLE_ENDIAN;
        b.writeUnsignedShort(0x1103);
        b.writeCountedUTF('a');
      }),
    ).toEqual([0x03, 0x11, 1, 0, 0, 0, 0x61]);
  });

  it('grows past its starting room and keeps what was written', () => {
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
    b.writeBytes(other);
    b.writeBytes(new Uint8Array([9, 8, 7, 6]), 1, 2);
    expect(Array.from(b.bytes)).toEqual([1, 104, 101, 108, 108, 111, 8, 7]);
  });

  it('refuses a text too long for a 16-bit count and leaves the buffer as it was', () => {
    const b = new ByteArray();
    b.writeByte(7);
    expect(() => b.writeUTF('x'.repeat(0x10000))).toThrow(RangeError);
    expect(Array.from(b.bytes)).toEqual([7]);
    expect(b.position).toBe(1);
  });

  it('fills a gap with zeros when the position was moved past the end', () => {
    const b = new ByteArray();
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
    const r = new ByteArray(backing.subarray(2, 4));
    expect(r.length).toBe(2);
    expect(r.readUnsignedShort()).toBe(0x1103);
    expect(() => r.readUnsignedByte()).toThrow(RangeError);
  });
});

describe('toUint8Array', () => {
  it('views byte sources and refuses anything else', () => {
    const ab = new Uint8Array([1, 2, 3]).buffer;
    expect(Array.from(toUint8Array(ab)!)).toEqual([1, 2, 3]);
    expect(Array.from(toUint8Array(new DataView(ab, 1))!)).toEqual([2, 3]);
    expect(toUint8Array('abc')).toBeNull();
    expect(toUint8Array(null)).toBeNull();
  });
});

describe('ByteArray length and reuse', () => {
  it('clear keeps the room; shrinking the length drops the tail', () => {
    const b = new ByteArray();
    b.writeUnsignedInt(1);
    b.length = 2;
    expect(Array.from(b.bytes)).toEqual([0, 0]);
    expect(b.position).toBe(2);
    b.clear();
    expect(b.length).toBe(0);
    b.writeByte(3);
    expect(Array.from(b.bytes)).toEqual([3]);
  });
});
