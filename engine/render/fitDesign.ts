/** Where a design-size stage goes in a window: its scale and the offset of its top-left corner. */
export interface DesignFit {
  scale: number;
  left: number;
  top: number;
}

/**
 * Fits a design size into a window whole, keeping its aspect ratio and centring it (the rest is letterbox).
 * A window with no area gives scale 1 at the corner, so nothing divides by zero.
 */
export function fitDesign(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
  designHeight: number,
): DesignFit {
  if (!(windowWidth > 0 && windowHeight > 0 && designWidth > 0 && designHeight > 0))
    return { scale: 1, left: 0, top: 0 };
  const scale = Math.min(windowWidth / designWidth, windowHeight / designHeight);
  return {
    scale,
    left: (windowWidth - designWidth * scale) / 2,
    top: (windowHeight - designHeight * scale) / 2,
  };
}
