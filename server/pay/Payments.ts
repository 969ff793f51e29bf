import type { Pushes } from '../game/Pushes';
import type { ServerLog } from '../log';
import type { Account } from '../state/Account';
import type { Accounts } from '../state/Accounts';
import type { PayOrder, PayOrders } from './PayOrders';
import type { Wallet } from './Wallet';

/** The refusal of an order, its order, or `held`: a slow pay mode's order, refused only after a while. */
export type OrderOutcome = { error: string } | { order: PayOrder } | { held: true };

/** What paying an order came to: the order paid, or the page's error. */
export type PayOutcome = { paid: PayOrder } | { error: 'unknown' | 'paid' } | { refused: string };

/** An order asked for by the client ("pay.order"). */
export interface OrderAsk {
  paymode: number;
  scene: number;
  goodsid: number;
}

/**
 * Payment orders from asking to paying: an order is checked against what the account may buy and the pay
 * modes in service, waits on its payment page, and once paid credits the account and tells the player's
 * game socket, so that the hall's balance rises without a reload.
 */
export class Payments {
  constructor(
    private readonly accounts: Accounts,
    readonly wallet: Wallet,
    readonly orders: PayOrders,
    private readonly pushes: Pushes,
    private readonly modes: { readonly refused: readonly number[]; readonly slow: readonly number[] },
    private readonly log: ServerLog,
  ) {}

  /** Opens an order for the account, or says why not. */
  order(account: Account, ask: OrderAsk, now: number): OrderOutcome {
    if (!this.orders.attempt(account.mid, now)) return { error: 'Too many orders, please try again in a minute' };
    const pack = this.wallet.packFor(account, ask.scene, ask.goodsid, now);
    if ('error' in pack) return pack;
    if (!pack.modes.includes(ask.paymode)) return { error: 'This payment method is not available' };
    if (this.modes.refused.includes(ask.paymode)) {
      this.log.info('pay', `member ${account.mid}: pay mode ${ask.paymode} refused for goods ${ask.goodsid}`);
      return { error: 'This payment channel is busy, please try another one' };
    }
    if (this.modes.slow.includes(ask.paymode)) return { held: true };
    const order = this.orders.add(account.mid, ask.paymode, pack, now);
    if (!order) return { error: 'The payment service is busy, please try again later' };
    this.log.info(
      'pay',
      `member ${account.mid} ordered goods ${ask.goodsid} (scene ${ask.scene}, pay mode ${ask.paymode})`,
    );
    return { order };
  }

  /** Pays an order once: credits the account, then tells the player. */
  pay(token: string, now: number): PayOutcome {
    const found = this.orders.find(token, now);
    if ('error' in found) return found;
    const order = found.order;
    const account = this.accounts.get(order.mid);
    if (!account) return { error: 'unknown' };
    // Another order may have bought the same first-charge pack, monthly card or VIP pack meanwhile.
    const still = this.wallet.packFor(account, order.pack.scene, order.pack.goodsid, now);
    if ('error' in still) {
      this.orders.drop(order);
      return { refused: still.error };
    }
    this.orders.settle(order);
    const paid = this.wallet.pay(account, order.pack, now);
    this.pushes.paid(account.mid, paid.cash, order.pack.scene, order.pack.paid);
    if (paid.monthCardProp !== null) this.pushes.monthCard(account.mid, paid.monthCardProp);
    if (paid.vipChanged) this.pushes.vip(account.mid, account.vipLevel);
    this.log.info('pay', `member ${account.mid} paid goods ${order.pack.goodsid} (scene ${order.pack.scene})`);
    return { paid: order };
  }

  /** Pays the account's newest unpaid order (a test's shortcut past the page); why not, or null once paid. */
  payNewest(mid: number, now: number): string | null {
    const order = this.orders.newestOf(mid, now);
    if (!order) return 'that member has no unpaid order';
    const outcome = this.pay(order.token, now);
    return 'refused' in outcome ? outcome.refused : 'error' in outcome ? 'that order cannot be paid' : null;
  }

  /** Drops an unpaid order; false when there is none of that token. */
  cancel(token: string, now: number): boolean {
    const found = this.orders.find(token, now);
    if ('error' in found) return false;
    this.orders.drop(found.order);
    return true;
  }
}
