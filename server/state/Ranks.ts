import { serverWeekOf } from './Tasks';

/** The two weekly boards: 13 by turnover, 14 by profit. */
export const RANK_TYPES = Object.freeze({ turnover: 13, profit: 14 });
export type RankType = 13 | 14;
/** Ranks a board shows at most. */
export const RANK_MAX = 100;

interface Week {
  week: number;
  /** Thousandths, at the cash tables. */
  turnover: number;
  profit: number;
}

/** A place on a board. */
export interface Place {
  readonly mid: number;
  readonly rank: number;
  readonly num: number;
}

/** Each player's figures of the week at the cash tables, and the boards made from them. */
export class Ranks {
  private readonly weeks = new Map<number, Week>();

  /** A cash deal played: what it moved for the seat and its balance change. */
  played(mid: number, turnover: number, change: number, now: number): void {
    const w = this.weekOf(mid, now);
    w.turnover += turnover;
    w.profit += change;
  }

  /** The player's figure of this week on a board. */
  figure(mid: number, type: RankType, now: number): number {
    const w = this.weekOf(mid, now);
    return type === RANK_TYPES.turnover ? w.turnover : w.profit;
  }

  /** The board of this week: players with a figure above 0, the highest first (the earlier member on a tie). */
  board(type: RankType, now: number): Place[] {
    const week = serverWeekOf(now);
    const rows: { mid: number; num: number }[] = [];
    for (const [mid, w] of this.weeks) {
      const num = type === RANK_TYPES.turnover ? w.turnover : w.profit;
      if (w.week === week && num > 0) rows.push({ mid, num });
    }
    rows.sort((a, b) => b.num - a.num || a.mid - b.mid);
    return rows.slice(0, RANK_MAX).map((r, i) => ({ ...r, rank: i + 1 }));
  }

  private weekOf(mid: number, now: number): Week {
    const week = serverWeekOf(now);
    let w = this.weeks.get(mid);
    if (!w) {
      w = { week, turnover: 0, profit: 0 };
      this.weeks.set(mid, w);
    } else if (w.week !== week) {
      w.week = week;
      w.turnover = 0;
      w.profit = 0;
    }
    return w;
  }
}
