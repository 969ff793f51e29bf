/*
 * Drives the agent books through logins, egg openings and recharges at one fixed time, then checks
 * the lists and the balance. Steps build on one another within a test, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from './Account';
import { EGG, Referrals } from './Referrals';

const T = Date.UTC(2027, 0, 12, 6, 0);
/**
 * One invite earns one egg, and equal prize bounds make each prize 0; a bound of 10 is small
 * enough to overflow.
 */
const rules = { invitesPerEgg: 1, eggMin: 0, eggMax: 0, recordsMax: 10, dayOffsetMin: 330, randomBelow: () => 0 };
const account = (mid: number) => ({ mid }) as Account;

describe('the referral books', () => {
  it('keeps its eggs and logs within the bound, never dropping an egg still to open', () => {
    const r = new Referrals(rules);
    const join = (mid: number) => r.loggedIn(account(mid), 1, true, () => true, T);
    for (let mid = 2; mid < 8; mid++) join(mid);
    for (const egg of r.bookOf(1).eggs) expect('egg' in r.openEgg(1, egg.id, T)).toBe(true);
    for (let mid = 8; mid < 30; mid++) join(mid);
    const eggs = r.bookOf(1).eggs;
    // 28 eggs earned: the six opened went first, then none could go.
    expect(eggs.filter((e) => e.status === EGG.ready)).toHaveLength(22);
    expect(eggs.filter((e) => e.status === EGG.opened)).toHaveLength(0);
    expect(r.bookOf(1).records).toHaveLength(6);
    // Six egg lines plus fifteen rebate lines make 21, cut to the newest 10, while the balance
    // still counts all fifteen rebates.
    for (let i = 0; i < 15; i++) r.recharged(2, 100_000, T);
    expect(r.bookOf(1).records).toHaveLength(10);
    // ₹100 each: 2 % until ₹1000 is reached (level 2), then 3 %.
    expect(r.bookOf(1).drawmoney).toBe(10 * 2_000 + 5 * 3_000);
  });

  it('takes a referral only at the first login of a new account, not from oneself', () => {
    const r = new Referrals(rules);
    expect(r.loggedIn(account(5), 5, true, () => true, T)).toBeUndefined();
    expect(r.loggedIn(account(6), 5, false, () => true, T)).toBeUndefined();
    expect(r.loggedIn(account(7), 5, true, () => false, T)).toBeUndefined();
    expect(r.loggedIn(account(8), 'icode_5', true, () => true, T)).toBe(5);
    // Member 8 already has an inviter, so this call only updates the last login, whatever code it
    // carries.
    expect(r.loggedIn(account(8), 9, true, () => true, T)).toBeUndefined();
    expect(r.inviter(8)).toBe(5);
  });
});
