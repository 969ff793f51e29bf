import { Config } from '../../../../common/config/Config';
import { globalValvariable } from '../../../../common/config/globalValvariable';
import { Global } from '../../../../common/data/Global';
import { DataCenter } from '../../../data/DataCenter';
import { Macro } from '../../../defines/Macro';
import { Log } from '../../../plugin/Extentions';
import { NETWORK_TIP } from '../http/netTips';
import { Handler } from './Handler';
import type { Service } from './Service';
import { ServiceManager } from './ServiceManager';

/** Where the player is in the hall. */
const WHERE_HALL = 'hall';

/** A service that can dial its server again. */
interface Reconnectable {
  connect?(): void;
}

/**
 * The reconnect logic of one service: cycles of up to three attempts (0.2 s, then 3 s apart), each given
 * 30 s, under the reconnect overlay. In the hall a failed cycle ends with a tip; in a game the next cycle
 * follows. Nothing runs on the main pack's login screen, after a forced log-out or while disabled.
 */
export class ReconnectHandler extends Handler {
  protected _service: Service | null;
  protected _enabled = false;
  protected _connectCount = 0;
  protected _maxConnectCount = 3;
  /** An attempt is under way; nothing sets it yet, so every loss may schedule the next attempt. */
  isConnecting = false;
  /** Delayed-call id of the pending attempt. */
  connectID = 0;
  /** Delayed-call id of the pending time-out. */
  connectTimeOutID = 0;

  constructor(service: Service | null) {
    super();
    this._service = service;
  }

  /** The service's module. */
  override get module(): string {
    return this._service?.module ?? Macro.UNKNOWN;
  }
  override set module(_value: string) {}

  /** The service this handler reconnects. */
  override get service(): Service | null {
    return this._service;
  }

  /** The session record: `where` tells where the player is. */
  get data(): Global {
    return DataCenter.Instance().get(Global)!;
  }

  /** Whether this handler may act. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    this._enabled = value;
  }

  /** Attempts made in the current cycle (for diagnostics and tests). */
  get connectCount(): number {
    return this._connectCount;
  }

  /** True unless there is a service, the handler is enabled, the player is off the login screen and reconnects are allowed. */
  get isInvalid(): boolean {
    return !(
      this._service &&
      this._enabled &&
      this.data.where !== Macro.BUNDLE_RESOURCES &&
      globalValvariable.valid_net
    );
  }

  /** Starts a new cycle. */
  reconnect(): void {
    if (this.isInvalid) return;
    Log.d('reconnect');
    this._service!.close();
    this.stop();
    this.delayConnect();
  }

  /** Stops the pending attempt and time-out, resets the count and closes the reconnect alert. */
  stop(): void {
    if (this.isInvalid) return;
    this.stopActions();
    this.connectID = 0;
    this.connectTimeOutID = 0;
    this.isConnecting = false;
    this._connectCount = 0;
    Manager.alert.close(Config.RECONNECT_ALERT_TAG);
  }

  /** Schedules the next attempt: 0.2 s into a cycle, 3 s after a failed attempt. */
  delayConnect(): void {
    if (this.isInvalid) return;
    if (this.isConnecting) {
      Log.w(this.module + ' is already connecting');
      return;
    }
    const delay = this._connectCount === 0 ? 0.2 : 3;
    this.stopAction(this.connectID);
    this.connectID = this.delayCall(() => this.connect(), delay, 'connect');
  }

  /** One attempt, or the end of the cycle after the third. */
  connect(): void {
    if (this.isInvalid) return;
    Manager.alert.close(Config.RECONNECT_ALERT_TAG);
    if (this.data.where === WHERE_HALL) Manager.uiReconnect.hide();
    this._connectCount++;
    if (this._connectCount > this._maxConnectCount) {
      this.showReconnectDialog();
      return;
    }
    const text = Manager.getLanguage(['tryReconnect', this.module, this._connectCount]);
    Manager.uiReconnect.show(typeof text === 'string' ? text : '');
    (this._service as Reconnectable).connect?.();
    this.stopAction(this.connectTimeOutID);
    this.connectTimeOutID = this.delayCall(() => this.connectTimeOut(), Config.RECONNECT_TIME_OUT, 'connectTimeOut');
  }

  /** An attempt that neither opened nor failed in time ends the cycle. */
  connectTimeOut(): void {
    if (this.isInvalid) return;
    this.stopAction(this.connectID);
    this.isConnecting = false;
    this._service!.close();
    this.showReconnectDialog();
  }

  /** The end of a cycle: a tip in the hall, the next cycle in a game. */
  showReconnectDialog(): void {
    if (this.isInvalid) return;
    Manager.uiReconnect.hide();
    this.stopAction(this.connectTimeOutID);
    if (this.data.where === WHERE_HALL) {
      Manager.tips.show(NETWORK_TIP);
      return;
    }
    this.stop();
    ServiceManager.Instance().reconnect(this._service!);
  }

  /** The socket opened: the cycle is over. */
  onOpen(_event?: unknown): void {
    if (this.isInvalid) return;
    this._connectCount = 0;
    this.isConnecting = false;
    this.stop();
  }

  /** A loss: the next attempt. */
  onClose(_event?: unknown): void {
    if (this.isInvalid) return;
    this.isConnecting = false;
    this.delayConnect();
  }

  /** An error: close (so the socket's close that follows is not taken for a loss), then the next attempt. */
  onError(_event?: unknown): void {
    if (this.isInvalid) return;
    Log.d('onError');
    this._service!.close();
    this.isConnecting = false;
    this.delayConnect();
  }
}
