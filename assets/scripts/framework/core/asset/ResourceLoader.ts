import { Asset } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import type { UIViewClass } from '../ui/UIView';
import type { AssetType } from './AssetData';
import { AssetManager } from './AssetManager';
import { CacheData } from './CacheData';
import { Info } from './Info';
import { LoaderError } from './LoaderError';

/** One thing to load: exactly one of `url`, `dir` or `preloadView`. */
export interface LoadResourceEntry {
  /** An asset path. */
  url?: string;
  /** A folder path. */
  dir?: string;
  /** A view to load and instantiate without showing. */
  preloadView?: UIViewClass;
  /** The asset class of `url` and `dir`. */
  type?: AssetType;
  /** The bundle. */
  bundle?: string;
}

/**
 * The batch loader a bundle entry owns: loads the entry's list through the asset manager, reports progress and
 * completion, holds one reference on each loaded asset while the bundle is in use and gives them back.
 */
export class ResourceLoader {
  /** Gives the list to load; set by the owner. */
  getLoadResources: (() => LoadResourceEntry[] | null | undefined) | null = null;
  /** Finished count, number of entries, the record of the entry that finished. */
  onLoadProgress: ((loadedCount: number, total: number, data: CacheData) => void) | null = null;
  /** Told how the batch ended; with `LOAD_FAILED`, the keys (url, folder or prefab path) of the failed loads. */
  onLoadComplete: ((error: LoaderError, failed: readonly string[]) => void) | null = null;
  /** A free label. */
  tag = '';

  /** The entries of the current load by key, in the order the keys first appeared. */
  private _resources = new Map<string, LoadResourceEntry>();
  private _loadedCount = 0;
  private _isLoading = false;
  /** The assets held, by url. */
  private _loadedResource = new Map<string, Info>();
  /** Keys of the entries of the current list whose load failed, in the order they finished. */
  private _failed: string[] = [];

  /** Loads the owner's list; a list already loaded completes at once. */
  loadResources(): void {
    const list = this.getLoadResources ? this.getLoadResources() : null;
    if (!list || list.length === 0) {
      this.onLoadComplete?.(LoaderError.NO_FOUND_LOAD_RESOURCE, []);
      return;
    }
    if (this._isLoading) {
      this.onLoadComplete?.(LoaderError.LOADING, []);
      return;
    }
    // the list is loaded already: its outcome again, failures included, until it is unloaded
    if (this._resources.size > 0 && this.isLoadComplete()) {
      this._reportEnd();
      return;
    }
    this._resources.clear();
    this._failed = [];
    for (let i = 0; i < list.length; i++) {
      const key = keyOf(list[i]);
      if (key) this._resources.set(key, list[i]);
    }
    // every entry named nothing: there is nothing to wait for
    if (this._resources.size === 0) {
      this.onLoadComplete?.(LoaderError.NO_FOUND_LOAD_RESOURCE, []);
      return;
    }
    this._isLoading = true;
    this._loadedCount = 0;
    for (const [key, entry] of Array.from(this._resources)) this._start(key, entry);
  }

  /** Gives back every asset held and forgets the list; nothing while loading. */
  unLoadResources(): void {
    if (this._isLoading || this._resources.size === 0) return;
    const assets = AssetManager.Instance();
    for (const [key, entry] of this._resources) {
      if (entry.preloadView || !(entry.url || entry.dir)) continue;
      const info = this._loadedResource.get(key);
      if (!info) continue;
      assets.releaseAsset(info);
      this._loadedResource.delete(key);
    }
    this._loadedResource.clear();
    this._isLoading = false;
    this._loadedCount = 0;
    this._resources.clear();
    this._failed = [];
  }

  /** Every keyed entry has finished. */
  isLoadComplete(): boolean {
    return this._loadedCount >= this._resources.size;
  }

  /** Keys of the entries whose load failed in the current list. */
  get failed(): readonly string[] {
    return this._failed;
  }

  /** Hook run after every reported completion. */
  onLoadResourceComplete(_error: LoaderError): void {}

  private _start(key: string, entry: LoadResourceEntry): void {
    const done = (data: CacheData) => this._onLoadResourceComplete(key, data);
    const bundle = entry.bundle;
    if (entry.preloadView) {
      const view = entry.preloadView;
      this._preload(view, bundle ?? '', (loaded) => {
        const data = new CacheData();
        data.isLoaded = true;
        data.data = (loaded ?? null) as never;
        data.info.url = view.getPrefabUrl();
        data.info.bundle = bundle;
        done(data);
      });
    } else if (entry.dir) {
      AssetManager.Instance().loadDir(bundle, entry.dir, entry.type ?? null, null, done);
    } else if (entry.url) {
      AssetManager.Instance().load(bundle, entry.url, entry.type ?? null, null, done);
    }
  }

  /** Preloads a view through the view manager; a view that does not load finishes the entry with none. */
  private _preload(view: UIViewClass, bundle: string, complete: (loaded: unknown) => void): void {
    void Manager.uiManager.preload(view, bundle).then(complete);
  }

  private _onLoadResourceComplete(key: string, data: CacheData): void {
    this._loadedCount++;
    if (!data.data) this._failed.push(key);
    if (this.onLoadProgress) {
      const total = this._resources.size;
      this.onLoadProgress(Math.min(this._loadedCount, total), total, data);
    }
    const d = data.data;
    if (d instanceof Asset || Array.isArray(d)) {
      const info = new Info({ url: data.info.url, type: data.info.type, data: d, bundle: data.info.bundle });
      AssetManager.Instance().retainAsset(info);
      this._loadedResource.set(info.url, info);
    }
    this.checkLoadResourceComplete();
  }

  /** Ends the batch once every entry has finished. */
  checkLoadResourceComplete(): void {
    if (!this._isLoading || !this.isLoadComplete()) return;
    this._isLoading = false;
    this._reportEnd();
  }

  /** `SUCCESS` only when every load of the list succeeded, else `LOAD_FAILED` with the failed keys. */
  private _reportEnd(): void {
    const failed = this._failed.slice();
    const outcome = failed.length > 0 ? LoaderError.LOAD_FAILED : LoaderError.SUCCESS;
    if (failed.length > 0) Log.w(`[ResourceLoader]: ${failed.length} load(s) failed: ${failed.join(', ')}`);
    this.onLoadComplete?.(outcome, failed);
    this.onLoadResourceComplete(outcome);
  }
}

function keyOf(entry: LoadResourceEntry | null | undefined): string | null {
  if (!entry) return null;
  if (entry.url) return entry.url;
  if (entry.dir) return entry.dir;
  if (entry.preloadView) return entry.preloadView.getPrefabUrl();
  return null;
}
