// Builds rummy server frames the way the game server writes them: the declared fields through the encoder's
// value-kind table, the rest by the server's own writers. Used by tests only; the golden frames fix the bytes.

import { MainCmd } from '../../../../scripts/common/protocol/CmdDefines';
import { ReadyStartPush } from '../../../../scripts/common/protocol/SitMessage';
import { frameOf, messageFrame } from '../../../../scripts/common/protocol/testing/frames';
import type { ByteArray } from '../../../../scripts/framework/core/net/message';
import {
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserHuRes,
  RummyUserOpRes,
} from '../RummyMessage';
import {
  type ConfirmRecord,
  type GameStartFields,
  type LoginSeat,
  type LoginTable,
  type ResultRecord,
  writeConfirmRecord,
  writeGameStartTail,
  writeLoginTail,
  writeResultRecords,
} from '../sharedRummyFrames';
import { writeCardGroups } from '../writeCardGroups';

/**
 * The fields a test may set; `loginFrame` fills in the others. The seat count is not among them,
 * as it is taken from `seats`.
 */
export interface LoginFields {
  Action?: number;
  Level?: number;
  Tid?: number;
  RoomType?: number;
  RoomId?: number;
  Blind?: number;
  Status?: number;
  Money?: number;
  Exp?: number;
  MaxSeatNum?: number;
  seats?: LoginSeat[];
  /**
   * Written whenever it is given, whatever `Status` says, so the caller has to pair it with status
   * 1 as the fuzz test does.
   */
  table?: LoginTable;
  /** Bytes written after everything else. */
  extra?: number[];
}

/**
 * A seat whose user text is derived from its id: 1001 gives the nickname "p1001".
 */
export function seatOf(Uid: number, SeatId: number, UserGameStatus = 1, Money = 5000): LoginSeat {
  return { Uid, SeatId, UserGameStatus, UserInfo: `{"userId":${Uid},"nickName":"p${Uid}","sicon":"1"}`, Money };
}

/** A room-login reply frame. */
export function loginFrame(login: LoginFields): Uint8Array {
  const seats = login.seats ?? [];
  // `??` replaces only missing values, so a `Blind` of 0 stays 0 while an absent one becomes 500.
  const values = {
    Action: login.Action ?? 0,
    Level: login.Level ?? 323,
    Tid: login.Tid ?? 77,
    RoomType: login.RoomType ?? 2,
    RoomId: login.RoomId ?? 9,
    Blind: login.Blind ?? 500,
    Status: login.Status ?? 0,
    Money: login.Money ?? 12000,
    Exp: login.Exp ?? 0,
    MaxSeatNum: login.MaxSeatNum ?? 6,
    SitNum: seats.length,
  };
  return messageFrame(MainCmd.CMD_RUMMY_LOGIN_RES, RummyLoginRes, values, (b) => {
    writeLoginTail(b, seats, login.table);
    // Last, so the extra bytes lie behind a complete reply and do not shift any field.
    writeBytes(b, login.extra);
  });
}

/**
 * A running deal with some fields replaced. The overrides are spread last and win, and a list is
 * replaced whole, not merged. `confirms` has no default; in the confirm stage the writer then puts
 * a count of 0.
 */
export function tableOf(overrides: Partial<LoginTable> = {}): LoginTable {
  return {
    BankerSeatId: 1,
    CurrOpSeadId: 2,
    DeckCardSize: 70,
    wildCard: 0x0305,
    discardCards: [0x0102, 0x040e],
    Op: 30,
    OpSecond: 15,
    cards: [0x0103, 0x0104, 0x0105],
    DropScore: 20,
    OpStage: 0,
    minChips: 4000,
    leaveChips: 100,
    ...overrides,
  };
}

/**
 * `CardSize` is derived from the hand and goes with the declared fields, because
 * `writeGameStartTail` starts with the cards themselves and writes no count for them.
 */
export function gameStartFrame(s: GameStartFields): Uint8Array {
  return messageFrame(MainCmd.CMD_RUMMY_BCGAME_START, RummyBcGameStart, { ...s, CardSize: s.cards.length }, (b) =>
    writeGameStartTail(b, s),
  );
}

