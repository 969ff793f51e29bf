import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';

/** A picture: its pixel size and where the renderer finds it. */
export class Texture2D extends Asset {
  /** Width in pixels (0 when unknown). */
  width = 0;
  /** Height in pixels (0 when unknown). */
  height = 0;
  /** The picture's URL for the renderer (a file URL, a bundled URL, a data URL or a remote address). */
  url = '';

  /** The picture's URL (the older name). */
  get nativeUrl(): string {
    return this.url;
  }

  /** Always true: a texture is complete once it exists. */
  get loaded(): boolean {
    return true;
  }

  /** Sets size and URL at once. */
  initWith(url: string, width: number, height: number): this {
    this.url = url;
    this.width = width;
    this.height = height;
    return this;
  }
}

registerAssetType('Texture2D', Texture2D);
