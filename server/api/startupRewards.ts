import type { ServerSettings } from '../settings';
import type { Account } from '../state/Account';
import type { Missions } from '../state/Missions';
import { serverWeekOf } from '../state/Tasks';
import { type ApiReply, BAD_REQUEST, ok, refuse } from './envelope';
import type { MemberCall, MemberFn } from './withdrawApi';

const DAY_S = 86_400;
const thousandths = (rupees: number) => Math.round(rupees * 1000);

/** What the start-up rewards need of the promotions: the seven-day pool and the cash payment with its log line. */
export interface StartupDeps {
  readonly missions: Missions;
  pay(account: Account, amount: number, project: string, now: number): void;
  /** One money action of the account's minute; false over the limit. */
  attempt(mid: number, now: number): boolean;
  /** Whether the player has brought in a friend yet. */
  hasReferrals(mid: number): boolean;
  /** Whether the storage activity runs. */
  activityOn(now: number): boolean;
}

/** The login reply's fields of the hall's start-up road and popup chain. */
export interface StartupLogin {
  reg_prize: number;
  reg_money: number;
  mission_switch: number;
  mission_get: number;
  mission_amount: number;
  rank_time: number;
  fissbox: number;
  timeact_dialog: number;
}

/**
 * A new player's start-up road in the hall: the registration reward ("member.awardReg"), paid to the cash once,
 * and the seven-day prize ("mission.awardPrize"), taken into the seven-day pool once. A second claim is refused,
 * so two taps that arrive together pay once.
 */
export class StartupRewards {
  readonly functions: ReadonlyMap<string, MemberFn>;
  private readonly regPaid = new Set<number>();
  private readonly prizeTaken = new Set<number>();

  constructor(
    private readonly settings: ServerSettings,
    private readonly deps: StartupDeps,
  ) {
    this.functions = new Map<string, MemberFn>([
      ['member.awardReg', (c) => this.limited(c, () => this.awardReg(c))],
      ['mission.awardPrize', (c) => this.limited(c, () => this.awardPrize(c))],
    ]);
  }

  loginFields(account: Account, now: number): StartupLogin {
    const taken = this.prizeTaken.has(account.mid);
    const pool = this.deps.missions.pool(account.mid);
    return {
      reg_prize: this.regPaid.has(account.mid) ? 1 : 0,
      reg_money: thousandths(this.settings.regReward),
      // the seven-day task is offered while its seven days run
      mission_switch: this.deps.missions.timeLeft(account.createdAt, now) > 0 ? 1 : 0,
      mission_get: taken ? 1 : 0,
      // before it is taken, the pool the intro counts up to holds the prize already
      mission_amount: taken ? pool : pool + thousandths(this.settings.missionStartPrize),
      // the boards' week began on Monday (UTC)
      rank_time: (serverWeekOf(now) * 7 - 3) * DAY_S,
      fissbox: this.deps.hasReferrals(account.mid) ? 0 : 1,
      timeact_dialog: this.deps.activityOn(now) ? 1 : 0,
    };
  }

  private awardReg({ account, now }: MemberCall): ApiReply {
    if (this.regPaid.has(account.mid)) return refuse(BAD_REQUEST, 'You have already received this reward');
    const money = thousandths(this.settings.regReward);
    this.regPaid.add(account.mid);
    this.deps.pay(account, money, 'Registration reward', now);
    return ok({ money }, 'Reward received');
  }

  private awardPrize({ account, now }: MemberCall): ApiReply {
    if (this.prizeTaken.has(account.mid)) return refuse(BAD_REQUEST, 'You have already received this reward');
    const prize = thousandths(this.settings.missionStartPrize);
    if (!this.deps.missions.grant(account.mid, account.createdAt, prize, now))
      return refuse(BAD_REQUEST, 'The seven-day tasks have ended');
    this.prizeTaken.add(account.mid);
    return ok({ amount: this.deps.missions.pool(account.mid) }, 'Reward received');
  }

  private limited(call: MemberCall, act: () => ApiReply): ApiReply {
    if (!this.deps.attempt(call.account.mid, call.now))
      return refuse(BAD_REQUEST, 'Too many requests, please try again later');
    return act();
  }
}
