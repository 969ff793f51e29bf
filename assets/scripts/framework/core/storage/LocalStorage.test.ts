/*
 * Runs LocalStorage over the engine's sys.localStorage, cleared and given a new store before each
 * case. Most cases go through setItem and getItem; the others read or plant raw text beneath them,
 * using BitEncrypt with the store's own key. Together they tell apart the three results of
 * getItem: the stored value, the caller's default, and the raw text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sys } from '../../../../../engine';
import { BitEncrypt } from './BitEncrypt';
import { LocalStorage } from './LocalStorage';

describe('LocalStorage', () => {
  let store: LocalStorage;
  beforeEach(() => {
    sys.localStorage.clear();
    store = new LocalStorage();
  });

  // Mostly falsy values: getItem tests the record's type, not its value, so a stored 0, kept as
  // {"type":"number","value":0}, is not mistaken for a missing key.
  it.each([
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
    ['null', null],
    ['a unicode text', 'नमस्ते 你好 ₹ 😀'],
    ['an object', { a: [1, { b: 'x' }], c: null }],
    ['a negative float', -12.75],
  ])('gives %s back as stored, not the default', (_case, value) => {
    store.setItem('k', value);
    expect(store.getItem('k', 'default')).toEqual(value);
  });

  it('gives the caller default for a missing key, null without one', () => {
    expect(store.getItem('missing', 42)).toBe(42);
    expect(store.getItem('missing')).toBeNull();
    // Planted directly, because setItem('empty', '') would store a whole record rather than an
    // empty text.
    sys.localStorage.setItem('empty', '');
    expect(store.getItem('empty', 'd')).toBe('d');
  });

  it('keeps the stored text scrambled JSON of {type, value}', () => {
    store.setItem('k', 'Hello');
    const raw = sys.localStorage.getItem('k')!;
    expect(raw).not.toContain('Hello');
    expect(BitEncrypt.decode(raw, store.key)).toBe('{"type":"string","value":"Hello"}');
    store.setItem('n', null);
    expect(BitEncrypt.decode(sys.localStorage.getItem('n')!, store.key)).toBe('{"type":"object","value":null}');
  });

  // The first two stop at the typeof check; the bigint sits in an object, so it passes that check
  // and JSON.stringify throws before anything is written.
  it.each([
    ['an absent value', undefined],
    ['a function', () => 1],
    ['a value JSON cannot hold', { big: 1n }],
  ])('storing %s leaves the previous value in place', (_case, value) => {
    store.setItem('k', 'before');
    store.setItem('k', value);
    expect(store.getItem('k')).toBe('before');
  });

  // JSON writes both numbers as null, but the record keeps its type "number", so null comes back
  // instead of the default.
  it.each([NaN, Infinity])('reads a stored %d back as null', (n) => {
    store.setItem('k', n);
    expect(store.getItem('k', 'default')).toBeNull();
  });

  // The last two unscramble to valid JSON, yet their missing or empty type fails the truthiness
  // test and the raw text is returned.
  it.each([
    ['a plain text written past it', (_: LocalStorage) => 'plain words'],
    ['a damaged text', (_: LocalStorage) => '{"tyxe":zz'],
    ['a record without a type', (s: LocalStorage) => BitEncrypt.encode('{"value":1}', s.key)],
    ['a record with an empty type', (s: LocalStorage) => BitEncrypt.encode('{"type":"","value":1}', s.key)],
  ])('hands back %s as it is stored', (_case, make) => {
    const text = make(store);
    sys.localStorage.setItem('k', text);
    expect(store.getItem('k', 'default')).toBe(text);
  });

  it('removes a key', () => {
    store.setItem('k', 1);
    store.removeItem('k');
    expect(store.getItem('k', 'gone')).toBe('gone');
  });

  it('decryption undoes encrypt', () => {
    expect(JSON.parse(store.decryption(store.encrypt({ type: 'number', value: 3 })))).toEqual({
      type: 'number',
      value: 3,
    });
  });
});
