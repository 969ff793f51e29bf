import type { ScreenInsets, ScreenSource } from '../PlatformBackend';

/** The headless screen: its size and safe-area insets are set by tests. */
export class HeadlessScreen implements ScreenSource {
  private _width = 1280;
  private _height = 720;
  private _insets: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  private _listener: ((kind: 'resize' | 'orientationchange') => void) | null = null;

  /** The screen size in screen pixels. */
  getFrameSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  /** The safe-area insets in screen pixels. */
  getSafeAreaInsets(): ScreenInsets {
    return { ...this._insets };
  }

  /** Sets the listener told of changes. */
  setChangeListener(fn: ((kind: 'resize' | 'orientationchange') => void) | null): void {
    this._listener = fn;
  }

  /** Resizes the screen, as a window resize would. */
  setFrameSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
    this._listener?.('resize');
  }

  /** Sets some of the insets (a notch, rounded corners); the others stay. */
  setSafeAreaInsets(insets: Partial<ScreenInsets>): void {
    this._insets = { ...this._insets, ...insets };
    this._listener?.('resize');
  }

  /** Turns the device: width and height swap, the insets turn with it. */
  rotate(): void {
    const { top, bottom, left, right } = this._insets;
    [this._width, this._height] = [this._height, this._width];
    this._insets = { top: left, right: top, bottom: right, left: bottom };
    this._listener?.('orientationchange');
  }
}
