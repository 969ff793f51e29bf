import { Asset } from '../../../../../engine';
import type { AssetType } from './AssetData';
import { viewManager } from './AssetHub';
import { AssetManager } from './AssetManager';
import { CacheData } from './CacheData';
import { Info } from './Info';
import { LoaderError } from './LoaderError';

/** A view class as the loader preloads it. */
export interface PreloadViewType {
  getPrefabUrl(): string;
}

/** One thing to load: exactly one of `url`, `dir` or `preloadView`. */
export interface LoadResourceEntry {
  /** An asset path. */
  url?: string;
  /** A folder path. */
  dir?: string;
  /** A view to load and instantiate without showing. */
  preloadView?: PreloadViewType;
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
  /** Told how the batch ended. */
  onLoadComplete: ((error: LoaderError) => void) | null = null;
  /** A free label. */
  tag = '';

  /** The entries of the current load by key, in the order the keys first appeared. */
  private _resources = new Map<string, LoadResourceEntry>();
  private _loadedCount = 0;
  private _isLoading = false;
  /** The assets held, by url. */
  private _loadedResource = new Map<string, Info>();

  /** Loads the owner's list; a list already loaded completes at once. */
  loadResources(): void {
    const list = this.getLoadResources ? this.getLoadResources() : null;
    if (!list || list.length === 0) {
      this.onLoadComplete?.(LoaderError.NO_FOUND_LOAD_RESOURCE);
      return;
    }
    if (this._isLoading) {
      this.onLoadComplete?.(LoaderError.LOADING);
      return;
    }
    if (this._resources.size > 0 && this.isLoadComplete()) {
      this.onLoadComplete?.(LoaderError.SUCCESS);
      this.onLoadResourceComplete(LoaderError.SUCCESS);
      return;
    }
    this._resources.clear();
    for (let i = 0; i < list.length; i++) {
      const key = keyOf(list[i]);
      if (key) this._resources.set(key, list[i]);
    }
    // every entry named nothing: there is nothing to wait for
    if (this._resources.size === 0) {
      this.onLoadComplete?.(LoaderError.NO_FOUND_LOAD_RESOURCE);
      return;
    }
    this._isLoading = true;
    this._loadedCount = 0;
    const entries = Array.from(this._resources.values());
    for (let i = 0; i < entries.length; i++) this._start(entries[i]);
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
  }

  /** Every keyed entry has finished. */
  isLoadComplete(): boolean {
    return this._loadedCount >= this._resources.size;
  }

  /** Hook run after every reported completion. */
  onLoadResourceComplete(_error: LoaderError): void {}

  private _start(entry: LoadResourceEntry): void {
    const done = (data: CacheData) => this._onLoadResourceComplete(data);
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

  /** Preloads a view through the view manager; without one the entry finishes with none. */
  private _preload(view: PreloadViewType, bundle: string, complete: (loaded: unknown) => void): void {
    let called = false;
    const once = (loaded: unknown) => {
      if (called) return;
      called = true;
      complete(loaded);
    };
    const ui = viewManager();
    if (!ui?.preload) {
      once(null);
      return;
    }
    const result = ui.preload(view, bundle, once) as { then?: (cb: (v: unknown) => void) => void } | undefined;
    if (result && typeof result.then === 'function') result.then(once);
  }

  private _onLoadResourceComplete(data: CacheData): void {
    this._loadedCount++;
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
    this.onLoadComplete?.(LoaderError.SUCCESS);
    this.onLoadResourceComplete(LoaderError.SUCCESS);
  }
}

function keyOf(entry: LoadResourceEntry | null | undefined): string | null {
  if (!entry) return null;
  if (entry.url) return entry.url;
  if (entry.dir) return entry.dir;
  if (entry.preloadView) return entry.preloadView.getPrefabUrl();
  return null;
}
