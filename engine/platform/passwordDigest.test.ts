/*
 * Checks the digest against fixed results and against Node's own PBKDF2, both with the full Web
 * Crypto and with a stub that offers random values alone. The stub is global, so it is undone
 * after each test.
 */
import { pbkdf2Sync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canDigestPasswords, newSalt, passwordDigest } from './passwordDigest';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A runtime without Web Crypto's `subtle`, as a page on plain http from another host is: random values only. */
function withoutSubtle(): void {
  const real = globalThis.crypto;
  // `real` is taken before stubbing; looking up the global inside the function would find the stub
  // and call itself.
  vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => real.getRandomValues(b) });
}

describe('the password digest', () => {
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [2, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
  ])('is PBKDF2 with HMAC-SHA-256: "password" salted "salt", %i rounds', async (rounds, digest) => {
    expect(canDigestPasswords()).toBe(true);
    // The salt is passed as hex: 73 61 6c 74 are the bytes of "salt".
    expect(await passwordDigest('password', '73616c74', rounds)).toBe(digest);
  });

  it('makes a new random salt each time', () => {
    const a = newSalt();
    // The default 16 bytes make 32 hex digits.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newSalt()).not.toBe(a);
  });

  it("needs no Web Crypto, and gives the digest Node's PBKDF2 gives for the stored count", async () => {
    withoutSubtle();
    expect(canDigestPasswords()).toBe(true);
    expect(await passwordDigest('password', '73616c74', 1)).toBe(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    );
    const salt = newSalt();
    // The rupee sign takes three bytes in UTF-8, so this also compares how the password is
    // encoded.
    const expected = pbkdf2Sync('s3cret! ₹', Buffer.from(salt, 'hex'), 100_000, 32, 'sha256').toString('hex');
    expect(await passwordDigest('s3cret! ₹', salt, 100_000)).toBe(expected);
  });
});
