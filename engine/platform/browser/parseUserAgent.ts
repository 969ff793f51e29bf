/*
 * Turns a user agent and a language tag into system fields by ordered pattern tests, where the
 * first match wins. System and browser are found independently, and whatever is not recognised
 * keeps its unknown or empty default, so parsing gives a full record even for empty input.
 */
import type { SystemInfo } from '../PlatformBackend';
import { BROWSER_TYPE, OS, PLATFORM } from '../sysConstants';

/** What a page's user agent and language tell about the system. */
export type PageSystemInfo = Pick<
  SystemInfo,
  | 'isMobile'
  | 'os'
  | 'osVersion'
  | 'osMainVersion'
  | 'platform'
  | 'language'
  | 'languageCode'
  | 'browserType'
  | 'browserVersion'
>;

/**
 * Order matters: Edge, Opera and Samsung agents also contain "Chrome/", so Chrome comes after
 * them. Safari's number is taken from "Version/", since the one after "Safari/" is a WebKit build.
 */
const BROWSERS: [RegExp, string][] = [
  [/(?:edg|edge|edga|edgios)\/([\d.]+)/i, BROWSER_TYPE.BROWSER_TYPE_EDGE],
  [/(?:opr|opera)\/([\d.]+)/i, BROWSER_TYPE.BROWSER_TYPE_OPERA],
  [/samsungbrowser\/([\d.]+)/i, BROWSER_TYPE.BROWSER_TYPE_SAMSUNG],
  [/ucbrowser\/([\d.]+)/i, BROWSER_TYPE.BROWSER_TYPE_UC],
  [/(?:firefox|fxios)\/([\d.]+)/i, BROWSER_TYPE.BROWSER_TYPE_FIREFOX],
  [/(?:chrome|crios)\/([\d.]+)/i, BROWSER_TYPE.BROWSER_TYPE_CHROME],
  [/version\/([\d.]+).*safari/i, BROWSER_TYPE.BROWSER_TYPE_SAFARI],
];

/** Reads the system, browser and language from a user agent text and a language tag such as "en-US". */
export function parseUserAgent(userAgent: string, languageTag: string): PageSystemInfo {
  const ua = userAgent || '';
  let os: string = OS.OS_UNKNOWN;
  let osVersion = '';
  let m: RegExpExecArray | null;
  // Android agents also say "Linux", so this test must come before the Linux one.
  if ((m = /android\s*([\d.]*)/i.exec(ua))) {
    os = OS.OS_ANDROID;
    osVersion = m[1];
  } else if ((m = /(?:iphone|ipad|ipod).*?os\s([\d_]+)/i.exec(ua))) {
    // iOS writes its version with underscores: "OS 16_6" gives "16_6", stored as "16.6".
    os = OS.OS_IOS;
    osVersion = m[1].replace(/_/g, '.');
  } else if ((m = /windows nt\s*([\d.]*)/i.exec(ua))) {
    os = OS.OS_WINDOWS;
    osVersion = m[1];
  } else if ((m = /mac os x\s*([\d_.]*)/i.exec(ua))) {
    os = OS.OS_OSX;
    osVersion = m[1].replace(/_/g, '.');
  } else if (/linux|cros/i.test(ua)) {
    os = OS.OS_LINUX;
  }
  const isMobile = /mobile|android|iphone|ipad|ipod/i.test(ua);
  let browserType: string = BROWSER_TYPE.BROWSER_TYPE_UNKNOWN;
  let browserVersion = '';
  for (const [re, type] of BROWSERS) {
    const b = re.exec(ua);
    if (b) {
      browserType = type;
      browserVersion = b[1];
      break;
    }
  }
  // Lower-cased first, so "zh_CN" gives language "zh" and code "zh-cn".
  const tag = (languageTag || 'en').toLowerCase();
  // The main version is the leading integer: "16.6" gives 16, while an empty version parses to NaN
  // and becomes 0.
  return {
    isMobile,
    os,
    osVersion,
    osMainVersion: Number.parseInt(osVersion, 10) || 0,
    platform: isMobile ? PLATFORM.MOBILE_BROWSER : PLATFORM.DESKTOP_BROWSER,
    language: tag.split(/[-_]/)[0] || 'en',
    languageCode: tag.replace('_', '-'),
    browserType,
    browserVersion,
  };
}
