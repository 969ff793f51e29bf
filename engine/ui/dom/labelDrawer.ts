import type { DrawContext, Drawer } from '../../render/drawers';
import { HorizontalTextAlignment, type Label, LabelOverflow, VerticalTextAlignment } from '../Label';
import { LabelOutline } from '../LabelOutline';
import { LabelShadow } from '../LabelShadow';
import { cssColor } from './cssColor';
import { StyleWriter } from './StyleWriter';

const H_ALIGN = ['left', 'center', 'right'];
const V_ALIGN = ['flex-start', 'center', 'flex-end'];

/** Outline and shadow of the text of a node, as CSS text-shadow. */
export function textEffects(ctx: DrawContext): string {
  const parts: string[] = [];
  const outline = ctx.node.getComponent(LabelOutline);
  if (outline?.enabled && outline.width > 0) {
    const c = cssColor(outline.color);
    const w = outline.width;
    for (let i = 0; i < 8; i++) {
      const t = (i / 8) * Math.PI * 2;
      parts.push(`${Math.round(Math.cos(t) * w * 100) / 100}px ${Math.round(Math.sin(t) * w * 100) / 100}px 0 ${c}`);
    }
  }
  const shadow = ctx.node.getComponent(LabelShadow);
  if (shadow?.enabled)
    parts.push(`${shadow.offset.x}px ${-shadow.offset.y}px ${shadow.blur}px ${cssColor(shadow.color)}`);
  return parts.join(', ');
}

/** The text element of a label box (none while the text is empty), with what was last written to it and to the box. */
interface LabelEls {
  text: StyleWriter | null;
  shown: string;
  box: StyleWriter;
}

const drawn = new WeakMap<HTMLElement, LabelEls>();

function newText(doc: Document, box: HTMLElement): StyleWriter {
  const text = doc.createElement('div');
  const s = text.style;
  s.whiteSpace = 'pre';
  s.width = '100%';
  s.pointerEvents = 'none';
  box.appendChild(text);
  return new StyleWriter(text);
}

/**
 * Draws a label: its laid-out lines as text, in its font, colour and alignment; only what changed is written,
 * and an empty label has no text element.
 */
export const labelDrawer: Drawer<Label> = {
  create(_label, ctx) {
    const box = ctx.el.style;
    box.display = 'flex';
    box.flexDirection = 'column';
    drawn.set(ctx.el, { text: null, shown: '', box: new StyleWriter(ctx.el) });
  },
  update(label, ctx) {
    const d = drawn.get(ctx.el);
    if (!d) return;
    const shown = label.lines.join('\n');
    d.box.set('justifyContent', V_ALIGN[label.verticalAlign] ?? V_ALIGN[VerticalTextAlignment.TOP]);
    d.box.set('overflow', label.overflow === LabelOverflow.CLAMP ? 'hidden' : 'visible');
    if (shown === '') {
      if (d.text) ctx.el.removeChild(d.text.el);
      d.text = null;
      d.shown = '';
      return;
    }
    d.text ??= newText(ctx.document, ctx.el);
    if (shown !== d.shown) {
      d.shown = shown;
      d.text.el.textContent = shown;
    }
    const s = d.text;
    s.set('color', cssColor(ctx.node.color));
    s.set('fontSize', `${label.actualFontSize}px`);
    s.set('lineHeight', `${label.renderLineHeight}px`);
    s.set('fontFamily', label.renderFamily);
    s.set('fontWeight', label.enableBold ? 'bold' : 'normal');
    s.set('fontStyle', label.enableItalic ? 'italic' : 'normal');
    s.set('textDecoration', label.enableUnderline ? 'underline' : 'none');
    s.set('letterSpacing', label.spacingX ? `${label.spacingX}px` : 'normal');
    s.set('textAlign', H_ALIGN[label.horizontalAlign] ?? H_ALIGN[HorizontalTextAlignment.LEFT]);
    s.set('textShadow', textEffects(ctx));
  },
};
