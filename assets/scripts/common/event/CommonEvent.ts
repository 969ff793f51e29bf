/** Names of the service events; each value is its own name. */
export const CommonEvent = Object.freeze({
  TEST_PROTO_MSG: 'TEST_PROTO_MSG',
  TEST_BINARY_MSG: 'TEST_BINARY_MSG',
  TEST_JSON_MSG: 'TEST_JSON_MSG',
  LOBBY_SERVICE_CONNECTED: 'LOBBY_SERVICE_CONNECTED',
  LOBBY_SERVICE_CLOSE: 'LOBBY_SERVICE_CLOSE',
  /** Raised by the game service when its socket opens, with the service. */
  GAME_SERVICE_CONNECTED: 'GAME_SERVICE_CONNECTED',
  /** Raised by the game service when its socket closes, with the service. */
  GAME_SERVICE_CLOSE: 'GAME_SERVICE_CLOSE',
  CHAT_SERVICE_CONNECTED: 'CHAT_SERVICE_CONNECTED',
  CHAT_SERVICE_CLOSE: 'CHAT_SERVICE_CLOSE',
});

/** One of the service event names. */
export type CommonEventName = (typeof CommonEvent)[keyof typeof CommonEvent];
