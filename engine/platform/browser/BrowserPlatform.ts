import type { FileUtils } from '../native/FileUtils';
import type { HttpTransport, KeyValueStorage, PlatformBackend, SocketOpener, SystemInfo } from '../PlatformBackend';
import { BrowserAudioDevice } from './BrowserAudioDevice';
import { BrowserScreen } from './BrowserScreen';
import { copyTextInPage } from './copyTextInPage';
import { PageHost } from './PageHost';
import type { PageWindow } from './PageWindow';
import { pageNetworkType } from './pageNetworkType';
import { pageSocketOpener } from './pageSocketOpener';
import { parseUserAgent } from './parseUserAgent';
import { pickPageStorage } from './pickPageStorage';
import { xhrTransport } from './xhrTransport';

/**
 * The backend of a web page: the page's storage, user agent and language, window, audio elements, clipboard
 * (through the copy command), new pages for addresses, XMLHttpRequest and WebSocket. There is no native
 * host and no native file layer in a page.
 */
export class BrowserPlatform implements PlatformBackend {
  /** Always "browser". */
  readonly kind = 'browser';
  /** The page's local storage (or memory where the page may not store). */
  readonly storage: KeyValueStorage;
  /** The window. */
  readonly screen: BrowserScreen;
  /** Audio elements. */
  readonly audio: BrowserAudioDevice;
  /** No host in a page. */
  readonly host = null;
  /** The page's own device id in place of the phone's. */
  readonly hostStandIn: PageHost;
  /** No native file layer in a page. */
  readonly fileUtils: FileUtils | null = null;
  /** HTTP through XMLHttpRequest. */
  readonly http: HttpTransport;
  /** The page's WebSocket. */
  readonly openSocket: SocketOpener;
  private readonly _info: SystemInfo;

  constructor(private readonly _win: PageWindow = window) {
    const nav = _win.navigator;
    this._info = {
      ...parseUserAgent(nav?.userAgent ?? '', nav?.language ?? 'en'),
      isNative: false,
      isBrowser: true,
      networkType: 0,
      batteryLevel: 1,
      pixelRatio: _win.devicePixelRatio || 1,
    };
    this.storage = pickPageStorage(_win);
    this.hostStandIn = new PageHost(this.storage);
    this.screen = new BrowserScreen(_win);
    this.audio = new BrowserAudioDevice(_win);
    this.http = xhrTransport(_win);
    this.openSocket = pageSocketOpener(_win);
  }

  /** What the page tells of the system; the network kind is read afresh. */
  systemInfo(): SystemInfo {
    this._info.networkType = pageNetworkType(this._win.navigator as never);
    return this._info;
  }

  /** Copies through a hidden text field and the page's copy command. */
  copyText(text: string): boolean {
    return copyTextInPage(this._win.document, text);
  }

  /** Opens the address in a new page, which can neither reach this one (`window.opener`) nor learn its address. */
  openURL(url: string): void {
    this._win.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Reloads the page. */
  restart(): void {
    this._win.location.reload();
  }
}
