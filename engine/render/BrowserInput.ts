import { game, KEY, pressKey, touches } from '../core/input';
import type { DomRenderer } from './DomRenderer';

/** Choices of the page wiring; all optional. */
export interface BrowserInputOptions {
  /** The window (the page's by default). */
  window?: Window;
  /** Called after the stage was refitted to a new window size, with that size in CSS pixels. */
  onResize?: (width: number, height: number) => void;
}

/**
 * Wires the page to the engine: pointer events on the stage become touches in world space (one pointer at
 * a time), Escape is the back key, the page's visibility is the app's hide and show, and a window resize
 * refits the stage.
 */
export class BrowserInput {
  private readonly _win: Window;
  private readonly _stage: HTMLElement;
  private _pointer: number | null = null;
  /**
   * The stage's place on the page, read once a touch begins: reading it at every move would make the page
   * lay itself out again in the middle of a drag. A resize reads it anew.
   */
  private _rect: DOMRect | null = null;
  private readonly _off: (() => void)[] = [];

  constructor(
    private readonly _renderer: DomRenderer,
    private readonly _opts: BrowserInputOptions = {},
  ) {
    this._win = _opts.window ?? globalThis.window;
    this._stage = _renderer.stage;
    this._stage.style.touchAction = 'none';
    this._listen(this._stage, 'pointerdown', (e) => this._down(e as PointerEvent));
    this._listen(this._stage, 'pointermove', (e) => this._move(e as PointerEvent));
    this._listen(this._stage, 'pointerup', (e) => this._up(e as PointerEvent));
    this._listen(this._stage, 'pointercancel', (e) => this._cancel(e as PointerEvent));
    // A drag of the page's own (a selection left by a double tap, a picture) would cancel the pointer mid-move.
    this._listen(this._stage, 'dragstart', (e) => e.preventDefault());
    this._listen(this._win, 'keydown', (e) => this._key(e as KeyboardEvent));
    this._listen(this._win, 'resize', () => this.resize());
    const doc = this._win.document;
    this._listen(doc, 'visibilitychange', () => (doc.visibilityState === 'hidden' ? game.hide() : game.show()));
    this.resize();
  }

  /** Refits the stage to the window and tells `onResize`. */
  resize(): void {
    const w = this._win.innerWidth;
    const h = this._win.innerHeight;
    this._renderer.fit(w, h);
    this._rect = null;
    this._opts.onResize?.(w, h);
  }

  /** Removes every listener. */
  dispose(): void {
    for (let i = 0; i < this._off.length; i++) this._off[i]();
    this._off.length = 0;
    if (this._pointer !== null) touches.cancel();
    this._pointer = null;
  }

  /** A page point (client pixels) in world space: design pixels from the world's origin, y up. */
  toWorld(clientX: number, clientY: number): { x: number; y: number } {
    return this._inStage(this._stage.getBoundingClientRect(), clientX, clientY);
  }

  private _inStage(r: DOMRect, clientX: number, clientY: number): { x: number; y: number } {
    const area = this._renderer.visibleArea;
    const sx = r.width > 0 ? area.width / r.width : 1;
    const sy = r.height > 0 ? area.height / r.height : 1;
    return { x: area.x + (clientX - r.left) * sx, y: area.y + area.height - (clientY - r.top) * sy };
  }

  private _down(e: PointerEvent): void {
    // One touch at a time: other fingers are ignored until the first lifts.
    if (this._pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this._pointer = e.pointerId;
    // Capturing would take the press away from a text field, which then never gets the focus.
    if (!isEditable(e.target)) {
      try {
        this._stage.setPointerCapture(e.pointerId);
      } catch {
        // Capture only keeps moves outside the stage coming; the touch works without it.
      }
    }
    this._rect = this._stage.getBoundingClientRect();
    const p = this._inStage(this._rect, e.clientX, e.clientY);
    touches.begin(p.x, p.y);
  }

  private _move(e: PointerEvent): void {
    if (e.pointerId !== this._pointer) return;
    const p = this._touchPoint(e);
    touches.move(p.x, p.y);
  }

  private _up(e: PointerEvent): void {
    if (e.pointerId !== this._pointer) return;
    this._pointer = null;
    const p = this._touchPoint(e);
    this._rect = null;
    touches.end(p.x, p.y);
  }

  private _cancel(e: PointerEvent): void {
    if (e.pointerId !== this._pointer) return;
    this._pointer = null;
    this._rect = null;
    touches.cancel();
  }

  private _touchPoint(e: PointerEvent): { x: number; y: number } {
    this._rect ??= this._stage.getBoundingClientRect();
    return this._inStage(this._rect, e.clientX, e.clientY);
  }

  private _key(e: KeyboardEvent): void {
    if (e.key === 'Escape' && !e.repeat) pressKey(KEY.back);
  }

  private _listen(target: EventTarget, type: string, fn: (e: Event) => void): void {
    target.addEventListener(type, fn);
    this._off.push(() => target.removeEventListener(type, fn));
  }
}

function isEditable(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; isContentEditable?: boolean } | null;
  const tag = el?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el?.isContentEditable === true;
}
