/*
 * Checks the envelope encoder against Node's own base64, then the decoder's refusals and the form
 * body. Fixed samples cover each padding length, and random texts cover the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, encodeEnvelope, formBody } from './requestEncoder';

describe('the request encoder', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['{"fc":"member.getInfo","t":1.5}', Buffer.from('{"fc":"member.getInfo","t":1.5}').toString('base64')],
    ['₹ नमस्ते 😀', Buffer.from('₹ नमस्ते 😀', 'utf8').toString('base64')],
  ])('encodes %j as base64 of its UTF-8 bytes', (text, out) => {
    expect(encodeEnvelope(text)).toBe(out);
    expect(decodeEnvelope(out)).toBe(text);
  });

  it('agrees with Node for any text, long ones too', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 3000 }), (text) => {
        expect(encodeEnvelope(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      }),
      { numRuns: 200 },
    );
    // Each 'x€' is 4 bytes, so 80000 bytes become 106668 characters: both shared buffers must grow
    // and the result is joined from several chunks.
    const big = 'x€'.repeat(20000);
    expect(encodeEnvelope(big)).toBe(Buffer.from(big, 'utf8').toString('base64'));
  });

  it('writes a lone surrogate as U+FFFD, as UTF-8 must', () => {
    expect(decodeEnvelope(encodeEnvelope('a\ud800b'))).toBe('a\ufffdb');
  });

  // Two have a wrong length and one has foreign characters; '/w==' is valid base64, but its single
  // byte 0xFF is not UTF-8.
  it.each(['abc', 'YQ=', '@@@@', '/w=='])('refuses to decode %j', (bad) => {
    expect(decodeEnvelope(bad)).toBeNull();
  });

  it('writes form fields in their order with every value escaped', () => {
    expect(formBody({ c: 'a+b/c=', s: 'f00d', _zero: 1 })).toBe('c=a%2Bb%2Fc%3D&s=f00d&_zero=1');
    expect(Object.fromEntries(new URLSearchParams(formBody({ d: '{"a":"x&y=1 ₹"}' })))).toEqual({
      d: '{"a":"x&y=1 ₹"}',
    });
  });
});
