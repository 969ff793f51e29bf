/** The asset record a holder passes to the asset manager. */
export interface HeldAsset {
  url: string;
  type?: unknown;
  data?: unknown;
  bundle?: unknown;
  retain?: boolean;
}

/** The name of the list for assets loaded without an owning view; it releases nothing. */
export const DYNAMIC_LOAD_GARBAGE = 'DYNAMIC_LOAD_GARBAGE';
/** The name of the list for assets kept for the whole run. */
export const DYNAMIC_LOAD_RETAIN_MEMORY = 'DYNAMIC_LOAD_RETAIN_MEMORY';

/** The assets loaded for one owner: retained once per url, released together. */
export class ViewDynamicLoadData {
  /** Bundle assets by url. */
  local = new Map<string, HeldAsset>();
  /** Remote assets by url. */
  remote = new Map<string, HeldAsset>();

  constructor(public name: string | null = null) {}

  /** Retains a bundle asset once and lists it. */
  addLocal(info: HeldAsset | null | undefined): void {
    if (!info?.url || this.local.has(info.url)) return;
    Manager.assetManager.retainAsset(info as never);
    this.local.set(info.url, info);
  }

  /** Retains a remote asset once and lists it. */
  addRemote(info: HeldAsset | null | undefined): void {
    if (!info?.data || this.remote.has(info.url)) return;
    Manager.cacheManager.remoteCaches.retainAsset(info as never);
    this.remote.set(info.url, info);
  }

  /** Releases every listed asset (the garbage list keeps its own). */
  clear(): void {
    if (this.name === DYNAMIC_LOAD_GARBAGE) return;
    for (const info of this.local.values()) Manager.assetManager.releaseAsset(info as never);
    for (const info of this.remote.values()) Manager.cacheManager.remoteCaches.releaseAsset(info as never);
    this.local.clear();
    this.remote.clear();
  }
}
