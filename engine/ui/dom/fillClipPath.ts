import { cssPx } from './cssPx';

/**
 * The CSS clip-path of a horizontally (type 0) or vertically (type 1) filled sprite in a box of w x h (y down
 * in CSS, up in the engine): it keeps the part from `start` to `start + range` (a negative range runs back).
 * A radial fill is drawn by a mask instead (`radialFillMask`), so this is 'none' for it.
 */
export function fillClipPath(type: number, start: number, range: number, w: number, h: number): string {
  let a = start;
  let b = start + range;
  if (b < a) [a, b] = [b, a];
  a = Math.max(0, Math.min(1, a));
  b = Math.max(0, Math.min(1, b));
  if (type === 0) return `inset(0px ${cssPx((1 - b) * w)} 0px ${cssPx(a * w)})`;
  if (type === 1) return `inset(${cssPx((1 - b) * h)} 0px ${cssPx(a * h)} 0px)`;
  return 'none';
}
