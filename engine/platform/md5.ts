import SparkMD5 from 'spark-md5';

const encoder = new TextEncoder();

/** The MD5 digest of a text's UTF-8 bytes (a lone surrogate as U+FFFD), as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  // The encoder gives bytes of their own, so their buffer is exactly the text's bytes.
  return SparkMD5.ArrayBuffer.hash(encoder.encode(String(text ?? '')).buffer);
}

/** The MD5 digest of raw bytes, as 32 lower-case hexadecimal digits. */
export function md5Bytes(bytes: Uint8Array | ArrayBuffer): string {
  return SparkMD5.ArrayBuffer.hash(bytes instanceof Uint8Array ? bytes.slice().buffer : bytes);
}
