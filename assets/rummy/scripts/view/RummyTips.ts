import { Component, component, type Node } from '../../../../engine';
import { SlotConfirmView } from './SlotConfirmView';

/** The table's questions: so far the finish-slot question. */
@component('RummyTips')
export class RummyTips extends Component {
  /** The node of the finish-slot question, carrying `SlotConfirmView`. */
  slotConfirmNode: Node | null = null;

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
    const node = this.slotConfirmNode;
    const view = node?.getComponent(SlotConfirmView);
    if (!node || !view) return;
    view.confirmCb = confirm ?? null;
    view.cancelCb = cancel ?? null;
    node.active = true;
  }

  /** "hide_slot_confirm": the question closes unanswered; `runCancel` lands a dragged card back. */
  hideSlotConfirmHandler(runCancel: boolean): void {
    this.slotConfirmNode?.getComponent(SlotConfirmView)?.dismiss(runCancel === true);
  }
}
