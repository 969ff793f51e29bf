import { Component, component, type Size, View, view } from '../../../../../engine';

/** The common base of the screen adapters: the node's size, and the canvas and visible sizes. */
@component('Adapter')
export class Adapter extends Component {
  /** The node's width. */
  get width(): number {
    return this.node.width;
  }
  set width(v: number) {
    this.node.width = v;
  }

  /** The node's height. */
  get height(): number {
    return this.node.height;
  }
  set height(v: number) {
    this.node.height = v;
  }

  /** The canvas size in screen pixels. */
  static get canvasSize(): Size {
    return view.getCanvasSize();
  }

  /** The visible size in design pixels. */
  static get visibleSize(): Size {
    return view.getVisibleSize();
  }

  /** The resize step; each adapter gives its own. */
  protected onResize(): void {}

  onEnable(): void {
    view.on(View.EVENT_RESIZE, this.onResize, this);
    view.on(View.EVENT_ORIENTATION_CHANGE, this.onResize, this);
  }

  onDisable(): void {
    view.off(View.EVENT_RESIZE, this.onResize, this);
    view.off(View.EVENT_ORIENTATION_CHANGE, this.onResize, this);
  }
}
