import type { BundleSource, MaybePromise } from '../assets/BundleSource';

/** Fetches a URL (the page's `fetch` by default). */
export type FetchFn = (
  url: string,
) => Promise<{ ok: boolean; status: number; text(): Promise<string>; arrayBuffer(): Promise<ArrayBuffer> }>;

/**
 * A lazy import of one bundle's file table: each file's URL by its path inside the bundle, and the tables of
 * its later folders (`later`, by top folder), imported when something in that folder is first asked for.
 */
export type FileTableImport = () => Promise<{
  default: Record<string, string>;
  later?: Record<string, FileTableImport>;
}>;

/**
 * Bundles as the bundler sees them: `files` maps every asset file ("/assets/<bundle>/<path>") to its URL,
 * `scripts` maps each bundle's "/assets/<bundle>/index.ts" to a lazy import of its chunk. Texts are fetched;
 * a bundle's scripts load only when the bundle does, and so does its file table when it comes as a lazy
 * import (`withTables`); the tables of its later folders load when the bundle first asks for one of them.
 */
export class BrowserBundleSource implements BundleSource {
  private readonly _files = new Map<string, Map<string, string>>();
  private readonly _tables = new Map<string, FileTableImport>();
  private readonly _tableLoads = new Map<string, Promise<string[]>>();
  /** Per bundle, the tables of its folders not imported yet. */
  private readonly _later = new Map<string, Map<string, FileTableImport>>();
  private readonly _folderLoads = new Map<string, Promise<string[]>>();
  private readonly _scripts = new Map<string, () => Promise<unknown>>();
  private readonly _fetch: FetchFn;

  /** Bundles whose file tables are imported when each bundle is first listed. */
  static withTables(
    tables: Record<string, FileTableImport>,
    scripts: Record<string, () => Promise<unknown>> = {},
    fetchFn?: FetchFn,
  ): BrowserBundleSource {
    const src = new BrowserBundleSource({}, scripts, fetchFn);
    for (const bundle of Object.keys(tables)) src._tables.set(bundle, tables[bundle]);
    return src;
  }

  constructor(
    files: Record<string, string>,
    scripts: Record<string, () => Promise<unknown>> = {},
    fetchFn: FetchFn = (url) => globalThis.fetch(url),
  ) {
    this._fetch = fetchFn;
    for (const key of Object.keys(files)) {
      const parsed = splitKey(key);
      if (!parsed) continue;
      let list = this._files.get(parsed.bundle);
      if (!list) this._files.set(parsed.bundle, (list = new Map()));
      list.set(parsed.file, files[key]);
    }
    for (const key of Object.keys(scripts)) {
      const parsed = splitKey(key);
      if (parsed && parsed.file === 'index.ts') this._scripts.set(parsed.bundle, scripts[key]);
    }
  }

  /** True when the build has files or scripts of that bundle. */
  hasBundle(name: string): boolean {
    return this._files.has(name) || this._tables.has(name) || this._scripts.has(name);
  }

  /** The bundle's files, as paths inside its folder; a table not yet imported is imported first. */
  list(bundle: string): MaybePromise<string[]> {
    const known = this._files.get(bundle);
    const table = this._tables.get(bundle);
    if (known || !table) return Array.from(known?.keys() ?? []).sort();
    return importOnce(this._tableLoads, bundle, table, (mod) => {
      this._files.set(bundle, new Map(Object.entries(mod.default)));
      if (mod.later) this._later.set(bundle, new Map(Object.entries(mod.later)));
      return this.list(bundle) as string[];
    });
  }

  /** The top folders of the bundle whose tables are not imported yet. */
  laterFolders(bundle: string): string[] {
    return Array.from(this._later.get(bundle)?.keys() ?? []).sort();
  }

  /** Imports a later folder's table into the bundle's files and gives that folder's files; none when not later. */
  listFolder(bundle: string, folder: string): MaybePromise<string[]> {
    const table = this._later.get(bundle)?.get(folder);
    if (!table) return [];
    return importOnce(this._folderLoads, `${bundle}/${folder}`, table, (mod) => {
      const files = this._files.get(bundle);
      for (const [file, url] of Object.entries(mod.default)) files?.set(file, url);
      this._later.get(bundle)?.delete(folder);
      return Object.keys(mod.default).sort();
    });
  }

  /** Fetches a file's text; a missing file or an HTTP error fails. */
  async readText(bundle: string, file: string): Promise<string> {
    const res = await this._fetch(this._url(bundle, file));
    if (!res.ok) throw new Error(`${bundle}/${file}: HTTP ${res.status}`);
    return res.text();
  }

  /** Fetches a file's bytes; a missing file or an HTTP error fails. */
  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    const res = await this._fetch(this._url(bundle, file));
    if (!res.ok) throw new Error(`${bundle}/${file}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  /** The built URL of a file, or "" when the build has none. */
  urlOf(bundle: string, file: string): string {
    return this._files.get(bundle)?.get(file) ?? '';
  }

  /** Imports the bundle's script chunk when it has one (its entry registers itself). */
  async importScripts(bundle: string): Promise<void> {
    const load = this._scripts.get(bundle);
    if (load) await load();
  }

  private _url(bundle: string, file: string): string {
    const url = this._files.get(bundle)?.get(file);
    if (!url) throw new Error(`no file ${bundle}/${file}`);
    return url;
  }
}

/** One shared import per key; a failed import is forgotten, so the next ask tries again. */
function importOnce(
  loads: Map<string, Promise<string[]>>,
  key: string,
  table: FileTableImport,
  take: (mod: Awaited<ReturnType<FileTableImport>>) => string[],
): Promise<string[]> {
  let load = loads.get(key);
  if (!load) {
    load = table().then(
      (mod) => {
        loads.delete(key);
        return take(mod);
      },
      (err) => {
        loads.delete(key);
        throw err;
      },
    );
    loads.set(key, load);
  }
  return load;
}

/** "/assets/game/texture/a.svg" → { bundle: "game", file: "texture/a.svg" }; null outside a bundle. */
function splitKey(key: string): { bundle: string; file: string } | null {
  const m = /^\/?assets\/([^/]+)\/(.+)$/.exec(key);
  return m ? { bundle: m[1], file: m[2] } : null;
}
