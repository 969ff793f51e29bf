import type { ListenerEntry } from '../../../scripts/framework/core/event/EventMap';

/** A part's dispatcher listeners: event names and their handlers, called on the part. */
export type TableListeners = readonly ListenerEntry[];

/** Adds a part's listeners (in `start`). */
export function listenAll(owner: object, listeners: TableListeners): void {
  Manager.dispatcher.addEach(listeners, owner);
}

/** Removes them again (in `onDestroy`). */
export function unlistenAll(owner: object, listeners: TableListeners): void {
  Manager.dispatcher.removeEach(listeners, owner);
}
