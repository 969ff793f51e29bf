import { type Component, isValid, md5, sys } from '../../../../../../engine';
import { buildSettings } from '../../../../../buildSettings';
import { globalValvariable } from '../../../../common/config/globalValvariable';
import { Global } from '../../../../common/data/Global';
import type { LoginInfo } from '../../../../common/data/LoginInfo';
import { judgeQnNeedSameAccount } from '../../../../common/utils/savedLogins';
import { DataCenter } from '../../../data/DataCenter';
import { getSingleton, timeNow, timeNowMillisecons } from '../../../plugin/Extentions';
import { bootGlobal, DEVICE_FIELDS, setBootGlobal } from '../../jni/bootGlobals';
import { JNIManager } from '../../jni/JNIManager';
import { SecretFilter } from '../../jni/SecretFilter';
import { LocalStorage } from '../../storage/LocalStorage';
import type { HttpError } from './Http';
import { type ApiReply, HttpRequest } from './HttpRequest';
import { LOGIN_TIP, NETWORK_TIP } from './netTips';
import { readReply } from './readReply';
import { encodeEnvelope } from './requestEncoder';

export { LOGIN_TIP, NETWORK_TIP };

/** What every API call completes with: `isOK` speaks only of the transport. */
export interface HttpResult {
  /** True when a reply came. */
  isOK: boolean;
  /** The reply {ret, msg, data}; -1 after a time-out; null otherwise. */
  data: ApiReply | -1 | null;
  /** The poster's error, or the text of a call that was not sent. */
  err: HttpError | string | null;
}

/** The result text of a post whose bound component is gone. */
export const UNBOUND_TEXT = 'Binded object is not valid any more.';

const LOGIN_FC = 'login.indexSub';
const PAY_ORDER_FC = 'pay.order';
const TIMEOUT_S = 10;
const LANG_L = 5;

/** The MD5 routine of the API client. */
export const _md5 = md5;

