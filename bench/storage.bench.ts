/*
 * Times BitEncrypt on a long mixed-script string, each way and as a round trip, then a
 * LocalStorage write and read of a similar value. The inputs are built once at load, so that cost
 * stays outside the rows.
 */
import { bench, describe } from 'vitest';
import { buildSettings } from '../assets/buildSettings';
import { BitEncrypt } from '../assets/scripts/framework/core/storage/BitEncrypt';
import { LocalStorage } from '../assets/scripts/framework/core/storage/LocalStorage';

// A 100 KB stored value: the JSON record of a reply cache, with Latin, Devanagari, CJK and digits.
const record = JSON.stringify({
  type: 'object',
  value: { list: Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `Rummy 拉米 टेबल ${i}`, gold: i * 1000 })) },
});
/**
 * The cut at 102400 UTF-16 units falls inside the list, so this text no longer parses as JSON; the
 * cache object is parsed from the whole record instead.
 */
const text = record.slice(0, 100 * 1024);
const key = buildSettings.storageKey;
const scrambled = BitEncrypt.encode(text, key);
const store = LocalStorage.Instance();
const cache = JSON.parse(record).value;

describe(`scrambling a ${Math.round(text.length / 1024)} KB stored value (goal: under 5 ms each way)`, () => {
  bench('encode', () => {
    BitEncrypt.encode(text, key);
  });
  bench('decode', () => {
    BitEncrypt.decode(scrambled, key);
  });
  bench('encode and decode', () => {
    BitEncrypt.decode(BitEncrypt.encode(text, key), key);
  });
  bench('LocalStorage setItem then getItem of the same value', () => {
    store.setItem('mall_cache', cache);
    store.getItem('mall_cache');
  });
});
