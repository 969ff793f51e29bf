import type { Asset, AssetClass, AssetOwner } from './Asset';
import { ASSET_MAKERS, type Content, type MakeJob } from './assetMakers';
import { isOfType, toAssetClass } from './assetTypes';
import type { BundleSource } from './BundleSource';
import type { DependencyRequest } from './DependencyRequest';
import { deliverLoad } from './deliverLoad';
import { fileKindOf } from './fileKindOf';
import type { FileKind } from './fileKinds';
import { LaterFolders } from './LaterFolders';
import type { LoadRules } from './LoadRules';
import { later } from './later';
import { PendingLoad } from './PendingLoad';
import { parseLoadArgs } from './parseLoadArgs';
import { freeAsset } from './releaseAsset';
import { SpriteFrame } from './SpriteFrame';

/** One loadable asset of a bundle, as `getInfoWithPath` and `getDirWithPath` describe it. */
export interface AssetInfo {
  /** A stable id: bundle, file and the class's place among the file's classes. */
  uuid: string;
  /** The asset path (no extension). */
  path: string;
  /** The class it loads as. */
  ctor: AssetClass;
  /** The file inside the bundle. */
  file: string;
  /** The bundle's name. */
  bundle: string;
}

/** What a bundle needs of the asset manager. */
export interface BundleHost {
  /** A loaded bundle by name, for references into other bundles. */
  getBundle(name: string): Bundle | null;
  /** The test controls of loading. */
  readonly rules: LoadRules;
  /** Whether a missing sprite frame becomes a stand-in instead of an error. */
  readonly missingFramePlaceholders: boolean;
}

interface Entry {
  path: string;
  file: string;
  kind: FileKind;
}

interface Target {
  cls: AssetClass;
  /** The file, or null for the stand-in of a missing sprite frame. */
  entry: Entry | null;
}

/**
 * An asset bundle: one folder of assets, addressed by path without extension. Loads complete later through
 * the engine clock, never within the call; requests for an asset still loading share one read; a loaded
 * asset stays cached (at reference count 0) until it is released or the bundle is removed.
 */
export class Bundle implements AssetOwner {
  /** The bundle's name (its folder). */
  readonly name: string;
  private readonly _source: BundleSource;
  private readonly _host: BundleHost;
  private readonly _entries = new Map<string, Entry[]>();
  private readonly _assets = new Map<AssetClass, Map<string, Asset>>();
  private readonly _loading = new Map<AssetClass, Map<string, PendingLoad>>();
  /** Top folders whose files the source lists later. */
  private readonly _later: LaterFolders;
  /** @internal Set once the bundle was removed from the asset manager. */ _removed = false;

  constructor(name: string, source: BundleSource, files: readonly string[], host: BundleHost) {
    this.name = name;
    this._source = source;
    this._host = host;
    this._addFiles(files);
    this._later = new LaterFolders(name, source, (listed) => this._addFiles(listed));
  }

  private _addFiles(files: readonly string[]): void {
    for (let i = 0; i < files.length; i++) {
      const file = files[i];
      const kind = fileKindOf(file);
      if (!kind) continue;
      const path = file.slice(0, file.length - kind.ext.length);
      let list = this._entries.get(path);
      if (!list) this._entries.set(path, (list = []));
      if (!list.some((e) => e.file === file)) list.push({ path, file, kind });
    }
  }

  // ---- lookup ---------------------------------------------------------------------------------------------

  /** The loaded asset at `path` (of that type), or null; never loads. */
  get<T extends Asset>(path: string, type: AssetClass<T>): T | null;
  get(path: string, type?: AssetClass | string | null): Asset | null;
  get(path: string, type?: AssetClass | string | null): Asset | null {
    const cls = type === undefined || type === null ? null : toAssetClass(type);
    const target = this._target(clean(path), cls);
    if (!target) return null;
    const a = this._assets.get(target.cls)?.get(clean(path)) ?? null;
    return a?.isValid ? a : null;
  }

  /** What `path` loads as (of that type), or null when the bundle has no such asset. */
  getInfoWithPath(path: string, type?: AssetClass | string | null): AssetInfo | null {
    const p = clean(path);
    const target = this._target(p, toAssetClass(type ?? null));
    return target?.entry ? this._info(target.entry, target.cls) : null;
  }

