import { Component } from '../core/Component';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { Color, Vec2 } from '../core/types';

/** A drop shadow under the text of the label on the same node. */
@component('LabelShadow')
export class LabelShadow extends Component {
  /** @internal */ _color = new Color(0, 0, 0, 255);
  /** @internal */ _offset = new Vec2(2, 2);
  /** @internal */ _blur = 2;

  /** Shadow colour. */
  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    this._color = new Color(v.r, v.g, v.b, v.a ?? 255);
    markDirty(this.node, RenderFlag.Content);
  }

  /** Shadow offset in pixels (y up). */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: { x: number; y: number }) {
    this._offset = new Vec2(v.x, v.y);
    markDirty(this.node, RenderFlag.Content);
  }

  /** Blur radius in pixels. */
  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    this._blur = v;
    markDirty(this.node, RenderFlag.Content);
  }
}
