import { Component } from '../core/Component';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import type { SpriteFrameLike } from './uiTypes';

/** Shape of a mask. */
export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  /** Shaped by a picture; drawn as its box here. */
  IMAGE_STENCIL = 2,
}

/**
 * Clips its node's children to the node's box (or the ellipse in it) while enabled: they are drawn only
 * inside it, and touches outside it do not reach them.
 */
@component('Mask')
export class Mask extends Component {
  static Type = MaskType;

  /** @internal */ _type = MaskType.RECT;
  /** Shows the children only outside the shape (kept for code that sets it; drawn as not inverted). */
  inverted = false;
  /** The picture of an IMAGE_STENCIL mask. */
  spriteFrame: SpriteFrameLike | null = null;
  /** Alpha below which the picture does not show the children. */
  alphaThreshold = 0.1;
  /** Corners of the ellipse (spelled as the engine's property). */
  segements = 64;

  /** The shape (`Mask.Type`). */
  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  onEnable(): void {
    this._clip(true);
  }

  onDisable(): void {
    this._clip(false);
  }

  private _clip(on: boolean): void {
    (this.node as unknown as { _clipChildren: boolean })._clipChildren = on;
    markDirty(this.node, RenderFlag.Content);
  }
}
