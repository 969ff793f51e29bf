/** Wire forms of the value types of declared message fields. */
export enum StreamValueKind {
  None = 0,
  BOOL = 1,
  BYTE = 2,
  UBYTE = 3,
  SHORT = 4,
  USHORT = 5,
  INT = 6,
  UINT = 7,
  FLOAT = 8,
  DOUBLE = 9,
  STRING = 10,
}
