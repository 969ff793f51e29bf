import { Component } from '../core/Component';
import { clamp } from '../core/math';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { Vec2 } from '../core/types';
import { frameSize } from './frameSize';
import { Material } from './Material';
import type { SpriteFrameLike } from './uiTypes';

/** How a sprite draws its frame. */
export enum SpriteType {
  SIMPLE = 0,
  /** Nine-slice: the frame's insets keep their size, the middle stretches. */
  SLICED = 1,
  /** The frame repeats over the node. */
  TILED = 2,
  /** Only a part is drawn, by `fillType`, `fillStart` and `fillRange`. */
  FILLED = 3,
  MESH = 4,
}

/** Direction of a filled sprite. */
export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  /** A pie around `fillCenter`, counter-clockwise from `fillStart` (0 is the right, 1 a full turn). */
  RADIAL = 2,
}

/** How the node's size follows the frame. */
export enum SpriteSizeMode {
  /** The node keeps its size. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed size. */
  TRIMMED = 1,
  /** The node takes the frame's untrimmed size. */
  RAW = 2,
}

/** Normal or grey drawing. */
export enum SpriteState {
  NORMAL = 0,
  GRAY = 1,
}

/**
 * A picture. A missing frame (none, or one released) draws nothing and never fails. When `sizeMode` is
 * TRIMMED or RAW the node takes the frame's size as the frame is set, except for a frame given before the
 * sprite has loaded to a node that already has a size (the size saved with a prefab stands); resizing the
 * node by hand turns `sizeMode` to CUSTOM. The tint is the node's colour.
 */
@component('Sprite')
export class Sprite extends Component {
  static Type = SpriteType;
  static FillType = SpriteFillType;
  static SizeMode = SpriteSizeMode;
  static State = SpriteState;

  /** @internal */ _spriteFrame: SpriteFrameLike | null = null;
  /** @internal */ _type = SpriteType.SIMPLE;
  /** @internal */ _sizeMode = SpriteSizeMode.TRIMMED;
  /** @internal */ _fillType = SpriteFillType.HORIZONTAL;
  /** @internal */ _fillCenter = new Vec2(0.5, 0.5);
  /** @internal */ _fillStart = 0;
  /** @internal */ _fillRange = 0;
  /** @internal */ _isTrimmedMode = true;
  /** @internal */ _grayscale = false;
  /** @internal */ _materials: (Material | null)[] = [];
  /** @internal Set while the sprite sizes its own node. */ _sizing = false;

  /** The frame drawn, or null. */
  get spriteFrame(): SpriteFrameLike | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrameLike | null) {
    const f = v ?? null;
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    if (!this._loaded && this.node && (this.node.width > 0 || this.node.height > 0)) {
      markDirty(this.node, RenderFlag.Content);
      return;
    }
    this._applySize();
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** How the frame is drawn (`Sprite.Type`). */
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** How the node's size follows the frame (`Sprite.SizeMode`). */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = v;
    if (this._loaded) this._applySize();
  }

  /** Whether TRIMMED drawing leaves out the frame's transparent margins. */
  get trim(): boolean {
    return this._isTrimmedMode;
  }
  set trim(v: boolean) {
    this._isTrimmedMode = v;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** Direction of a FILLED sprite (`Sprite.FillType`). */
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this._fillType = v;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** Centre of a RADIAL fill, 0 to 1 of the node's box from its bottom-left corner. */
  get fillCenter(): Vec2 {
    return this._fillCenter;
  }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = new Vec2(v.x, v.y);
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** Where the fill starts, 0 to 1. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp(v, -1, 1);
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** How much is filled, -1 to 1 (negative runs the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const r = clamp(v, -1, 1);
    if (r === this._fillRange) return;
    this._fillRange = r;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** Draws grey instead of in colour. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (!!v === this._grayscale) return;
    this._grayscale = !!v;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** Normal or grey (`Sprite.State`). */
  setState(state: SpriteState): void {
    this.grayscale = state === SpriteState.GRAY;
  }

  /** The current state (`Sprite.State`). */
  getState(): SpriteState {
    return this._grayscale ? SpriteState.GRAY : SpriteState.NORMAL;
  }

  /** Sets a drawing style; the built-in grey sprite style makes the sprite grey, any other one normal. */
  setMaterial(index: number, material: Material | null): void {
    this._materials[index] = material;
    if (index === 0) this.grayscale = !!material && material instanceof Material && material.isGray;
  }

  /** The drawing style set at that index (the normal sprite style when none was set). */
  getMaterial(index: number): Material | null {
    return this._materials[index] ?? (index === 0 ? Material.getBuiltinMaterial('2d-sprite') : null);
  }

  /** The styles set. */
  getMaterials(): (Material | null)[] {
    return this._materials.length > 0 ? this._materials.slice() : [this.getMaterial(0)];
  }

  /** True when the frame exists and is still valid. */
  get hasFrame(): boolean {
    const f = this._spriteFrame;
    return !!f && f.isValid !== false;
  }

  onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onNodeSize, this);
  }

  onEnable(): void {
    markDirty(this.node, RenderFlag.Content);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onNodeSize, this);
  }

  private _onNodeSize(): void {
    if (!this._sizing && this._sizeMode !== SpriteSizeMode.CUSTOM) this._sizeMode = SpriteSizeMode.CUSTOM;
  }

  private _applySize(): void {
    const node = this.node;
    if (!node || this._sizeMode === SpriteSizeMode.CUSTOM || !this.hasFrame) return;
    const s = frameSize(this._spriteFrame, this._sizeMode === SpriteSizeMode.RAW);
    this._sizing = true;
    try {
      node.setContentSize(s.width, s.height);
    } finally {
      this._sizing = false;
    }
  }
}
