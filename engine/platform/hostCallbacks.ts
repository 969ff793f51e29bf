/** Global functions the native host calls by name (for example a login result), set by the app. */
export const hostCallbacks = new Map<string, (...args: string[]) => unknown>();
