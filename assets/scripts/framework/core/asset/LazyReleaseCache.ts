import { Asset, type Bundle, assetManager as engineAssets } from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import { Log } from '../../plugin/Extentions';
import type { AssetData } from './AssetData';
import { bundleOf } from './bundleOf';
import type { Info } from './Info';

/** The parked assets of one bundle (or of the remote cache): each holds one parking reference. */
export class LazyReleaseCache {
  /** Parked asset records by url; a later one for the same url takes the place of the earlier. */
  readonly assets = new Map<string, Info>();

  /** @param name the bundle's name, or "__Remote__Caches__" */
  constructor(readonly name: string) {}

  /** Parks an asset: takes one reference on it (on each element of a folder) and keeps its record. */
  add(info: Info): void {
    const d = info.data;
    if (Array.isArray(d)) {
      for (let i = 0; i < d.length; i++) d[i]?.addRef();
    } else if (d instanceof Asset) {
      d.addRef();
    }
    this.assets.set(info.url, info);
  }

  /** Takes a parked asset back, its parking reference dropped; a destroyed single asset gives none. */
  get(url: string): AssetData {
    const info = this.assets.get(url);
    if (!info) return null;
    this.assets.delete(url);
    const d = info.data;
    if (Array.isArray(d)) {
      for (let i = 0; i < d.length; i++) d[i]?.decRef(false);
      return d;
    }
    if (d instanceof Asset && d.isValid) {
      d.decRef(false);
      return d;
    }
    return null;
  }

  /** Frees only when the name is this list's own. */
  tryRemove(name: string): void {
    if (name === this.name) this.onLowMemory();
  }

  /** Frees every parked asset and empties the list. */
  onLowMemory(): void {
    if (this.assets.size === 0) return;
    const infos = Array.from(this.assets.values());
    this.assets.clear();
    if (this.name === Macro.BUNDLE_REMOTE) {
      for (let i = 0; i < infos.length; i++) {
        const d = infos[i].data;
        if (Array.isArray(d)) for (let k = 0; k < d.length; k++) engineAssets.releaseAsset(d[k]);
        else if (d instanceof Asset) engineAssets.releaseAsset(d);
      }
      return;
    }
    const bundle = bundleOf(this.name);
    if (!bundle) {
      Log.w(`[ReleaseManager] : 释放bundle : ${this.name} 时，Bundle已经被释放，直接清空待释放数据`);
      return;
    }
    for (let i = 0; i < infos.length; i++) freeParked(bundle, infos[i]);
  }
}

function freeParked(bundle: Bundle, info: Info): void {
  const d = info.data;
  const type = info.type ?? null;
  if (Array.isArray(d)) {
    for (let i = 0; i < d.length; i++) {
      const el = d[i];
      if (!el) continue;
      el.decRef(false);
      bundle.release(`${info.url}/${el.name}`, type);
      // an element of a sub-folder is not at folder + "/" + name: free it by itself
      if (el.isValid) engineAssets.releaseAsset(el);
    }
    return;
  }
  if (d instanceof Asset && d.isValid) {
    d.decRef(false);
    bundle.release(info.url, type);
  }
}
