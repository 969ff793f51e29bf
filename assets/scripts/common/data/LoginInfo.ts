import { globalValvariable } from '../config/globalValvariable';
import { netConfig } from '../config/netConfig';

// Keys a server reply must never write: they would reach the record's prototype or its own operation.
const RESERVED = new Set(['__proto__', 'constructor', 'prototype', 'setData']);

/** The copy of the HTTP login reply: every key of its `data`, plus what the login views add. */
export class LoginInfo {
  [key: string]: any;

  /** User id. */
  declare mid?: number;
  /** Session key. */
  declare mkey?: string;
  /** Nickname. */
  declare mnick?: string;
  /** Login kind: 1 guest, 2 Facebook, 3 phone. */
  declare sid?: number;
  /** Channel number. */
  declare api?: number;
  /** Balance in thousandths of a rupee. */
  declare money?: number;
  /** Game-server WebSocket address. */
  declare hallServer?: string;
  /** Base address of avatar pictures. */
  declare icon_url?: string;
  /** Payment page mode. */
  declare payjump?: number;
  /** Seconds per win broadcast. */
  declare broad_time?: number;
  /** Number of recharges. */
  declare payTimes?: number;
  /** The game list the login views add after login. */
  declare gameListInfo?: any;

  /**
   * Takes every key of a login reply's `data` (keys it lacks keep their earlier value), then copies the avatar
   * base, payment mode, broadcast interval and game-server address into the configuration.
   */
  setData(data: Record<string, any> | null | undefined): void {
    if (!data || typeof data !== 'object') return;
    for (const key of Object.keys(data)) {
      if (RESERVED.has(key)) continue;
      this[key] = data[key];
    }
    if (data.icon_url) globalValvariable.avatar_url = data.icon_url;
    // No mode in the reply leaves none, which opens payment pages in the system browser.
    globalValvariable.jump_brower_or_web = data.payjump;
    // The broadcast timers need seconds: a reply without a usable value keeps the interval in force.
    const broadTime = data.broad_time;
    if (broadTime !== undefined && broadTime !== null && broadTime !== '' && Number.isFinite(Number(broadTime))) {
      globalValvariable.i_broad_time_limit = Number(broadTime);
    }
    if (data.hallServer) netConfig.GAME_SERVER = data.hallServer;
  }
}
