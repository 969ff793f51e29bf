import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';

/** A sound file; the audio facade plays it by URL. */
export class AudioClip extends Asset {
  /** The sound's URL. */
  url = '';
  /** Length in seconds (0 when unknown, as headless). */
  duration = 0;

  /** The sound's URL (the older name). */
  get nativeUrl(): string {
    return this.url;
  }
}

registerAssetType('AudioClip', AudioClip);
