import { Rect, Size, Vec2 } from '../core/types';
import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';
import { placeholderSvg } from './placeholderArt';
import type { Texture2D } from './Texture2D';

/**
 * A region of a texture with its original (untrimmed) size and offset, or a generated stand-in
 * (`isPlaceholder`) when the picture is missing, which carries its own SVG.
 */
export class SpriteFrame extends Asset {
  /** @internal */ _texture: Texture2D | null = null;
  /** @internal */ _rect = new Rect();
  /** @internal */ _originalSize = new Size();
  /** @internal */ _offset = new Vec2();
  /** @internal */ _rotated = false;
  /** True for a generated stand-in of a missing picture. */
  isPlaceholder = false;
  /** The stand-in's SVG text (placeholders only). */
  svg: string | null = null;
  /** Nine-slice insets in pixels. */
  insetTop = 0;
  /** Nine-slice insets in pixels. */
  insetBottom = 0;
  /** Nine-slice insets in pixels. */
  insetLeft = 0;
  /** Nine-slice insets in pixels. */
  insetRight = 0;
  private _dataUrl: string | null = null;
  // the name a stand-in is drawn by, kept until its SVG is drawn
  private _artName: string | null = null;

  /** A frame on `texture`; the whole texture unless a rect is given. */
  constructor(texture?: Texture2D | null, rect?: Rect, rotated?: boolean, offset?: Vec2, originalSize?: Size) {
    super();
    if (texture) this.setTexture(texture, rect, rotated, offset, originalSize);
  }

  /** A stand-in frame of that size, drawn by the role its name tells (see `placeholderFrame`). */
  static placeholder(name: string, width = 100, height = 100): SpriteFrame {
    const f = new SpriteFrame();
    const w = width > 0 ? Math.round(width) : 100;
    const h = height > 0 ? Math.round(height) : 100;
    f.name = name.slice(name.lastIndexOf('/') + 1);
    f.isPlaceholder = true;
    f._artName = name;
    f.svg = placeholderSvg(name, w, h);
    f._rect = new Rect(0, 0, w, h);
    f._originalSize = new Size(w, h);
    return f;
  }

  /** Where the renderer finds the picture: the texture's URL, a data URL for placeholders, else null. */
  get url(): string | null {
    if (this._texture) return this._texture.url || null;
    if (this.svg === null && this._artName !== null) {
      this.svg = placeholderSvg(this._artName, this._rect.width, this._rect.height);
    }
    if (this.svg !== null) {
      if (this._dataUrl === null) this._dataUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(this.svg)}`;
      return this._dataUrl;
    }
    return null;
  }

  /** Width of the region. */
  get width(): number {
    return this._rect.width;
  }

  /** Height of the region. */
  get height(): number {
    return this._rect.height;
  }

  /** The texture, or null. */
  getTexture(): Texture2D | null {
    return this._texture;
  }

  /** Puts the frame on a texture; the rect defaults to the whole texture, the original size to the rect's. */
  setTexture(texture: Texture2D, rect?: Rect, rotated = false, offset?: Vec2, originalSize?: Size): boolean {
    this._texture = texture;
    this.isPlaceholder = false;
    this._artName = null;
    this.svg = null;
    this._dataUrl = null;
    const r = rect ?? new Rect(0, 0, texture.width, texture.height);
    this._rect = new Rect(r.x, r.y, r.width, r.height);
    this._rotated = !!rotated;
    this._offset = offset ? new Vec2(offset.x, offset.y) : new Vec2();
    this._originalSize = originalSize ? new Size(originalSize.width, originalSize.height) : new Size(r.width, r.height);
    if (!this.name) this.name = texture.name;
    return true;
  }

  /** A texture is ready as soon as the frame has one (or is a placeholder). */
  textureLoaded(): boolean {
    return this._texture !== null || this.isPlaceholder;
  }

  /** A copy of the region. */
  getRect(): Rect {
    return new Rect(this._rect.x, this._rect.y, this._rect.width, this._rect.height);
  }

  /** Sets the region. */
  setRect(rect: Rect): void {
    this._rect = new Rect(rect.x, rect.y, rect.width, rect.height);
  }

  /** A copy of the original (untrimmed) size. */
  getOriginalSize(): Size {
    return this._originalSize.clone();
  }

  /** Sets the original (untrimmed) size. */
  setOriginalSize(size: { width: number; height: number }): void {
    this._originalSize = new Size(size.width, size.height);
  }

  /** A copy of the trim offset. */
  getOffset(): Vec2 {
    return this._offset.clone();
  }

  /** Sets the trim offset. */
  setOffset(offset: { x: number; y: number }): void {
    this._offset = new Vec2(offset.x, offset.y);
  }

  /** True when the region is stored rotated in its texture. */
  isRotated(): boolean {
    return this._rotated;
  }

  /** Sets the rotated flag. */
  setRotated(rotated: boolean): void {
    this._rotated = rotated;
  }

  /** A new frame on the same texture with the same region and insets; it belongs to no cache. */
  clone(): SpriteFrame {
    const f = new SpriteFrame();
    f.name = this.name;
    f._texture = this._texture;
    f._rect = this.getRect();
    f._originalSize = this.getOriginalSize();
    f._offset = this.getOffset();
    f._rotated = this._rotated;
    f.isPlaceholder = this.isPlaceholder;
    f.svg = this.svg;
    f._artName = this._artName;
    f.insetTop = this.insetTop;
    f.insetBottom = this.insetBottom;
    f.insetLeft = this.insetLeft;
    f.insetRight = this.insetRight;
    return f;
  }

  protected override _onDestroy(): void {
    this._texture = null;
  }
}

registerAssetType('SpriteFrame', SpriteFrame);
