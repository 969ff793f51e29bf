import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  /** The parsed content. */
  json: any = null;
}

registerAssetType('JsonAsset', JsonAsset);
