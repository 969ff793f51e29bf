import path from 'node:path';
import { buildSettings } from '../assets/buildSettings';
import { DEFAULT_TIMES, type TableTimes } from './game/tableTimes';
import type { CodeLimits } from './state/Accounts';

/** The settings of one server process. Every field has a default; `readSettings` takes overrides from the environment. */
export interface ServerSettings {
  /** Always the loopback address: these servers are for development and tests only. */
  readonly host: '127.0.0.1';
  /** Port of the one HTTP server (static files, API and game socket); 0 picks a free one (`PORT`). */
  readonly port: number;
  /** Folder of the built client served as static files, relative to the working folder (`DIST_DIR`). */
  readonly distDir: string;
  /** Channel code that salts the API signature; the client's build setting (`CHANNEL`). */
  readonly channelCode: string;
  /** Factor applied to every game timer: 1 plays at the normal pace, 0.05 twenty times faster (`TIMER_SCALE`). */
  readonly timerScale: number;
  /**
   * The count-down before a table's first deal and before each deal after a result, in ms at the normal pace;
   * the turn times keep theirs (`START_DELAY_MS`; browser tests take a short one).
   */
  readonly startDelayMs: number;
  /**
   * Time given to the clients' toss and deal animation before the first turn counts, in ms at the normal pace
   * (`DEAL_LEAD_MS`; browser tests take a short one and run the page's animation ahead).
   */
  readonly dealLeadMs: number;
  /** Seed of the card shuffles and robot choices; null draws from the system's random source (`SEED`). */
  readonly seed: number | null;
  /** Balance of a new account, in thousandths of a rupee (`START_MONEY`). */
  readonly startMoney: number;
  /** Free chips of a new account for the practice tables, refilled when they run low (`FREE_CHIPS`). */
  readonly freeChips: number;
  /** Share of a cash table's winnings kept as the fee (`RAKE`). */
  readonly rake: number;
  /** A game socket that sends nothing for this long is closed, in ms (`IDLE_TIMEOUT_MS`). */
  readonly idleTimeoutMs: number;
  /** A game socket that has not logged in this long after it opened is closed, in ms (`LOGIN_TIMEOUT_MS`). */
  readonly loginTimeoutMs: number;
  /**
   * Bytes that may wait to be sent to one game socket; a socket over it (a client that stopped reading) is
   * cut (`MAX_SEND_BYTES`).
   */
  readonly maxSendBytes: number;
  /** Session lifetime in seconds; a login after it needs the login again (`SESSION_TTL_S`). */
  readonly sessionTtlS: number;
  /** One-time codes sent to one phone number in any hour (`CODES_PER_HOUR`). */
  readonly codesPerHour: number;
  /** Wrong codes one phone number may give before its code is spent and it must wait (`CODE_TRIES`). */
  readonly codeTries: number;
  /** That wait the first time, in seconds; each further time doubles it (`CODE_LOCK_S`). */
  readonly codeLockS: number;
  /** The longest such wait, in seconds (`CODE_LOCK_MAX_S`). */
  readonly codeLockMaxS: number;
  /** One-time codes sent to all numbers together in any minute (`CODES_PER_MINUTE`). */
  readonly codesPerMinute: number;
  /** One-time codes judged, over all numbers together, in any minute (`CODE_GUESSES_PER_MINUTE`). */
  readonly codeGuessesPerMinute: number;
  /** Phone numbers whose codes, tries and waits are remembered at most; a new number waits past it (`CODE_RECORDS_MAX`). */
  readonly codeRecordsMax: number;
  /** A connection must send the headers of each request within this time, the first one included, in ms (`HEADERS_TIMEOUT_MS`). */
  readonly headersTimeoutMs: number;
  /** A whole request, body included, must arrive within this time, in ms (`REQUEST_TIMEOUT_MS`). */
  readonly requestTimeoutMs: number;
  /** A kept-alive connection idle this long after a reply is closed, in ms (`KEEP_ALIVE_TIMEOUT_MS`). */
  readonly keepAliveTimeoutMs: number;
  /**
   * Open sockets at most, HTTP and game together, the bound on the process's file handles; one more is dropped at
   * once (`MAX_CONNECTIONS`).
   */
  readonly maxConnections: number;
  /**
   * Open HTTP sockets at most; past it the one longest without a request in flight is closed to make room, and
   * only when all have one is the new socket dropped (`MAX_HTTP_CONNECTIONS`).
   */
  readonly maxHttpConnections: number;
  /**
   * Open game sockets at most; past it the oldest one without its game login is closed to make room, and only
   * when all have logged in is a new one refused with 503 (`MAX_GAME_SOCKETS`).
   */
  readonly maxGameSockets: number;
  /** When false nothing is written to the console (`LOG=0`). */
  readonly log: boolean;
  /**
   * The mode probe's first answer, `is_show` of "system.index": 0 sends the client on to "system.init"; any
   * other value puts it at once in review mode with the plain login screen (`INDEX_SHOW`).
   */
  readonly indexShow: number;
  /** `audit` of "system.init": 0 live, 1 review mode, 2 not decided (`AUDIT`). */
  readonly audit: number;
  /** `is_show` of "system.init": 0 the full login screen, any other value the plain one (`SHOW_STATE`). */
  readonly showState: number;
  /** `fblimit` of "system.init": 1 hides the Facebook button of the full login screen (`FB_LIMIT`). */
  readonly fbLimit: number;
  /** When false "system.init" answers without `data`, as a server that cannot decide (`INIT_DATA=0`). */
  readonly initData: boolean;
  /** The customer-service address of "system.init" and of the login reply; empty for none (`SUPPORT_URL`). */
  readonly supportUrl: string;
  /** Game types of "system.getGameList", in tile order (`GAME_TYPES`, comma-separated; 1051 is rummy). */
  readonly gameTypes: readonly number[];
  /** The jackpot figure at start (`JACKPOT`). */
  readonly jackpot: number;
  /** Share of each cash table's fee added to the jackpot, in percent (`JACKPOT_SHARE`). */
  readonly jackpotShare: number;
  /** The jackpot broadcast goes at most once in this many ms, after a change (`JACKPOT_PUSH_MS`). */
  readonly jackpotPushMs: number;
  /** A cash win of at least this many rupees is broadcast to every player (`BIG_WIN`). */
  readonly bigWin: number;
  /** The login reply's banners (`BANNERS=0`: none) and their rotation in seconds (`SWIPER_TIME`). */
  readonly banners: boolean;
  readonly swiperTime: number;
  /** The withdrawal's fixed amounts, in whole rupees, in display order (`WITHDRAW_AMOUNTS`, comma-separated). */
  readonly withdrawAmounts: readonly number[];
  /** Withdrawals a day without a fee (`FREE_WITHDRAWALS`). */
  readonly freeWithdrawals: number;
  /** The fee of a withdrawal once the free ones of the day are used, in percent (`WITHDRAW_FEE`). */
  readonly withdrawFee: number;
  /** Rupees one account may withdraw in a day (`WITHDRAW_DAILY_MAX`). */
  readonly withdrawDailyMax: number;
  /** Withdrawal methods under maintenance: 0 UPI, 1 bank (`WITHDRAW_HIDE`, comma-separated). */
  readonly withdrawHide: readonly number[];
  /** Days the storage activity runs from the server's start; 0 runs none (`STORE_ACTIVITY_DAYS`). */
  readonly storeActivityDays: number;
  /** What a stored amount earns for each whole day held, in hundredths of a percent (`STORE_RATE_BP`). */
  readonly storeRateBp: number;
  /** Withdrawals, stores, take-backs and account changes one account may ask for in a minute (`MONEY_ACTIONS_PER_MINUTE`). */
  readonly moneyActionsPerMinute: number;
  /** Rows of a page of the wallet's logs, orders and stored entries (`WALLET_PAGE_SIZE`). */
  readonly walletPageSize: number;
  /** Log lines of each log, orders and stored entries kept per account, each (`WALLET_RECORDS_MAX`). */
  readonly walletRecordsMax: number;
  /** The wallet's days and times are those of this offset from UTC, in minutes; India's by default (`DAY_OFFSET_MIN`). */
  readonly dayOffsetMin: number;
  /** Direct referrals that earn an agent one golden egg (`AGENT_EGG_INVITES`). */
  readonly agentEggInvites: number;
  /** An egg's prize lies between these, in rupees with paise (`AGENT_EGG_MIN`, `AGENT_EGG_MAX`; 0 an empty egg). */
  readonly agentEggMin: number;
  readonly agentEggMax: number;
  /**
   * Whether the development routes answer: the Facebook stand-in's sign-in and the push trigger, both for
   * callers on 127.0.0.1 only (`DEV_ROUTES=0` turns them off, and with them the Facebook login).
   */
  readonly devRoutes: boolean;
  /**
   * The test hooks: deals with chosen cards and held room-login replies, for the tests and, with the development
   * routes, for browser tests (`TEST_HOOKS=1`; off unless asked for).
   */
  readonly testHooks: boolean;
  /** Folder whose sub-folders are the packs the hot-update stand-in serves (`HOT_UPDATE_DIR`). */
  readonly hotUpdateDir: string;
  /** Packs the hot-update stand-in serves: "main" (the main pack, no files) and bundle folders (`HOT_UPDATE_PACKS`). */
  readonly hotUpdatePacks: readonly string[];
  /** A wait before each hot-update file is answered, in ms, so that a download shows its progress (`HOT_UPDATE_DELAY_MS`). */
  readonly hotUpdateDelayMs: number;
  /** Tests only: a wait before each rummy room-login reply is sent, in ms (0: none). */
  readonly roomLoginDelayMs: number;
  /** The reward for binding a phone number, paid once, in rupees (`BIND_PHONE_REWARD`). */
  readonly bindPhoneReward: number;
  /** The seven-day reward pool may be withdrawn from this amount on, in rupees (`MISSION_THRESHOLD`). */
  readonly missionThreshold: number;
  /** The registration reward of a new account, paid once from the hall's coin bar, in rupees (`REG_REWARD`). */
  readonly regReward: number;
  /** The seven-day prize a new account takes into its pool once, in rupees (`MISSION_START_PRIZE`). */
  readonly missionStartPrize: number;
  /** The prize wheel's eight prizes in slot order, in rupees (`WHEEL_PRIZES`, comma-separated). */
  readonly wheelPrizes: readonly number[];
  /** The slot every spin stops on, 1 to 8; 0 draws one at random (`WHEEL_SLOT`; tests fix it). */
  readonly wheelSlot: number;
  /** Gift codes and their amounts in rupees, each redeemable once per account (`GIFT_CODES`, `CODE:rupees,...`). */
  readonly giftCodes: readonly { readonly code: string; readonly amount: number }[];
  /** Gift code attempts one account may make in a minute, right or wrong (`GIFT_CODE_TRIES`). */
  readonly giftCodeTries: number;
  /** The sign-in rewards of the seven days, in rupees (`SIGNIN_REWARDS`, comma-separated, seven). */
  readonly signinRewards: readonly number[];
  /** The VIP level the VIP sign-in needs; it pays twice the day's reward (`SIGNIN_VIP_LEVEL`). */
  readonly signinVipLevel: number;
  /** Mails kept per account, the newest (`MAILS_MAX`). */
  readonly mailsMax: number;
  /** The https address of the welcome mail's link (`MAIL_LINK`). */
  readonly mailLink: string;
  /** The weekly boards' rewards by rank from 1, in rupees; ranks past the list get none (`RANK_REWARDS`). */
  readonly rankRewards: readonly number[];
  /** The share of cash-table turnover that releases held bonus, in percent (`BONUS_RELEASE_PERCENT`). */
  readonly bonusReleasePercent: number;
  /** The pay modes a player's orders fall back through, in order; the first is the UPI goods' own (`PAY_MODES`). */
  readonly payModes: readonly number[];
  /** How the client opens a payment page: 1 the system browser, 2 the host's web view, 3 a UPI app (`PAY_JUMP`). */
  readonly payJump: number;
  /** Whether the shop offers USDT goods beside the UPI ones (`SHOP_USDT=0` leaves them out). */
  readonly shopUsdt: boolean;
  /** Pay modes whose orders are refused, so that the client falls back to the next one (`REFUSED_PAY_MODES`). */
  readonly refusedPayModes: readonly number[];
  /** Pay modes whose orders are answered only after `slowPayHoldMs`, past the client's wait (`SLOW_PAY_MODES`). */
  readonly slowPayModes: readonly number[];
  /** Seconds the client waits for an order's reply, the login's `order_timeout` (`ORDER_TIMEOUT_S`). */
  readonly orderTimeoutS: number;
  /**
   * How long an order of a slow pay mode waits for its refusal, in ms; null: 5 s past the client's wait
   * (`SLOW_PAY_HOLD_MS`).
   */
  readonly slowPayHoldMs: number | null;
}

