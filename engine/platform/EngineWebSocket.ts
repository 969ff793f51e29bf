import { reportError } from '../core/Scheduler';
import type { SocketDriver } from './PlatformBackend';
import { getPlatform } from './platformState';

/** The event of `onopen` and `onerror`. */
export interface SocketEvent {
  type: string;
  target: EngineWebSocket;
  /** What went wrong (errors only). */
  message?: string;
}

/** The event of `onmessage`: binary frames as ArrayBuffer, text frames as string. */
export interface SocketMessageEvent {
  type: 'message';
  target: EngineWebSocket;
  data: ArrayBuffer | string;
}

/** The event of `onclose`. */
export interface SocketCloseEvent {
  type: 'close';
  target: EngineWebSocket;
  code: number;
  reason: string;
  wasClean: boolean;
}

/**
 * A WebSocket shaped like the web's, over the backend's socket driver, for binary frames: received binary
 * frames arrive as ArrayBuffer. `onclose` comes exactly once, last; a connection that cannot be made gives
 * `onerror`, then `onclose` with code 1006.
 */
export class EngineWebSocket {
  /** Connecting. */
  static readonly CONNECTING = 0;
  /** Open. */
  static readonly OPEN = 1;
  /** Closing. */
  static readonly CLOSING = 2;
  /** Closed. */
  static readonly CLOSED = 3;
  /** Connecting. */
  readonly CONNECTING = 0;
  /** Open. */
  readonly OPEN = 1;
  /** Closing. */
  readonly CLOSING = 2;
  /** Closed. */
  readonly CLOSED = 3;

  /** The address. */
  readonly url: string;
  /** Where the socket is (0 to 3). */
  readyState = 0;
  /** How binary frames arrive; always "arraybuffer" here. */
  binaryType: 'arraybuffer' | 'blob' = 'arraybuffer';
  /** The sub-protocol the server chose. */
  protocol = '';
  /** Bytes queued but not sent; the drivers send at once. */
  readonly bufferedAmount = 0;

  /** The socket opened. */
  onopen: ((ev: SocketEvent) => unknown) | null = null;
  /** A frame arrived. */
  onmessage: ((ev: SocketMessageEvent) => unknown) | null = null;
  /** Something went wrong; `onclose` follows. */
  onerror: ((ev: SocketEvent) => unknown) | null = null;
  /** The socket closed. */
  onclose: ((ev: SocketCloseEvent) => unknown) | null = null;

  private _driver: SocketDriver;

  constructor(url: string, protocols?: string | string[]) {
    this.url = String(url);
    if (!/^wss?:\/\//i.test(this.url)) throw new Error(`SyntaxError: not a WebSocket address: ${this.url}`);
    const list = protocols === undefined ? [] : Array.isArray(protocols) ? protocols : [protocols];
    this._driver = getPlatform().openSocket(this.url, list, {
      onOpen: (protocol) => {
        if (this.readyState !== EngineWebSocket.CONNECTING) return;
        this.readyState = EngineWebSocket.OPEN;
        this.protocol = protocol;
        this._call(this.onopen, { type: 'open', target: this });
      },
      onMessage: (data) => {
        if (this.readyState !== EngineWebSocket.OPEN) return;
        this._call(this.onmessage, { type: 'message', target: this, data });
      },
      onError: (message) => {
        if (this.readyState === EngineWebSocket.CLOSED) return;
        this._call(this.onerror, { type: 'error', target: this, message });
      },
      onClose: (code, reason, wasClean) => {
        if (this.readyState === EngineWebSocket.CLOSED) return;
        this.readyState = EngineWebSocket.CLOSED;
        this._call(this.onclose, { type: 'close', target: this, code, reason, wasClean });
      },
    });
  }

  /** Sends a binary (ArrayBuffer, Uint8Array) or text frame; frames sent while closing or closed are dropped. */
  send(data: ArrayBuffer | Uint8Array | string): void {
    if (this.readyState === EngineWebSocket.CONNECTING)
      throw new Error('InvalidStateError: the socket is still connecting');
    if (this.readyState !== EngineWebSocket.OPEN) return;
    this._driver.send(data);
  }

  /** Closes the socket; `code` is 1000 or 3000 to 4999 when given. */
  close(code?: number, reason?: string): void {
    if (code !== undefined && code !== 1000 && !(code >= 3000 && code <= 4999)) {
      throw new Error(`InvalidAccessError: close code ${code} is not allowed`);
    }
    if (reason !== undefined && new TextEncoder().encode(reason).length > 123) {
      throw new Error('SyntaxError: close reason longer than 123 bytes');
    }
    if (this.readyState === EngineWebSocket.CLOSING || this.readyState === EngineWebSocket.CLOSED) return;
    this.readyState = EngineWebSocket.CLOSING;
    this._driver.close(code, reason);
  }

  private _call<E>(handler: ((ev: E) => unknown) | null, ev: E): void {
    if (!handler) return;
    try {
      handler.call(this, ev);
    } catch (err) {
      reportError(err);
    }
  }
}

/** Opens a WebSocket. */
export function createWebSocket(url: string, protocols?: string | string[]): EngineWebSocket {
  return new EngineWebSocket(url, protocols);
}
