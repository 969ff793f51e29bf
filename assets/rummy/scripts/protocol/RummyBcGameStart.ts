import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UBYTE,
  USHORT,
} from '../../../scripts/framework/core/net/message';
import { readCards } from './readCards';
import { tailOf } from './tailOf';
import { Users } from './Users';

/** A deal begins: the toss, the wild card, the first discard and the player's own cards. */
export class RummyBcGameStart extends CommonBinarySCommonRMessageHeader {
  /** Seat that won the toss and plays first. */
  @serialize('BankerSeatId', UBYTE)
  BankerSeatId = 0;
  /** Seat whose turn it is. */
  @serialize('CurrOpSeatId', UBYTE)
  CurrOpSeatId = 0;
  /** Seconds of a turn. */
  @serialize('OpTime', UBYTE)
  OpTime = 0;
  /** Seconds of extra time. */
  @serialize('OpSecond', UBYTE)
  OpSecond = 0;
  /** The face-up wild card. */
  @serialize('WildCard', USHORT)
  WildCard = 0;
  /** The first card of the open pile. */
  @serialize('Discard', USHORT)
  Discard = 0;
  /** Number of own cards that follow. */
  @serialize('CardSize', UBYTE)
  CardSize = 0;

  /** The player's own cards. */
  cards: number[] = [];
  /** Number of players in the deal. */
  userSize = 0;
  /** The players in the deal, in wire order. */
  Users: Users[] = [];
  /** Points lost by dropping before drawing. */
  DropScore = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_BCGAME_START;
  }

  /** Reads the declared fields, then the cards, the players and the drop points; a short tail throws. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    const byteArray = tailOf(this);
    this.cards = readCards(byteArray, this.CardSize);
    const count = byteArray.readUnsignedByte();
    // Uid u32, SeatId u8, Money f64, BankerCard u16.
    if (count * 15 > byteArray.bytesAvailable) throw new RangeError('game start: players run past the frame');
    const users: Users[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const user = new Users();
      user.Uid = byteArray.readUnsignedInt();
      user.SeatId = byteArray.readUnsignedByte();
      user.Money = byteArray.readDouble();
      user.BankerCard = byteArray.readUnsignedShort();
      users[i] = user;
    }
    this.userSize = count;
    this.Users = users;
    this.DropScore = byteArray.readUnsignedByte();
    return true;
  }
}