  /**
   * Null when the bundle knows its files under the folder `dir` ("" is the whole bundle); else the listing of
   * its folders there that come later. The lookups above answer for the files listed so far; loads wait for
   * the listing themselves.
   */
  whenListed(dir: string): Promise<void> | null {
    const folders = this._later.under(clean(dir));
    if (folders.length === 0) return null;
    return new Promise((resolve, reject) => this._later.whenListed(folders, (err) => (err ? reject(err) : resolve())));
  }

  /** Every asset under the folder `dir` (of that type), in path order; "" is the whole bundle (as listed so far). */
  getDirWithPath(dir: string, type?: AssetClass | string | null, out: AssetInfo[] = []): AssetInfo[] {
    const d = clean(dir);
    const cls = toAssetClass(type ?? null);
    const paths = Array.from(this._entries.keys()).sort();
    for (const p of paths) {
      if (d !== '' && !p.startsWith(`${d}/`)) continue;
      const entries = this._entries.get(p)!;
      for (const e of entries) {
        const c = pick(e, cls);
        if (c) {
          out.push(this._info(e, c));
          break;
        }
      }
    }
    return out;
  }

  // ---- loading --------------------------------------------------------------------------------------------

  /**
   * Loads one asset or a list. Shapes: `(paths, type, onProgress, onComplete)`, `(paths, type, onComplete)`,
   * `(paths, onProgress, onComplete)`, `(paths, onComplete)`. `onComplete(err, asset)` comes once, on a later
   * frame: with the asset (an array for a list), or with an error and null.
   */
  load(paths: string | readonly string[], type?: unknown, onProgress?: unknown, onComplete?: unknown): void {
    const args = parseLoadArgs(type, onProgress, onComplete);
    const list = typeof paths === 'string' ? [paths] : Array.from(paths ?? []);
    const items = list.map((p) => this._request(clean(String(p)), args.type, undefined, []));
    deliverLoad(items, typeof paths !== 'string', args);
  }

  /** Loads every asset under a folder (of that type); completes with an array, empty for an empty folder. */
  loadDir(dir: string, type?: unknown, onProgress?: unknown, onComplete?: unknown): void {
    const args = parseLoadArgs(type, onProgress, onComplete);
    const go = () => {
      const infos = this.getDirWithPath(dir, args.type);
      const items = infos.map((i) => this._request(i.path, i.ctor, undefined, []));
      deliverLoad(items, true, args);
    };
    const folders = this._later.under(clean(dir));
    if (folders.length === 0) go();
    else {
      this._later.whenListed(folders, (err) => {
        if (!err) go();
        else if (args.onComplete) later(() => args.onComplete!(err, null));
      });
    }
  }

  // ---- releasing ------------------------------------------------------------------------------------------

  /** Frees the loaded asset at `path` (of that type) now, whatever its count. */
  release(path: string, type?: AssetClass | string | null): void {
    const a = this.get(path, type);
    if (a) freeAsset(a, true);
  }

  /** Frees every loaded asset of the bundle now. */
  releaseAll(): void {
    const all: Asset[] = [];
    for (const m of this._assets.values()) for (const a of m.values()) all.push(a);
    for (let i = 0; i < all.length; i++) freeAsset(all[i], true);
  }

  /** @internal */
  _forget(asset: Asset): void {
    const m = this._assets.get(asset.constructor as AssetClass);
    if (m?.get(asset._cacheKey) === asset) m.delete(asset._cacheKey);
  }

  /** Number of loaded assets held in the cache (tests, debug prints). */
  get loadedCount(): number {
    let n = 0;
    for (const m of this._assets.values()) n += m.size;
    return n;
  }

  // ---- the pipeline ---------------------------------------------------------------------------------------

