import { Component } from '../core/Component';
import { component } from '../core/registry';
import { Sprite, SpriteType } from './Sprite';

/** How a progress bar shows its value. */
export enum ProgressBarMode {
  /** The bar's width follows the value. */
  HORIZONTAL = 0,
  /** The bar's height follows the value. */
  VERTICAL = 1,
  /** The bar's sprite is filled by the value. */
  FILLED = 2,
}

/**
 * Shows a value from 0 to 1 on its bar sprite: HORIZONTAL and VERTICAL size the bar's node to `progress`
 * times `totalLength` (growing from the left or bottom edge, or from the other edge with `reverse`); FILLED
 * sets the sprite's fill range to `progress` times `totalLength`. Without a `totalLength` set, it is the
 * bar's length when the bar first shows (1 for FILLED).
 */
@component('ProgressBar')
export class ProgressBar extends Component {
  static Mode = ProgressBarMode;

  /** @internal */ _barSprite: Sprite | null = null;
  /** @internal */ _mode = ProgressBarMode.HORIZONTAL;
  /** @internal Negative: not set yet. */ _totalLength = -1;
  /** @internal */ _progress = 0.1;
  /** @internal */ _reverse = false;

  /** The sprite that shows the value. */
  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(v: Sprite | null) {
    this._barSprite = v ?? null;
    this._updateBar();
  }

  /** How the value is shown (`ProgressBar.Mode`). */
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this._updateBar();
  }

  /** The bar's length at 1 (pixels, or a fill fraction for FILLED). */
  get totalLength(): number {
    if (this._totalLength >= 0) return this._totalLength;
    const bar = this._barSprite?.node;
    if (this._mode === ProgressBarMode.FILLED || !bar) return 1;
    return this._mode === ProgressBarMode.HORIZONTAL ? bar.width : bar.height;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, v);
    this._updateBar();
  }

  /** The value, 0 to 1. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Math.min(1, Math.max(0, Number(v) || 0));
    if (p === this._progress) return;
    this._progress = p;
    this._updateBar();
  }

  /** Grows from the right (or top) edge instead. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._updateBar();
  }

  onLoad(): void {
    this._updateBar();
  }

  onEnable(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const sprite = this._barSprite;
    const bar = sprite?.node;
    if (!sprite || !bar?.isValid || !this.node) return;
    // The first length seen is kept, so a bar shrunk to 0 can grow back.
    if (this._totalLength < 0 && this._mode !== ProgressBarMode.FILLED) this._totalLength = this.totalLength;
    const length = this.totalLength * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (sprite.type !== SpriteType.FILLED) sprite.type = SpriteType.FILLED;
      sprite.fillStart = this._reverse ? 1 - length : 0;
      sprite.fillRange = length;
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    // Re-anchor at the growing edge without moving the bar's box.
    const ax = horizontal ? (this._reverse ? 1 : 0) : bar.anchorX;
    const ay = horizontal ? bar.anchorY : this._reverse ? 1 : 0;
    if (ax !== bar.anchorX || ay !== bar.anchorY) {
      const dx = (ax - bar.anchorX) * bar.width * bar.scaleX;
      const dy = (ay - bar.anchorY) * bar.height * bar.scaleY;
      bar.setAnchorPoint(ax, ay);
      bar.setPosition(bar.x + dx, bar.y + dy);
    }
    if (sprite.sizeMode !== Sprite.SizeMode.CUSTOM) sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    if (horizontal) bar.setContentSize(length, bar.height);
    else bar.setContentSize(bar.width, length);
  }
}
