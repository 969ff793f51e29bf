/*
 * Answers the agent and referral calls from the `AgentBook` that `Referrals` keeps for each
 * member. A table of function names leads to small handlers: the reading ones shape a book into a
 * reply, while those that open an egg or move a balance first pass through `money`, which spends
 * one of the member's attempts in the ledger. A transfer then takes from the book and credits the
 * cash through `payOut`. Book balances, rebates and egg prizes are counted in thousandths of a
 * rupee; some replies send them raw and others convert them with `rupees`, so check the unit of
 * each field before changing it.
 */
import { randomInt } from 'node:crypto';
import type { ServerLog } from '../log';
import type { ServerSettings } from '../settings';
import type { Account } from '../state/Account';
import type { Ledger } from '../state/Ledger';
import { AGENT_LEVELS, type AgentBook, EGG, Referrals } from '../state/Referrals';
import { dateTimeText } from '../util/localDay';
import { type ApiReply, BAD_REQUEST, ok, refuse } from './envelope';
import { type MemberCall, type MemberFn, newestPage, wholeOf } from './withdrawApi';

const DAY_MS = 86_400_000;
// Rebate records and friends of the older dialog: the newest this many.
const LIST_ROWS = 100;
// "member.getBonus" periods, in days, by `stype`.
const PERIOD_DAYS = [7, 30, 90];
/**
 * Shared by `rules`, which sends a copy as a list, and `olderRules`, which joins it with the level
 * rows into one text.
 */
const AGENT_HELP = [
  '1. Share your invite link: every friend who joins with it becomes your referral.',
  "2. You earn a share of the recharges and table fees of your referrals, and of their referrals'.",
  '3. Every two referrals earn a golden egg with a cash prize.',
  '4. Transfer your agent balance to your game balance at any time.',
];

const malformed = (): ApiReply => refuse(BAD_REQUEST, 'Bad request');
/**
 * Rates are in basis points, hundredths of a percent: 250 gives "2.5%".
 */
const percent = (bp: number) => `${bp / 100}%`;
/** Rupees with at most two decimals, from thousandths. */
const rupees = (thousandths: number) => Math.floor(thousandths / 10) / 100;

/** An amount in rupees with at most two decimals, as thousandths; null when malformed. */
function rupeeAmount(value: unknown): number | null {
  // Numbers and strings go through the same pattern below; a value of another type becomes '' and
  // fails it.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Signs, exponents and a bare trailing dot are refused. Nine whole digits at most keep the
  // result below 10^12 thousandths, well inside the exact integers.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  // "12.34" becomes 12340. Rounding removes the tiny error that a decimal fraction can leave in
  // the product, so balances stay whole numbers.
  const thousandths = Math.round(Number(text) * 1000);
  // "0.00" fits the pattern but is no amount to move, so zero counts as malformed too.
  return thousandths > 0 ? thousandths : null;
}

/**
 * The agent system's and the referral dialogs' functions: the agent account of each player, filled by what the
 * players they invited do, its balances moved to the player's cash through the wallet's ledger.
 */
export class AgentApi {
  /**
   * Also read from outside: `ApiService` looks up a member's book here to tell the start-up
   * rewards whether the player has referrals.
   */
  readonly referrals: Referrals;
  readonly functions: ReadonlyMap<string, MemberFn>;
  /** Told of each cash credit (the member and the amount), so that the player's hall can show it. */
  onCredit: ((mid: number, amount: number) => void) | null = null;
  /**
   * Minutes the server's local day is ahead of UTC; used for each date and time written in a
   * reply.
   */
  private readonly offset: number;
  private readonly size: number;