  /** @internal The shared load of one asset: a cache hit, the load under way, or a new one. */
  _request(
    path: string,
    type: AssetClass | null,
    hint: DependencyRequest['hint'],
    chain: readonly string[],
    ruled = true,
  ): PendingLoad {
    const folder = path.includes('/') ? path.slice(0, path.indexOf('/')) : '';
    if (this._later.has(folder)) {
      return this._afterListing(folder, path, () => this._request(path, type, hint, chain, ruled));
    }
    const target = this._target(path, type);
    if (!target) {
      const what = type ? ` of type ${type.name}` : '';
      return PendingLoad.settled(
        this.name,
        path,
        null,
        new Error(`bundle "${this.name}" has no asset "${path}"${what}`),
      );
    }
    const cached = this._assets.get(target.cls)?.get(path);
    if (cached?.isValid) return PendingLoad.settled(this.name, path, cached, null);
    let loading = this._loading.get(target.cls);
    const running = loading?.get(path);
    if (running) return running;
    const p = new PendingLoad(this.name, path);
    if (!loading) this._loading.set(target.cls, (loading = new Map()));
    loading.set(path, p);
    const subject = `${this.name}/${path}`;
    const go = () => this._go(p, target, hint, [...chain, `${subject}|${classId(target.cls)}`], ruled);
    if (!ruled || !this._host.rules.hold(subject, go)) go();
    return p;
  }

  /** A load of `path` that waits for the files of a later folder, then goes on as `request` does. */
  private _afterListing(folder: string, path: string, request: () => PendingLoad): PendingLoad {
    const p = new PendingLoad(this.name, path);
    this._later.whenListed([folder], (err) => {
      if (err) {
        p.finish(null, err);
        return;
      }
      const inner = request();
      // the inner load stands for this one: its counts pass on, less its own item, which `p` counts itself
      let first = true;
      inner.watch((dd, dt, item) => {
        if (first) p.add(dd - (inner.finished ? 1 : 0), dt - 1, item);
        else if (item !== inner) p.add(dd, dt, item);
        first = false;
      });
      inner.whenDone(() => p.finish(inner.asset, inner.error));
    });
    return p;
  }

  private _go(p: PendingLoad, target: Target, hint: DependencyRequest['hint'], chain: string[], ruled: boolean): void {
    const failure = ruled ? this._host.rules.failureFor(`${this.name}/${p.path}`) : null;
    if (failure) {
      this._end(p, target, null, failure, []);
      return;
    }
    const entry = target.entry;
    if (!entry) {
      const frame = SpriteFrame.placeholder(p.path, hint?.width, hint?.height);
      this._end(p, target, frame, null, []);
      return;
    }
    let content: Content | Promise<Content>;
    try {
      // a frame reads nothing itself: its texture reads the picture
      content = target.cls === SpriteFrame ? null : this._read(entry);
    } catch (err) {
      this._end(p, target, null, toError(err), []);
      return;
    }
    if (content instanceof Promise) {
      content.then(
        (c) => this._make(p, target, c, chain),
        (err) => this._end(p, target, null, toError(err), []),
      );
    } else this._make(p, target, content, chain);
  }

  private _read(entry: Entry): Content | Promise<Content> {
    const src = this._source;
    if (entry.kind.read === 'text') return src.readText(this.name, entry.file);
    if (entry.kind.read === 'bytes' && src.readBytes) return src.readBytes(this.name, entry.file);
    return null;
  }

  /** Turns the file's content into the asset through the maker of its class, loading what it depends on first. */
  private _make(p: PendingLoad, target: Target, content: Content, chain: string[]): void {
    const entry = target.entry!;
    const fail = (err: unknown) => this._end(p, target, null, toError(err), []);
    const maker = ASSET_MAKERS.get(target.cls);
    if (!maker) {
      fail(new Error(`cannot load ${entry.file} as ${target.cls.name}`));
      return;
    }
    const name = baseName(p.path);
    const job: MakeJob = {
      where: `${this.name}/${p.path}`,
      bundle: this.name,
      path: p.path,
      file: entry.file,
      url: this._source.urlOf(this.name, entry.file),
      name,
      content,
      json: () => JSON.parse(String(content)),
      needs: (reqs, then) => this._needs(p, reqs, chain, then),
      done: (asset, deps = []) => {
        asset.name = name;
        this._end(p, target, asset, null, deps);
      },
      fail,
    };
    try {
      maker(job);
    } catch (err) {
      fail(err);
    }
  }

