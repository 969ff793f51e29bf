/** A pending timer of a scheduler. */
export interface TimerHandle {
  readonly id: number;
}

/** Timers of the game: delays are given at the normal pace and scaled by the scheduler. */
export interface Scheduler {
  /** Calls `fn` after `ms` milliseconds of game time. */
  after(ms: number, fn: () => void): TimerHandle;
  /** Stops a pending timer; null and fired timers are ignored. */
  cancel(handle: TimerHandle | null): void;
  /** The current game time in milliseconds (at the normal pace). */
  now(): number;
}

/** Real timers, every delay multiplied by a scale (below 1 plays faster). */
export class RealScheduler implements Scheduler {
  /** Told of an error thrown by a timer; the error goes no further, so one table cannot stop the process. */
  onError: ((err: unknown) => void) | null = null;

  private readonly timers = new Map<number, NodeJS.Timeout>();
  private nextId = 1;
  private readonly started = performance.now();

  constructor(private readonly scale = 1) {}

  after(ms: number, fn: () => void): TimerHandle {
    const id = this.nextId++;
    const t = setTimeout(
      () => {
        this.timers.delete(id);
        try {
          fn();
        } catch (err) {
          this.onError?.(err);
        }
      },
      Math.max(0, ms * this.scale),
    );
    this.timers.set(id, t);
    return { id };
  }

  cancel(handle: TimerHandle | null): void {
    if (!handle) return;
    const t = this.timers.get(handle.id);
    if (t) {
      clearTimeout(t);
      this.timers.delete(handle.id);
    }
  }

  now(): number {
    return (performance.now() - this.started) / this.scale;
  }

  /** Timers still pending. */
  get pending(): number {
    return this.timers.size;
  }

  /** Stops every pending timer. */
  cancelAll(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }
}

/** Timers that run only when told to: `advance` moves game time on and fires what falls due, in order. */
export class ManualScheduler implements Scheduler {
  private time = 0;
  private nextId = 1;
  private queue: { id: number; at: number; fn: () => void }[] = [];

  after(ms: number, fn: () => void): TimerHandle {
    const id = this.nextId++;
    this.queue.push({ id, at: this.time + Math.max(0, ms), fn });
    return { id };
  }

  cancel(handle: TimerHandle | null): void {
    if (!handle) return;
    this.queue = this.queue.filter((t) => t.id !== handle.id);
  }

  now(): number {
    return this.time;
  }

  /** Timers still pending. */
  get pending(): number {
    return this.queue.length;
  }

  /** Drops every pending timer. */
  cancelAll(): void {
    this.queue = [];
  }

  /** Moves time on by `ms`, firing every timer that falls due (also those set by the timers themselves). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next = -1;
      for (let i = 0; i < this.queue.length; i++) {
        const t = this.queue[i];
        if (t.at <= end && (next < 0 || t.at < this.queue[next].at)) next = i;
      }
      if (next < 0) break;
      const [t] = this.queue.splice(next, 1);
      this.time = t.at;
      t.fn();
    }
    this.time = end;
  }
}
