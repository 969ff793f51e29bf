import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { dispatch } from '../../framework/plugin/Extentions';
import { NetPriority } from '../config/NetPriority';
import { netConfig } from '../config/netConfig';
import { HeartbeatBinary } from '../protocol/HeartbeatBinary';
import { CommonService } from './CommonService';

/** Raised with the service when its socket has opened and the game login is on its way. */
export const GAME_SERVICE_CONNECTED = 'GAME_SERVICE_CONNECTED';
/** Raised with the service when its socket has closed. */
export const GAME_SERVICE_CLOSE = 'GAME_SERVICE_CLOSE';

/** The one socket service of the app: the game server. */
export class GameService extends CommonService {
  /** "游戏": its key in the service manager and its name in logs and the reconnect overlay. */
  static override module = ServiceManager.GAME_SERVICE_MODULE;

  override priority: number = NetPriority.Game;

  override onOpen(event: unknown): void {
    super.onOpen(event);
    dispatch(GAME_SERVICE_CONNECTED, this);
  }

  override onClose(event: unknown): void {
    super.onClose(event);
    dispatch(GAME_SERVICE_CLOSE, this);
  }

  /** Takes the heartbeat (when switched on) and dials the game server of the login reply. */
  initGameServer(): void {
    if (netConfig.openHeartbeat) this.heartbeat = HeartbeatBinary;
    this.connect_server(netConfig.GAME_SERVER);
  }
}
