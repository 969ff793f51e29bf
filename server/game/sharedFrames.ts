// The frames the game server sends, built with the client's own declared field order. Shared with the client's
// golden-frame tests, which hold these very builders to the fixed bytes.

import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import {
  BcConfirmMelds,
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserHuRes,
  RummyUserOpRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import type { NextTurn } from '../../assets/rummy/scripts/protocol/readNextTurn';
import {
  type ConfirmRecord,
  type GameStartFields,
  type LoginSeat,
  type LoginTable,
  type ResultRecord,
  writeConfirmTail,
  writeGameStartTail,
  writeLoginTail,
  writeResultRecords,
} from '../../assets/rummy/scripts/protocol/sharedRummyFrames';
import { writeCardGroups } from '../../assets/rummy/scripts/protocol/writeCardGroups';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import {
  LoginRoomErr,
  RQuickEnterRoomMessage,
  TeenpattiRoomEntryList,
} from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import { type RoomEntryInfo, writeRoomEntries } from '../../assets/scripts/common/protocol/readRoomEntries';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  KickPush,
  LeaveRoomRes,
  ReadyStartPush,
  UserSitRes,
} from '../../assets/scripts/common/protocol/SitMessage';
import type { ByteArray } from '../../assets/scripts/framework/core/net/message';
import { packFrame, writeDeclared } from './wire';

export type {
  ConfirmRecord,
  GameStartFields,
  LoginSeat,
  LoginTable,
  ResultRecord,
  StartUser,
} from '../../assets/rummy/scripts/protocol/sharedRummyFrames';

/** The heartbeat answer: the header alone. */
export function heartbeatFrame(): Uint8Array {
  return packFrame(MainCmd.CMD_SYS_HEART);
}

/** The game-login reply; a table id above 0 names the table the player still sits at. */
export function loginGameFrame(v: { Ret: number; Tid: number; Level: number; RoomType: number; RoomId: number }) {
  return packFrame(MainCmd.CMD_LOGIN_GMAE, (b) => writeDeclared(b, RLoginGameMessage, v));
}

/** The quick-enter reply. */
export function quickEnterFrame(v: {
  Ret: number;
  Level: number;
  RoomType: number;
  RoomId: number;
  Tid: number;
  Money: number;
  Type: number;
  Cver: number;
  From: number;
  Name: string;
  UserInfo: string;
  Session: string;
}): Uint8Array {
  return packFrame(MainCmd.CMD_QUICK_ENTER_ROOM, (b) => writeDeclared(b, RQuickEnterRoomMessage, v));
}

/** A room-login error: 9 the table is gone, 16 the player is at another game's table. */
export function loginRoomErrFrame(Ret: number, Level = 0, Tid = 0): Uint8Array {
  return packFrame(MainCmd.CMD_LOGIN_ROOM_ERR, (b) => writeDeclared(b, LoginRoomErr, { Ret, Level, Tid }));
}

/** One entry of a room list, as the client reads it. */
export type RoomEntry = RoomEntryInfo;

/** The room-list reply of a level, with the room type to recommend. */
export function roomListFrame(Level: number, entries: readonly RoomEntry[], recommandType: number): Uint8Array {
  return packFrame(MainCmd.CMD_TEENPATTI_ROOM_TYPE, (b) => {
    writeDeclared(b, TeenpattiRoomEntryList, { Level, Size: entries.length });
    writeRoomEntries(b, entries);
    b.writeUnsignedInt(recommandType);
  });
}

export function sitResFrame(Ret: number): Uint8Array {
  return packFrame(MainCmd.CMD_SIT, (b) => writeDeclared(b, UserSitRes, { Ret }));
}

export function bcSitFrame(Uid: number, SeatId: number, Chips: number, UserInfo: string): Uint8Array {
  return packFrame(MainCmd.CMD_BC_SIT, (b) => writeDeclared(b, BcUserSit, { Uid, SeatId, Chips, UserInfo }));
}

export function bcStandFrame(Uid: number, SeatId: number): Uint8Array {
  return packFrame(MainCmd.CMD_BC_STAND, (b) => writeDeclared(b, BcUserStandUp, { Uid, SeatId }));
}

export function leaveResFrame(Ret: number, Money: number, LeaveType: number): Uint8Array {
  return packFrame(MainCmd.CMD_LEAVE_ROOM, (b) => writeDeclared(b, LeaveRoomRes, { Ret, Money, LeaveType }));
}

/** Put out of a table: 1 the balance is too low for the table. */
export function kickoutFrame(ErrCode: number, Money: number): Uint8Array {
  return packFrame(MainCmd.CMD_KICKOUT_ROOM, (b) => writeDeclared(b, KickoutRoomPush, { ErrCode, Money }));
}

/** The account logged in elsewhere (or the session is no longer valid). */
export function kickPushFrame(ErrCode: number): Uint8Array {
  return packFrame(MainCmd.CMD_KICK_PUSH, (b) => writeDeclared(b, KickPush, { ErrCode }));
}

/** Seconds until the next deal starts. */
export function readyStartFrame(Delay: number): Uint8Array {
  return packFrame(MainCmd.CMD_GAME_BC_START, (b) => writeDeclared(b, ReadyStartPush, { Delay }));
}

