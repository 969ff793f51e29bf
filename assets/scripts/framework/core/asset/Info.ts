import type { AssetData, AssetType, BundleLike } from './AssetData';
import { Type } from './Type';

/** The fields an `Info` can be made with. */
export interface InfoInit {
  url?: string;
  type?: AssetType | null;
  data?: AssetData;
  bundle?: BundleLike;
  retain?: boolean;
  resourceType?: Type;
}

/** What a holder passes when it takes or gives back an asset: the pair (bundle, url) and the asset. */
export class Info {
  /** Asset path, folder path, or the full URL of a remote asset. */
  url = '';
  /** Asset class. */
  type: AssetType | null = null;
  /** The asset, the assets of a folder load, or none. */
  data: AssetData = null;
  /** Bundle name, or "__Remote__Caches__" for remote assets. */
  bundle: BundleLike = null;
  /** Permanent: never let go. */
  retain = false;
  /** Local unless set to Remote. */
  resourceType: Type = Type.Local;

  constructor(init?: InfoInit) {
    if (!init) return;
    if (init.url !== undefined) this.url = init.url;
    if (init.type !== undefined) this.type = init.type;
    if (init.data !== undefined) this.data = init.data;
    if (init.bundle !== undefined) this.bundle = init.bundle;
    if (init.retain !== undefined) this.retain = !!init.retain;
    if (init.resourceType !== undefined) this.resourceType = init.resourceType;
  }
}
