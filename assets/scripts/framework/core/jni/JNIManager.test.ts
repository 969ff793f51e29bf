import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostBridge } from '../../../../../engine';
import type { HeadlessPlatform } from '../../../../../engine/platform/headless/HeadlessPlatform';
import { buildSettings } from '../../../../buildSettings';
import { bootHeadless } from '../../../../testing/headless';
import { Log } from '../../plugin/Extentions';
import { bootGlobal, setBootGlobal } from './bootGlobals';
import { BRIDGE_TABLE, JNIManager, textSignature } from './JNIManager';
import { SecretFilter } from './SecretFilter';

const ACTIVITY = `${buildSettings.hostPackagePath}/AppActivity`;
const STR = 'Ljava/lang/String;';
const saved = { MD5_SECRET: bootGlobal('MD5_SECRET'), SHARE_PACKAGE: bootGlobal('SHARE_PACKAGE'), SHOW_LOG: '1' };

let platform: HeadlessPlatform;
let logged: string[];
const jni = JNIManager.instance;

beforeEach(async () => {
  ({ platform } = await bootHeadless({ native: true }));
  setBootGlobal('MD5_SECRET', saved.MD5_SECRET);
  setBootGlobal('SHARE_PACKAGE', '0');
  setBootGlobal('SHOW_LOG', '1');
  SecretFilter.clear();
  logged = [];
  for (const level of ['d', 'w', 'e'] as const) {
    vi.spyOn(Log, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  setBootGlobal('MD5_SECRET', saved.MD5_SECRET);
  setBootGlobal('SHARE_PACKAGE', saved.SHARE_PACKAGE);
  setBootGlobal('SHOW_LOG', saved.SHOW_LOG);
});

describe('the bridge table', () => {
  it('has 25 entries numbered in order', () => {
    expect(BRIDGE_TABLE.map((e) => e.index)).toEqual([...Array(25).keys()]);
  });

  it.each([
    ['logEvent', `(${STR}${STR})${STR}`],
    ['showWebView', `(${STR})V`],
    ['getAppVersionName', `()${STR}`],
    ['closeStartScreen', '()V'],
    ['showShareSdk', `(${STR}${STR}${STR}${STR})${STR}`],
    ['goToGGShop', `(${STR}${STR}${STR})V`],
  ])('%s is called on the activity with the signature %s', (name, signature) => {
    jni.callJNIByName(name, ['1', '2', '3', '4']);
    expect(platform.fakeHost.calls[0]).toMatchObject({ className: ACTIVITY, methodName: name, signature });
  });
});

describe('callJNIByName', () => {
  it('passes only the arguments before the first missing one', () => {
    jni.callJNIByName('showShareSdk', ['a', null, 'c']);
    expect(platform.fakeHost.calls.map((c) => c.args)).toEqual([['a']]);
  });

  it('makes no call for a name outside the table and gives null', () => {
    expect(jni.callJNIByName('shareToApp', ['x'])).toBeNull();
    expect(platform.fakeHost.calls).toEqual([]);
  });

  it('gives the host text, nothing for a function without a result, and null for no answer', () => {
    platform.fakeHost.answer('getIMEI2', (args) => `imei-${args.join('-')}`);
    expect(jni.callJNIByName('getIMEI2', ['title', 'message'])).toBe('imei-title-message');
    expect(jni.callJNIByName('JavaCopy', ['link'])).toBeUndefined();
    expect(jni.callJNIByName('getAfID')).toBeNull();
    expect(platform.fakeHost.calls.every((c) => !c.error)).toBe(true);
  });

  it('calls nothing outside the host', () => {
    platform.useBrowser();
    platform.fakeHost.answer('getAppVersionName', '9.9');
    expect(jni.callJNIByName('getAppVersionName')).toBeNull();
    expect(platform.fakeHost.calls).toEqual([]);
  });

  it('suppresses analytics for the channels without them, and nothing else', () => {
    setBootGlobal('MD5_SECRET', buildSettings.noAnalyticsChannels[0]);
    platform.fakeHost.answer('getAppVersionName', '1.0.7');
    expect(jni.callJNIByName('logEvent', ['login_click', 'guest'])).toBe('');
    expect(jni.callJNIByName('getAppVersionName')).toBe('1.0.7');
    expect(platform.fakeHost.calls.map((c) => c.methodName)).toEqual(['getAppVersionName']);
  });

  it.each([
    ['loginFB', 'fbLoginCallback', '{"id":"fb-1","token":"t-77"}'],
    ['logoutFB', 'fbLogoutCallback', 'ok'],
  ])('%s hands the host the name of %s, which the host calls back later with its text', (fn, callback, text) => {
    const got: string[] = [];
    hostBridge.setCallback(callback, (t) => void got.push(t));
    platform.fakeHost.answer(fn, (args) => void platform.fakeHost.callback(args[0], text));
    try {
      expect(jni.callJNIByName(fn, [callback])).toBeUndefined();
      expect(platform.fakeHost.callsOf(fn).map((c) => [c.args, c.error])).toEqual([[[callback], undefined]]);
      expect(got).toEqual([text]);
    } finally {
      hostBridge.removeCallback(callback);
    }
  });

  it('logs the call with SHOW_LOG "1", masking secrets, and not at all otherwise', () => {
    jni.callJNIByName('showWebView', ['https://pay.example/p?token=tk-991&amount=5']);
    jni.callJNIByName('closeStartScreen');
    expect(logged.join('\n')).toContain('showWebView');
    expect(logged.join('\n')).toContain('has no parameters');
    expect(logged.join('\n')).not.toContain('tk-991');
    logged.length = 0;
    setBootGlobal('SHOW_LOG', '0');
    jni.callJNIByName('showWebView', ['https://pay.example/']);
    expect(logged).toEqual([]);
  });
});

describe('the configuration probe', () => {
  const classes = buildSettings.configProbeClasses;
  const methods = buildSettings.configProbeMethods;

  it('asks each class and method in turn and stops at the first answer, which it never logs', () => {
    const config = '10.0.0.5_hot7_16908999_QNB_45_0_1';
    platform.fakeHost.answer(methods[1], config, classes[2]);
    expect(jni.callJNIByNameArry('getEvaratorInfor')).toBe(config);
    const calls = platform.fakeHost.calls;
    expect(calls.length).toBe(2 * methods.length + 2);
    expect(calls.slice(0, 2).map((c) => [c.className, c.methodName])).toEqual([
      [classes[0], methods[0]],
      [classes[0], methods[1]],
    ]);
    expect(calls[0].signature).toBe(textSignature(0, true));
    expect(logged.join('\n')).not.toContain(config);
    SecretFilter.d('probe said', config);
    expect(logged.at(-1)).toBe('probe said ***');
  });

  it('gives null when nothing answers, after every pair, and at once outside the host', () => {
    expect(jni.callJNIByNameArry('getEvaratorInfor')).toBeNull();
    expect(platform.fakeHost.calls.length).toBe(classes.length * methods.length);
    expect(jni.callJNIByNameArry('noSuchFunction')).toBeNull();
    platform.useBrowser();
    platform.fakeHost.reset();
    expect(jni.callJNIByNameArry('getEvaratorInfor')).toBeNull();
    expect(platform.fakeHost.calls).toEqual([]);
  });
});

describe('the device-info probe', () => {
  it('calls the channel entry method with its "0" arguments', () => {
    const source = buildSettings.deviceInfoSources.find((s) => s.dummyArgs === 3)!;
    setBootGlobal('MD5_SECRET', source.channel);
    platform.fakeHost.answer(source.methodName, 'op_1.0_imei_af_brand_ad_adj_inst_pkg');
    expect(jni.callJNIByOnlyOneFuc()).toBe('op_1.0_imei_af_brand_ad_adj_inst_pkg');
    expect(platform.fakeHost.calls[0]).toMatchObject({
      className: `${buildSettings.hostPackagePath}/${source.className}`,
      signature: textSignature(3, true),
      args: ['0', '0', '0'],
    });
  });

  it.each([
    ['a shared-package build', buildSettings.deviceInfoSources[0].channel, '1'],
    ['a channel outside the table', 'ZZ', '0'],
  ])('gives none to %s', (_case, channel, share) => {
    setBootGlobal('MD5_SECRET', channel);
    setBootGlobal('SHARE_PACKAGE', share);
    platform.fakeHost.answer('getDeviceInfo', 'x');
    expect(jni.callJNIByOnlyOneFuc()).toBeNull();
    expect(platform.fakeHost.calls).toEqual([]);
  });
});

describe('the activity texts and the per-channel dispatch', () => {
  it.each([
    ['callJNIByAddInfo', 'getAllAddInfo'],
    ['callJNIByGoogleInstallReferrerInfo', 'getInstallReferrerInfo'],
    ['callJNIByFirebaseAndAdjustInfo', 'getFireBaseAndAdjustInfo'],
  ] as const)('%s asks the activity for %s', (op, method) => {
    platform.fakeHost.answer(method, `${method}-text`);
    expect(jni[op]()).toBe(`${method}-text`);
    expect(platform.fakeHost.calls[0]).toMatchObject({ className: ACTIVITY, methodName: method });
  });

  it('dispatches through the channel method with three or four texts', () => {
    const [three, four] = [buildSettings.switchChannels[0], buildSettings.switchChannels.find((c) => c.fourArgs)!];
    setBootGlobal('MD5_SECRET', three.channel);
    jni.callJNIBySwitchFuc('share', ['a']);
    setBootGlobal('MD5_SECRET', four.channel);
    jni.callJNIBySwitchFuc('share', ['a', 'b']);
    setBootGlobal('MD5_SECRET', 'ZZ');
    expect(jni.callJNIBySwitchFuc('share', ['a'])).toBeNull();
    expect(platform.fakeHost.calls.map((c) => [c.methodName, c.args])).toEqual([
      [three.methodName, ['a', '', 'share']],
      [four.methodName, ['a', 'b', 'share', '0']],
    ]);
  });

  it('names each host call by the entry and resets nothing', () => {
    expect(jni.getJSBNameByJsName('getPkgId', 'x', 22)).toBe('getPkgId');
    expect(() => jni.resetJavaName()).not.toThrow();
  });
});
