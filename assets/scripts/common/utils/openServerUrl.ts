import { hostBridge, sys } from '../../../../engine';
import { buildSettings } from '../../../buildSettings';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { SecretFilter } from '../../framework/core/jni/SecretFilter';

/** How an address from a server is opened. */
export enum UrlOpenMode {
  /** The system browser (a new page outside the host). */
  Browser = 'browser',
  /** The host's web view; a new page where there is no host. */
  WebView = 'webview',
  /** A payment app link for the host; a web address among them opens in the browser. */
  AppLink = 'appLink',
}

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** True when the address parses as an http or https address with a host. */
export function isWebUrl(url: unknown): boolean {
  const u = parse(url);
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
}

/** True for a payment page the app may open: https, or http on 127.0.0.1 (the local payment page). */
export function isPayPageUrl(url: unknown): boolean {
  const u = parse(url);
  if (!u || u.hostname === '') return false;
  return u.protocol === 'https:' || (u.protocol === 'http:' && u.hostname === '127.0.0.1');
}

/** True when the address parses as a link of one of the payment-app schemes the host opens. */
export function isAppLink(url: unknown): boolean {
  const u = parse(url);
  if (!u) return false;
  const scheme = u.protocol.slice(0, -1).toLowerCase();
  return buildSettings.appLinkSchemes.includes(scheme);
}

/** The open mode of a payment page by the server's page mode: 2 the web view, 3 an app link, else the browser. */
export function payPageMode(jump: unknown): UrlOpenMode {
  const n = Number(jump);
  return n === 2 ? UrlOpenMode.WebView : n === 3 ? UrlOpenMode.AppLink : UrlOpenMode.Browser;
}

/**
 * Opens an address that came from a server. A page opens (browser or web view) only when the address parses
 * as http or https; an app link goes to the host only when its scheme is one the host takes. Anything else is
 * refused and logged. Gives true when the address was handed on.
 */
export function openServerUrl(url: unknown, mode: UrlOpenMode = UrlOpenMode.Browser): boolean {
  const text = typeof url === 'string' ? url.trim() : '';
  if (isWebUrl(text)) {
    if (mode === UrlOpenMode.WebView && hostBridge.isAvailable) {
      JNIManager.instance.callJNIByName('showWebView', [text]);
    } else {
      sys.openURL(text);
    }
    return true;
  }
  if (mode === UrlOpenMode.AppLink && isAppLink(text)) {
    JNIManager.instance.callJNIByName('wakeUpApp', [text]);
    return true;
  }
  SecretFilter.w('refused to open an address of the form', describe(text));
  return false;
}

/** What the log may say of a refused address: its scheme only. */
function describe(text: string): string {
  const u = parse(text);
  return u ? `${u.protocol}` : 'unparsed';
}
