/** Byte order of a `ByteArray`. */
export enum Endian {
  BIG_ENDIAN = 'bigEndian',
  LITTLE_ENDIAN = 'littleEndian',
}
