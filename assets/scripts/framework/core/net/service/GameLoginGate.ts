/**
 * Whether the game server has accepted the player on the current socket. `isHallConnected` of
 * `CommonHandler` reads and writes it; the socket layer closes it at every close without reaching up to
 * the common handler.
 */
export class GameLoginGate {
  /** True from the game-login reply's delivery until the socket closes. */
  static isOpen = false;
}
