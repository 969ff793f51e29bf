// The parts of the rummy server frames that the client reads by hand, after the declared fields. Shared by the
// two that speak the server's side: the local game server and the client's tests write them here, once.

import type { ByteArray } from '../../../scripts/framework/core/net/message';
import { RUMMY_OpStage } from '../data/RummyDefines';
import { writeCardGroups } from './writeCardGroups';

/** A seat of the room-login reply. */
export interface LoginSeat {
  Uid: number;
  SeatId: number;
  UserGameStatus: number;
  UserInfo: string;
  Money: number;
}

/** A confirmation record: a player's groups with points and money. */
export interface ConfirmRecord {
  uid: number;
  SeatId: number;
  groups: readonly (readonly number[])[];
  Score: number;
  Result: number;
}

/** One player's line of the result. */
export interface ResultRecord extends ConfirmRecord {
  Fee: number;
  Money: number;
}

/** The state of a running deal as one player sees it; `confirms` count only in the confirm stage. */
export interface LoginTable {
  BankerSeatId: number;
  CurrOpSeadId: number;
  DeckCardSize: number;
  wildCard: number;
  discardCards: readonly number[];
  Op: number;
  OpSecond: number;
  cards: readonly number[];
  DropScore: number;
  OpStage: number;
  confirms?: readonly ConfirmRecord[];
  minChips: number;
  leaveChips: number;
}

/** One player of a deal start. */
export interface StartUser {
  Uid: number;
  SeatId: number;
  Money: number;
  BankerCard: number;
}

/** A deal begins; `cards` is the receiver's own hand (empty for a seat not dealt in). */
export interface GameStartFields {
  BankerSeatId: number;
  CurrOpSeatId: number;
  OpTime: number;
  OpSecond: number;
  WildCard: number;
  Discard: number;
  cards: readonly number[];
  users: readonly StartUser[];
  DropScore: number;
}

/** Groups as a count (u8), then per group its card count (u8) and cards (u16). */
export function writeGroups(b: ByteArray, groups: readonly (readonly number[])[]): void {
  b.writeUnsignedByte(groups.length);
  writeCardGroups(b, groups);
}

/** Cards as a count (u8), then the cards (u16). */
function writeCards(b: ByteArray, cards: readonly number[]): void {
  b.writeUnsignedByte(cards.length);
  for (const c of cards) b.writeUnsignedShort(c);
}

/** A seat record; the user text carries its own 16-bit byte count, as the client reads it. */
export function writeLoginSeat(b: ByteArray, s: LoginSeat): void {
  b.writeUnsignedInt(s.Uid);
  b.writeUnsignedByte(s.SeatId);
  b.writeUnsignedByte(s.UserGameStatus);
  b.writeUTF(s.UserInfo);
  b.writeDouble(s.Money);
}

/** A confirmation record, its groups with their count. */
export function writeConfirmRecord(b: ByteArray, c: ConfirmRecord): void {
  b.writeUnsignedInt(c.uid);
  b.writeUnsignedByte(c.SeatId);
  b.writeUnsignedByte(c.groups.length);
  writeConfirmTail(b, c);
}

/** The room-login reply after its seat count: the seats, then the deal's state when one runs. */
export function writeLoginTail(b: ByteArray, seats: readonly LoginSeat[], table: LoginTable | null | undefined): void {
  for (const s of seats) writeLoginSeat(b, s);
  if (!table) return;
  b.writeUnsignedByte(table.BankerSeatId);
  b.writeUnsignedByte(table.CurrOpSeadId);
  b.writeUnsignedByte(table.DeckCardSize);
  b.writeUnsignedShort(table.wildCard);
  writeCards(b, table.discardCards);
  b.writeUnsignedByte(table.Op);
  b.writeUnsignedByte(table.OpSecond);
  writeCards(b, table.cards);
  b.writeUnsignedByte(table.DropScore);
  b.writeUnsignedByte(table.OpStage);
  if (table.OpStage === RUMMY_OpStage.OpStageComfirm) {
    const confirms = table.confirms ?? [];
    b.writeUnsignedByte(confirms.length);
    for (const c of confirms) writeConfirmRecord(b, c);
  }
  b.writeDouble(table.minChips);
  b.writeDouble(table.leaveChips);
}

/** The deal start after its card count: the hand, the players with their count, the drop points. */
export function writeGameStartTail(b: ByteArray, s: GameStartFields): void {
  for (const c of s.cards) b.writeUnsignedShort(c);
  b.writeUnsignedByte(s.users.length);
  for (const u of s.users) {
    b.writeUnsignedInt(u.Uid);
    b.writeUnsignedByte(u.SeatId);
    b.writeDouble(u.Money);
    b.writeUnsignedShort(u.BankerCard);
  }
  b.writeUnsignedByte(s.DropScore);
}

/** The confirmed melds after their group count: the groups, the points and the money. */
export function writeConfirmTail(b: ByteArray, c: ConfirmRecord): void {
  writeCardGroups(b, c.groups);
  b.writeShort(c.Score);
  b.writeDouble(c.Result);
}

/** The deal's result after its player count: one line a player. */
export function writeResultRecords(b: ByteArray, users: readonly ResultRecord[]): void {
  for (const u of users) {
    writeConfirmRecord(b, u);
    b.writeDouble(u.Fee);
    b.writeDouble(u.Money);
  }
}
