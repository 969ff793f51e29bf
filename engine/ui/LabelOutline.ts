import { Component } from '../core/Component';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { Color } from '../core/types';

/** An outline around the text of the label (or rich text) on the same node. */
@component('LabelOutline')
export class LabelOutline extends Component {
  /** @internal */ _color = new Color(0, 0, 0, 255);
  /** @internal */ _width = 1;

  /** Outline colour. */
  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    this._color = new Color(v.r, v.g, v.b, v.a ?? 255);
    markDirty(this.node, RenderFlag.Content);
  }

  /** Outline width in pixels. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    markDirty(this.node, RenderFlag.Content);
  }
}
