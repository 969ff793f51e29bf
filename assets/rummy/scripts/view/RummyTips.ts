import { Component, component, Node } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';
import { SlotConfirmView } from './SlotConfirmView';

/** The table's questions: so far the finish-slot question. */
@component('RummyTips')
export class RummyTips extends Component {
  /** The node of the finish-slot question, and its `SlotConfirmView`. */
  @inject('slotConfirm', Node) slotConfirmNode: Node | null = null;
  @inject('slotConfirm', SlotConfirmView) slotConfirm: SlotConfirmView | null = null;

  start(): void {
    Manager.dispatcher.add('show_slot_confirm', this.showSlotConfirmHandler, this);
    Manager.dispatcher.add('hide_slot_confirm', this.hideSlotConfirmHandler, this);
  }

  onDestroy(): void {
    Manager.dispatcher.remove('show_slot_confirm', this);
    Manager.dispatcher.remove('hide_slot_confirm', this);
  }

  /** Asks the finish-slot question; the answer runs one of the callbacks. */
  showSlotConfirmHandler(confirm: (() => void) | null, cancel: (() => void) | null): void {
    const view = this.slotConfirm;
    if (!view) return;
    view.confirmCb = confirm ?? null;
    view.cancelCb = cancel ?? null;
    view.node.active = true;
  }

  /** "hide_slot_confirm": the question closes unanswered; `runCancel` lands a dragged card back. */
  hideSlotConfirmHandler(runCancel: boolean): void {
    this.slotConfirm?.dismiss(runCancel === true);
  }
}
