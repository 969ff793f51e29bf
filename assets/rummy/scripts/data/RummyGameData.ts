import { Dispatcher } from '../../../scripts/framework/core/event/Dispatcher';
import { GameData } from '../../../scripts/framework/data/GameData';
import { Macro } from '../../../scripts/framework/defines/Macro';
import type { RummyLoginRes } from '../protocol/RummyLoginRes';

/** Raised, without arguments, whenever `isSelfTurn` is assigned. */
export const SELF_TURN = 'self_turn';

/** The user data the rummy bundle is entered with. */
export interface RummyEntryData {
  /** Where the entry came from ("hallItem", "qnShare", ...). */
  from?: string;
  /** Level chosen in the room list. */
  Level?: number;
  /** Room type chosen in the room list. */
  RoomType?: number;
  /** Set when the common handler resumes a table. */
  isReconnect?: boolean;
  /** The game-login reply of a resumed table. */
  param?: unknown;
  [key: string]: unknown;
}

/** The rummy bundle's record: entry data, seat positions, turn flag and the current deal's shared state. */
export class RummyGameData extends GameData {
  static override bundle = Macro.BUNDLE_RUMMY;

  /** The user data the bundle was last entered with. */
  entryData: RummyEntryData | null = null;
  /** Home position of each seat node, by seat index. */
  initPosArr: unknown[] = [];
  /** Current position of each seat, by seat id. */
  _posArr: unknown[] = [];
  _isSelfTurn = false;
  /** Code of the face-up wild card of the current deal; 0 before any. */
  wildCard = 0;
  /** Codes of the open pile, oldest first (the last is the top card). */
  discardCards: number[] = [];
  /** Points of the player's own hand. */
  curScore = 0;
  selfOpleftTime = 0;
  /** The last room-login reply. */
  loginData?: RummyLoginRes;

  /** Stores a seat's position. */
  setPos(seatId: number, pos: unknown): void {
    this._posArr[seatId] = pos;
  }

  /** A seat's stored position. */
  getPos(seatId: number): unknown {
    return this._posArr[seatId];
  }

  /** Whether it is the player's turn. */
  get isSelfTurn(): boolean {
    return this._isSelfTurn;
  }

  /** Stores the flag and raises "self_turn". */
  set isSelfTurn(value: boolean) {
    this._isSelfTurn = value;
    Dispatcher.Instance().dispatch(SELF_TURN);
  }
}
