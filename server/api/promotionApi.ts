/*
 * Answers the hall's promotion calls through a map from call name to handler, and takes in logins,
 * finished deals and recharges that move the same progress forward. A handler checks its
 * parameters, asks a state object to claim or advance something, and turns an `error` result into
 * a refusal. Cash rewards then go through `pay`, which credits the ledger, logs the amount and
 * notifies the listener. Bonus takes another path: cash play raises a released figure per member,
 * and collecting it moves that much out of the held bonus. Settings hold rupees, while balances,
 * pools and ledger amounts are in thousandths.
 */
import { randomInt } from 'node:crypto';
import type { PlayedDeal } from '../game/RummyTable';
import type { ServerLog } from '../log';
import type { ServerSettings } from '../settings';
import type { Account } from '../state/Account';
import type { Accounts } from '../state/Accounts';
import { GiftCodes } from '../state/GiftCodes';
import type { Ledger } from '../state/Ledger';
import { ageText, type Mail, Mailbox } from '../state/Mailbox';
import { Missions } from '../state/Missions';
import { RANK_MAX, Ranks, type RankType } from '../state/Ranks';
import { SignIn } from '../state/SignIn';
import { Tasks } from '../state/Tasks';
import { type ApiReply, BAD_REQUEST, ok, refuse } from './envelope';
import { expiresIn } from './hallData';
import { type MemberCall, type MemberFn, wholeOf } from './withdrawApi';

/** The answer of a VIP sign-in by a player under the VIP level it needs. */
export const NOT_VIP = -59;
/**
 * Rows on one board page; it also sets the highest board page that a request may ask for.
 */
const RANK_PAGE = 10;
/**
 * The highest mail page number accepted; a larger one is answered as a bad request.
 */
const PAGE_MAX = 1000;
const BONUS_HELP = [
  '1. Bonus comes with recharges and promotions.',
  '2. Playing at the cash tables releases part of it: the released bonus can be collected into your balance.',
  '3. The rest stays held back until you play more.',
];

const malformed = (): ApiReply => refuse(BAD_REQUEST, 'Bad request');
/**
 * Turns a settings amount into balance units, so 12.5 rupees become 12500. Rounding keeps the
 * result whole when the product carries a binary fraction error.
 */
const thousandths = (rupees: number) => Math.round(rupees * 1000);
/**
 * Drops what is below a hundredth of a rupee: 12345 becomes 1234, then 12.34. Zeros are not
 * padded, so 12500 reads ₹12.5.
 */
const rupeeText = (money: number) => `₹${Math.floor(money / 10) / 100}`;

/** The login reply's fields of the promotions. */
export interface PromotionLogin {
  bind_money: number;
  /**
   * 1 once the binding reward has been paid, 0 before.
   */
  bind_prize: number;
  /**
   * The start-up fields carry `mission_switch` and `mission_amount` too, and the login reply
   * spreads them after these, so their values win when both are present.
   */
  mission_switch: number;
  mission_amount: number;
  /**
   * The threshold from the seven-day rules, the same figure the welcome mail names for a
   * withdrawal.
   */
  mission_maxamount: number;
  show_turntable: number;
}

/**
 * The promotions' functions: the seven-day tasks and their wheel, the phone binding's reward, the daily, weekly
 * and career tasks, the bonus, gift codes, mail, the sign-in, the weekly boards and the hall's red dots. Their
 * progress comes from what the players do (`played`, `recharged`, `loggedIn`); every payment to the cash
 * balance goes through the ledger once, with its log line.
 */
export class PromotionApi {
  readonly functions: ReadonlyMap<string, MemberFn>;
  readonly tasks = new Tasks();
  readonly missions: Missions;
  readonly signIn = new SignIn();
  readonly mail: Mailbox;
  readonly giftCodes: GiftCodes;
  readonly ranks = new Ranks();
  /** Told of each cash credit (the member and the amount), so that the player's hall can show it. */
  onCredit: ((mid: number, amount: number) => void) | null = null;
  /** Bonus released by cash-table play and not yet collected, by member (thousandths). */
  private readonly released = new Map<number, number>();
  /** Members whose binding reward has been paid. */
  private readonly bindPaid = new Set<number>();

