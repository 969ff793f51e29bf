/** The hall's own events; the hall also hears the common ones (assets/scripts/common/event/CommonEvents.ts). */
declare module '../framework/core/event/EventMap' {
  interface AppEvents {
    update_info: [];
    update_bonus: [bonus?: number];
    /** A reward's coins fly to the balance. */
    play_award_money_fly: [award: { money?: number; type?: number } | null];
    getBindPhoneAward_success: [];
    requestCacheByCloseWindow: [];
    add_money_over: [];
    close_win_by_force: [];
    /** A tab of the withdrawal dialog was selected. */
    withdraw_select_tab: [];
  }
}

export {};
