import { clock } from '../core/clock';
import type { Rect } from '../core/types';
import type { KeyValueStorage, SystemInfo } from './PlatformBackend';
import { getPlatform } from './platformState';
import { BROWSER_TYPE, LANGUAGE, NetworkType, OS, PLATFORM } from './sysConstants';
import { view } from './View';

function info(): SystemInfo {
  return getPlatform().systemInfo();
}

// One storage object for the whole run, so that a reference kept by the app follows a change of backend.
const storage: KeyValueStorage = {
  getItem: (key) => getPlatform().storage.getItem(key),
  setItem: (key, value) => getPlatform().storage.setItem(key, String(value)),
  removeItem: (key) => getPlatform().storage.removeItem(key),
  clear: () => getPlatform().storage.clear(),
  key: (index) => getPlatform().storage.key(index),
  get length() {
    return getPlatform().storage.length;
  },
};

/**
 * System information and services: where the app runs (native host or browser, OS, platform, language),
 * local storage, opening addresses, the time.
 */
export const sys = {
  ...OS,
  ...PLATFORM,
  ...LANGUAGE,
  ...BROWSER_TYPE,
  /** Network kinds returned by `getNetworkType`. */
  NetworkType,

  /** True inside the native host (the Android app). */
  get isNative(): boolean {
    return info().isNative;
  },
  /** True in a web page. */
  get isBrowser(): boolean {
    return info().isBrowser;
  },
  /** True on a phone or tablet. */
  get isMobile(): boolean {
    return info().isMobile;
  },
  /** Operating system name (`sys.OS_ANDROID`, ...). */
  get os(): string {
    return info().os;
  },
  /** Operating system version text. */
  get osVersion(): string {
    return info().osVersion;
  },
  /** Major version of the operating system. */
  get osMainVersion(): number {
    return info().osMainVersion;
  },
  /** Platform code (`sys.ANDROID`, `sys.MOBILE_BROWSER`, ...). */
  get platform(): number {
    return info().platform;
  },
  /** Two-letter language ("en"). */
  get language(): string {
    return info().language;
  },
  /** Full language code in lower case ("en-us"). */
  get languageCode(): string {
    return info().languageCode;
  },
  /** Browser name, "" when native. */
  get browserType(): string {
    return info().browserType;
  },
  /** Browser version, "" when native. */
  get browserVersion(): string {
    return info().browserVersion;
  },
  /** Screen pixels per CSS pixel. */
  get pixelRatio(): number {
    return info().pixelRatio;
  },
  /** The local key-value storage (texts under text keys). */
  get localStorage(): KeyValueStorage {
    return storage;
  },

  /** The network kind (`sys.NetworkType`). */
  getNetworkType(): number {
    return info().networkType;
  },
  /** Battery level, 0 to 1. */
  getBatteryLevel(): number {
    return info().batteryLevel;
  },
  /** The safe area in design pixels, from the visible area's bottom-left corner. */
  getSafeAreaRect(): Rect {
    return view.getSafeAreaRect();
  },
  /** Opens an address outside the app: the system browser, or a new page. */
  openURL(url: string): void {
    getPlatform().openURL(String(url));
  },
  /** Milliseconds since the epoch on the engine's clock (virtual headless, so tests can pin it). */
  now(): number {
    return clock.now();
  },
  /** Nothing to collect by hand here; kept for code that asks. */
  garbageCollect(): void {},
};
