// The start-up globals: set before any other module of the app runs, so import this module first.
import { type BuildSettings, buildSettings } from './buildSettings';
import { servedFrom } from './servedFrom';

/** The process-wide start-up values; the host's channel configuration may overwrite some at start-up. */
export interface StartupGlobalValues {
  WEB_VERSION: string;
  LOGIN_VER: string;
  HALL_VER: string;
  NEED_UPDATE_TEST: boolean;
  SERVER_URL: string;
  HOT_UPDATE_URL: string;
  MD5_SECRET: string;
  DEFAULT_API: number;
  PHP_PIX: string;
  SHARE_PACKAGE: string;
  SHOW_LOG: string;
  VAROperators: string;
  VARAppVersionName: string;
  VARImei: string;
  VARAfID: string;
  VARPhoneBrand: string;
  VARAdverID: string;
  VARAdjustID: string;
  VARInstanceID: string;
  VARPkgID: string;
}

declare global {
  var WEB_VERSION: string;
  var LOGIN_VER: string;
  var HALL_VER: string;
  var NEED_UPDATE_TEST: boolean;
  var SERVER_URL: string;
  var HOT_UPDATE_URL: string;
  var MD5_SECRET: string;
  var DEFAULT_API: number;
  var PHP_PIX: string;
  var SHARE_PACKAGE: string;
  var SHOW_LOG: string;
  var VAROperators: string;
  var VARAppVersionName: string;
  var VARImei: string;
  var VARAfID: string;
  var VARPhoneBrand: string;
  var VARAdverID: string;
  var VARAdjustID: string;
  var VARInstanceID: string;
  var VARPkgID: string;
}

/** The scheme of a server host: plain http only for the one build-set address. */
export function serverUrlOf(host: string, plainHttpHost: string = buildSettings.plainHttpHost): string {
  return (host === plainHttpHost ? 'http://' : 'https://') + host;
}

/**
 * The default API server's base URL (scheme, host and port): the server the build names; else, in a page, the
 * address the page was served from, so that the local servers work on any port; else the built fallback host.
 * The game server's address comes later, from the login reply.
 */
export function defaultServerUrl(
  settings: Pick<BuildSettings, 'apiServerHost' | 'apiServerBuilt' | 'plainHttpHost'> = buildSettings,
  page: string | null = servedFrom(),
): string {
  if (!settings.apiServerBuilt && page) return page;
  return serverUrlOf(settings.apiServerHost, settings.plainHttpHost);
}

/** The hall version a build has unless its host names another. */
export const DEFAULT_HALL_VER = '1_1_39';

/** The built values of the start-up globals. */
export function defaultStartupGlobals(): StartupGlobalValues {
  const SERVER_URL = defaultServerUrl();
  return {
    WEB_VERSION: '1.2.1',
    LOGIN_VER: '',
    HALL_VER: DEFAULT_HALL_VER,
    NEED_UPDATE_TEST: false,
    SERVER_URL,
    HOT_UPDATE_URL: `${SERVER_URL}/games/dir/public/newgame53`,
    MD5_SECRET: buildSettings.channelCode,
    DEFAULT_API: 16908806,
    PHP_PIX: '/api.php',
    SHARE_PACKAGE: '0',
    SHOW_LOG: '1',
    VAROperators: '',
    VARAppVersionName: '',
    VARImei: '',
    VARAfID: '',
    VARPhoneBrand: '',
    VARAdverID: '',
    VARAdjustID: '',
    VARInstanceID: '',
    VARPkgID: '',
  };
}

Object.assign(globalThis, defaultStartupGlobals());
