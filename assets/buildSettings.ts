/**
 * Values that differ per build. The browser build may override a field with its Vite env variable
 * (`VITE_...`, given in brackets); an override of the wrong form is ignored and the built value stays.
 */
export interface BuildSettings {
  /** Key that scrambles every value kept in local storage: 16 letters and digits (`VITE_STORAGE_KEY`). */
  readonly storageKey: string;
  /** Default key of the character scrambler, used when a caller gives none: 16 characters (`VITE_ENCRYPT_KEY`). */
  readonly encryptKey: string;
  /** Host name (and port) of the default API server, without scheme (`VITE_API_HOST`). */
  readonly apiServerHost: string;
  /**
   * True when the build names its API server (`VITE_API_HOST` given): otherwise a page calls the API on the
   * address it was served from, and `apiServerHost` serves only outside a page.
   */
  readonly apiServerBuilt: boolean;
  /** The one server address that is reached over plain http rather than https (`VITE_PLAIN_HTTP_HOST`). */
  readonly plainHttpHost: string;
  /** The build's channel code: two or three capital letters; it also salts the API signature (`VITE_CHANNEL`). */
  readonly channelCode: string;
  /** Package path of the host's classes ("org/example/host"), where its activity class `AppActivity` lives. */
  readonly hostPackagePath: string;
  /** Host class paths the configuration probe asks in order: the activity first, then the channel builds' (20). */
  readonly configProbeClasses: readonly string[];
  /** Method names the configuration probe asks in order: "getEvaratorInfor" first, "getAppBaseInfo" last (9). */
  readonly configProbeMethods: readonly string[];
  /** Per channel code, the host method that gives the device-info text (37). */
  readonly deviceInfoSources: readonly DeviceInfoSource[];
  /** Channel codes whose analytics events are not passed to the host (6). */
  readonly noAnalyticsChannels: readonly string[];
  /** Channel codes with a per-channel dispatch method of the activity (8). */
  readonly switchChannels: readonly SwitchChannel[];
  /** The Qn channel family: they share and open support through the host (19). */
  readonly qnChannels: readonly string[];
  /** The Qn channels whose phone login uses login kind 5 (10, all in `qnChannels`). */
  readonly qnSameAccountChannels: readonly string[];
  /** The one channel code whose server-mode probe does not ask the host for the device-info text. */
  readonly noDeviceProbeChannel: string;
  /** Schemes of the payment-app links the host opens (`wakeUpApp`); any other address is refused. */
  readonly appLinkSchemes: readonly string[];
}

/** One channel build's host method that returns the device-info text. */
export interface DeviceInfoSource {
  /** The channel code the entry belongs to. */
  readonly channel: string;
  /** The host class, under the host's package path. */
  readonly className: string;
  /** Its static method. */
  readonly methodName: string;
  /** How many "0" texts the method takes (0 to 3). */
  readonly dummyArgs: number;
}

/** One channel's dispatch method of the activity. */
export interface SwitchChannel {
  /** The channel code. */
  readonly channel: string;
  /** The activity's method for that channel. */
  readonly methodName: string;
  /** True when it takes a fourth text ("0"). */
  readonly fourArgs: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    // Node runs without a Vite env; reading it must not fail there.
    return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  } catch {
    return {};
  }
}

/** A channel code: two or three capital letters, whether built in or given by the host. */
export const CHANNEL_CODE_FORM = /^[A-Z]{2,3}$/;
/** An invite code of the host's referral text: letters and digits, at most 32. */
export const INVITE_CODE_FORM = /^[A-Za-z0-9]{1,32}$/;

function pick(env: Env, name: string, fallback: string, form: RegExp): string {
  const value = env[name];
  return typeof value === 'string' && form.test(value) ? value : fallback;
}

const env = readEnv();

const HOST_FORM = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
/** The root of the host's Java packages: a neutral path of this client's own, naming no store app. */
const HOST_ROOT = 'org/example';
const HOST_PACKAGE = `${HOST_ROOT}/host`;
const QN_CHANNELS = Object.freeze(
  'QNA QNB QNC QND QNE QNF QNG QNH QNI QNJ QNK QNL QNM QNN QNO QNP QNQ QNR QNS'.split(' '),
);
const OTHER_CHANNELS = Object.freeze('RCA RCB RCC RCD RCE RCF RCG RCH RCI RCJ RCK RCL RCM RCN RCO RCP RCQ'.split(' '));

/** The settings of this build, fixed at start. */
export const buildSettings: BuildSettings = Object.freeze({
  storageKey: pick(env, 'VITE_STORAGE_KEY', 'Tp7rQm2xKd9wLs4N', /^[A-Za-z0-9]{16}$/),
  encryptKey: pick(env, 'VITE_ENCRYPT_KEY', 'k3#Vq9!zR2$mW7&x', /^.{16}$/su),
  // The default build talks to the local server stand-ins (in a page, to the one that served it).
  apiServerHost: pick(env, 'VITE_API_HOST', '127.0.0.1:8787', HOST_FORM),
  apiServerBuilt: pick(env, 'VITE_API_HOST', '', HOST_FORM) !== '',
  plainHttpHost: pick(env, 'VITE_PLAIN_HTTP_HOST', '127.0.0.1:8787', HOST_FORM),
  channelCode: pick(env, 'VITE_CHANNEL', 'RMC', CHANNEL_CODE_FORM),
  hostPackagePath: HOST_PACKAGE,
  configProbeClasses: Object.freeze([
    `${HOST_PACKAGE}/AppActivity`,
    ...QN_CHANNELS.map((code) => `${HOST_ROOT}/${code.toLowerCase()}/GameActivity`),
  ]),
  configProbeMethods: Object.freeze([
    'getEvaratorInfor',
    'getChannelInfo',
    'getChannelConfig',
    'getPackInfo',
    'getBuildInfo',
    'getAppConfig',
    'getStartInfo',
    'getEnvInfo',
    'getAppBaseInfo',
  ]),
  deviceInfoSources: Object.freeze(
    ['RMC', ...QN_CHANNELS, ...OTHER_CHANNELS].map((channel, i) =>
      Object.freeze({ channel, className: `Channel${channel}Activity`, methodName: 'getDeviceInfo', dummyArgs: i % 4 }),
    ),
  ),
  noAnalyticsChannels: Object.freeze(OTHER_CHANNELS.slice(10, 16)),
  switchChannels: Object.freeze(
    OTHER_CHANNELS.slice(0, 8).map((channel, i) =>
      Object.freeze({ channel, methodName: `call${channel}Func`, fourArgs: i === 7 }),
    ),
  ),
  qnChannels: QN_CHANNELS,
  qnSameAccountChannels: Object.freeze(QN_CHANNELS.slice(0, 10)),
  noDeviceProbeChannel: 'RCQ',
  appLinkSchemes: Object.freeze(['upi', 'paytmmp', 'paytm', 'phonepe', 'tez', 'gpay', 'bhim']),
});
