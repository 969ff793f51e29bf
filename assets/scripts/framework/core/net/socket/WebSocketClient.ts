import { createWebSocket, type EngineWebSocket } from '../../../../../../engine';
import { Macro } from '../../../defines/Macro';
import { Log } from '../../../plugin/Extentions';

/** The notice a close asked by the app reports in place of the socket's own close event. */
export interface CustomCloseEvent {
  /** `ON_CUSTOM_CLOSE` of `Macro`: the empty text. */
  type: string;
  /** The flag given to `close`. */
  isEnd: boolean;
}

/** The close event reported for a socket given up by `drop`: a loss, like a socket closed without a close frame. */
export interface LostEvent {
  type: 'close';
  code: number;
  reason: string;
  wasClean: false;
}

/** The close code of a connection that ended without a close frame. */
const LOST_CODE = 1006;

/** An owner's socket callback; it receives the socket's event (or a close notice). */
export type SocketCallback = (event: any) => void;

/**
 * One WebSocket to one address: holds frames back while connecting, tells a close the app asked for from a
 * loss, and opens again once a closing socket is gone.
 */
export class WebSocketClient {
  /** Seconds; kept for the record, nothing reads it. */
  connectTimeOut = 10;
  /** Seconds; kept for the record, nothing reads it. */
  sendTimeOut = 10;
  /** The socket opened. */
  onOpen: SocketCallback | null = null;
  /** The socket closed: its own close event, or the close notice of `close`. */
  onClose: SocketCallback | null = null;
  /** A frame arrived. */
  onMessage: SocketCallback | null = null;
  /** The socket reported an error. */
  onError: SocketCallback | null = null;

  private _ws: EngineWebSocket | null = null;
  private _ipOrUrl = '';
  private _port: string | null = null;
  private _protocol: string | null = null;
  private _dataArr: Uint8Array[] = [];
  private _isWaitingConnect = false;
  private _closeEvent: CustomCloseEvent | null = null;

  /** Stores the address of a connect and forgets what the last socket left behind. */
  init(ipOrUrl: string, port?: string | null, protocol?: string | null): void {
    this._ipOrUrl = ipOrUrl;
    this._port = port ?? null;
    this._protocol = protocol ?? null;
    this._dataArr.length = 0;
    this._closeEvent = null;
  }

  /** Opens one socket to the stored address. */
  connectWebSocket(ipOrUrl: string, port?: string | null, protocol?: string | null): void {
    this.init(ipOrUrl, port, protocol);
    if (!this._ipOrUrl) return;
    this.connectTimeOut = 10;
    this.sendTimeOut = 10;
    let url = this._ipOrUrl;
    if (this._protocol) {
      url = `${this._protocol}://${this._ipOrUrl}`;
      if (this._port) url += `:${this._port}`;
    }
    let ws: EngineWebSocket;
    try {
      ws = createWebSocket(url);
    } catch (err) {
      // An address that cannot be dialled dials nothing, like a missing one.
      Log.e('WebSocketClient: cannot open', url, err);
      return;
    }
    ws.binaryType = 'arraybuffer';
    ws.onopen = (ev) => this.__onConected(ev);
    ws.onmessage = (ev) => this.__onMessage(ev);
    ws.onclose = (ev) => this.__onClose(ev);
    ws.onerror = (ev) => this.__onError(ev);
    this._ws = ws;
  }

  /** The connect request: ignored while a socket connects or is open; deferred while one closes. */
  initWebSocket(ipOrUrl?: string | null, port?: string | null, protocol?: string | null): void {
    if (!ipOrUrl) return;
    const ws = this._ws;
    if (ws) {
      const state = ws.readyState;
      if (state === ws.CONNECTING || state === ws.OPEN) return;
      if (state === ws.CLOSING) {
        this._ipOrUrl = ipOrUrl;
        this._port = port ?? null;
        this._isWaitingConnect = true;
        return;
      }
    }
    this._ws = null;
    this.connectWebSocket(ipOrUrl, port, protocol);
  }

  private __onConected(event: unknown): void {
    const ws = this._ws;
    const held = this._dataArr;
    if (ws && held.length > 0) {
      for (let i = 0; i < held.length; i++) ws.send(held[i]);
    }
    held.length = 0;
    this.onOpen?.(event);
  }

  private __onMessage(event: unknown): void {
    this.onMessage?.(event);
  }

  private __onClose(event: unknown): void {
    this._ws = null;
    let report: unknown = event;
    if (this._closeEvent) {
      report = this._closeEvent;
      this._closeEvent = null;
    }
    if (this._isWaitingConnect) {
      this._isWaitingConnect = false;
      this.connectWebSocket(this._ipOrUrl, this._port, this._protocol);
      return;
    }
    this.onClose?.(report);
  }

  private __onError(event: unknown): void {
    // A socket the app is closing may still fail on its way out (closed while connecting): that is part of
    // the close asked for, not a loss.
    if (this._closeEvent) return;
    this.onError?.(event);
  }

  /** There is a socket and it is open. */
  isConnected(): boolean {
    return !!this._ws && this._ws.readyState === this._ws.OPEN;
  }

  /** Sends one binary frame when open, holds it while connecting, drops it otherwise. */
  send(data?: Uint8Array | null): void {
    if (!data) return;
    const ws = this._ws;
    if (!ws) return;
    if (ws.readyState === ws.OPEN) ws.send(data);
    else if (ws.readyState === ws.CONNECTING) this._dataArr.push(data);
  }

  /**
   * Gives up a socket that has stopped answering: it is closed without waiting for its close handshake, which
   * a dead link may never finish, and the owner is told of a loss at once.
   */
  drop(reason: string): void {
    const ws = this._ws;
    if (!ws) return;
    this._ws = null;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
    try {
      ws.close();
    } catch (err) {
      Log.e('WebSocketClient: close failed', err);
    }
    this._dataArr.length = 0;
    this._closeEvent = null;
    this._isWaitingConnect = false;
    const lost: LostEvent = { type: 'close', code: LOST_CODE, reason, wasClean: false };
    this.onClose?.(lost);
  }

  /** Closes the socket, which then reports the close notice; held frames are dropped in any case. */
  close(isEnd: boolean): void {
    const ws = this._ws;
    if (ws) {
      this._closeEvent = { type: Macro.ON_CUSTOM_CLOSE, isEnd };
      try {
        ws.close();
      } catch (err) {
        Log.e('WebSocketClient: close failed', err);
      }
    }
    this._dataArr.length = 0;
  }
}
