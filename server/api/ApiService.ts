import { loginBanners } from '../http/bannerPicture';
import type { ServerLog } from '../log';
import { ShopCatalog } from '../pay/ShopCatalog';
import type { ServerSettings } from '../settings';
import type { Account } from '../state/Account';
import { type Accounts, isPhoneNumber, type LoginOutcome } from '../state/Accounts';
import type { FacebookStandIn } from '../state/Facebook';
import type { HallFigures } from '../state/HallFigures';
import { AgentApi } from './agentApi';
import { type ApiReply, BAD_REQUEST, BAD_SESSION, type Envelope, ok, readEnvelope, refuse } from './envelope';
import { avatarBase, loginData, type PublicUrls, type WalletLogin } from './loginData';
import { avatarList, updateProfile } from './profileApi';
import { PromotionApi } from './promotionApi';
import { StartupRewards } from './startupRewards';
import type { WalletApi } from './WalletApi';
import { WithdrawApi } from './withdrawApi';

/** What the API answers from, besides the accounts. */
export interface ApiDeps {
  readonly accounts: Accounts;
  /** The Facebook stand-in; null refuses the Facebook login. */
  readonly facebook: FacebookStandIn | null;
  readonly figures: HallFigures;
  readonly settings: ServerSettings;
  readonly urls: PublicUrls;
  readonly log: ServerLog;
  /** Wall-clock time in ms since the epoch. */
  readonly clock: () => number;
  /** The wallet's functions; without it they are not available (the login still gives the shop's fields). */
  readonly wallet?: WalletApi;
}

type Call = { envelope: Envelope; param: Record<string, unknown>; account: Account | null; now: number };
type Fn = (call: Call) => ApiReply | Promise<ApiReply>;

/** Code kinds of "member.sendSmsCode": 1 for the login, 3 for binding a phone number. */
const CODE_TYPES = new Set([1, 3]);
const BIND_CODE = 3;
// A device id is any text without control characters; longer ones are cut to 128.
const DEVICE_ID = /^[^\x00-\x1f\x7f]*$/;

const malformed = (): ApiReply => refuse(BAD_REQUEST, 'Bad request');

/** A login parameter as text; the client writes 0 for "none". */
function textOf(value: unknown, max = 128): string {
  if (typeof value === 'number' && Number.isFinite(value)) return value === 0 ? '' : String(value);
  if (typeof value !== 'string') return '';
  return value === '0' ? '' : value.slice(0, max);
}

/**
 * The HTTP JSON API: checks the signature of every call, answers the functions of start-up, log-in and the
 * hall, and refuses a call that needs a session when its `mid` and `mkey` are not a live session.
 */
export class ApiService {
  /** The withdrawal, account, logs and storage functions, and their ledger. */
  readonly withdraw: WithdrawApi;
  /** The agent system's and the referral dialogs' functions. */
  readonly agent: AgentApi;
  /** The tasks, seven-day tasks, wheel, phone binding, bonus, gift codes, mail, sign-in and boards. */
  readonly promotions: PromotionApi;
  /** The hall's registration reward and seven-day prize of a new player. */
  readonly startup: StartupRewards;
  private readonly open = new Map<string, Fn>();
  private readonly member = new Map<string, Fn>();
  private readonly walletLogin: WalletLogin;

