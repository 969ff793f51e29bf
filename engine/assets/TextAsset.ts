import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';

/** A text file. */
export class TextAsset extends Asset {
  /** The file's text. */
  text = '';

  override toString(): string {
    return this.text;
  }
}

registerAssetType('TextAsset', TextAsset);
