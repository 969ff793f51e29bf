import { placeholderUrl } from './placeholderUrl';

/** What the renderer reads of a sprite frame; every field is optional. */
interface FrameLike {
  name?: string;
  /** The picture's address, when the frame has a file. */
  url?: string | null;
  nativeUrl?: string | null;
  width?: number;
  height?: number;
  getOriginalSize?: () => { width: number; height: number };
}

/**
 * The URL of a sprite frame's picture: its file's address, or a data URL of its placeholder picture when it
 * has none (a missing frame must still show something). Null for no frame.
 */
export function frameImageUrl(frame: unknown): string | null {
  if (frame === null || frame === undefined) return null;
  if (typeof frame === 'string') return frame;
  const f = frame as FrameLike;
  const url = f.url ?? f.nativeUrl;
  if (typeof url === 'string' && url.length > 0) return url;
  const size = typeof f.getOriginalSize === 'function' ? f.getOriginalSize() : null;
  return placeholderUrl(f.name ?? 'frame', size?.width ?? f.width ?? 0, size?.height ?? f.height ?? 0);
}
