import type { SpriteFrameLike } from './uiTypes';

/** The size of a frame: trimmed region or untrimmed size; 0 x 0 for none. */
export function frameSize(frame: SpriteFrameLike | null, untrimmed: boolean): { width: number; height: number } {
  if (!frame || frame.isValid === false) return { width: 0, height: 0 };
  if (untrimmed && typeof frame.getOriginalSize === 'function') return frame.getOriginalSize();
  if (typeof frame.getRect === 'function') return frame.getRect();
  if (typeof frame.getOriginalSize === 'function') return frame.getOriginalSize();
  return { width: frame.width ?? 0, height: frame.height ?? 0 };
}
