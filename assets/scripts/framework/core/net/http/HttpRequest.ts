import { netConfig } from '../../../../common/config/netConfig';
import { getSingleton } from '../../../plugin/Extentions';
import { SecretFilter } from '../../jni/SecretFilter';
import { type HttpError, HttpErrorType, HttpType } from './Http';
import { HttpClient } from './HttpClient';
import { HttpPackage } from './HttpPackage';
import { formBody } from './requestEncoder';

/** The API reply {ret, msg, data}, as parsed. */
export type ApiReply = Record<string, any>;

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const DEFAULT_TIMEOUT_S = 10;

/** Runs one handler; what it throws is logged and dropped. */
function run<T>(fn: ((arg: T) => void) | null | undefined, arg: T): void {
  if (!fn) return;
  try {
    fn(arg);
  } catch (err) {
    SecretFilter.e('api handler failed:', err);
  }
}

/**
 * The API poster: sends a record of fields as a form body to `HTTP_SERVER` of `netConfig` and completes each
 * call through exactly one handler: success with the reply parsed from JSON (a JSON object), failure on a network
 * error, an HTTP error status or a reply that is no JSON object, time-out when the time-out passes. A caller
 * without a time-out handler gets the time-out through its failure handler, so it never waits for ever.
 */
export class HttpRequest {
  private static _instance: HttpRequest | null = null;

  /** The one poster, created on first use. */
  static Instance(): HttpRequest {
    if (!HttpRequest._instance) HttpRequest._instance = new HttpRequest();
    return HttpRequest._instance;
  }

  /** Posts the fields; `timeout` is in seconds (10 when missing or not a positive number). */
  post(
    fields: Record<string, unknown>,
    onSuccess?: ((reply: ApiReply) => void) | null,
    onFail?: ((err: HttpError) => void) | null,
    onTimeout?: ((err: HttpError) => void) | null,
    isLogin = false,
    timeout?: number | null,
  ): void {
    const seconds =
      typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_S;
    const pkg = new HttpPackage();
    pkg.data.url = netConfig.HTTP_SERVER;
    pkg.data.type = HttpType.POST;
    pkg.data.requestHeader = { name: 'Content-Type', value: FORM_TYPE };
    pkg.data.data = formBody(fields);
    pkg.data.timeout = seconds * 1000;
    pkg.data.responseType = 'text';
    const what = isLogin ? 'login' : 'api';
    getSingleton(HttpClient).request(
      pkg,
      (text) => {
        const reply = this.parseReply(text);
        if (reply) {
          run(onSuccess, reply);
          return;
        }
        SecretFilter.w(what, 'reply is not a JSON object');
        run(onFail, { type: HttpErrorType.RequestError, reason: 'bad reply' });
      },
      (err) => {
        if (err.type === HttpErrorType.TimeOut && onTimeout) run(onTimeout, err);
        else run(onFail, err);
      },
    );
  }

  /** The reply record, or null when the text is not a JSON object. */
  parseReply(text: unknown): ApiReply | null {
    if (typeof text !== 'string') return null;
    try {
      const value = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }
}
