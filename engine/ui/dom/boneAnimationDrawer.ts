import type { Drawer } from '../../render/drawers';
import type { BoneAnimationDisplay } from '../BoneAnimationDisplay';
import { createGlow, drawGlow } from './animationGlow';

/** Draws a bone animation (there is no armature art) as a faint glow pulsing while it plays. */
export const boneAnimationDrawer: Drawer<BoneAnimationDisplay> = {
  create(_comp, ctx) {
    ctx.el.appendChild(createGlow(ctx.document));
  },
  update(comp, ctx) {
    const glow = ctx.el.firstChild as HTMLElement | null;
    if (!glow) return;
    const s = comp._state;
    drawGlow(glow, ctx.node.width, ctx.node.height, s?.isPlaying ? s.currentTime : -1);
  },
};
