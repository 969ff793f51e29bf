/** Bits of the logger's level mask. */
export enum LogLevel {
  DEBUG = 1,
  DUMP = 16,
  WARN = 256,
  ERROR = 4096,
  ALL = DEBUG | DUMP | WARN | ERROR,
}
