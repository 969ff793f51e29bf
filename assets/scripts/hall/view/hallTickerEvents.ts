/** The events that hide single red dots of the hall (the mail, task and seven-day dialogs raise them). */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** The mail was read: the drawer's mail dot goes. */
    show_hide_red_hot: [];
    /** The task dialog was opened: the task button's dot goes. */
    show_hide_task_red_hot: [];
    /** The seven-day tasks were seen: the seven-day button's dot goes. */
    show_hide_activity_red_hot: [];
  }
}

export {};
