import { randomBytes } from 'node:crypto';
import type { Pack } from './Wallet';

/** An order waiting on its payment page. */
export interface PayOrder {
  /** The page's address token: whoever holds it may pay the order. */
  readonly token: string;
  readonly mid: number;
  readonly paymode: number;
  readonly pack: Pack;
  readonly expiresAt: number;
}

/** The bounds of the order book. */
export interface OrderLimits {
  /** Unpaid orders one account keeps; a new one past it drops that account's oldest. */
  readonly perAccount: number;
  /** Unpaid orders in all; past it new orders are refused until some are paid or expire. */
  readonly total: number;
  /** Order attempts one account may make in any minute, refused ones included. */
  readonly perMinute: number;
  /** How long an order may be paid, ms. */
  readonly lifetimeMs: number;
}

export const DEFAULT_ORDER_LIMITS: OrderLimits = Object.freeze({
  perAccount: 10,
  total: 10_000,
  perMinute: 20,
  lifetimeMs: 30 * 60_000,
});

/** Why a page finds no order to pay. */
export type OrderLookup = { order: PayOrder } | { error: 'unknown' | 'paid' };

const MINUTE_MS = 60_000;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * The unpaid payment orders, by their unguessable tokens, and the tokens paid lately (so that a second payment
 * of one order is told apart from an unknown one). Everything here is bounded: orders expire, each account keeps
 * a few, the book as a whole a set number, and each account may only try so often.
 */
export class PayOrders {
  private readonly open = new Map<string, PayOrder>();
  /** Paid tokens with the time they stop being remembered, oldest first. */
  private readonly paid = new Map<string, number>();
  private readonly attempts = new Map<number, number[]>();

  constructor(readonly limits: OrderLimits = DEFAULT_ORDER_LIMITS) {}

  /** Orders waiting to be paid. */
  get size(): number {
    return this.open.size;
  }

  /** Counts an attempt of the account; false when it has made too many this minute. */
  attempt(mid: number, now: number): boolean {
    if (this.attempts.size > this.limits.total) this.sweepAttempts(now);
    const times = this.attempts.get(mid) ?? [];
    while (times.length > 0 && now - times[0] >= MINUTE_MS) times.shift();
    if (times.length >= this.limits.perMinute) return false;
    times.push(now);
    this.attempts.set(mid, times);
    return true;
  }

  /** Opens an order; null when the book is full. */
  add(mid: number, paymode: number, pack: Pack, now: number): PayOrder | null {
    this.sweep(now);
    const own = [...this.open.values()].filter((o) => o.mid === mid);
    // The account's oldest order goes first: a player who gave up on a page may still order again.
    for (const o of own.slice(0, Math.max(0, own.length - this.limits.perAccount + 1))) this.open.delete(o.token);
    if (this.open.size >= this.limits.total) return null;
    const order: PayOrder = {
      token: randomBytes(32).toString('base64url'),
      mid,
      paymode,
      pack,
      expiresAt: now + this.limits.lifetimeMs,
    };
    this.open.set(order.token, order);
    return order;
  }

  /** The unpaid order of a token, or why there is none. */
  find(token: string, now: number): OrderLookup {
    if (!TOKEN.test(token)) return { error: 'unknown' };
    const order = this.open.get(token);
    if (order && order.expiresAt > now) return { order };
    if (order) this.open.delete(token);
    return { error: (this.paid.get(token) ?? 0) > now ? 'paid' : 'unknown' };
  }

  /** The account's newest unpaid order, or null. */
  newestOf(mid: number, now: number): PayOrder | null {
    let newest: PayOrder | null = null;
    for (const o of this.open.values()) if (o.mid === mid && o.expiresAt > now) newest = o;
    return newest;
  }

  /** Takes the order out of the book as paid: a second payment of it finds it paid. */
  settle(order: PayOrder): void {
    this.open.delete(order.token);
    this.paid.set(order.token, order.expiresAt);
  }

  /** Drops an order unpaid (its page was cancelled). */
  drop(order: PayOrder): void {
    this.open.delete(order.token);
  }

  private sweep(now: number): void {
    for (const [token, o] of this.open) if (o.expiresAt <= now) this.open.delete(token);
    // Paid tokens are kept in the order they were paid, and each as long as its order could have been paid.
    for (const [token, until] of this.paid) {
      if (until > now && this.paid.size <= this.limits.total) break;
      this.paid.delete(token);
    }
  }

  private sweepAttempts(now: number): void {
    for (const [mid, times] of this.attempts) {
      if (times.length === 0 || now - times[times.length - 1] >= MINUTE_MS) this.attempts.delete(mid);
    }
  }
}
