import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BundleSource } from '../BundleSource';
import { isPlainBundleName } from '../isPlainBundleName';
import { isSafeFilePath } from '../isSafeFilePath';

/**
 * Bundles read from the source folders on disk, synchronously (headless): bundle "x" is `<root>/x/`, and
 * its scripts start at `<root>/x/index.ts` when that file exists.
 */
export class NodeBundleSource implements BundleSource {
  /** The folder holding one folder per bundle. */
  readonly root: string;

  /** @param root the assets folder; the `assets` folder of the working directory by default */
  constructor(root = 'assets') {
    this.root = resolve(root);
  }

  /** True when `<root>/<name>/` is a folder and the name is one plain folder name. */
  hasBundle(name: string): boolean {
    if (!isPlainBundleName(name)) return false;
    const st = statSync(join(this.root, name), { throwIfNoEntry: false });
    return !!st?.isDirectory();
  }

  /** Every file below the bundle folder (hidden ones skipped), sorted. */
  list(bundle: string): string[] {
    if (!this.hasBundle(bundle)) return [];
    const out: string[] = [];
    const walk = (dir: string, prefix: string) => {
      const entries = readdirSync(dir, { withFileTypes: true });
      for (const e of entries) {
        if (e.name.startsWith('.')) continue;
        const rel = prefix ? `${prefix}/${e.name}` : e.name;
        if (e.isDirectory()) walk(join(dir, e.name), rel);
        else if (e.isFile()) out.push(rel);
      }
    };
    walk(join(this.root, bundle), '');
    return out.sort();
  }

  /** A file as UTF-8 text. */
  readText(bundle: string, file: string): string {
    return readFileSync(this._file(bundle, file), 'utf8');
  }

  /** A file's bytes. */
  readBytes(bundle: string, file: string): Uint8Array {
    const b = readFileSync(this._file(bundle, file));
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  /** The file's file:// URL. */
  urlOf(bundle: string, file: string): string {
    return pathToFileURL(this._file(bundle, file)).href;
  }

  /** Imports `<root>/<bundle>/index.ts` when it exists. */
  async importScripts(bundle: string): Promise<void> {
    if (!isPlainBundleName(bundle)) return;
    const index = join(this.root, bundle, 'index.ts');
    if (existsSync(index)) await import(/* @vite-ignore */ pathToFileURL(index).href);
  }

  private _file(bundle: string, file: string): string {
    // Names may come from a server's game list: keep every read inside the bundle's folder.
    if (!isPlainBundleName(bundle) || !isSafeFilePath(file)) throw new Error(`bad asset file ${bundle}/${file}`);
    return join(this.root, bundle, file);
  }
}
