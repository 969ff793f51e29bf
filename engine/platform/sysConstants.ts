// Names and codes of systems, platforms, languages and networks, as the system's code compares them.

/** Operating system names (`sys.os`). */
export const OS = {
  OS_IOS: 'iOS',
  OS_ANDROID: 'Android',
  OS_WINDOWS: 'Windows',
  OS_LINUX: 'Linux',
  OS_OSX: 'OS X',
  OS_BLACKBERRY: 'Blackberry',
  OS_WP8: 'WP8',
  OS_WINRT: 'WINRT',
  OS_UNKNOWN: 'Unknown',
} as const;

/** Platform codes (`sys.platform`). */
export const PLATFORM = {
  UNKNOWN: -1,
  WIN32: 0,
  LINUX: 1,
  MACOS: 2,
  ANDROID: 3,
  IPHONE: 4,
  IPAD: 5,
  BLACKBERRY: 6,
  NACL: 7,
  EMSCRIPTEN: 8,
  TIZEN: 9,
  WINRT: 10,
  WP8: 11,
  MOBILE_BROWSER: 100,
  DESKTOP_BROWSER: 101,
  EDITOR_PAGE: 102,
  EDITOR_CORE: 103,
} as const;

/** Two-letter language codes (`sys.language`). */
export const LANGUAGE = {
  LANGUAGE_ENGLISH: 'en',
  LANGUAGE_CHINESE: 'zh',
  LANGUAGE_HINDI: 'hi',
  LANGUAGE_FRENCH: 'fr',
  LANGUAGE_ITALIAN: 'it',
  LANGUAGE_GERMAN: 'de',
  LANGUAGE_SPANISH: 'es',
  LANGUAGE_DUTCH: 'nl',
  LANGUAGE_RUSSIAN: 'ru',
  LANGUAGE_KOREAN: 'ko',
  LANGUAGE_JAPANESE: 'ja',
  LANGUAGE_PORTUGUESE: 'pt',
  LANGUAGE_ARABIC: 'ar',
  LANGUAGE_TURKISH: 'tr',
  LANGUAGE_UNKNOWN: 'unknown',
} as const;

/** Browser names (`sys.browserType`). */
export const BROWSER_TYPE = {
  BROWSER_TYPE_CHROME: 'chrome',
  BROWSER_TYPE_SAFARI: 'safari',
  BROWSER_TYPE_FIREFOX: 'firefox',
  BROWSER_TYPE_EDGE: 'edge',
  BROWSER_TYPE_OPERA: 'opera',
  BROWSER_TYPE_SAMSUNG: 'samsung',
  BROWSER_TYPE_UC: 'ucbrowser',
  BROWSER_TYPE_UNKNOWN: 'unknown',
} as const;

/** Network kinds (`sys.getNetworkType()`). */
export const NetworkType = {
  NONE: 0,
  LAN: 1,
  WWAN: 2,
} as const;
