import { getSingleton } from '../../../plugin/Extentions';
import type { HttpError } from './Http';
import { HttpClient } from './HttpClient';
import { HttpPackageData } from './HttpPackageData';

/** A proxy rule of the browser build: the address part is replaced by the page's host and this path. */
export interface CrossProxyEntry {
  protocol: string;
  api: string;
}

/** One plain request: its settings, its query parameters and a way to send it. */
export class HttpPackage {
  /** Address part to the proxy that serves it in a browser; empty in this build. */
  static crossProxy: Record<string, CrossProxyEntry> = {};
  /** The page's own address parts, for the proxy rules; empty in this build. */
  static location = { host: '', pathname: '', protocol: '' };

  /** The request's settings. */
  data = new HttpPackageData();
  /** Query parameters appended to the address, or null. */
  params: Record<string, unknown> | null = null;

  /** Sends the request through the hub's HTTP client. */
  send(onSuccess?: ((response: unknown) => void) | null, onError?: ((err: HttpError) => void) | null): void {
    getSingleton(HttpClient).request(this, onSuccess, onError);
  }
}
