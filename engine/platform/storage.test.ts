/*
 * Exercises `sys.localStorage` over the headless backend's storage, and `MemoryStorage` by itself.
 * Each test installs a new backend first, so no keys carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessPlatform } from './headless/HeadlessPlatform';
import { MemoryStorage } from './MemoryStorage';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';
import { sys } from './sys';

describe('local storage', () => {
  let platform: HeadlessPlatform;
  beforeEach(() => {
    platform = installHeadlessPlatform();
  });

  it('keeps texts under keys and gives null for a missing key', () => {
    sys.localStorage.setItem('MID', '12345');
    expect(sys.localStorage.getItem('MID')).toBe('12345');
    expect(sys.localStorage.getItem('nothing')).toBeNull();
    // Read from the backend directly, to show that the write went through to it.
    expect(platform.storage.entries()).toEqual({ MID: '12345' });
  });

  it.each([
    [0, '0'],
    [false, 'false'],
    [null, 'null'],
    ['', ''],
  ])('stores %j as the text %j, as the web storage does', (value, text) => {
    // The cast gets non-text values past the type check; `sys` turns them into text with
    // `String(value)` before the backend sees them.
    sys.localStorage.setItem('k', value as unknown as string);
    expect(sys.localStorage.getItem('k')).toBe(text);
  });

  it('removes one key, lists keys and clears', () => {
    const s = sys.localStorage;
    s.setItem('a', '1');
    s.setItem('b', '2');
    expect(s.length).toBe(2);
    // Two keys are stored, so index 2 is past the end and gives null.
    expect([s.key(0), s.key(1), s.key(2)]).toEqual(['a', 'b', null]);
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
    s.clear();
    expect(s.length).toBe(0);
  });

  it('follows a change of backend through the same storage object', () => {
    // This reference is taken before the switch; each call on it looks up the current backend, so
    // 'old' stays behind with the first one.
    const kept = sys.localStorage;
    kept.setItem('x', 'old');
    const next = installHeadlessPlatform();
    expect(kept.getItem('x')).toBeNull();
    next.storage.setItem('x', 'new');
    expect(kept.getItem('x')).toBe('new');
  });

  it('memory storage overwrites in place and keeps the first insertion order', () => {
    const m = new MemoryStorage();
    m.setItem('a', '1');
    m.setItem('b', '2');
    // Writing 'a' again changes its value but does not move it behind 'b'.
    m.setItem('a', '3');
    expect(m.key(0)).toBe('a');
    expect(m.getItem('a')).toBe('3');
  });
});
