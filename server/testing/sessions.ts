// A guest's way onto a running server: the HTTP login, then the game socket and its login.
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import type { AppServer } from '../AppServer';
import { ApiClient } from './ApiClient';
import { GameClient } from './GameClient';

/** A guest logged in over HTTP on a device. */
export async function guest(server: AppServer, device: string): Promise<ApiClient> {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  await api.guest(device);
  return api;
}

/** A guest logged in over HTTP and on the game socket. */
export async function loggedIn(server: AppServer, device: string) {
  const api = await guest(server, device);
  const game = await GameClient.connect(api.login!.hallServer);
  game.loginGame(api.mid!);
  await game.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
  return { api, game, mid: api.mid! };
}

/** The connection still answers: a heartbeat comes back. */
export async function stillServed(game: GameClient): Promise<void> {
  game.heartbeat();
  await game.next(MainCmd.CMD_SYS_HEART, () => true, 2000);
}
