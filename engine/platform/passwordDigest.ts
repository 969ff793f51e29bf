// A slow, salted one-way digest of a password (PBKDF2 with HMAC-SHA-256), for passwords that are checked on
// the device only and so must not be kept in the clear. It runs in plain script rather than on Web Crypto,
// which a page served over plain http from another host does not get; the code comes with the first digest.

function cryptoOf(): { getRandomValues?(b: Uint8Array): Uint8Array } | undefined {
  return (globalThis as { crypto?: { getRandomValues?(b: Uint8Array): Uint8Array } }).crypto;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array {
  const out = new Uint8Array(text.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** True where the runtime can make a new salt (every runtime with `crypto.getRandomValues`, secure or not). */
export function canDigestPasswords(): boolean {
  return typeof cryptoOf()?.getRandomValues === 'function';
}

/** A new random salt of `bytes` bytes, as hex. */
export function newSalt(bytes = 16): string {
  const b = new Uint8Array(bytes);
  cryptoOf()!.getRandomValues!(b);
  return hex(b);
}

/** The digest of `password` with a hex salt, as 64 hex digits. */
export async function passwordDigest(password: string, saltHex: string, iterations: number): Promise<string> {
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
    import('@noble/hashes/pbkdf2.js'),
    import('@noble/hashes/sha2.js'),
  ]);
  const key = await pbkdf2Async(sha256, new TextEncoder().encode(password), fromHex(saltHex), {
    c: iterations,
    dkLen: 32,
  });
  return hex(key);
}
