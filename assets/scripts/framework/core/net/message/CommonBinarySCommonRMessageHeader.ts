import { BinaryStream } from './BinaryStream';
import type { ByteSource } from './ByteArray';
import { STRING } from './STRING';
import { serialize } from './serialize';
import { UBYTE } from './UBYTE';
import { USHORT } from './USHORT';

/**
 * Base of every message received from the game server: the 14-byte frame header as its first
 * declared fields, so one `decode` reads the header and then the body of the whole frame.
 */
export class CommonBinarySCommonRMessageHeader extends BinaryStream {
  /** Frame length minus 2. */
  @serialize('len', USHORT)
  len = 0;
  /** Command id. */
  @serialize('Cmd', USHORT)
  Cmd = 0;
  @serialize('flag', UBYTE)
  flag = 0;
  @serialize('ran1', UBYTE)
  ran1 = 0;
  @serialize('ran2', UBYTE)
  ran2 = 0;
  @serialize('CheckCode', UBYTE)
  CheckCode = 0;
  /** Protocol version; the game-login reply's is sent back by the room login. */
  @serialize('Version', UBYTE)
  Version = 0;
  @serialize('ParamType', UBYTE)
  ParamType = 0;
  @serialize('Param', STRING, 4)
  Param = '';

  /** Reads header and body from the whole frame, from offset 0. Always true. */
  override decode(bytes: ByteSource): boolean {
    return super.decode(bytes);
  }
}
