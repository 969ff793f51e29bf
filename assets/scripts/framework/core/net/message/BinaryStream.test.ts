/*
 * Pins down the wire format of messages whose members are declared with `serialize`. Small message
 * classes are encoded and compared byte by byte, or decoded from hand-written bytes, so a change
 * of layout shows up here. The decorators build a field table per class, `encode` walks it to fill
 * `byteArray` and `buffer`, and `decode` walks it again over received bytes. Subclasses that
 * override `encode` or `decode` call the base first and then go on from where it left the stream.
 */
import { describe, expect, it } from 'vitest';
import { BinaryStream } from './BinaryStream';
import { BinaryStreamHeartbeat } from './BinaryStreamHeartbeat';
import { BOOL } from './BOOL';
import { BYTE } from './BYTE';
import { ByteArray } from './ByteArray';
import { DOUBLE } from './DOUBLE';
import { FLOAT } from './FLOAT';
import { INT } from './INT';
import { Net } from './Net';
import { SHORT } from './SHORT';
import { STRING } from './STRING';
import { getSerializeFields, serialize } from './serialize';
import { UBYTE } from './UBYTE';
import { UINT } from './UINT';
import { USHORT } from './USHORT';

/**
 * Copies the bytes into a plain array, so that they can be compared with number lists, and
 * requires `encode` to report true on the way.
 */
const body = (m: BinaryStream): number[] => {
  expect(m.encode()).toBe(true);
  return Array.from(m.buffer!);
};

/**
 * Takes three bytes on the wire, two for `x` and one for `y`, which makes it easy to spot inside
 * lists and maps.
 */
class Point extends BinaryStream {
  @serialize('x', USHORT)
  x = 0;
  @serialize('y', UBYTE)
  y = 0;
}

class Base extends BinaryStream {
  @serialize('a', UBYTE)
  a = 1;
}

class Child extends Base {
  @serialize('b', UBYTE)
  b = 2;
}

class GrandChild extends Child {
  @serialize('c', UBYTE)
  c = 3;
}

/**
 * The values sit where signed and unsigned forms differ, such as 4000000000, which does not fit a
 * signed 32-bit integer. The members allow null so that a test can take their values away. `tag`
 * has a fixed size of 4 bytes and so carries no count.
 */
class OneOfEach extends BinaryStream {
  @serialize('bool', BOOL)
  bool: boolean | null = true;
  @serialize('byte', BYTE)
  byte: number | null = -1;
  @serialize('ubyte', UBYTE)
  ubyte: number | null = 255;
  @serialize('short', SHORT)
  short: number | null = -2;
  @serialize('ushort', USHORT)
  ushort: number | null = 4355;
  @serialize('int', INT)
  int: number | null = -3;
  @serialize('uint', UINT)
  uint: number | null = 4000000000;
  @serialize('float', FLOAT)
  float: number | null = 0.5;
  @serialize('double', DOUBLE)
  double: number | null = -0.25;
  @serialize('text', STRING)
  text: string | null = 'abc';
  @serialize('tag', STRING, 4)
  tag: string | null = 'SYNC';
}

/**
 * One member for each container form: a list of messages, a list of values, maps of both, and a
 * message held directly. The single byte `end` comes last, so it is only right if everything
 * before it took exactly its own bytes.
 */
class Containers extends BinaryStream {
  @serialize('points', Array, Point)
  points: Point[] = [];
  @serialize('ids', Array, UINT)
  ids: number[] = [];
  @serialize('names', Map, STRING, STRING)
  names = new Map<string, string>();
  @serialize('scores', Map, UINT, Point)
  scores = new Map<number, Point>();
  @serialize('origin', Point)
  origin = new Point();
  @serialize('end', UBYTE)
  end = 0;
}

