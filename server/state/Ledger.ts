import type { ServerSettings } from '../settings';
import { dayOf } from '../util/localDay';
import type { Account } from './Account';
import { emptyWithdrawAccount, methodOf, type WithdrawAccount, type WithdrawAccountUpdate } from './WithdrawAccount';

/** A line of the transaction log: a change of the cash balance, in thousandths of a rupee. */
export interface WinLine {
  /** ms since the epoch. */
  readonly at: number;
  readonly project: string;
  readonly type: WinType;
  readonly amount: number;
}

/** A line of the bonus log: a change of the bonus, in thousandths of a rupee. */
export interface BonusLine {
  readonly at: number;
  readonly amount: number;
  readonly type: string;
}

/** A withdrawal order; amounts in rupees as the order list shows them. */
export interface WithdrawOrder {
  readonly awid: string;
  readonly at: number;
  readonly amount: number;
  readonly fee: number;
  readonly status: string;
  readonly desc: string;
}

/** An amount stored in the storage activity, in thousandths of a rupee. */
export interface StoredEntry {
  readonly id: number;
  readonly at: number;
  readonly amount: number;
  /** When it was taken back; null while held. */
  takenAt: number | null;
  /** What it earned, fixed when it is taken back. */
  profit: number;
}

/** The kinds of the transaction log, by which its type filter chooses (0 is every kind). */
export const WIN_TYPES = ['All', 'Withdraw', 'Store', 'Take back', 'Referral', 'Reward'] as const;
export type WinType = Exclude<(typeof WIN_TYPES)[number], 'All'>;

/** The rules the ledger keeps, and when the storage activity ends (ms since the epoch; stores come before it). */
export type LedgerRules = Pick<
  ServerSettings,
  | 'withdrawAmounts'
  | 'freeWithdrawals'
  | 'withdrawFee'
  | 'withdrawDailyMax'
  | 'withdrawHide'
  | 'storeRateBp'
  | 'moneyActionsPerMinute'
  | 'walletRecordsMax'
  | 'dayOffsetMin'
> & { readonly activityEndsAt: number };

/** A request that moved money: the cash balance after it. */
export type Moved = { balance: number; msg: string } | { error: string };

/** What the ledger keeps of one account. */
interface Book {
  account: WithdrawAccount;
  readonly wins: WinLine[];
  readonly bonuses: BonusLine[];
  readonly orders: WithdrawOrder[];
  readonly entries: StoredEntry[];
  /** The wallet day of `freeUsed` and `drawn`. */
  day: number;
  freeUsed: number;
  /** Rupees withdrawn that day. */
  drawn: number;
  /** Times of the money actions of the last minute, oldest first. */
  readonly actions: number[];
  ordersMade: number;
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const RUPEE = 1000;
const MAINTENANCE = 'The withdrawal channel is under maintenance, please try again later';

/** Appends, dropping the oldest past the bound. */
function keep<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/** Rupees with at most two decimals, from thousandths (floored to the paisa). */
export function rupees(thousandths: number): number {
  return Math.floor(thousandths / 10) / 100;
}

/**
 * The wallet of every account: its withdrawal account, withdrawals, stored amounts and the logs. Each accepted
 * withdrawal, store and take-back is checked and carried out in one step (`move`), which changes the balance and
 * writes its log line together, so nothing done between two requests can make or lose money.
 */
export class Ledger {
  private readonly books = new Map<number, Book>();
  private nextEntryId = 1;

  constructor(readonly rules: LedgerRules) {}

  /** The withdrawal account on record. */
  accountOf(mid: number): Readonly<WithdrawAccount> {
    return this.books.get(mid)?.account ?? emptyWithdrawAccount();
  }

  /** Free withdrawals left today. */
  freeLeft(mid: number, now: number): number {
    const book = this.bookOf(mid, now);
    return Math.max(0, this.rules.freeWithdrawals - book.freeUsed);
  }

