import { Asset, SkeletonData, SpriteFrame, Texture2D } from '../../../../../engine';
import { CacheData } from './CacheData';
import type { Info } from './Info';
import { ReleaseManager } from './ReleaseManager';
import { Type } from './Type';

/** How many holders a remote asset has, and whether it is permanent. */
export interface RemoteHolders {
  url: string;
  refCount: number;
  retain: boolean;
}

/** What the debug printer receives of the remote cache. */
export interface RemotePrinter {
  printRemote?(table: Map<string, unknown>, name: string): void;
}

/**
 * Assets loaded by URL: the records of remote files and assembled skeletons, the sprite frames made from
 * remote textures, and the holders that views recorded. The cache keeps one reference on each file it loaded.
 */
export class RemoteCaches {
  private _caches = new Map<string, CacheData>();
  private _spriteFrameCaches = new Map<string, CacheData>();
  private _resMap = new Map<string, RemoteHolders>();

  /** The record of a remote file or assembled skeleton. */
  get(url: string): CacheData | null {
    return this._caches.get(url) ?? null;
  }

  /** Stores a record. */
  set(url: string, data: CacheData): void {
    this._caches.set(url, data);
  }

  /** The record of the sprite frame made for the url. */
  getSpriteFrame(url: string): CacheData | null {
    return this._spriteFrameCaches.get(url) ?? null;
  }

  /** The url's sprite frame, made from the texture on the first call; anything but a texture gives none. */
  setSpriteFrame(url: string, texture: unknown): SpriteFrame | null {
    if (!(texture instanceof Texture2D)) return null;
    const have = this._spriteFrameCaches.get(url);
    if (have) return have.data instanceof SpriteFrame ? have.data : null;
    const frame = new SpriteFrame(texture);
    frame.name = url;
    frame.addRef();
    const record = new CacheData();
    record.info.url = url;
    record.info.type = SpriteFrame;
    record.info.resourceType = Type.Remote;
    record.data = frame;
    record.isLoaded = true;
    this._spriteFrameCaches.set(url, record);
    return frame;
  }

  /** Counts one more holder of the remote asset at the url; `retain` makes it permanent. */
  retainAsset(info: Info | null | undefined): void {
    if (!info?.url) return;
    let holders = this._resMap.get(info.url);
    if (!holders) {
      holders = { url: info.url, refCount: 0, retain: false };
      this._resMap.set(info.url, holders);
    }
    holders.refCount++;
    if (info.retain) holders.retain = true;
  }

  /** Counts one holder less; the last one of a plain asset lets the url go. */
  releaseAsset(info: Info | null | undefined): void {
    if (!info?.url) return;
    const holders = this._resMap.get(info.url);
    if (!holders) return;
    if (holders.refCount > 0) holders.refCount--;
    if (holders.refCount === 0 && !holders.retain) this.remove(info.url);
  }

  /**
   * Lets the url go: its holders and sprite frame are forgotten, an assembled skeleton's three parts go with
   * it, and its asset goes to the release manager. Tells whether a record was there.
   */
  remove(url: string): boolean {
    this._resMap.delete(url);
    const frameRecord = this._spriteFrameCaches.get(url);
    if (frameRecord) {
      if (frameRecord.data instanceof Asset) frameRecord.data.decRef(false);
      this._spriteFrameCaches.delete(url);
    }
    const record = this._caches.get(url);
    if (!record) return false;
    if (record.data instanceof SkeletonData) {
      this.remove(`${url}.atlas`);
      this.remove(`${url}.png`);
      this.remove(`${url}.json`);
    }
    if (record.data instanceof Asset) {
      record.data.decRef(false);
      record.info.data = record.data;
      ReleaseManager.Instance().releaseRemote(record.info);
    }
    this._caches.delete(url);
    return true;
  }

  /** Debug listing of the three tables. */
  print(printer?: RemotePrinter | null): void {
    if (!printer?.printRemote) return;
    printer.printRemote(this._caches, 'caches');
    printer.printRemote(this._spriteFrameCaches, 'spriteFrameCaches');
    printer.printRemote(this._resMap, 'resMap');
  }
}
