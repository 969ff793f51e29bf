/** One message box: texts, buttons and how it may repeat; every field is optional. */
export interface AlertConfig {
  /** Identity for repeat tests and for closing by tag. */
  tag?: number | string;
  /** Plain body text. */
  text?: string;
  /** Rich body text; replaces `text` when present. */
  richText?: string;
  /** Title; the language text "alert_title" when missing. */
  title?: string;
  /** Confirm button label; "alert_confirm" when missing. */
  confirmString?: string;
  /** Cancel button label; "alert_cancel" when missing. */
  cancelString?: string;
  /** Shows the confirm button; called with true on confirm, false on close. */
  confirmCb?: (ok: boolean) => void;
  /** Shows the cancel button; called with false. */
  cancelCb?: (ok: boolean) => void;
  /** Call the button's callback before the close animation rather than after it. */
  immediatelyCallback?: boolean;
  /** When false (and `tag` is set), the box is refused while one with that tag is on screen. */
  isRepeat?: boolean;
}
