import { Scheduler } from './Scheduler';
import { Timers } from './Timers';

/** The app's one scheduler. */
export const scheduler = new Scheduler();

/** The app's one-shot millisecond timers. */
export const timers = new Timers();
