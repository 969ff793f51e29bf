import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import {
  type ByteArray,
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  DOUBLE,
  serialize,
  UBYTE,
  UINT,
  USHORT,
} from '../../../scripts/framework/core/net/message';
import { RUMMY_OpStage } from '../data/RummyDefines';
import { BcConfirmMelds } from './BcConfirmMelds';
import { RLoginMySeatInfo } from './RLoginMySeatInfo';
import { RLoginSeatInfo } from './RLoginSeatInfo';
import { readCards } from './readCards';
import { tailOf } from './tailOf';

// Status of a table with a deal running: only then does the table state follow the seats.
const STATUS_PLAYING = 1;

/** The answer to entering or re-entering a rummy table: the table, its seats and, in a deal, its state. */
export class RummyLoginRes extends CommonBinarySCommonRMessageHeader {
  @serialize('Action', UBYTE)
  Action = 0;
  /** Room level (323 cash, 324 practice). */
  @serialize('Level', USHORT)
  Level = 0;
  /** Table id. */
  @serialize('Tid', UINT)
  Tid = 0;
  /** Room type within the level. */
  @serialize('RoomType', USHORT)
  RoomType = 0;
  /** Room id. */
  @serialize('RoomId', UINT)
  RoomId = 0;
  /** The table's stake. */
  @serialize('Blind', DOUBLE)
  Blind = 0;
  /** 0 no deal running, 1 deal running; 2 is treated by the views. */
  @serialize('Status', UBYTE)
  Status = 0;
  /** The player's balance. */
  @serialize('Money', DOUBLE)
  Money = 0;
  @serialize('Exp', UINT)
  Exp = 0;
  @serialize('MaxSeatNum', UBYTE)
  MaxSeatNum = 0;
  /** Number of seat records that follow. */
  @serialize('SitNum', UBYTE)
  SitNum = 0;

  /** The seat records, in wire order. */
  seats: RLoginSeatInfo[] = [];
  /** Dealer, turn and turn times of a running deal. */
  RLoginMySeatInfo = new RLoginMySeatInfo();
  /** Cards left in the closed deck. */
  DeckCardSize = 0;
  /** The deal's wild card. */
  wildCard = 0;
  /** Number of cards in the open pile. */
  discardSize = 0;
  /** The open pile, oldest first. */
  discardCards: number[] = [];
  /** Number of own cards. */
  CardSize = 0;
  /** The player's own hand. */
  cards: number[] = [];
  /** Points the player loses by dropping now. */
  DropScore = 0;
  /** `RUMMY_OpStage` of the player to act. */
  OpStage = 0;
  /** Number of confirm records (confirm stage only). */
  confirmSize = 0;
  /** The confirmations made so far (confirm stage only). */
  bcConfirmMelds: BcConfirmMelds[] = [];
  /** Least balance for this stake; 0 outside a deal. */
  minChips = 0;
  leaveChips = 0;
  HandType = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_RUMMY_LOGIN_RES;
  }

  /** Seat that plays first in this deal. */
  get BankerSeatId(): number {
    return this.RLoginMySeatInfo.BankerSeatId;
  }

  /** Seat whose turn it is. */
  get CurrOpSeadId(): number {
    return this.RLoginMySeatInfo.CurrOpSeadId;
  }

  /** Seconds of the current turn. */
  get Op(): number {
    return this.RLoginMySeatInfo.Op;
  }

  /** Seconds of extra time after it. */
  get OpSecond(): number {
    return this.RLoginMySeatInfo.OpSecond;
  }

  /** Reads the declared fields, the seats and, while a deal runs, the table state; a short tail throws. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    const byteArray = tailOf(this);
    const seats: RLoginSeatInfo[] = new Array(this.SitNum);
    for (let i = 0; i < this.SitNum; i++) seats[i] = readSeat(byteArray);
    this.seats = seats;
    if (this.Status !== STATUS_PLAYING) return true;

    const my = new RLoginMySeatInfo();
    my.BankerSeatId = byteArray.readUnsignedByte();
    my.CurrOpSeadId = byteArray.readUnsignedByte();
    this.DeckCardSize = byteArray.readUnsignedByte();
    this.wildCard = byteArray.readUnsignedShort();
    const discardSize = byteArray.readUnsignedByte();
    const discardCards = readCards(byteArray, discardSize);
    my.Op = byteArray.readUnsignedByte();
    my.OpSecond = byteArray.readUnsignedByte();
    const cardSize = byteArray.readUnsignedByte();
    const cards = readCards(byteArray, cardSize);
    this.DropScore = byteArray.readUnsignedByte();
    this.OpStage = byteArray.readUnsignedByte();
    if (this.OpStage === RUMMY_OpStage.OpStageComfirm) {
      const confirmSize = byteArray.readUnsignedByte();
      const confirms: BcConfirmMelds[] = new Array(confirmSize);
      for (let i = 0; i < confirmSize; i++) confirms[i] = BcConfirmMelds.readRecord(byteArray);
      this.confirmSize = confirmSize;
      this.bcConfirmMelds = confirms;
    }
    this.minChips = byteArray.readDouble();
    this.leaveChips = byteArray.readDouble();
    this.RLoginMySeatInfo = my;
    this.discardSize = discardSize;
    this.discardCards = discardCards;
    this.CardSize = cardSize;
    this.cards = cards;
    return true;
  }
}

/** One seat record: user, seat, status, the seat user text (delimited by the buffer's own text read), chips. */
function readSeat(byteArray: ByteArray): RLoginSeatInfo {
  const seat = new RLoginSeatInfo();
  seat.Uid = byteArray.readUnsignedInt();
  seat.SeatId = byteArray.readUnsignedByte();
  seat.UserGameStatus = byteArray.readUnsignedByte();
  seat.UserInfo = byteArray.readUTF();
  seat.Money = byteArray.readDouble();
  return seat;
}
