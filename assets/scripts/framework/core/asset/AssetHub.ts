import type { Info } from './Info';

/** A list that holds one reference per recorded asset (a view's list, the garbage and retain-memory lists). */
export interface HolderList {
  /** Records a bundle asset (retained once per url). */
  addLocal(info: Info): void;
  /** Records a remote asset (retained once per url). */
  addRemote(info: Info): void;
}

/** What the asset layer asks of the view manager. */
export interface ViewManagerLike {
  /** Assets loaded without an owning view; kept for the life of the app. */
  readonly garbage: HolderList;
  /** Assets that are to stay in memory for the whole run. */
  readonly retainMemory: HolderList;
  /** Records a bundle asset with the view of that class name (nothing when it has no record). */
  addLocal(info: Info, className: string): void;
  /** Records a remote asset with the view of that class name. */
  addRemote(info: Info, className: string): void;
  /** Loads and instantiates a view without showing it. */
  preload?(type: unknown, bundle: string, complete?: (view: unknown) => void): unknown;
}

/** What the asset layer reads of the hub; every member may be missing (unit tests run without one). */
export interface AssetHub {
  readonly isLazyRelease?: boolean;
  readonly uiManager?: ViewManagerLike | null;
  readonly updateManager?: { downLoad(item: unknown): void } | null;
  readonly entryManager?: { onUnloadBundle(bundle: string): void } | null;
}

/** The hub when it exists. */
export function assetHub(): AssetHub | null {
  return ((globalThis as { Manager?: AssetHub }).Manager as AssetHub | undefined) ?? null;
}

/** The view manager when the hub has one. */
export function viewManager(): ViewManagerLike | null {
  return assetHub()?.uiManager ?? null;
}
