/** The profile dialog's own events. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** A cell of the profile's avatar picker was touched, with the avatar's id. */
    update_avatoritem: [id: number];
  }
}

export {};