/**
 * A deal of 13 cards between two users, the first of them in the banker's seat. Each call builds
 * new objects, so a test can change its copy. The money of 15000.5 shows whether fractions
 * survive.
 */
export function sampleGameStart(): GameStartFields {
  return {
    BankerSeatId: 3,
    CurrOpSeatId: 3,
    OpTime: 30,
    OpSecond: 15,
    WildCard: 0x050f,
    Discard: 0x0209,
    cards: [0x0102, 0x0103, 0x0104, 0x0105, 0x0106, 0x0107, 0x0108, 0x0109, 0x010a, 0x010b, 0x010c, 0x010d, 0x010e],
    users: [
      { Uid: 1001, SeatId: 3, Money: 15000.5, BankerCard: 0x040e },
      { Uid: 1002, SeatId: 5, Money: 800, BankerCard: 0x0203 },
    ],
    DropScore: 20,
  };
}

/** Bytes written as they stand (u8 each) behind a frame's fields. */
function writeBytes(b: ByteArray, bytes: readonly number[] | undefined): void {
  // A missing list writes nothing.
  for (const x of bytes ?? []) b.writeUnsignedByte(x);
}

/** A player's operation; the tail as the operation carries it. */
export function userOpFrame(Uid: number, SeatId: number, OpType: number, tail?: number[]): Uint8Array {
  // The tail is not checked against `OpType`. The fuzz test gives 11 bytes for operation 3, 9 for
  // operation 0 and none for the others.
  return messageFrame(MainCmd.CMD_RUMMY_BC_USER_OP, RummyBcUserOp, { Uid, SeatId, OpType }, (b) => writeBytes(b, tail));
}

/**
 * All three values are declared fields, so no tail writer is passed.
 */
export function userOpResFrame(ErrCode: number, OpType: number, Card: number): Uint8Array {
  return messageFrame(MainCmd.CMD_RUMMY_USEROP_RES, RummyUserOpRes, { ErrCode, OpType, Card });
}

export function userHuResFrame(ErrCode: number): Uint8Array {
  return messageFrame(MainCmd.CMD_RUMMY_USER_FINISH_RES, RummyUserHuRes, { ErrCode });
}

/**
 * The tail depends on `ErrCode`: the fuzz test passes one byte for 0 and otherwise eight, the size
 * `readNextTurn` reads (a u32 and four u8).
 */
export function bcUserHuFrame(ErrCode: number, Uid: number, SeatId: number, Card: number, tail: number[]): Uint8Array {
  const values = { ErrCode, Uid, SeatId, Card };
  return messageFrame(MainCmd.CMD_RUMMY_BC_USER_FINISH, BcUserHu, values, (b) => writeBytes(b, tail));
}

export function gameOverFrame(EndType: number, users: ResultRecord[]): Uint8Array {
  // The player count must be declared here, since `writeResultRecords` writes the lines without
  // one.
  const values = { EndType, size: users.length };
  return messageFrame(MainCmd.CMD_RUMMY_BC_GAMEOVER, RummyBcGameOver, values, (b) => writeResultRecords(b, users));
}

/**
 * Built with `frameOf`, as `writeConfirmRecord` writes the whole body, id, seat and group count
 * included. One group of three cards makes 4 + 1 + 1 + 7 + 2 + 8 = 23 bytes.
 */
export function confirmFrame(c: ConfirmRecord): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS, (b) => writeConfirmRecord(b, c));
}

export function robotFrame(Uid: number, SeatId: number, groups: number[][]): Uint8Array {
  // `writeCardGroups` writes a card count for each group but not the number of groups, so that
  // goes in here.
  const values = { Uid, SeatId, groupSize: groups.length };
  return messageFrame(MainCmd.CMD_RUMMY_BC_ROBOT_MELDS, RummyBcRobotMelds, values, (b) => writeCardGroups(b, groups));
}

/**
 * The one frame here whose class comes from the common messages instead of the rummy ones.
 */
export function readyStartFrame(Delay: number): Uint8Array {
  return messageFrame(MainCmd.CMD_GAME_BC_START, ReadyStartPush, { Delay });
}
