import { timeNowMillisecons } from '../../../scripts/framework/plugin/Extentions';
import type { RUMMY_OpType } from '../data/RummyDefines';

/** The draw, pick and drop share one tap guard. */
const OP_GUARD_MS = 1000;
/** A request left unanswered this long no longer holds back the next tap. */
const PENDING_LIMIT_MS = 5000;
const NONE = -1;

/**
 * The player's requests at the table, one at a time: the operation asked and not yet answered holds back a second
 * tap. What frees it is all here, one method per event: its answer, or any later operation message once the tap
 * guard's second has passed (an answer lost on the way); a turn change; the table reset; the verdict of the
 * player's own declaration; a declaration refused unjudged. It also stops holding taps back by itself after 5 s.
 * The draw, pick and drop also wait a second from the last of them.
 */
export class RequestGuard {
  /** When the last draw, pick or drop was asked (ms); one stamp for the three. */
  _btnclickTimestrap = 0;
  private _pendingOp = NONE;
  private _pendingAt = 0;

  /** True while an earlier request waits for its answer. */
  waiting(): boolean {
    return this._pendingOp !== NONE && timeNowMillisecons() - this._pendingAt < PENDING_LIMIT_MS;
  }

  /** The tap guard of the draw, pick and drop; stamps the time and the request when the tap passes. */
  tap(op: RUMMY_OpType): boolean {
    const now = timeNowMillisecons();
    if (now - this._btnclickTimestrap < OP_GUARD_MS || this.waiting()) return false;
    this._btnclickTimestrap = now;
    this.asked(op);
    return true;
  }

  /** A request that needs no tap guard (discard, declaration): it passes unless another waits. */
  ask(op: RUMMY_OpType): boolean {
    if (this.waiting()) return false;
    this.asked(op);
    return true;
  }

  /** An answer to an operation arrived; any later message also frees a request whose answer was lost. */
  answered(op: number): void {
    if (this._pendingOp === op || timeNowMillisecons() - this._pendingAt >= OP_GUARD_MS) this._pendingOp = NONE;
  }

  /** The turn came to the player or left them. */
  turnChanged(): void {
    this._pendingOp = NONE;
  }

  /** The table was reset between deals or tables. */
  tableReset(): void {
    this._pendingOp = NONE;
  }

  /** The player's own declaration was judged. */
  declarationJudged(): void {
    this._pendingOp = NONE;
  }

  /** A declaration refused unjudged: that answer is its only one. */
  declarationRefused(op: RUMMY_OpType): void {
    if (this._pendingOp === op) this._pendingOp = NONE;
  }

  private asked(op: RUMMY_OpType): void {
    this._pendingOp = op;
    this._pendingAt = timeNowMillisecons();
  }
}
