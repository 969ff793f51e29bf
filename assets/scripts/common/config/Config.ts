import { startupGlobals } from './startupGlobals';

export { globalValvariable } from './globalValvariable';
export { NetPriority } from './NetPriority';
export { netConfig } from './netConfig';
export { ViewZOrder } from './ViewZOrder';

/** One row of the entry configuration table: a bundle's update configuration. */
export interface EntryConfigRecord {
  /** The bundle name. */
  bundle: string;
  /** Display name used in the update messages. */
  name: string;
  /** The hall marks new games with it. */
  flag: number;
}

/** Fixed configuration, and the run-time entry configuration table. */
export class Config {
  static readonly isShowDebugButton = true;
  /** Effect clips of "resources" played when a dialog opens and when a button is clicked. */
  static readonly audioPath = Object.freeze({ dialog: 'common/audio/dlg_open', button: 'common/audio/btn_click' });
  /** The update manager skips the hot-update check. */
  static readonly isSkipCheckUpdate = true;
  /** Base address of the hot-update server, as it was when the module loaded. */
  static readonly HOT_UPDATE_URL: string = startupGlobals().HOT_UPDATE_URL ?? '';
  /** The folders that make up the main package. */
  static readonly MIAN_PACK_INCLUDE: readonly string[] = Object.freeze([
    'src',
    'jsb-adapter',
    'assets/resources',
    'assets/main',
    'assets/internal',
  ]);
  /** Seconds; default time-out of the loading and update-loading overlays. */
  static readonly LOADING_TIME_OUT = 10;
  /** Seconds between the text changes of the loading overlay. */
  static readonly LOADING_CONTENT_CHANGE_INTERVAL = 3;
  /** Seconds; time-out of the view-loading overlays. */
  static readonly LOAD_VIEW_TIME_OUT = 10;
  /** Seconds before a view-loading overlay shows when the caller gives no delay. */
  static readonly LOAD_VIEW_DELAY = 0.1;
  /** Seconds; time-out of one reconnect attempt. */
  static readonly RECONNECT_TIME_OUT = 30;
  /** Initial value and upper bound of the game service's maximum background time. */
  static readonly MAX_INBACKGROUND_TIME = 10;
  /** Lower bound of that value. */
  static readonly MIN_INBACKGROUND_TIME = 5;
  /** Tag of the reconnect alert. */
  static readonly RECONNECT_ALERT_TAG = 100;
  /** Bundle name to its update configuration, filled at run time. */
  // No prototype: a bundle name such as "constructor" must not find anything.
  static ENTRY_CONFIG: Record<string, EntryConfigRecord> = Object.create(null);
  /** Local-storage key of the debug view's engine-statistics switch. */
  static readonly SHOW_DEBUG_INFO_KEY = 'SHOW_DEBUG_INFO_KEY';
  /** Seconds in the background that the game service compares on return. */
  static readonly cutOffTbl: readonly number[] = Object.freeze([3, 30, 300]);
  /**
   * Win broadcasts kept for the hall's banner, which shows one every few seconds and only outside a game:
   * about a minute and a half of banners at the default pace; older wins are dropped first.
   */
  static readonly MAX_BROAD_WIN_MSG = 20;
  static readonly IS_HALL_BUNDLE = false;
  static readonly ENTER_ROOM_TIMEOUT = 10;
}

/** Release tag; the debug log button shows only while it is empty. */
export const release_ver = '';
