/** A part's dispatcher listeners: event names and their handlers, called on the part. */
export type TableListeners = readonly (readonly [string, (...args: never[]) => void])[];

/** Adds a part's listeners (in `start`). */
export function listenAll(owner: object, listeners: TableListeners): void {
  const d = Manager.dispatcher;
  for (const [event, handler] of listeners) d.add(event, handler as (...args: unknown[]) => void, owner);
}

/** Removes them again (in `onDestroy`). */
export function unlistenAll(owner: object, listeners: TableListeners): void {
  for (const [event] of listeners) Manager.dispatcher.remove(event, owner);
}
