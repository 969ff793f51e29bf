import { component, type Node, view, Widget } from '../../../../../engine';
import { Adapter } from './Adapter';

/**
 * Lets a node aligned to a screen edge reach over the gap between its widget's target and that edge: the inset
 * between the safe area and the edge when the target is a view, the whole band beyond the design size when it
 * is not fitted at all.
 */
@component('AdapterSafeArea')
export class AdapterSafeArea extends Adapter {
  /** Include the gap to the top edge. */
  withInsertTop = false;
  /** Include the gap to the bottom edge. */
  withInsertBottom = false;
  /** Include the gap to the left edge. */
  withInsertLeft = false;
  /** Include the gap to the right edge. */
  withInsertRight = false;

  // The node's size before any inset was added: each resize grows from it, so repeated resizes do not
  // make the node grow again and again.
  private _baseWidth = -1;
  private _baseHeight = -1;

  onLoad(): void {
    this.onResize();
  }

  override onEnable(): void {
    super.onEnable();
    // An overlay hidden and shown again heard no resize meanwhile, and its view root may have moved: it
    // measures afresh (on the first enable, right after the load, that gives the same again).
    if (this._baseWidth >= 0) this.onResize();
  }

  protected override onResize(): void {
    const widget = this.node.getComponent(Widget);
    if (!widget?.enabled) return;
    const gaps = screenGaps(this.node, widget);
    if (!gaps) return;
    if (this._baseWidth < 0) {
      this._baseWidth = this.node.width;
      this._baseHeight = this.node.height;
    }
    let w = this._baseWidth;
    let h = this._baseHeight;
    if (this.withInsertTop && widget.isAlignTop) {
      widget.isAbsoluteTop = true;
      widget.top = -gaps.top;
      h += gaps.top;
    }
    if (this.withInsertBottom && widget.isAlignBottom) {
      widget.isAbsoluteBottom = true;
      widget.bottom = -gaps.bottom;
      h += gaps.bottom;
    }
    if (this.withInsertLeft && widget.isAlignLeft) {
      widget.isAbsoluteLeft = true;
      widget.left = -gaps.left;
      w += gaps.left;
    }
    if (this.withInsertRight && widget.isAlignRight) {
      widget.isAbsoluteRight = true;
      widget.right = -gaps.right;
      w += gaps.right;
    }
    this.node.setContentSize(w, h);
    widget.updateAlignment();
  }
}

interface Gaps {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far each edge of the widget's target lies inside the screen, in the node's parent's space (0 where the
 * target reaches the edge or beyond). A view fitted to the safe area is short of the screen by the insets
 * (across by half of both, as views stay centred); an overlay under the view root or a frame under the canvas
 * is short by whatever the screen shows beyond the design size.
 */
function screenGaps(node: Node, widget: Widget): Gaps | null {
  const parent = node.parent;
  const target = widget.target ?? parent;
  if (!parent || !target) return null;
  const x0 = -target.anchorX * target.width;
  const y0 = -target.anchorY * target.height;
  const a = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: x0, y: y0 }));
  const c = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: x0 + target.width, y: y0 + target.height }));
  const origin = view.getVisibleOrigin();
  const size = Adapter.visibleSize;
  const s0 = parent.convertToNodeSpaceAR({ x: origin.x, y: origin.y });
  const s1 = parent.convertToNodeSpaceAR({ x: origin.x + size.width, y: origin.y + size.height });
  return {
    left: Math.max(0, Math.min(a.x, c.x) - Math.min(s0.x, s1.x)),
    right: Math.max(0, Math.max(s0.x, s1.x) - Math.max(a.x, c.x)),
    bottom: Math.max(0, Math.min(a.y, c.y) - Math.min(s0.y, s1.y)),
    top: Math.max(0, Math.max(s0.y, s1.y) - Math.max(a.y, c.y)),
  };
}
