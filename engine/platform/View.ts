import { EventTarget } from '../core/EventTarget';
import { reportError } from '../core/Scheduler';
import { Rect, Size, Vec2 } from '../core/types';
import { type Fit, fitResolution, ResolutionPolicy } from './fitResolution';
import type { ScreenInsets, ScreenSource } from './PlatformBackend';
import { onPlatformChange } from './platformEvents';
import { getPlatform, platformNow } from './platformState';
import { safeAreaRect } from './safeAreaRect';

/**
 * The screen as the app sees it: the frame (window or device screen, screen pixels), the design resolution
 * (1280 x 720 unless set) and the visible area the resolution policy makes of them, the canvas, and the safe
 * area. Emits `View.EVENT_RESIZE` and `View.EVENT_ORIENTATION_CHANGE` when the frame changes.
 */
export class View extends EventTarget {
  /** The frame changed size. */
  static readonly EVENT_RESIZE = 'resize';
  /** The device turned (a resize follows). */
  static readonly EVENT_ORIENTATION_CHANGE = 'orientationchange';
  /** `setDesignResolutionSize` was called. */
  static readonly EVENT_DESIGN_RESOLUTION_CHANGED = 'design-resolution-changed';

  private _designWidth = 1280;
  private _designHeight = 720;
  private _policy: number = ResolutionPolicy.SHOW_ALL;
  private _screen: ScreenSource | null = null;

  constructor() {
    super();
    onPlatformChange(() => this._attach());
    this._attach();
  }

  /** The window or device screen size, in screen pixels. */
  getFrameSize(): Size {
    const f = getPlatform().screen.getFrameSize();
    return new Size(f.width, f.height);
  }

  /** The design resolution. */
  getDesignResolutionSize(): Size {
    return new Size(this._designWidth, this._designHeight);
  }

  /** Sets the design resolution and, optionally, the policy. */
  setDesignResolutionSize(width: number, height: number, policy?: number): void {
    this._designWidth = width;
    this._designHeight = height;
    if (policy !== undefined) this._policy = policy;
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED);
  }

  /** The resolution policy (`ResolutionPolicy`). */
  getResolutionPolicy(): number {
    return this._policy;
  }

  /** Sets the resolution policy. */
  setResolutionPolicy(policy: number): void {
    this._policy = policy;
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED);
  }

  /** The visible area in design pixels. */
  getVisibleSize(): Size {
    const f = this._fit();
    return new Size(f.visibleWidth, f.visibleHeight);
  }

  /** The visible area's bottom-left corner in design space. */
  getVisibleOrigin(): Vec2 {
    const f = this._fit();
    return new Vec2(f.originX, f.originY);
  }

  /** The canvas (the drawn area) in screen pixels. */
  getCanvasSize(): Size {
    const f = this._fit();
    return new Size(f.canvasWidth, f.canvasHeight);
  }

  /** The canvas's top-left corner from the frame's top-left corner, in screen pixels. */
  getCanvasOffset(): Vec2 {
    const f = this._fit();
    return new Vec2(f.offsetX, f.offsetY);
  }

  /** Screen pixels per design pixel, across. */
  getScaleX(): number {
    return this._fit().scaleX;
  }

  /** Screen pixels per design pixel, down. */
  getScaleY(): number {
    return this._fit().scaleY;
  }

  /** Screen pixels per CSS pixel. */
  getDevicePixelRatio(): number {
    return getPlatform().systemInfo().pixelRatio || 1;
  }

  /** The safe-area insets from each frame edge, in screen pixels. */
  getSafeAreaInsets(): ScreenInsets {
    return getPlatform().screen.getSafeAreaInsets();
  }

  /** The safe area in design pixels, from the visible area's bottom-left corner. */
  getSafeAreaRect(): Rect {
    const screen = getPlatform().screen;
    const frame = screen.getFrameSize();
    const r = safeAreaRect(frame.width, frame.height, screen.getSafeAreaInsets(), this._fit());
    return new Rect(r.x, r.y, r.width, r.height);
  }

  private _fit(): Fit {
    const f = getPlatform().screen.getFrameSize();
    return fitResolution(f.width, f.height, this._designWidth, this._designHeight, this._policy);
  }

  private _attach(): void {
    // the page's screen is attached when its backend is installed
    const screen = platformNow()?.screen;
    if (!screen) return;
    if (screen === this._screen) return;
    this._screen?.setChangeListener(null);
    this._screen = screen;
    screen.setChangeListener((kind) => {
      // A faulty listener must not break the window's own event handling.
      try {
        if (kind === 'orientationchange') this.emit(View.EVENT_ORIENTATION_CHANGE);
        this.emit(View.EVENT_RESIZE);
      } catch (err) {
        reportError(err);
      }
    });
  }
}

/** The app's one view of the screen. */
export const view = new View();

/** Another name of `view`. */
export const screen = view;