  /** Whether the storage activity runs. */
  activityOn(now: number): boolean {
    return now < this.rules.activityEndsAt;
  }

  /**
   * Counts one money action or account change of the account; false once it has asked for more than the rules
   * allow within the last minute.
   */
  attempt(mid: number, now: number): boolean {
    const times = this.bookOf(mid, now).actions;
    while (times.length > 0 && now - times[0] >= MINUTE_MS) times.shift();
    if (times.length >= this.rules.moneyActionsPerMinute) return false;
    times.push(now);
    return true;
  }

  /** Sets the shared fields and those of the update's method; the other method's stay on record. */
  updateAccount(mid: number, update: WithdrawAccountUpdate, now: number): { error: string } | null {
    if (this.rules.withdrawHide.includes(methodOf(update.wtype))) return { error: MAINTENANCE };
    const book = this.bookOf(mid, now);
    book.account = { ...book.account, ...update };
    return null;
  }

  /**
   * A withdrawal of one of the fixed amounts (rupees) to the account on record, whose type, and UPI id or
   * account number, the request must name. Refused before any recharge, past the day's limit or the balance.
   */
  withdraw(account: Account, amount: number, type: number, destination: string, now: number): Moved {
    const { rules } = this;
    if (account.payTimes < 1) return { error: 'You need to recharge before withdrawal' };
    if (!rules.withdrawAmounts.includes(amount)) return { error: 'Please choose one of the withdrawal amounts' };
    const book = this.bookOf(account.mid, now);
    const record = book.account;
    const onRecord = record.wtype === 1 ? record.upi : record.bankCode;
    if (onRecord === '') return { error: 'Please modify account information' };
    if (rules.withdrawHide.includes(methodOf(record.wtype))) return { error: MAINTENANCE };
    // The money goes only where the record says, so an edit never saved cannot send it elsewhere.
    if (type !== record.wtype || destination !== onRecord) {
      return { error: 'The account does not match the one on record, please modify account information' };
    }
    if (book.drawn + amount > rules.withdrawDailyMax)
      return { error: `You can withdraw at most ₹${rules.withdrawDailyMax} a day` };
    if (amount * RUPEE > account.money) return { error: 'Insufficient withdrawable balance' };
    const free = book.freeUsed < rules.freeWithdrawals;
    const fee = free ? 0 : Math.round(amount * rules.withdrawFee) / 100;
    book.freeUsed++;
    book.drawn += amount;
    book.ordersMade++;
    const awid = `W${account.mid}${String(book.ordersMade).padStart(5, '0')}`;
    const desc = fee > 0 ? `${rules.withdrawFee}% fee: ₹${rupees((amount - fee) * RUPEE)} will be paid` : '';
    keep(book.orders, { awid, at: now, amount, fee, status: 'Pending', desc }, rules.walletRecordsMax);
    this.move(account, book, -amount * RUPEE, `Withdrawal ${awid}`, 'Withdraw', now);
    return { balance: account.money, msg: 'Withdrawal submitted, it is paid within 24 hours' };
  }

  /** Stores one of the fixed amounts (rupees) while the activity runs. */
  store(account: Account, amount: number, now: number): Moved {
    const { rules } = this;
    if (!this.activityOn(now)) return { error: 'The activity has ended' };
    if (!rules.withdrawAmounts.includes(amount)) return { error: 'Please choose one of the amounts' };
    if (amount * RUPEE > account.money) return { error: 'Insufficient balance' };
    const book = this.bookOf(account.mid, now);
    const entries = book.entries;
    if (entries.length >= rules.walletRecordsMax) {
      // Only entries already taken back make room: a held one is money.
      const old = entries.findIndex((e) => e.takenAt !== null);
      if (old < 0) return { error: 'You have too many stored amounts, please take one back first' };
      entries.splice(old, 1);
    }
    const entry: StoredEntry = { id: this.nextEntryId++, at: now, amount: amount * RUPEE, takenAt: null, profit: 0 };
    entries.push(entry);
    this.move(account, book, -entry.amount, `Storage #${entry.id}`, 'Store', now);
    return { balance: account.money, msg: 'Stored successfully' };
  }

