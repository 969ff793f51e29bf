import { Asset, type AssetClass, SpriteAtlas, type SpriteFrame, toAssetClass } from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import { Log } from '../../plugin/Extentions';
import type { AssetData, AssetType, BundleLike } from './AssetData';
import { bundleNameOf } from './bundleOf';
import type { CacheData } from './CacheData';
import { Info } from './Info';
import { RemoteCaches, type RemotePrinter } from './RemoteCaches';

/** The result of a frame search over several atlases. */
export interface AtlasFrameResult {
  /** The atlas url the search ended on. */
  url: string;
  /** The frame found, or none. */
  spriteFrame: SpriteFrame | null;
  /** Set when the frame found was destroyed: its atlas was released, and a new request may load it again. */
  isTryReload?: boolean;
}

/** Records an atlas with its owner (the engine extensions record it with the view). */
export type OnAtlas = (view: any, info: Info) => void;

/** What the debug printer receives of the cache. */
export interface CachePrinter extends RemotePrinter {
  printLocal?(table: Map<string, CacheData>, bundle: string): void;
}

/**
 * One record per loaded or loading asset, keyed by bundle name and url (the type is not part of the key),
 * with the typed getters that get a cached asset or load it.
 */
export class CacheManager {
  private static _instance: CacheManager | null = null;

  /** The one cache, created on first use. */
  static Instance(): CacheManager {
    if (!CacheManager._instance) CacheManager._instance = new CacheManager();
    return CacheManager._instance;
  }

  private readonly logTag = '[CacheManager]: ';
  private _bundles = new Map<string, Map<string, CacheData>>();
  /** The cache of assets loaded by URL. */
  readonly remoteCaches = new RemoteCaches();

  /** The bundle's name (see `BundleManager`). */
  getBundleName(bundle: BundleLike): string {
    return bundleNameOf(bundle);
  }

  /** The record of the pair; with `check` a record whose asset was destroyed counts as missing. */
  get(bundle: BundleLike, url: string, check = true): CacheData | null {
    const record = this._bundles.get(this.getBundleName(bundle))?.get(url) ?? null;
    if (!record) return null;
    if (check && record.isInvalid) return null;
    return record;
  }

  /** Stores the record of the pair. */
  set(bundle: BundleLike, url: string, data: CacheData): void {
    const name = this.getBundleName(bundle);
    let table = this._bundles.get(name);
    if (!table) {
      table = new Map();
      this._bundles.set(name, table);
    }
    table.set(url, data);
  }

  /** Forgets the record of the pair, releasing nothing. */
  remove(bundle: BundleLike, url: string): boolean {
    const name = this.getBundleName(bundle);
    const table = this._bundles.get(name);
    if (!table) return false;
    const had = table.delete(url);
    if (table.size === 0) this._bundles.delete(name);
    return had;
  }

  /** Forgets every record of the bundle, releasing nothing. */
  removeBundle(bundle: BundleLike): void {
    this._bundles.delete(this.getBundleName(bundle));
  }

  /**
   * Drops one reference of each asset of the record's data; when every count is zero the pair leaves the
   * cache and true comes back.
   */
  removeWithInfo(info: Info | null | undefined): boolean {
    if (!info?.data) return false;
    const d = info.data;
    if (Array.isArray(d)) {
      let free = true;
      for (let i = 0; i < d.length; i++) {
        const el = d[i];
        if (!el) continue;
        el.decRef(false);
        if (el.refCount > 0) free = false;
      }
      if (!free) return false;
      this.remove(info.bundle, info.url);
      return true;
    }
    if (!(d instanceof Asset)) return false;
    d.decRef(false);
    if (d.refCount > 0) return false;
    this.remove(info.bundle, info.url);
    return true;
  }

  /** The asset of the pair once its load has ended; none without a record or after a failed load. */
  getCache(url: string, _type: AssetType | null, bundle: BundleLike): Promise<AssetData> {
    const record = this.get(bundle, url);
    if (!record) return Promise.resolve(null);
    if (record.isLoaded) return Promise.resolve(record.data);
    return new Promise((resolve) => record.getCb.push(resolve));
  }

  /** An asset of that type: the cached one, or loaded now; none when the url holds another type. */
  async getCacheByAsync<T extends Asset>(url: string, type: AssetClass<T>, bundle?: BundleLike): Promise<T | null>;
  async getCacheByAsync(url: string, type: AssetType, bundle?: BundleLike): Promise<Asset | null>;
  async getCacheByAsync(url: string, type: AssetType, bundle?: BundleLike): Promise<Asset | null> {
    const args = this._getGetCacheByAsyncArgs(url, type, bundle);
    if (!args) return null;
    const cached = await this.getCache(args.url, args.type, args.bundle);
    if (cached instanceof args.type) return cached;
    return new Promise((resolve) => {
      Manager.assetManager.load(args.bundle, args.url, args.type, null, (record: CacheData) => {
        resolve(record.data instanceof args.type ? record.data : null);
      });
    });
  }

  /** The frame named key from the first atlas of the list that has it; stops at an atlas that cannot be got. */
  async getSpriteFrameByAsync(
    urls: readonly string[],
    key: string,
    view: unknown,
    onAtlas: OnAtlas | null | undefined,
    bundle: BundleLike,
  ): Promise<AtlasFrameResult> {
    let url = '';
    for (let i = 0; i < urls.length; i++) {
      url = urls[i];
      const atlas = await this.getCacheByAsync(url, SpriteAtlas, bundle);
      const info = new Info({ url, type: SpriteAtlas, data: atlas, bundle });
      onAtlas?.(view, info);
      if (!atlas) return { url, spriteFrame: null };
      const frame = atlas.getSpriteFrame(key);
      if (!frame) continue;
      if (frame.isValid) return { url, spriteFrame: frame };
      Manager.assetManager.releaseAsset(info);
      return { url, spriteFrame: null, isTryReload: true };
    }
    return { url, spriteFrame: null };
  }

  /** Debug listing: each bundle table, then the remote tables. */
  print(printer?: CachePrinter | null): void {
    if (!printer) return;
    if (printer.printLocal) for (const [name, table] of this._bundles) printer.printLocal(table, name);
    this.remoteCaches.print(printer);
  }

  private _getGetCacheByAsyncArgs(
    url: unknown,
    type: unknown,
    bundle: BundleLike,
  ): { url: string; type: AssetClass; bundle: BundleLike } | null {
    const cls = toAssetClass(type);
    if (typeof url !== 'string' || url.length === 0 || !cls) {
      Log.e(`${this.logTag}getCacheByAsync: no url or no asset type`, url);
      return null;
    }
    return { url, type: cls, bundle: bundle ?? Macro.BUNDLE_RESOURCES };
  }
}
