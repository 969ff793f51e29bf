// The frames that tell a table's players about its deal, built from the deal and the moves the table accepted.
import { RUMMY_ErrCodeType, RUMMY_OpStage, RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import { type DealPlayer, type DealState, dropPoints, type Moved } from './rummyDeal';
import { FIRST_DROP } from './rummyRules';
import {
  bcUserHuFrame,
  bcUserOpFrame,
  gameStartFrame,
  type NextTurn,
  type StartUser,
  userOpResFrame,
} from './sharedFrames';
import { seconds, type TableTimes } from './tableTimes';

/** Who a frame is about. */
interface Mover {
  readonly uid: number;
  readonly seatId: number;
}

/** The next turn as frames carry it: who acts, and the seconds of the turn and of its extra time. */
export function nextTurnOf(p: DealPlayer, times: TableTimes): NextTurn {
  return {
    nextUid: p.uid,
    nextSeatId: p.seatId,
    nextOpStage: RUMMY_OpStage.OpStageGet,
    nextOp: seconds(times.opTime),
    nextOpSecond: seconds(times.opSecond),
  };
}

/** The deal start as one seat receives it, with `cards` its own hand (none for a seat not dealt in). */
export function dealStartFrame(
  d: DealState,
  users: readonly StartUser[],
  cards: readonly number[],
  times: TableTimes,
): Uint8Array {
  return gameStartFrame({
    BankerSeatId: d.banker,
    CurrOpSeatId: d.banker,
    OpTime: seconds(times.opTime),
    OpSecond: seconds(times.opSecond),
    WildCard: d.wild,
    Discard: d.pile[0],
    cards,
    users,
    DropScore: FIRST_DROP,
  });
}

/**
 * The frames of an accepted turn operation: the answer to the player, which shows them the card of a draw or a
 * pick, and the broadcast, which after a discard or a drop carries the next turn.
 */
export function operationFrames(
  p: Mover,
  opType: number,
  r: Moved,
  times: TableTimes,
): { own: Uint8Array | null; all: Uint8Array } {
  if (opType === RUMMY_OpType.OpTypeGet || opType === RUMMY_OpType.OpTypePick) {
    return {
      own: userOpResFrame(RUMMY_ErrCodeType.ErrCodeTypeSucc, opType, r.card),
      all: bcUserOpFrame(p.uid, p.seatId, opType),
    };
  }
  const next = r.next!;
  const tail = { Card: r.card, next: nextTurnOf(next, times), DropScore: dropPoints(next) };
  return { own: null, all: bcUserOpFrame(p.uid, p.seatId, opType, tail) };
}

/** The broadcast of a declaration: a right one with the confirm time, a wrong one with the next turn. */
export function declarationFrame(p: Mover, r: Moved & { won: boolean }, times: TableTimes): Uint8Array {
  if (r.won) return bcUserHuFrame(0, p.uid, p.seatId, r.card, { ComfirmTime: seconds(times.confirmTime) });
  const next = { next: nextTurnOf(r.next!, times) };
  return bcUserHuFrame(RUMMY_ErrCodeType.ErrCodeTypeInvalidHu, p.uid, p.seatId, r.card, next);
}
