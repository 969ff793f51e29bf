import { Component, component, Node } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';

/** The finish-slot question "Are you sure want to declare?" with YES and NO. */
@component('SlotConfirmView')
export class SlotConfirmView extends Component {
  @inject('yes', Node, { tap: 'confirmHanlder', tapOn: 'click' }) yesBtn: Node | null = null;
  @inject('no', Node, { tap: 'cancelHandler', tapOn: 'click' }) noBtn: Node | null = null;

  confirmCb: (() => void) | null = null;
  cancelCb: (() => void) | null = null;

  /** YES. */
  confirmHanlder(): void {
    this._answer(this.confirmCb);
  }

  /** NO. */
  cancelHandler(): void {
    this._answer(this.cancelCb);
  }

  /**
   * Closes a question that no longer applies; the cancel answer runs when asked (a dragged card lands back),
   * YES never does.
   */
  dismiss(runCancel: boolean): void {
    if (!this.node.active && !this.confirmCb && !this.cancelCb) return;
    this._answer(runCancel ? this.cancelCb : null);
  }

  /** Runs the answer, then hides the question; neither answer runs again until the next question. */
  private _answer(cb: (() => void) | null): void {
    this.confirmCb = null;
    this.cancelCb = null;
    cb?.();
    this.node.active = false;
  }
}
