import { timers } from '../../../../../../engine';
import { dispatch, Log, timeNowMillisecons } from '../../../plugin/Extentions';
import { GameLoginGate } from '../service/GameLoginGate';
import { WebSocketClient } from './WebSocketClient';

/**
 * Root of every socket service: owns one `WebSocketClient`, keeps the heartbeat going and closes the
 * game-login gate whenever the socket closes. Subclasses supply the heartbeat message and the reaction to a
 * heartbeat time-out.
 */
export class ServerConnector {
  /** Milliseconds between two checks of the heartbeat tick. */
  PING_TIMEOUT = 10000;
  /** The wait shrinks by this factor at every missed check. */
  TIME_DIV = 2;
  /** Missed checks before the connection counts as lost. */
  MAX_RETRY_TIMES = 3;
  /** The pending one-second timer of the heartbeat tick, or null. */
  pingTimer: number | null = null;
  /** Milliseconds until the next check; 0 until the tick starts. */
  curtimeout = 0;
  /** Ticks since the last heartbeat of the tick. */
  curtick = 0;
  /** Missed checks in a row. */
  retrytimes = 0;
  /** Time stamp (ms) of the last heartbeat sent. */
  sendt = 0;
  /** Time stamp (ms) of the last sign of life. */
  recvt = 0;

  protected _wsClient: WebSocketClient = new WebSocketClient();
  protected _enabled = true;
  protected _sendHartId = -1;
  protected _curRecvHartTimeOutCount = 0;

  private _tick = (): void => this._onTick();
  private _fire = (): void => this._onPingTimer();
  private _pingCallback: (() => void) | null = null;

  constructor() {
    const ws = this._wsClient;
    ws.onOpen = (ev) => this.onOpen(ev);
    ws.onClose = (ev) => this.onClose(ev);
    ws.onMessage = (ev) => this.onMessage(ev);
    ws.onError = (ev) => this.onError(ev);
  }

  /** Missed beats of the fixed schedule before `onHeartbeatTimeOut`. */
  getMaxHeartbeatTimeOut(): number {
    return 5;
  }

  /** Milliseconds between beats of the fixed schedule. */
  getHeartbeatInterval(): number {
    return 5000;
  }

  /** Whether a received message is a heartbeat reply; none is here. */
  isHeartBeat(_message: unknown): boolean {
    return false;
  }

  /** The socket opened: heartbeat at once, then the tick. */
  onOpen(_event: unknown): void {
    this._curRecvHartTimeOutCount = 0;
    this.stopSendHartSchedule();
    this._beat();
    this.startSendHartSchedule();
  }

  /** The socket closed (or a close asked by the app was reported). */
  onClose(_event: unknown): void {
    GameLoginGate.isOpen = false;
    this.stopSendHartSchedule();
  }

  /** The socket reported an error. */
  onError(_event: unknown): void {
    this.stopSendHartSchedule();
  }

  /** Any accepted frame is a sign of life. */
  onMessage(_event: unknown): void {
    this.recvHeartbeat();
  }

  protected recvHeartbeat(): void {
    Log.d('ack succeed');
    this.recvt = this._stampAfter(this.sendt);
  }

  /** One heartbeat; the send stamp moves only when one went out, so that a reply is then awaited. */
  private _beat(): void {
    if (this.sendHeartbeat()) this.sendt = this._stampAfter(this.recvt);
  }

  // Stamps keep the order of the events even within one millisecond (or on a clock that stands still between
  // frames): a reply counts only when it came after the heartbeat, and a heartbeat always comes after the
  // frames before it.
  private _stampAfter(other: number): number {
    const now = this.mtime();
    return now > other ? now : other + 1;
  }

  /** Setting false closes the connection. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    this._enabled = value;
    if (!value) this.close();
  }

  /**
   * Connects to an address: with no port (absent, 0 or empty) the address alone (a complete URL), else the
   * protocol, the address and the port.
   */
  connect_server(ip: string | null | undefined, port?: number | string | null, protocol?: string | null): void {
    if (!this.enabled) return;
    const ws = this._wsClient;
    if (port === undefined || port === null || port === 0 || port === '') {
      ws.initWebSocket(ip);
      return;
    }
    let portText: string | null = null;
    if (typeof port === 'string') portText = port;
    else if (typeof port === 'number' && port > 0) portText = String(port);
    ws.initWebSocket(ip, portText, protocol);
  }

