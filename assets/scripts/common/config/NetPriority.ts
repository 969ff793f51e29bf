/** Reconnect priority of a socket service: when several are down, the higher one reconnects first. */
export enum NetPriority {
  Game = 0,
  Chat = 1,
  Lobby = 2,
}
