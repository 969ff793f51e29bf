/*
 * Exercises the wallet rules of `Ledger`: withdrawals, stored amounts, and the bounds on logs,
 * actions and bonus. Each test builds its own ledger and player and passes every time in as `now`,
 * so days pass without a clock. Requests are in rupees while balances and profits are in
 * thousandths: asking for 100 moves 100,000. A withdrawal needs `updateAccount` first, since money
 * goes only to the account on record.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings';
import type { Account } from './Account';
import { Ledger, type LedgerRules } from './Ledger';

const DAY = 86_400_000;
// 10:00 in India on 10 January 2027.
const T0 = Date.UTC(2027, 0, 10, 4, 30);

function ledger(rules: Partial<LedgerRules> = {}): Ledger {
  return new Ledger({ ...DEFAULT_SETTINGS, activityEndsAt: T0 + 30 * DAY, ...rules });
}

function account(money = 1_000_000, payTimes = 1): Account {
  return { mid: 100_001, money, payTimes, bonus: 0, phone: '' } as Account;
}

const UPI = {
  wtype: 1,
  username: 'Asha Rao',
  phone: '9876543210',
  email: 'asha@example.in',
  upi: 'asha@okbank',
} as const;
const BANK = {
  wtype: 2,
  username: 'Asha Rao',
  phone: '9876543210',
  email: 'asha@example.in',
  ifsc: 'HDFC0001234',
  bankCode: '123456789012',
} as const;

describe('withdrawals', () => {
  it('takes a fee once the free withdrawals of the day are used, and gives them back the next day', () => {
    const l = ledger({ freeWithdrawals: 2, withdrawFee: 10 });
    const a = account(10_000_000);
    l.updateAccount(a.mid, UPI, T0);
    for (let i = 0; i < 3; i++) expect(l.withdraw(a, 100, 1, 'asha@okbank', T0)).toHaveProperty('balance');
    // `freeUsed` is compared before it is raised: the third order finds 2 of 2 used and is charged
    // 10% of ₹100.
    expect(l.orders(a.mid).map((o) => o.fee)).toEqual([0, 0, 10]);
    expect(l.orders(a.mid)[2].desc).toBe('10% fee: ₹90 will be paid');
    expect(l.freeLeft(a.mid, T0)).toBe(0);
    // The wallet's day is India's: 18:30 UTC is the next midnight there.
    const nextDay = Date.UTC(2027, 0, 10, 18, 30);
    // No timer resets the day's counts: `freeLeft` goes through `bookOf`, which zeroes them when
    // the day of `now` differs from the book's. Asking is thus a change too, and the moment before
    // midnight has to be checked first.
    expect(l.freeLeft(a.mid, nextDay - 1)).toBe(0);
    expect(l.freeLeft(a.mid, nextDay)).toBe(2);
    // The fee comes out of what is paid, not on top of it: the balance falls by 3 × 100,000 and no
    // more.
    expect(a.money).toBe(10_000_000 - 300_000);
  });

  it('pays only to the account on record, by its type', () => {
    const l = ledger();
    const a = account();
    expect(l.withdraw(a, 100, 1, '', T0)).toEqual({ error: 'Please modify account information' });
    l.updateAccount(a.mid, UPI, T0);
    l.updateAccount(a.mid, BANK, T0);
    // The bank account is now the one on record; the UPI id stays for a later change back.
    expect(l.accountOf(a.mid)).toMatchObject({ wtype: 2, upi: 'asha@okbank', bankCode: '123456789012' });
    const mismatch = 'The account does not match the one on record, please modify account information';
    // Refused for type 1 against a record of type 2; the next request has the right type but
    // another number. Neither touches the balance.
    expect(l.withdraw(a, 100, 1, 'asha@okbank', T0)).toEqual({ error: mismatch });
    expect(l.withdraw(a, 100, 2, '999999999999', T0)).toEqual({ error: mismatch });
    expect(l.withdraw(a, 100, 2, '123456789012', T0)).toHaveProperty('balance', 900_000);
  });

  it('refuses a method under maintenance, for the withdrawal and the account change', () => {
    // `withdrawHide` lists what `methodOf` returns, not `wtype`: 0 hides UPI, whose `wtype` is 1.
    const l = ledger({ withdrawHide: [0] });
    const a = account();
    const maintenance = { error: 'The withdrawal channel is under maintenance, please try again later' };
    expect(l.updateAccount(a.mid, UPI, T0)).toEqual(maintenance);
    expect(l.updateAccount(a.mid, BANK, T0)).toBeNull();
    expect(l.withdraw(a, 100, 2, '123456789012', T0)).toHaveProperty('balance');
  });

  it('keeps to the day limit', () => {
    const l = ledger({ withdrawDailyMax: 300 });
    const a = account(10_000_000);
    l.updateAccount(a.mid, UPI, T0);
    expect(l.withdraw(a, 200, 1, 'asha@okbank', T0)).toHaveProperty('balance');
    // 200 + 200 is over 300 and is refused before `drawn` grows, so the 100 after it still fits:
    // landing exactly on the limit is allowed.
    expect(l.withdraw(a, 200, 1, 'asha@okbank', T0)).toEqual({ error: 'You can withdraw at most ₹300 a day' });
    expect(l.withdraw(a, 100, 1, 'asha@okbank', T0)).toHaveProperty('balance');
    expect(l.withdraw(a, 200, 1, 'asha@okbank', T0 + DAY)).toHaveProperty('balance');
  });
});

describe('storage', () => {
  it('earns whole days within the activity, floored to the paisa', () => {
    const l = ledger({ storeRateBp: 33, activityEndsAt: T0 + 10 * DAY });
    const a = account();
    l.store(a, 100, T0);
    // `entry` is the ledger's own object, not a copy: `take` below fixes its `profit`, which the
    // last `profitOf` then returns whatever the time.
    const [entry] = l.entries(a.mid);
    expect(l.profitOf(entry, T0 + DAY - 1)).toBe(0);
    // 0.33 % of ₹100 a day: ₹0.33, ₹0.66, ...
    expect(l.profitOf(entry, T0 + 2 * DAY)).toBe(660);
    // Nothing more once the activity has ended.
    expect(l.profitOf(entry, T0 + 40 * DAY)).toBe(3300);
    // Taken back after the end: the amount with what it earned, once.
    expect(l.take(a, entry.id, T0 + 40 * DAY)).toHaveProperty('balance', 1_000_000 + 3300);
    expect(l.profitOf(entry, T0 + 50 * DAY)).toBe(3300);
    expect(l.store(a, 100, T0 + 40 * DAY)).toEqual({ error: 'The activity has ended' });
  });

  it('never drops a held entry to make room; one taken back goes first', () => {
    const l = ledger({ walletRecordsMax: 10 });
    const a = account(100_000_000);
    for (let i = 0; i < 10; i++) l.store(a, 100, T0);
    expect(l.store(a, 100, T0)).toEqual({ error: 'You have too many stored amounts, please take one back first' });
    const third = l.entries(a.mid)[2].id;
    l.take(a, third, T0);
    expect(l.store(a, 100, T0)).toHaveProperty('balance');
    expect(l.entries(a.mid)).toHaveLength(10);
    expect(l.entries(a.mid).some((e) => e.id === third)).toBe(false);
    expect(l.entries(a.mid).every((e) => e.takenAt === null)).toBe(true);
  });
});

describe('bounds', () => {
  it('keeps the newest log lines and orders, and counts the actions of the last minute', () => {
    // The day limit is far above the 15 × ₹100 withdrawn, so only the bound of 10 records shows.
    // `withdraw` does not count towards `moneyActionsPerMinute`; `attempt` does.
    const l = ledger({ walletRecordsMax: 10, moneyActionsPerMinute: 3, withdrawDailyMax: 1e9, freeWithdrawals: 0 });
    const a = account(100_000_000);
    l.updateAccount(a.mid, UPI, T0);
    for (let i = 0; i < 15; i++) l.withdraw(a, 100, 1, 'asha@okbank', T0 + i);
    expect(l.wins(a.mid)).toHaveLength(10);
    expect(l.orders(a.mid)).toHaveLength(10);
    expect(l.wins(a.mid)[0].at).toBe(T0 + 5);
    expect([1, 2, 3, 4].map((i) => l.attempt(a.mid, T0 + i))).toEqual([true, true, true, false]);
    // The attempt at T0 + 1 is now exactly 60,000 ms old and drops out, leaving two of the three
    // allowed. The refused one at T0 + 4 was not recorded.
    expect(l.attempt(a.mid, T0 + 60_001)).toBe(true);
  });

  it('keeps the bonus at zero or above, with its log line', () => {
    const l = ledger();
    const a = account();
    l.grantBonus(a, 5000, 'Recharge bonus', T0);
    l.grantBonus(a, -8000, 'Played', T0);
    expect(a.bonus).toBe(0);
    // The log holds the change applied, not the one asked for: max(-8000, -5000) = -5000.
    expect(l.bonuses(a.mid).map((b) => b.amount)).toEqual([5000, -5000]);
  });
});
