import { hostBridge } from '../../../../../engine';
import { buildSettings } from '../../../../buildSettings';
import { bootGlobal, isShowLog } from './bootGlobals';
import { SecretFilter } from './SecretFilter';

/** One function of the bridge table. */
export interface BridgeEntry {
  /** The function name, which is also the host's method name. */
  readonly name: string;
  /** One "String" per text argument; absent when the function takes none. */
  readonly args?: readonly 'String'[];
  /** "String" when the host returns a text; absent when it returns nothing. */
  readonly ret?: 'String';
  /** Position in the table. */
  readonly index: number;
}

const S1 = ['String'] as const;
const S2 = ['String', 'String'] as const;
const S3 = ['String', 'String', 'String'] as const;
const S4 = ['String', 'String', 'String', 'String'] as const;

/** The host functions the app may call, by name. */
export const BRIDGE_TABLE: readonly BridgeEntry[] = Object.freeze(
  (
    [
      { name: 'logEvent', args: S2, ret: 'String' },
      { name: 'showWebView', args: S1 },
      { name: 'wakeUpApp', args: S1 },
      { name: 'getOperators', ret: 'String' },
      { name: 'getAppVersionName', ret: 'String' },
      { name: 'getIMEI2', args: S2, ret: 'String' },
      { name: 'getAfID', ret: 'String' },
      { name: 'getPhoneBrand', ret: 'String' },
      { name: 'JavaCopy', args: S1 },
      { name: 'systemShare', args: S1 },
      { name: 'loginFB', args: S1 },
      { name: 'logoutFB', args: S1 },
      { name: 'closeStartScreen' },
      { name: 'getEvaratorInfor', ret: 'String' },
      { name: 'getAdverID', ret: 'String' },
      { name: 'getAdjustID', ret: 'String' },
      { name: 'getInstanceID', ret: 'String' },
      { name: 'fireBaseEvent', args: S2, ret: 'String' },
      { name: 'getref', ret: 'String' },
      { name: 'getPasteBoardContent', ret: 'String' },
      { name: 'showShareSdk', args: S4, ret: 'String' },
      { name: 'showSupport', args: S2, ret: 'String' },
      { name: 'getPkgId', ret: 'String' },
      { name: 'goToGGShop', args: S3 },
      { name: 'reqestNeedBuDan', args: S1 },
    ] as Omit<BridgeEntry, 'index'>[]
  ).map((e, index) => Object.freeze({ ...e, index })),
);

const BY_NAME = new Map<string, BridgeEntry>(BRIDGE_TABLE.map((e) => [e.name, e]));
const JAVA_STRING = 'Ljava/lang/String;';
const MAX_ARGS = 4;

/** The host's method signature for `count` text arguments and a text result or none. */
export function textSignature(count: number, returnsText: boolean): string {
  return `(${JAVA_STRING.repeat(count)})${returnsText ? JAVA_STRING : 'V'}`;
}

/** The arguments up to the first missing one, at most `max`. */
function leadingArgs(args: readonly (string | null | undefined)[] | null | undefined, max: number): string[] {
  const out: string[] = [];
  if (!args) return out;
  for (let i = 0; i < args.length && i < max; i++) {
    const a = args[i];
    if (a === null || a === undefined) break;
    out.push(String(a));
  }
  return out;
}

/**
 * The bridge to the Android host: synchronous calls of static methods of the host's classes by name and
 * signature with text arguments. Outside the host every call answers nothing; callers treat text results as
 * optional.
 */
export class JNIManager {
  private static _instance: JNIManager | null = null;

  /** The one bridge, created on first use. */
  static Instance(): JNIManager {
    if (!JNIManager._instance) JNIManager._instance = new JNIManager();
    return JNIManager._instance;
  }

  /** The one bridge. */
  static get instance(): JNIManager {
    return JNIManager.Instance();
  }

  /** The host's activity class path. */
  get activityClass(): string {
    return `${buildSettings.hostPackagePath}/AppActivity`;
  }

  /**
   * Calls a function of the bridge table on the activity: the host's text, undefined for functions without a
   * result, null for a name that is not in the table (or no answer), the empty text for suppressed analytics.
   */
  callJNIByName(name: string, args?: readonly (string | null | undefined)[] | null): string | null | undefined {
    const showLog = isShowLog();
    if (showLog) SecretFilter.d('callJNIByName', name, args ?? []);
    const entry = BY_NAME.get(name);
    if (!entry) return null;
    if (name === 'logEvent' && buildSettings.noAnalyticsChannels.includes(bootGlobal('MD5_SECRET'))) return '';
    const signature = textSignature(entry.args?.length ?? 0, entry.ret === 'String');
    const pass = leadingArgs(args, MAX_ARGS);
    if (pass.length === 0 && showLog) SecretFilter.d('callJNIByName', name, 'has no parameters');
    const method = this.getJSBNameByJsName(entry.name, name, entry.index);
    const result = this.callStaticMethod(this.activityClass, method, signature, ...pass);
    if (entry.ret !== 'String') return undefined;
    return typeof result === 'string' ? result : null;
  }