  /**
   * `ApiService` passes the ledger made by `WithdrawApi`, which the promotions and start-up
   * rewards use as well, so attempts made through them are counted in the same place.
   */
  constructor(
    settings: ServerSettings,
    private readonly ledger: Ledger,
    private readonly log: ServerLog,
    private readonly nickOf: (mid: number) => string,
  ) {
    this.offset = settings.dayOffsetMin;
    this.size = settings.walletPageSize;
    // The egg settings are in rupees: 12.5 becomes 1250 paise and then 12500 thousandths. Rounding
    // at the paise keeps both bounds multiples of 10, which `rupees` can show without loss.
    this.referrals = new Referrals({
      invitesPerEgg: settings.agentEggInvites,
      // Whole paise, in thousandths.
      eggMin: Math.round(settings.agentEggMin * 100) * 10,
      eggMax: Math.round(settings.agentEggMax * 100) * 10,
      recordsMax: settings.walletRecordsMax,
      dayOffsetMin: settings.dayOffsetMin,
      // The upper bound is excluded, so this gives 0 to n - 1; `randomInt` throws when n is not a
      // positive integer.
      randomBelow: (n) => randomInt(0, n),
    });
    // The book is chosen by the session's account and not by a parameter, so a call reaches only
    // the caller's own book.
    const bookOf = (c: MemberCall) => this.referrals.bookOf(c.account.mid);
    // `ApiService` copies these entries into its table of calls that need a session. The
    // promotions and start-up functions are copied after them, so a name used there too would
    // replace the one here.
    this.functions = new Map<string, MemberFn>([
      ['agent.earn', (c) => this.earn(bookOf(c))],
      ['agent.transferlog', (c) => this.transferLog(c)],
      ['agent.vip', (c) => this.vip(bookOf(c))],
      ['agent.egg_list', (c) => this.eggList(bookOf(c))],
      ['agent.egg_open', (c) => this.money(c, () => this.openEgg(c))],
      ['agent.money', (c) => this.balances(bookOf(c))],
      ['agent.record', (c) => this.records(bookOf(c))],
      ['agent.friend', (c) => this.friends(c)],
      ['agent.transfer', (c) => this.money(c, () => this.transfer(c))],
      ['agent.dashboard', (c) => this.dashboard(c)],
      ['agent.referrals', (c) => this.referralPage(c)],
      ['agent.reward', (c) => this.rewardPage(c)],
      ['agent.rules', (c) => this.rules(bookOf(c))],
      ['agent.withdraw', (c) => this.money(c, () => this.withdraw(c))],
      ['member.getRefer', (c) => this.refer(c)],
      ['member.getReferrals', (c) => this.olderReferrals(c)],
      ['member.getBonus', (c) => this.bonus(c)],
      ['member.getRules', (c) => (wholeOf(c.param.otype, 1, 1) === null ? malformed() : this.olderRules())],
    ]);
  }

  /** A login: makes the referral of a new account that came with an invite code; the inviter when it did. */
  loggedIn(account: Account, icode: unknown, isNew: boolean, exists: (mid: number) => boolean, now: number) {
    // Undefined means that no referral was made. The result is returned because `ApiService` hands
    // the inviter on to the promotions' own login step.
    const inviter = this.referrals.loggedIn(account, icode, isNew, exists, now);
    if (inviter !== undefined) this.log.info('agent', `member ${account.mid} joined as a referral of ${inviter}`);
    return inviter;
  }

  private earn(book: AgentBook): ApiReply {
    const { level, rates } = this.referrals.levelOf(book);
    return ok({
      download_rebate: `₹${rupees(book.inviteRebate)}`,
      rechage_rebate: percent(rates.directBp),
      amount: book.drawmoney + book.money,
      level,
    });
  }

  private vip(book: AgentBook): ApiReply {
    const { level, exp } = this.referrals.levelOf(book);
    // The four rebates are added before rounding down, so fractions of a paisa are not lost one by
    // one: four parts of 5 thousandths show as 0.02, while rounding each first would show 0.
    return ok({
      level,
      user_exp: exp,
      total_rebate: rupees(book.drebate + book.inrebate + book.flowRebate + book.inviteRebate),
      invite1: book.referrals.length,
      config: AGENT_LEVELS.map((l) => ({
        exp: l.exp,
        rate_direct: percent(l.directBp),
        rate_indirect: percent(l.indirectBp),
        rate_download: '₹0',
        rate_vbet: percent(l.betBp),
        levelup: '₹0',
        rate_recharge: percent(l.directBp),
        days: '0',
        max: 'No limit',
      })),
    });
  }

