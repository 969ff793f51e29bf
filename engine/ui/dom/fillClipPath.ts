import { cssPx } from './cssPx';

/**
 * The CSS clip-path of a filled sprite in a box of w x h (y down in CSS, up in the engine): horizontal and
 * vertical fills keep the part from `start` to `start + range` (a negative range runs back); a radial fill
 * keeps the pie from angle `start` (0 right, counter-clockwise, 1 a whole turn) over `range` around the
 * centre (cx, cy) given from the bottom-left, 0 to 1.
 */
export function fillClipPath(
  type: number,
  start: number,
  range: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
): string {
  let a = start;
  let b = start + range;
  if (b < a) [a, b] = [b, a];
  a = Math.max(0, Math.min(1, a));
  b = Math.max(0, Math.min(1, b));
  if (type === 0) return `inset(0px ${cssPx((1 - b) * w)} 0px ${cssPx(a * w)})`;
  if (type === 1) return `inset(${cssPx((1 - b) * h)} 0px ${cssPx(a * h)} 0px)`;
  if (Math.abs(range) >= 1) return 'none';
  // A pie: the centre, then points on a circle large enough to cover the box, every 1/64 of a turn.
  const ox = cx * w;
  const oy = (1 - cy) * h;
  const r = 2 * Math.hypot(w, h);
  const from = start;
  const to = start + range;
  const steps = Math.max(2, Math.ceil(Math.abs(range) * 64));
  const pts = [`${cssPx(ox)} ${cssPx(oy)}`];
  for (let i = 0; i <= steps; i++) {
    const t = (from + ((to - from) * i) / steps) * Math.PI * 2;
    pts.push(`${cssPx(ox + r * Math.cos(t))} ${cssPx(oy - r * Math.sin(t))}`);
  }
  return `polygon(${pts.join(', ')})`;
}
