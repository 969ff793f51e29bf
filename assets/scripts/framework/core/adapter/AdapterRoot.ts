import { component } from '../../../../../engine';
import { Adapter } from './Adapter';

/** Makes a root node cover the whole canvas while keeping its own aspect ratio. */
@component('AdapterRoot')
export class AdapterRoot extends Adapter {
  onLoad(): void {
    this.onResize();
  }

  protected override onResize(): void {
    const { width: W, height: H } = this.node;
    if (W <= 0 || H <= 0) return;
    const canvas = Adapter.canvasSize;
    const k = Math.max(canvas.width / W, canvas.height / H);
    this.node.setContentSize(W * k, H * k);
  }
}
