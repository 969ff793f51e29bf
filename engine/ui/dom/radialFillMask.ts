/**
 * The CSS mask of a radially filled sprite in a box of w x h: the pie from angle `start` (0 right,
 * counter-clockwise, 1 a whole turn) over `range` (negative runs back) around the centre (cx, cy) given from
 * the bottom-left, 0 to 1; 'none' for a whole turn. Its edges are rounded to a pixel on the circle the box
 * holds, so a slowly draining ring gets a new mask (and a repaint) only when its edge moves by a pixel.
 */
export function radialFillMask(start: number, range: number, cx: number, cy: number, w: number, h: number): string {
  if (Math.abs(range) >= 1) return 'none';
  // CSS conic angles run clockwise from the top, the fill's counter-clockwise from the right.
  // One step per pixel of the circle's circumference.
  const step = 360 / Math.max(4, Math.round(Math.PI * Math.min(w, h)));
  const from = Math.round((90 - Math.max(start, start + range) * 360) / step) * step;
  const to = Math.round((90 - Math.min(start, start + range) * 360) / step) * step;
  const sweep = Math.max(0, to - from);
  return `conic-gradient(from ${from.toFixed(2)}deg at ${(cx * 100).toFixed(2)}% ${((1 - cy) * 100).toFixed(2)}%, #000 ${sweep.toFixed(2)}deg, transparent ${sweep.toFixed(2)}deg)`;
}
