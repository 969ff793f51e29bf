import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  type ByteArray,
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UBYTE,
  UINT,
} from '../../../scripts/framework/core/net/message';
import { readCardGroups } from './readCardGroups';
import type { resultUserInfo } from './resultUserInfo';
import { tailOf } from './tailOf';

/** One player's confirmed melds during the confirm stage; also the shape of the room login's confirm records. */
export class BcConfirmMelds extends CommonBinarySCommonRMessageHeader {
  /** User id. */
  @serialize('uid', UINT)
  uid = 0;
  /** Seat number. */
  @serialize('SeatId', UBYTE)
  SeatId = 0;
  /** Number of groups. */
  @serialize('groupSize', UBYTE)
  groupSize = 0;

  /** The confirmed groups. */
  groups: resultUserInfo[] = [];
  /** Points. */
  Score = 0;
  /** Amount won or lost. */
  Result = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS;
  }

  /** Reads the declared fields, then the groups, points and result; a short tail throws. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    this.readTail(tailOf(this));
    return true;
  }

  /** Reads the part behind the group count: `groupSize` groups, points (i16), result (f64). */
  readTail(byteArray: ByteArray): void {
    this.groups = readCardGroups(byteArray, this.groupSize);
    this.Score = byteArray.readShort();
    this.Result = byteArray.readDouble();
  }

  /** Reads a whole confirm record (user, seat, group count, then the tail) from a room-login reply. */
  static readRecord(byteArray: ByteArray): BcConfirmMelds {
    const record = new BcConfirmMelds();
    record.uid = byteArray.readUnsignedInt();
    record.SeatId = byteArray.readUnsignedByte();
    record.groupSize = byteArray.readUnsignedByte();
    record.readTail(byteArray);
    return record;
  }
}
