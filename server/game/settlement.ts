// The money of a table: whose balance a seat plays with, and what a finished deal moves between them.

import { autoGroups } from './autoGroups';
import type { DealState, Groups } from './rummyDeal';
import { handPoints } from './rummyRules';
import type { ResultRecord } from './sharedFrames';
import type { TablePlayer } from './TablePlayer';

/** A player's balance in a table's money: free chips at a practice table, cash otherwise; a robot's own. */
export function balanceOf(p: TablePlayer, free: boolean): number {
  if (!p.account) return p.robotMoney;
  return free ? p.account.freeChips : p.account.money;
}

/** Sets a player's balance in a table's money, in whole units and never below zero. */
export function setBalance(p: TablePlayer, free: boolean, value: number): void {
  const v = wholeBalance(value);
  if (!p.account) p.robotMoney = v;
  else if (free) p.account.freeChips = v;
  else p.account.money = v;
}

function wholeBalance(value: number): number {
  return Math.max(0, Math.round(value));
}

/** What a deal is played for. */
export interface Stake {
  /** Money a point. */
  blind: number;
  /** Share of the winner's gain kept as the fee. */
  rake: number;
  /** Practice tables keep no fee. */
  free: boolean;
}

/** A settled deal: the result lines (the winner's first) and every player's balance after it. */
export interface Settlement {
  records: ResultRecord[];
  balances: Map<number, number>;
  /** What the winner takes home, the fee taken off. */
  won: number;
  /** The fee kept of it. */
  fee: number;
}

/**
 * Settles a deal: each other player pays their points (confirmed, a penalty, or those of their hand) times the
 * stake, no more than their balance; the winner takes it all less the fee. `balances` are those before.
 */
export function settle(d: DealState, winner: number, stake: Stake, balances: ReadonlyMap<number, number>): Settlement {
  const records: ResultRecord[] = [];
  const after = new Map<number, number>();
  let gross = 0;
  for (const p of d.players) {
    if (p.uid === winner) continue;
    let points: number;
    let groups: Groups;
    if (p.confirmed) {
      points = -p.confirmed.Score;
      groups = p.confirmed.groups;
    } else if (p.penalty > 0) {
      points = p.penalty;
      groups = p.groups ?? autoGroups(p.hand, d.wild);
    } else {
      groups = p.groups ?? autoGroups(p.hand, d.wild);
      points = handPoints(groups, d.wild);
    }
    const before = balances.get(p.uid) ?? 0;
    const paid = Math.min(points * stake.blind, before);
    gross += paid;
    after.set(p.uid, wholeBalance(before - paid));
    records.push({ uid: p.uid, SeatId: p.seatId, groups, Score: -points, Result: -paid, Fee: 0, Money: 0 });
  }
  const fee = stake.free ? 0 : Math.round(gross * stake.rake);
  const w = d.players.find((p) => p.uid === winner)!;
  after.set(winner, wholeBalance((balances.get(winner) ?? 0) + gross - fee));
  const groups = d.declarer === winner ? d.declaredGroups : autoGroups(w.hand, d.wild);
  const points = records.reduce((s, r) => s - r.Score, 0);
  records.unshift({ uid: winner, SeatId: w.seatId, groups, Score: points, Result: gross - fee, Fee: fee, Money: 0 });
  for (const r of records) r.Money = after.get(r.uid)!;
  return { records, balances: after, won: gross - fee, fee };
}
