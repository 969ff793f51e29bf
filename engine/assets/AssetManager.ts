import { Asset, type AssetOwner } from './Asset';
import { AudioClip } from './AudioClip';
import { Bundle, type BundleHost } from './Bundle';
import { BundleRegistry } from './BundleRegistry';
import type { BundleSource } from './BundleSource';
import { defaultFetcher } from './defaultFetcher';
import { deliverLoad } from './deliverLoad';
import { imageSize } from './imageSize';
import { isPlainBundleName } from './isPlainBundleName';
import { JsonAsset } from './JsonAsset';
import { LoadRules } from './LoadRules';
import { later } from './later';
import { PendingLoad } from './PendingLoad';
import type { RemoteFetcher, RemoteFile, RemoteKind } from './RemoteFetcher';
import { _clearPendingReleases, freeAsset } from './releaseAsset';
import { remoteKindOf } from './remoteKindOf';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** The names of the bundles that belong to the engine itself. */
export const BuiltinBundleName = {
  RESOURCES: 'resources',
  MAIN: 'main',
  INTERNAL: 'internal',
  START_SCENE: 'start-scene',
} as const;

/** Options of `loadRemote`. */
export interface RemoteOptions {
  /** The file's extension when the URL does not show it (".png", "json"...). */
  ext?: string;
}

type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

/**
 * Loads bundles by name from the bundle source, loads remote files by URL, frees assets, and carries the
 * test controls that make loads fail or stall. Every completion comes on a later frame.
 */
export class AssetManager implements BundleHost, AssetOwner {
  /** The loaded bundles, in load order. */
  readonly bundles = new BundleRegistry();
  /** The test controls of loading (see `failLoads`, `stallLoads`). */
  readonly rules = new LoadRules();
  /** Whether a missing sprite frame becomes a stand-in picture (default) instead of a failed load. */
  missingFramePlaceholders = true;
  private _source: BundleSource | null = null;
  private _fetcher: RemoteFetcher = defaultFetcher;
  private _bundleLoads = new Map<string, BundleCallback[]>();
  private _remote = new Map<string, Asset>();
  private _remoteLoading = new Map<string, PendingLoad>();
  private _generation = 0;

  /** Where bundles come from (the source folders headless, the bundler's files in a browser). */
  get source(): BundleSource | null {
    return this._source;
  }

  /** Sets where bundles come from. */
  setSource(source: BundleSource | null): void {
    this._source = source;
  }

  /** Sets how remote files are fetched; null restores the runtime's `fetch`. */
  setRemoteFetcher(fetcher: RemoteFetcher | null): void {
    this._fetcher = fetcher ?? defaultFetcher;
  }

  /** The main bundle "resources" once loaded, or null. */
  get resources(): Bundle | null {
    return this.bundles.get(BuiltinBundleName.RESOURCES);
  }

  /** The loaded bundle of that name, or null. */
  getBundle(name: string): Bundle | null {
    return typeof name === 'string' ? this.bundles.get(name) : null;
  }

  /**
   * Loads a bundle by name: lists its files and imports its scripts (which register its entry), then
   * completes on a later frame with the bundle, or with an error and null. A bundle already loaded completes
   * with itself; requests for a bundle still loading share its load. Shapes: `(name, onComplete)`,
   * `(name, options, onComplete)`; the options (a version) are accepted and not needed.
   */
  loadBundle(name: string, onComplete?: BundleCallback): void;
  loadBundle(name: string, options: Record<string, unknown> | null | undefined, onComplete?: BundleCallback): void;
  loadBundle(name: string, options?: unknown, onComplete?: BundleCallback): void {
    if (typeof options === 'function') onComplete = options as BundleCallback;
    const cb: BundleCallback = (err, b) => {
      if (onComplete) later(() => onComplete!(err, b));
    };
    const have = this.getBundle(name);
    if (have) {
      cb(null, have);
      return;
    }
    const running = this._bundleLoads.get(name);
    if (running) {
      running.push(cb);
      return;
    }
    const waiters = [cb];
    this._bundleLoads.set(name, waiters);
    const gen = this._generation;
    const finish = (err: Error | null, b: Bundle | null) => {
      if (gen !== this._generation) return;
      this._bundleLoads.delete(name);
      for (let i = 0; i < waiters.length; i++) waiters[i](err, b);
    };
    const go = () => this._openBundle(String(name), finish);
    if (!this.rules.hold(String(name), go)) go();
  }

  private _openBundle(name: string, finish: BundleCallback): void {
    const failure = this.rules.failureFor(name);
    if (failure) {
      finish(failure, null);
      return;
    }
    const src = this._source;
    if (!src) {
      finish(new Error('no bundle source is set'), null);
      return;
    }
    let listed: string[] | Promise<string[]>;
    let scripts: unknown;
    try {
      if (!isPlainBundleName(name) || !src.hasBundle(name)) {
        finish(new Error(`bundle "${name}" not found`), null);
        return;
      }
      listed = src.list(name);
      scripts = src.importScripts(name);
    } catch (err) {
      finish(toError(err), null);
      return;
    }
    const gen = this._generation;
    const open = (files: string[]) => {
      if (gen !== this._generation) return;
      let b = this.bundles.get(name);
      if (!b) {
        b = new Bundle(name, src, files, this);
        this.bundles.add(name, b);
      }
      finish(null, b);
    };
    const fail = (err: unknown) => finish(toError(err), null);
    // a source that fetches its file list or scripts opens the bundle once both have come
    if (listed instanceof Promise || scripts instanceof Promise) {
      Promise.all([listed, scripts]).then(([files]) => open(files), fail);
    } else open(listed);
  }

