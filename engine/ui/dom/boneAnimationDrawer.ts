import type { Drawer } from '../../render/drawers';
import type { BoneAnimationDisplay } from '../BoneAnimationDisplay';
import { drawGlow } from './animationGlow';

/** Draws a bone animation (there is no armature art) as a faint glow pulsing while it plays. */
export const boneAnimationDrawer: Drawer<BoneAnimationDisplay> = {
  create() {},
  update(comp, ctx) {
    const s = comp._state;
    drawGlow(ctx.el, ctx.document, ctx.node.width, ctx.node.height, s?.isPlaying ? s.currentTime : -1);
  },
};