  /** Loads dependencies (counted in the progress of `p`), then calls `then` with them in request order. */
  private _needs(
    p: PendingLoad,
    reqs: readonly DependencyRequest[],
    chain: readonly string[],
    then: (deps: (Asset | null)[], errors: (Error | null)[]) => void,
  ): void {
    const items: PendingLoad[] = [];
    for (let i = 0; i < reqs.length; i++) {
      const r = reqs[i];
      const bundleName = r.bundle ?? this.name;
      const bundle = bundleName === this.name ? this : this._host.getBundle(bundleName);
      let item: PendingLoad;
      const key = `${bundleName}/${r.path}|${classId(r.type)}`;
      if (chain.includes(key)) {
        item = PendingLoad.settled(
          bundleName,
          r.path,
          null,
          new Error(`circular reference to ${bundleName}/${r.path}`),
        );
      } else if (bundle) item = bundle._request(r.path, r.type, r.hint, chain, !r.sameFile);
      else if (r.type === SpriteFrame && this._host.missingFramePlaceholders) {
        item = PendingLoad.settled(
          bundleName,
          r.path,
          SpriteFrame.placeholder(r.path, r.hint?.width, r.hint?.height),
          null,
        );
      } else {
        item = PendingLoad.settled(bundleName, r.path, null, new Error(`bundle "${bundleName}" is not loaded`));
      }
      items.push(item);
    }
    let left = items.length;
    if (left === 0) {
      then([], []);
      return;
    }
    for (let i = 0; i < items.length; i++) items[i].watch((dd, dt, it) => p.add(dd, dt, it));
    for (let i = 0; i < items.length; i++) {
      items[i].whenDone(() => {
        if (--left > 0) return;
        then(
          items.map((x) => (x.asset?.isValid ? x.asset : null)),
          items.map((x) => x.error),
        );
      });
    }
  }

  /** Ends one asset's load: caches it, takes one reference of each distinct dependency, serves the requests. */
  private _end(p: PendingLoad, target: Target, asset: Asset | null, err: Error | null, deps: Asset[]): void {
    const loading = this._loading.get(target.cls);
    if (loading?.get(p.path) === p) loading.delete(p.path);
    if (asset && !err) {
      const seen = new Set<Asset>();
      for (let i = 0; i < deps.length; i++) {
        const d = deps[i];
        if (seen.has(d) || d === asset) continue;
        seen.add(d);
        d.addRef();
        asset._deps.push(d);
      }
      if (!this._removed) {
        asset._owner = this;
        asset._cacheKey = p.path;
        let m = this._assets.get(target.cls);
        if (!m) this._assets.set(target.cls, (m = new Map()));
        m.set(p.path, asset);
      }
    }
    p.finish(asset, err ?? (asset ? null : new Error(`cannot load ${this.name}/${p.path}`)));
  }

  private _target(path: string, type: AssetClass | null): Target | null {
    const list = this._entries.get(path);
    if (list) {
      for (const e of list) {
        const cls = pick(e, type);
        if (cls) return { cls, entry: e };
      }
    }
    if (type === SpriteFrame && this._host.missingFramePlaceholders) return { cls: SpriteFrame, entry: null };
    return null;
  }

  private _info(e: Entry, cls: AssetClass): AssetInfo {
    const i = e.kind.classes.indexOf(cls);
    return {
      uuid: `${this.name}/${e.file}${i > 0 ? `@${i}` : ''}`,
      path: e.path,
      ctor: cls,
      file: e.file,
      bundle: this.name,
    };
  }
}

const classIds = new WeakMap<Function, number>();
let nextClassId = 1;

/** A number per class, stable for the run (class names may be shortened by a build). */
function classId(cls: Function): number {
  let id = classIds.get(cls);
  if (id === undefined) classIds.set(cls, (id = nextClassId++));
  return id;
}

/** The first class of a file that satisfies `type`. */
function pick(e: Entry, type: AssetClass | null): AssetClass | null {
  const classes = e.kind.classes;
  for (let i = 0; i < classes.length; i++) if (isOfType(classes[i], type)) return classes[i];
  return null;
}

function clean(path: string): string {
  let p = path;
  while (p.startsWith('/')) p = p.slice(1);
  while (p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}
