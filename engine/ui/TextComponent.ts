import { Component } from '../core/Component';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { queueUiFlush } from './uiFlush';
import type { FontLike } from './uiTypes';

/** Horizontal alignment of text in its box. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** Kept for code that sets it; every mode draws the same here. */
export enum LabelCacheMode {
  NONE = 0,
  BITMAP = 1,
  CHAR = 2,
}

/**
 * What a label and a rich text share: the text, its font and horizontal alignment, and the layout at the end
 * of the frame a change came in (`updateRenderData(true)` lays it out at once).
 */
export abstract class TextComponent extends Component {
  /** @internal */ _string = '';
  /** @internal */ _fontSize = 40;
  /** @internal */ _horizontalAlign = HorizontalTextAlignment.LEFT;
  /** @internal */ _fontFamily = 'Arial';
  /** @internal */ _font: FontLike | null = null;
  /** @internal */ _useSystemFont = true;
  /** @internal */ _cacheMode = LabelCacheMode.NONE;
  /** @internal */ _layoutDirty = true;

  /** The text shown; numbers and other values are turned into text, null into the empty text. */
  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }

  /** Font size in pixels (of untagged text in a rich text). */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this._changed();
  }

  /** Horizontal alignment of the lines. */
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    markDirty(this.node, RenderFlag.Content);
  }

  /** A font asset; its family is used instead of `fontFamily`. */
  get font(): FontLike | null {
    return this._font;
  }
  set font(v: FontLike | null) {
    if (v === this._font) return;
    this._font = v ?? null;
    this._useSystemFont = !v;
    this._changed();
  }

  /** The CSS font family used without a font asset. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this._changed();
  }

  /** True when the system font (`fontFamily`) is used. */
  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    if (v === this._useSystemFont) return;
    this._useSystemFont = v;
    this._changed();
  }

  /** Kept for code that sets it (`LabelCacheMode`). */
  get cacheMode(): LabelCacheMode {
    return this._cacheMode;
  }
  set cacheMode(v: LabelCacheMode) {
    this._cacheMode = v;
  }

  /** The CSS font family drawn. */
  get renderFamily(): string {
    const f = this._font;
    if (!this._useSystemFont && f && f.isValid !== false) return f.fontFamily || f.name || this._fontFamily;
    return this._fontFamily;
  }

  /** Lays the text out; with `force` at once, else at the end of the frame. */
  updateRenderData(force = false): void {
    if (force) this._layout();
    else this._changed();
  }

  /** Lays the text out at once, so that the node's size is current. */
  _forceUpdateRenderData(): void {
    this._layout();
  }

  /** @internal */
  _flushOrder(): number {
    return 0;
  }

  /** @internal */
  _flush(): void {
    if (this._layoutDirty) this._layout();
  }

  /** @internal */
  _changed(): void {
    this._layoutDirty = true;
    if (this.node) {
      queueUiFlush(this);
      markDirty(this.node, RenderFlag.Content);
    }
  }

  /** @internal */
  _ensureLayout(): void {
    if (this._layoutDirty && this.node) this._layout();
  }

  /** @internal Lays the text out now. */
  abstract _layout(): void;
}
