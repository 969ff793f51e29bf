import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { Macro } from '../../framework/defines/Macro';
import type { ISeatUserInfo } from './ISeatUserInfo';

/** Raised with the seat number on every change of a seat. */
export const SEAT_CHANGE = 'seat_change';

/** The current table: its room-login reply and its seats, by seat number and by user id. */
export class RoomInfo {
  /** The game's room-login reply for the current table. */
  loginRoomResData: Record<string, any> = {};
  /** A table switch is under way. */
  switchingTable = false;
  /** The player list of the last room-login or game-start message. */
  Users: any[] = [];
  private _selfSeatId = -1;
  private _seats = new Map<number, ISeatUserInfo>();
  // Kept while the player stays at the table, so its result board can still name a player who left.
  private _seatsByUid = new Map<number, ISeatUserInfo>();

  /** Own seat number, -1 when not seated. */
  get selfSeatId(): number {
    return this._selfSeatId;
  }
  set selfSeatId(value: number) {
    this._selfSeatId = value;
  }

  /** Stores the record at the seat (null empties it) and raises "seat_change", changed or not. */
  setSeatInfo(seatId: number, info: ISeatUserInfo | null): void {
    if (info) {
      this._seats.set(seatId, info);
      this._seatsByUid.set(info.Uid, info);
    } else {
      this._seats.delete(seatId);
    }
    Dispatcher.Instance().dispatch(SEAT_CHANGE, seatId);
  }

  /** The record of the seat, or null when it is empty. */
  getSeatInfo(seatId: number): ISeatUserInfo | null {
    return this._seats.get(seatId) ?? null;
  }

  /** The last record stored for the user, or null. */
  getTempSeatInfoByUid(uid: number): ISeatUserInfo | null {
    return this._seatsByUid.get(uid) ?? null;
  }

  /** Empties every seat from number 0 upward, raising "seat_change" for each; the rest stays. */
  clearAllSeatInfo(): void {
    const seats = [...this._seats.keys()].sort((a, b) => a - b);
    for (let i = 0; i < seats.length; i++) {
      const info = this._seats.get(seats[i]);
      if (!info) continue;
      this._seats.delete(seats[i]);
      Dispatcher.Instance().dispatch(SEAT_CHANGE, info.SeatId);
    }
  }

  /** Leaves the table: empties every seat as `clearAllSeatInfo` does and forgets the table's players. */
  leaveTable(): void {
    this.clearAllSeatInfo();
    this.forgetPlayers();
  }

  /** Forgets the last records of the players who sat at the table (the player moved to another one). */
  forgetPlayers(): void {
    this._seatsByUid.clear();
  }

  /** Number of occupied seats. */
  playerCount(): number {
    return this._seats.size;
  }

  /** The seat of the user (the highest seat number when several match), -1 when none or for user 0. */
  getSeatIdByUid(uid: number): number {
    if (uid === 0) return -1;
    let found = -1;
    let foundSeat = -Infinity;
    for (const [seat, info] of this._seats) {
      if (info.Uid === uid && seat > foundSeat) {
        foundSeat = seat;
        found = info.SeatId;
      }
    }
    return found;
  }

  /** True at the practice level of teen patti or rummy. */
  isFreeRoom(): boolean {
    const level = this.loginRoomResData?.Level;
    if (level === undefined || level === null) return false;
    return (
      level === Macro.GameMap[Macro.BUNDLE_TEENPATTI].range[1] || level === Macro.GameMap[Macro.BUNDLE_RUMMY].range[1]
    );
  }
}
