// Connects the app's game service to a stub server, as the hall does after the HTTP login.

import { ServiceManager } from '../../../framework/core/net/service/ServiceManager';
import { netConfig } from '../../config/netConfig';
import { CommonHandler } from '../CommonHandler';
import { GameService } from '../GameService';
import type { GameServerStub } from './GameServerStub';
import { session, stepUntil } from './netKit';

/** The login record of the tests' player. */
export const PLAYER = Object.freeze({
  mid: 10234567,
  mkey: 'k3y',
  mnick: 'Asha',
  api: 1001,
  money: 150000,
  sex: 1,
  is_vip: 0,
  viplevel: 3,
  bicon: 'heads003.png',
});

/** Fills the login record, sets where the player is, and starts connecting, as the hall does. */
export function openGame(server: GameServerStub, where = 'hall', login: Record<string, unknown> = {}): GameService {
  const global = session();
  global.where = where;
  global.loginInfo.setData({ ...PLAYER, ...login, hallServer: server.url });
  netConfig.GAME_SERVER = server.url;
  const service = ServiceManager.Instance().get(GameService, true)!;
  service.initGameServer();
  return service;
}

/** `openGame`, resolving once the game login is handled. */
export async function connectGame(
  server: GameServerStub,
  where = 'hall',
  login: Record<string, unknown> = {},
): Promise<GameService> {
  const service = openGame(server, where, login);
  await stepUntil(() => CommonHandler.isHallConnected, 5, 1 / 60, 'the game login');
  return service;
}
