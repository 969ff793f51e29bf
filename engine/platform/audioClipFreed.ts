// A freed clip is heard no more: the audio engine, once made, stops the clip's sounds. A clip tells this module
// only, so that the start-up, which loads clips but plays none, carries no audio engine.
import type { AudioClipLike } from './PlatformBackend';

let listener: ((clip: AudioClipLike) => void) | null = null;

/** Sets who hears of freed clips (the app's one audio engine). */
export function onAudioClipFreed(fn: (clip: AudioClipLike) => void): void {
  listener = fn;
}

/** A clip has been freed. */
export function audioClipFreed(clip: AudioClipLike): void {
  listener?.(clip);
}