describe('field table', () => {
  it('puts ancestors first, each class in declaration order', () => {
    expect(getSerializeFields(GrandChild.prototype)!.map((f) => f.key)).toEqual(['a', 'b', 'c']);
    expect(getSerializeFields(Base.prototype)!.map((f) => f.key)).toEqual(['a']);
    expect(body(new GrandChild())).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'its own key',
      'k',
      () => {
        // The class is defined inside a function because the decorator throws while the class is
        // being defined, and `toThrow` has to be the one to catch that.
        class Twice extends BinaryStream {
          @serialize('k', UBYTE)
          k1 = 0;
          @serialize('k', UBYTE)
          k2 = 0;
        }
        return Twice;
      },
    ],
    [
      'an inherited key',
      'a',
      () => {
        // `a` is declared two levels up, in `Base`, and giving it another value type does not make
        // it a new key.
        class Again extends Child {
          @serialize('a', UINT)
          again = 0;
        }
        return Again;
      },
    ],
  ])('refuses to declare %s again', (_name, key, define) => {
    expect(define).toThrow(new Error('SerializeKey has already been declared:' + key));
  });

  it('keys the table by serialize key, not by member name', () => {
    class Renamed extends BinaryStream {
      @serialize('wireName', UBYTE)
      member = 9;
    }
    const f = getSerializeFields(Renamed.prototype)![0];
    expect([f.key, f.member]).toEqual(['wireName', 'member']);
    const r = new Renamed();
    r.decode(new Uint8Array([4]));
    expect(r.member).toBe(4);
  });

  it('tells value types apart', () => {
    const m = new BinaryStream();
    expect([UBYTE, DOUBLE, BOOL, STRING, Point].map((t) => m.isNumberValue(t))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect([m.isBoolValue(BOOL), m.isStringValue(STRING), m.isStringValue(UINT)]).toEqual([true, true, false]);
  });
});

