/*
 * Checks that scrambling a text twice with the same key gives it back, which characters are
 * changed, and how the position in the key moves. Generated texts cover the general rule, and
 * small fixed ones pin down single steps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BitEncrypt } from './BitEncrypt';

const KEY = 'Ab3dEf6hIj9lMn2p';

describe('BitEncrypt', () => {
  it('is its own inverse on any text, unicode and lone surrogates included', () => {
    // The text may hold lone surrogates because the scrambler works on single UTF-16 code units
    // and never needs a whole pair.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ minLength: 1, maxLength: 20 }), (text, key) => {
        expect(BitEncrypt.decode(BitEncrypt.encode(text, key), key)).toBe(text);
      }),
    );
    const mixed = '{"type":"string","value":"नमस्ते 你好世界 😀 \ud800 _`~"}';
    const scrambled = BitEncrypt.encode(mixed, KEY);
    expect(scrambled).not.toBe(mixed);
    expect(BitEncrypt.decode(scrambled, KEY)).toBe(mixed);
  });

  it('leaves characters outside its set alone without moving the key position', () => {
    expect(BitEncrypt.encode('  ..--[]@ \n', KEY)).toBe('  ..--[]@ \n');
    // The dot uses up no key character, so "a" meets "X" and "b" meets "Y" on both sides: "9.;"
    // against "9;" with a dot put in between.
    expect(BitEncrypt.encode('a.b', 'XY')).toBe(BitEncrypt.encode('ab', 'XY').split('').join('.'));
  });

  it('steps through the key once per class character, wrapping after its last', () => {
    const key = 'ABCDEFGHIJKLMNOP';
    const text = '0'.repeat(40);
    // The expected text is worked out independently of the class table. "0" with "A" gives "q",
    // while "0" with "O" gives 0x7f, which is outside the set, so "0" stays; index 16 meets "A"
    // again.
    const expected = Array.from({ length: 40 }, (_, i) => {
      const x = 0x30 ^ key.charCodeAt(i % 16);
      return /[A-Za-z0-9_`~#!$%^&*(){}=+;:<,>/?|'"\\]/.test(String.fromCharCode(x)) ? String.fromCharCode(x) : '0';
    }).join('');
    expect(BitEncrypt.encode(text, key)).toBe(expected);
  });

  it('keeps a character whose XOR lands outside the set, and the key still moves on', () => {
    // "a" ^ "A" is a space, outside the set; "b" ^ "B" too; then "c" meets "1": "R".
    expect(BitEncrypt.encode('abc', 'AB1')).toBe('abR');
  });

  it('returns an empty text as it is, and uses the default key when none is given', () => {
    expect(BitEncrypt.encode('', KEY)).toBe('');
    // The default key is static and shared by all callers, so `finally` restores it even when an
    // expectation throws.
    const saved = BitEncrypt.encryptKey;
    try {
      BitEncrypt.encryptKey = KEY;
      expect(BitEncrypt.encode('hello')).toBe(BitEncrypt.encode('hello', KEY));
      BitEncrypt.encryptKey = '';
      expect(BitEncrypt.encode('hello')).toBe('hello');
    } finally {
      BitEncrypt.encryptKey = saved;
    }
  });

  it('scrambles a long text in chunks the same as a short one', () => {
    const unit = 'Rummy 拉米 ₹12.50 {"a":[1,2]} ';
    // The unit has 28 code units, so this makes 140,000, far above the chunk size of 8192. Only
    // the building of the string is chunked; the key position runs on across the borders.
    const long = unit.repeat(5000);
    const out = BitEncrypt.encode(long, KEY);
    expect(out.length).toBe(long.length);
    expect(BitEncrypt.decode(out, KEY)).toBe(long);
  });
});
