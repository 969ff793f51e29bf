import type { Drawer } from '../../render/drawers';
import type { Mask } from '../Mask';
import { maskClip } from './maskClip';

/** Clips the node's element (so its children) to the node's box, or the ellipse in it, while enabled. */
export const maskDrawer: Drawer<Mask> = {
  create() {},
  update(mask, ctx) {
    ctx.nodeEl.style.clipPath = mask.enabledInHierarchy ? maskClip(mask, ctx) : '';
  },
  destroy(_mask, ctx) {
    ctx.nodeEl.style.clipPath = '';
  },
};
