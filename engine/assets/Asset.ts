import { ObjFlags } from '../core/objectFlags';
import { scheduleRelease } from './releaseAsset';

let nextAssetId = 1;

/** Something that caches assets and must forget one when it is freed (a bundle, the remote cache). */
export interface AssetOwner {
  /** @internal Drops `asset` from the owner's cache. */
  _forget(asset: Asset): void;
}

/**
 * The base of every asset. Holders count themselves with `addRef` / `decRef`; an asset loaded by a bundle
 * starts at 0. When it is freed (released at 0, forced by `assetManager.releaseAsset`, or its bundle
 * removed) it becomes invalid, leaves its cache and gives back one reference of each dependency.
 */
export class Asset {
  /** @internal */ _objFlags = 0;
  /** @internal Node and component clones share assets instead of copying them. */ readonly _isAsset = true;
  /** @internal */ _ref = 0;
  /** @internal The assets this one holds one reference of while it lives. */ _deps: Asset[] = [];
  /** @internal */ _owner: AssetOwner | null = null;
  /** @internal The owner's cache key. */ _cacheKey = '';
  /** The file's base name without extension, or a name given by the program. */
  name = '';
  /** A unique id of this instance. */
  readonly _uuid: string = `a${nextAssetId++}`;

  /** A unique id of this instance. */
  get uuid(): string {
    return this._uuid;
  }

  /** Number of holders. */
  get refCount(): number {
    return this._ref;
  }

  /** False once freed or destroyed. */
  get isValid(): boolean {
    return (this._objFlags & (ObjFlags.ToDestroy | ObjFlags.Destroyed)) === 0;
  }

  /** Counts one more holder. */
  addRef(): this {
    this._ref++;
    return this;
  }

  /**
   * Counts one holder less (never below 0). With `autoRelease` the asset is freed at the end of the frame
   * when no holder is left by then; `decRef(false)` only lowers the count.
   */
  decRef(autoRelease = true): this {
    if (this._ref > 0) this._ref--;
    if (autoRelease) scheduleRelease(this);
    return this;
  }

  /** Destroys the asset at once: invalid from now on and dropped from its cache. Returns false when already done. */
  destroy(): boolean {
    if (this._objFlags & ObjFlags.Destroyed) return false;
    this._objFlags |= ObjFlags.Destroyed;
    const owner = this._owner;
    this._owner = null;
    owner?._forget(this);
    this._onDestroy();
    return true;
  }

  /** Frees what the subclass holds; called once by `destroy`. */
  protected _onDestroy(): void {}

  /** The asset's name, for logs. */
  toString(): string {
    return this.name;
  }
}

/** A constructor of an asset class; used as the `type` of loads. */
export type AssetClass<T extends Asset = Asset> = new (...args: any[]) => T;
