import { getSingleton } from '../../../plugin/Extentions';
import { type CrossProxyEntry, crossProxySettings, type PageLocation } from './crossProxy';
import type { HttpError } from './Http';
import { HttpClient } from './HttpClient';
import { HttpPackageData } from './HttpPackageData';

export type { CrossProxyEntry } from './crossProxy';

/** One plain request: its settings, its query parameters and a way to send it. */
export class HttpPackage {
  /** Address part to the proxy that serves it in a browser; empty in this build. */
  static get crossProxy(): Record<string, CrossProxyEntry> {
    return crossProxySettings.crossProxy;
  }

  static set crossProxy(rules: Record<string, CrossProxyEntry>) {
    crossProxySettings.crossProxy = rules;
  }

  /** The page's own address parts, for the proxy rules; empty in this build. */
  static get location(): PageLocation {
    return crossProxySettings.location;
  }

  static set location(location: PageLocation) {
    crossProxySettings.location = location;
  }

  /** The request's settings. */
  data = new HttpPackageData();
  /** Query parameters appended to the address, or null. */
  params: Record<string, unknown> | null = null;

  /** Sends the request through the hub's HTTP client. */
  send(onSuccess?: ((response: unknown) => void) | null, onError?: ((err: HttpError) => void) | null): void {
    getSingleton(HttpClient).request(this, onSuccess, onError);
  }
}