describe('encode', () => {
  it('gives an empty body for a class without fields, such as the heartbeat base', () => {
    expect(body(new BinaryStreamHeartbeat())).toEqual([]);
    expect(BinaryStreamHeartbeat.type).toBe(Net.ServiceType.BinaryStream);
  });

  it('writes every value type big-endian in declaration order', () => {
    // In order: true, -1, 255, -2, 4355 as 0x11 0x03, -3, 4000000000 as 0xee6b2800, 0.5, -0.25,
    // then the count 3 with "abc", and "SYNC" without a count.
    expect(body(new OneOfEach())).toEqual([
      1, 0xff, 0xff, 0xff, 0xfe, 0x11, 0x03, 0xff, 0xff, 0xff, 0xfd, 0xee, 0x6b, 0x28, 0x00, 0x3f, 0x00, 0x00, 0x00,
      0xbf, 0xd0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3, 0x61, 0x62, 0x63, 0x53, 0x59, 0x4e, 0x43,
    ]);
  });

  it('writes missing values as zero, false and the empty text', () => {
    const m = new OneOfEach();
    m.bool = null;
    m.byte = null;
    m.ubyte = Number.NaN;
    m.short = null;
    m.ushort = null;
    m.int = null;
    m.uint = null;
    m.float = null;
    m.double = Number.NaN;
    m.text = null;
    m.tag = null;
    // Every member keeps its place, 35 bytes in all: `text` shrinks to its four-byte count of 0,
    // while `tag` still fills its fixed four bytes.
    expect(body(m)).toEqual([...new Array(1 + 1 + 1 + 2 + 2 + 4 + 4 + 4 + 8 + 4 + 4).fill(0)]);
  });

  it('counts UTF-8 bytes, not characters', () => {
    class T extends BinaryStream {
      @serialize('t', STRING)
      t = 'éé';
    }
    expect(body(new T())).toEqual([0, 0, 0, 4, 0xc3, 0xa9, 0xc3, 0xa9]);
  });

  it('writes lists, maps and nested messages by the values they hold', () => {
    const m = new Containers();
    m.points = [Object.assign(new Point(), { x: 1, y: 2 }), Object.assign(new Point(), { x: 3, y: 4 })];
    m.ids = [7];
    m.names = new Map([['k', 'v']]);
    m.scores = new Map([[5, Object.assign(new Point(), { x: 6, y: 7 })]]);
    m.origin = Object.assign(new Point(), { x: 8, y: 9 });
    m.end = 0xee;
    // A list or map is a four-byte count followed by its elements, with nothing between them: the
    // points are the count 2, then 0 1 2 and 0 3 4. A message held directly, such as `origin`, has
    // no count or marker at all.
    expect(body(m)).toEqual([
      ...[0, 0, 0, 2, 0, 1, 2, 0, 3, 4],
      ...[0, 0, 0, 1, 0, 0, 0, 7],
      ...[0, 0, 0, 1, 0, 0, 0, 1, 0x6b, 0, 0, 0, 1, 0x76],
      ...[0, 0, 0, 1, 0, 0, 0, 5, 0, 6, 7],
      ...[0, 8, 9],
      0xee,
    ]);
  });

  it('writes nothing for a container member that holds none of the known kinds', () => {
    const m = new Containers();
    (m as unknown as { ids: unknown }).ids = null;
    // Not even a count is written for `ids`. What remains is three empty counts, the three bytes
    // of `origin` and the one of `end`, 16 bytes together.
    expect(body(m).length).toBe(4 + 4 + 4 + 3 + 1);
  });

  // The text's `toString` throws during the write. `b` then follows `a` directly, with no
  // placeholder for the lost member.
  it('drops a member whose write fails and goes on with the next', () => {
    class Bad extends BinaryStream {
      @serialize('a', UBYTE)
      a = 1;
      @serialize('t', STRING)
      t: unknown = {
        toString() {
          throw new Error('no text');
        },
      };
      @serialize('b', UBYTE)
      b = 2;
    }
    expect(body(new Bad())).toEqual([1, 2]);
  });

  it('leaves the buffer behind the last field so a variable part can follow', () => {
    class WithTail extends BinaryStream {
      @serialize('n', UBYTE)
      n = 2;
      tail = [5, 6];
      override encode(): boolean {
        // The base call must come first: it writes `n` and leaves the position behind it, so the
        // two shorts land after it. `buffer` is set again afterwards because that is what `body`
        // reads.
        super.encode();
        for (const t of this.tail) this.byteArray!.writeUnsignedShort(t);
        this.buffer = this.byteArray!.bytes;
        return true;
      }
    }
    expect(body(new WithTail())).toEqual([2, 0, 5, 0, 6]);
  });
});

