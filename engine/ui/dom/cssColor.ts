/** A colour (channels 0 to 255) as CSS text; `alpha` multiplies its own alpha. */
export function cssColor(c: { r: number; g: number; b: number; a?: number }, alpha = 1): string {
  const a = ((c.a ?? 255) / 255) * alpha;
  return a >= 1 ? `rgb(${c.r}, ${c.g}, ${c.b})` : `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round(a * 1000) / 1000})`;
}
