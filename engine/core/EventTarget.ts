/** A listener record; `dead` marks one removed while its list is being emitted. */
interface Listener {
  callback: Function;
  target: unknown;
  once: boolean;
  dead: boolean;
}

/**
 * Named events with optional targets. Listeners run in the order they were added; removing a listener
 * while an event is being emitted is safe (it is skipped, and the list is compacted afterwards).
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;
  private _emitting = 0;
  private _needsCompact = false;

  /** Adds a listener; `target` becomes `this` of the callback. Returns the callback. */
  on<T extends Function>(type: string, callback: T, target?: unknown): T {
    this._add(type, callback, target, false);
    return callback;
  }

  /** Adds a listener that is removed after its first call. */
  once<T extends Function>(type: string, callback: T, target?: unknown): T {
    this._add(type, callback, target, true);
    return callback;
  }

  /** Removes listeners of `type`: all of them, those with `callback`, or those with `callback` and `target`. */
  off(type: string, callback?: Function, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.dead) continue;
      if (callback && l.callback !== callback) continue;
      if (target !== undefined && l.target !== target) continue;
      l.dead = true;
      this._needsCompact = true;
    }
    if (this._emitting === 0) this._compact();
  }

  /** Removes every listener bound to `target`. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) {
      for (let i = 0; i < list.length; i++) {
        if (list[i].target === target && !list[i].dead) {
          list[i].dead = true;
          this._needsCompact = true;
        }
      }
    }
    if (this._emitting === 0) this._compact();
  }

  /** True when `type` has a live listener (with that callback and target when given). */
  hasEventListener(type: string, callback?: Function, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.dead) continue;
      if (callback && l.callback !== callback) continue;
      if (target !== undefined && l.target !== target) continue;
      return true;
    }
    return false;
  }

  /** Calls the listeners of `type` with the arguments, synchronously. */
  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    this._emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.dead) continue;
        if (l.once) {
          l.dead = true;
          this._needsCompact = true;
        }
        l.callback.call(l.target, a, b, c, d, e);
      }
    } finally {
      this._emitting--;
      if (this._emitting === 0 && this._needsCompact) this._compact();
    }
  }

  /** Removes every listener. */
  removeAllListeners(): void {
    this._listeners = null;
  }

  private _add(type: string, callback: Function, target: unknown, once: boolean): void {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ callback, target, once, dead: false });
  }

  private _compact(): void {
    this._needsCompact = false;
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (!list[r].dead) list[w++] = list[r];
      list.length = w;
      if (w === 0) this._listeners.delete(type);
    }
  }
}
