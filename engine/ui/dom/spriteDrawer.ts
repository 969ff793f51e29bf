import type { Drawer } from '../../render/drawers';
import { frameSize } from '../frameSize';
import { type Sprite, SpriteType } from '../Sprite';
import { cssColor } from './cssColor';
import { cssUrl } from './cssUrl';
import { fillClipPath } from './fillClipPath';

/**
 * Draws a sprite as a CSS background of its box: stretched (simple, filled), repeated at the frame's size
 * (tiled) or nine-sliced by the frame's insets (sliced); filled sprites are clipped, grey ones filtered, and
 * a tint other than white multiplies the picture. A sprite without a frame draws nothing.
 */
export const spriteDrawer: Drawer<Sprite> = {
  create(_sprite, ctx) {
    const pic = ctx.document.createElement('div');
    const tint = ctx.document.createElement('div');
    for (const el of [pic, tint]) {
      const s = el.style;
      s.position = 'absolute';
      s.left = '0px';
      s.top = '0px';
      s.width = '100%';
      s.height = '100%';
      s.boxSizing = 'border-box';
      s.pointerEvents = 'none';
    }
    tint.style.mixBlendMode = 'multiply';
    ctx.el.appendChild(pic);
    ctx.el.appendChild(tint);
  },
  update(sprite, ctx) {
    const pic = ctx.el.children[0] as HTMLElement | undefined;
    const tint = ctx.el.children[1] as HTMLElement | undefined;
    if (!pic || !tint) return;
    const frame = sprite.hasFrame ? sprite.spriteFrame : null;
    const url = frame ? ctx.imageUrl(frame) : null;
    const s = pic.style;
    const t = tint.style;
    if (!url) {
      s.backgroundImage = 'none';
      s.borderImageSource = 'none';
      s.borderStyle = 'none';
      t.display = 'none';
      return;
    }
    const u = cssUrl(url);
    const sliced = sprite.type === SpriteType.SLICED && frame !== null;
    if (sliced) {
      const top = frame.insetTop ?? 0;
      const right = frame.insetRight ?? 0;
      const bottom = frame.insetBottom ?? 0;
      const left = frame.insetLeft ?? 0;
      s.backgroundImage = 'none';
      s.borderStyle = 'solid';
      s.borderWidth = `${top}px ${right}px ${bottom}px ${left}px`;
      s.borderImageSource = u;
      s.borderImageSlice = `${top} ${right} ${bottom} ${left} fill`;
    } else {
      s.borderStyle = 'none';
      s.borderImageSource = 'none';
      s.backgroundImage = u;
      if (sprite.type === SpriteType.TILED) {
        const fs = frameSize(frame, false);
        s.backgroundRepeat = 'repeat';
        s.backgroundSize = `${fs.width}px ${fs.height}px`;
      } else {
        s.backgroundRepeat = 'no-repeat';
        s.backgroundSize = '100% 100%';
      }
    }
    s.filter = sprite.grayscale ? 'grayscale(1)' : 'none';
    const node = ctx.node;
    const clip =
      sprite.type === SpriteType.FILLED
        ? fillClipPath(
            sprite.fillType,
            sprite.fillStart,
            sprite.fillRange,
            sprite.fillCenter.x,
            sprite.fillCenter.y,
            node.width,
            node.height,
          )
        : 'none';
    s.clipPath = clip;
    const c = node.color;
    if (c.r === 255 && c.g === 255 && c.b === 255) {
      t.display = 'none';
      return;
    }
    // The tint multiplies only where the picture is, through the picture as a mask.
    t.display = '';
    t.backgroundColor = cssColor(c, 1);
    t.clipPath = clip;
    t.maskImage = u;
    t.maskSize = '100% 100%';
    (t as unknown as Record<string, string>).webkitMaskImage = u;
    (t as unknown as Record<string, string>).webkitMaskSize = '100% 100%';
  },
};
