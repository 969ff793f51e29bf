/** How the design resolution is fitted into the frame. */
export const ResolutionPolicy = {
  /** Stretches the design size over the whole frame. */
  EXACT_FIT: 0,
  /** Covers the frame, cutting off what overflows. */
  NO_BORDER: 1,
  /** Shows the whole design size, with bars where the aspect differs. */
  SHOW_ALL: 2,
  /** Keeps the design height; the visible width follows the frame's aspect. */
  FIXED_HEIGHT: 3,
  /** Keeps the design width; the visible height follows the frame's aspect. */
  FIXED_WIDTH: 4,
  /**
   * Shows the whole design size, centred, and widens the visible area on the frame's longer side instead of
   * leaving bars: fixed height on a wider frame, fixed width on a taller one.
   */
  EXPAND: 5,
} as const;

/** Where the design space lands in the frame. */
export interface Fit {
  /** Visible area in design pixels. */
  visibleWidth: number;
  visibleHeight: number;
  /** Visible area's bottom-left corner in design space. */
  originX: number;
  originY: number;
  /** Screen pixels per design pixel. */
  scaleX: number;
  scaleY: number;
  /** The canvas (the drawn area) in screen pixels. */
  canvasWidth: number;
  canvasHeight: number;
  /** The canvas's top-left corner from the frame's top-left corner, in screen pixels. */
  offsetX: number;
  offsetY: number;
}

/** Fits a design size into a frame by a resolution policy. */
export function fitResolution(frameW: number, frameH: number, designW: number, designH: number, policy: number): Fit {
  const fw = frameW > 0 ? frameW : 1;
  const fh = frameH > 0 ? frameH : 1;
  const rx = fw / designW;
  const ry = fh / designH;
  const fit: Fit = {
    visibleWidth: designW,
    visibleHeight: designH,
    originX: 0,
    originY: 0,
    scaleX: 1,
    scaleY: 1,
    canvasWidth: fw,
    canvasHeight: fh,
    offsetX: 0,
    offsetY: 0,
  };
  switch (policy) {
    case ResolutionPolicy.EXACT_FIT:
      fit.scaleX = rx;
      fit.scaleY = ry;
      break;
    case ResolutionPolicy.NO_BORDER:
    case ResolutionPolicy.EXPAND: {
      // Covering cuts the longer side off; expanding shows more of the world there instead.
      const s = policy === ResolutionPolicy.NO_BORDER ? Math.max(rx, ry) : Math.min(rx, ry);
      fit.scaleX = fit.scaleY = s;
      fit.visibleWidth = fw / s;
      fit.visibleHeight = fh / s;
      fit.originX = (designW - fit.visibleWidth) / 2;
      fit.originY = (designH - fit.visibleHeight) / 2;
      break;
    }
    case ResolutionPolicy.FIXED_HEIGHT:
      fit.scaleX = fit.scaleY = ry;
      fit.visibleWidth = fw / ry;
      break;
    case ResolutionPolicy.FIXED_WIDTH:
      fit.scaleX = fit.scaleY = rx;
      fit.visibleHeight = fh / rx;
      break;
    default: {
      const s = Math.min(rx, ry);
      fit.scaleX = fit.scaleY = s;
      fit.canvasWidth = designW * s;
      fit.canvasHeight = designH * s;
      fit.offsetX = (fw - fit.canvasWidth) / 2;
      fit.offsetY = (fh - fit.canvasHeight) / 2;
    }
  }
  return fit;
}
