import { dayOf } from '../util/localDay';
import type { Account } from './Account';

/** A player brought in by an agent, as the agent's books see them; money in thousandths of a rupee. */
export interface Referral {
  readonly mid: number;
  /** When the invite was taken (the referral's first login), ms since the epoch. */
  readonly at: number;
  lastLoginAt: number;
  /** Everything the referral has recharged. */
  recharge: number;
  /** The table fees the referral has paid. */
  tax: number;
  /** What the referral's own recharges gave the agent. */
  reward: number;
  /** What the referral's own invitees gave the agent. */
  indirect: number;
  /** The day of `todayReward`, and what the referral gave the agent that day. */
  day: number;
  todayReward: number;
}

/** One day of an agent's referral business. */
export interface DayRow {
  readonly day: number;
  directRefers: number;
  directRewards: number;
  indirectRefers: number;
  indirectRewards: number;
}

/** A line of the rebate records. */
export interface RebateLine {
  readonly at: number;
  readonly amount: number;
  readonly source: string;
  readonly desc: string;
}

/** A line of the transfer log: what left the agent account. */
export interface TransferLine {
  readonly at: number;
  readonly amount: number;
  readonly type: string;
}

/** Egg states as the page reads them. */
export const EGG = Object.freeze({ waiting: 0, opened: 1, ready: 2 });

/** A golden egg; `amount` is set when it is opened. */
export interface Egg {
  readonly id: number;
  status: number;
  amount: number;
}

/** What one agent holds: two balances, the totals, the lists. */
export interface AgentBook {
  readonly mid: number;
  /** The withdrawable balance: rebates. */
  drawmoney: number;
  /** The game-account balance: egg prizes. */
  money: number;
  drebate: number;
  inrebate: number;
  flowRebate: number;
  inviteRebate: number;
  readonly referrals: Referral[];
  indirectCount: number;
  readonly days: DayRow[];
  readonly records: RebateLine[];
  readonly transfers: TransferLine[];
  readonly eggs: Egg[];
}

/** An agent VIP level: the experience (rupees recharged by direct referrals) and the recharge rebates. */
export interface AgentLevel {
  readonly level: number;
  readonly exp: number;
  /** Share of a direct referral's recharge, in hundredths of a percent. */
  readonly directBp: number;
  /** Share of a second-level referral's recharge. */
  readonly indirectBp: number;
  /** Shares of the table fees of a direct and of a second-level referral. */
  readonly betBp: number;
  readonly betIndirectBp: number;
}

export const AGENT_LEVELS: readonly AgentLevel[] = Object.freeze([
  { level: 1, exp: 100, directBp: 200, indirectBp: 50, betBp: 1000, betIndirectBp: 300 },
  { level: 2, exp: 1_000, directBp: 300, indirectBp: 100, betBp: 1500, betIndirectBp: 500 },
  { level: 3, exp: 5_000, directBp: 400, indirectBp: 150, betBp: 2000, betIndirectBp: 700 },
  { level: 4, exp: 20_000, directBp: 500, indirectBp: 200, betBp: 2500, betIndirectBp: 900 },
  { level: 5, exp: 100_000, directBp: 600, indirectBp: 250, betBp: 3000, betIndirectBp: 1100 },
]);

/** What the referral books need of the settings. */
export interface ReferralRules {
  /** Direct referrals that earn one golden egg. */
  readonly invitesPerEgg: number;
  /** An egg's prize lies between these, thousandths of a rupee. */
  readonly eggMin: number;
  readonly eggMax: number;
  /** Lines kept per agent in each of its logs. */
  readonly recordsMax: number;
  readonly dayOffsetMin: number;
  /** A whole number from 0 to n - 1. */
  readonly randomBelow: (n: number) => number;
}

/** What a referral's money came from. */
type Earning = 'recharge' | 'tax';

/** A money move of the agent account: the amount moved, or why not. */
export type AgentMoved = { amount: number; book: AgentBook } | { error: string };

// An invite code is the inviter's member id, alone or after "icode_" as the host's referral text writes it.
const INVITE_CODE = /^(?:icode_)?(\d{1,10})$/;

/** Appends, dropping the oldest past the bound. */
function keep<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/**
 * Who invited whom, and the agent account each inviter earns from it: a new account that logs in with an
 * invite code becomes the inviter's referral once and for good; its recharges and table fees give its
 * inviter, and the inviter's own inviter, a share; every few direct referrals earn a golden egg. Every change is made in one
 * synchronous step, so requests that arrive together can neither open an egg twice nor move a balance twice.
 */
