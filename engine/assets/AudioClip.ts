import { audioClipFreed } from '../platform/audioClipFreed';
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

  /** A freed clip is heard no more: its sounds stop with it. */
  protected override _onDestroy(): void {
    audioClipFreed(this);
  }
}

registerAssetType('AudioClip', AudioClip);
