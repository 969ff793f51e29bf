import type { Bundle } from './Bundle';

/** The loaded bundles by name, in the order they were loaded. */
export class BundleRegistry {
  private readonly _map = new Map<string, Bundle>();

  /** The bundle of that name, or null. */
  get(name: string): Bundle | null {
    return this._map.get(name) ?? null;
  }

  /** True when a bundle of that name is loaded. */
  has(name: string): boolean {
    return this._map.has(name);
  }

  /** Number of loaded bundles. */
  get count(): number {
    return this._map.size;
  }

  /** Calls `fn` with every bundle and its name, in load order. */
  forEach(fn: (bundle: Bundle, name: string) => void): void {
    for (const [name, b] of Array.from(this._map)) fn(b, name);
  }

  /** The first bundle for which `pred` is true, or null. */
  find(pred: (bundle: Bundle, name: string) => boolean): Bundle | null {
    for (const [name, b] of this._map) if (pred(b, name)) return b;
    return null;
  }

  /** The names, in load order. */
  keys(): string[] {
    return Array.from(this._map.keys());
  }

  /** @internal */
  add(name: string, bundle: Bundle): void {
    this._map.set(name, bundle);
  }

  /** @internal */
  remove(name: string): void {
    this._map.delete(name);
  }

  /** @internal */
  clear(): void {
    this._map.clear();
  }
}
