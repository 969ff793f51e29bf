import { HttpType } from './Http';

/** One request header. */
export interface HttpHeader {
  name: string;
  value: string;
}

/** The settings of one plain request. */
export class HttpPackageData {
  /** The body of a POST. */
  data: unknown = null;
  /** The address. */
  url: string | null = null;
  /** Milliseconds before the request is given up. */
  timeout = 10000;
  /** GET or POST. */
  type: HttpType = HttpType.GET;
  /** Kept for callers that set it; every request is asynchronous. */
  async = true;
  /** One header or a list of them; POST without any sends a plain-text content type. */
  requestHeader: HttpHeader | HttpHeader[] | null = null;
  /** In a browser, appends the current seconds to the query so caches are bypassed. */
  isAutoAttachCurrentTime = false;
  /** "text" (also when empty), "json" or "arraybuffer". */
  responseType: '' | 'text' | 'json' | 'arraybuffer' = '';
}