  /**
   * An egg that is not opened is listed with the greatest possible prize instead of its own
   * amount; only an opened one shows what it paid.
   */
  private eggList(book: AgentBook): ApiReply {
    const { eggMax, invitesPerEgg } = this.referrals.rules;
    // The eggs earned, then the next one, still waiting for its invites.
    const list = book.eggs.map((e) => ({
      id: e.id,
      status: e.status,
      amount: rupees(e.status === EGG.opened ? e.amount : eggMax),
    }));
    // `map` made a new array, so this extra row never enters the book. Its id 0 lies below the
    // smallest id `openEgg` accepts, so it cannot be opened.
    list.push({ id: 0, status: EGG.waiting, amount: rupees(eggMax) });
    return ok({
      invite1: book.referrals.length,
      egg_total: this.referrals.eggsHeld(book),
      invites_per_egg: invitesPerEgg,
      list,
    });
  }

  private openEgg({ param, account, now }: MemberCall): ApiReply {
    const id = wholeOf(param.id, 1, Number.MAX_SAFE_INTEGER);
    const type = wholeOf(param.type, 1, 2);
    if (id === null || type === null) return malformed();
    // No cash is credited in this handler, unlike in `payOut`. The book's own refusal text goes to
    // the player.
    const opened = this.referrals.openEgg(account.mid, id, now);
    if ('error' in opened) return refuse(BAD_REQUEST, opened.error);
    return ok({ amount: opened.egg.amount, egg_total: opened.held }, 'Opened successfully');
  }

  private balances(book: AgentBook): ApiReply {
    // The two balances go out in thousandths, the four rebates below them in rupees.
    return ok({
      drawmoney: book.drawmoney,
      money: book.money,
      invite1: book.referrals.length,
      drebate: rupees(book.drebate),
      inrebate: rupees(book.inrebate),
      flow_rebate: rupees(book.flowRebate),
      invite_rebate: rupees(book.inviteRebate),
    });
  }

  private records(book: AgentBook): ApiReply {
    // Records are stored oldest first, so the tail holds the newest. `slice` copies it, which
    // keeps `reverse` from turning the book's own list around.
    return ok({
      list: book.records
        .slice(-LIST_ROWS)
        .reverse()
        .map((r) => ({ date: this.time(r.at), amount: r.amount, source: r.source, desc: r.desc })),
    });
  }

  /** Moves one agent balance to the player's cash: type 1 the withdrawable one, 2 the game account. */
  private transfer({ param, account, now }: MemberCall): ApiReply {
    const type = wholeOf(param.type, 1, 2);
    // A missing or empty amount gives null, which asks `takeOut` for the whole balance.
    const asked = param.amount === undefined || param.amount === '' ? null : rupeeAmount(param.amount);
    // `asked` is also null for a malformed amount, so the parameter is looked at again: "abc" must
    // be refused here, or it would move the whole balance.
    if (type === null || (param.amount !== undefined && param.amount !== '' && asked === null)) return malformed();
    const kind = type === 1 ? 1 : 2;
    const moved = this.payOut(account, kind, asked, kind === 1 ? 'Withdrawable' : 'Game account', now);
    if ('error' in moved) return refuse(BAD_REQUEST, moved.error);
    // The reply tells what is left in both agent balances together, not what was moved.
    return ok({ money: rupees(moved.book.drawmoney + moved.book.money) }, 'Transfer successful');
  }