describe('decode', () => {
  it('reads back what encode wrote', () => {
    const src = new OneOfEach();
    src.encode();
    const out = new OneOfEach();
    // These two are moved off their defaults first, so they can only match the source by really
    // being read.
    out.bool = false;
    out.text = '';
    expect(out.decode(src.buffer!)).toBe(true);
    // The stream and the bytes are blanked on both sides, which leaves just the declared members
    // to compare.
    expect({ ...out, byteArray: null, buffer: null }).toEqual({ ...src, byteArray: null, buffer: null });
    expect(out.byteArray!.bytesAvailable).toBe(0);
  });

  it('leaves a field cut short at its default and reads the next one from the leftover bytes', () => {
    class T extends BinaryStream {
      @serialize('u', UINT)
      u = 77;
      @serialize('b', UBYTE)
      b = 0;
    }
    const t = new T();
    // `u` needs four bytes and finds three, so it stays 77. The failed read consumes nothing,
    // which is why `b` gets 9, the first byte.
    expect(t.decode(new Uint8Array([9, 8, 7]))).toBe(true);
    expect([t.u, t.b]).toEqual([77, 9]);
  });

  it('keeps the default of a text whose count runs past the end, consuming nothing', () => {
    class T extends BinaryStream {
      @serialize('s', STRING)
      s = 'default';
      @serialize('b', UBYTE)
      b = 0;
    }
    const t = new T();
    // The count says 200 but one byte follows, so `b` is read from the first byte of the count,
    // which is 0.
    t.decode(new Uint8Array([0, 0, 0, 200, 0x61]));
    expect([t.s, t.b]).toEqual(['default', 0]);
  });

  it('reads lists of nested messages, lists of values, maps and nested messages', () => {
    const src = new Containers();
    // 300 needs both bytes of the short, so a swapped or lost byte would show.
    src.points = [Object.assign(new Point(), { x: 1, y: 2 }), Object.assign(new Point(), { x: 300, y: 4 })];
    src.ids = [1, 2, 3];
    src.names = new Map([
      ['é', 'x'],
      ['b', ''],
    ]);
    src.scores = new Map([[9, Object.assign(new Point(), { x: 5, y: 6 })]]);
    src.origin = Object.assign(new Point(), { x: 7, y: 8 });
    src.end = 99;
    src.encode();
    const out = new Containers();
    // Kept to show below that a nested message is filled in place: the object that was there
    // before decoding is still the member afterwards.
    const origin = out.origin;
    out.decode(src.buffer!);
    expect(out.points).toHaveLength(2);
    expect(out.points[1]).toBeInstanceOf(Point);
    expect(out.points.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [300, 4],
    ]);
    expect(out.ids).toEqual([1, 2, 3]);
    expect([...out.names]).toEqual([
      ['é', 'x'],
      ['b', ''],
    ]);
    expect(out.scores.get(9)!.x).toBe(5);
    expect(out.origin).toBe(origin);
    expect([out.origin.x, out.origin.y, out.end]).toEqual([7, 8, 99]);
  });

  it('refuses a list count above the bytes left without making elements', () => {
    const out = new Containers();
    const before = out.points;
    // points: count 0xFFFFFFFF; the next list then reads from the same bytes.
    out.decode(new Uint8Array([0xff, 0xff, 0xff, 0xff, 1, 2, 3]));
    // Compares identity, not content: the default list itself must stay, not an equal empty one.
    expect(out.points).toBe(before);
    expect(out.ids).toEqual([]);
  });

  it('keeps a list at its default when an element cannot be read', () => {
    const out = new Containers();
    const before = out.ids;
    // The first four zeros are an empty `points`. Then `ids` has the count 2, which the five bytes
    // left allow, and a first element 1, but only one byte remains for the second. The half-read
    // list is dropped as a whole.
    out.decode(new Uint8Array([0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0, 1, 0]));
    expect(out.points).toEqual([]);
    expect(out.ids).toBe(before);
  });

  it('reads nothing into a member whose default is not a container', () => {
    class T extends BinaryStream {
      @serialize('l', Array, UBYTE)
      l: number[] | null = null;
      @serialize('b', UBYTE)
      b = 0;
    }
    const t = new T();
    // With null in `l` there is no container to fill, and no count is read for it either, so the
    // only byte goes to `b`.
    t.decode(new Uint8Array([5]));
    expect([t.l, t.b]).toEqual([null, 5]);
  });

  it('stores the bytes, absorbs bytes that are not bytes, and always reports true', () => {
    const p = new Point();
    const frame = new Uint8Array([0, 1, 2]);
    expect(p.decode(frame)).toBe(true);
    // The received array itself is kept, not a copy, so changing it later also changes what
    // `buffer` shows.
    expect(p.buffer).toBe(frame);
    // The result of the inherited `decode` is therefore no sign that any member was read; a caller
    // has to look at the members.
    expect(new Point().decode('nope' as unknown as Uint8Array)).toBe(true);
    expect(new Point().decode(new ArrayBuffer(0))).toBe(true);
  });

  it('decodes little by little through a custom decode that reads on by hand', () => {
    class WithTail extends BinaryStream {
      @serialize('n', UBYTE)
      n = 0;
      rest: number[] = [];
      override decode(bytes: Uint8Array): boolean {
        super.decode(bytes);
        // Goes on at the position where the declared members ended, with `n` just read as the
        // number of shorts to take.
        for (let i = 0; i < this.n; i++) this.rest.push(this.byteArray!.readUnsignedShort());
        return true;
      }
    }
    expect(WithTail.decodeFrom(new Uint8Array([2, 0, 5, 0, 6]))!.rest).toEqual([5, 6]);
    // `n` asks for three shorts but four bytes follow, enough for two. The read past the end makes
    // `decodeFrom` give null instead of a partly filled message.
    expect(WithTail.decodeFrom(new Uint8Array([3, 0, 5, 0, 6]))).toBeNull();
  });
});

