import { component, view } from '../../../../../engine';
import { Adapter } from './Adapter';
import type { SafeArea } from './SafeArea';

let shared: SafeArea | null = null;

/** Measures the safe area from the engine's canvas size, visible size and safe-area rectangle. */
function measure(): SafeArea {
  const canvas = view.getCanvasSize();
  const visible = view.getVisibleSize();
  const rect = view.getSafeAreaRect();
  const Ws = canvas.width;
  const Hs = canvas.height;
  const Wd = visible.width;
  const Hd = visible.height;
  const r = Math.min(Ws / Wd, Hs / Hd) || 1;
  const U = Ws / r;
  const P = Hs / r;
  const fx = rect.x - Wd / 2;
  const fy = rect.y - Hd / 2;
  const top = (P / 2 - (fy + rect.height)) * r;
  const bottom = Math.abs(-P / 2 - fy) * r;
  const left = Math.abs(-U / 2 - fx) * r;
  const right = (U / 2 - (fx + rect.width)) * r;
  return {
    screenWidth: Ws,
    screenHeight: Hs,
    safeAreaWidth: Ws - left - right,
    safeAreaHeight: Hs - top - bottom,
    safeAreaMarginTop: top,
    safeAreaMarginBottom: bottom,
    safeAreaMarginLeft: left,
    safeAreaMarginRight: right,
    safeAreaXOffset: (left - right) / 2,
    safeAreaYOffset: (bottom - top) / 2,
    designPxToScreenPxRatio: r,
  };
}

/** Sizes and places a view inside the device's safe area; the view manager adds it to every view. */
@component('AdapterView')
export class AdapterView extends Adapter {
  /** When true the view ignores the left and right insets (full-width views). */
  isBanSafeAreaX = false;

  private _sized = false;

  /** The shared safe-area record, measured when absent; assigning null drops it. */
  static get safeArea(): SafeArea {
    if (!shared) shared = measure();
    return shared;
  }
  static set safeArea(v: SafeArea | null) {
    shared = v;
  }

  /** A length in screen pixels as design pixels. */
  static screenPxToDesignPx(px: number): number {
    return px / AdapterView.safeArea.designPxToScreenPxRatio;
  }

  /** A length in design pixels as screen pixels. */
  static designPxToScreenPx(px: number): number {
    return px * AdapterView.safeArea.designPxToScreenPxRatio;
  }

  /** Stores the full-width choice and resizes at once. */
  onStartResize(isBanSafeAreaX: boolean): void {
    this.isBanSafeAreaX = isBanSafeAreaX;
    this.onResize();
  }

  protected override onResize(): void {
    AdapterView.safeArea = null;
    // A full-width view works on its own copy, so the shared record keeps its insets for the other views.
    let area = AdapterView.safeArea;
    if (this.isBanSafeAreaX) {
      area = {
        ...area,
        safeAreaWidth: area.screenWidth,
        safeAreaXOffset: 0,
        safeAreaMarginLeft: 0,
        safeAreaMarginRight: 0,
      };
    }
    if (!this.node) return;
    const r = area.designPxToScreenPxRatio;
    this.node.setContentSize(area.safeAreaWidth / r, area.safeAreaHeight / r);
    this._sized = true;
    this._place(area);
  }

  override onEnable(): void {
    super.onEnable();
    // A view is sized before it goes under the view root, which may itself have been moved to the safe area
    // by a resize since, and a view kept off screen heard no resize meanwhile: it is fitted again there.
    if (this._sized) this.onResize();
  }

  /** Centres the node across the screen, at the safe area's height, whatever its parent's own offset. */
  private _place(area: SafeArea): void {
    const r = area.designPxToScreenPxRatio;
    const parent = this.node.parent;
    let x = 0;
    let y = 0;
    if (parent) {
      const origin = view.getVisibleOrigin();
      const size = Adapter.visibleSize;
      const centre = parent.convertToNodeSpaceAR({ x: origin.x + size.width / 2, y: origin.y + size.height / 2 });
      x = centre.x;
      y = centre.y;
    }
    this.node.setPosition(x, y + area.safeAreaYOffset / r);
  }
}
