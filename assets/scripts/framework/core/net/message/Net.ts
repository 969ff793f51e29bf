export namespace Net {
  /** Kind of messages a socket service carries, taken from its heartbeat class. */
  export enum ServiceType {
    Unknown = 0,
    BinaryStream = 1,
  }
}
