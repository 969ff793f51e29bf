/** The mail dialog's event: the hall's mail red dot goes. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** The mail was opened: hide the hall's mail red dot. */
    show_hide_red_hot: [];
  }
}

export {};
