import type { EventTouch } from '../../../../engine';

/** What a drop-down list announces: the row index chosen, or the tap event of its head. */
export type ComboChoice = number | EventTouch;

/** The events of the drop-down lists and of the withdrawal dialog's tabs. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** Close every open drop-down list (another one opens, or a tab was selected). */
    share_bouns_click_mask: [choice?: ComboChoice];
    /** A drop-down list was tapped; listeners that need an index ignore a tap event. */
    share_bouns_selected_index: [choice: ComboChoice];
    /** A tab of the withdrawal dialog was selected. */
    withdraw_select_tab: [];
  }
}
