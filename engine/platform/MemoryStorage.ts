import type { KeyValueStorage } from './PlatformBackend';

/** A key-value storage in memory: the headless storage, and the browser's fallback when the page may not store. */
export class MemoryStorage implements KeyValueStorage {
  private _map = new Map<string, string>();

  /** The text under `key`, or null. */
  getItem(key: string): string | null {
    const v = this._map.get(String(key));
    return v === undefined ? null : v;
  }

  /** Stores `value` as text, as the web's storage does. */
  setItem(key: string, value: string): void {
    this._map.set(String(key), String(value));
  }

  /** Removes `key`. */
  removeItem(key: string): void {
    this._map.delete(String(key));
  }

  /** Removes every key. */
  clear(): void {
    this._map.clear();
  }

  /** The key at `index` in insertion order, or null. */
  key(index: number): string | null {
    if (index < 0 || index >= this._map.size) return null;
    let i = 0;
    for (const k of this._map.keys()) if (i++ === index) return k;
    return null;
  }

  /** Number of keys. */
  get length(): number {
    return this._map.size;
  }

  /** Every stored pair (tests). */
  entries(): Record<string, string> {
    return Object.fromEntries(this._map);
  }
}