describe('value types', () => {
  it.each([
    [BOOL, true, [1]],
    [BYTE, -2, [0xfe]],
    [UBYTE, 200, [200]],
    [SHORT, -2, [0xff, 0xfe]],
    [USHORT, 4355, [17, 3]],
    [INT, -2, [0xff, 0xff, 0xff, 0xfe]],
    [UINT, 3, [0, 0, 0, 3]],
    [FLOAT, 2, [0x40, 0, 0, 0]],
    [DOUBLE, 2, [0x40, 0, 0, 0, 0, 0, 0, 0]],
    [STRING, 'ab', [0, 0, 0, 2, 0x61, 0x62]],
  ] as const)('%o writes and reads its data', (Type, data, bytes) => {
    const v = new (Type as new () => { data: unknown; write(b: ByteArray): void; read(b: ByteArray): void })();
    v.data = data;
    const b = new ByteArray();
    v.write(b);
    expect(Array.from(b.bytes)).toEqual(bytes);
    const back = new (Type as new () => { data: unknown; read(b: ByteArray): void })();
    // Reads through a new `ByteArray` over the same bytes, since the position of the first one
    // stands at its end after writing.
    back.read(new ByteArray(b.bytes));
    expect(back.data).toEqual(data);
  });

  it('STRING with a byte size reads and writes exactly that many bytes', () => {
    const s = new STRING(4);
    s.data = 'ab';
    const b = new ByteArray();
    s.write(b);
    expect(Array.from(b.bytes)).toEqual([0x61, 0x62, 0, 0]);
    const back = new STRING(4);
    back.read(new ByteArray(b.bytes));
    // The two padding zeros come back as characters and are not trimmed, so a short text does not
    // equal its original after a round trip.
    expect(back.data).toBe('ab\u0000\u0000');
  });
});

