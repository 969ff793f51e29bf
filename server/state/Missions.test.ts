/*
 * Takes one account through the seven-day programme: which day a deal or recharge counts for, when
 * a claim or spin is granted, and what stops at the end. Every time is an offset from one creation
 * moment, and prizes claimed or spun gather in a single pool.
 */
import { describe, expect, it } from 'vitest';
import { Missions } from './Missions';

const DAY_S = 86_400;
const created = 1_800_000_000;
/**
 * `createdAt` is in seconds but `now` in milliseconds. Offsets start at 0, so `at(6.5)` falls on
 * programme day 7.
 */
const at = (days: number) => (created + days * DAY_S) * 1000;

function missions(wheelSlot = 0, draws: number[] = []) {
  return new Missions({
    threshold: 2000,
    wheelPrizes: [100, 200, 300, 400, 500, 600, 700, 800],
    wheelSlot,
    randomBelow: (n) => {
      const d = draws.shift() ?? 0;
      expect(d).toBeLessThan(n);
      return d;
    },
  });
}

describe('the seven-day programme', () => {
  it('draws the slot of a spin when none is fixed, and stops spinning when the spins run out', () => {
    const m = missions(0, [7, 0]);
    m.claim(1, created, 1, 0, at(0));
    m.claim(1, created, 1, 1, at(0));
    // The play task is not complete: one spin only.
    expect(m.programme(1, created, at(0)).turn_times).toBe(1);
    // The login claim put 300 into the pool; draw 7 stops on slot 8, worth 800, which makes 1100.
    expect(m.spin(1)).toEqual({ result: 8, amount: 1100, prize: 800 });
    expect(m.spin(1)).toEqual({ error: 'You have no spins left' });
  });

  it('ends after seven days: no claim, nothing counted, the last day shown, the pool still paid once', () => {
    const m = missions(1);
    expect(m.timeLeft(created, at(6.5))).toBe(DAY_S / 2);
    for (let i = 0; i < 14; i++) m.played(1, created, 0, at(6.5));
    expect(m.programme(1, created, at(6.5)).list[6][1]).toMatchObject({ complete: 14, need: 14, status: 1 });
    expect(m.claim(1, created, 7, 1, at(6.5))).toEqual({ amount: 500, turntable: 0 });
    // At exactly seven days no seconds are left, so `today` gives null and the deal is dropped.
    m.played(1, created, 50_000, at(7));
    const after = m.programme(1, created, at(8));
    expect(after.curr).toBe(7);
    expect(after.list[6][1].complete).toBe(14);
    expect(m.claim(1, created, 7, 0, at(7))).toEqual({ error: 'The seven-day tasks have ended' });
    expect(m.withdraw(1)).toEqual({ error: 'You can withdraw only when the amount reaches Rs 2' });
  });

  it('counts turnover and recharges in rupees, from the day of the task on', () => {
    const m = missions();
    m.recharged(1, created, 150_000, at(1.2));
    // Day 3's task needs ₹300: were the ₹150 of day 2 counted as well, 310 would complete it.
    m.recharged(1, created, 160_000, at(2.5));
    m.played(1, created, 19_999, at(2.6));
    const days = m.programme(1, created, at(2.7)).list;
    // Day 3's task counts only what came from day 3 on: ₹160.
    expect(days[2].find((t) => t.type === 'pay')).toMatchObject({ complete: 160, need: 300, status: 3 });
    expect(days[1].find((t) => t.type === 'turnover')).toMatchObject({ complete: 19, need: 20 });
    // Both recharges count for day 1, but `complete` is capped at the need of 1.
    expect(days[0].find((t) => t.type === 'payany')).toMatchObject({ complete: 1, status: 1 });
  });
});
