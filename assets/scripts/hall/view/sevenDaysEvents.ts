/** A change of the seven-day reward pool, from a claimed task (with its row's id) or a wheel win. */
export interface SevenTaskMoney {
  /** The pool after the change, thousandths of a rupee; absent: the pool stays. */
  amount?: number;
  /** A claim: coins fly from the row first. */
  bPlayAction: boolean;
  /** The claimed task's row (0 is the first row). */
  id?: number;
  /** The gain shown, thousandths of a rupee. */
  addMoney?: number;
}

/** A task's new status, by its day (1 to 7) and its id. */
export interface SevenTaskStatus {
  day: number;
  id: number;
  value: number;
}

/** A notice line of the seven-day dialog. */
export interface SevenTaskHorn {
  msg: { name?: unknown; action?: unknown; gold?: unknown };
}

/** The events of the seven-day tasks and their prize wheel. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    update_seven_task_money: [change: SevenTaskMoney];
    change_local_task_data: [change: SevenTaskStatus];
    /** A row's go control is about to close the dialog: the start-up chain stops there. */
    close_by_click_go: [];
    recv_horn_msg: [notice: SevenTaskHorn];
    /** A claim granted one more spin of the wheel. */
    add_seven_task_wheel_times: [];
    /** The seven-day dialog was shown: the hall hides the red dot of its button. */
    show_hide_activity_red_hot: [];
  }
}
