import { timers } from '../../../../../engine';

/**
 * The tries again of one failing request: at most one waits at a time, each waits twice as long as the one
 * before (1 s, 2 s, 4 s, ...), and after `MAX_TRIES` of them the failure is the caller's to report.
 */
export class UpdateRetry {
  /** Tries again after the first failure before giving up. */
  static readonly MAX_TRIES = 5;
  /** The wait before the first try again. */
  static readonly FIRST_DELAY_MS = 1000;
  /** The longest wait. */
  static readonly MAX_DELAY_MS = 30000;

  /** Tries again made (or waiting) since the last `reset`. */
  tries = 0;
  private _timer: number | null = null;

  /** The wait before the n-th try again (from 1). */
  static delayOf(n: number): number {
    return Math.min(UpdateRetry.FIRST_DELAY_MS * 2 ** Math.max(0, n - 1), UpdateRetry.MAX_DELAY_MS);
  }

  /** The timer of the try again that waits, or null. */
  get timer(): number | null {
    return this._timer;
  }

  /**
   * After a failure: arms the next try again and gives true; gives true without arming another while one
   * waits; gives false once every try has been used.
   */
  schedule(tryAgain: () => void): boolean {
    if (this._timer !== null) return true;
    if (this.tries >= UpdateRetry.MAX_TRIES) return false;
    this.tries++;
    this._timer = timers.setTimeout(() => {
      this._timer = null;
      tryAgain();
    }, UpdateRetry.delayOf(this.tries));
    return true;
  }

  /** A success: the next failure starts again with the shortest wait. */
  reset(): void {
    this.cancel();
    this.tries = 0;
  }

  /** Drops a waiting try again. */
  cancel(): void {
    if (this._timer !== null) timers.clearTimeout(this._timer);
    this._timer = null;
  }
}
