import { component, Widget } from '../../../../../engine';
import { Adapter } from './Adapter';
import { AdapterView } from './AdapterView';

/** Lets a node aligned to a screen edge reach over the inset between the safe area and that edge. */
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

  protected override onResize(): void {
    const widget = this.node.getComponent(Widget);
    if (!widget?.enabled) return;
    if (this._baseWidth < 0) {
      this._baseWidth = this.node.width;
      this._baseHeight = this.node.height;
    }
    const area = AdapterView.safeArea;
    let w = this._baseWidth;
    let h = this._baseHeight;
    if (this.withInsertTop && widget.isAlignTop) {
      const inset = AdapterView.screenPxToDesignPx(area.safeAreaMarginTop);
      widget.isAbsoluteTop = true;
      widget.top = -inset;
      h += inset;
    }
    if (this.withInsertBottom && widget.isAlignBottom) {
      const inset = AdapterView.screenPxToDesignPx(area.safeAreaMarginBottom);
      widget.isAbsoluteBottom = true;
      widget.bottom = -inset;
      h += inset;
    }
    // Views stay centred across (their horizontal offset is not applied), so a view's gap to either side of
    // the screen is half of both insets: a notch on one side leaves the same gap on the other.
    const across = AdapterView.screenPxToDesignPx((area.safeAreaMarginLeft + area.safeAreaMarginRight) / 2);
    if (this.withInsertLeft && widget.isAlignLeft) {
      const inset = across;
      widget.isAbsoluteLeft = true;
      widget.left = -inset;
      w += inset;
    }
    if (this.withInsertRight && widget.isAlignRight) {
      const inset = across;
      widget.isAbsoluteRight = true;
      widget.right = -inset;
      w += inset;
    }
    this.node.setContentSize(w, h);
    widget.updateAlignment();
  }
}
