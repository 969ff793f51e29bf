// A slow, salted one-way digest of a password (PBKDF2 with HMAC-SHA-256) through the runtime's Web Crypto,
// for passwords that are checked on the device only and so must not be kept in the clear.

interface SubtleLike {
  importKey(format: 'raw', key: Uint8Array, alg: string, extractable: boolean, uses: string[]): Promise<unknown>;
  deriveBits(
    alg: { name: string; salt: Uint8Array; iterations: number; hash: string },
    key: unknown,
    bits: number,
  ): Promise<ArrayBuffer>;
}

function cryptoOf(): { subtle?: SubtleLike; getRandomValues?(b: Uint8Array): Uint8Array } | undefined {
  return (globalThis as { crypto?: { subtle?: SubtleLike; getRandomValues?(b: Uint8Array): Uint8Array } }).crypto;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array {
  const out = new Uint8Array(text.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** True where the runtime can make the digest (a page served over http from another host may not). */
export function canDigestPasswords(): boolean {
  const c = cryptoOf();
  return !!c?.subtle && typeof c.getRandomValues === 'function';
}

/** A new random salt of `bytes` bytes, as hex. */
export function newSalt(bytes = 16): string {
  const b = new Uint8Array(bytes);
  cryptoOf()!.getRandomValues!(b);
  return hex(b);
}

/** The digest of `password` with a hex salt, as 64 hex digits; rejects where the runtime has no Web Crypto. */
export async function passwordDigest(password: string, saltHex: string, iterations: number): Promise<string> {
  const subtle = cryptoOf()?.subtle;
  if (!subtle) throw new Error('no Web Crypto here');
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', salt: fromHex(saltHex), iterations, hash: 'SHA-256' },
    key,
    256,
  );
  return hex(new Uint8Array(bits));
}
