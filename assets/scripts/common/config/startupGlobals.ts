/** The start-up globals that the configuration is derived from when its module loads. */
export interface StartupGlobals {
  SERVER_URL?: string;
  HOT_UPDATE_URL?: string;
}

/** The start-up globals as set before any module of the app runs (absent ones read as empty). */
export function startupGlobals(): StartupGlobals {
  return globalThis as unknown as StartupGlobals;
}
