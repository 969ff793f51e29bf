import type { Asset, Bundle, ProgressCallback } from '../../../../../engine';
import { Log, timeNowMillisecons } from '../../plugin/Extentions';
import type { AssetData, AssetType, BundleLike } from './AssetData';
import { bundleNameOf, bundleOf } from './bundleOf';
import { CacheData, callApart } from './CacheData';
import { CacheManager } from './CacheManager';
import { CacheStatus } from './CacheStatus';
import { Info, type InfoInit } from './Info';
import { ReleaseManager } from './ReleaseManager';
import { RemoteLoader } from './RemoteLoader';

/** Told once with the record of a load; its `data` is none when the load failed. */
export type LoadComplete = (data: CacheData) => void;

const LOAD_LABEL = '加载资源 : ';

/**
 * The one door for loading assets out of bundles and giving them back. Parallel requests for one asset share
 * one load through its cache record; holders count themselves on the engine's reference counts; an asset whose
 * last holder let go leaves the cache and goes to the release manager.
 */
export class AssetManager {
  private static _instance: AssetManager | null = null;

  /** The one asset manager, created on first use. */
  static Instance(): AssetManager {
    if (!AssetManager._instance) AssetManager._instance = new AssetManager();
    return AssetManager._instance;
  }

  private readonly logTag = '[AssetManager]: ';
  private readonly _remote = new RemoteLoader();

  /** The loader of images and skeletons by URL. */
  get remote(): RemoteLoader {
    return this._remote;
  }

  /** The loaded bundle (see `BundleManager`). */
  getBundle(bundle: BundleLike): Bundle | null {
    return bundleOf(bundle);
  }

  /**
   * Loads one asset of a bundle. `onComplete` is called exactly once with the record: during the call when the
   * cache, a parked asset or the bundle already has it, else later. Only the first requester's progress
   * reaches the engine.
   */
  load(
    bundle: BundleLike,
    url: string,
    type: AssetType | null,
    onProgress: ProgressCallback | null | undefined,
    onComplete: LoadComplete,
  ): void {
    const record = this._joinOrStart(bundle, url, type, onComplete);
    if (!record) return;
    const engineBundle = this.getBundle(bundle);
    if (!engineBundle) {
      this._onLoadComplete(record, onComplete, new Error(`bundle ${this._name(bundle)} is not loaded`), null);
      return;
    }
    const have = engineBundle.get(url, type);
    if (have) {
      this._onLoadComplete(record, onComplete, null, have);
      return;
    }
    const done = (err: Error | null, asset: Asset | null) => this._onLoadComplete(record, onComplete, err, asset);
    if (onProgress) engineBundle.load(url, type, onProgress, done);
    else engineBundle.load(url, type, done);
  }

  /** Loads every asset of that type under a folder; the record's `data` is the array. */
  loadDir(
    bundle: BundleLike,
    dir: string,
    type: AssetType | null,
    onProgress: ProgressCallback | null | undefined,
    onComplete: LoadComplete,
  ): void {
    const record = this._joinOrStart(bundle, dir, type, onComplete);
    if (!record) return;
    const engineBundle = this.getBundle(bundle);
    if (!engineBundle) {
      this._onLoadComplete(record, onComplete, new Error(`bundle ${this._name(bundle)} is not loaded`), null);
      return;
    }
    const done = (err: Error | null, assets: Asset[] | null) => this._onLoadComplete(record, onComplete, err, assets);
    if (onProgress) engineBundle.loadDir(dir, type, onProgress, done);
    else engineBundle.loadDir(dir, type, done);
  }

  /**
   * Gives back one reference of each asset of the record; the last one sends the asset to the release manager.
   * A release asked while the asset still loads is carried out when the load ends.
   */
  releaseAsset(info: Info | InfoInit | null | undefined): void {
    if (!info?.bundle) return;
    const cache = CacheManager.Instance();
    const record = cache.get(info.bundle, info.url ?? '', false);
    if (!record || record.isInvalid) return;
    if (!record.isLoaded) {
      record.status = CacheStatus.WAITTING_FOR_RELEASE;
      return;
    }
    if (record.info.retain || !info.data) return;
    const full = info instanceof Info ? info : new Info(info);
    if (cache.removeWithInfo(full)) ReleaseManager.Instance().release(full);
  }

  /** Adds one reference to each asset of the pair's record; `retain` makes the record permanent. */
  retainAsset(info: Info | InfoInit | null | undefined): void {
    if (!info) return;
    const record = CacheManager.Instance().get(info.bundle, info.url ?? '');
    if (!record) return;
    if (!record.info.retain) record.info.retain = !!info.retain;
    const d = record.data;
    if (Array.isArray(d)) {
      for (let i = 0; i < d.length; i++) d[i]?.addRef();
    } else if (d) {
      d.addRef();
    }
  }

  /** Makes the pair's record permanent, with one reference of its own. */
  addPersistAsset(url: string, data: AssetData, bundle: BundleLike): void {
    this.retainAsset(new Info({ url, data, bundle, retain: true }));
  }

  /** Joins the pair's record (served now or queued), or makes a new one and tries a parked asset. */
  private _joinOrStart(
    bundle: BundleLike,
    url: string,
    type: AssetType | null,
    onComplete: LoadComplete,
  ): CacheData | null {
    const cache = CacheManager.Instance();
    const have = cache.get(bundle, url);
    if (have) {
      // a new request cancels a release asked while loading
      have.status = CacheStatus.NONE;
      if (have.isLoaded) onComplete(have);
      else have.finishCb.push(onComplete);
      return null;
    }
    const record = new CacheData();
    record.info.url = url;
    record.info.type = type;
    record.info.bundle = this._name(bundle);
    cache.set(bundle, url, record);
    record._startTime = timeNowMillisecons();
    const parked = ReleaseManager.Instance().get(bundle, url);
    if (parked) {
      this._onLoadComplete(record, onComplete, null, parked);
      return null;
    }
    return record;
  }

  /** Ends a load: the first requester, then the waiting ones, then the cache's waiters; then a pending release. */
  private _onLoadComplete(
    record: CacheData,
    onComplete: LoadComplete,
    err: Error | null,
    data: AssetData | undefined,
  ): void {
    record.isLoaded = true;
    const failed = !!err || !data;
    if (failed) {
      record.data = null;
      const cache = CacheManager.Instance();
      if (cache.get(record.info.bundle, record.info.url, false) === record) {
        cache.remove(record.info.bundle, record.info.url);
      }
      Log.w(`${this.logTag}load ${record.info.bundle}/${record.info.url} failed: ${err?.message ?? 'no asset'}`);
    } else {
      record.data = data!;
    }
    // each completion runs apart: a throwing caller must not strand the waiters nor a pending release
    callApart(onComplete, record, record.info.url);
    record.doFinish(record);
    record.doGet(record.data);
    if (record.status === CacheStatus.WAITTING_FOR_RELEASE && record.data) {
      record.status = CacheStatus.NONE;
      this.releaseAsset(
        new Info({ url: record.info.url, type: record.info.type, data: record.data, bundle: record.info.bundle }),
      );
    }
    Log.d(`${LOAD_LABEL}${record.info.url}: ${timeNowMillisecons() - record._startTime}ms`);
  }

  private _name(bundle: BundleLike): string {
    return bundleNameOf(bundle);
  }
}
