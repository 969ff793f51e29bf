import { NetHelper } from '../../framework/core/net/service/NetHelper';
import { ReconnectHandler } from '../../framework/core/net/service/ReconnectHandler';
import { Service } from '../../framework/core/net/service/Service';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { DataCenter } from '../../framework/data/DataCenter';
import { Macro } from '../../framework/defines/Macro';
import { dispatch, Log } from '../../framework/plugin/Extentions';
import { Config } from '../config/Config';
import { netConfig } from '../config/netConfig';
import { Global } from '../data/Global';
import { MainCmd } from '../protocol/CmdDefines';
import { CommonHandler } from './CommonHandler';
import { CommonSender } from './CommonSender';

const HEARTBEAT_CMD = String(MainCmd.CMD_SYS_HEART);

/**
 * What a game-server service needs beyond a socket service: the game login on every open, the heartbeat
 * hooks, its reconnect handler, and the reaction to a return from the background.
 */
export class CommonService extends Service {
  private _maxEnterBackgroundTime = Config.MAX_INBACKGROUND_TIME;

  constructor() {
    super();
    const handler = new ReconnectHandler(this);
    handler.enabled = true;
    this.reconnectHandler = handler;
  }

  /** Seconds; a value outside the allowed range stores the lower bound. Nothing decides by it. */
  get maxEnterBackgroundTime(): number {
    return this._maxEnterBackgroundTime;
  }
  set maxEnterBackgroundTime(value: number) {
    this._maxEnterBackgroundTime =
      value < Config.MIN_INBACKGROUND_TIME || value > Config.MAX_INBACKGROUND_TIME
        ? Config.MIN_INBACKGROUND_TIME
        : value;
  }

  /** The session record. */
  get data(): Global {
    return DataCenter.Instance().get(Global)!;
  }

  /** After the base open, the game login (with the common handler ready for its reply). */
  override onOpen(event: unknown): void {
    super.onOpen(event);
    if (!CommonHandler.isHallConnected || this.data.loginInfo.forbidden) {
      const helper = NetHelper.Instance();
      helper.getHandler(CommonHandler, true);
      helper.getSender(CommonSender)?.sendLoginGame();
    }
  }

  /** Dials the game server of the login reply. */
  connect(): void {
    this.connect_server(netConfig.GAME_SERVER);
  }

  /** Sends one heartbeat when the service has a heartbeat class. */
  override sendHeartbeat(): boolean {
    const Heartbeat = this.heartbeat;
    if (!Heartbeat) return false;
    this.send(new Heartbeat());
    return true;
  }

  override getMaxHeartbeatTimeOut(): number {
    return super.getMaxHeartbeatTimeOut();
  }

  override getHeartbeatInterval(): number {
    return super.getHeartbeatInterval();
  }

  /** The fixed schedule ran out: close and reconnect. */
  override onHeartbeatTimeOut(): void {
    Log.w(this.module + ' 心跳超时，您已经断开网络');
    this.close();
    ServiceManager.Instance().reconnect(this);
  }

  /** Whether the message carries the heartbeat command id. */
  override isHeartBeat(message: unknown): boolean {
    return (message as { cmd?: unknown } | null)?.cmd === HEARTBEAT_CMD;
  }

  /** Nothing to do when the app hides. */
  onEnterBackground(): void {}

  /** Back from the background after `seconds`: nothing, a re-sync, a reconnect or a long cut-off. */
  onEnterForgeground(seconds: number): void {
    const where = this.data.where;
    if (where === Macro.BUNDLE_RESOURCES || seconds > 1000000) return;
    const [resync, reconnect, cutOff] = Config.cutOffTbl;
    if (seconds < resync) {
      Log.d(this.module + ' back after ' + seconds + ' s: snapCutoff');
      Manager.gameView?.Invoke?.('snapCutoff', null);
    } else if (seconds < reconnect) {
      Log.d(this.module + ' back after ' + seconds + ' s: clearSync');
      Manager.gameView?.Invoke?.('clearSync', null);
    } else if (seconds < cutOff) {
      Log.d(this.module + ' back after ' + seconds + ' s: reconnect');
      dispatch('from_back_recover_desk');
      NetHelper.Instance().clearSender();
      Manager.alert.close(Config.RECONNECT_ALERT_TAG);
      ServiceManager.Instance().reconnect(this);
      Manager.gameView?.Invoke?.('reconnect', null);
    } else {
      Log.d(this.module + ' back after ' + seconds + ' s: long cut-off');
      dispatch('from_back_recover_desk');
      NetHelper.Instance().clearSender();
      if (where !== 'hall') Manager.tips.show('Long time no bet, you had left the room ');
      Manager.gameView?.Invoke?.('longtermCutoff', null);
      Manager.alert.close(Config.RECONNECT_ALERT_TAG);
      ServiceManager.Instance().reconnect(this);
      Manager.gameView?.Invoke?.('reconnect', null);
    }
  }
}
