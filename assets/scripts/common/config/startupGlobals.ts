/** The start-up globals that the configuration is derived from when its module loads. */
export interface StartupGlobals {
  SERVER_URL?: string;
  HOT_UPDATE_URL?: string;
  /** Suffix of the login prefabs' names. */
  LOGIN_VER?: string;
  /** Suffix of the restricted account's hall prefab. */
  HALL_VER?: string;
}

/** The start-up globals as set before any module of the app runs (absent ones read as empty). */
export function startupGlobals(): StartupGlobals {
  return globalThis as unknown as StartupGlobals;
}
