import { placeholderFrame } from '../art/placeholderFrame';

const placeholders = new Map<string, string>();

/** A data URL of the placeholder picture of a frame name and size; the same arguments share one text. */
export function placeholderUrl(name: string, width: number, height: number): string {
  const key = `${name}|${width}|${height}`;
  let url = placeholders.get(key);
  if (!url) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(placeholderFrame(name, width, height))}`;
    placeholders.set(key, url);
  }
  return url;
}