/** The forms of the mode probe. */
export type ServerMode = 'live' | 'review' | 'plain' | 'plain-live';

/** The probe answers of each form that `MODE` names. */
export const MODES: Readonly<
  Record<ServerMode, Pick<ServerSettings, 'indexShow' | 'audit' | 'showState' | 'initData'>>
> = Object.freeze({
  // The full login screen and the hall with all its requests.
  live: { indexShow: 0, audit: 0, showState: 0, initData: true },
  // Review mode with the full login screen.
  review: { indexShow: 0, audit: 1, showState: 0, initData: true },
  // Review mode with the plain login screen, decided by the first answer.
  plain: { indexShow: 1, audit: 1, showState: 1, initData: true },
  // The plain login screen outside review mode.
  'plain-live': { indexShow: 0, audit: 2, showState: 1, initData: true },
});

/** The defaults: port 8787 as the client's default API host, normal pace, system randomness. */
export const DEFAULT_SETTINGS: ServerSettings = Object.freeze({
  host: '127.0.0.1',
  port: 8787,
  distDir: path.resolve('dist'),
  channelCode: buildSettings.channelCode,
  timerScale: 1,
  startDelayMs: DEFAULT_TIMES.startDelay,
  dealLeadMs: DEFAULT_TIMES.dealLead,
  seed: null,
  startMoney: 500_000,
  freeChips: 10_000_000,
  rake: 0.1,
  idleTimeoutMs: 90_000,
  loginTimeoutMs: 5_000,
  maxSendBytes: 1024 * 1024,
  sessionTtlS: 7 * 24 * 3600,
  codesPerHour: 5,
  codeTries: 5,
  codeLockS: 60,
  codeLockMaxS: 24 * 3600,
  codesPerMinute: 60,
  codeGuessesPerMinute: 300,
  codeRecordsMax: 20_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 6000,
  maxHttpConnections: 2000,
  maxGameSockets: 3000,
  log: true,
  indexShow: 0,
  audit: 0,
  showState: 0,
  fbLimit: 0,
  initData: true,
  supportUrl: '',
  gameTypes: Object.freeze([1051]),
  jackpot: 5_000_000,
  jackpotShare: 10,
  jackpotPushMs: 5000,
  bigWin: 100,
  banners: true,
  swiperTime: 5,
  withdrawAmounts: Object.freeze([100, 200, 500, 1000, 2000, 5000, 8000, 10000]),
  freeWithdrawals: 3,
  withdrawFee: 10,
  withdrawDailyMax: 20_000,
  withdrawHide: Object.freeze([]),
  storeActivityDays: 0,
  storeRateBp: 100,
  moneyActionsPerMinute: 30,
  walletPageSize: 10,
  walletRecordsMax: 500,
  dayOffsetMin: 330,
  agentEggInvites: 2,
  agentEggMin: 1,
  agentEggMax: 10,
  devRoutes: true,
  testHooks: false,
  hotUpdateDir: path.resolve('assets'),
  hotUpdatePacks: Object.freeze(['main', 'rummy']),
  hotUpdateDelayMs: 0,
  roomLoginDelayMs: 0,
  bindPhoneReward: 5,
  missionThreshold: 5,
  regReward: 10,
  missionStartPrize: 2,
  wheelPrizes: Object.freeze([0.5, 1, 0.2, 2, 0.3, 5, 0.1, 1]),
  wheelSlot: 0,
  giftCodes: Object.freeze([
    Object.freeze({ code: 'WELCOME100', amount: 100 }),
    Object.freeze({ code: 'RUMMY50', amount: 50 }),
    Object.freeze({ code: 'LUCKY10', amount: 10 }),
  ]),
  giftCodeTries: 5,
  signinRewards: Object.freeze([1, 2, 3, 5, 8, 10, 20]),
  signinVipLevel: 1,
  mailsMax: 30,
  mailLink: 'https://example.com/rummy/rules',
  rankRewards: Object.freeze([1000, 500, 300, 200, 100, 100, 100, 100, 100, 100]),
  bonusReleasePercent: 10,
  payModes: Object.freeze([1, 2, 3]),
  payJump: 1,
  shopUsdt: true,
  refusedPayModes: Object.freeze([]),
  slowPayModes: Object.freeze([]),
  orderTimeoutS: 15,
  slowPayHoldMs: null,
});

