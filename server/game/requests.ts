// Client frames read strictly: a body that ends early or carries bytes behind its fields is refused.

import {
  RummyUserHuReq,
  RummyUserOpReq,
  RummyUserSyncMeldsReq,
} from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import { SLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import {
  LoginRoomReq,
  SQuickEnterRoomMessage,
  TeenpattiRoomListReq,
} from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import { LeaveRoomReq, RummyRoomListReq, UserSitReq } from '../../assets/scripts/common/protocol/SitMessage';
import { ByteArray } from '../../assets/scripts/framework/core/net/message';
import { type MessageClass, readDeclared, readGroupBodies } from './wire';

/** A request body that cannot be read. */
export class BadRequest extends Error {}

function open(body: Uint8Array): ByteArray {
  return new ByteArray(body);
}

/**
 * Called once the fields are read. A byte left over means the body is longer than its message, so
 * it is refused rather than cut.
 */
function end(b: ByteArray): void {
  if (b.bytesAvailable !== 0) throw new BadRequest(`${b.bytesAvailable} bytes behind the fields`);
}

/**
 * Reads the fields `type` declares, then checks that nothing follows them. `T` is only a cast:
 * nothing compares it with what `type` declares, so a request interface and its message class must
 * change together.
 */
function read<T>(body: Uint8Array, type: MessageClass): T {
  const b = open(body);
  let values: Record<string, number | string>;
  try {
    values = readDeclared(b, type);
  } catch (err) {
    // Whatever readDeclared throws becomes a BadRequest, so callers have one kind of error to
    // catch for an unreadable body.
    throw new BadRequest(String((err as Error).message));
  }
  end(b);
  return values as T;
}

export interface LoginGameRequest {
  Uid: number;
  Version: number;
  Name: string;
  From: number;
}

export function readLoginGame(body: Uint8Array): LoginGameRequest {
  return read(body, SLoginGameMessage);
}

export interface QuickEnterRequest {
  Level: number;
  Uid: number;
  Money: number;
  Type: number;
  Param: number;
  Cver: number;
  From: number;
  Name: string;
  UserInfo: string;
  Session: string;
  Blind: number;
  Tid: number;
  RoomType: number;
}

export function readQuickEnter(body: Uint8Array): QuickEnterRequest {
  return read(body, SQuickEnterRoomMessage);
}

export interface LoginRoomRequest {
  Tid: number;
  RoomId: number;
  Uid: number;
  Ver: number;
  Type: number;
  From: number;
  Name: string;
  UsrInfo: string;
  SessionKey: string;
}

/**
 * Takes off one trailing NUL at most: a key ending in two keeps one, and a key without any stays
 * as it came.
 */
export function readLoginRoom(body: Uint8Array): LoginRoomRequest {
  const v = read<LoginRoomRequest>(body, LoginRoomReq);
  // The key travels with one NUL behind it.
  if (v.SessionKey.endsWith('\0')) v.SessionKey = v.SessionKey.slice(0, -1);
  return v;
}

export interface RoomListRequest {
  Level: number;
  Uid: number;
  Money: number;
}

/** Both room-list requests share one id: 6 bytes without the balance, 14 with it. */
export function readRoomList(body: Uint8Array): RoomListRequest {
  // The length alone picks the layout. Money is filled in as 0 here, which callers can't tell from
  // a sent balance of 0. Any other length is tried as the longer layout: 15 bytes leave one behind
  // its 14 and are refused.
  if (body.length === 6) return { ...read<{ Level: number; Uid: number }>(body, RummyRoomListReq), Money: 0 };
  return read(body, TeenpattiRoomListReq);
}

export function readSit(body: Uint8Array): { SeatId: number } {
  return read(body, UserSitReq);
}

export function readLeave(body: Uint8Array): { LeaveType: number } {
  return read(body, LeaveRoomReq);
}

export function readEmpty(body: Uint8Array): void {
  if (body.length !== 0) throw new BadRequest('body where none belongs');
}

export function readUserOp(body: Uint8Array): { OpType: number; Card: number } {
  return read(body, RummyUserOpReq);
}

/**
 * Reads the fixed fields first, because readGroupBodies needs the `groupSize` among them and goes
 * on from the same read position.
 */
function readWithGroups<T extends { groupSize: number }>(
  body: Uint8Array,
  type: MessageClass,
): T & { groups: number[][] } {
  const b = open(body);
  try {
    const values = readDeclared(b, type) as unknown as T;
    const groups = readGroupBodies(b, values.groupSize);
    end(b);
    return { ...values, groups };
  } catch (err) {
    // end() runs inside this try, so its BadRequest is passed on as it is; other errors are
    // wrapped.
    if (err instanceof BadRequest) throw err;
    throw new BadRequest(String((err as Error).message));
  }
}

export function readSyncMelds(body: Uint8Array): { Done: number; groups: number[][] } {
  return readWithGroups<{ Done: number; groupSize: number }>(body, RummyUserSyncMeldsReq);
}

/**
 * Only the byte layout is checked here; whether the groups are the player's hand is judged by
 * declare() in rummyDeal.ts.
 */
export function readDeclare(body: Uint8Array): { Card: number; groups: number[][] } {
  return readWithGroups<{ Card: number; groupSize: number }>(body, RummyUserHuReq);
}
