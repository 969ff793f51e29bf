import { Component, component, type Label } from '../../../../engine';

/** On the withdrawal dialog's tabs: a tab selection asks the dialog to reload and closes open drop-down lists. */
@component('WithdrawHandler')
export class WithdrawHandler extends Component {
  label: Label | null = null;
  text = 'hello';

  /** Wired in the layout to the toggle events of the tabs. */
  selectTab(_toggle?: unknown): void {
    Manager.dispatcher.dispatch('withdraw_select_tab');
    Manager.dispatcher.dispatch('share_bouns_click_mask');
  }
}
