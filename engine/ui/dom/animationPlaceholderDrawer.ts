import type { Component } from '../../core/Component';
import type { Drawer } from '../../render/drawers';

/**
 * Draws a skeletal or bone animation as a faint labelled box (there is no animation art): the name of the
 * animation playing, so a view built on animations still shows where they are.
 */
export function animationPlaceholderDrawer<C extends Component>(label: (comp: C) => string): Drawer<C> {
  return {
    create(_comp, ctx) {
      const tag = ctx.document.createElement('div');
      const s = tag.style;
      s.position = 'absolute';
      s.left = '50%';
      s.top = '50%';
      s.transform = 'translate(-50%, -50%)';
      s.padding = '2px 6px';
      s.borderRadius = '6px';
      s.background = 'rgba(255, 255, 255, 0.12)';
      s.color = 'rgba(255, 255, 255, 0.7)';
      s.fontSize = '12px';
      s.fontFamily = 'Arial';
      s.whiteSpace = 'nowrap';
      s.pointerEvents = 'none';
      ctx.el.appendChild(tag);
    },
    update(comp, ctx) {
      const tag = ctx.el.firstChild as HTMLElement | null;
      if (!tag) return;
      const text = label(comp);
      tag.textContent = text;
      tag.style.display = text ? '' : 'none';
    },
  };
}
