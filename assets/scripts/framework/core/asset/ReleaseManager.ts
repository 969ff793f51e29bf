import { Asset, type Bundle, assetManager as engineAssets } from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import { Log } from '../../plugin/Extentions';
import type { AssetData, BundleLike } from './AssetData';
import { bundleNameOf, bundleOf } from './bundleOf';
import type { Info } from './Info';
import { LazyReleaseCache } from './LazyReleaseCache';

/** What `print` hands to its printer. */
export interface ReleasePrintData {
  lazyInfo: Map<string, LazyReleaseCache>;
  bundles: Set<string>;
  remote: LazyReleaseCache;
}

/**
 * Receives every asset whose last holder let go. With lazy release (the hub's setting) assets are parked per
 * bundle and unloaded bundles only marked, until low memory or a bundle's replacement frees them.
 */
export class ReleaseManager {
  private static _instance: ReleaseManager | null = null;

  /** The one release manager, created on first use. */
  static Instance(): ReleaseManager {
    if (!ReleaseManager._instance) ReleaseManager._instance = new ReleaseManager();
    return ReleaseManager._instance;
  }

  /** Parked assets per bundle name. */
  private _lazyInfos = new Map<string, LazyReleaseCache>();
  /** Bundles marked for removal. */
  private _removeBundles = new Set<string>();
  /** Parked remote assets. */
  private _remote = new LazyReleaseCache(Macro.BUNDLE_REMOTE);

  private get isLazyRelease(): boolean {
    return Manager.isLazyRelease;
  }

  /** The loaded bundle (see `BundleManager`). */
  getBundle(bundle: BundleLike): Bundle | null {
    return bundleOf(bundle);
  }

  /** The bundle's name (see `BundleManager`). */
  getBundleName(bundle: BundleLike): string {
    return bundleNameOf(bundle);
  }

  /** Parks an asset for its bundle, or frees it now without lazy release; nothing when the bundle is gone. */
  release(info: Info | null | undefined): void {
    if (!info) return;
    const bundle = this.getBundle(info.bundle);
    if (!bundle) return;
    if (this.isLazyRelease) {
      let cache = this._lazyInfos.get(bundle.name);
      if (!cache) {
        cache = new LazyReleaseCache(bundle.name);
        this._lazyInfos.set(bundle.name, cache);
      }
      cache.add(info);
      return;
    }
    const d = info.data;
    const type = info.type ?? null;
    if (Array.isArray(d)) {
      for (let i = 0; i < d.length; i++) {
        const el = d[i];
        if (!el) continue;
        bundle.release(`${info.url}/${el.name}`, type);
        if (el.isValid) engineAssets.releaseAsset(el);
      }
    } else {
      bundle.release(info.url, type);
    }
  }

  /** Takes a parked asset of the pair back; a parked list of a bundle that is gone is dropped. */
  get(bundle: BundleLike, url: string): AssetData {
    const name = this.getBundleName(bundle);
    if (this.getBundle(bundle)) return this._lazyInfos.get(name)?.get(url) ?? null;
    Log.w(`[ReleaseManager] : ${name}不存在，删除释放管理器中的缓存`);
    this.onLoadBundle(name);
    this._lazyInfos.delete(name);
    return null;
  }

  /** Marks a loaded bundle for removal (lazy), or removes it from the engine now. */
  removeBundle(bundle: BundleLike): void {
    const b = this.getBundle(bundle);
    if (this.isLazyRelease) {
      if (b) this._removeBundles.add(b.name);
      return;
    }
    if (b) engineAssets.removeBundle(b);
  }

  /** Unmarks the bundle: it was loaded, or found loaded, again. */
  onLoadBundle(name: string): void {
    this._removeBundles.delete(name);
  }

  /** Frees every parked list, removes every marked bundle still loaded, then frees the remote list. */
  onLowMemory(): void {
    Log.d('[ReleaseManager] : onLowMemory');
    for (const cache of this._lazyInfos.values()) cache.onLowMemory();
    for (const name of Array.from(this._removeBundles)) {
      const b = this.getBundle(name);
      if (!b) continue;
      engineAssets.removeBundle(b);
      this._removeBundles.delete(name);
    }
    this._remote.onLowMemory();
  }

  /** Frees only that bundle's parked list and removes the bundle (its files were replaced). */
  tryRemoveBundle(bundle: BundleLike): void {
    const name = this.getBundleName(bundle);
    for (const cache of this._lazyInfos.values()) cache.tryRemove(name);
    const b = this.getBundle(name);
    if (b) {
      engineAssets.removeBundle(b);
      this._removeBundles.delete(name);
    }
  }

  /** Takes a parked remote asset back. */
  getRemote(url: string): AssetData {
    return this._remote.get(url);
  }

  /** Parks a remote asset (lazy), or frees it now. */
  releaseRemote(info: Info | null | undefined): void {
    if (!info) return;
    if (this.isLazyRelease) {
      this._remote.add(info);
      return;
    }
    const d = info.data;
    if (Array.isArray(d)) for (let i = 0; i < d.length; i++) engineAssets.releaseAsset(d[i]);
    else if (d instanceof Asset) engineAssets.releaseAsset(d);
  }

  /** Debug listing of the parked lists, the marked bundles and the remote list. */
  print(printer?: { print?(data: ReleasePrintData): void } | null): void {
    printer?.print?.({ lazyInfo: this._lazyInfos, bundles: this._removeBundles, remote: this._remote });
  }
}
