import type { DrawContext, Drawer } from '../../render/drawers';
import { HorizontalTextAlignment, type Label, LabelOverflow, VerticalTextAlignment } from '../Label';
import { LabelOutline } from '../LabelOutline';
import { LabelShadow } from '../LabelShadow';
import { cssColor } from './cssColor';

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

/** Draws a label: its laid-out lines as text, in its font, colour and alignment. */
export const labelDrawer: Drawer<Label> = {
  create(_label, ctx) {
    const box = ctx.el.style;
    box.display = 'flex';
    box.flexDirection = 'column';
    const text = ctx.document.createElement('div');
    const s = text.style;
    s.whiteSpace = 'pre';
    s.width = '100%';
    s.pointerEvents = 'none';
    ctx.el.appendChild(text);
  },
  update(label, ctx) {
    const text = ctx.el.firstChild as HTMLElement | null;
    if (!text) return;
    const lines = label.lines;
    text.textContent = lines.join('\n');
    const s = text.style;
    const c = ctx.node.color;
    s.color = cssColor(c);
    s.fontSize = `${label.actualFontSize}px`;
    s.lineHeight = `${label.renderLineHeight}px`;
    s.fontFamily = label.renderFamily;
    s.fontWeight = label.enableBold ? 'bold' : 'normal';
    s.fontStyle = label.enableItalic ? 'italic' : 'normal';
    s.textDecoration = label.enableUnderline ? 'underline' : 'none';
    s.letterSpacing = label.spacingX ? `${label.spacingX}px` : 'normal';
    s.textAlign = H_ALIGN[label.horizontalAlign] ?? H_ALIGN[HorizontalTextAlignment.LEFT];
    s.textShadow = textEffects(ctx);
    const box = ctx.el.style;
    box.justifyContent = V_ALIGN[label.verticalAlign] ?? V_ALIGN[VerticalTextAlignment.TOP];
    box.overflow = label.overflow === LabelOverflow.CLAMP ? 'hidden' : 'visible';
  },
};