describe('encode of plain tables', () => {
  // Hides TypeScript's own `Record` type within this block. `name` is `unknown` so that numbers,
  // null and objects can be put where a text is declared.
  class Record extends BinaryStream {
    @serialize('id', UINT)
    id = 7;
    @serialize('name', STRING)
    name: unknown = '';
    @serialize('flag', BOOL)
    flag = true;
  }

  // The id 7, the text's byte count and UTF-8 bytes, then the flag.
  const recordOf = (utf8: number[]): number[] => [0, 0, 0, 7, 0, 0, utf8.length >> 8, utf8.length & 0xff, ...utf8, 1];
  const utf8Of = (text: string): number[] => Array.from(new TextEncoder().encode(text));

  const long = 'x'.repeat(40);
  // The texts differ in length as well as in bytes per character: '中文😀' is 4 UTF-16 units but 10
  // bytes, so twelve of them are 48 units and 120 bytes. The expected bytes mostly come from
  // `TextEncoder`, independently of the stream's own writer.
  it.each([
    ['short ASCII', 'Player1', utf8Of('Player1')],
    ['long ASCII', long, utf8Of(long)],
    ['two-byte letters', 'é'.repeat(5), utf8Of('é'.repeat(5))],
    ['long three-byte and four-byte characters', '中文😀'.repeat(12), utf8Of('中文😀'.repeat(12))],
    ['a lone surrogate, as U+FFFD', 'a\ud800b', [0x61, 0xef, 0xbf, 0xbd, 0x62]],
    ['a lone surrogate in a long text', '\udc00'.repeat(33), utf8Of('\ufffd'.repeat(33))],
    ['the empty text', '', []],
    ['null, as the empty text', null, []],
    ['a number, turned into text', 12, [0x31, 0x32]],
    ['another value, as its text', { toString: () => 'x' }, [0x78]],
  ])('writes %s behind its byte count', (_name, text, utf8) => {
    const m = new Record();
    m.name = text;
    const expected = recordOf(utf8);
    expect(body(m)).toEqual(expected);
    // Position and length both end exactly behind the flag, so spare room in the storage must not
    // be counted as content.
    expect(m.byteArray!.position).toBe(expected.length);
    expect(m.byteArray!.length).toBe(expected.length);
  });

  it('writes a long text in full', () => {
    const m = new Record();
    m.name = 'é'.repeat(3000);
    const got = body(m);
    expect(got.length).toBe(4 + 4 + 6000 + 1);
    // 3000 letters of two bytes each are 6000 bytes, 0x1770, which is the count expected before
    // the text.
    expect(got.slice(4, 8)).toEqual([0, 0, 0x17, 0x70]);
    expect(got).toEqual(recordOf(utf8Of('é'.repeat(3000))));
  });

  it('keeps wire order when the members were created in another order', () => {
    // `a` gets its value last, in the constructor, but must still be written first: the order
    // comes from the declarations, not from when the members were set.
    class Late extends BinaryStream {
      @serialize('a', UBYTE)
      a!: number;
      @serialize('b', UBYTE)
      b = 2;
      @serialize('c', UBYTE)
      c = 3;
      constructor() {
        super();
        this.a = 1;
      }
    }
    expect(body(new Late())).toEqual([1, 2, 3]);
    const m = new Late();
    // A deleted member reads as undefined and is written as 0. Its byte stays, so `c` keeps its
    // place.
    delete (m as Partial<Late>).b;
    expect(body(m)).toEqual([1, 0, 3]);
  });

  it('goes through an overriding serialize or number writer', () => {
    class Doubled extends Record {
      override serializeNumberStreamValue(value: unknown, type: unknown): void {
        super.serializeNumberStreamValue((value as number) * 2, type);
      }
    }
    class Custom extends Record {
      override serialize(): boolean {
        this.byteArray!.writeUnsignedByte(0xaa);
        return true;
      }
    }
    // The id 7 passes through the overridden writer and leaves as 14, so `encode` may not write
    // numbers past that method.
    expect(body(new Doubled()).slice(0, 4)).toEqual([0, 0, 0, 14]);
    // An overridden `serialize` replaces the whole field walk, and `byteArray` must already exist
    // when it is called.
    expect(body(new Custom())).toEqual([0xaa]);
  });

  // Here the getter fails before there is a value to write, and the error leaves `encode`. This
  // differs from a value that fails while being turned into text, where only that member is
  // dropped.
  it('lets a member that throws when read fail the encode', () => {
    class Throws extends BinaryStream {
      @serialize('a', UINT)
      a = 0xffffffff;
      @serialize('t', STRING)
      get t(): string {
        throw new Error('no value');
      }
    }
    expect(() => new Throws().encode()).toThrow('no value');
  });

  it('gives each encode bytes of its own', () => {
    const a = new Record();
    a.name = long;
    a.encode();
    // Copied at once, so that later encodes cannot change what is compared.
    const first = Array.from(a.buffer!);
    const b = new Record();
    b.name = 'other';
    b.id = 9;
    b.encode();
    // Encoding `a` again after `b` would show any leftovers of the other message in storage that
    // both use.
    a.encode();
    expect(Array.from(a.buffer!)).toEqual(first);
    // The two results may share an `ArrayBuffer`, but then they have to start at different
    // offsets.
    expect(b.buffer!.buffer === a.buffer!.buffer && b.buffer!.byteOffset === a.buffer!.byteOffset).toBe(false);
  });
});
