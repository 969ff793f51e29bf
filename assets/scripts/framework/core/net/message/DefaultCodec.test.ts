/*
 * Pins the frame format from both ends. Small messages are encoded and packed by DefaultCodec, and
 * the resulting bytes are compared by offset, fed to unPack, or decoded by a message that declares
 * the header fields itself. Encoding has to come before packing, because pack takes the body from
 * the message's buffer. Bytes 5 and 6 are random, so the comparisons leave them out or mock
 * Math.random.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryStream } from './BinaryStream';
import { CommonBinarySCommonRMessageHeader } from './CommonBinarySCommonRMessageHeader';
import { DefaultCodec } from './DefaultCodec';
import { serialize } from './serialize';
import { UBYTE } from './UBYTE';
import { UINT } from './UINT';

/**
 * Declares no fields, so its frame is the header alone.
 */
class Beat extends BinaryStream {
  constructor() {
    super();
    this.mainCmd = 0x6fff;
  }
}

/**
 * Four bytes of a and one of b: a body of 5, hence length field 17 and a frame of 19 bytes.
 */
class FiveBytes extends BinaryStream {
  @serialize('a', UINT)
  a = 0x01020304;
  @serialize('b', UBYTE)
  b = 5;

  constructor() {
    super();
    this.mainCmd = 0x1103;
  }
}

/**
 * Receiving counterpart of FiveBytes: the inherited header fields take the first 14 bytes, so a
 * starts at offset 14.
 */
class Reply extends CommonBinarySCommonRMessageHeader {
  @serialize('a', UINT)
  a = 0;
  @serialize('b', UBYTE)
  b = 0;

  constructor() {
    super();
    this.mainCmd = 0x1103;
  }
}

/**
 * Sets the buffer directly instead of encoding, which gives pack a body of exactly the wanted
 * size.
 */
class Sized extends BinaryStream {
  constructor(size: number) {
    super();
    this.buffer = new Uint8Array(size);
  }
}

const packed = (m: BinaryStream): Uint8Array => {
  m.encode();
  const codec = new DefaultCodec();
  expect(codec.pack(m)).toBe(true);
  return codec.buffer!;
};

/**
 * Writes the length field independently of the real size, so the two can disagree. The id is
 * 0x1827, or 6183. For a size below 4 the writes past the end are ignored.
 */
const frameWithLength = (size: number, len: number): Uint8Array => {
  const f = new Uint8Array(size);
  f[0] = len >> 8;
  f[1] = len & 0xff;
  f[2] = 0x18;
  f[3] = 0x27;
  return f;
};

// A mocked Math.random would otherwise stay fixed in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('pack', () => {
  it('makes the heartbeat a 14-byte header with length 12', () => {
    const f = Array.from(packed(new Beat()));
    expect(f).toHaveLength(14);
    expect(f.slice(0, 5)).toEqual([0x00, 0x0c, 0x6f, 0xff, 0x59]);
    // From offset 7: check byte, version and parameter type, all 0, then the four letters of the
    // tag.
    expect(f.slice(7)).toEqual([0x00, 0x00, 0x00, 0x53, 0x59, 0x4e, 0x43]);
  });

  it('puts the body behind the header and counts it in the length', () => {
    const f = Array.from(packed(new FiveBytes()));
    expect(f).toHaveLength(19);
    // 0x11 is 17, the 5 body bytes plus the 12 header bytes that the length counts.
    expect(f.slice(0, 4)).toEqual([0x00, 0x11, 0x11, 0x03]);
    expect(f.slice(14)).toEqual([1, 2, 3, 4, 5]);
  });

  it('packs a message that was never encoded as the header alone', () => {
    const codec = new DefaultCodec();
    expect(codec.pack(new FiveBytes())).toBe(true);
    expect(Array.from(codec.buffer!.subarray(0, 2))).toEqual([0, 12]);
  });

  it.each([
    [0, 1],
    [0.999999, 250],
  ])('draws the random bytes from 1 to 250 (random %d gives %d)', (r, byte) => {
    // randomRangeInt excludes its upper bound 251, so even the largest random value gives 250, and
    // 0 gives 1.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const f = packed(new Beat());
    expect([f[5], f[6]]).toEqual([byte, byte]);
  });

  it('differs between two packs only in the random bytes, which stay within 1 to 250', () => {
    const frames = Array.from({ length: 200 }, () => packed(new FiveBytes()));
    for (const f of frames) {
      expect(Array.from(f.subarray(0, 5))).toEqual(Array.from(frames[0].subarray(0, 5)));
      expect(Array.from(f.subarray(7))).toEqual(Array.from(frames[0].subarray(7)));
      for (const b of [f[5], f[6]]) expect(b >= 1 && b <= 250).toBe(true);
    }
  });

  it('takes the largest body the 16-bit length allows and refuses a longer one instead of wrapping', () => {
    const codec = new DefaultCodec();
    // A body of 65523 bytes gives length 65535, the largest 16-bit value; one byte more would make
    // 65536, which wraps to 0.
    expect(codec.pack(new Sized(0xffff - 12))).toBe(true);
    expect(Array.from(codec.buffer!.subarray(0, 2))).toEqual([0xff, 0xff]);
    expect(codec.buffer!.length).toBe(0xffff + 2);

    const refused = new DefaultCodec();
    expect(refused.pack(new Sized(0xffff - 11))).toBe(false);
    expect(refused.buffer).toBeNull();
  });
  it('gives each pack a frame of its own, leaving the first one as it was', () => {
    const m = new FiveBytes();
    m.encode();
    const first = new DefaultCodec();
    first.pack(m);
    const frame = first.buffer!;
    expect(Array.from(frame.subarray(14))).toEqual([1, 2, 3, 4, 5]);
    // A plain array copy, so a later write into the frame's memory would show up as a difference.
    const before = Array.from(frame);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const second = new DefaultCodec();
    second.pack(m);
    expect(Array.from(frame)).toEqual(before);
    // Two frames may share one underlying buffer, so only the same buffer together with the same
    // offset would mean the same memory.
    expect(second.buffer!.byteOffset === frame.byteOffset && second.buffer!.buffer === frame.buffer).toBe(false);
    expect(Array.from(second.buffer!.subarray(0, 5))).toEqual(before.slice(0, 5));
    expect(Array.from(second.buffer!.subarray(7))).toEqual(before.slice(7));
  });

  // Both messages are encoded before either is packed, so an encode that reused the earlier body's
  // bytes would be caught here.
  it('packs the body of a message that another encode has followed', () => {
    const a = new FiveBytes();
    a.encode();
    const b = new FiveBytes();
    b.a = 0x0a0b0c0d;
    b.encode();
    expect(Array.from(packed(a).subarray(14))).toEqual([1, 2, 3, 4, 5]);
    expect(Array.from(packed(b).subarray(14))).toEqual([10, 11, 12, 13, 5]);
  });
});

