import {
  type Asset,
  type AssetClass,
  assetManager as engineAssets,
  JsonAsset,
  SkeletonData,
  type SpriteFrame,
  TextAsset,
  Texture2D,
} from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import { CacheData } from './CacheData';
import { ReleaseManager } from './ReleaseManager';
import type { RemoteCaches } from './RemoteCaches';
import { Type } from './Type';

/** Loads images and skeletal animations by URL into the remote cache. */
export class RemoteLoader {
  private get caches(): RemoteCaches {
    return Manager.cacheManager.remoteCaches;
  }

  /**
   * A sprite frame of the picture at the url, or none. With `isNeedCache` a frame already made for the url is
   * reused; otherwise the url is dropped from the cache first and loaded anew.
   */
  async loadImage(url: string, isNeedCache = true): Promise<SpriteFrame | null> {
    if (!url) return null;
    const caches = this.caches;
    if (isNeedCache) {
      const frame = caches.getSpriteFrame(url)?.data as SpriteFrame | null | undefined;
      if (frame?.isValid) return frame;
    }
    caches.remove(url);
    const texture = await this._loadRemoteRes(url, Texture2D);
    const record = caches.get(url);
    if (!texture || !record) return null;
    record.data = texture;
    texture.name = url;
    return caches.setSpriteFrame(url, texture);
  }

  /**
   * Skeleton data assembled from path/name + ".png", ".json" and ".atlas", or none when a part cannot be got.
   * Requests for one skeleton share its load.
   */
  async loadSkeleton(path: string, name: string, _isNeedCache = true): Promise<SkeletonData | null> {
    if (!path || !name) return null;
    const key = `${path}/${name}`;
    const caches = this.caches;
    const parked = ReleaseManager.Instance().getRemote(key);
    if (parked instanceof SkeletonData) {
      const record = caches.get(key) ?? this._skeletonRecord(key);
      record.info.url = key;
      record.isLoaded = true;
      record.data = parked;
      record.doFinish(parked);
      return parked;
    }
    const have = caches.get(key);
    if (have) {
      if (have.isLoaded) return have.data as SkeletonData | null;
      return new Promise((resolve) => have.finishCb.push(resolve));
    }
    const record = this._skeletonRecord(key);
    const texture = await this._loadRemoteRes(`${key}.png`, Texture2D);
    const json = texture ? await this._loadRemoteRes(`${key}.json`, JsonAsset) : null;
    const atlas = json ? await this._loadRemoteRes(`${key}.atlas`, TextAsset) : null;
    if (!(texture instanceof Texture2D) || !(json instanceof JsonAsset) || !(atlas instanceof TextAsset)) {
      record.doFinish(null);
      caches.remove(key);
      return null;
    }
    const data = new SkeletonData();
    data.skeletonJson = json.json;
    data.atlasText = atlas.text;
    data.textures = [texture];
    data.textureNames = [`${name}.png`];
    data.name = key;
    record.info.url = key;
    record.data = data;
    record.isLoaded = true;
    record.doFinish(data);
    return data;
  }

  /** Called by the hub every frame; nothing to do. */
  update(): void {}

  /** One remote file, shared by every request for its url; a failed load stays recorded without an asset. */
  _loadRemoteRes(url: string, type: AssetClass): Promise<Asset | null> {
    const caches = this.caches;
    const have = caches.get(url);
    if (have) {
      if (have.isLoaded) return Promise.resolve(have.data as Asset | null);
      return new Promise((resolve) => have.finishCb.push(resolve));
    }
    const record = new CacheData();
    record.info.url = url;
    record.info.type = type;
    record.info.bundle = Macro.BUNDLE_REMOTE;
    record.info.resourceType = Type.Remote;
    caches.set(url, record);
    const parked = ReleaseManager.Instance().getRemote(url);
    if (parked && !Array.isArray(parked)) {
      record.isLoaded = true;
      record.data = parked;
      parked.addRef();
      record.doFinish(parked);
      return Promise.resolve(parked);
    }
    return new Promise((resolve) => {
      engineAssets.loadRemote(url, (err: Error | null, asset: Asset | null) => {
        record.isLoaded = true;
        if (!err && asset) {
          record.data = asset;
          asset.addRef();
        }
        const data = record.data as Asset | null;
        record.doFinish(data);
        resolve(data);
      });
    });
  }

  private _skeletonRecord(key: string): CacheData {
    const record = new CacheData();
    record.info.url = key;
    record.info.type = SkeletonData;
    record.info.bundle = Macro.BUNDLE_REMOTE;
    record.info.resourceType = Type.Remote;
    this.caches.set(key, record);
    return record;
  }
}
