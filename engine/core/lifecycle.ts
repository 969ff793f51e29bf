import type { Component } from './Component';
import { reportError } from './Scheduler';

/**
 * The per-frame component lists: components waiting for `start`, those with `update` / `lateUpdate`, and
 * objects waiting for their end-of-frame destruction. Lists are compacted lazily so removal during a frame
 * is safe and an idle frame allocates nothing.
 */
export class Lifecycle {
  readonly startQueue: Component[] = [];
  readonly updates: (Component | null)[] = [];
  readonly lateUpdates: (Component | null)[] = [];
  readonly destroyQueue: { _destroyImmediate(): void }[] = [];
  private _holes = 0;

  /** Adds an enabled component to the frame lists. */
  enable(comp: Component): void {
    if (!comp._started) {
      if (!comp._startQueued) {
        comp._startQueued = true;
        this.startQueue.push(comp);
      }
    } else {
      this._addUpdates(comp);
    }
  }

  /** Takes a disabled component off the frame lists. */
  disable(comp: Component): void {
    this._remove(this.updates, comp);
    this._remove(this.lateUpdates, comp);
  }

  /** Runs `start` of every component enabled since the last frame. */
  runStarts(): void {
    const q = this.startQueue;
    // Components enabled by a start run in the same pass, as they would start before the first update.
    for (let i = 0; i < q.length; i++) {
      const c = q[i];
      c._startQueued = false;
      if (c._started || !c.enabledInHierarchy) continue;
      c._started = true;
      const start = (c as { start?: () => void }).start;
      if (start) {
        try {
          start.call(c);
        } catch (err) {
          reportError(err);
        }
      }
      if (c.enabledInHierarchy) this._addUpdates(c);
    }
    q.length = 0;
  }

  /** Runs `update` of every enabled, started component. */
  runUpdates(dt: number): void {
    this._run(this.updates, 'update', dt);
  }

  /** Runs `lateUpdate` of every enabled, started component. */
  runLateUpdates(dt: number): void {
    this._run(this.lateUpdates, 'lateUpdate', dt);
    if (this._holes > 0) this._compact();
  }

  /** Destroys what was marked during the frame. */
  runDestroys(): void {
    const q = this.destroyQueue;
    for (let i = 0; i < q.length; i++) {
      try {
        q[i]._destroyImmediate();
      } catch (err) {
        reportError(err);
      }
    }
    q.length = 0;
  }

  private _addUpdates(comp: Component): void {
    const c = comp as { update?: unknown; lateUpdate?: unknown };
    if (typeof c.update === 'function' && this.updates.indexOf(comp) < 0) this.updates.push(comp);
    if (typeof c.lateUpdate === 'function' && this.lateUpdates.indexOf(comp) < 0) this.lateUpdates.push(comp);
  }

  private _remove(list: (Component | null)[], comp: Component): void {
    const i = list.indexOf(comp);
    if (i >= 0) {
      list[i] = null;
      this._holes++;
    }
  }

  private _run(list: (Component | null)[], method: 'update' | 'lateUpdate', dt: number): void {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null) continue;
      try {
        (c as unknown as Record<string, (dt: number) => void>)[method](dt);
      } catch (err) {
        reportError(err);
      }
    }
  }

  private _compact(): void {
    this._holes = 0;
    for (const list of [this.updates, this.lateUpdates]) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (list[r] !== null) list[w++] = list[r];
      list.length = w;
    }
  }
}

/** The one lifecycle of the app. */
export const lifecycle = new Lifecycle();