describe('unPack', () => {
  // The length must equal the size minus 2: 18 fits 20 bytes, 20 does not. Frames under 4 bytes
  // are refused before any field is read, while the 4-byte one passes because 2 + 2 = 4.
  it.each([
    ['length field 18 in a 20-byte frame', frameWithLength(20, 18), true],
    ['length field 20 in a 20-byte frame', frameWithLength(20, 20), false],
    ['length field 0 in a 2-byte frame', new Uint8Array([0, 0]), false],
    ['an empty frame', new Uint8Array(0), false],
    ['a 4-byte frame with length field 2', frameWithLength(4, 2), true],
  ])('%s: %s', (_name, frame, ok) => {
    expect(new DefaultCodec().unPack({ data: frame.buffer })).toBe(ok);
  });

  it('sets the command id and keeps the frame', () => {
    const codec = new DefaultCodec();
    const frame = frameWithLength(14, 12);
    codec.unPack({ data: frame });
    expect([codec.mainCmd, codec.cmd, codec.alias]).toEqual([0x1827, '6183', '']);
    // The same object, not a copy: the codec keeps the received bytes by reference.
    expect(codec.buffer).toBe(frame);
    expect(codec.headerSize).toBe(12);
  });

  it.each([
    ['no event', undefined],
    ['null', null],
    ['a text message', { data: 'hello' }],
    ['an event without data', {}],
    ['a number', 42],
  ])('refuses %s without throwing', (_name, event) => {
    const codec = new DefaultCodec();
    expect(codec.unPack(event)).toBe(false);
    expect(codec.mainCmd).toBe(0);
  });

  it('takes bare frame bytes as well as a socket event', () => {
    const frame = packed(new FiveBytes());
    expect(new DefaultCodec().unPack(frame)).toBe(true);
    // A packed frame is a view into a larger slab, so slice first copies its 19 bytes into a
    // buffer of their own; the view's own buffer could be longer than the length field says.
    expect(new DefaultCodec().unPack(frame.slice().buffer)).toBe(true);
  });
});

describe('CommonBinarySCommonRMessageHeader', () => {
  it('reads the header fields before the body fields', () => {
    const frame = packed(new FiveBytes());
    const m = new Reply();
    expect(m.decode(frame)).toBe(true);
    expect([m.len, m.Cmd, m.flag, m.CheckCode, m.Version, m.ParamType, m.Param]).toEqual([
      17,
      0x1103,
      89,
      0,
      0,
      0,
      'SYNC',
    ]);
    expect([m.ran1, m.ran2]).toEqual([frame[5], frame[6]]);
    expect([m.a, m.b]).toEqual([0x01020304, 5]);
    expect(m.buffer).toBe(frame);
  });

  it('takes the received Param as four bytes of text', () => {
    const frame = packed(new Beat());
    // Offset 10 is where Param starts. The zero in the middle must stay in the text rather than
    // end it.
    frame.set([0x41, 0, 0x42, 0x43], 10);
    const m = new Reply();
    m.decode(frame);
    expect(m.Param).toBe('A\u0000BC');
  });

  it('answers the empty text as its own command, its subclasses their id', () => {
    expect(new CommonBinarySCommonRMessageHeader().cmd).toBe('');
    expect(new Reply().cmd).toBe('4355');
    expect(new Reply().alias).toBe('Reply');
  });

  it('leaves body fields of a frame cut inside the header at their defaults', () => {
    const m = new Reply();
    // A value other than the default 0 tells a field that was left alone from one that was read as
    // 0.
    m.a = 11;
    // Nine bytes end right after Version, so ParamType and everything behind it have no data, yet
    // decode still answers true.
    expect(m.decode(packed(new Beat()).subarray(0, 9))).toBe(true);
    expect([m.len, m.Cmd, m.Version, m.ParamType, m.Param, m.a, m.b]).toEqual([12, 0x6fff, 0, 0, '', 11, 0]);
  });
});