/** Shows a tip through the hub's toasts; a failing toast does not break the call that reports. */
function showTip(text: string): void {
  try {
    Manager.tips.show(text);
  } catch (err) {
    SecretFilter.w('tip failed:', err);
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function inAndroidHost(): boolean {
  return sys.isNative && sys.os === sys.OS_ANDROID;
}

/** The host's attribution and install-referrer texts replace the held ones when not empty. */
function refreshAttribution(): void {
  const jni = JNIManager.instance;
  const af = jni.callJNIByAddInfo();
  if (af) globalValvariable.afActivateData = af;
  const referrer = jni.callJNIByGoogleInstallReferrerInfo();
  if (referrer) globalValvariable.googleInstallReferrerInfo = referrer;
}

function deviceId(): string | null | undefined {
  return JNIManager.instance.callJNIByName('getIMEI2', ['title', 'message']);
}

function hostText(name: string): string | null | undefined {
  return JNIManager.instance.callJNIByName(name);
}

/**
 * The HTTP JSON API: builds the envelope of a call, signs it with MD5 of the channel code followed by the
 * envelope text, posts it through the hub's poster and turns the outcome into one result. No operation throws,
 * and every returned completion yields.
 */
export class HttpService {
  /**
   * Reads a completed call's reply: whether it came, the refusal, and the asked fields of its `data` by kind
   * (a missing or wrong-typed field is absent). Views read replies only through this.
   */
  static readonly read = readReply;

  /** The stored value behind `siteMid`. */
  static _sitemid = '';

  /** The device id the last login sent as `imei` (empty before any login). */
  static get siteMid(): string {
    return HttpService._sitemid;
  }

  /** The login copy of the session record. */
  static get loginInfo(): LoginInfo {
    return getSingleton(DataCenter).get(Global)!.loginInfo;
  }

  /** The signature of an envelope text: MD5 (lower-case hex) of the channel code followed by the text. */
  static sign(text: string): string {
    return md5(`${bootGlobal('MD5_SECRET')}${text}`);
  }

  /** The posted fields of an envelope text: {c, s, _zero}. */
  static fields(text: string, zero = 1): Record<string, unknown> {
    return { c: encodeEnvelope(text), s: HttpService.sign(text), _zero: zero };
  }

  /**
   * Calls an API function. Completes with {isOK, data, err}; a network failure shows the network tip unless
   * `showTip` is false, a time-out gives `data` -1 and shows nothing, and a post bound to a component that is
   * gone is not sent.
   */
  static post(
    fc: string,
    params: unknown = {},
    bind: Component | null = null,
    showFailTip = true,
  ): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve) => {
      try {
        const version = hostText('getAppVersionName');
        const info = HttpService.loginInfo;
        if (Number(info.sid) === 3 && judgeQnNeedSameAccount()) info.sid = 5;
        const mid = isEmpty(info.mid) ? getSingleton(LocalStorage).getItem('MID', null) : info.mid;
        SecretFilter.addSecret(info.mkey);
        const text = JSON.stringify({
          mid,
          fc,
          api: bootGlobal('DEFAULT_API'),
          sid: info.sid,
          v: version,
          l: LANG_L,
          t: timeNowMillisecons() / 1000,
          param: params,
          mkey: info.mkey,
        });
        if (bind && (!isValid(bind) || !isValid(bind.node))) {
          resolve({ isOK: false, data: null, err: UNBOUND_TEXT });
          return;
        }
        const timeout = fc === PAY_ORDER_FC ? Number(info.order_timeout) : TIMEOUT_S;
        getSingleton(HttpRequest).post(
          HttpService.fields(text),
          (reply) => resolve({ isOK: true, data: reply, err: null }),
          (err) => {
            SecretFilter.w('post', fc, 'failed:', err.reason);
            if (showFailTip) showTip(NETWORK_TIP);
            resolve({ isOK: false, data: null, err });
          },
          (err) => {
            SecretFilter.w('post', fc, 'timed out');
            resolve({ isOK: false, data: -1, err });
          },
          false,
          timeout,
        );
      } catch (err) {
        SecretFilter.e('post', fc, 'not sent:', err);
        resolve({ isOK: false, data: null, err: String((err as Error)?.message ?? err) });
      }
    });
  }

  /**
   * Logs in ("login.indexSub"). A refusal shows the reply's `msg` and runs `onFail`; a network failure runs
   * `onFail` and shows the login tip; a time-out runs neither and shows nothing. The completion always yields:
   * true after a login, false after a refusal, the failure result otherwise (`data` -1 after a time-out).
   */
  static login(
    sid: number,
    sitemid: unknown,
    token: unknown,
    phone: unknown,
    code: unknown,
    onSuccess?: ((data: any) => void) | null,
    onFail?: (() => void) | null,
  ): Promise<boolean | HttpResult> {
    return new Promise<boolean | HttpResult>((resolve) => {
      const fail = (result: boolean | HttpResult, tip: string | null, tipFirst: boolean) => {
        if (tip && tipFirst) showTip(tip);
        try {
          onFail?.();
        } catch (err) {
          SecretFilter.e('login failure handler failed:', err);
        }
        if (tip && !tipFirst) showTip(tip);
        resolve(result);
      };
      try {
        const review = globalValvariable.package_state === 1;
        const kind = Number(sid) === 3 && judgeQnNeedSameAccount() ? 5 : sid;
        if (!review && inAndroidHost()) refreshAttribution();
        const mobile = HttpService._mobileRecord(review, sitemid);
        HttpService._sitemid = mobile.imei === null || mobile.imei === undefined ? '' : String(mobile.imei);
        const info = HttpService.loginInfo;
        info.api = bootGlobal('DEFAULT_API');
        if (typeof token === 'string' && token.length > 1) SecretFilter.addSecret(token);
        if (!isEmpty(code) && code !== 0 && code !== '0') SecretFilter.addSecret(code);
        const text = JSON.stringify({
          mid: info.mid,
          fc: LOGIN_FC,
          api: bootGlobal('DEFAULT_API'),
          sid: kind,
          v: review ? bootGlobal('WEB_VERSION') : hostText('getAppVersionName'),
          hv: globalValvariable.version_time_chuo,
          l: LANG_L,
          t: timeNow(),
          param: { sitemid, token, phone, code, icode: globalValvariable.g_web_i_code, mobile },
        });
        getSingleton(HttpRequest).post(
          HttpService.fields(text),
          (reply) => {
            if (Number(reply.ret) < 0) {
              SecretFilter.w('login refused:', reply.ret, reply.msg);
              fail(false, isEmpty(reply.msg) ? null : String(reply.msg), true);
              return;
            }
            const data = reply.data;
            // A reply without a session is no login, whatever its `ret` says.
            if (data === null || typeof data !== 'object') {
              SecretFilter.w('login reply without data:', reply.ret);
              fail(false, isEmpty(reply.msg) ? LOGIN_TIP : String(reply.msg), true);
              return;
            }
            SecretFilter.addSecret(data.mkey);
            info.setData(data);
            if (!isEmpty(data.mid)) getSingleton(LocalStorage).setItem('MID', data.mid);
            try {
              onSuccess?.(data);
            } catch (err) {
              SecretFilter.e('login success handler failed:', err);
            }
            resolve(true);
          },
          (err) => {
            SecretFilter.w('login failed:', err.reason);
            fail({ isOK: false, data: null, err }, LOGIN_TIP, false);
          },
          (err) => {
            SecretFilter.w('login timed out');
            resolve({ isOK: false, data: -1, err });
          },
          true,
          TIMEOUT_S,
        );
      } catch (err) {
        SecretFilter.e('login not sent:', err);
        fail({ isOK: false, data: null, err: String((err as Error)?.message ?? err) }, LOGIN_TIP, false);
      }
    });
  }

  /** The first mode probe ("system.index"): {fc, api, t}; a time-out completes as a failure. */
  static getPureModeState(fc: string): Promise<HttpResult> {
    return HttpService._probe(JSON.stringify({ fc, api: bootGlobal('DEFAULT_API'), t: timeNow() }), fc);
  }

  /**
   * The second mode probe ("system.init") with the device record; in the Android host it first stores the
   * host's nine device fields and refreshes the attribution texts. A time-out completes as a failure.
   */
  static getPackState(fc: string, _unused?: unknown): Promise<HttpResult> {
    try {
      if (inAndroidHost()) {
        if (bootGlobal('SHARE_PACKAGE') !== '1' && bootGlobal('MD5_SECRET') !== buildSettings.noDeviceProbeChannel) {
          const text = JNIManager.instance.callJNIByOnlyOneFuc();
          if (text) {
            const parts = text.split('_');
            for (let i = 0; i < DEVICE_FIELDS.length; i++) setBootGlobal(DEVICE_FIELDS[i], parts[i] ?? '');
          }
        }
        refreshAttribution();
      }
      const version = hostText('getAppVersionName');
      const operator = hostText('getOperators');
      const imei = deviceId();
      const pkgid = hostText('getPkgId');
      const text = JSON.stringify({
        mid: '1',
        fc,
        api: bootGlobal('DEFAULT_API'),
        sid: '0',
        v: version,
        l: LANG_L,
        t: timeNow(),
        mkey: '1',
        param: {
          operator,
          language: sys.language,
          imei,
          afActivateData: globalValvariable.afActivateData,
          installReferrerInfo: globalValvariable.googleInstallReferrerInfo,
          pkgid,
          icode: globalValvariable.g_web_i_code,
        },
      });
      return HttpService._probe(text, fc);
    } catch (err) {
      SecretFilter.e('probe', fc, 'not sent:', err);
      return Promise.resolve({ isOK: false, data: null, err: String((err as Error)?.message ?? err) });
    }
  }

  /** Posts an envelope in the clear (field `d`); completes with the reply, or with the error. */
  static postLog(fc: string, params: unknown): Promise<ApiReply | HttpError> {
    return new Promise((resolve) => {
      const info = HttpService.loginInfo;
      SecretFilter.addSecret(info.mkey);
      const text = JSON.stringify({
        mid: info.mid,
        fc,
        api: bootGlobal('DEFAULT_API'),
        sid: info.sid,
        v: bootGlobal('WEB_VERSION'),
        l: LANG_L,
        t: timeNowMillisecons() / 1000,
        param: params,
        mkey: info.mkey,
      });
      getSingleton(HttpRequest).post(
        { d: text, s: HttpService.sign(text), _zero: 0 },
        (reply) => resolve(reply),
        (err) => {
          if (err) showTip(LOGIN_TIP);
          resolve(err);
        },
      );
    });
  }

  private static _probe(text: string, fc: string): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve) => {
      getSingleton(HttpRequest).post(
        HttpService.fields(text),
        (reply) => resolve({ isOK: true, data: reply, err: null }),
        (err) => {
          SecretFilter.w('probe', fc, 'failed:', err.reason);
          resolve({ isOK: false, data: null, err });
        },
      );
    });
  }

  /** The device record of the login, in its key order; review mode sends no device identifiers. */
  private static _mobileRecord(review: boolean, sitemid: unknown): Record<string, unknown> {
    const g = globalValvariable;
    return {
      brand: review ? '' : hostText('getPhoneBrand'),
      mname: sys.os,
      platform: sys.platform,
      network: sys.getNetworkType(),
      operator: review ? '0' : hostText('getOperators'),
      language: sys.language,
      osversion: sys.osVersion,
      imei: review ? sitemid : deviceId(),
      appsflyerId: review ? '' : hostText('getAfID'),
      adid: review ? '' : hostText('getAdverID'),
      adjustId: review ? '' : hostText('getAdjustID'),
      instanceid: review ? '' : hostText('getInstanceID'),
      afActivateData: g.afActivateData,
      installReferrerInfo: g.googleInstallReferrerInfo,
      pkgid: review ? '' : hostText('getPkgId'),
      trick_param: sys.isMobile ? 0 : 1,
    };
  }
}
