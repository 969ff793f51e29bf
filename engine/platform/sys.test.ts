/*
 * Checks that `sys` and `jsb` report what the installed backend says, including after it changes
 * while running, and that time and restart go through the engine's core. Each test starts from a
 * newly installed headless platform, which it then scripts through `platform`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../core/clock';
import { director } from '../core/Director';
import { game } from '../core/input';
import type { HeadlessPlatform } from './headless/HeadlessPlatform';
import * as platformApi from './index';
import { jsb } from './jsb';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';
import { sys } from './sys';

describe('system info', () => {
  let platform: HeadlessPlatform;
  beforeEach(() => {
    platform = installHeadlessPlatform();
  });

  it('runs as a phone browser by default: not native, no native namespace', () => {
    expect(sys.isNative).toBe(false);
    expect(sys.isBrowser).toBe(true);
    expect(sys.isMobile).toBe(true);
    expect(sys.os).toBe(sys.OS_ANDROID);
    expect(sys.platform).toBe(sys.MOBILE_BROWSER);
    expect(sys.language).toBe(sys.LANGUAGE_ENGLISH);
    expect(jsb).toBeNull();
  });

  it('switches to the Android host: native, the native namespace appears', () => {
    platform.useNativeAndroid();
    expect(sys.isNative).toBe(true);
    expect(sys.isBrowser).toBe(false);
    expect(sys.platform).toBe(sys.ANDROID);
    // Read through the module namespace, so each access sees the export's current value: set after
    // the switch to native, null again after the switch back.
    expect(platformApi.jsb?.fileUtils).toBe(platform.files);
    expect(typeof platformApi.jsb?.reflection.callStaticMethod).toBe('function');
    platform.useBrowser();
    expect(platformApi.jsb).toBeNull();
  });

  it('takes any system value a test sets', () => {
    platform.setSystemInfo({
      language: 'zh',
      languageCode: 'zh-cn',
      networkType: sys.NetworkType.WWAN,
      osVersion: '11',
    });
    // The 2 is the value of `NetworkType.WWAN`.
    expect([sys.language, sys.languageCode, sys.getNetworkType(), sys.osVersion]).toEqual(['zh', 'zh-cn', 2, '11']);
  });

  it('records the addresses it opens', () => {
    sys.openURL('https://pay.example/order?id=1');
    expect(platform.openedURLs).toEqual(['https://pay.example/order?id=1']);
  });

  it('tells the time on the engine clock, which frames move and tests pin', () => {
    // Months count from zero in `Date.UTC`, so 4 is May.
    clock.setNow(Date.UTC(2026, 4, 1));
    const t0 = sys.now();
    expect(t0).toBe(Date.UTC(2026, 4, 1));
    director.tick(0.25);
    // A tick of 0.25 seconds moves the clock by 250 milliseconds.
    expect(sys.now()).toBe(t0 + 250);
  });

  it('leaves the restart to the core handler headless', () => {
    let restarted = 0;
    game.setRestartHandler(() => restarted++);
    // Installing another headless backend must leave the handler just set in place;
    // `installPlatform` clears a handler only when an earlier backend had set its own.
    installHeadlessPlatform();
    game.restart();
    expect(restarted).toBe(1);
  });
});
