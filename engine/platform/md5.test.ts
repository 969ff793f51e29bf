/*
 * Compares the two digest functions with fixed vectors and with Node's own MD5, covering text
 * encoding, padding and raw byte views.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5, md5Bytes } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('matches the RFC 1321 vector for %j', (text, hex) => {
    expect(md5(text)).toBe(hex);
  });

  it.each([
    ['₹100', 'a three-byte currency sign'],
    ['中文测试', 'CJK (3 bytes each)'],
    ['😀 smile', 'astral character (4 bytes)'],
    ['é', 'Latin-1 letter (2 bytes)'],
  ])('digests the UTF-8 bytes of %j (%s)', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('is right at every padding boundary and for long texts', () => {
    // Padding adds one byte and an 8-byte length to fill 64-byte blocks: 55 + 1 + 8 = 64 still
    // fits one block, while 56 needs a second. 119 and 120 are the same edge one block later.
    for (const n of [55, 56, 57, 63, 64, 65, 119, 120, 4096, 70000]) {
      const text = 'x'.repeat(n);
      expect(md5(text)).toBe(createHash('md5').update(text).digest('hex'));
    }
  });

  it('turns a lone surrogate into U+FFFD, as a UTF-8 encoder does', () => {
    expect(md5('a\ud800b')).toBe(createHash('md5').update(Buffer.from('a\ufffdb', 'utf8')).digest('hex'));
  });

  it('digests raw bytes the same as the text they encode', () => {
    const bytes = new TextEncoder().encode('{"fc":"member.getInfo"}');
    expect(md5Bytes(bytes)).toBe(md5('{"fc":"member.getInfo"}'));
    // Passing the buffer gives the same digest only while the encoded bytes fill it completely.
    expect(md5Bytes(bytes.buffer)).toBe(md5('{"fc":"member.getInfo"}'));
  });

  it('digests only the bytes a view shows of a larger buffer', () => {
    const whole = new TextEncoder().encode('xx{"fc":"member.getInfo"}yy');
    // The view starts at offset 2 of a shared buffer; hashing its whole `buffer` would take in the
    // `xx` and `yy` around the text.
    expect(md5Bytes(whole.subarray(2, whole.length - 2))).toBe(md5('{"fc":"member.getInfo"}'));
  });
});