  /** "agent.withdraw": the whole withdrawable rebate to the player's cash. */
  private withdraw({ account, now }: MemberCall): ApiReply {
    const moved = this.payOut(account, 1, null, 'Rebate withdrawal', now);
    // Whatever reason the book gives for refusing, this function answers with one text.
    if ('error' in moved) return refuse(BAD_REQUEST, 'There is no rebate to withdraw');
    return ok({ money: moved.amount }, 'Withdrawal successful');
  }

  /** Takes from the agent balance and pays the player's cash in one step, with the log lines of both. */
  private payOut(account: Account, balance: 1 | 2, asked: number | null, type: string, now: number) {
    // The book is charged first, so a refusal leaves before any cash is credited. Nothing is
    // awaited between the steps, so no other request runs in between.
    const moved = this.referrals.takeOut(account.mid, balance, asked, type, now);
    if ('error' in moved) return moved;
    // Credits the amount actually taken, because `asked` may be null.
    this.ledger.credit(account, moved.amount, `Agent transfer: ${type}`, now);
    this.onCredit?.(account.mid, moved.amount);
    return moved;
  }

  private dashboard({ account, now }: MemberCall): ApiReply {
    const book = this.referrals.bookOf(account.mid);
    // A day without agent activity may have no row, and today's figures are then 0.
    const today = book.days.find((d) => d.day === this.referrals.dayOf(now));
    return ok({
      today_reward: today ? today.directRewards + today.indirectRewards : 0,
      today_invite: today ? today.directRefers : 0,
      total_reward: book.drebate + book.inrebate + book.flowRebate + book.inviteRebate,
      total_invite: book.referrals.length,
      rebate_draw: book.drawmoney,
    });
  }

  private transferLog(call: MemberCall): ApiReply {
    return this.page(call, this.referrals.bookOf(call.account.mid).transfers, (t) => ({
      time: this.time(t.at),
      amount: rupees(t.amount),
      type: t.type,
    }));
  }

  private friends(call: MemberCall): ApiReply {
    return this.page(call, this.referrals.bookOf(call.account.mid).referrals, (r) => ({
      time: this.time(r.at),
      mid: r.mid,
      amount: rupees(r.reward + r.indirect),
    }));
  }

  private referralPage(call: MemberCall): ApiReply {
    return this.page(call, this.referrals.bookOf(call.account.mid).referrals, (r) => ({
      mid: r.mid,
      mnick: this.nickOf(r.mid),
      recharge: r.recharge,
      tax_amount: r.tax,
      reward: r.reward,
      indirect_reward: r.indirect,
      invite_time: this.time(r.at),
      lastlogin: this.time(r.lastLoginAt),
    }));
  }

  private rewardPage(call: MemberCall): ApiReply {
    return this.page(call, this.referrals.bookOf(call.account.mid).days, (d) => ({
      date: this.date(d.day),
      direct_refers: d.directRefers,
      direct_rewards: d.directRewards,
      indirect_refers: d.indirectRefers,
      indirect_rewards: d.indirectRewards,
      total_reward: d.directRewards + d.indirectRewards,
    }));
  }

  private rules(book: AgentBook): ApiReply {
    const { rates } = this.referrals.levelOf(book);
    return ok({
      // Shares of the table fees ("tax") of direct and second-level referrals; there is no third level.
      rebate: { level_1: percent(rates.betBp), level_2: percent(rates.betIndirectBp), level_3: '0%' },
      help: [...AGENT_HELP],
      rate: percent(rates.directBp),
    });
  }

  private refer({ account, now }: MemberCall): ApiReply {
    const book = this.referrals.bookOf(account.mid);
    const today = book.days.find((d) => d.day === this.referrals.dayOf(now));
    // Each referral keeps apart what it earned the player directly and what came through its own
    // friends; the two sums run over the same direct referrals.
    return ok({
      dirbonus: book.referrals.reduce((n, r) => n + r.reward, 0),
      indirbonus: book.referrals.reduce((n, r) => n + r.indirect, 0),
      dirfriends: book.referrals.length,
      indirfriends: book.indirectCount,
      dirincr: today?.directRefers ?? 0,
      indirincr: today?.indirectRefers ?? 0,
    });
  }

