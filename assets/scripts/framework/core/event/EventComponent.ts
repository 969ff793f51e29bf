import { Component, component, isValid } from '../../../../../engine';
import { Dispatcher, type EventCallback } from './Dispatcher';
import type { AppEvents, EventListenerOf, EventNameOf } from './EventMap';

// Kept outside the instances: a cloned component copies its own fields and must not share these.
const declared = new WeakMap<object, Map<string, EventCallback>>();
const onceWrappers = new WeakMap<object, Map<Function, Function>>();

/**
 * A component that declares its dispatcher listeners in `addEvents`, registers them when it loads and
 * removes them when it is destroyed. Subclasses that replace `onLoad` or `onDestroy` call the base version.
 * The names and listeners are those of the event map `M` (the app's `AppEvents`).
 */
@component('EventComponent')
export class EventComponent<M extends object = AppEvents> extends Component {
  /** Declared events: name to callback, in order of declaration. */
  protected get _events(): Map<EventNameOf<M>, EventCallback> {
    let events = declared.get(this);
    if (!events) declared.set(this, (events = new Map()));
    return events as Map<EventNameOf<M>, EventCallback>;
  }

  /** Declares a listener; the first declaration of a name wins. */
  addEvent<K extends EventNameOf<M>>(name: K, callback: EventListenerOf<M, K>): void {
    if (this._events.has(name)) return;
    this._events.set(name, callback);
  }

  /** Drops a declared listener, from the dispatcher too. */
  removeEvent(name: EventNameOf<M>): void {
    if (!this._events.has(name)) return;
    Dispatcher.Instance<M>().remove(name, this);
    this._events.delete(name);
  }

  /** Hook: subclasses call `addEvent` here for every event they hear. */
  addEvents(): void {}

  /** A one-shot timer whose callback runs only while this component's node is still valid. */
  override scheduleOnce(callback: Function, delay = 0): void {
    if (!callback) return;
    let wrappers = onceWrappers.get(this);
    if (!wrappers) onceWrappers.set(this, (wrappers = new Map()));
    const previous = wrappers.get(callback);
    if (previous) super.unschedule(previous);
    const wrapper = (dt: number) => {
      if (wrappers.get(callback) === wrapper) wrappers.delete(callback);
      if (isValid(this.node)) callback.call(this, dt);
    };
    wrappers.set(callback, wrapper);
    super.scheduleOnce(wrapper, delay);
  }

  /** Also cancels a callback given to `scheduleOnce`. */
  override unschedule(callback: Function): void {
    const wrappers = onceWrappers.get(this);
    const wrapper = wrappers?.get(callback);
    if (wrapper) {
      wrappers!.delete(callback);
      super.unschedule(wrapper);
    }
    super.unschedule(callback);
  }

  /** Registers every declared listener with this component as target. */
  onLoad(): void {
    this.addEvents();
    const dispatcher = Dispatcher.Instance<M>();
    for (const [name, callback] of this._events) dispatcher.add(name, callback, this);
  }

  /** Removes every declared listener. */
  onDestroy(): void {
    const dispatcher = Dispatcher.Instance<M>();
    for (const name of this._events.keys()) dispatcher.remove(name, this);
    this._events.clear();
  }
}
