/** Request methods of `HttpClient`. */
export enum HttpType {
  GET = 'GET',
  POST = 'POST',
}

/** Kinds of `HttpClient` errors. */
export enum HttpErrorType {
  RequestError = 'RequestError',
  TimeOut = 'TimeOut',
  UrlError = 'UrlError',
}

/** An error of `HttpClient`. */
export interface HttpError {
  /** What went wrong. */
  type: HttpErrorType;
  /** Why, as text. */
  reason: string;
}

/** The request methods and error kinds of `HttpClient`. */
export const Http = Object.freeze({ Type: HttpType, ErrorType: HttpErrorType });