  constructor(
    private readonly settings: ServerSettings,
    private readonly accounts: Accounts,
    private readonly ledger: Ledger,
    private readonly log: ServerLog,
  ) {
    // Rupee settings are converted once here, so the threshold and the wheel prizes are in the
    // same unit as the pool amounts paid out later.
    this.missions = new Missions({
      threshold: thousandths(settings.missionThreshold),
      wheelPrizes: settings.wheelPrizes.map(thousandths),
      wheelSlot: settings.wheelSlot,
      // The upper bound is excluded: n = 8 gives 0 to 7.
      randomBelow: (n) => randomInt(0, n),
    });
    // The arrow puts off building the texts until the mailbox asks for them. They read the
    // threshold from `missions`, which must therefore be set by then.
    this.mail = new Mailbox(settings.mailsMax, () => this.welcomeMails());
    this.giftCodes = new GiftCodes(settings.giftCodes, settings.giftCodeTries);
    // Handlers wrapped in `money` share the account's per-minute limit. Claiming a seven-day task
    // and spinning the wheel credit no cash here and are not wrapped; gift codes have their own
    // setting for tries, handed to GiftCodes.
    this.functions = new Map<string, MemberFn>([
      [
        'mission.getList',
        ({ account, now }) => ok({ data: this.missions.programme(account.mid, account.createdAt, now) }),
      ],
      ['mission.getTimeLeft', ({ account, now }) => ok({ time: this.missions.timeLeft(account.createdAt, now) })],
      ['mission.award', (c) => this.missionAward(c)],
      ['mission.turntable', () => ok({ list: this.missions.slots() })],
      ['mission.play', (c) => this.spin(c)],
      ['mission.withdraw', (c) => this.money(c, () => this.missionWithdraw(c))],
      ['member.bindPhone', (c) => this.money(c, () => this.bindPhone(c))],
      ['task.daytasklist', (c) => this.taskList(c)],
      ['task.dayrewardreceive', (c) => this.money(c, () => this.taskReward(c))],
      ['member.bonusDetail', ({ account }) => ok(this.bonusDetail(account))],
      ['member.awardBonus', (c) => this.money(c, () => this.collectBonus(c))],
      ['misc.cdkey', (c) => this.redeem(c)],
      ['mail.getMessage', (c) => this.mailPage(c)],
      ['signin.getInfo', (c) => this.signInInfo(c)],
      ['signin.signin', (c) => this.money(c, () => this.sign(c))],
      ['rank.getRank', (c) => this.rankPage(c)],
      ['system.getRed', (c) => this.redDots(c)],
    ]);
  }

  /** A login: the day's login task; a referral made by it counts for the inviter. */
  loggedIn(account: Account, inviter: number | undefined, now: number): void {
    this.tasks.add(account.mid, 'login', now);
    if (inviter === undefined) return;
    this.tasks.add(inviter, 'invite', now);
    // The inviter's account is needed for its creation time, which the seven-day tasks take with
    // each event; without an account only the invite task is counted.
    const agent = this.accounts.get(inviter);
    if (agent) this.missions.invited(inviter, agent.createdAt, now);
  }

  /** A deal a person played to its end: the play tasks, and at the cash tables turnover, boards and bonus. */
  played(mid: number, deal: PlayedDeal, now: number): void {
    const account = this.accounts.get(mid);
    if (!account) return;
    this.tasks.add(mid, 'play', now);
    // A free deal still reaches the seven-day tasks, but with a turnover of 0. A negative turnover
    // also counts as 0, so it can't lower the boards or the released bonus.
    const turnover = deal.free ? 0 : Math.max(0, deal.turnover);
    this.missions.played(mid, account.createdAt, turnover, now);
    if (deal.free) return;
    this.ranks.played(mid, turnover, deal.change, now);
    // At 10 percent, a turnover of 50000 releases 5000; a fraction of a thousandth is dropped.
    const release = Math.floor((turnover * this.settings.bonusReleasePercent) / 100);
    // The running total can't exceed the bonus held now. With a bonus of 20000 and 18000 already
    // released, another 5000 gives 20000, and the excess 3000 is not carried over to a later
    // bonus.
    this.released.set(mid, Math.min(account.bonus, (this.released.get(mid) ?? 0) + release));
  }

  /** A recharge paid (thousandths). */
  recharged(mid: number, paid: number, now: number): void {
    const account = this.accounts.get(mid);
    if (!account) return;
    this.tasks.add(mid, 'recharge', now);
    this.missions.recharged(mid, account.createdAt, paid, now);
  }

