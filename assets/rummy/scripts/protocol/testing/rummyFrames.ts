// Builds rummy server frames the way the game server writes them; used by tests only.

import { MainCmd } from '../../../../scripts/common/protocol/CmdDefines';
import { frameOf } from '../../../../scripts/common/protocol/testing/frames';
import {
  type ConfirmRecord,
  type GameStartFields,
  type LoginSeat,
  type LoginTable,
  type ResultRecord,
  writeConfirmRecord,
  writeGameStartTail,
  writeGroups,
  writeLoginTail,
  writeResultRecords,
} from '../sharedRummyFrames';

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
  table?: LoginTable;
  /** Bytes written after everything else. */
  extra?: number[];
}

export function seatOf(Uid: number, SeatId: number, UserGameStatus = 1, Money = 5000): LoginSeat {
  return { Uid, SeatId, UserGameStatus, UserInfo: `{"userId":${Uid},"nickName":"p${Uid}","sicon":"1"}`, Money };
}

/** A room-login reply frame. */
export function loginFrame(login: LoginFields): Uint8Array {
  const seats = login.seats ?? [];
  return frameOf(MainCmd.CMD_RUMMY_LOGIN_RES, (b) => {
    b.writeUnsignedByte(login.Action ?? 0);
    b.writeUnsignedShort(login.Level ?? 323);
    b.writeUnsignedInt(login.Tid ?? 77);
    b.writeUnsignedShort(login.RoomType ?? 2);
    b.writeUnsignedInt(login.RoomId ?? 9);
    b.writeDouble(login.Blind ?? 500);
    b.writeUnsignedByte(login.Status ?? 0);
    b.writeDouble(login.Money ?? 12000);
    b.writeUnsignedInt(login.Exp ?? 0);
    b.writeUnsignedByte(login.MaxSeatNum ?? 6);
    b.writeUnsignedByte(seats.length);
    writeLoginTail(b, seats, login.table);
    for (const x of login.extra ?? []) b.writeUnsignedByte(x);
  });
}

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

export function gameStartFrame(s: GameStartFields): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_BCGAME_START, (b) => {
    b.writeUnsignedByte(s.BankerSeatId);
    b.writeUnsignedByte(s.CurrOpSeatId);
    b.writeUnsignedByte(s.OpTime);
    b.writeUnsignedByte(s.OpSecond);
    b.writeUnsignedShort(s.WildCard);
    b.writeUnsignedShort(s.Discard);
    b.writeUnsignedByte(s.cards.length);
    writeGameStartTail(b, s);
  });
}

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

/** A player's operation; the tail as the operation carries it. */
export function userOpFrame(Uid: number, SeatId: number, OpType: number, tail?: number[]): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_BC_USER_OP, (b) => {
    b.writeUnsignedInt(Uid);
    b.writeUnsignedByte(SeatId);
    b.writeUnsignedByte(OpType);
    for (const x of tail ?? []) b.writeUnsignedByte(x);
  });
}

export function userOpResFrame(ErrCode: number, OpType: number, Card: number): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_USEROP_RES, (b) => {
    b.writeUnsignedByte(ErrCode);
    b.writeUnsignedByte(OpType);
    b.writeUnsignedShort(Card);
  });
}

export function userHuResFrame(ErrCode: number): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_USER_FINISH_RES, (b) => b.writeUnsignedByte(ErrCode));
}

export function bcUserHuFrame(ErrCode: number, Uid: number, SeatId: number, Card: number, tail: number[]): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_BC_USER_FINISH, (b) => {
    b.writeUnsignedByte(ErrCode);
    b.writeUnsignedInt(Uid);
    b.writeUnsignedByte(SeatId);
    b.writeUnsignedShort(Card);
    for (const x of tail) b.writeUnsignedByte(x);
  });
}

export function gameOverFrame(EndType: number, users: ResultRecord[]): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_BC_GAMEOVER, (b) => {
    b.writeUnsignedByte(EndType);
    b.writeUnsignedByte(users.length);
    writeResultRecords(b, users);
  });
}

export function confirmFrame(c: ConfirmRecord): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS, (b) => writeConfirmRecord(b, c));
}

export function robotFrame(Uid: number, SeatId: number, groups: number[][]): Uint8Array {
  return frameOf(MainCmd.CMD_RUMMY_BC_ROBOT_MELDS, (b) => {
    b.writeUnsignedInt(Uid);
    b.writeUnsignedByte(SeatId);
    writeGroups(b, groups);
  });
}

export function readyStartFrame(Delay: number): Uint8Array {
  return frameOf(MainCmd.CMD_GAME_BC_START, (b) => b.writeUnsignedByte(Delay));
}
