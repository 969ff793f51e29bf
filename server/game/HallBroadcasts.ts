import type { HallFigures } from '../state/HallFigures';
import type { Scheduler, TimerHandle } from '../util/Scheduler';
import type { Pushes } from './Pushes';
import type { DealWin } from './RummyTable';

/** What the hall's broadcasts follow. */
export interface HallBroadcastRules {
  /** A cash win of at least this many thousandths is broadcast. */
  readonly bigWin: number;
  /** Share of each cash fee added to the jackpot (0 to 1). */
  readonly jackpotShare: number;
  /** The jackpot broadcast goes at most once in this many ms. */
  readonly jackpotPushMs: number;
}

const MAX_NAME = 64;
const MAX_ICON = 200;

/**
 * The hall's live broadcasts from what happens at the tables: a big cash win goes to every player at once, and
 * a share of each cash fee feeds the jackpot, whose figure is broadcast a while after it changes (at most once
 * in `jackpotPushMs`, however many deals end meanwhile). Practice tables feed neither.
 */
export class HallBroadcasts {
  private pending: TimerHandle | null = null;

  constructor(
    private readonly pushes: Pushes,
    private readonly figures: HallFigures,
    private readonly scheduler: Scheduler,
    private readonly rules: HallBroadcastRules,
  ) {}

  /** A deal's win at any table. */
  dealWon(win: DealWin): void {
    if (win.free) return;
    if (win.won > 0 && win.won >= this.rules.bigWin) {
      const { icon, name } = winnerOf(win);
      this.pushes.bigWin(icon, win.won, name);
    }
    const share = Math.round(win.fee * this.rules.jackpotShare);
    if (share > 0) {
      this.figures.jackpot += share;
      this.jackpotChanged();
    }
  }

  /** Stops a pending broadcast (the server is stopping). */
  stop(): void {
    this.scheduler.cancel(this.pending);
    this.pending = null;
  }

  private jackpotChanged(): void {
    if (this.pending) return;
    this.pending = this.scheduler.after(this.rules.jackpotPushMs, () => {
      this.pending = null;
      this.pushes.jackpot(this.figures.jackpot);
    });
  }
}

/** The winner's avatar file and nickname: a person's account, a robot's seat text. */
function winnerOf(win: DealWin): { icon: string; name: string } {
  const { account, userInfo } = win.winner;
  if (account) return { icon: account.sicon.slice(0, MAX_ICON), name: account.nick.slice(0, MAX_NAME) };
  try {
    const info = JSON.parse(userInfo) as { sicon?: unknown; nickName?: unknown };
    return { icon: String(info.sicon ?? '').slice(0, MAX_ICON), name: String(info.nickName ?? '').slice(0, MAX_NAME) };
  } catch {
    return { icon: '', name: '' };
  }
}