  /** The login reply's fields of the promotions. */
  loginFields(account: Account): PromotionLogin {
    return {
      bind_money: thousandths(this.settings.bindPhoneReward),
      bind_prize: this.bindPaid.has(account.mid) ? 1 : 0,
      mission_switch: 1,
      mission_amount: this.missions.pool(account.mid),
      mission_maxamount: this.missions.rules.threshold,
      show_turntable: 1,
    };
  }

  // ---- seven-day tasks and the wheel ----

  private missionAward({ param, account, now }: MemberCall): ApiReply {
    // Days count from 1 and task ids from 0, so id 0 is valid; test both against null, not for
    // falsiness.
    const day = wholeOf(param.day, 1, 7);
    const id = wholeOf(param.id, 0, 99);
    if (day === null || id === null) return malformed();
    const claimed = this.missions.claim(account.mid, account.createdAt, day, id, now);
    if ('error' in claimed) return refuse(BAD_REQUEST, claimed.error);
    this.log.info('promotion', `member ${account.mid}: seven-day task ${day}/${id} claimed, pool ${claimed.amount}`);
    return ok(claimed);
  }

  private spin({ account }: MemberCall): ApiReply {
    const spun = this.missions.spin(account.mid);
    if ('error' in spun) return refuse(BAD_REQUEST, spun.error);
    this.log.info('promotion', `member ${account.mid}: wheel stopped on slot ${spun.result}, +${spun.prize}`);
    return ok(spun);
  }

  private missionWithdraw({ account, now }: MemberCall): ApiReply {
    // The pool is drawn down before the credit, and a refusal returns here with nothing paid and
    // no mail sent.
    const taken = this.missions.withdraw(account.mid);
    if ('error' in taken) return refuse(BAD_REQUEST, taken.error);
    this.pay(account, taken.amount, 'Seven-day reward', now);
    this.mail.send(
      account.mid,
      { title: 'Seven-day reward', content: `${rupeeText(taken.amount)} has been added to your balance.`, link: '' },
      now,
    );
    return ok({ money: taken.amount }, 'Withdrawal successful');
  }

  // ---- phone binding ----

  /** With a code: binds the number. Without: pays the binding reward, once. */
  private bindPhone({ param, account, now }: MemberCall): ApiReply {
    // A missing code, or one that is neither text nor a number, becomes empty and so selects the
    // reward claim below instead of a binding.
    const code = typeof param.code === 'string' || typeof param.code === 'number' ? String(param.code).trim() : '';
    if (code === '') {
      if (account.phone === '') return refuse(BAD_REQUEST, 'Please bind your phone number first');
      if (this.bindPaid.has(account.mid)) return refuse(BAD_REQUEST, 'You have already received this reward');
      const reward = thousandths(this.settings.bindPhoneReward);
      // Marked before the payment, so a repeated claim meets the check above. The mark is set even
      // when the configured reward is 0 and `pay` credits nothing.
      this.bindPaid.add(account.mid);
      this.pay(account, reward, 'Phone binding reward', now);
      return ok({ money: reward }, 'Reward received');
    }
    const bound = this.accounts.bindPhone(account, param.phone, param.code, now);
    if ('error' in bound) return refuse(BAD_REQUEST, bound.error);
    this.log.info('promotion', `member ${account.mid} bound +91 ${bound.phone}`);
    return ok({ phone: bound.phone }, 'Your phone number has been bound successfully');
  }

  // ---- daily, weekly and career tasks ----

  private taskList({ account, now }: MemberCall): ApiReply {
    // Opening the list also records a login, so a player still signed in after midnight gets the
    // new day's login counted without logging in again.
    this.tasks.add(account.mid, 'login', now);
    // On a Wednesday at noon UTC this gives 43200 seconds for the day and 43200 + 4 × 86400 =
    // 388800 for the week.
    const left = expiresIn(now);
    return ok({
      dayExpireTime: left.day,
      weekExpireTime: left.week,
      list: this.tasks.lists(account.mid, account.phone !== '', now),
    });
  }

  private taskReward({ param, account, now }: MemberCall): ApiReply {
    const taskid = wholeOf(param.taskid, 0, 1_000_000);
    if (taskid === null) return malformed();
    const claimed = this.tasks.claim(account.mid, taskid, account.phone !== '', now);
    if ('error' in claimed) return refuse(BAD_REQUEST, claimed.error);
    // The task's reward is in rupees: a reward of 5 credits 5000, while the reply gives 5.
    this.pay(account, thousandths(claimed.reward), `Task reward #${taskid}`, now);
    return ok({ money: claimed.reward, nextTask: claimed.nextTask });
  }

