import { isValid } from '../../../../../engine';
import type { AppEvents, EventArgsOf, EventListenerOf, EventNameOf, ListenerEntryOf } from './EventMap';

/** A listener function as the dispatcher keeps it; it runs with its target as `this`. */
export type EventCallback = (...args: any[]) => void;

/** One registered listener. */
export interface ListenerRecord {
  /** The event name. */
  type: string;
  /** Called with the event's arguments. */
  callback: EventCallback;
  /** The owner: the callback's `this`, and the key for removal. */
  target: object;
}

/** Position of a dispatch in progress, moved back when a listener before it is removed. */
interface DispatchCursor {
  type: string;
  index: number;
}

/**
 * Named events between parts that do not call each other. A target holds at most one listener per event;
 * listeners run synchronously in the order they were added. The names and their arguments are those of the
 * event map `M` (the app's `AppEvents`), so a wrong name or payload fails the type check.
 */
export class Dispatcher<M extends object = AppEvents> {
  private static _instance: Dispatcher<object> | null = null;

  /** The one dispatcher, created on first use; seen through the app's map unless a test gives one of its own. */
  static Instance<M extends object = AppEvents>(): Dispatcher<M> {
    if (!Dispatcher._instance) Dispatcher._instance = new Dispatcher<object>();
    return Dispatcher._instance as Dispatcher<M>;
  }

  /** Event name to its listeners in order of adding; a name without listeners is not kept. */
  private _eventCaches = new Map<string, ListenerRecord[]>();
  private _cursors: DispatchCursor[] = [];

  /** Adds a listener; a second one for the same event and target is ignored (the first stays). */
  add<K extends EventNameOf<M>>(type: K, callback: EventListenerOf<M, K>, target: object): void {
    if (!type || !callback || !target) return;
    let list = this._eventCaches.get(type);
    if (!list) {
      list = [];
      this._eventCaches.set(type, list);
    } else if (indexOfTarget(list, target) >= 0) {
      return;
    }
    list.push({ type, callback, target });
  }

  /** Removes the event's listener of that target, if any. */
  remove(type: EventNameOf<M>, target: object): void {
    if (!type || !target) return;
    const list = this._eventCaches.get(type);
    if (!list) return;
    const at = indexOfTarget(list, target);
    if (at < 0) return;
    list.splice(at, 1);
    // A dispatch walking this list must not skip the listener that moved into the freed place.
    const cursors = this._cursors;
    for (let i = 0; i < cursors.length; i++) {
      const c = cursors[i];
      if (c.type === type && c.index >= at) c.index--;
    }
    // While a dispatch walks the list it stays in place, so a listener added meanwhile is still reached.
    if (list.length === 0 && !this._isDispatching(type)) this._eventCaches.delete(type);
  }

  /**
   * Calls every listener of the event with the arguments. Listeners of destroyed components are skipped and
   * an exception thrown by a listener is dropped, so the others still run.
   */
  dispatch<K extends EventNameOf<M>>(type?: K, ...args: EventArgsOf<M, K>): void {
    if (!type) return;
    const list = this._eventCaches.get(type);
    if (!list) return;
    const cursor: DispatchCursor = { type, index: 0 };
    this._cursors.push(cursor);
    try {
      for (; cursor.index < list.length; cursor.index++) {
        const rec = list[cursor.index];
        if (!isValid(rec.target)) continue;
        try {
          rec.callback.apply(rec.target, args as unknown[]);
        } catch {
          // A failing listener must not stop the others nor reach the sender.
        }
      }
    } finally {
      const cursors = this._cursors;
      cursors.splice(cursors.lastIndexOf(cursor), 1);
      if (list.length === 0 && this._eventCaches.get(type) === list && !this._isDispatching(type)) {
        this._eventCaches.delete(type);
      }
    }
  }

  private _isDispatching(type: string): boolean {
    const cursors = this._cursors;
    for (let i = 0; i < cursors.length; i++) if (cursors[i].type === type) return true;
    return false;
  }

  /** Adds each listener of a list of events and their listeners (see `add`). */
  addEach(entries: readonly ListenerEntryOf<M>[], target: object): void {
    for (let i = 0; i < entries.length; i++) {
      const [type, callback] = entries[i];
      this.add(type, callback as EventCallback, target);
    }
  }

  /** Removes the target's listeners of the events of such a list. */
  removeEach(entries: readonly ListenerEntryOf<M>[], target: object): void {
    for (let i = 0; i < entries.length; i++) this.remove(entries[i][0], target);
  }

  /** Whether the target listens to the event. */
  has(type: EventNameOf<M>, target: object): boolean {
    const list = this._eventCaches.get(type);
    return !!list && indexOfTarget(list, target) >= 0;
  }
}

function indexOfTarget(list: ListenerRecord[], target: object): number {
  for (let i = 0; i < list.length; i++) {
    if (list[i].target === target) return i;
  }
  return -1;
}
