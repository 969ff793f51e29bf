import { reportError } from './Scheduler';

interface Timer {
  id: number;
  due: number;
  fn: Function;
  args: unknown[] | null;
}

/**
 * One-shot timers with millisecond delays on the engine's clock, cancellable by handle. Timers that fall due
 * in one frame run in order of their due time, then of their creation.
 */
export class Timers {
  private _now = 0;
  private _nextId = 1;
  private _queue: Timer[] = [];

  /** Runs `fn` after `ms` milliseconds of engine time; returns its handle. */
  setTimeout(fn: Function, ms = 0, ...args: unknown[]): number {
    const t: Timer = { id: this._nextId++, due: this._now + Math.max(0, ms || 0), fn, args: args.length ? args : null };
    // Keep the queue sorted by due time; equal times keep creation order.
    const q = this._queue;
    let lo = 0;
    let hi = q.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (q[mid].due <= t.due) lo = mid + 1;
      else hi = mid;
    }
    q.splice(lo, 0, t);
    return t.id;
  }

  /** Cancels a timer; unknown handles are ignored. */
  clearTimeout(id: number | null | undefined): void {
    if (id == null) return;
    const q = this._queue;
    for (let i = 0; i < q.length; i++) {
      if (q[i].id === id) {
        q.splice(i, 1);
        return;
      }
    }
  }

  /** Milliseconds of engine time the timers have run so far. */
  get now(): number {
    return this._now;
  }

  /** Number of pending timers (for leak checks). */
  get count(): number {
    return this._queue.length;
  }

  /** Advances the timers' clock by `ms` and runs those that fall due. */
  advance(ms: number): void {
    this._now += ms;
    this._runDue();
  }

  /**
   * @internal The director's advance by one frame of `dt` seconds. No fractional millisecond value is passed
   * to another call (V8 would box it), so an idle frame allocates nothing.
   */
  _advanceFrame(dt: number): void {
    this._now += dt * 1000;
    this._runDue();
  }

  /** @internal Drops every timer and restarts the timers' clock at 0 (tests start each case from nothing). */
  _reset(): void {
    this._queue.length = 0;
    this._now = 0;
  }

  private _runDue(): void {
    const q = this._queue;
    // Timers set by the callbacks of this pass wait for the next one, so one that sets itself again with no
    // delay cannot keep the frame from ending.
    const firstNew = this._nextId;
    // Frames of 1/60 s do not sum exactly to whole milliseconds: a timer due within rounding runs now.
    let i = 0;
    while (i < q.length && q[i].due <= this._now + 1e-6) {
      if (q[i].id >= firstNew) {
        i++;
        continue;
      }
      const t = q[i];
      q.splice(i, 1);
      try {
        if (t.args) t.fn(...t.args);
        else t.fn();
      } catch (err) {
        reportError(err);
      }
      // The callback may have set or cleared timers before this place: look again from the front.
      i = 0;
    }
  }
}
