import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UBYTE,
} from '../../../scripts/framework/core/net/message';
import { RummyGameOverUser } from './RummyGameOverUser';
import { readCardGroups } from './readCardGroups';
import { tailOf } from './tailOf';

/** The deal's result: one record per player. */
export class RummyBcGameOver extends CommonBinarySCommonRMessageHeader {
  /** `RUMMY_EndType`. */
  @serialize('EndType', UBYTE)
  EndType = 0;
  /** Number of player records. */
  @serialize('size', UBYTE)
  size = 0;

  /** The player records, in wire order. */
  users: RummyGameOverUser[] = [];

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_BC_GAMEOVER;
  }

  /** Reads the declared fields, then the player records; a short tail throws. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    const byteArray = tailOf(this);
    const users: RummyGameOverUser[] = new Array(this.size);
    for (let i = 0; i < this.size; i++) {
      const user = new RummyGameOverUser();
      user.uid = byteArray.readUnsignedInt();
      user.SeatId = byteArray.readUnsignedByte();
      user.groupSize = byteArray.readUnsignedByte();
      user.groups = readCardGroups(byteArray, user.groupSize);
      user.Score = byteArray.readShort();
      user.Result = byteArray.readDouble();
      user.Fee = byteArray.readDouble();
      user.Money = byteArray.readDouble();
      users[i] = user;
    }
    this.users = users;
    return true;
  }
}
