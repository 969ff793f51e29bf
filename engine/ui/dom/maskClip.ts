import type { DrawContext } from '../../render/drawers';
import { type Mask, MaskType } from '../Mask';
import { cssPx } from './cssPx';

/** The clip of a mask in its node element's space: origin at the anchor point, y down. */
export function maskClip(mask: Mask, ctx: DrawContext): string {
  const n = ctx.node;
  const left = -n.anchorX * n.width;
  const top = -(1 - n.anchorY) * n.height;
  if (mask.type === MaskType.ELLIPSE) {
    return `ellipse(${cssPx(n.width / 2)} ${cssPx(n.height / 2)} at ${cssPx(left + n.width / 2)} ${cssPx(top + n.height / 2)})`;
  }
  const right = left + n.width;
  const bottom = top + n.height;
  return `polygon(${cssPx(left)} ${cssPx(top)}, ${cssPx(right)} ${cssPx(top)}, ${cssPx(right)} ${cssPx(bottom)}, ${cssPx(left)} ${cssPx(bottom)})`;
}
