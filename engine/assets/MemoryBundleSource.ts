import type { BundleSource, MaybePromise } from './BundleSource';

/** Options of an in-memory source. */
export interface MemorySourceOptions {
  /** Answer reads with promises instead of at once (to test the asynchronous path). */
  async?: boolean;
  /** Per bundle, what importing its scripts does. */
  scripts?: Record<string, () => MaybePromise<void>>;
}

/**
 * Bundles held in memory for tests: bundle name → file path → text or bytes. Every read is logged in
 * `reads` as "bundle/file".
 */
export class MemoryBundleSource implements BundleSource {
  /** Files read so far, as "bundle/file", in order. */
  readonly reads: string[] = [];
  /** Bundles whose scripts were imported, in order. */
  readonly imports: string[] = [];
  private readonly _bundles = new Map<string, Map<string, string | Uint8Array>>();
  private readonly _options: MemorySourceOptions;

  constructor(bundles: Record<string, Record<string, string | Uint8Array>> = {}, options: MemorySourceOptions = {}) {
    this._options = options;
    for (const [name, files] of Object.entries(bundles)) {
      for (const [file, content] of Object.entries(files)) this.setFile(name, file, content);
    }
  }

  /** Adds or replaces a file (an empty map makes an empty bundle). */
  setFile(bundle: string, file: string, content: string | Uint8Array): void {
    let files = this._bundles.get(bundle);
    if (!files) this._bundles.set(bundle, (files = new Map()));
    files.set(file, content);
  }

  /** Removes a file. */
  deleteFile(bundle: string, file: string): void {
    this._bundles.get(bundle)?.delete(file);
  }

  /** True when the bundle was given. */
  hasBundle(name: string): boolean {
    return this._bundles.has(name);
  }

  /** The bundle's file paths, sorted. */
  list(bundle: string): string[] {
    return Array.from(this._bundles.get(bundle)?.keys() ?? []).sort();
  }

  /** A file as text (bytes decoded as UTF-8); logged in `reads`. */
  readText(bundle: string, file: string): MaybePromise<string> {
    return this._answer(() => {
      const c = this._get(bundle, file);
      return typeof c === 'string' ? c : new TextDecoder().decode(c);
    });
  }

  /** A file as bytes (text encoded as UTF-8); logged in `reads`. */
  readBytes(bundle: string, file: string): MaybePromise<Uint8Array> {
    return this._answer(() => {
      const c = this._get(bundle, file);
      return typeof c === 'string' ? new TextEncoder().encode(c) : c;
    });
  }

  /** A "mem://bundle/file" address. */
  urlOf(bundle: string, file: string): string {
    return `mem://${bundle}/${file}`;
  }

  /** Runs the bundle's script function when one was given; logged in `imports`. */
  importScripts(bundle: string): MaybePromise<void> {
    this.imports.push(bundle);
    const run = this._options.scripts?.[bundle];
    if (!run) return this._options.async ? Promise.resolve() : undefined;
    return run();
  }

  private _get(bundle: string, file: string): string | Uint8Array {
    this.reads.push(`${bundle}/${file}`);
    const c = this._bundles.get(bundle)?.get(file);
    if (c === undefined) throw new Error(`no file ${bundle}/${file}`);
    return c;
  }

  private _answer<T>(fn: () => T): MaybePromise<T> {
    if (!this._options.async) return fn();
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(fn());
        } catch (err) {
          reject(err);
        }
      }, 0);
    });
  }
}