  /** Takes a held entry back with its profit; also after the activity has ended. */
  take(account: Account, id: number, now: number): Moved {
    const book = this.bookOf(account.mid, now);
    const entry = book.entries.find((e) => e.id === id);
    if (!entry) return { error: 'No such stored amount' };
    if (entry.takenAt !== null) return { error: 'This amount has already been taken back' };
    entry.profit = this.profitOf(entry, now);
    entry.takenAt = now;
    this.move(account, book, entry.amount + entry.profit, `Storage #${entry.id}`, 'Take back', now);
    return { balance: account.money, msg: 'Taken back successfully' };
  }

  /** Pays money of the referral business (or, as `Reward`, of a promotion) into the cash balance, with its log line. */
  credit(
    account: Account,
    amount: number,
    project: string,
    now: number,
    type: 'Referral' | 'Reward' = 'Referral',
  ): void {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error('a credit that is not a positive amount');
    this.move(account, this.bookOf(account.mid, now), amount, project, type, now);
  }

  /** Moves released bonus into the cash balance: both log lines and both balances in one step. */
  releaseBonus(account: Account, amount: number, now: number): void {
    if (!Number.isSafeInteger(amount) || amount <= 0 || amount > account.bonus) throw new Error('a bonus not held');
    this.grantBonus(account, -amount, 'Collected', now);
    this.credit(account, amount, 'Bonus collected', now, 'Reward');
  }

  /** Adds to (or takes from) the bonus, never below zero, with its log line. */
  grantBonus(account: Account, amount: number, type: string, now: number): void {
    const change = Math.max(amount, -account.bonus);
    account.bonus += change;
    keep(this.bookOf(account.mid, now).bonuses, { at: now, amount: change, type }, this.rules.walletRecordsMax);
  }

  /** What an entry has earned: whole days held, within the activity. */
  profitOf(entry: StoredEntry, now: number): number {
    if (entry.takenAt !== null) return entry.profit;
    const days = Math.floor((Math.min(now, this.rules.activityEndsAt) - entry.at) / DAY_MS);
    if (days <= 0) return 0;
    // Floored to the paisa, as shown.
    return Math.floor((entry.amount * this.rules.storeRateBp * days) / 100_000) * 10;
  }

  /** The transaction log, oldest first. */
  wins(mid: number): readonly WinLine[] {
    return this.books.get(mid)?.wins ?? [];
  }

  bonuses(mid: number): readonly BonusLine[] {
    return this.books.get(mid)?.bonuses ?? [];
  }

  orders(mid: number): readonly WithdrawOrder[] {
    return this.books.get(mid)?.orders ?? [];
  }

  entries(mid: number): readonly StoredEntry[] {
    return this.books.get(mid)?.entries ?? [];
  }

  /** The one place a withdrawal, store or take-back changes the balance: with its log line, in the same step. */
  private move(account: Account, book: Book, change: number, project: string, type: WinType, now: number): void {
    if (account.money + change < 0) throw new Error('a money move below zero');
    account.money += change;
    keep(book.wins, { at: now, project, type, amount: change }, this.rules.walletRecordsMax);
  }

  /** The account's book, its day's counts started afresh on a new day. */
  private bookOf(mid: number, now: number): Book {
    const day = dayOf(now, this.rules.dayOffsetMin);
    let book = this.books.get(mid);
    if (!book) {
      book = {
        account: emptyWithdrawAccount(),
        wins: [],
        bonuses: [],
        orders: [],
        entries: [],
        day,
        freeUsed: 0,
        drawn: 0,
        actions: [],
        ordersMade: 0,
      };
      this.books.set(mid, book);
    } else if (book.day !== day) {
      book.day = day;
      book.freeUsed = 0;
      book.drawn = 0;
    }
    return book;
  }
}