  // ---- bonus ----

  private bonusDetail(account: Account) {
    const release = this.releasable(account);
    // The two figures add up to the whole bonus: 20000 held with 5000 released shows 5000 to
    // collect and 15000 held back.
    return { trans_bonus: release, bonus: account.bonus - release, help: [...BONUS_HELP] };
  }

  private collectBonus({ account, now }: MemberCall): ApiReply {
    const release = this.releasable(account);
    if (release <= 0) return refuse(BAD_REQUEST, 'There is no bonus to collect yet, play at the cash tables first');
    // The amount was read first because this reset clears the figure it comes from. Later play
    // starts again from 0.
    this.released.set(account.mid, 0);
    this.ledger.releaseBonus(account, release, now);
    // `releaseBonus` has already booked the amount, so only the log line and the notice remain;
    // calling `pay` here would credit it a second time.
    this.credited(account, release, 'Bonus collected');
    return ok({ money: release }, 'Collected successfully');
  }

  /**
   * The cap is applied again at reading time because the bonus may have changed since the last
   * deal. A member without a recorded release has 0.
   */
  private releasable(account: Account): number {
    return Math.min(account.bonus, this.released.get(account.mid) ?? 0);
  }

  // ---- gift codes ----

  private redeem({ param, account, now }: MemberCall): ApiReply {
    if (typeof param.cdkey !== 'string' || param.cdkey.trim() === '') {
      return refuse(BAD_REQUEST, 'Please input valid CDK code');
    }
    const redeemed = this.giftCodes.redeem(account.mid, param.cdkey, now);
    if ('error' in redeemed) {
      // Refused codes are logged with their reason, though the typed text itself is left out.
      this.log.info('promotion', `member ${account.mid}: gift code refused: ${redeemed.error}`);
      return refuse(BAD_REQUEST, redeemed.error);
    }
    this.pay(account, redeemed.amount, `Gift code ${redeemed.code}`, now);
    this.mail.send(
      account.mid,
      {
        title: 'Gift code redeemed',
        content: `${rupeeText(redeemed.amount)} has been added to your balance.`,
        link: '',
      },
      now,
    );
    return ok({ money: redeemed.amount }, 'Redeemed successfully');
  }

  // ---- mail ----

  private mailPage({ param, account, now }: MemberCall): ApiReply {
    const page = wholeOf(param.page, 1, PAGE_MAX);
    if (page === null) return malformed();
    const { mails, pages } = this.mail.page(account.mid, page, now);
    // The age text is worked out for each reply from the time the mail was sent, so it changes
    // between two readings of the same mail.
    return ok({
      list: mails.map((m) => ({ title: m.title, content: m.content, link: m.link, time_desc: ageText(now - m.at) })),
      totalpages: pages,
      page,
    });
  }

  /**
   * The mails carry no time of their own; the type leaves `at` out for the mailbox to supply.
   */
  private welcomeMails(): Omit<Mail, 'at'>[] {
    const pool = rupeeText(this.missions.rules.threshold);
    return [
      {
        title: 'Welcome to Rummy',
        content:
          'Thank you for joining! Read the rules of 13-card points Rummy and practise at the free tables before you play for cash.',
        link: this.settings.mailLink,
      },
      {
        title: 'Your seven-day tasks',
        content: `For your first seven days new tasks open every day. Their prizes gather in your reward pool, which you can withdraw once it reaches ${pool}.`,
        link: '',
      },
      {
        title: 'Invite your friends',
        content: 'Share your invite link: every friend who joins with it earns you a share of their recharges.',
        link: '',
      },
    ];
  }

  // ---- sign-in ----

  private isVip(account: Account): boolean {
    // With the needed level set to 0 the first test passes for everyone, so the second still
    // demands level 1. The refusal text in `sign` uses the same minimum.
    return account.vipLevel >= this.settings.signinVipLevel && account.vipLevel > 0;
  }

  private signInInfo({ account, now }: MemberCall): ApiReply {
    const today = this.signIn.today(account.mid, now);
    return ok({
      today: today.place,
      today_get: today.signed ? 1 : 0,
      is_vip: this.isVip(account) ? 1 : 0,
      data: this.settings.signinRewards.map((give) => ({ give })),
    });
  }

