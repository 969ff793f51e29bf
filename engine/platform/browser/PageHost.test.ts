/*
 * Checks how `PageHost` stands in for a native host in a page: it keeps a device id in storage,
 * answers bridge calls through handlers, and calls the app back by name. Some tests use the object
 * alone with a `MemoryStorage`; others set it as the headless platform's `hostStandIn` and call
 * through `hostBridge`, whose callbacks are shared and so are removed by the tests that set them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorHandler } from '../../core/Scheduler';
import { hostBridge } from '../hostBridge';
import { MemoryStorage } from '../MemoryStorage';
import { installHeadlessPlatform } from '../node/installHeadlessPlatform';
import { PAGE_DEVICE_ID_KEY, PageHost } from './PageHost';

const ACTIVITY = 'org/example/host/AppActivity';
/**
 * A JNI signature: two strings in, one string out.
 */
const STR2 = '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;';

describe('the page host stand-in', () => {
  afterEach(() => {
    installHeadlessPlatform();
  });

  it('makes a device id once and gives the same one after a reload of the page', () => {
    // The storage plays the part that survives a reload; a second `PageHost` on it is the reloaded
    // page.
    const storage = new MemoryStorage();
    const first = new PageHost(storage).deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.getItem(PAGE_DEVICE_ID_KEY)).toBe(first);
    expect(new PageHost(storage).deviceId()).toBe(first);
    // A fresh storage has no id to find, so a new one is made.
    expect(new PageHost(new MemoryStorage()).deviceId()).not.toBe(first);
  });

  it('replaces a stored value that is not one of its ids', () => {
    const storage = new MemoryStorage();
    storage.setItem(PAGE_DEVICE_ID_KEY, '../../x');
    // The second argument fills the id's bytes in place of random ones. With each byte 0xab, 16
    // bytes written as two hex digits give "ab" 16 times, 32 characters.
    const id = new PageHost(storage, (b) => b.fill(0xab)).deviceId();
    expect(id).toBe('ab'.repeat(16));
    expect(storage.getItem(PAGE_DEVICE_ID_KEY)).toBe(id);
  });

  it('answers the device id through the bridge without being a native host, and nothing else', () => {
    const platform = installHeadlessPlatform();
    platform.hostStandIn = new PageHost(platform.storage);
    expect(hostBridge.isAvailable).toBe(false);
    const id = hostBridge.callStaticMethod(ACTIVITY, 'getIMEI2', STR2, 'title', 'message');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(hostBridge.callStaticMethod(ACTIVITY, 'getAppVersionName', '()Ljava/lang/String;')).toBeUndefined();
    // the native host wins where there is one
    platform.useNativeAndroid();
    platform.fakeHost.answer('getIMEI2', 'phone-imei');
    expect(hostBridge.callStaticMethod(ACTIVITY, 'getIMEI2', STR2, 'title', 'message')).toBe('phone-imei');
  });

  it('answers the functions the page handles with the call texts, and calls the app back by name', () => {
    const platform = installHeadlessPlatform();
    const host = new PageHost(platform.storage);
    platform.hostStandIn = host;
    const calls: string[][] = [];
    host.handle('loginFB', (args) => {
      calls.push([...args]);
      return 'asked';
    });
    // the device id stays the page's own
    host.handle('getIMEI2', () => 'other');
    // The handler's return value comes back even though the signature ends in V, for void.
    expect(hostBridge.callStaticMethod(ACTIVITY, 'loginFB', '(Ljava/lang/String;)V', 'fbLoginCallback')).toBe('asked');
    expect(calls).toEqual([['fbLoginCallback']]);
    // The handler registered for `getIMEI2` is passed over: the answer is still 32 hex digits, not
    // "other".
    expect(hostBridge.callStaticMethod(ACTIVITY, 'getIMEI2', STR2, 'title', 'message')).toMatch(/^[0-9a-f]{32}$/);

    const got: string[][] = [];
    hostBridge.setCallback('fbLoginCallback', (...texts) => got.push(texts));
    expect(host.callBack('fbLoginCallback', 'result=11')).toBe(true);
    expect(got).toEqual([['result=11']]);
    hostBridge.removeCallback('fbLoginCallback');
    // The result tells whether a callback of that name was registered, so it turns false after the
    // removal.
    expect(host.callBack('fbLoginCallback', 'result=11')).toBe(false);
  });

  it('reports a callback that throws and carries on', () => {
    const host = new PageHost(new MemoryStorage());
    const errors: unknown[] = [];
    setErrorHandler((err) => errors.push(err));
    try {
      hostBridge.setCallback('broken', () => {
        throw new Error('boom');
      });
      // True even though the callback threw: it was found and called, and its error went to the
      // error handler.
      expect(host.callBack('broken', '')).toBe(true);
      expect(errors).toEqual([new Error('boom')]);
    } finally {
      hostBridge.removeCallback('broken');
      // The error handler is global, so the collecting one must not stay in place, even if an
      // expectation fails.
      setErrorHandler((err) => console.error(err));
    }
  });
});