  constructor(private readonly deps: ApiDeps) {
    const { settings, urls } = deps;
    // Called before there is a session.
    this.open.set('system.index', () =>
      ok({
        is_show: settings.indexShow,
        jizong_urls: [`${urls.base}/terms-and-conditions.html`, `${urls.base}/privacy-policy.html`],
      }),
    );
    this.open.set('system.init', () =>
      settings.initData
        ? ok({
            audit: settings.audit,
            is_show: settings.showState,
            geticode_url: '',
            fblimit: deps.facebook ? settings.fbLimit : 1,
            support: settings.supportUrl,
          })
        : ok(null),
    );
    this.open.set('login.indexSub', (call) => this.login(call));
    this.open.set('member.sendSmsCode', (call) => this.sendCode(call));
    this.open.set('member.avatarList', () => avatarList(avatarBase(urls)));
    // Called with a session.
    this.withdraw = new WithdrawApi(settings, deps.log, deps.clock());
    this.agent = new AgentApi(settings, this.withdraw.ledger, deps.log, (mid) => deps.accounts.get(mid)?.nick ?? '');
    this.promotions = new PromotionApi(settings, deps.accounts, this.withdraw.ledger, deps.log);
    this.startup = new StartupRewards(settings, {
      missions: this.promotions.missions,
      pay: (account, amount, project, now) => this.promotions.pay(account, amount, project, now),
      attempt: (mid, now) => this.withdraw.ledger.attempt(mid, now),
      hasReferrals: (mid) => this.agent.referrals.bookOf(mid).referrals.length > 0,
      activityOn: (now) => this.withdraw.ledger.activityOn(now),
    });
    const memberFns = [this.withdraw, this.agent, this.promotions, this.startup].flatMap((api) => [...api.functions]);
    for (const [fc, fn] of memberFns) this.member.set(fc, ({ account, ...c }) => fn({ ...c, account: account! }));
    // "member.update" keeps the withdrawal account when it names its type, else the profile's name and avatar.
    const accountUpdate = this.member.get('member.update')!;
    const attempt = (mid: number, now: number) => this.withdraw.ledger.attempt(mid, now);
    this.member.set('member.update', (c) =>
      c.param.type === undefined ? updateProfile({ ...c, account: c.account! }, attempt) : accountUpdate(c),
    );
    this.member.set('system.getGameList', () =>
      ok({ list: settings.gameTypes.map((gametype, i) => ({ gametype, is_new: 0, is_hot: i === 0 ? 1 : 0 })) }),
    );
    this.member.set('member.getInfo', (call) => this.info(call));
    this.member.set('member.payinfo', ({ account }) =>
      ok({
        money: account!.money,
        fpay: account!.fpay,
        payTimes: account!.payTimes,
        bonus_avaliable: account!.bonus,
        showguide: 0,
        jackpot: deps.figures.jackpot,
      }),
    );
    this.member.set('member.time2pay', ({ account, now }) => ok(this.offerOf(account!, now)));
    this.walletLogin = (deps.wallet?.catalog ?? new ShopCatalog(settings)).loginFields();
    for (const [fc, fn] of deps.wallet?.functions ?? []) {
      this.member.set(fc, ({ param, account, now }) => fn({ param, account: account!, now }));
    }
  }

  /** Answers one posted form body (an order of a slow pay mode answers later). */
  handle(body: string): ApiReply | Promise<ApiReply> {
    const { accounts, log, settings } = this.deps;
    const read = readEnvelope(body, settings.channelCode);
    if ('refusal' in read) {
      log.info('api', `refused: ${read.refusal.msg}`);
      return read.refusal;
    }
    const envelope = read.envelope;
    if (envelope.param !== undefined && envelope.param !== null && !isRecord(envelope.param)) return malformed();
    const param = (envelope.param ?? {}) as Record<string, unknown>;
    const now = this.deps.clock();
    const open = this.open.get(envelope.fc);
    if (open) return open({ envelope, param, account: null, now });
    const account = accounts.checkSession(envelope.mid, envelope.mkey, now);
    if (!account) {
      log.info('api', `${envelope.fc} refused: no live session`);
      return refuse(BAD_SESSION, 'Your login has expired, please log in again');
    }
    const fn = this.member.get(envelope.fc);
    if (!fn) return refuse(BAD_REQUEST, 'This feature is not available');
    return fn({ envelope, param, account, now });
  }

