import type { ServerLog } from '../log';
import type { ServerSettings } from '../settings';
import type { Account } from '../state/Account';
import { Ledger, type Moved, rupees, WIN_TYPES } from '../state/Ledger';
import { readWithdrawAccount } from '../state/WithdrawAccount';
import { dateTimeText, dayOf, dayOfDigits } from '../util/localDay';
import { type ApiReply, BAD_REQUEST, ok, refuse } from './envelope';

/** One call of a member: its parameters, the caller's account, the time. */
export interface MemberCall {
  readonly param: Record<string, unknown>;
  readonly account: Account;
  readonly now: number;
}

export type MemberFn = (call: MemberCall) => ApiReply;

/** The storage activity as the login reply gives it (`timeact`, `timeact_etime`). */
export interface ActivityFields {
  readonly on: boolean;
  /** When it ends, as the player reads it. */
  readonly ends: string;
}

// Pages are numbered from 1; past this no list reaches.
const PAGE_MAX = 100_000;
const BONUS_HELP = ['1. Bonus comes with recharges and promotions.', '2. Bonus is used to play games, not withdrawn.'];

const malformed = (): ApiReply => refuse(BAD_REQUEST, 'Bad request');

/** A whole number parameter within bounds (a number, or the text of one); null otherwise. */
export function wholeOf(value: unknown, min: number, max: number): number | null {
  const n = typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Page `page` (from 1) of a list given newest first: the page asked for, the page count and its rows. */
function pageOf<T>(newestFirst: readonly T[], page: number, size: number) {
  return {
    page,
    pagetotal: Math.ceil(newestFirst.length / size),
    rows: newestFirst.slice((page - 1) * size, page * size),
  };
}

/**
 * The withdrawal functions of the API: the withdrawal information and request, the balances, the withdrawal
 * account, the logs and orders, and the storage activity, all from the accounts' balances and the ledger.
 */
export class WithdrawApi {
  readonly ledger: Ledger;
  readonly functions: ReadonlyMap<string, MemberFn>;
  private readonly offset: number;
  private readonly size: number;

  constructor(
    private readonly settings: ServerSettings,
    private readonly log: ServerLog,
    startedAt: number,
  ) {
    this.offset = settings.dayOffsetMin;
    this.size = settings.walletPageSize;
    this.ledger = new Ledger({ ...settings, activityEndsAt: startedAt + settings.storeActivityDays * 86_400_000 });
    this.functions = new Map<string, MemberFn>([
      ['pay.drawInfo', (c) => this.drawInfo(c)],
      ['pay.draw', (c) => this.money(c, 'withdrawal', () => this.draw(c))],
      ['member.getBalance', ({ account }) => ok(this.balances(account))],
      ['member.update', (c) => this.money(c, 'account change', () => this.update(c))],
      ['member.getWinLog', (c) => this.winLog(c)],
      ['member.getBonusLog', (c) => this.bonusLog(c)],
      ['member.getOrders', (c) => this.orders(c)],
      ['misc.store', (c) => this.money(c, 'store', () => this.store(c))],
      ['misc.getBankOrders', (c) => this.storedEntries(c)],
      ['misc.take', (c) => this.money(c, 'take-back', () => this.take(c))],
    ]);
  }

  /** The withdrawal account's fields of the player's own "member.getInfo". */
  accountFields(account: Account): Record<string, unknown> {
    const record = this.ledger.accountOf(account.mid);
    return {
      wtype: record.wtype,
      username: record.username,
      upi: record.upi,
      phone: record.phone || account.phone,
      email: record.email,
      ifsc_code: record.ifsc,
      bank_code: record.bankCode,
      bonus: account.bonus,
    };
  }

  /** The storage activity of the login reply. */
  activity(now: number): ActivityFields {
    return { on: this.ledger.activityOn(now), ends: dateTimeText(this.ledger.rules.activityEndsAt, this.offset) };
  }

  private balances(account: Account) {
    // All cash may be withdrawn; the bonus only plays.
    return { cash: account.money, withdrawable: account.money, playable: account.money + account.bonus };
  }

  private drawInfo({ account, now }: MemberCall): ApiReply {
    const { settings } = this;
    const amounts = settings.withdrawAmounts;
    return ok({
      curr_times: this.ledger.freeLeft(account.mid, now),
      fee: settings.withdrawFee,
      fix_amount: [...amounts],
      hide_method: [...settings.withdrawHide],
      help: [
        `1. Withdraw one of the amounts from ₹${Math.min(...amounts)} to ₹${Math.max(...amounts)}, at most ₹${settings.withdrawDailyMax} a day.`,
        `2. ${settings.freeWithdrawals} withdrawals a day are free, then each costs a ${settings.withdrawFee}% fee.`,
        '3. The money is paid to the account on record within 24 hours.',
      ],
    });
  }

  /** A money action or account change: counted against the minute's limit, logged when accepted. */
  private money(call: MemberCall, what: string, act: () => ApiReply): ApiReply {
    const { account, now } = call;
    if (!this.ledger.attempt(account.mid, now)) return refuse(BAD_REQUEST, 'Too many requests, please try again later');
    const reply = act();
    if (reply.ret > 0) this.log.info('wallet', `member ${account.mid}: ${what} accepted`);
    return reply;
  }

  private draw({ param, account, now }: MemberCall): ApiReply {
    const amount = wholeOf(param.amount, 1, 1e9);
    const type = wholeOf(param.type, 1, 2);
    if (amount === null || type === null) return malformed();
    const destination = textOf(type === 1 ? param.upi : param.bank_code);
    return this.moved(this.ledger.withdraw(account, amount, type, destination, now));
  }

  private store({ param, account, now }: MemberCall): ApiReply {
    const amount = wholeOf(param.amount, 1, 1e9);
    if (amount === null) return malformed();
    return this.moved(this.ledger.store(account, amount, now));
  }

  private take({ param, account, now }: MemberCall): ApiReply {
    const id = wholeOf(param.id, 1, Number.MAX_SAFE_INTEGER);
    if (id === null) return malformed();
    return this.moved(this.ledger.take(account, id, now));
  }

  private moved(outcome: Moved): ApiReply {
    return 'error' in outcome ? refuse(BAD_REQUEST, outcome.error) : ok({ balance: outcome.balance }, outcome.msg);
  }

  private update({ param, account, now }: MemberCall): ApiReply {
    // The profile's nickname and avatar changes come without a type and are served by the profile.
    if (param.type === undefined) return refuse(BAD_REQUEST, 'This feature is not available');
    const read = readWithdrawAccount(param);
    if ('error' in read) return refuse(BAD_REQUEST, read.error);
    const refused = this.ledger.updateAccount(account.mid, read, now);
    return refused ? refuse(BAD_REQUEST, refused.error) : ok(null, 'Modify successfully!');
  }

  /** The page and day of a log request; null when either is malformed. */
  private pageAndDay(param: Record<string, unknown>): { page: number; day: number } | null {
    const page = wholeOf(param.page, 1, PAGE_MAX);
    const day = dayOfDigits(param.date);
    return page === null || day === null ? null : { page, day };
  }

  private winLog({ param, account }: MemberCall): ApiReply {
    const asked = this.pageAndDay(param);
    const status = wholeOf(param.status, 0, WIN_TYPES.length - 1);
    if (!asked || status === null) return malformed();
    const lines = this.ledger
      .wins(account.mid)
      .filter((l) => dayOf(l.at, this.offset) === asked.day && (status === 0 || l.type === WIN_TYPES[status]))
      .reverse();
    const { rows, ...paging } = pageOf(lines, asked.page, this.size);
    return ok({
      type: [...WIN_TYPES],
      ...paging,
      list: rows.map((l) => ({
        date: dateTimeText(l.at, this.offset),
        project: l.project,
        type: l.type,
        amount: l.amount,
      })),
    });
  }

  private bonusLog({ param, account }: MemberCall): ApiReply {
    const asked = this.pageAndDay(param);
    if (!asked) return malformed();
    const lines = this.ledger
      .bonuses(account.mid)
      .filter((l) => dayOf(l.at, this.offset) === asked.day)
      .reverse();
    const { rows, ...paging } = pageOf(lines, asked.page, this.size);
    return ok({
      help: BONUS_HELP,
      ...paging,
      list: rows.map((l) => ({ date: dateTimeText(l.at, this.offset), amount: l.amount, type: l.type })),
    });
  }

  private orders({ param, account }: MemberCall): ApiReply {
    return this.newestPage(param, this.ledger.orders(account.mid), (o) => ({
      date: dateTimeText(o.at, this.offset),
      awid: o.awid,
      amount: o.amount,
      fee: o.fee,
      status: o.status,
      desc: o.desc,
    }));
  }

  private storedEntries({ param, account, now }: MemberCall): ApiReply {
    return this.newestPage(param, this.ledger.entries(account.mid), (e) => ({
      id: e.id,
      date: dateTimeText(e.at, this.offset),
      amount: rupees(e.amount),
      profit: rupees(this.ledger.profitOf(e, now)),
      status: e.takenAt === null ? 'in storageing' : 'retrieve',
      status2: e.takenAt === null ? 0 : 1,
    }));
  }

  private newestPage<T>(param: Record<string, unknown>, oldestFirst: readonly T[], row: (item: T) => object): ApiReply {
    return newestPage(param, oldestFirst, this.size, row);
  }
}

/** The asked page (`param.page`, from 1) of a list kept oldest first, newest first, `size` rows a page. */
export function newestPage<T>(
  param: Record<string, unknown>,
  oldestFirst: readonly T[],
  size: number,
  row: (item: T) => object,
): ApiReply {
  const page = wholeOf(param.page, 1, PAGE_MAX);
  if (page === null) return malformed();
  const { rows, ...paging } = pageOf([...oldestFirst].reverse(), page, size);
  return ok({ ...paging, list: rows.map(row) });
}
