import { md5 as md5Digest } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const encoder = new TextEncoder();

/** The MD5 digest of a text's UTF-8 bytes (a lone surrogate as U+FFFD), as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  return bytesToHex(md5Digest(encoder.encode(String(text ?? ''))));
}

/** The MD5 digest of raw bytes, as 32 lower-case hexadecimal digits. */
export function md5Bytes(bytes: Uint8Array | ArrayBuffer): string {
  return bytesToHex(md5Digest(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)));
}
