import type { ScreenInsets, ScreenSource } from '../PlatformBackend';

const NO_INSETS: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The page's window as the screen: its inner size, and the safe-area insets the browser reports through
 * `env(safe-area-inset-*)` (measured on a hidden element, again after each resize).
 */
export class BrowserScreen implements ScreenSource {
  private _probe: HTMLElement | null = null;
  private _insets: ScreenInsets | null = null;
  private _listener: ((kind: 'resize' | 'orientationchange') => void) | null = null;
  private readonly _onResize = () => this._changed('resize');
  private readonly _onTurn = () => this._changed('orientationchange');

  constructor(private readonly _win: Window) {}

  /** The window's inner size in CSS pixels. */
  getFrameSize(): { width: number; height: number } {
    return { width: this._win.innerWidth, height: this._win.innerHeight };
  }

  /** The safe-area insets in CSS pixels (all 0 where the browser reports none). */
  getSafeAreaInsets(): ScreenInsets {
    if (!this._insets) this._insets = this._measure();
    return { ...this._insets };
  }

  /** Listens to the window's resize and orientation events (null stops listening). */
  setChangeListener(fn: ((kind: 'resize' | 'orientationchange') => void) | null): void {
    if (fn && !this._listener) {
      this._win.addEventListener('resize', this._onResize);
      this._win.addEventListener('orientationchange', this._onTurn);
    } else if (!fn && this._listener) {
      this._win.removeEventListener('resize', this._onResize);
      this._win.removeEventListener('orientationchange', this._onTurn);
    }
    this._listener = fn;
  }

  private _changed(kind: 'resize' | 'orientationchange'): void {
    this._insets = null;
    this._listener?.(kind);
  }

  private _measure(): ScreenInsets {
    const doc = this._win.document;
    if (!doc?.body || typeof this._win.getComputedStyle !== 'function') return { ...NO_INSETS };
    if (!this._probe) {
      const el = doc.createElement('div');
      el.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
      doc.body.appendChild(el);
      this._probe = el;
    }
    const cs = this._win.getComputedStyle(this._probe);
    return {
      top: Number.parseFloat(cs.paddingTop) || 0,
      right: Number.parseFloat(cs.paddingRight) || 0,
      bottom: Number.parseFloat(cs.paddingBottom) || 0,
      left: Number.parseFloat(cs.paddingLeft) || 0,
    };
  }
}
