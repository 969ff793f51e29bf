import type { AudioClipLike } from './PlatformBackend';

/** The name under which a clip is recorded and logged. */
export function audioClipName(clip: AudioClipLike): string {
  if (typeof clip === 'string') return clip;
  return clip.name || clip.nativeUrl || clip.url || '';
}

/** Where a clip's sound file is, or "". */
export function audioClipUrl(clip: AudioClipLike): string {
  if (typeof clip === 'string') return clip;
  return clip.nativeUrl || clip.url || '';
}
