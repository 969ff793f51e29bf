/**
 * Wall time as the system sees it. Headless it is virtual: it starts at a fixed instant and moves only when
 * the director ticks (or a test sets it), so tests can pin time. A browser switches it to the real clock so
 * that time spent in the background counts.
 */
export const clock = {
  _virtual: true,
  _base: Date.UTC(2026, 0, 1, 0, 0, 0),
  _elapsed: 0,

  /** Milliseconds since the epoch. */
  now(): number {
    return this._virtual ? this._base + this._elapsed : Date.now();
  },

  /** Sets the virtual wall time (tests). */
  setNow(ms: number): void {
    this._base = ms - this._elapsed;
  },

  /** Moves the virtual wall time without running a frame (a test's "time away"). */
  advance(ms: number): void {
    this._elapsed += ms;
  },

  /** Uses the real clock from now on (browser). */
  useRealTime(): void {
    this._virtual = false;
  },
};