  private login({ envelope, param, now }: Call): ApiReply {
    const { accounts, facebook, log } = this.deps;
    const sid = Number(envelope.sid);
    const device = textOf(param.sitemid);
    if (!DEVICE_ID.test(device)) return malformed();
    let outcome: LoginOutcome;
    let kind: string;
    if (sid === 1) {
      kind = 'guest';
      outcome = accounts.guestLogin(device);
    } else if (sid === 3 || sid === 5) {
      const phone = textOf(param.phone, 16);
      const code = textOf(param.code, 16);
      if (code === '' && Number(param.token) === 1) {
        kind = 'stored phone';
        outcome = accounts.storedPhoneLogin(phone, device, now);
      } else {
        kind = 'phone';
        outcome = accounts.phoneLogin(phone, code, device, now);
      }
    } else if (sid === 2) {
      kind = 'Facebook';
      if (!facebook) return refuse(BAD_REQUEST, 'Facebook login is not available, please use another login');
      // The site id is the Facebook user id; only a token the sign-in gave that user opens the account.
      const user = facebook.verify(param.sitemid, param.token);
      if (!user) {
        log.info('login', 'Facebook login refused: not a live token of that user');
        return refuse(BAD_REQUEST, 'Facebook login failed, please log in again');
      }
      outcome = accounts.facebookLogin(user.id, user.name, textOf(deviceOf(param.mobile)));
    } else {
      return refuse(BAD_REQUEST, 'Unknown login type');
    }
    if ('error' in outcome) {
      log.info('login', `${kind} login refused: ${outcome.error}`);
      return refuse(BAD_REQUEST, outcome.error);
    }
    const { account, isNew } = outcome;
    const session = accounts.openSession(account, sid, now);
    const inviter = this.agent.loggedIn(account, param.icode, isNew, (mid) => accounts.get(mid) !== undefined, now);
    this.promotions.loggedIn(account, inviter, now);
    log.info('login', `member ${account.mid} logged in (${kind}${isNew ? ', new account' : ''})`);
    return ok(
      loginData(account, session, this.deps.urls, envelope.api, isNew, {
        activity: this.withdraw.activity(now),
        jackpot: this.deps.figures.jackpot,
        banners: this.deps.settings.banners ? loginBanners(this.deps.urls.base) : [],
        swiperTime: this.deps.settings.swiperTime,
        support: this.deps.settings.supportUrl,
        wallet: this.walletLogin,
        promotion: this.promotions.loginFields(account),
        startup: this.startup.loginFields(account, now),
      }),
    );
  }

  private sendCode({ envelope, param, now }: Call): ApiReply {
    const { accounts, log } = this.deps;
    if (!CODE_TYPES.has(Number(param.type))) return malformed();
    // A code for binding is asked by a logged-in player whose account has no number yet.
    if (Number(param.type) === BIND_CODE) {
      const account = accounts.checkSession(envelope.mid, envelope.mkey, now);
      if (!account) return refuse(BAD_SESSION, 'Your login has expired, please log in again');
      if (account.phone !== '') return refuse(BAD_REQUEST, 'Your account is already bound to a phone number');
    }
    const phone = textOf(param.phone, 16);
    const issued = accounts.requestCode(phone, now);
    if ('error' in issued) {
      log.info(
        'sms',
        `one-time code for ${isPhoneNumber(phone) ? `+91 ${phone}` : 'a bad number'} refused: ${issued.error}`,
      );
      return refuse(BAD_REQUEST, issued.error);
    }
    // No SMS here: the code is delivered on this console.
    log.info('sms', `one-time code for +91 ${issued.phone}: ${issued.code}`);
    return ok(null, 'OTP sent');
  }

  private info({ param, account }: Call): ApiReply {
    const own = account!;
    const gmid = param.gmid === undefined || param.gmid === null || param.gmid === '' ? own.mid : Number(param.gmid);
    if (!Number.isSafeInteger(gmid) || gmid <= 0) return malformed();
    if (gmid === own.mid) {
      return ok({
        mid: own.mid,
        mnick: own.nick,
        money: own.money,
        sicon: own.sicon,
        viplevel: own.vipLevel,
        is_vip: own.vipLevel > 0 ? 1 : 0,
        bonus_avaliable: own.bonus,
        phone: own.phone,
        // The profile's four figures: the cash balance, what of it may be withdrawn, the total, the bonus.
        cash: own.money,
        drawable: own.money,
        totalCash: own.money + own.bonus,
        bonus: own.bonus,
        ...this.withdraw.accountFields(own),
      });
    }
    const other = this.deps.accounts.get(gmid);
    if (!other) return refuse(BAD_REQUEST, 'No such player');
    // Another player's balance is not shown.
    return ok({ mid: other.mid, mnick: other.nick, sicon: other.sicon, viplevel: other.vipLevel });
  }

  /** The running offer with the seconds it has left, or null. */
  private offerOf(account: Account, now: number): Record<string, number> | null {
    const offer = account.offer;
    if (!offer) return null;
    const duration = Math.floor((offer.endsAt - now) / 1000);
    if (duration <= 0) {
      account.offer = null;
      return null;
    }
    const { endsAt: _, ...rest } = offer;
    return { ...rest, duration };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The device id of the login's device record. */
function deviceOf(mobile: unknown): unknown {
  return isRecord(mobile) ? mobile.imei : '';
}
