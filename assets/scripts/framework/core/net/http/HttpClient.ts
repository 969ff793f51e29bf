import { createXMLHttpRequest, sys } from '../../../../../../engine';
import { timeNow } from '../../../plugin/Extentions';
import { SecretFilter } from '../../jni/SecretFilter';
import { crossProxySettings } from './crossProxy';
import { type HttpError, HttpErrorType, HttpType } from './Http';
import type { HttpPackage } from './HttpPackage';
import type { HttpHeader } from './HttpPackageData';

/** Completion of a request: the response object (binary types) or text. */
export type HttpSuccess = (response: unknown) => void;
/** Failure of a request. */
export type HttpFailure = (err: HttpError) => void;

const PLAIN_TEXT = 'text/plain;charset=UTF-8';

/** Appends `key=value` to an address, after "?" for the first pair and "&" after that. */
function appendPair(url: string, key: string, value: unknown): string {
  return `${url}${url.includes('?') ? '&' : '?'}${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
}

/** Runs a handler; what it throws is logged and dropped, so a request never completes twice. */
function safeCall<T>(fn: ((arg: T) => void) | null | undefined, arg: T): void {
  if (!fn) return;
  try {
    fn(arg);
  } catch (err) {
    SecretFilter.e('http handler failed:', err);
  }
}

/** Plain GET and POST requests over the engine's web request; every failure reaches the error handler. */
export class HttpClient {
  private static _instance: HttpClient | null = null;

  /** The one HTTP client, created on first use. */
  static Instance(): HttpClient {
    if (!HttpClient._instance) HttpClient._instance = new HttpClient();
    return HttpClient._instance;
  }

  /** Sends one request; exactly one of the two handlers runs (the URL error at once, the rest later). */
  request(pkg: HttpPackage, onSuccess?: HttpSuccess | null, onError?: HttpFailure | null): void {
    const data = pkg.data;
    if (!data.url) {
      safeCall(onError, { type: HttpErrorType.UrlError, reason: '错误的Url地址' });
      return;
    }
    let url = this.crossProxy(String(data.url));
    url = this.convertParams(url, pkg.params);
    if (sys.isBrowser && data.isAutoAttachCurrentTime) url = appendPair(url, 'cur_loc_t', timeNow());

    const req = createXMLHttpRequest();
    let done = false;
    const fail = (err: HttpError) => {
      if (done) return;
      done = true;
      SecretFilter.w('http', data.type, this._logUrl(url), err.reason);
      safeCall(onError, err);
    };
    req.onload = () => {
      if (done) return;
      if (req.status >= 200 && req.status < 300) {
        done = true;
        const type = req.responseType;
        safeCall(onSuccess, type === 'arraybuffer' || type === 'json' ? req.response : req.responseText);
      } else {
        fail({ type: HttpErrorType.RequestError, reason: `请求错误,错误状态:${req.status}` });
      }
    };
    req.onerror = () => fail({ type: HttpErrorType.RequestError, reason: '请求错误' });
    req.ontimeout = () => {
      req.abort();
      fail({ type: HttpErrorType.TimeOut, reason: '连接超时' });
    };

    try {
      const method = data.type === HttpType.POST ? 'POST' : 'GET';
      req.open(method, url, true);
      const headers = this._headers(data.requestHeader);
      if (method === 'POST' && headers.length === 0) headers.push({ name: 'Content-Type', value: PLAIN_TEXT });
      for (const h of headers) req.setRequestHeader(h.name, h.value);
      req.responseType = data.responseType || 'text';
      req.timeout = data.timeout;
      req.send(method === 'POST' ? this.convertData(data.data as never) : null);
    } catch (err) {
      fail({ type: HttpErrorType.RequestError, reason: '请求错误' });
      SecretFilter.w('http request not sent:', err);
    }
  }

  /** In a browser, the first proxy rule whose address part the address holds sends it through the page's host. */
  crossProxy(url: string): string {
    if (!sys.isBrowser) return url;
    const { crossProxy, location } = crossProxySettings;
    for (const part of Object.keys(crossProxy)) {
      if (!url.includes(part)) continue;
      const entry = crossProxy[part];
      if (!entry?.protocol || !entry.api) continue;
      if (location.protocol && entry.protocol !== location.protocol) entry.protocol = location.protocol;
      return url.replace(part, `${location.host}/${entry.api}`);
    }
    return url;
  }

  /** The address with the parameters appended in their order, each key and value escaped. */
  convertParams(url: string, params: Record<string, unknown> | null | undefined): string {
    if (!params) return url;
    for (const key of Object.keys(params)) url = appendPair(url, key, params[key]);
    return url;
  }

  /** The body as given. */
  convertData<T>(data: T): T {
    return data;
  }

  private _headers(given: HttpHeader | HttpHeader[] | null): HttpHeader[] {
    if (!given) return [];
    return (Array.isArray(given) ? given : [given]).filter((h) => h?.name);
  }

  /** The address for the log, without its query (it may carry anything). */
  private _logUrl(url: string): string {
    const q = url.indexOf('?');
    return q < 0 ? url : `${url.slice(0, q)}?…`;
  }
}
