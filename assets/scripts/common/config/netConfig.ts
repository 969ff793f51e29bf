import { startupGlobals } from './startupGlobals';

const serverUrl = startupGlobals().SERVER_URL ?? '';

/** The server endpoints, written in place by their owners and read at the moment of use. */
export const netConfig = {
  /** URL of the HTTP JSON API. */
  HTTP_SERVER: `${serverUrl}/api.php`,
  /** Second API URL; every writer gives it the value of `HTTP_SERVER`. */
  SECOND_HTTP_SERVER: `${serverUrl}/api.php`,
  /** WebSocket address of the game server, from the login reply. */
  GAME_SERVER: null as string | null,
  /** Scheme and host of the API server. */
  PHP_SERVER: serverUrl,
  /** The game service takes the heartbeat message only while this is true. */
  openHeartbeat: true,
};
