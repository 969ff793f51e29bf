import type { Component } from '../core/Component';
import type { EventTouch } from '../core/input';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { reportError } from '../core/Scheduler';
import { Vec2 } from '../core/types';
import { escapeRichText } from './escapeRichText';
import { frameSize } from './frameSize';
import { VerticalTextAlignment } from './Label';
import { layoutRichText, type RichRow } from './layoutRichText';
import { parseRichText, type RichSpan } from './parseRichText';
import { HorizontalTextAlignment, TextComponent } from './TextComponent';
import { measureText } from './textMeasurer';
import type { SpriteAtlasLike, SpriteFrameLike } from './uiTypes';

/**
 * Text with inline styles: <color=#rrggbb>, <size=n>, <b>, <i>, <u>, <outline>, <br/>, <img src=..> and
 * taps through <on click=handler param=..>. Put outside text in with `RichText.escape` so it cannot open
 * tags. The node takes the size of the laid-out text: `maxWidth` wide when set (lines wrap there), and
 * one `lineHeight` per line high. The colour of untagged text is the node's colour.
 */
@component('RichText')
export class RichText extends TextComponent {
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;

  /** Escapes outside text for rich text (see `escapeRichText`). */
  static escape = escapeRichText;

  /** @internal */ override _string = '<color=#00ff00>Rich</c><color=#0fffff>Text</color>';
  /** @internal */ _lineHeight = 40;
  /** @internal */ _maxWidth = 0;
  /** @internal */ _imageAtlas: SpriteAtlasLike | null = null;
  /** @internal */ _handleTouchEvent = true;

  /** @internal */ _spans: RichSpan[] = [];
  /** @internal */ _rows: RichRow[] = [];
  /** @internal */ _listening = false;

  /** Height of every line. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this._changed();
  }

  /** Wrap width; 0 for none (the node is as wide as the longest line). */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this._changed();
  }

  /** The atlas the <img> tags take their frames from. */
  get imageAtlas(): SpriteAtlasLike | null {
    return this._imageAtlas;
  }
  set imageAtlas(v: SpriteAtlasLike | null) {
    this._imageAtlas = v ?? null;
    this._changed();
  }

  /** Whether taps on <on click=..> segments call their handlers. */
  get handleTouchEvent(): boolean {
    return this._handleTouchEvent;
  }
  set handleTouchEvent(v: boolean) {
    this._handleTouchEvent = v;
    this._changed();
  }

  /** The parsed segments. */
  get spans(): readonly RichSpan[] {
    this._ensureLayout();
    return this._spans;
  }

  /** The laid-out lines. */
  get rows(): readonly RichRow[] {
    this._ensureLayout();
    return this._rows;
  }

  /** The text without tags, lines joined by "\n". */
  get plainText(): string {
    this._ensureLayout();
    return this._rows.map((r) => r.items.map((it) => it.text).join('')).join('\n');
  }

  /** The frame of an image segment, or null. */
  imageFrame(span: RichSpan): SpriteFrameLike | null {
    if (!span.img || !this._imageAtlas) return null;
    const f = this._imageAtlas.getSpriteFrame(span.img.src);
    return f && f.isValid !== false ? f : null;
  }

  onEnable(): void {
    this._changed();
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as RichText;
    d._listening = false;
    d._layoutDirty = true;
  }

  onDisable(): void {
    this._listen(false);
  }

  onDestroy(): void {
    this._listen(false);
  }

  /** @internal Font size of a span. */
  _sizeOf(span: RichSpan): number {
    return span.style.size ?? this._fontSize;
  }

  /** @internal */
  override _layout(): void {
    this._layoutDirty = false;
    const node = this.node;
    if (!node) return;
    const spans = parseRichText(this._string);
    const family = this.renderFamily;
    const rows = layoutRichText(spans, {
      maxWidth: this._maxWidth,
      measure: (text, span) => measureText(text, this._sizeOf(span), family, !!span.style.bold, !!span.style.italic),
      imageSize: (span) => {
        const f = this.imageFrame(span);
        const fs = frameSize(f, false);
        const lh = this._lineHeight;
        let w = span.img?.width ?? 0;
        let h = span.img?.height ?? 0;
        // Without sizes an image is scaled to the line's height.
        if (!w && !h) {
          h = lh;
          w = fs.height > 0 ? (fs.width * lh) / fs.height : lh;
        } else if (!w) w = fs.height > 0 ? (fs.width * h) / fs.height : h;
        else if (!h) h = fs.width > 0 ? (fs.height * w) / fs.width : w;
        return { width: w, height: h };
      },
    });
    this._spans = spans;
    this._rows = rows;
    let width = 0;
    for (let i = 0; i < rows.length; i++) if (rows[i].width > width) width = rows[i].width;
    if (this._maxWidth > 0) width = this._maxWidth;
    node.setContentSize(width, rows.length * this._lineHeight);
    let clickable = false;
    for (let i = 0; i < spans.length && !clickable; i++) clickable = !!spans[i].style.click;
    this._listen(clickable && this._handleTouchEvent && this.enabledInHierarchy);
    markDirty(node, RenderFlag.Content);
  }

  private _listen(on: boolean): void {
    if (on === this._listening || !this.node) return;
    this._listening = on;
    if (on) {
      this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
      this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    } else {
      this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
      this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    }
  }

  private _onTouchStart(): void {}

  /** The span under a point of the node's bottom-left space, or null. */
  spanAt(x: number, y: number): RichSpan | null {
    this._ensureLayout();
    const node = this.node;
    const lh = this._lineHeight;
    const r = Math.floor((node.height - y) / lh);
    const row = this._rows[r];
    if (!row) return null;
    let x0 = 0;
    if (this._horizontalAlign === HorizontalTextAlignment.CENTER) x0 = (node.width - row.width) / 2;
    else if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) x0 = node.width - row.width;
    for (let i = 0; i < row.items.length; i++) {
      const it = row.items[i];
      if (x >= x0 + it.x && x <= x0 + it.x + it.width) return this._spans[it.span];
    }
    return null;
  }

  private _onTouchEnd(event: EventTouch): void {
    const p = this.node.convertToNodeSpace(event.touch.location, new Vec2());
    const span = this.spanAt(p.x, p.y);
    const click = span?.style.click;
    if (!click) return;
    const comps = this.node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i] as unknown as Record<string, unknown>;
      const fn = c[click.handler];
      if (typeof fn !== 'function' || !comps[i].enabledInHierarchy) continue;
      try {
        fn.call(c, event, click.param);
      } catch (err) {
        reportError(err);
      }
    }
  }
}