  private bonus({ param, account, now }: MemberCall): ApiReply {
    const stype = wholeOf(param.stype, 1, PERIOD_DAYS.length);
    if (stype === null) return malformed();
    // The period includes today: with `stype` 1 on day 100, 100 - 7 + 1 = 94, and days 94 to 100
    // are seven days.
    const from = this.referrals.dayOf(now) - PERIOD_DAYS[stype - 1] + 1;
    const rows = this.referrals
      .bookOf(account.mid)
      .days.filter((d) => d.day >= from)
      .reverse()
      .map((d) => ({
        date: this.date(d.day),
        tb: d.directRewards + d.indirectRewards,
        db: d.directRewards,
        ib: d.indirectRewards,
      }));
    // Totals are taken from the listed rows, so they agree with the list and are 0 when it is
    // empty.
    const sum = (key: 'tb' | 'db' | 'ib') => rows.reduce((n, r) => n + r[key], 0);
    return ok({ total: { tb: sum('tb'), db: sum('db'), ib: sum('ib') }, list: rows });
  }

  private olderReferrals({ param, account, now }: MemberCall): ApiReply {
    if (wholeOf(param.otype, 1, 1) === null) return malformed();
    // A referral's `todayReward` belongs to the day stored beside it, so a figure left from an
    // earlier day is reported as 0.
    const day = this.referrals.dayOf(now);
    return ok({
      list: this.referrals
        .bookOf(account.mid)
        .referrals.slice(-LIST_ROWS)
        .reverse()
        .map((r) => ({
          mid: r.mid,
          mnick: this.nickOf(r.mid),
          dirbonus: r.reward,
          todaybonus: r.day === day ? r.todayReward : 0,
          totalbonus: r.reward + r.indirect,
          indirbonus: r.indirect,
        })),
    });
  }

  private olderRules(): ApiReply {
    // The same text for each player: the rows come from the level table, not from the caller's
    // book.
    const rows = AGENT_LEVELS.map(
      (l) =>
        `Level ${l.level} (₹${l.exp} recharged by your friends): <color=#fbbb5a>${percent(l.directBp)}</c> of their recharges and ${percent(l.betBp)} of their table fees, <color=#fbbb5a>${percent(l.indirectBp)}</c> and ${percent(l.betIndirectBp)} of their friends'.`,
    );
    return ok({ text: [...AGENT_HELP, ...rows].join('\n') });
  }

  /** A money action, counted against the account's limit of a minute and logged when accepted. */
  private money(call: MemberCall, act: () => ApiReply): ApiReply {
    // The attempt is spent before the action runs, so a call that is then refused, such as one
    // with a malformed amount, counts as well.
    if (!this.ledger.attempt(call.account.mid, call.now)) {
      return refuse(BAD_REQUEST, 'Too many requests, please try again later');
    }
    const reply = act();
    // A positive `ret` marks an accepted reply; refused actions leave no line here.
    if (reply.ret > 0) this.log.info('agent', `member ${call.account.mid}: ${JSON.stringify(reply.data)}`);
    return reply;
  }

  private page<T>(call: MemberCall, oldestFirst: readonly T[], row: (item: T) => object): ApiReply {
    // Expects the list oldest first, as the book keeps it; the page asked for is read from the
    // call's parameters.
    return newestPage(call.param, oldestFirst, this.size, row);
  }

  private time(ms: number): string {
    return dateTimeText(ms, this.offset);
  }

  private date(day: number): string {
    // `day` counts local days, so the offset is taken off to get the UTC moment of local midnight,
    // and `dateTimeText` puts it back. With an offset of 330, day 1 starts at 86,400,000 -
    // 19,800,000 = 66,600,000 ms. Without the subtraction a negative offset would show the day
    // before. The cut keeps the date and drops the time.
    return dateTimeText(day * DAY_MS - this.offset * 60_000, this.offset).slice(0, 10);
  }
}
