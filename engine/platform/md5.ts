import { writeUtf8 } from './writeUtf8';

// MD5 over bytes, with a UTF-8 front for texts. Signing runs on every API call, so the hot path reuses one
// scratch buffer and one block of words instead of allocating per byte.

const S = new Uint8Array([
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 4,
  11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
]);

const K = new Int32Array(64);
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0;

const HEX = '0123456789abcdef';
const words = new Int32Array(16);
let scratch = new Uint8Array(4096);

function ensureScratch(n: number): Uint8Array {
  if (scratch.length < n) {
    let size = scratch.length;
    while (size < n) size *= 2;
    scratch = new Uint8Array(size);
  }
  return scratch;
}

/** Writes `text` as UTF-8 into the scratch buffer; returns the byte count. */
function encodeUtf8(text: string): number {
  return writeUtf8(text, ensureScratch(text.length * 3 + 72));
}

function toHex(a: number, b: number, c: number, d: number): string {
  let s = '';
  const parts = [a, b, c, d];
  for (let p = 0; p < 4; p++) {
    const v = parts[p];
    for (let i = 0; i < 4; i++) {
      const byte = (v >>> (i * 8)) & 0xff;
      s += HEX[byte >> 4] + HEX[byte & 15];
    }
  }
  return s;
}

/** Digests the first `len` bytes of `buf`; the buffer must have room for 72 more bytes of padding. */
function digest(buf: Uint8Array, len: number): string {
  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  // Padding: 0x80, zeros, then the bit length in little-endian.
  const total = ((len + 8) >>> 6) * 64 + 64;
  buf[len] = 0x80;
  for (let i = len + 1; i < total; i++) buf[i] = 0;
  const bits = len * 8;
  buf[total - 8] = bits & 0xff;
  buf[total - 7] = (bits >>> 8) & 0xff;
  buf[total - 6] = (bits >>> 16) & 0xff;
  buf[total - 5] = (bits >>> 24) & 0xff;
  const high = Math.floor(len / 0x20000000);
  buf[total - 4] = high & 0xff;
  buf[total - 3] = (high >>> 8) & 0xff;
  buf[total - 2] = (high >>> 16) & 0xff;
  buf[total - 1] = (high >>> 24) & 0xff;

  const M = words;
  for (let off = 0; off < total; off += 64) {
    for (let j = 0; j < 16; j++) {
      const p = off + j * 4;
      M[j] = buf[p] | (buf[p + 1] << 8) | (buf[p + 2] << 16) | (buf[p + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const t = d;
      d = c;
      c = b;
      const x = (a + f + K[i] + M[g]) | 0;
      const s = S[i];
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
      a = t;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  return toHex(a0, b0, c0, d0);
}

/** The MD5 digest of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  const n = encodeUtf8(String(text ?? ''));
  return digest(scratch, n);
}

/** The MD5 digest of raw bytes, as 32 lower-case hexadecimal digits. */
export function md5Bytes(bytes: Uint8Array | ArrayBuffer): string {
  const src = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const buf = ensureScratch(src.length + 72);
  buf.set(src, 0);
  return digest(buf, src.length);
}
