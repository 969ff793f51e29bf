import { Component, component, getClassName, isValid, type Node, tween } from '../../../../engine';
import { CCApi } from '../utils/CCApi';

/** How the children whose names contain "action" pop in. */
interface ChildPop {
  excluded: readonly string[];
  firstDelay: number;
  step: number;
  durations: readonly [number, number, number];
}

/**
 * The content of a framed dialog (see `GameUIManager`): it animates itself in and closes by fading out and
 * destroying its frame. It works on its node, the frame (its parent) with the dimmer "gray", its child
 * "btn_close", its children named with "action" and its child "action_bg".
 */
@component('BaseDialog')
export class BaseDialog extends Component {
  private _closing = false;

  /** Dims softly, pops the children and squashes "action_bg"; the close button comes after 2 s. */
  playAnimation1(): void {
    const gray = this._gray();
    if (gray) tween(gray).to(0.1, { opacity: 160 }).start();
    this._zeroChildren();
    this._squashActionBg();
    this._closeButton(2, 0.5);
    this._popChildren({
      excluded: ['action_bg', 'btn_close'],
      firstDelay: 0.05,
      step: 0.1,
      durations: [0.1, 0.1, 0.2],
    });
  }

  /** Dims, bounces the dialog and pops the children; the close button comes after 0.2 s. */
  playAnimation2(): void {
    this._dim();
    this._zeroChildren();
    this._bounce();
    this._closeButton(0.2, 0.5);
    this._popChildren({
      excluded: ['action_bg', 'btn_close'],
      firstDelay: 0.1,
      step: 0.2,
      durations: [0.125, 0.125, 0.25],
    });
  }

  /** Dims, bounces the dialog when asked, and pops every child but the close button. */
  playAnimation3(bounce = true): void {
    this._dim();
    this._zeroChildren();
    if (bounce) this._bounce();
    this._closeButton(2, 0.5);
    this._popChildren({ excluded: ['btn_close'], firstDelay: 0.1, step: 0.2, durations: [0.125, 0.125, 0.25] });
  }

  /** Dims and pops the children; the close button turns in at once. */
  playAnimation4(): void {
    this._dim();
    this._zeroChildren();
    this._closeButton(0, 0.3);
    this._popChildren({
      excluded: ['action_bg', 'btn_close'],
      firstDelay: 0.1,
      step: 0.2,
      durations: [0.125, 0.125, 0.25],
    });
  }

  /** Dims and squashes "action_bg" only. */
  playAnimation5(): void {
    this._dim();
    this._squashActionBg();
  }

  /** The animated close: the frame fades out and grows, then goes with the dialog. */
  btn_call_close(): void {
    if (!isValid(this.node) || this._closing) return;
    const frame = this.node.parent;
    if (!frame?.isValid) {
      this.node.destroy();
      return;
    }
    // A second close (a tap and "kickout" together) must not start a second fade.
    this._closing = true;
    tween(frame)
      .to(0.1, { opacity: 0, scale: 1.3 })
      .call(() => frame.destroy())
      .start();
  }

  onDestroy(): void {}

  private _gray(): Node | null {
    return this.node.parent?.getChildByName('gray') ?? null;
  }

  private _dim(): void {
    const gray = this._gray();
    if (!gray) return;
    gray.setScale(1, 1);
    gray.opacity = 160;
  }

  private _actionChildren(excluded: readonly string[] = []): Node[] {
    const out: Node[] = [];
    const kids = this.node.children;
    for (let i = 0; i < kids.length; i++) {
      const name = kids[i].name;
      if (name.includes('action') && !excluded.includes(name)) out.push(kids[i]);
    }
    return out;
  }

  private _zeroChildren(): void {
    for (const child of this._actionChildren()) child.setScale(0, 0);
  }

  private _bounce(): void {
    tween(this.node)
      .to(0.1, { scale: 1 })
      .to(0.09, { scale: 0.8 })
      .to(0.08, { scale: 1 })
      .to(0.07, { scale: 0.95 })
      .to(0.04, { scale: 1 })
      .start();
  }

  private _closeButton(delay: number, time: number): void {
    const btn = this.node.getChildByName('btn_close');
    if (!btn) return;
    btn.angle = 270;
    btn.setScale(0, 0);
    tween(btn).delay(delay).to(time, { angle: 0, scale: 1 }).start();
    CCApi.addBtnEvent(btn, this.node, getClassName(this.constructor), 'btn_call_close');
  }

  private _popChildren(pop: ChildPop): void {
    const children = this._actionChildren(pop.excluded);
    const [a, b, c] = pop.durations;
    for (let i = 0; i < children.length; i++) {
      tween(children[i])
        .delay(pop.firstDelay + i * pop.step)
        .to(a, { scale: 1 })
        .to(b, { scale: 1.1 })
        .to(c, { scale: 1 })
        .start();
    }
  }

  private _squashActionBg(): void {
    const bg = this.node.getChildByName('action_bg');
    if (!bg) return;
    bg.opacity = 0;
    const y0 = bg.y;
    tween(bg)
      .delay(0.1)
      .to(0.1, { opacity: 255, scaleX: 1, scaleY: 0.5 })
      .to(0.03, { scaleY: 0.5, y: y0 + 20 })
      .to(0.03, { scaleY: 0.55, y: y0 })
      .to(0.03, { scaleY: 0.65, y: y0 + 20 })
      .to(0.03, { scaleY: 0.7, y: y0 })
      .to(0.05, { scaleX: 1, scaleY: 1.1, y: y0 })
      .to(0.05, { scaleY: 1 })
      .start();
  }
}
