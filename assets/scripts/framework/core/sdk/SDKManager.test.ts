/*
 * Checks that `logEvent` reaches the fake native host with its name and parameter, and that a
 * channel listed as having no analytics sends nothing. The channel and the log switch are boot
 * globals that outlive a test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessPlatform } from '../../../../../engine/platform/headless/HeadlessPlatform';
import { buildSettings } from '../../../../buildSettings';
import { bootHeadless } from '../../../../testing/headless';
import { bootGlobal, setBootGlobal } from '../jni/bootGlobals';
import { SDKManager } from './SDKManager';

/**
 * Read while the module loads, before a test replaces it, so that `afterEach` can restore the real
 * value.
 */
const channel = bootGlobal('MD5_SECRET');
let platform: HeadlessPlatform;

beforeEach(async () => {
  ({ platform } = await bootHeadless({ native: true }));
  setBootGlobal('SHOW_LOG', '0');
});
afterEach(() => {
  setBootGlobal('MD5_SECRET', channel);
  setBootGlobal('SHOW_LOG', '1');
});

describe('SDKManager', () => {
  it('sends each event with its parameter, the empty text by default', () => {
    SDKManager.instance.logEvent('login_click', 'guest');
    SDKManager.instance.logEvent('order_browser_fail ');
    expect(platform.fakeHost.callsOf('logEvent').map((c) => c.args)).toEqual([
      ['login_click', 'guest'],
      ['order_browser_fail ', ''],
    ]);
  });

  it('sends nothing for a channel without analytics', () => {
    setBootGlobal('MD5_SECRET', buildSettings.noAnalyticsChannels[5]);
    SDKManager.instance.logEvent('game_play', 'rummy');
    // The whole call list is compared, not just the `logEvent` calls, so a host call of another
    // kind would fail here too.
    expect(platform.fakeHost.calls).toEqual([]);
  });

  it('is one instance', () => {
    expect(SDKManager.instance).toBe(SDKManager.Instance());
  });
});
