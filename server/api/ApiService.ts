import type { ServerLog } from '../log';
import type { Account } from '../state/Account';
import { type Accounts, AVATAR_FILES, isPhoneNumber, type LoginOutcome } from '../state/Accounts';
import { type ApiReply, BAD_REQUEST, BAD_SESSION, type Envelope, readEnvelope, refuse } from './envelope';
import { avatarBase, loginData, type PublicUrls } from './loginData';

/** The rummy tile's game type in the server's game list. */
const RUMMY_GAME_TYPE = 1051;

type Call = { envelope: Envelope; param: Record<string, unknown>; account: Account | null; now: number };
type Fn = (call: Call) => ApiReply;

function ok(data: unknown, msg = ''): ApiReply {
  return { ret: 1, msg, data };
}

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
  private readonly open = new Map<string, Fn>();
  private readonly member = new Map<string, Fn>();

  constructor(
    private readonly accounts: Accounts,
    private readonly channelCode: string,
    private readonly urls: PublicUrls,
    private readonly log: ServerLog,
    /** Wall-clock time in ms since the epoch. */
    private readonly clock: () => number = Date.now,
  ) {
    // Called before there is a session.
    this.open.set('system.index', () =>
      ok({
        is_show: 0,
        jizong_urls: [`${urls.base}/terms-and-conditions.html`, `${urls.base}/privacy-policy.html`],
      }),
    );
    this.open.set('system.init', () =>
      // audit 0: live mode; fblimit 1: there is no Facebook login here.
      ok({ audit: 0, is_show: 0, geticode_url: '', fblimit: 1, support: '' }),
    );
    this.open.set('login.indexSub', (call) => this.login(call));
    this.open.set('member.sendSmsCode', (call) => this.sendCode(call));
    this.open.set('member.avatarList', () =>
      ok({ url: avatarBase(urls), list: AVATAR_FILES.map((icon) => ({ icon })) }),
    );
    // Called with a session.
    this.member.set('system.getGameList', () => ok({ list: [{ gametype: RUMMY_GAME_TYPE, is_new: 0, is_hot: 1 }] }));
    this.member.set('member.getInfo', (call) => this.info(call));
    this.member.set('member.payinfo', ({ account }) =>
      ok({
        money: account!.money,
        fpay: account!.fpay,
        payTimes: account!.payTimes,
        bonus_avaliable: account!.bonus,
        showguide: 0,
        jackpot: 0,
      }),
    );
    // No timed offer runs here.
    this.member.set('member.time2pay', () => ok(null));
    this.member.set('system.getRed', () => ok({ mail: [0], signin: 0, task: [0, 0], systemTask: [] }));
  }

  /** Answers one posted form body. */
  handle(body: string): ApiReply {
    const read = readEnvelope(body, this.channelCode);
    if ('refusal' in read) {
      this.log.info('api', `refused: ${read.refusal.msg}`);
      return read.refusal;
    }
    const envelope = read.envelope;
    const param =
      envelope.param !== null && typeof envelope.param === 'object' && !Array.isArray(envelope.param)
        ? (envelope.param as Record<string, unknown>)
        : {};
    const now = this.clock();
    const open = this.open.get(envelope.fc);
    if (open) return open({ envelope, param, account: null, now });
    const account = this.accounts.checkSession(envelope.mid, envelope.mkey, now);
    if (!account) {
      this.log.info('api', `${envelope.fc} refused: no live session`);
      return refuse(BAD_SESSION, 'Your login has expired, please log in again');
    }
    const fn = this.member.get(envelope.fc);
    if (!fn) return refuse(BAD_REQUEST, 'This feature is not available');
    return fn({ envelope, param, account, now });
  }

  private login({ envelope, param, now }: Call): ApiReply {
    const sid = Number(envelope.sid);
    const device = textOf(param.sitemid);
    let outcome: LoginOutcome;
    let kind: string;
    if (sid === 1) {
      kind = 'guest';
      outcome = this.accounts.guestLogin(device);
    } else if (sid === 3 || sid === 5) {
      const phone = textOf(param.phone, 16);
      const code = textOf(param.code, 16);
      if (code === '' && Number(param.token) === 1) {
        kind = 'stored phone';
        outcome = this.accounts.storedPhoneLogin(phone, device, now);
      } else {
        kind = 'phone';
        outcome = this.accounts.phoneLogin(phone, code, device, now);
      }
    } else if (sid === 2) {
      // A Facebook token cannot be checked here.
      return refuse(BAD_REQUEST, 'Facebook login is not available, please use another login');
    } else {
      return refuse(BAD_REQUEST, 'Unknown login type');
    }
    if ('error' in outcome) {
      this.log.info('login', `${kind} login refused: ${outcome.error}`);
      return refuse(BAD_REQUEST, outcome.error);
    }
    const { account, isNew } = outcome;
    const session = this.accounts.openSession(account, sid, now);
    this.log.info('login', `member ${account.mid} logged in (${kind}${isNew ? ', new account' : ''})`);
    return ok(loginData(account, session, this.urls, envelope.api, isNew));
  }

  private sendCode({ param, now }: Call): ApiReply {
    const phone = textOf(param.phone, 16);
    const issued = this.accounts.requestCode(phone, now);
    if ('error' in issued) {
      this.log.info(
        'sms',
        `one-time code for ${isPhoneNumber(phone) ? `+91 ${phone}` : 'a bad number'} refused: ${issued.error}`,
      );
      return refuse(BAD_REQUEST, issued.error);
    }
    // No SMS here: the code is delivered on this console.
    this.log.info('sms', `one-time code for +91 ${phone}: ${issued.code}`);
    return ok(null, 'OTP sent');
  }

  private info({ param, account }: Call): ApiReply {
    const own = account!;
    const gmid = Number(param.gmid ?? own.mid);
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
      });
    }
    const other = this.accounts.get(gmid);
    if (!other) return refuse(BAD_REQUEST, 'No such player');
    // Another player's balance is not shown.
    return ok({ mid: other.mid, mnick: other.nick, sicon: other.sicon, viplevel: other.vipLevel });
  }
}
