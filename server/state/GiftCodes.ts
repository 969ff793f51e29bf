import { windowWait } from './Accounts';

const MINUTE_MS = 60_000;
const CODE_MAX = 32;

interface Holder {
  readonly redeemed: Set<string>;
  /** Attempt times of the last minute, oldest first. */
  readonly attempts: number[];
}

/**
 * The gift codes the server knows, each redeemable once per account. Every attempt, right or wrong, counts
 * against the account's attempts of a minute, so codes cannot be guessed by trying many.
 */
export class GiftCodes {
  private readonly amounts: ReadonlyMap<string, number>;
  private readonly holders = new Map<number, Holder>();

  constructor(
    codes: readonly { readonly code: string; readonly amount: number }[],
    private readonly triesPerMinute: number,
  ) {
    // Thousandths of a rupee.
    this.amounts = new Map(codes.map((c) => [c.code.toUpperCase(), Math.round(c.amount * 1000)]));
  }

  /** Redeems a typed code (blanks around it and letter case do not matter): the amount to credit, or why not. */
  redeem(mid: number, typed: string, now: number): { amount: number; code: string } | { error: string } {
    let holder = this.holders.get(mid);
    if (!holder) {
      holder = { redeemed: new Set(), attempts: [] };
      this.holders.set(mid, holder);
    }
    if (windowWait(holder.attempts, now, MINUTE_MS, this.triesPerMinute) > 0) {
      return { error: 'Too many attempts, please try again in a minute' };
    }
    holder.attempts.push(now);
    const code = typed.trim().toUpperCase();
    const amount = code.length <= CODE_MAX ? this.amounts.get(code) : undefined;
    if (amount === undefined) return { error: 'Invalid CDK code' };
    if (holder.redeemed.has(code)) return { error: 'You have already redeemed this CDK code' };
    holder.redeemed.add(code);
    return { amount, code };
  }
}
