/*
 * Turns laid-out rich text into DOM, rebuilding the box's whole content on every update and
 * keeping nothing between calls. Rows give the lines, their items give the pieces, and an item's
 * `span` index finds the style it is drawn with.
 */
import type { Drawer } from '../../render/drawers';
import type { RichText } from '../RichText';
import { cssColor } from './cssColor';
import { textEffects } from './labelDrawer';

const H_ALIGN = ['left', 'center', 'right'];

/** Draws rich text: one line element per laid-out line, one span (or image) per segment. */
export const richTextDrawer: Drawer<RichText> = {
  create() {},
  update(rt, ctx) {
    const el = ctx.el;
    // Removes the lines of the last update; without this, each update would add another copy.
    el.textContent = '';
    const rows = rt.rows;
    const spans = rt.spans;
    const base = cssColor(ctx.node.color);
    const effects = textEffects(ctx);
    for (let r = 0; r < rows.length; r++) {
      // An empty line (of an empty text) draws nothing: no element for it.
      if (rows[r].items.length === 0) continue;
      const line = ctx.document.createElement('div');
      const ls = line.style;
      ls.position = 'absolute';
      ls.left = '0px';
      ls.width = '100%';
      // Placed by row index, so a skipped empty row still leaves its gap: at line height 40, row 2
      // sits at 80px even if row 1 is empty.
      ls.top = `${r * rt.lineHeight}px`;
      ls.height = `${rt.lineHeight}px`;
      ls.lineHeight = `${rt.lineHeight}px`;
      ls.whiteSpace = 'pre';
      ls.textAlign = H_ALIGN[rt.horizontalAlign] ?? 'left';
      ls.pointerEvents = 'none';
      const items = rows[r].items;
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        const span = spans[item.span];
        if (item.imgWidth !== undefined) {
          const img = ctx.document.createElement('img') as HTMLImageElement;
          const url = ctx.imageUrl(rt.imageFrame(span));
          // Without a URL the image gets no source but keeps its laid-out size.
          if (url) img.setAttribute('src', url);
          img.style.width = `${item.imgWidth}px`;
          img.style.height = `${item.imgHeight}px`;
          img.style.verticalAlign = 'middle';
          line.appendChild(img);
          continue;
        }
        const el2 = ctx.document.createElement('span');
        el2.textContent = item.text;
        const s = el2.style;
        const st = span.style;
        s.color = st.color ?? base;
        s.fontSize = `${rt._sizeOf(span)}px`;
        s.fontFamily = rt.renderFamily;
        if (st.bold) s.fontWeight = 'bold';
        if (st.italic) s.fontStyle = 'italic';
        if (st.underline) s.textDecoration = 'underline';
        if (st.outline) {
          const w = st.outline.width;
          const c = st.outline.color;
          // Four hard copies of the text, shifted right, left, down and up by the width. A
          // segment's own outline replaces the node's outline and shadow instead of adding to
          // them.
          s.textShadow = `${w}px 0 0 ${c}, -${w}px 0 0 ${c}, 0 ${w}px 0 ${c}, 0 -${w}px 0 ${c}`;
        } else if (effects) s.textShadow = effects;
        line.appendChild(el2);
      }
      el.appendChild(line);
    }
  },
};