  /**
   * The configuration probe: every class path and method name of the build's probe lists in turn, until one
   * answers; null when none does. The answer holds the channel code and is never logged.
   */
  callJNIByNameArry(name: string, args?: readonly (string | null | undefined)[] | null): string | null {
    const entry = BY_NAME.get(name);
    if (!entry) return null;
    if (!hostBridge.isAvailable) return null;
    const signature = textSignature(entry.args?.length ?? 0, entry.ret === 'String');
    const pass = leadingArgs(args, MAX_ARGS);
    const showLog = isShowLog();
    for (const classPath of buildSettings.configProbeClasses) {
      for (const method of buildSettings.configProbeMethods) {
        if (showLog) SecretFilter.d('callJNIByNameArry', classPath, method);
        const result = this.callStaticMethod(classPath, method, signature, ...pass);
        if (result !== null && result !== undefined) {
          const text = String(result);
          SecretFilter.addSecret(text);
          return text;
        }
      }
    }
    return null;
  }

  /** The device-info text of the build's channel, or null (shared-package build, or a channel without one). */
  callJNIByOnlyOneFuc(): string | null {
    if (bootGlobal('SHARE_PACKAGE') === '1') return null;
    const channel = bootGlobal('MD5_SECRET');
    const source = buildSettings.deviceInfoSources.find((s) => s.channel === channel);
    if (!source) return null;
    if (isShowLog()) SecretFilter.d('callJNIByOnlyOneFuc', source.className, source.methodName);
    const args: string[] = [];
    for (let i = 0; i < source.dummyArgs; i++) args.push('0');
    const result = this.callStaticMethod(
      `${buildSettings.hostPackagePath}/${source.className}`,
      source.methodName,
      textSignature(source.dummyArgs, true),
      ...args,
    );
    return typeof result === 'string' ? result : null;
  }

  /** The host's attribution data text, or null. */
  callJNIByAddInfo(): string | null {
    return this._activityText('getAllAddInfo');
  }

  /** The host's install referrer text, or null. */
  callJNIByGoogleInstallReferrerInfo(): string | null {
    return this._activityText('getInstallReferrerInfo');
  }

  /** The host's Firebase and Adjust text, or null. */
  callJNIByFirebaseAndAdjustInfo(): string | null {
    return this._activityText('getFireBaseAndAdjustInfo');
  }

  /**
   * The per-channel dispatch call: the channel's own activity method gets the first two texts (or empty
   * ones), the function name and, in the four-text form, "0". Null for a channel without one.
   */
  callJNIBySwitchFuc(name: string, args?: readonly (string | null | undefined)[] | null): string | null {
    const channel = bootGlobal('MD5_SECRET');
    const entry = buildSettings.switchChannels.find((c) => c.channel === channel);
    if (!entry) return null;
    if (name === 'logEvent' && buildSettings.noAnalyticsChannels.includes(channel)) return '';
    if (isShowLog()) SecretFilter.d('callJNIBySwitchFuc', entry.methodName, name);
    const pass = [args?.[0] ?? '', args?.[1] ?? '', name];
    if (entry.fourArgs) pass.push('0');
    const result = this.callStaticMethod(
      this.activityClass,
      entry.methodName,
      textSignature(pass.length, true),
      ...pass.map(String),
    );
    return typeof result === 'string' ? result : null;
  }

  /** The platform's call of a static host method; the host's answer (undefined outside the host). */
  callStaticMethod(classPath: string, methodName: string, signature: string, ...args: string[]): unknown {
    return hostBridge.callStaticMethod(classPath, methodName, signature, ...args);
  }

  /** The method name used for the host call: the entry's own name. */
  getJSBNameByJsName(entryName: string, _name?: string, _index?: number): string {
    return entryName;
  }

  /** Nothing to reset: the host keeps its names. */
  resetJavaName(): void {}

  private _activityText(method: string): string | null {
    const result = this.callStaticMethod(this.activityClass, method, textSignature(0, true));
    return typeof result === 'string' ? result : null;
  }
}