  private sign({ param, account, now }: MemberCall): ApiReply {
    const vip = wholeOf(param.vip, 0, 1);
    if (vip === null) return malformed();
    // Checked before the sign-in is recorded, so a player refused here can still make the ordinary
    // sign-in that day.
    if (vip === 1 && !this.isVip(account)) {
      return refuse(NOT_VIP, `The VIP sign-in needs VIP ${Math.max(1, this.settings.signinVipLevel)}`);
    }
    const signed = this.signIn.sign(account.mid, now);
    if ('error' in signed) return refuse(BAD_REQUEST, signed.error);
    // Places count from 1 and the rewards from index 0. Place 3 with a reward of 2 rupees pays
    // 2000, or 4000 as VIP. A place past the configured list gives 0: the day is signed but
    // nothing is credited.
    const money = thousandths(this.settings.signinRewards[signed.place - 1] ?? 0) * (vip === 1 ? 2 : 1);
    this.pay(account, money, `Sign-in day ${signed.place}${vip === 1 ? ' (VIP)' : ''}`, now);
    return ok({ money, day: signed.place }, 'Signed in successfully');
  }

  // ---- weekly boards ----

  private rankPage({ param, account, now }: MemberCall): ApiReply {
    // The range check is what makes the cast valid: widening it would let through numbers outside
    // RankType.
    const type = wholeOf(param.type, 13, 14) as RankType | null;
    const page = wholeOf(param.page, 1, Math.ceil(RANK_MAX / RANK_PAGE));
    if (type === null || page === null) return malformed();
    const board = this.ranks.board(type, now);
    // Ranks past the configured rewards earn 0.
    const rewardOf = (rank: number) => thousandths(this.settings.rankRewards[rank - 1] ?? 0);
    const mine = board.find((p) => p.mid === account.mid);
    // Page 2 takes board entries 10 to 19. `next` is 0 once the board ends within this page, and
    // `myRank` is 0 for a player who is not on it.
    return ok({
      type,
      rankList: board.slice((page - 1) * RANK_PAGE, page * RANK_PAGE).map((p) => {
        // An entry whose account can't be found keeps its rank and figure, with an empty name and
        // picture.
        const who = this.accounts.get(p.mid);
        return { rank: p.rank, mnick: who?.nick ?? '', sicon: who?.sicon ?? '', num: p.num, reward: rewardOf(p.rank) };
      }),
      myValue: this.ranks.figure(account.mid, type, now),
      myReward: mine ? rewardOf(mine.rank) : 0,
      myRank: mine?.rank ?? 0,
      page,
      next: board.length > page * RANK_PAGE ? page + 1 : 0,
    });
  }

  // ---- the hall's red dots ----

  private redDots({ account, now }: MemberCall): ApiReply {
    const phoneBound = account.phone !== '';
    // A 1 stands for something waiting, so the sign-in flag is the reverse of the signed state: it
    // is 1 until today's sign-in is made.
    return ok({
      mail: [this.mail.hasUnread(account.mid, now) ? 1 : 0],
      signin: this.signIn.today(account.mid, now).signed ? 0 : 1,
      task: [0, this.missions.hasSomething(account.mid, account.createdAt, now) ? 1 : 0],
      systemTask: this.tasks.claimableTabs(account.mid, phoneBound, now),
    });
  }

  // ---- money ----

  /** A request that pays money: counted against the account's money actions of a minute. */
  private money(call: MemberCall, act: () => ApiReply): ApiReply {
    // The limit is asked before the action runs, so claims that end in a refusal go through it as
    // well.
    if (!this.ledger.attempt(call.account.mid, call.now)) {
      return refuse(BAD_REQUEST, 'Too many requests, please try again later');
    }
    return act();
  }

  /** Pays a reward into the cash balance, once, with its log line. */
  pay(account: Account, amount: number, project: string, now: number): void {
    // A reward configured as 0 leaves no ledger entry, log line or notice, though the calling
    // handler still answers with success.
    if (amount <= 0) return;
    this.ledger.credit(account, amount, project, now, 'Reward');
    this.credited(account, amount, project);
  }

  /**
   * Moves no money itself: call it after the ledger has booked the amount, so that the log and the
   * player's hall report a completed credit.
   */
  private credited(account: Account, amount: number, project: string): void {
    this.log.info('promotion', `member ${account.mid}: ${project} +${rupeeText(amount)}`);
    this.onCredit?.(account.mid, amount);
  }
}
