/**
 * The original size of a sprite frame file: the integer `width` and `height` attributes of its root
 * `<svg>` element, or null when the root is missing or either attribute is not a positive integer.
 */
export function svgSize(text: string): { width: number; height: number } | null {
  const root = /<svg\b([^>]*)>/.exec(text);
  if (root === null) return null;
  const width = intAttribute(root[1], 'width');
  const height = intAttribute(root[1], 'height');
  return width === null || height === null ? null : { width, height };
}

function intAttribute(attributes: string, name: string): number | null {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"(\\d+)"|'(\\d+)')`).exec(attributes);
  if (match === null) return null;
  const value = Number(match[1] ?? match[2]);
  return value > 0 ? value : null;
}
