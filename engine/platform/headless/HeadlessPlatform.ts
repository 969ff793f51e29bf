import { MemoryStorage } from '../MemoryStorage';
import { FileUtils } from '../native/FileUtils';
import type { HostDevice, HttpTransport, PlatformBackend, SocketOpener, SystemInfo } from '../PlatformBackend';
import { notifyPlatformChanged } from '../platformEvents';
import { BROWSER_TYPE, NetworkType, OS, PLATFORM } from '../sysConstants';
import { AudioRecorder } from './AudioRecorder';
import { FakeHost } from './FakeHost';
import { HeadlessScreen } from './HeadlessScreen';

/** Options of a headless backend. */
export interface HeadlessOptions {
  /** HTTP transport (Node's, from engine/platform/node); without one every request fails. */
  http?: HttpTransport;
  /** WebSocket opener (Node's); without one every socket fails to connect. */
  openSocket?: SocketOpener;
  /** System info to start with, over the defaults (a phone's browser). */
  system?: Partial<SystemInfo>;
  /** The native writable folder. */
  writablePath?: string;
}

/** A phone's browser: what a headless run looks like unless a test says otherwise. */
export function defaultHeadlessSystemInfo(): SystemInfo {
  return {
    isNative: false,
    isBrowser: true,
    isMobile: true,
    os: OS.OS_ANDROID,
    osVersion: '13',
    osMainVersion: 13,
    platform: PLATFORM.MOBILE_BROWSER,
    language: 'en',
    languageCode: 'en-us',
    browserType: BROWSER_TYPE.BROWSER_TYPE_CHROME,
    browserVersion: '120.0',
    networkType: NetworkType.LAN,
    batteryLevel: 1,
    pixelRatio: 1,
  };
}

const noHttp: HttpTransport = (_req, handlers) => {
  const t = setTimeout(() => handlers.onError('no HTTP transport installed'), 0);
  return () => clearTimeout(t);
};

const noSocket: SocketOpener = (_url, _protocols, events) => {
  let closed = false;
  const t = setTimeout(() => {
    closed = true;
    events.onError('no WebSocket transport installed');
    events.onClose(1006, '', false);
  }, 0);
  return {
    send() {},
    close() {
      if (closed) return;
      closed = true;
      clearTimeout(t);
      events.onClose(1006, '', false);
    },
  };
};

/**
 * The backend of headless runs: storage in a map, settable system info and screen, an audio recorder, recorded
 * clipboard and opened addresses, a scriptable fake host and an in-memory native file layer (both present
 * only while the system info says "native"), and whatever network transports it was given.
 */
export class HeadlessPlatform implements PlatformBackend {
  /** Always "headless". */
  readonly kind = 'headless';
  /** Local storage. */
  readonly storage = new MemoryStorage();
  /** The screen; tests set its size and insets. */
  readonly screen = new HeadlessScreen();
  /** The audio recorder. */
  readonly audio = new AudioRecorder();
  /** The fake host (reached through the bridge only while native). */
  readonly fakeHost = new FakeHost();
  /** What answers the bridge while not native; none unless a test sets one (a page's `PageHost`). */
  hostStandIn: HostDevice | null = null;
  /** The native file layer (reached through the facades only while native; tests seed it at any time). */
  readonly files: FileUtils;
  /** Every copy asked for, with its outcome. */
  readonly copies: { text: string; ok: boolean }[] = [];
  /** What the clipboard holds. */
  clipboardText = '';
  /** Whether copying works (false makes every copy fail). */
  clipboardWorks = true;
  /** Every address opened outside the app. */
  readonly openedURLs: string[] = [];
  /** HTTP transport. */
  http: HttpTransport;
  /** WebSocket opener. */
  openSocket: SocketOpener;
  private _info: SystemInfo;

  constructor(options: HeadlessOptions = {}) {
    this._info = { ...defaultHeadlessSystemInfo(), ...options.system };
    this.files = new FileUtils(undefined, options.writablePath);
    this.http = options.http ?? noHttp;
    this.openSocket = options.openSocket ?? noSocket;
  }

  /** The current system info. */
  systemInfo(): SystemInfo {
    return this._info;
  }

  /** Changes some of the system info; the facades see it at once. */
  setSystemInfo(info: Partial<SystemInfo>): void {
    this._info = { ...this._info, ...info };
    notifyPlatformChanged();
  }

  /** Runs as inside the Android host: native, with the host bridge and the native file layer. */
  useNativeAndroid(): void {
    this.setSystemInfo({
      isNative: true,
      isBrowser: false,
      isMobile: true,
      os: OS.OS_ANDROID,
      platform: PLATFORM.ANDROID,
      browserType: '',
      browserVersion: '',
    });
  }

  /** Runs as a phone's browser again. */
  useBrowser(): void {
    this.setSystemInfo({
      isNative: false,
      isBrowser: true,
      platform: PLATFORM.MOBILE_BROWSER,
      browserType: BROWSER_TYPE.BROWSER_TYPE_CHROME,
      browserVersion: '120.0',
    });
  }

  /** The fake host while native, else none. */
  get host(): FakeHost | null {
    return this._info.isNative ? this.fakeHost : null;
  }

  /** The native file layer while native, else none. */
  get fileUtils(): FileUtils | null {
    return this._info.isNative ? this.files : null;
  }

  /** Records the copy; succeeds unless `clipboardWorks` is false. */
  copyText(text: string): boolean {
    const ok = this.clipboardWorks;
    this.copies.push({ text, ok });
    if (ok) this.clipboardText = text;
    return ok;
  }

  /** Records the address. */
  openURL(url: string): void {
    this.openedURLs.push(url);
  }
}
