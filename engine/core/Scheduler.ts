import { isValid } from './objectFlags';

/** Repeat count meaning "for ever". */
export const REPEAT_FOREVER = 2 ** 31 - 1;

interface Entry {
  callback: Function;
  target: object;
  interval: number;
  /** Calls left after the first; REPEAT_FOREVER for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  paused: boolean;
  dead: boolean;
}

/**
 * Per-target schedules driven by the director's clock. An interval fires once per elapsed interval, so a
 * long frame catches up; an interval of 0 fires once a frame. Schedules keep running while their node is
 * inactive (a hidden view keeps its timers) and end when their target is destroyed.
 */
export class Scheduler {
  private _entries: Entry[] = [];
  private _updating = false;
  private _dirty = false;

  /** Schedules `callback` on `target`: after `delay` s, then every `interval` s, `repeat` more times. */
  schedule(callback: Function, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    const found = this._find(callback, target);
    if (found) {
      // Rescheduling changes the interval only, as engines of this kind do.
      found.interval = Math.max(0, interval);
      return;
    }
    this._entries.push({
      callback,
      target,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      fired: 0,
      paused,
      dead: false,
    });
  }

  /** Runs `callback` once after `delay` s. */
  scheduleOnce(callback: Function, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  /** Removes one schedule. */
  unschedule(callback: Function, target: object): void {
    const e = this._find(callback, target);
    if (e) this._kill(e);
  }

  /** Removes every schedule of `target`. */
  unscheduleAllForTarget(target: object): void {
    const list = this._entries;
    for (let i = 0; i < list.length; i++) if (list[i].target === target && !list[i].dead) this._kill(list[i]);
  }

  /** True while `callback` is scheduled on `target`. */
  isScheduled(callback: Function, target: object): boolean {
    return this._find(callback, target) !== null;
  }

  /** Pauses or resumes every schedule of `target`. */
  setPaused(target: object, paused: boolean): void {
    const list = this._entries;
    for (let i = 0; i < list.length; i++) if (list[i].target === target) list[i].paused = paused;
  }

  /** Number of live schedules (for leak checks). */
  get count(): number {
    let n = 0;
    for (let i = 0; i < this._entries.length; i++) if (!this._entries[i].dead) n++;
    return n;
  }

  /** Advances every schedule by `dt` seconds. Schedules added meanwhile start with the next frame. */
  update(dt: number): void {
    const list = this._entries;
    const n = list.length;
    this._updating = true;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i];
        if (e.dead || e.paused) continue;
        // A destroyed target's callbacks never fire, even before its end-of-frame cleanup.
        if (!isValid(e.target)) {
          this._kill(e);
          continue;
        }
        e.elapsed += dt;
        // The first call waits for the delay (or one interval when there is no delay).
        while (!e.dead) {
          const wait = e.fired === 0 ? (e.delay > 0 ? e.delay : e.interval) : e.interval;
          if (e.elapsed < wait - 1e-9) break;
          e.elapsed = wait > 0 ? e.elapsed - wait : 0;
          e.fired++;
          if (e.fired > e.repeat) this._kill(e);
          try {
            e.callback.call(e.target, dt);
          } catch (err) {
            reportError(err);
          }
          // An interval of 0 means once a frame, also right after the delay.
          if (e.interval === 0) break;
        }
      }
    } finally {
      this._updating = false;
      if (this._dirty) this._compact();
    }
  }

  /** @internal Drops every schedule (tests start each case from a clean clock). */
  _reset(): void {
    this._entries.length = 0;
    this._dirty = false;
  }

  private _find(callback: Function, target: object): Entry | null {
    const list = this._entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e.dead && e.callback === callback && e.target === target) return e;
    }
    return null;
  }

  private _kill(e: Entry): void {
    e.dead = true;
    this._dirty = true;
    if (!this._updating) this._compact();
  }

  private _compact(): void {
    this._dirty = false;
    const list = this._entries;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].dead) list[w++] = list[r];
    list.length = w;
  }
}

/** Errors thrown by callbacks are reported and dropped, so one faulty callback does not stop a frame. */
export function reportError(err: unknown): void {
  errorHandler(err);
}

let errorHandler: (err: unknown) => void = (err) => console.error(err);

/** Replaces what happens to errors thrown by engine callbacks (tests collect them). */
export function setErrorHandler(handler: (err: unknown) => void): void {
  errorHandler = handler;
}
