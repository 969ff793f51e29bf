import type { Fit } from './fitResolution';
import type { ScreenInsets } from './PlatformBackend';

/**
 * The safe area in design pixels, from the bottom-left corner of the visible area: the frame less its insets,
 * cut to the canvas.
 */
export function safeAreaRect(
  frameW: number,
  frameH: number,
  insets: ScreenInsets,
  fit: Fit,
): { x: number; y: number; width: number; height: number } {
  const left = Math.max(insets.left, fit.offsetX);
  const right = Math.min(frameW - insets.right, fit.offsetX + fit.canvasWidth);
  const top = Math.max(insets.top, fit.offsetY);
  const bottom = Math.min(frameH - insets.bottom, fit.offsetY + fit.canvasHeight);
  const width = Math.max(0, right - left) / fit.scaleX;
  const height = Math.max(0, bottom - top) / fit.scaleY;
  return {
    x: (left - fit.offsetX) / fit.scaleX,
    y: (fit.offsetY + fit.canvasHeight - bottom) / fit.scaleY,
    width,
    height,
  };
}
