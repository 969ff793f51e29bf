import { reportError } from '../core/Scheduler';

/** Global functions the native host calls by name (for example a login result), set by the app. */
export const hostCallbacks = new Map<string, (...args: string[]) => unknown>();

/** Runs a global function as the host calls it; false when there is none. A throwing one is reported. */
export function runHostCallback(fn: Function | undefined, args: readonly string[]): boolean {
  if (!fn) return false;
  try {
    fn(...args);
  } catch (err) {
    reportError(err);
  }
  return true;
}
