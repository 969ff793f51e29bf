// Golden frames for tests, written out byte by byte (hex chunks and plain ASCII text), and the checks that run a
// table of them against the message classes and the local server.
import { describe, expect, it } from 'vitest';
import {
  type BinaryStream,
  type ByteSource,
  type CommonBinarySCommonRMessageHeader,
  DefaultCodec,
} from '../../../framework/core/net/message';

/** Joins hex chunks into bytes; blanks are ignored, anything else but pairs of hex digits fails. */
export function hex(...chunks: string[]): Uint8Array {
  const digits = chunks.join('').replace(/\s+/g, '');
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) throw new SyntaxError('not hex: ' + digits);
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** The hex of an ASCII text, one byte a character; any other character fails, so its bytes are written out. */
export function ascii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) throw new RangeError('not ASCII: ' + text);
    out += code.toString(16).padStart(2, '0');
  }
  return out;
}

/** Bytes as hex pairs, so a failing comparison shows where it differs. */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** Offsets of the two random bytes of a frame header. */
const RANDOM_BYTES = [5, 6];
/** Bytes of the frame header in front of every body. */
const HEADER = 14;

/**
 * A frame as a writer made it against its golden bytes: the two random header bytes must lie in 1 to 250,
 * every other byte must be the golden one.
 */
export function expectFrame(actual: Uint8Array, golden: Uint8Array): void {
  const made = Uint8Array.from(actual);
  for (const at of RANDOM_BYTES) {
    expect(made[at]).toBeGreaterThanOrEqual(1);
    expect(made[at]).toBeLessThanOrEqual(250);
    made[at] = golden[at];
  }
  expect(toHex(made)).toBe(toHex(golden));
}

type Values = Record<string, unknown>;
type Outgoing = new () => BinaryStream;
type Incoming = (new () => CommonBinarySCommonRMessageHeader) & {
  decodeFrom(bytes: ByteSource): CommonBinarySCommonRMessageHeader | null;
};

/** One golden frame: a request the client writes, or a server message the client reads. */
export interface Golden {
  name: string;
  /** The whole frame, header first. */
  frame: Uint8Array;
  /** A request: its class and the members the client fills. */
  writes?: [Outgoing, Values];
  /** What the local server reads of the request's body. */
  serverReads?: [(body: Uint8Array) => unknown, unknown];
  /** A server message: its class and the members (header and body) read from the frame. */
  reads?: [Incoming, Values];
  /** The local server's writer of the same frame. */
  serverWrites?: () => Uint8Array;
  /** The frame builder of the client's own tests for the same frame. */
  kitWrites?: () => Uint8Array;
}

/** Runs every check a table of golden frames asks for. */
export function describeGolden(title: string, cases: readonly Golden[]): void {
  const having = <K extends keyof Golden>(key: K) =>
    cases.filter((c) => c[key] !== undefined).map((c) => [c.name, c] as const);

  describe(title, () => {
    it.each(having('writes'))('the client writes %s', (_n, c) => {
      const [Type, values] = c.writes!;
      const message = Object.assign(new Type(), values);
      expect(message.encode()).toBe(true);
      const codec = new DefaultCodec();
      expect(codec.pack(message)).toBe(true);
      expectFrame(codec.buffer!, c.frame);
      expect(toHex(message.buffer ?? new Uint8Array())).toBe(toHex(c.frame.subarray(HEADER)));
    });

    it.each(having('serverReads'))('the local server reads %s', (_n, c) => {
      const [read, values] = c.serverReads!;
      expect(read(c.frame.subarray(HEADER))).toEqual(values);
    });

    it.each(having('reads'))('the client reads %s', (_n, c) => {
      const [Type, values] = c.reads!;
      const message = Type.decodeFrom(c.frame);
      expect(message).not.toBeNull();
      expect(message).toMatchObject({ len: c.frame.length - 2, Cmd: message!.mainCmd, flag: 89, Param: 'SYNC' });
      expect(message).toMatchObject(values);
      // Every byte of the frame is accounted for.
      expect(message!.byteArray!.bytesAvailable).toBe(0);
      // The class's own fields write the frame back, up to its hand-read part.
      message!.encode();
      expect(toHex(message!.buffer!)).toBe(toHex(c.frame.subarray(0, message!.buffer!.length)));
    });

    it.each(having('serverWrites'))('the local server writes %s', (_n, c) => {
      expectFrame(c.serverWrites!(), c.frame);
    });

    it.each(having('kitWrites'))('the test frame builder writes %s', (_n, c) => {
      expectFrame(c.kitWrites!(), c.frame);
    });
  });
}