const PACK_NAME = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;
const payMode = (p: string): number | null => (/^\d{1,3}$/.test(p) ? Number(p) : null);

function list<T>(value: string | undefined, fallback: readonly T[], item: (part: string) => T | null): readonly T[] {
  if (value === undefined || value.trim() === '') return fallback;
  const out: T[] = [];
  for (const part of value.split(',')) {
    const v = item(part.trim());
    if (v === null) return fallback;
    out.push(v);
  }
  return Object.freeze(out);
}

function num(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= min && n <= max ? n : fallback;
}

// Rupees with at most two decimals.
const RUPEES = /^\d{1,7}(\.\d{1,2})?$/;
const rupeeItem = (p: string): number | null => (RUPEES.test(p) ? Number(p) : null);
const HTTPS_LINK = /^https:\/\/[^\s"'<>]{1,200}$/;
const GIFT_CODE = /^([A-Z0-9]{4,32}):(\d{1,7}(?:\.\d{1,2})?)$/;

function rupeeSetting(value: string | undefined, fallback: number): number {
  const v = value === undefined ? null : rupeeItem(value.trim());
  return v ?? fallback;
}

/** A list of exactly `n` items; the fallback otherwise. */
function sized<T>(items: readonly T[], n: number, fallback: readonly T[]): readonly T[] {
  return items.length === n ? items : fallback;
}

function giftCode(part: string): { code: string; amount: number } | null {
  const m = GIFT_CODE.exec(part.toUpperCase());
  return m && Number(m[2]) > 0 ? Object.freeze({ code: m[1], amount: Number(m[2]) }) : null;
}

/** The egg prizes, the smaller first. */
function eggPrizes(a: number, b: number): Pick<ServerSettings, 'agentEggMin' | 'agentEggMax'> {
  return { agentEggMin: Math.min(a, b), agentEggMax: Math.max(a, b) };
}

/** Settings from the environment over the defaults; a value of the wrong form keeps the default. */
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  base: ServerSettings = DEFAULT_SETTINGS,
): ServerSettings {
  const seed = env.SEED !== undefined && /^\d{1,10}$/.test(env.SEED) ? Number(env.SEED) : base.seed;
  const channel = env.CHANNEL !== undefined && /^[A-Z]{2,3}$/.test(env.CHANNEL) ? env.CHANNEL : base.channelCode;
  const codeLockS = Math.floor(num(env.CODE_LOCK_S, base.codeLockS, 1, 24 * 3600));
  const requestTimeoutMs = Math.floor(num(env.REQUEST_TIMEOUT_MS, base.requestTimeoutMs, 100, 3_600_000));
  const mode = env.MODE !== undefined && Object.hasOwn(MODES, env.MODE) ? MODES[env.MODE as ServerMode] : undefined;
  const probe = mode ?? base;
  return Object.freeze({
    host: '127.0.0.1',
    port: Math.floor(num(env.PORT, base.port, 0, 65535)),
    distDir: env.DIST_DIR ? path.resolve(env.DIST_DIR) : base.distDir,
    channelCode: channel,
    timerScale: num(env.TIMER_SCALE, base.timerScale, 0.001, 10),
    startDelayMs: Math.floor(num(env.START_DELAY_MS, base.startDelayMs, 0, 600_000)),
    dealLeadMs: Math.floor(num(env.DEAL_LEAD_MS, base.dealLeadMs, 0, 600_000)),
    seed,
    startMoney: Math.floor(num(env.START_MONEY, base.startMoney, 0, 1e12)),
    freeChips: Math.floor(num(env.FREE_CHIPS, base.freeChips, 1000, 1e12)),
    rake: num(env.RAKE, base.rake, 0, 0.5),
    idleTimeoutMs: Math.floor(num(env.IDLE_TIMEOUT_MS, base.idleTimeoutMs, 1000, 3_600_000)),
    loginTimeoutMs: Math.floor(num(env.LOGIN_TIMEOUT_MS, base.loginTimeoutMs, 500, 600_000)),
    maxSendBytes: Math.floor(num(env.MAX_SEND_BYTES, base.maxSendBytes, 16 * 1024, 256 * 1024 * 1024)),
    sessionTtlS: Math.floor(num(env.SESSION_TTL_S, base.sessionTtlS, 60, 365 * 24 * 3600)),
    codesPerHour: Math.floor(num(env.CODES_PER_HOUR, base.codesPerHour, 1, 1000)),
    codeTries: Math.floor(num(env.CODE_TRIES, base.codeTries, 1, 100)),
    codeLockS,
    codeLockMaxS: Math.max(codeLockS, Math.floor(num(env.CODE_LOCK_MAX_S, base.codeLockMaxS, 1, 30 * 24 * 3600))),
    codesPerMinute: Math.floor(num(env.CODES_PER_MINUTE, base.codesPerMinute, 1, 100_000)),
    codeGuessesPerMinute: Math.floor(num(env.CODE_GUESSES_PER_MINUTE, base.codeGuessesPerMinute, 1, 100_000)),
    codeRecordsMax: Math.floor(num(env.CODE_RECORDS_MAX, base.codeRecordsMax, 100, 10_000_000)),
    // The headers are part of the request, so their time is never the longer.
    headersTimeoutMs: Math.min(
      requestTimeoutMs,
      Math.floor(num(env.HEADERS_TIMEOUT_MS, base.headersTimeoutMs, 100, 600_000)),
    ),
    requestTimeoutMs,
    keepAliveTimeoutMs: Math.floor(num(env.KEEP_ALIVE_TIMEOUT_MS, base.keepAliveTimeoutMs, 100, 600_000)),
    maxConnections: Math.floor(num(env.MAX_CONNECTIONS, base.maxConnections, 1, 100_000)),
    maxHttpConnections: Math.floor(num(env.MAX_HTTP_CONNECTIONS, base.maxHttpConnections, 1, 100_000)),
    maxGameSockets: Math.floor(num(env.MAX_GAME_SOCKETS, base.maxGameSockets, 1, 100_000)),
    log: env.LOG !== '0',
    indexShow: Math.floor(num(env.INDEX_SHOW, probe.indexShow, 0, 9)),
    audit: Math.floor(num(env.AUDIT, probe.audit, 0, 2)),
    showState: Math.floor(num(env.SHOW_STATE, probe.showState, 0, 9)),
    fbLimit: Math.floor(num(env.FB_LIMIT, base.fbLimit, 0, 1)),
    initData: env.INIT_DATA === undefined ? probe.initData : env.INIT_DATA !== '0',
    supportUrl:
      env.SUPPORT_URL !== undefined && /^(https?:\/\/[^\s"'<>]{1,200})?$/.test(env.SUPPORT_URL)
        ? env.SUPPORT_URL
        : base.supportUrl,
    gameTypes: list(env.GAME_TYPES, base.gameTypes, (p) => (/^\d{1,6}$/.test(p) ? Number(p) : null)),
    jackpot: Math.floor(num(env.JACKPOT, base.jackpot, 0, 1e12)),
    jackpotShare: num(env.JACKPOT_SHARE, base.jackpotShare, 0, 100),
    jackpotPushMs: Math.floor(num(env.JACKPOT_PUSH_MS, base.jackpotPushMs, 100, 3_600_000)),
    bigWin: num(env.BIG_WIN, base.bigWin, 0, 1e9),
    banners: env.BANNERS === undefined ? base.banners : env.BANNERS !== '0',
    swiperTime: Math.floor(num(env.SWIPER_TIME, base.swiperTime, 1, 3600)),
    withdrawAmounts: list(env.WITHDRAW_AMOUNTS, base.withdrawAmounts, (p) =>
      /^\d{1,7}$/.test(p) && Number(p) > 0 ? Number(p) : null,
    ),
    freeWithdrawals: Math.floor(num(env.FREE_WITHDRAWALS, base.freeWithdrawals, 0, 100)),
    withdrawFee: num(env.WITHDRAW_FEE, base.withdrawFee, 0, 100),
    withdrawDailyMax: Math.floor(num(env.WITHDRAW_DAILY_MAX, base.withdrawDailyMax, 0, 1e9)),
    withdrawHide: list(env.WITHDRAW_HIDE, base.withdrawHide, (p) => (p === '0' || p === '1' ? Number(p) : null)),
    storeActivityDays: num(env.STORE_ACTIVITY_DAYS, base.storeActivityDays, 0, 3650),
    storeRateBp: Math.floor(num(env.STORE_RATE_BP, base.storeRateBp, 0, 10_000)),
    moneyActionsPerMinute: Math.floor(num(env.MONEY_ACTIONS_PER_MINUTE, base.moneyActionsPerMinute, 1, 100_000)),
    walletPageSize: Math.floor(num(env.WALLET_PAGE_SIZE, base.walletPageSize, 1, 100)),
    walletRecordsMax: Math.floor(num(env.WALLET_RECORDS_MAX, base.walletRecordsMax, 10, 100_000)),
    dayOffsetMin: Math.floor(num(env.DAY_OFFSET_MIN, base.dayOffsetMin, -720, 840)),
    agentEggInvites: Math.floor(num(env.AGENT_EGG_INVITES, base.agentEggInvites, 1, 1000)),
    ...eggPrizes(num(env.AGENT_EGG_MIN, base.agentEggMin, 0, 1e6), num(env.AGENT_EGG_MAX, base.agentEggMax, 0, 1e6)),
    devRoutes: env.DEV_ROUTES === undefined ? base.devRoutes : env.DEV_ROUTES !== '0',
    testHooks: env.TEST_HOOKS === undefined ? base.testHooks : env.TEST_HOOKS === '1',
    hotUpdateDir: env.HOT_UPDATE_DIR ? path.resolve(env.HOT_UPDATE_DIR) : base.hotUpdateDir,
    hotUpdatePacks: list(env.HOT_UPDATE_PACKS, base.hotUpdatePacks, (p) => (PACK_NAME.test(p) ? p : null)),
    hotUpdateDelayMs: Math.floor(num(env.HOT_UPDATE_DELAY_MS, base.hotUpdateDelayMs, 0, 60_000)),
    roomLoginDelayMs: base.roomLoginDelayMs,
    bindPhoneReward: rupeeSetting(env.BIND_PHONE_REWARD, base.bindPhoneReward),
    missionThreshold: rupeeSetting(env.MISSION_THRESHOLD, base.missionThreshold),
    regReward: rupeeSetting(env.REG_REWARD, base.regReward),
    missionStartPrize: rupeeSetting(env.MISSION_START_PRIZE, base.missionStartPrize),
    wheelPrizes: sized(list(env.WHEEL_PRIZES, base.wheelPrizes, rupeeItem), 8, base.wheelPrizes),
    wheelSlot: Math.floor(num(env.WHEEL_SLOT, base.wheelSlot, 0, 8)),
    giftCodes: list(env.GIFT_CODES, base.giftCodes, giftCode),
    giftCodeTries: Math.floor(num(env.GIFT_CODE_TRIES, base.giftCodeTries, 1, 1000)),
    signinRewards: sized(list(env.SIGNIN_REWARDS, base.signinRewards, rupeeItem), 7, base.signinRewards),
    signinVipLevel: Math.floor(num(env.SIGNIN_VIP_LEVEL, base.signinVipLevel, 0, 10)),
    mailsMax: Math.floor(num(env.MAILS_MAX, base.mailsMax, 5, 1000)),
    mailLink: env.MAIL_LINK !== undefined && HTTPS_LINK.test(env.MAIL_LINK) ? env.MAIL_LINK : base.mailLink,
    rankRewards: list(env.RANK_REWARDS, base.rankRewards, rupeeItem),
    bonusReleasePercent: num(env.BONUS_RELEASE_PERCENT, base.bonusReleasePercent, 0, 100),
    payModes: list(env.PAY_MODES, base.payModes, payMode),
    payJump: Math.floor(num(env.PAY_JUMP, base.payJump, 0, 3)),
    shopUsdt: env.SHOP_USDT === undefined ? base.shopUsdt : env.SHOP_USDT !== '0',
    refusedPayModes: list(env.REFUSED_PAY_MODES, base.refusedPayModes, payMode),
    slowPayModes: list(env.SLOW_PAY_MODES, base.slowPayModes, payMode),
    orderTimeoutS: Math.floor(num(env.ORDER_TIMEOUT_S, base.orderTimeoutS, 1, 120)),
    slowPayHoldMs:
      env.SLOW_PAY_HOLD_MS === undefined || !/^\d{1,6}$/.test(env.SLOW_PAY_HOLD_MS)
        ? base.slowPayHoldMs
        : Math.min(600_000, Number(env.SLOW_PAY_HOLD_MS)),
  });
}

/** The limits of the one-time codes, in the units the accounts count in. */
export function codeLimitsOf(settings: ServerSettings): CodeLimits {
  return {
    perHour: settings.codesPerHour,
    tries: settings.codeTries,
    lockMs: settings.codeLockS * 1000,
    lockMaxMs: Math.max(settings.codeLockS, settings.codeLockMaxS) * 1000,
    sendsPerMinute: settings.codesPerMinute,
    guessesPerMinute: settings.codeGuessesPerMinute,
    maxRecords: settings.codeRecordsMax,
  };
}

/** How long an order of a slow pay mode is held before its refusal, in ms. */
export function slowPayHoldOf(settings: ServerSettings): number {
  return settings.slowPayHoldMs ?? (settings.orderTimeoutS + 5) * 1000;
}

/** The table times of the settings: the usual pace with the settings' count-down and deal lead. */
export function tableTimesOf(settings: ServerSettings): TableTimes {
  return Object.freeze({ ...DEFAULT_TIMES, startDelay: settings.startDelayMs, dealLead: settings.dealLeadMs });
}

/** The defaults with some fields replaced (tests and benchmarks). */
export function settingsWith(overrides: Partial<Omit<ServerSettings, 'host'>>): ServerSettings {
  return Object.freeze({ ...DEFAULT_SETTINGS, ...overrides, host: '127.0.0.1' });
}
