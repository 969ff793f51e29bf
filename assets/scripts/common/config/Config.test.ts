/*
 * Pins the fixed values and load-time defaults of the configuration modules, read through what
 * `Config` exports. The cases look at the live shared objects as module loading left them; only
 * the entry-table case writes to one.
 */
import { describe, expect, it } from 'vitest';
import { Config, globalValvariable, NetPriority, netConfig, release_ver, ViewZOrder } from './Config';

describe('Config', () => {
  it('layers toasts above the alert box and both above dialogs', () => {
    expect(ViewZOrder.Tips).toBeGreaterThan(ViewZOrder.Alert);
    expect(ViewZOrder.Alert).toBeGreaterThan(ViewZOrder.UI);
    expect(ViewZOrder.UILoading).toBe(700);
  });

  it('starts without a game server and with both API addresses the same', () => {
    expect(netConfig.GAME_SERVER).toBeNull();
    expect(netConfig.SECOND_HTTP_SERVER).toBe(netConfig.HTTP_SERVER);
    // Only the ending is checked, because the part before it comes from the start-up globals.
    expect(netConfig.HTTP_SERVER.endsWith('/api.php')).toBe(true);
    expect(netConfig.openHeartbeat).toBe(true);
  });

  it('names the reconnect priorities both ways', () => {
    expect(NetPriority.Lobby).toBe(2);
    expect(NetPriority[0]).toBe('Game');
  });

  it('holds the defaults the app starts with', () => {
    // Adding or removing a key of the record has to change this count too.
    expect(Object.keys(globalValvariable)).toHaveLength(45);
    expect(globalValvariable.package_state).toBe(2);
    expect(globalValvariable.i_broad_time_limit).toBe(4);
    expect(globalValvariable.DEFAULT_HALL_VIEW_PREFAB).toBe(globalValvariable.DEFAULT_HALL_VIEW_PREFAB_V2);
    expect(Config.cutOffTbl).toEqual([3, 30, 300]);
    expect(Config.isSkipCheckUpdate).toBe(true);
    expect(release_ver).toBe('');
  });

  it('finds no entry configuration for a name it was never given', () => {
    // An ordinary object literal would return the inherited `Object` constructor here; the table
    // has no prototype.
    expect(Config.ENTRY_CONFIG.constructor).toBeUndefined();
    Config.ENTRY_CONFIG.rummy = { bundle: 'rummy', name: 'Rummy', flag: 0 };
    expect(Config.ENTRY_CONFIG.rummy.name).toBe('Rummy');
  });
});
