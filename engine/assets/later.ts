import { timers } from '../core/systems';

/** Runs `fn` on the next frame through the engine clock, so a load never completes within its call. */
export function later(fn: () => void): void {
  timers.setTimeout(fn, 0);
}
