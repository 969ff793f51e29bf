import { reportError } from '../core/Scheduler';
import { timers } from '../core/systems';
import type { TransportResponse } from './PlatformBackend';
import { getPlatform } from './platformState';

/** What `responseType` may be. */
export type WebResponseType = '' | 'text' | 'json' | 'arraybuffer';

/** What a request body may be. */
export type WebRequestBody = string | ArrayBuffer | ArrayBufferView | URLSearchParams | null | undefined;

/** The event handed to a request's handlers. */
export interface WebRequestEvent {
  type: string;
  target: WebRequest;
  loaded: number;
  total: number;
}

type Handler = ((this: WebRequest, ev: WebRequestEvent) => unknown) | null;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A web request shaped like XMLHttpRequest, over the backend's transport. The time-out runs on the engine's
 * clock, so headless tests step it with the director. Each request completes exactly once: load (any HTTP
 * status), error (no answer) or time-out; `abort` ends it with none of them.
 */
export class WebRequest {
  /** Not opened. */
  static readonly UNSENT = 0;
  /** Opened. */
  static readonly OPENED = 1;
  /** Answer headers are in. */
  static readonly HEADERS_RECEIVED = 2;
  /** Answer body is coming. */
  static readonly LOADING = 3;
  /** Finished. */
  static readonly DONE = 4;
  /** Not opened. */
  readonly UNSENT = 0;
  /** Opened. */
  readonly OPENED = 1;
  /** Answer headers are in. */
  readonly HEADERS_RECEIVED = 2;
  /** Answer body is coming. */
  readonly LOADING = 3;
  /** Finished (whatever the outcome). */
  readonly DONE = 4;

  /** Where the request is (0 to 4). */
  readyState = 0;
  /** HTTP status; 0 before an answer, on error and on time-out. */
  status = 0;
  /** HTTP status text. */
  statusText = '';
  /** How `response` gives the body. */
  responseType: WebResponseType = '';
  /** Time-out in milliseconds of engine time; 0 waits for ever. */
  timeout = 0;
  /** Kept for code that sets it; credentials follow the backend. */
  withCredentials = false;
  /** The final address of the answer. */
  responseURL = '';

  /** Called on every change of `readyState`. */
  onreadystatechange: Handler = null;
  /** The request was answered (any status). */
  onload: Handler = null;
  /** The request got no answer. */
  onerror: Handler = null;
  /** The time-out passed first. */
  ontimeout: Handler = null;
  /** `abort` ended the request. */
  onabort: Handler = null;
  /** After load, error, time-out or abort. */
  onloadend: Handler = null;

  private _method = 'GET';
  private _url = '';
  private _headers: [string, string][] = [];
  private _sent = false;
  private _done = false;
  private _gen = 0;
  private _timer: number | null = null;
  private _cancel: (() => void) | null = null;
  private _answer: TransportResponse | null = null;
  private _response: unknown;
  private _hasResponse = false;

  /** Prepares a request; an earlier one of this object is forgotten. */
  open(method: string, url: string, _async = true): void {
    this._stopPending();
    this._gen++;
    this._method = String(method).toUpperCase();
    this._url = String(url);
    this._headers = [];
    this._sent = false;
    this._done = false;
    this._answer = null;
    this._hasResponse = false;
    this.status = 0;
    this.statusText = '';
    this.responseURL = '';
    this._setState(WebRequest.OPENED);
  }

