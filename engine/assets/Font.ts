import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';

/** A font: a font file by URL, or a small JSON description (`*.font.json`: `{ "family", ... }`). */
export class Font extends Asset {
  /** The CSS font family labels use. */
  fontFamily = '';
  /** The font file's URL, when it is a file. */
  url = '';
  /** The description, when it came from JSON. */
  json: any = null;
}

registerAssetType('Font', Font);
