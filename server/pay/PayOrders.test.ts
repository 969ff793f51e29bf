/*
 * Drives the order book through its limits with hand-picked times instead of a clock, so expiry
 * and the sliding minute come out the same on each run. Each test builds its own book, because
 * orders, paid tokens and attempts live in the instance. The small limits let three or four calls
 * reach a bound.
 */
import { describe, expect, it } from 'vitest';
import { PayOrders } from './PayOrders';
import type { Pack } from './Wallet';

const PACK: Pack = {
  scene: 0,
  goodsid: 1001,
  title: 'cash',
  priceText: '₹100',
  paid: 100_000,
  cash: 100_000,
  bonus: 0,
  modes: [1],
};
const LIMITS = { perAccount: 2, total: 3, perMinute: 3, lifetimeMs: 1000 };

describe('the order book', () => {
  it('refuses new orders while the book is full, and takes them again once orders expire or are paid', () => {
    const book = new PayOrders(LIMITS);
    const a = book.add(1, 1, PACK, 0)!;
    book.add(2, 1, PACK, 0);
    book.add(3, 1, PACK, 0);
    // Three open orders equal the total of 3, and none has expired at 10.
    expect(book.add(4, 1, PACK, 10)).toBeNull();
    book.settle(a);
    expect(book.add(4, 1, PACK, 10)).not.toBeNull();
    expect(book.add(5, 1, PACK, 20)).toBeNull();
    // Past their lifetime the first three are gone.
    expect(book.add(5, 1, PACK, 1000)).not.toBeNull();
    // Accounts 2 and 3 expired at exactly 1000; account 4's order, opened at 10, lasts until 1010
    // and remains beside the new one.
    expect(book.size).toBe(2);
  });

  it("drops an account's oldest order for its newest past its share", () => {
    const book = new PayOrders(LIMITS);
    const first = book.add(1, 1, PACK, 0)!;
    const second = book.add(1, 1, PACK, 1)!;
    const third = book.add(1, 1, PACK, 2)!;
    expect(book.find(first.token, 3)).toEqual({ error: 'unknown' });
    expect(book.find(second.token, 3)).toEqual({ order: second });
    expect(book.newestOf(1, 3)).toBe(third);
  });

  it('tells a paid order from an unknown or expired one, and forgets neither too soon', () => {
    const book = new PayOrders(LIMITS);
    const paid = book.add(1, 1, PACK, 0)!;
    const lapsed = book.add(2, 1, PACK, 0)!;
    book.settle(paid);
    expect(book.find(paid.token, 10)).toEqual({ error: 'paid' });
    expect(book.find(lapsed.token, 1000)).toEqual({ error: 'unknown' });
    // Fails the token pattern, so neither map is consulted.
    expect(book.find('short', 0)).toEqual({ error: 'unknown' });
    expect(paid.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('counts the attempts of each account in a sliding minute', () => {
    const book = new PayOrders(LIMITS);
    expect([0, 10, 20, 30].map((t) => book.attempt(1, t))).toEqual([true, true, true, false]);
    expect(book.attempt(2, 30)).toBe(true);
    // Only the attempt at 0 has left the window. The refused one at 30 was not recorded, or this
    // would fail too.
    expect(book.attempt(1, 60_000)).toBe(true);
    expect(book.attempt(1, 60_001)).toBe(false);
    expect(book.attempt(1, 60_010)).toBe(true);
  });
});
