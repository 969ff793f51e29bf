// Golden frames for tests, written out byte by byte: hex pieces, plain ASCII text, and the check of a frame
// that a writer made against one, its two random header bytes aside.
import { expect } from 'vitest';

/** Joins hex pieces into bytes; blanks are ignored, anything else but pairs of hex digits fails. */
export function hex(...pieces: string[]): Uint8Array {
  const digits = pieces.join('').replace(/\s+/g, '');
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

/** Offsets of the two random bytes of a frame header. */
const RANDOM_BYTES = [5, 6];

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

/** Bytes as hex pairs, so a failing comparison shows where it differs. */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}
