import type { Drawer } from '../../render/drawers';
import { overBox } from '../../render/overBox';
import { frameSize } from '../frameSize';
import { type Sprite, SpriteFillType, SpriteType } from '../Sprite';
import { cssColor } from './cssColor';
import { cssUrl } from './cssUrl';
import { fillClipPath } from './fillClipPath';
import { radialFillMask } from './radialFillMask';
import { StyleWriter } from './StyleWriter';

/**
 * The elements of one sprite box: the box, its picture only while it has one (a box without a frame holds no
 * element) and, only while the sprite is tinted, the tint.
 */
interface SpriteEls {
  box: StyleWriter;
  pic: StyleWriter | null;
  tint: StyleWriter | null;
  /** The picture's URL and its CSS value, kept while the URL stays. */
  url: string;
  css: string;
}

const drawn = new WeakMap<HTMLElement, SpriteEls>();

/** An element over the whole box that takes no pointers. */
function layerOf(doc: Document): HTMLElement {
  const el = overBox(doc);
  el.style.boxSizing = 'border-box';
  el.style.pointerEvents = 'none';
  return el;
}

function dropTint(d: SpriteEls): void {
  if (!d.tint) return;
  d.tint.el.parentNode?.removeChild(d.tint.el);
  d.tint = null;
}

/**
 * Draws a sprite as a CSS background of its box: stretched (simple, filled), repeated at the frame's size
 * (tiled) or nine-sliced by the frame's insets (sliced); horizontal and vertical fills are clipped, radial
 * ones masked, grey ones filtered, and a tint other than white multiplies the picture. A sprite without a
 * frame draws nothing. Only values that changed are written.
 */
export const spriteDrawer: Drawer<Sprite> = {
  create(_sprite, ctx) {
    drawn.set(ctx.el, { box: new StyleWriter(ctx.el), pic: null, tint: null, url: '', css: '' });
  },
  update(sprite, ctx) {
    const d = drawn.get(ctx.el);
    if (!d) return;
    const frame = sprite.hasFrame ? sprite.spriteFrame : null;
    const url = frame ? ctx.imageUrl(frame) : null;
    if (!url) {
      dropTint(d);
      if (d.pic) {
        d.pic.el.parentNode?.removeChild(d.pic.el);
        d.pic = null;
      }
      return;
    }
    let p = d.pic;
    if (!p) {
      const pic = layerOf(ctx.document);
      ctx.el.insertBefore(pic, ctx.el.firstChild);
      p = d.pic = new StyleWriter(pic);
    }
    if (url !== d.url) {
      d.url = url;
      d.css = cssUrl(url);
    }
    const u = d.css;
    const sliced = sprite.type === SpriteType.SLICED && frame !== null;
    if (sliced) {
      const top = frame.insetTop ?? 0;
      const right = frame.insetRight ?? 0;
      const bottom = frame.insetBottom ?? 0;
      const left = frame.insetLeft ?? 0;
      p.set('backgroundImage', 'none');
      p.set('borderStyle', 'solid');
      p.set('borderWidth', `${top}px ${right}px ${bottom}px ${left}px`);
      p.set('borderImageSource', u);
      p.set('borderImageSlice', `${top} ${right} ${bottom} ${left} fill`);
    } else {
      p.set('borderStyle', 'none');
      p.set('borderImageSource', 'none');
      p.set('backgroundImage', u);
      if (sprite.type === SpriteType.TILED) {
        const fs = frameSize(frame, false);
        p.set('backgroundRepeat', 'repeat');
        p.set('backgroundSize', `${fs.width}px ${fs.height}px`);
      } else {
        p.set('backgroundRepeat', 'no-repeat');
        p.set('backgroundSize', '100% 100%');
      }
    }
    p.set('filter', sprite.grayscale ? 'grayscale(1)' : 'none');
    const node = ctx.node;
    const filled = sprite.type === SpriteType.FILLED;
    const radial = filled && sprite.fillType === SpriteFillType.RADIAL;
    const clip =
      filled && !radial
        ? fillClipPath(sprite.fillType, sprite.fillStart, sprite.fillRange, node.width, node.height)
        : 'none';
    p.set('clipPath', clip);
    // A radial fill (a turn timer's ring drains every frame) masks the whole box, which is a layer of its
    // own, so that a new angle repaints the ring alone.
    const mask = radial
      ? radialFillMask(
          sprite.fillStart,
          sprite.fillRange,
          sprite.fillCenter.x,
          sprite.fillCenter.y,
          node.width,
          node.height,
        )
      : '';
    const b = d.box;
    b.set('maskImage', mask);
    b.set('webkitMaskImage', mask);
    b.set('willChange', radial ? 'transform' : '');
    const c = node.color;
    if (c.r === 255 && c.g === 255 && c.b === 255) {
      dropTint(d);
      return;
    }
    // The tint multiplies only where the picture is, through the picture as a mask.
    let t = d.tint;
    if (!t) {
      const el = layerOf(ctx.document);
      el.style.mixBlendMode = 'multiply';
      ctx.el.appendChild(el);
      t = d.tint = new StyleWriter(el);
    }
    t.set('backgroundColor', cssColor(c, 1));
    t.set('clipPath', clip);
    t.set('maskImage', u);
    t.set('maskSize', '100% 100%');
    t.set('webkitMaskImage', u);
    t.set('webkitMaskSize', '100% 100%');
  },
};