  /** Adds a request header; a repeated name joins the values with ", ". */
  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== WebRequest.OPENED || this._sent)
      throw new Error('InvalidStateError: the request is not open');
    const lower = String(name).toLowerCase();
    for (let i = 0; i < this._headers.length; i++) {
      if (this._headers[i][0].toLowerCase() === lower) {
        this._headers[i][1] += `, ${value}`;
        return;
      }
    }
    this._headers.push([String(name), String(value)]);
  }

  /** Sends the request with an optional body (ignored for GET and HEAD). */
  send(body?: WebRequestBody): void {
    if (this.readyState !== WebRequest.OPENED || this._sent)
      throw new Error('InvalidStateError: the request is not open');
    this._sent = true;
    const bytes = this._method === 'GET' || this._method === 'HEAD' ? null : this._encodeBody(body);
    const gen = this._gen;
    if (this.timeout > 0) this._timer = timers.setTimeout(() => this._fail(gen, 'timeout'), this.timeout);
    try {
      this._cancel = getPlatform().http(
        { method: this._method, url: this._url, headers: this._headers.map((h) => [h[0], h[1]]), body: bytes },
        {
          onResponse: (res) => this._succeed(gen, res),
          onError: () => this._fail(gen, 'error'),
        },
      );
    } catch {
      // A transport that refuses the request at once still fails later, as a network failure does.
      Promise.resolve().then(() => this._fail(gen, 'error'));
    }
  }

  /** Cancels the request: `onabort` runs, not load, error or time-out. */
  abort(): void {
    if (!this._sent || this._done) {
      this._stopPending();
      this.readyState = WebRequest.UNSENT;
      return;
    }
    this._done = true;
    this._stopPending();
    this._gen++;
    this._setState(WebRequest.DONE);
    this._fire('abort', this.onabort);
    this._fire('loadend', this.onloadend);
    this.readyState = WebRequest.UNSENT;
  }

  /** An answer header (case-insensitive), or null. */
  getResponseHeader(name: string): string | null {
    if (!this._answer) return null;
    return this._answer.headers[String(name).toLowerCase()] ?? null;
  }

  /** Every answer header as "name: value" lines. */
  getAllResponseHeaders(): string {
    if (!this._answer) return '';
    let out = '';
    for (const [k, v] of Object.entries(this._answer.headers)) out += `${k}: ${v}\r\n`;
    return out;
  }

  /** The body as `responseType` says: text, parsed JSON (null when it is not JSON) or an ArrayBuffer. */
  get response(): unknown {
    if (this._hasResponse) return this._response;
    const type = this.responseType;
    const ans = this._done ? this._answer : null;
    let value: unknown;
    if (type === '' || type === 'text') {
      value = ans ? decoder.decode(ans.body) : '';
    } else if (!ans) {
      value = null;
    } else if (type === 'json') {
      try {
        value = JSON.parse(decoder.decode(ans.body));
      } catch {
        value = null;
      }
    } else {
      value = ans.body.buffer.slice(ans.body.byteOffset, ans.body.byteOffset + ans.body.byteLength);
    }
    if (this._done) {
      this._response = value;
      this._hasResponse = true;
    }
    return value;
  }

  /** The body as text; only for the response types "" and "text". */
  get responseText(): string {
    if (this.responseType !== '' && this.responseType !== 'text') {
      throw new Error(`InvalidStateError: responseText is not available for responseType "${this.responseType}"`);
    }
    return this.response as string;
  }

  private _encodeBody(body: WebRequestBody): Uint8Array | null {
    if (body === null || body === undefined) return null;
    if (typeof body === 'string') {
      this._defaultType('text/plain;charset=UTF-8');
      return encoder.encode(body);
    }
    if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
      this._defaultType('application/x-www-form-urlencoded;charset=UTF-8');
      return encoder.encode(body.toString());
    }
    if (body instanceof ArrayBuffer) return new Uint8Array(body.slice(0));
    if (ArrayBuffer.isView(body))
      return new Uint8Array(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
    this._defaultType('text/plain;charset=UTF-8');
    return encoder.encode(String(body));
  }

  private _defaultType(type: string): void {
    for (let i = 0; i < this._headers.length; i++) if (this._headers[i][0].toLowerCase() === 'content-type') return;
    this._headers.push(['Content-Type', type]);
  }

  private _succeed(gen: number, res: TransportResponse): void {
    if (gen !== this._gen || this._done) return;
    this._done = true;
    this._cancel = null;
    this._clearTimer();
    this._answer = res;
    this.status = res.status;
    this.statusText = res.statusText;
    this.responseURL = res.url || this._url;
    this._setState(WebRequest.HEADERS_RECEIVED);
    this._setState(WebRequest.LOADING);
    this._setState(WebRequest.DONE);
    this._fire('load', this.onload, res.body.byteLength);
    this._fire('loadend', this.onloadend, res.body.byteLength);
  }

  private _fail(gen: number, kind: 'error' | 'timeout'): void {
    if (gen !== this._gen || this._done) return;
    this._done = true;
    this._stopPending();
    this.status = 0;
    this.statusText = '';
    this._setState(WebRequest.DONE);
    this._fire(kind, kind === 'timeout' ? this.ontimeout : this.onerror);
    this._fire('loadend', this.onloadend);
  }

  private _stopPending(): void {
    this._clearTimer();
    const cancel = this._cancel;
    this._cancel = null;
    if (cancel) {
      try {
        cancel();
      } catch (err) {
        reportError(err);
      }
    }
  }

  private _clearTimer(): void {
    if (this._timer !== null) timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _setState(state: number): void {
    this.readyState = state;
    this._fire('readystatechange', this.onreadystatechange);
  }

  private _fire(type: string, handler: Handler, loaded = 0): void {
    if (!handler) return;
    try {
      handler.call(this, { type, target: this, loaded, total: loaded });
    } catch (err) {
      reportError(err);
    }
  }
}

/** A new web request. */
export function createXMLHttpRequest(): WebRequest {
  return new WebRequest();
}