export class Referrals {
  private readonly inviterOf = new Map<number, number>();
  private readonly books = new Map<number, AgentBook>();
  private nextEggId = 1;

  constructor(readonly rules: ReferralRules) {}

  /** The inviter of a member, if any. */
  inviter(mid: number): number | undefined {
    return this.inviterOf.get(mid);
  }

  /** The agent book of a member (an empty one until anything happens). */
  bookOf(mid: number): AgentBook {
    let book = this.books.get(mid);
    if (!book) {
      book = {
        mid,
        drawmoney: 0,
        money: 0,
        drebate: 0,
        inrebate: 0,
        flowRebate: 0,
        inviteRebate: 0,
        referrals: [],
        indirectCount: 0,
        days: [],
        records: [],
        transfers: [],
        eggs: [],
      };
      this.books.set(mid, book);
    }
    return book;
  }

  /** The agent level of a book and the experience behind it. */
  levelOf(book: AgentBook): { level: number; exp: number; rates: AgentLevel } {
    const exp = Math.floor(book.referrals.reduce((sum, r) => sum + r.recharge, 0) / 1000);
    let rates = AGENT_LEVELS[0];
    let level = 0;
    for (const l of AGENT_LEVELS) {
      if (exp >= l.exp) {
        rates = l;
        level = l.level;
      }
    }
    return { level, exp, rates };
  }

  /**
   * A login: a new account with the invite code of another member becomes that member's referral; an account
   * already referred keeps its inviter. Gives the inviter's id when a referral was made.
   */
  loggedIn(account: Account, icode: unknown, isNew: boolean, exists: (mid: number) => boolean, now: number) {
    const known = this.inviterOf.get(account.mid);
    if (known !== undefined) {
      const row = this.bookOf(known).referrals.find((r) => r.mid === account.mid);
      if (row) row.lastLoginAt = now;
      return undefined;
    }
    if (!isNew) return undefined;
    const m = typeof icode === 'string' || typeof icode === 'number' ? INVITE_CODE.exec(String(icode)) : null;
    const inviter = m ? Number(m[1]) : 0;
    if (!inviter || inviter === account.mid || !exists(inviter)) return undefined;
    this.inviterOf.set(account.mid, inviter);
    const book = this.bookOf(inviter);
    const day = this.dayOf(now);
    book.referrals.push({
      mid: account.mid,
      at: now,
      lastLoginAt: now,
      recharge: 0,
      tax: 0,
      reward: 0,
      indirect: 0,
      day,
      todayReward: 0,
    });
    this.dayRow(book, now).directRefers++;
    const grand = this.inviterOf.get(inviter);
    if (grand !== undefined) {
      const grandBook = this.bookOf(grand);
      grandBook.indirectCount++;
      this.dayRow(grandBook, now).indirectRefers++;
    }
    // Every few direct referrals an egg is ready to open; the next one waits.
    if (book.referrals.length % this.rules.invitesPerEgg === 0) {
      book.eggs.push({ id: this.nextEggId++, status: EGG.ready, amount: 0 });
      // Past the bound the oldest opened egg goes; an egg still to open is kept.
      const old = book.eggs.length > this.max ? book.eggs.findIndex((e) => e.status === EGG.opened) : -1;
      if (old >= 0) book.eggs.splice(old, 1);
    }
    return inviter;
  }

  /** A recharge of a member (thousandths): the inviter's share, and the share of the inviter's inviter. */
  recharged(mid: number, paid: number, now: number): void {
    this.earnFrom(mid, paid, 'recharge', now);
  }

  /** A table fee a member's win paid (thousandths): the betting rebates of the same two inviters. */
  taxed(mid: number, fee: number, now: number): void {
    this.earnFrom(mid, fee, 'tax', now);
  }

