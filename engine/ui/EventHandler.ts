import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { isValid } from '../core/objectFlags';
import { reportError } from '../core/Scheduler';

/** The fields of a handler; prefabs give plain records of this shape. */
export interface EventHandlerLike {
  /** The node whose component handles the event. */
  target: Node | null;
  /** The registered name of that component. */
  component: string;
  /** The name of the component's method. */
  handler: string;
  /** Text handed to the method after the event's own arguments. */
  customEventData?: string;
}

/**
 * A handler bound by name, as prefabs bind buttons: the method `handler` of the component named
 * `component` on the node `target`, called with the event's arguments and then `customEventData`.
 */
export class EventHandler implements EventHandlerLike {
  /** The node whose component handles the event. */
  target: Node | null = null;
  /** The registered name of that component. */
  component = '';
  /** The name of the component's method. */
  handler = '';
  /** Text handed to the method after the event's own arguments. */
  customEventData = '';

  constructor(target?: Node | null, component?: string, handler?: string, customEventData?: string) {
    if (target) this.target = target;
    if (component) this.component = component;
    if (handler) this.handler = handler;
    if (customEventData !== undefined) this.customEventData = customEventData;
  }

  /** Calls every handler of the list (handlers or plain records) with the arguments. */
  static emitEvents(
    events: readonly (EventHandlerLike | null | undefined)[] | null | undefined,
    ...args: unknown[]
  ): void {
    if (!events) return;
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      if (e) emitOne(e, args);
    }
  }

  /** Calls every handler of the list with the arguments (as `emitEvents`). */
  static emit(events: readonly (EventHandlerLike | null | undefined)[] | null | undefined, ...args: unknown[]): void {
    EventHandler.emitEvents(events, ...args);
  }

  /** A handler from a plain record (a copy when it is a handler already). */
  static from(e: EventHandlerLike): EventHandler {
    return new EventHandler(e.target, e.component, e.handler, e.customEventData ?? '');
  }

  /** Calls this handler with the arguments (the list of them, as the engine passes it). */
  emit(params: readonly unknown[] = []): void {
    emitOne(this, params);
  }
}

/** Calls one handler; a missing node, component or method does nothing, and an error is reported and dropped. */
function emitOne(e: EventHandlerLike, params: readonly unknown[]): void {
  const target = e.target;
  if (!target || !isValid(target) || typeof (target as Node).getComponent !== 'function') return;
  if (!e.component || !e.handler) return;
  const comp = target.getComponent(e.component) as (Component & Record<string, unknown>) | null;
  if (!comp || !isValid(comp)) return;
  const fn = comp[e.handler];
  if (typeof fn !== 'function') return;
  try {
    fn.apply(comp, [...params, e.customEventData ?? '']);
  } catch (err) {
    reportError(err);
  }
}
