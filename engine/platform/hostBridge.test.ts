/*
 * Checks the bridge between the app and a native host in both directions, using a headless
 * platform whose fake host gives prepared answers and records the calls it gets. Each test starts
 * on a new platform that has no host until `useNativeAndroid()` is called. Errors passed to the
 * scheduler's handler land in one shared array, so a test can tell a reported failure from a
 * silent one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorHandler } from '../core/Scheduler';
import type { HeadlessPlatform } from './headless/HeadlessPlatform';
import { hostBridge } from './hostBridge';
import { jsb } from './jsb';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';

const ACTIVITY = 'org/example/host/AppActivity';
const STR0 = '()Ljava/lang/String;';
const STR2 = '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;';

describe('host bridge', () => {
  let platform: HeadlessPlatform;
  const errors: unknown[] = [];
  beforeEach(() => {
    platform = installHeadlessPlatform();
    // Emptied in place, because the handler set below pushes into this same array.
    errors.length = 0;
    setErrorHandler((e) => errors.push(e));
  });
  afterEach(() => {
    // The callback map belongs to the module and outlives the platform, so a function left in it
    // would still be found by the next test.
    hostBridge.removeCallback('fbLoginCallback');
    setErrorHandler((e) => console.error(e));
  });

  it('is absent outside the host: calls do nothing and give undefined', () => {
    platform.fakeHost.answer('getAppVersionName', '1.0.7');
    expect(hostBridge.isAvailable).toBe(false);
    expect(hostBridge.callStaticMethod(ACTIVITY, 'getAppVersionName', STR0)).toBeUndefined();
    expect(platform.fakeHost.calls).toEqual([]);
  });

  it('answers per method, records every call, and answers nothing (null) for unknown methods', () => {
    platform.useNativeAndroid();
    platform.fakeHost.answer('getAppVersionName', '1.0.7');
    platform.fakeHost.answer('getIMEI2', (args) => `imei-${args.join('-')}`);
    // `jsb` is a live export that is made anew on a platform change, so it is non-null only after
    // the switch to native.
    expect(jsb!.reflection.callStaticMethod(ACTIVITY, 'getAppVersionName', STR0)).toBe('1.0.7');
    expect(hostBridge.callStaticMethod(ACTIVITY, 'getIMEI2', STR2, 'title', 'message')).toBe('imei-title-message');
    // Null means the host had no answer; undefined is kept for the case where there is no host at
    // all.
    expect(hostBridge.callStaticMethod(ACTIVITY, 'getAfID', STR0)).toBeNull();
    expect(platform.fakeHost.calls.map((c) => [c.methodName, c.args, c.result])).toEqual([
      ['getAppVersionName', [], '1.0.7'],
      ['getIMEI2', ['title', 'message'], 'imei-title-message'],
      ['getAfID', [], null],
    ]);
  });

  it('lets an answer for one class win over the answer for every class', () => {
    platform.useNativeAndroid();
    platform.fakeHost.answer('getEvaratorInfor', null).answer('getEvaratorInfor', 'a_b_1_XYZ_39_0_1', 'com/x/Y');
    expect(hostBridge.callStaticMethod(ACTIVITY, 'getEvaratorInfor', STR0)).toBeNull();
    expect(hostBridge.callStaticMethod('com/x/Y', 'getEvaratorInfor', STR0)).toBe('a_b_1_XYZ_39_0_1');
  });

  it.each([
    ['too few arguments for the signature', STR2, ['only']],
    ['too many arguments', STR0, ['extra']],
    ['an argument that is not text', '(Ljava/lang/String;)V', [5]],
    ['a malformed signature', 'Ljava/lang/String;', []],
  ])('refuses a call with %s', (_name, signature, args) => {
    platform.useNativeAndroid();
    platform.fakeHost.answer('m', 'x');
    expect(hostBridge.callStaticMethod(ACTIVITY, 'm', signature, ...args)).toBeNull();
    // A refused call is still recorded, with the reason in `error`, though the caller sees only
    // null.
    expect(platform.fakeHost.calls[0].error).toBe('signature');
  });

  it('turns a throwing host method into no answer', () => {
    platform.useNativeAndroid();
    platform.fakeHost.answer('boom', () => {
      throw new Error('host failure');
    });
    expect(hostBridge.callStaticMethod(ACTIVITY, 'boom', STR0)).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('calls the app back by name as the host does, and tells when there is no such function', () => {
    const got: string[] = [];
    hostBridge.setCallback('fbLoginCallback', (text) => got.push(text));
    expect(platform.fakeHost.callback('fbLoginCallback', '{"id":"1","token":"t"}')).toBe(true);
    expect(got).toEqual(['{"id":"1","token":"t"}']);
    hostBridge.removeCallback('fbLoginCallback');
    expect(platform.fakeHost.callback('fbLoginCallback', 'late')).toBe(false);
  });

  it('reports a callback that throws and goes on', () => {
    hostBridge.setCallback('fbLoginCallback', () => {
      throw new Error('bad handler');
    });
    // True says that the function was found, not that it succeeded: the throw is caught and
    // reported, so it never reaches the host.
    expect(platform.fakeHost.callback('fbLoginCallback', 'x')).toBe(true);
    expect(errors).toHaveLength(1);
  });
});