/** The JSON broadcast {msg_id, content}. */
export function broadcastFrame(msgId: number, content: unknown): Uint8Array {
  const msg = JSON.stringify({ msg_id: msgId, content });
  return packFrame(MainCmd.CMD_BROADCAST_MSG, (b) => writeDeclared(b, broadcastMessage, { msg }));
}

// ---- rummy ----

/** The rummy room-login reply: the table, its seats and, while a deal runs (`table` given), its state. */
export function rummyLoginFrame(v: {
  Level: number;
  Tid: number;
  RoomType: number;
  RoomId: number;
  Blind: number;
  Money: number;
  seats: readonly LoginSeat[];
  table: LoginTable | null;
}): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_LOGIN_RES, (b) => {
    writeDeclared(b, RummyLoginRes, {
      Action: 0,
      Level: v.Level,
      Tid: v.Tid,
      RoomType: v.RoomType,
      RoomId: v.RoomId,
      Blind: v.Blind,
      Status: v.table ? 1 : 0,
      Money: v.Money,
      Exp: 0,
      MaxSeatNum: 6,
      SitNum: v.seats.length,
    });
    writeLoginTail(b, v.seats, v.table);
  });
}

/** A deal begins; `cards` is the receiver's own hand (empty for a seat not dealt in). */
export function gameStartFrame(v: GameStartFields): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_BCGAME_START, (b) => {
    writeDeclared(b, RummyBcGameStart, {
      BankerSeatId: v.BankerSeatId,
      CurrOpSeatId: v.CurrOpSeatId,
      OpTime: v.OpTime,
      OpSecond: v.OpSecond,
      WildCard: v.WildCard,
      Discard: v.Discard,
      CardSize: v.cards.length,
    });
    writeGameStartTail(b, v);
  });
}

/** The answer to the player's own operation. */
export function userOpResFrame(ErrCode: number, OpType: number, Card: number): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_USEROP_RES, (b) => writeDeclared(b, RummyUserOpRes, { ErrCode, OpType, Card }));
}

/** Who acts next, with the seconds of the turn and its extra time: the client's own form of it. */
export type { NextTurn };

/** A player's operation; a discard or a drop carries the next turn and the drop points from now on. */
export function bcUserOpFrame(
  Uid: number,
  SeatId: number,
  OpType: number,
  tail?: { Card: number; next: NextTurn; DropScore: number },
): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_BC_USER_OP, (b) => {
    writeDeclared(b, RummyBcUserOp, { Uid, SeatId, OpType });
    if (OpType !== RUMMY_OpType.OpTypeDiscard && OpType !== RUMMY_OpType.OpTypeDrop) return;
    if (!tail) throw new TypeError('a discard or drop needs its next turn');
    if (OpType === RUMMY_OpType.OpTypeDiscard) b.writeUnsignedShort(tail.Card);
    writeNext(b, tail.next);
    b.writeUnsignedByte(tail.DropScore);
  });
}

function writeNext(b: ByteArray, n: NextTurn): void {
  b.writeUnsignedInt(n.nextUid);
  b.writeUnsignedByte(n.nextSeatId);
  b.writeUnsignedByte(n.nextOpStage);
  b.writeUnsignedByte(n.nextOp);
  b.writeUnsignedByte(n.nextOpSecond);
}

/** The answer to the player's own declaration (the client does not listen for it). */
export function userHuResFrame(ErrCode: number): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_USER_FINISH_RES, (b) => writeDeclared(b, RummyUserHuRes, { ErrCode }));
}

/** A declaration's result: accepted with the confirm time, or refused with the next turn. */
export function bcUserHuFrame(
  ErrCode: number,
  Uid: number,
  SeatId: number,
  Card: number,
  tail: { ComfirmTime: number } | { next: NextTurn },
): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_BC_USER_FINISH, (b) => {
    writeDeclared(b, BcUserHu, { ErrCode, Uid, SeatId, Card });
    if (ErrCode === 0) b.writeUnsignedByte('ComfirmTime' in tail ? tail.ComfirmTime : 0);
    else if ('next' in tail) writeNext(b, tail.next);
    else throw new TypeError('a refused declaration needs its next turn');
  });
}

/** A player's confirmed melds during the confirm stage. */
export function confirmMeldsFrame(c: ConfirmRecord): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS, (b) => {
    writeDeclared(b, BcConfirmMelds, { uid: c.uid, SeatId: c.SeatId, groupSize: c.groups.length });
    writeConfirmTail(b, c);
  });
}

/** The deal's result. */
export function gameOverFrame(EndType: number, users: readonly ResultRecord[]): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_BC_GAMEOVER, (b) => {
    writeDeclared(b, RummyBcGameOver, { EndType, size: users.length });
    writeResultRecords(b, users);
  });
}

/** A robot's melds, shown at its seat; no groups empty the seat's cards. */
export function robotMeldsFrame(Uid: number, SeatId: number, groups: readonly (readonly number[])[]): Uint8Array {
  return packFrame(MainCmd.CMD_RUMMY_BC_ROBOT_MELDS, (b) => {
    writeDeclared(b, RummyBcRobotMelds, { Uid, SeatId, groupSize: groups.length });
    writeCardGroups(b, groups);
  });
}
