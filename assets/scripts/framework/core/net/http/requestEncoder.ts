/**
 * The request encoder of the API field `c`: the envelope text as UTF-8, written in standard base64 (with "="
 * padding). The poster sends the fields as an `application/x-www-form-urlencoded` body, each value escaped, so
 * the server reads `c`, `s` and `_zero` as form fields and recovers the envelope by base64-decoding `c`.
 */

import { writeUtf8 } from '../../../../../../engine';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) CODES[i] = ALPHABET.charCodeAt(i);
const PAD = 61;
const CHUNK = 8192;

let bytes = new Uint8Array(4096);
let chars = new Uint16Array(8192);

/** Writes the text as UTF-8 into the shared byte buffer; gives the count. */
function utf8(text: string): number {
  const need = text.length * 3;
  if (bytes.length < need) bytes = new Uint8Array(Math.max(need, bytes.length * 2));
  return writeUtf8(text, bytes);
}

/** The envelope text as the API server expects it in `c`: base64 of its UTF-8 bytes. */
export function encodeEnvelope(text: string): string {
  const n = utf8(text);
  const len = Math.ceil(n / 3) * 4;
  if (chars.length < len) chars = new Uint16Array(Math.max(len, chars.length * 2));
  const src = bytes;
  const dst = chars;
  let j = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (src[i] << 16) | (src[i + 1] << 8) | src[i + 2];
    dst[j++] = CODES[v >> 18];
    dst[j++] = CODES[(v >> 12) & 63];
    dst[j++] = CODES[(v >> 6) & 63];
    dst[j++] = CODES[v & 63];
  }
  if (i < n) {
    const b1 = i + 1 < n ? src[i + 1] : 0;
    const v = (src[i] << 16) | (b1 << 8);
    dst[j++] = CODES[v >> 18];
    dst[j++] = CODES[(v >> 12) & 63];
    dst[j++] = i + 1 < n ? CODES[(v >> 6) & 63] : PAD;
    dst[j++] = PAD;
  }
  let out = '';
  for (let k = 0; k < j; k += CHUNK) {
    out += String.fromCharCode.apply(null, dst.subarray(k, Math.min(j, k + CHUNK)) as unknown as number[]);
  }
  return out;
}

/** The envelope text back from `c` (what the server does); null when it is not base64 of UTF-8. */
export function decodeEnvelope(encoded: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded) || encoded.length % 4 !== 0) return null;
  const raw = atobBytes(encoded);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    return null;
  }
}

function atobBytes(encoded: string): Uint8Array {
  const pad = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((encoded.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < encoded.length; i += 4) {
    let v = 0;
    for (let k = 0; k < 4; k++) {
      const ch = encoded.charCodeAt(i + k);
      v = (v << 6) | (ch === PAD ? 0 : ALPHABET.indexOf(encoded[i + k]));
    }
    if (o < out.length) out[o++] = (v >> 16) & 255;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}

/** The fields as an `application/x-www-form-urlencoded` body, in their order, each value escaped. */
export function formBody(fields: Record<string, unknown>): string {
  let body = '';
  for (const key of Object.keys(fields)) {
    if (body) body += '&';
    body += `${encodeURIComponent(key)}=${encodeURIComponent(String(fields[key]))}`;
  }
  return body;
}