  /** Opens a ready egg once: its prize goes to the game account. */
  openEgg(mid: number, id: number, now: number): { egg: Egg; held: number } | { error: string } {
    const book = this.bookOf(mid);
    const egg = book.eggs.find((e) => e.id === id);
    if (!egg) return { error: 'This golden egg has not been earned yet' };
    if (egg.status === EGG.opened) return { error: 'This golden egg has already been opened' };
    const { eggMin, eggMax } = this.rules;
    // Whole paise.
    const amount = eggMin + this.rules.randomBelow(Math.floor((eggMax - eggMin) / 10) + 1) * 10;
    egg.status = EGG.opened;
    egg.amount = amount;
    book.money += amount;
    keep(book.records, { at: now, amount, source: 'Golden egg', desc: `Egg #${id} opened` }, this.max);
    return { egg, held: this.eggsHeld(book) };
  }

  /** Eggs ready to open. */
  eggsHeld(book: AgentBook): number {
    return book.eggs.filter((e) => e.status === EGG.ready).length;
  }

  /**
   * Takes an amount out of one of the agent balances (1 withdrawable, 2 game account), all of it when no
   * amount is named; the caller pays it to the player in the same step.
   */
  takeOut(mid: number, balance: 1 | 2, asked: number | null, type: string, now: number): AgentMoved {
    const book = this.bookOf(mid);
    const held = balance === 1 ? book.drawmoney : book.money;
    const amount = asked ?? held;
    if (held <= 0) return { error: 'There is no money to transfer' };
    if (amount > held) return { error: 'The amount is more than your agent balance' };
    if (balance === 1) book.drawmoney -= amount;
    else book.money -= amount;
    keep(book.transfers, { at: now, amount, type }, this.max);
    return { amount, book };
  }

  private earnFrom(mid: number, amount: number, kind: Earning, now: number): void {
    const inviter = this.inviterOf.get(mid);
    if (inviter === undefined || amount <= 0) return;
    const book = this.bookOf(inviter);
    const row = book.referrals.find((r) => r.mid === mid);
    if (!row) return;
    // The rates of the level reached before this amount.
    const rates = this.levelOf(book).rates;
    const direct = Math.floor((amount * (kind === 'recharge' ? rates.directBp : rates.betBp)) / 10_000);
    if (kind === 'recharge') row.recharge += amount;
    else row.tax += amount;
    this.credit(book, row, direct, false, kind, mid, now);
    const grand = this.inviterOf.get(inviter);
    if (grand === undefined) return;
    const grandBook = this.bookOf(grand);
    const middle = grandBook.referrals.find((r) => r.mid === inviter);
    const g = this.levelOf(grandBook).rates;
    const indirect = Math.floor((amount * (kind === 'recharge' ? g.indirectBp : g.betIndirectBp)) / 10_000);
    if (middle) this.credit(grandBook, middle, indirect, true, kind, mid, now);
  }

  /** A rebate into the withdrawable balance, counted in every total and list it shows in. */
  private credit(
    book: AgentBook,
    row: Referral,
    amount: number,
    indirect: boolean,
    kind: Earning,
    from: number,
    now: number,
  ): void {
    if (amount <= 0) return;
    book.drawmoney += amount;
    if (kind === 'tax') book.flowRebate += amount;
    else if (indirect) book.inrebate += amount;
    else book.drebate += amount;
    if (indirect) row.indirect += amount;
    else row.reward += amount;
    this.todayOf(row, now).todayReward += amount;
    const day = this.dayRow(book, now);
    if (indirect) day.indirectRewards += amount;
    else day.directRewards += amount;
    const desc = `${indirect ? 'Indirect ' : ''}${kind === 'recharge' ? 'recharge' : 'betting'} rebate`;
    keep(
      book.records,
      { at: now, amount, source: `ID ${from}`, desc: desc[0].toUpperCase() + desc.slice(1) },
      this.max,
    );
  }

  /** The day row of today, made when missing; the oldest rows past the bound go. */
  private dayRow(book: AgentBook, now: number): DayRow {
    const day = this.dayOf(now);
    const last = book.days[book.days.length - 1];
    if (last?.day === day) return last;
    const row: DayRow = { day, directRefers: 0, directRewards: 0, indirectRefers: 0, indirectRewards: 0 };
    keep(book.days, row, this.max);
    return row;
  }

  /** A referral's today figure, started afresh on a new day. */
  private todayOf(row: Referral, now: number): Referral {
    const day = this.dayOf(now);
    if (row.day !== day) {
      row.day = day;
      row.todayReward = 0;
    }
    return row;
  }

  dayOf(now: number): number {
    return dayOf(now, this.rules.dayOffsetMin);
  }

  private get max(): number {
    return this.rules.recordsMax;
  }
}
