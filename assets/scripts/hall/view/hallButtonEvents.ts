/** The events the hall's promotion buttons hear beyond the hall's own. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** The player's phone was bound (the reward may still be claimed). */
    bindPhone_success: [];
  }
}

export {};