  /** Removes a loaded bundle (by object or name) and frees every asset it holds. */
  removeBundle(bundle: Bundle | string | null | undefined): void {
    const b = typeof bundle === 'string' ? this.getBundle(bundle) : bundle;
    if (!b || this.bundles.get(b.name) !== b) return;
    this.bundles.remove(b.name);
    b.releaseAll();
    b._removed = true;
  }

  /** Frees an asset now, whatever its reference count; dependencies left without holders are freed too. */
  releaseAsset(asset: Asset | null | undefined): void {
    if (asset instanceof Asset) freeAsset(asset, true);
  }

  /**
   * Loads a file by URL: pictures (the default for unknown extensions) as Texture2D, ".json" as JsonAsset,
   * texts as TextAsset, sounds as AudioClip. Completes on a later frame with the asset, or with an error
   * and null. A loaded URL is cached until its asset is freed; requests for one still loading share it.
   */
  loadRemote(
    url: string,
    options?: RemoteOptions | ((err: Error | null, asset: any) => void) | null,
    onComplete?: (err: Error | null, asset: any) => void,
  ): void {
    if (typeof options === 'function') {
      onComplete = options;
      options = null;
    }
    const { kind, ext } = remoteKindOf(String(url ?? ''), options?.ext);
    const key = `${ext}|${url}`;
    const cached = this._remote.get(key);
    let p = cached?.isValid ? PendingLoad.settled('', url, cached, null) : this._remoteLoading.get(key);
    if (!p) {
      const pending = new PendingLoad('', url);
      p = pending;
      this._remoteLoading.set(key, pending);
      const go = () => this._fetchRemote(pending, key, url, kind, ext);
      if (!this.rules.hold(String(url), go)) go();
    }
    deliverLoad([p], false, { type: null, onProgress: null, onComplete: onComplete ?? null });
  }

  private _fetchRemote(p: PendingLoad, key: string, url: string, kind: RemoteKind, ext: string): void {
    const gen = this._generation;
    const end = (asset: Asset | null, err: Error | null) => {
      if (gen !== this._generation) return;
      if (this._remoteLoading.get(key) === p) this._remoteLoading.delete(key);
      if (asset) {
        asset.name = url;
        asset._owner = this;
        asset._cacheKey = key;
        this._remote.set(key, asset);
      }
      p.finish(asset, err);
    };
    const failure = this.rules.failureFor(String(url));
    if (failure) {
      end(null, failure);
      return;
    }
    if (typeof url !== 'string' || url.length === 0) {
      end(null, new Error('no url to load'));
      return;
    }
    let job: Promise<RemoteFile>;
    try {
      job = this._fetcher(url, kind);
    } catch (err) {
      end(null, toError(err));
      return;
    }
    Promise.resolve(job).then(
      (file) => {
        try {
          end(makeRemoteAsset(url, kind, ext, file), null);
        } catch (err) {
          end(null, toError(err));
        }
      },
      (err) => end(null, toError(err)),
    );
  }

  /** @internal */
  _forget(asset: Asset): void {
    if (this._remote.get(asset._cacheKey) === asset) this._remote.delete(asset._cacheKey);
  }

  // ---- test controls --------------------------------------------------------------------------------------

  /**
   * Makes loads fail whose subject matches `pattern` ("bundle/path" for assets, the name for bundles, the URL
   * for remote files; `*` matches anything). Returns a function that removes the rule.
   */
  failLoads(pattern: string | RegExp, message?: string): () => void {
    return this.rules.fail(pattern, message);
  }

  /** Makes matching loads wait until `releaseStalled`. Returns a function that removes the rule. */
  stallLoads(pattern: string | RegExp): () => void {
    return this.rules.stall(pattern);
  }

  /** Lets the stalled loads matching `pattern` (or all) go on; gives their number. */
  releaseStalled(pattern?: string | RegExp): number {
    return this.rules.release(pattern);
  }

  /** Subjects of the loads stalled now. */
  get stalledLoads(): string[] {
    return this.rules.held;
  }

  /** Removes every fail and stall rule and forgets stalled loads. */
  clearLoadRules(): void {
    this.rules.clear();
  }

  /**
   * Forgets everything loaded (tests): every bundle is removed and its assets freed, remote files freed,
   * loads under way dropped, rules cleared. The source and the remote fetcher stay.
   */
  reset(): void {
    this._generation++;
    const names = this.bundles.keys();
    for (let i = 0; i < names.length; i++) this.removeBundle(names[i]);
    const remote = Array.from(this._remote.values());
    for (let i = 0; i < remote.length; i++) freeAsset(remote[i], true);
    this._remote.clear();
    this._remoteLoading.clear();
    this._bundleLoads.clear();
    this.rules.clear();
    this.missingFramePlaceholders = true;
    _clearPendingReleases();
  }
}

function makeRemoteAsset(url: string, kind: RemoteKind, ext: string, file: RemoteFile): Asset {
  if (kind === 'audio') {
    const a = new AudioClip();
    a.url = file.url ?? url;
    return a;
  }
  if (kind === 'text') {
    const text = file.text ?? (file.bytes ? new TextDecoder().decode(file.bytes) : '');
    if (ext === '.json') {
      const j = new JsonAsset();
      j.json = JSON.parse(text);
      return j;
    }
    const t = new TextAsset();
    t.text = text;
    return t;
  }
  let w = file.width;
  let h = file.height;
  if (!(w !== undefined && h !== undefined)) {
    const size = file.bytes ? imageSize(file.bytes) : file.text !== undefined ? imageSize(file.text) : null;
    if (!size) throw new Error(`${url} is no picture`);
    w = size.width;
    h = size.height;
  }
  return new Texture2D().initWith(file.url ?? url, w, h);
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/** The app's one asset manager. */
export const assetManager = new AssetManager();
