import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { HorizontalTextAlignment, LabelCacheMode, TextComponent } from './TextComponent';
import { measureText } from './textMeasurer';
import { wrapText } from './wrapText';

export { HorizontalTextAlignment, LabelCacheMode };

/** Vertical alignment of text in its box. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** What a label does with text that does not fit its node. */
export enum LabelOverflow {
  /** The node takes the size of the text; no wrapping. */
  NONE = 0,
  /** The node keeps its size; text outside it is cut off. */
  CLAMP = 1,
  /** The node keeps its size; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The node keeps its width; text wraps and the height follows. */
  RESIZE_HEIGHT = 3,
}

const SHRINK_STEPS = 12;

/**
 * A text. The text is laid out at the end of the frame it changed in (lines, shrunk font size and, for
 * NONE and RESIZE_HEIGHT, the node's size); `updateRenderData(true)` lays it out at once. Headless the
 * width of text comes from the fixed metric of `fixedTextWidth`, in a browser from the real font.
 * The colour is the node's colour.
 */
@component('Label')
export class Label extends TextComponent {
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;
  static Overflow = LabelOverflow;
  static CacheMode = LabelCacheMode;

  /** @internal */ override _string = 'label';
  /** @internal Null: 1.2 times the font size. */ _lineHeight: number | null = null;
  /** @internal */ _verticalAlign = VerticalTextAlignment.TOP;
  /** @internal */ _overflow = LabelOverflow.NONE;
  /** @internal */ _enableWrapText = true;
  /** @internal */ _isBold = false;
  /** @internal */ _isItalic = false;
  /** @internal */ _isUnderline = false;
  /** @internal */ _underlineHeight = 2;
  /** @internal */ _spacingX = 0;

  /** @internal Result of the last layout. */ _lines: string[] = [];
  /** @internal */ _lineWidths: number[] = [];
  /** @internal */ _renderFontSize = 40;
  /** @internal Set while the label sizes its own node. */ _sizing = false;

  /** Distance between lines in pixels; 1.2 times the font size unless set. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize * 1.2;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this._changed();
  }

  /** Vertical alignment (`Label.VerticalAlign`). */
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    markDirty(this.node, RenderFlag.Content);
  }

  /** What happens to text that does not fit (`Label.Overflow`). */
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this._changed();
  }

  /** Whether CLAMP and SHRINK wrap lines at the node's width (RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this._changed();
  }

  /** Bold text. */
  get enableBold(): boolean {
    return this._isBold;
  }
  set enableBold(v: boolean) {
    if (v === this._isBold) return;
    this._isBold = v;
    this._changed();
  }

  /** Italic text. */
  get enableItalic(): boolean {
    return this._isItalic;
  }
  set enableItalic(v: boolean) {
    if (v === this._isItalic) return;
    this._isItalic = v;
    this._changed();
  }

  /** Underlined text. */
  get enableUnderline(): boolean {
    return this._isUnderline;
  }
  set enableUnderline(v: boolean) {
    if (v === this._isUnderline) return;
    this._isUnderline = v;
    markDirty(this.node, RenderFlag.Content);
  }

  /** Thickness of the underline in pixels. */
  get underlineHeight(): number {
    return this._underlineHeight;
  }
  set underlineHeight(v: number) {
    this._underlineHeight = v;
    markDirty(this.node, RenderFlag.Content);
  }

  /** Extra space between characters in pixels. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    if (v === this._spacingX) return;
    this._spacingX = v;
    this._changed();
  }

  /** The font size actually drawn: smaller than `fontSize` when SHRINK had to shrink it. */
  get actualFontSize(): number {
    this._ensureLayout();
    return this._renderFontSize;
  }

  /** The laid-out lines. */
  get lines(): readonly string[] {
    this._ensureLayout();
    return this._lines;
  }

  /** The width of each laid-out line, in pixels at the drawn font size. */
  get lineWidths(): readonly number[] {
    this._ensureLayout();
    return this._lineWidths;
  }

  /** The distance between drawn lines (shrinks with the font). */
  get renderLineHeight(): number {
    return (this.lineHeight * this.actualFontSize) / (this._fontSize || 1);
  }

  onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onNodeSize, this);
    this._changed();
  }

  onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onNodeSize, this);
  }

  private _onNodeSize(): void {
    if (this._sizing || this._overflow === LabelOverflow.NONE) return;
    this._changed();
  }

  /** @internal Measures one line at a font size. */
  _measure(s: string, fontSize: number): number {
    const w = measureText(s, fontSize, this.renderFamily, this._isBold, this._isItalic);
    return this._spacingX !== 0 && s.length > 1 ? w + this._spacingX * (s.length - 1) : w;
  }

  /** @internal */
  override _layout(): void {
    this._layoutDirty = false;
    const node = this.node;
    if (!node) return;
    const text = this._string;
    const size = this._fontSize;
    const lh = this.lineHeight;
    let fs = size;
    let lines: string[];
    switch (this._overflow) {
      case LabelOverflow.RESIZE_HEIGHT:
        lines = wrapText(text, node.width, (s) => this._measure(s, size));
        break;
      case LabelOverflow.CLAMP:
        lines = wrapText(text, this._enableWrapText ? node.width : 0, (s) => this._measure(s, size));
        break;
      case LabelOverflow.SHRINK: {
        const r = this._shrink(text, node.width, node.height, size, lh);
        fs = r.fontSize;
        lines = r.lines;
        break;
      }
      default:
        lines = wrapText(text, 0, (s) => this._measure(s, size));
    }
    const widths: number[] = [];
    let maxW = 0;
    for (let i = 0; i < lines.length; i++) {
      const w = this._measure(lines[i], fs);
      widths.push(w);
      if (w > maxW) maxW = w;
    }
    this._lines = lines;
    this._lineWidths = widths;
    this._renderFontSize = fs;
    this._sizing = true;
    try {
      if (this._overflow === LabelOverflow.NONE) node.setContentSize(maxW, lines.length * lh);
      else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) node.setContentSize(node.width, lines.length * lh);
    } finally {
      this._sizing = false;
    }
    markDirty(node, RenderFlag.Content);
  }

  /** The largest font size (not above `size`) at which the text fits the box. */
  private _shrink(text: string, w: number, h: number, size: number, lh: number): { fontSize: number; lines: string[] } {
    const wrap = this._enableWrapText;
    const fits = (fs: number): string[] | null => {
      const lines = wrapText(text, wrap ? w : 0, (s) => this._measure(s, fs));
      if (lines.length * lh * (fs / size) > h + 1e-6) return null;
      for (let i = 0; i < lines.length; i++) if (this._measure(lines[i], fs) > w + 1e-6) return null;
      return lines;
    };
    const full = fits(size);
    if (full || !(w > 0) || !(h > 0))
      return { fontSize: size, lines: full ?? wrapText(text, 0, (s) => this._measure(s, size)) };
    let lo = 0;
    let hi = size;
    let best: string[] | null = null;
    for (let i = 0; i < SHRINK_STEPS; i++) {
      const mid = (lo + hi) / 2;
      const r = fits(mid);
      if (r) {
        lo = mid;
        best = r;
      } else hi = mid;
    }
    if (!best || lo <= 0) return { fontSize: Math.max(lo, 1), lines: wrapText(text, 0, (s) => this._measure(s, 1)) };
    return { fontSize: lo, lines: best };
  }
}
