/** A task record of "task.daytasklist" and "task.dayrewardreceive", as the server sends it. */
export interface TaskRecord {
  id?: unknown;
  des?: unknown;
  complete?: unknown;
  target?: unknown;
  reward?: unknown;
  status?: unknown;
  type?: unknown;
  gameLevel?: unknown;
  btn?: unknown;
}

/** What a claimed task row tells its dialog. */
export interface TaskReward {
  /** Thousandths of a rupee. */
  money: number;
  /** The claimed task's id. */
  type: unknown;
  nextTask?: TaskRecord;
}

/** The events of the phone binding dialog and the task dialog. */
declare module '../../framework/core/event/EventMap' {
  interface AppEvents {
    /** A phone number was bound to the account. */
    bindPhone_success: [];
    /** The task dialog opened: the hall hides the task button's red dot. */
    show_hide_task_red_hot: [];
    /** A task row's reward was granted. */
    get_reward: [reward: TaskReward];
    /** Ask the open task dialog to fetch its list again. */
    update_task_list: [];
  }
}