  /** Stops the fixed schedule (not the heartbeat tick). */
  stopSendHartSchedule(): void {
    if (this._sendHartId !== -1) timers.clearTimeout(this._sendHartId);
    this._sendHartId = -1;
  }

  /** The fixed schedule: a beat every interval while open, `onHeartbeatTimeOut` past the limit. */
  protected _setInterValHeartBeat(interval: number): void {
    this.stopSendHartSchedule();
    const beat = (): void => {
      this._sendHartId = -1;
      if (!this.isConnected()) {
        this._sendHartId = timers.setTimeout(beat, interval);
        return;
      }
      this._curRecvHartTimeOutCount++;
      if (this._curRecvHartTimeOutCount > this.getMaxHeartbeatTimeOut()) {
        this.onHeartbeatTimeOut();
        return;
      }
      // Not stamped: the tick waits for replies to its own heartbeats only, each given until its next check.
      this.sendHeartbeat();
      this._sendHartId = timers.setTimeout(beat, interval);
    };
    this._sendHartId = timers.setTimeout(beat, interval);
  }

  /** Starts the heartbeat tick. */
  startSendHartSchedule(): void {
    this.startCheckPing();
  }

  /** Hands a packed frame to the socket. */
  sendBuffer(data: Uint8Array): void {
    this._wsClient.send(data);
  }

  /** Closes the socket; the close is reported as one the app asked for. */
  close(isEnd = false): void {
    Log.d('=====> close socket isEnd : ' + isEnd);
    this.stopSendHartSchedule();
    this._wsClient.close(isEnd);
    GameLoginGate.isOpen = false;
  }

  /** The socket exists and is open. */
  isConnected(): boolean {
    return !!this._wsClient && this._wsClient.isConnected();
  }

  /** Calls `callback` once a second until `pingTimer` is cleared. */
  protected setTimer(callback: () => void): void {
    this._pingCallback = callback;
    this.pingTimer = timers.setTimeout(this._fire, 1000);
  }

  private _onPingTimer(): void {
    this.pingTimer = timers.setTimeout(this._fire, 1000);
    this._pingCallback?.();
  }

  /** (Re)starts the heartbeat tick: one beat now, then one every ten seconds while open. */
  startCheckPing(): void {
    this._clearPingTimer();
    this.curtimeout = this.PING_TIMEOUT;
    this.curtick = 0;
    this.retrytimes = 0;
    this.sendt = this.recvt = this.mtime();
    this._beat();
    this.setTimer(this._tick);
  }

  private _clearPingTimer(): void {
    if (this.pingTimer !== null) timers.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private _onTick(): void {
    if (!this.isConnected()) return;
    this.curtick++;
    if (this.curtick < this.curtimeout / 1000) return;
    this.curtick = 0;
    // Nothing came in since the last heartbeat went out: a miss. The wait shrinks with every miss in a row.
    if (this.recvt - this.sendt < 0) {
      this.retrytimes++;
      if (this.retrytimes > this.MAX_RETRY_TIMES) {
        Log.w('we tried but we failed ,network disconnected!');
        Log.w('socket disconnected');
        this._clearPingTimer();
        this.curtimeout = this.PING_TIMEOUT;
        this.sendt = this.recvt = 0;
        dispatch('sys_disconnected');
        // A silent link may stay open until the system gives up on it; reported as a loss, the reconnect
        // takes over.
        this._wsClient.drop('no reply to the heartbeat');
        return;
      }
      Log.w('ping failed,retry...,times : ' + this.retrytimes);
      if (this.retrytimes === 1) {
        Log.w('No Good Signal');
        dispatch('sys_no_good_sig');
      } else if (this.retrytimes === 2) {
        Log.w('Bad Bad Signal');
        dispatch('sys_bad_sig');
      }
      this.curtimeout = this.curtimeout / this.TIME_DIV;
      this._beat();
      return;
    }
    this.curtimeout = this.PING_TIMEOUT;
    this.retrytimes = 0;
    this._beat();
  }

  /** The current time in milliseconds. */
  mtime(): number {
    return timeNowMillisecons();
  }

  /** Sends one heartbeat message; the subclass knows which. Reports whether one went out. */
  sendHeartbeat(): boolean {
    return false;
  }

  /** The fixed schedule ran out of beats; the subclass decides. */
  onHeartbeatTimeOut(): void {}
}
