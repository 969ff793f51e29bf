const listeners: (() => void)[] = [];

/** Adds a listener told when the backend, or what it reports about the system, changes. */
export function onPlatformChange(fn: () => void): void {
  listeners.push(fn);
}

/** Tells every listener that the backend or its system info changed. */
export function notifyPlatformChanged(): void {
  for (let i = 0; i < listeners.length; i++) listeners[i]();
}
