import { placeholderSvg } from '../assets/placeholderArt';

const placeholders = new Map<string, string>();

/**
 * A data URL of the placeholder picture of a frame name and size; the same arguments share one text. Null
 * while the page's drawing rules are still loading (`onPlaceholderArt` tells when they have come).
 */
export function placeholderUrl(name: string, width: number, height: number): string | null {
  const key = `${name}|${width}|${height}`;
  let url = placeholders.get(key);
  if (!url) {
    const svg = placeholderSvg(name, width, height);
    if (svg === null) return null;
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    placeholders.set(key, url);
  }
  return url;
}
