/*
 * Feeds small environment objects to the settings reader and checks the typed values that come
 * out, then passes some results on to the helpers that derive the pay hold, code limits and table
 * times. Most tests pair accepted values with malformed or out-of-range ones, which must leave the
 * default standing. Many checks use toMatchObject, which compares only the keys listed, so a
 * change to another setting goes unnoticed there.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIMES } from './game/tableTimes';
import { codeLimitsOf, DEFAULT_SETTINGS, readSettings, slowPayHoldOf, tableTimesOf } from './settings';

describe('settings', () => {
  it('takes the defaults without an environment: port 8787 on 127.0.0.1', () => {
    const s = readSettings({});
    expect(s).toEqual(DEFAULT_SETTINGS);
    // Written out as literals because the comparison above would still pass if the default address
    // or port were changed.
    expect([s.host, s.port]).toEqual(['127.0.0.1', 8787]);
  });

  it('reads overrides and keeps the default for a value of the wrong form', () => {
    // RAKE=7 is the one unacceptable value here: the rake stays 0.1 while its neighbours are still
    // taken, so a bad variable spoils only itself.
    const s = readSettings({ PORT: '9000', TIMER_SCALE: '0.1', SEED: '12', CHANNEL: 'QNA', LOG: '0', RAKE: '7' });
    expect(s).toMatchObject({ port: 9000, timerScale: 0.1, seed: 12, channelCode: 'QNA', log: false, rake: 0.1 });
    // A word for a port, a negative seed and a one-letter channel are each turned down; the seed
    // then reads null, not a number.
    expect(readSettings({ PORT: 'http', SEED: '-1', CHANNEL: 'x' })).toMatchObject({
      port: 8787,
      seed: null,
      channelCode: DEFAULT_SETTINGS.channelCode,
    });
  });

  it.each([
    [undefined, false],
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('turns the test hooks on only for TEST_HOOKS=1 (TEST_HOOKS=%s)', (value, on) => {
    // The undefined row passes an empty object, so the variable is truly absent rather than
    // present without a value.
    expect(readSettings(value === undefined ? {} : { TEST_HOOKS: value }).testHooks).toBe(on);
  });

  it('reads the pay modes, the page mode, the shop tabs and the order time-out, keeping the default for a bad form', () => {
    const s = readSettings({
      PAY_MODES: '3,1',
      PAY_JUMP: '2',
      SHOP_USDT: '0',
      REFUSED_PAY_MODES: '1',
      SLOW_PAY_MODES: '2,3',
      ORDER_TIMEOUT_S: '4',
    });
    // The order 3, 1 must survive, not be sorted: ShopCatalog takes the first pay mode as the one
    // for its UPI goods.
    expect(s).toMatchObject({
      payModes: [3, 1],
      payJump: 2,
      shopUsdt: false,
      refusedPayModes: [1],
      slowPayModes: [2, 3],
      orderTimeoutS: 4,
    });
    // A slow order is answered 5 s after the client stopped waiting, unless a hold is named.
    expect(slowPayHoldOf(s)).toBe(9000);
    // A named hold replaces the computed one outright. Above, 4 s of time-out plus 5 s gave 9000
    // ms; here 250 stays 250, with nothing added.
    expect(slowPayHoldOf(readSettings({ SLOW_PAY_HOLD_MS: '250' }))).toBe(250);
    // One bad entry discards the whole list: '1,x' gives the default three modes, not [1].
    expect(readSettings({ PAY_MODES: '1,x', PAY_JUMP: '7', REFUSED_PAY_MODES: '-1' })).toMatchObject({
      payModes: [1, 2, 3],
      payJump: 1,
      refusedPayModes: [],
    });
  });

  it("reads the promotions' rewards, wheel, gift codes and mail link, keeping the default for a bad form", () => {
    const s = readSettings({
      BIND_PHONE_REWARD: '7.5',
      MISSION_THRESHOLD: '20',
      REG_REWARD: '12.5',
      MISSION_START_PRIZE: '3',
      WHEEL_PRIZES: '1,2,3,4,5,6,7,8',
      WHEEL_SLOT: '6',
      GIFT_CODES: 'spring25:25, BIG1000:1000.50',
      GIFT_CODE_TRIES: '3',
      SIGNIN_REWARDS: '1,1,1,1,1,1,9',
      SIGNIN_VIP_LEVEL: '2',
      MAILS_MAX: '8',
      MAIL_LINK: 'https://example.org/help',
      RANK_REWARDS: '100,50',
      BONUS_RELEASE_PERCENT: '5',
    });
    // Gift codes come out in upper case, with the space after the comma gone and the amount parsed
    // as a number, so 'spring25:25' becomes SPRING25 worth 25.
    expect(s).toMatchObject({
      bindPhoneReward: 7.5,
      missionThreshold: 20,
      regReward: 12.5,
      missionStartPrize: 3,
      wheelPrizes: [1, 2, 3, 4, 5, 6, 7, 8],
      wheelSlot: 6,
      giftCodes: [
        { code: 'SPRING25', amount: 25 },
        { code: 'BIG1000', amount: 1000.5 },
      ],
      giftCodeTries: 3,
      signinRewards: [1, 1, 1, 1, 1, 1, 9],
      signinVipLevel: 2,
      mailsMax: 8,
      mailLink: 'https://example.org/help',
      rankRewards: [100, 50],
      bonusReleasePercent: 5,
    });
    // Lists of fixed length fail when too short or too long: three wheel prizes where eight were
    // accepted, eight sign-in rewards where seven were. The mail link differs from the accepted
    // one only in using http instead of https.
    const bad = readSettings({
      WHEEL_PRIZES: '1,2,3',
      WHEEL_SLOT: '9',
      GIFT_CODES: 'A:1',
      SIGNIN_REWARDS: '1,2,3,4,5,6,7,8',
      MAIL_LINK: 'http://example.org/help',
      BIND_PHONE_REWARD: '-1',
      REG_REWARD: 'ten',
    });
    // The const assertion keeps the keys as literal types, so each can index both settings
    // objects. Comparing with the defaults themselves means that retuning a reward needs no edit
    // here.
    for (const key of [
      'wheelPrizes',
      'wheelSlot',
      'giftCodes',
      'signinRewards',
      'mailLink',
      'bindPhoneReward',
      'regReward',
    ] as const) {
      expect(bad[key]).toEqual(DEFAULT_SETTINGS[key]);
    }
  });

  it('never listens elsewhere than on the loopback address', () => {
    expect(readSettings({ HOST: '0.0.0.0' } as NodeJS.ProcessEnv).host).toBe('127.0.0.1');
  });

  it('reads the limits of codes and connections, keeping each within its bounds', () => {
    // Two pairs contradict each other on purpose: the longest lock (10 s) is below the first (30
    // s), and the headers' time (5000 ms) is above the whole request's (2000 ms).
    const s = readSettings({
      CODES_PER_HOUR: '3',
      CODE_TRIES: '2',
      CODE_LOCK_S: '30',
      CODE_LOCK_MAX_S: '10',
      CODES_PER_MINUTE: '40',
      CODE_GUESSES_PER_MINUTE: '200',
      CODE_RECORDS_MAX: '5000',
      HEADERS_TIMEOUT_MS: '5000',
      REQUEST_TIMEOUT_MS: '2000',
      KEEP_ALIVE_TIMEOUT_MS: '1000',
      MAX_CONNECTIONS: '0',
      MAX_HTTP_CONNECTIONS: '50',
      MAX_GAME_SOCKETS: '60',
    });
    // Conflicts are settled by moving one value to meet the other, the longest lock up to 30 and
    // the headers' time down to 2000. A connection limit of 0 is instead refused and gives the
    // default, so it cannot be used to mean unlimited.
    expect(s).toMatchObject({
      codesPerHour: 3,
      codeTries: 2,
      // The longest wait is never shorter than the first.
      codeLockS: 30,
      codeLockMaxS: 30,
      // The headers come within the request's time.
      headersTimeoutMs: 2000,
      requestTimeoutMs: 2000,
      keepAliveTimeoutMs: 1000,
      maxConnections: DEFAULT_SETTINGS.maxConnections,
      maxHttpConnections: 50,
      maxGameSockets: 60,
    });
    // The helper turns seconds into milliseconds and works from the adjusted settings: the longest
    // lock is 30_000, not the 10_000 the variable asked for.
    expect(codeLimitsOf(s)).toEqual({
      perHour: 3,
      tries: 2,
      lockMs: 30_000,
      lockMaxMs: 30_000,
      sendsPerMinute: 40,
      guessesPerMinute: 200,
      maxRecords: 5000,
    });
    // Seconds, not minutes, for a socket that sends nothing.
    expect(DEFAULT_SETTINGS.headersTimeoutMs).toBeLessThanOrEqual(10_000);
  });

  // 'constructor' is a name that plain objects inherit, so looking up the form in an object
  // literal could find a function instead of nothing. It must give the same three answers as
  // 'live'.
  it.each([
    ['live', { indexShow: 0, audit: 0, showState: 0, initData: true }],
    ['review', { indexShow: 0, audit: 1, showState: 0 }],
    ['plain', { indexShow: 1, audit: 1, showState: 1 }],
    ['plain-live', { indexShow: 0, audit: 2, showState: 1 }],
    ['constructor', { indexShow: 0, audit: 0, showState: 0 }],
  ])('reads the probe form MODE=%s', (mode, expected) => {
    expect(readSettings({ MODE: mode })).toMatchObject(expected);
  });

  it('reads single probe answers over the form, and the lists of games and packs', () => {
    const s = readSettings({
      MODE: 'review',
      AUDIT: '2',
      INIT_DATA: '0',
      FB_LIMIT: '1',
      GAME_TYPES: '1051, 1050',
      HOT_UPDATE_PACKS: 'main,rummy,teenpatti',
      HOT_UPDATE_DELAY_MS: '250',
      DEV_ROUTES: '0',
      SUPPORT_URL: 'https://help.example/chat',
    });
    // AUDIT=2 wins over the 1 that the review form sets, while showState, not named singly, still
    // comes from the form.
    expect(s).toMatchObject({
      audit: 2,
      showState: 0,
      initData: false,
      fbLimit: 1,
      gameTypes: [1051, 1050],
      hotUpdatePacks: ['main', 'rummy', 'teenpatti'],
      hotUpdateDelayMs: 250,
      devRoutes: false,
      supportUrl: 'https://help.example/chat',
    });
    // Again a single bad entry costs the whole list: 1051 is valid but is not kept on its own.
    const bad = readSettings({ GAME_TYPES: '1051,x', HOT_UPDATE_PACKS: '../etc', SUPPORT_URL: 'javascript:alert(1)' });
    expect(bad).toMatchObject({
      gameTypes: DEFAULT_SETTINGS.gameTypes,
      hotUpdatePacks: DEFAULT_SETTINGS.hotUpdatePacks,
      supportUrl: '',
    });
  });

  it('reads the hall broadcasts and banners, keeping the default for a value out of range', () => {
    const s = readSettings({
      BIG_WIN: '250',
      JACKPOT_SHARE: '5',
      JACKPOT_PUSH_MS: '1000',
      BANNERS: '0',
      SWIPER_TIME: '8',
    });
    expect(s).toMatchObject({ bigWin: 250, jackpotShare: 5, jackpotPushMs: 1000, banners: false, swiperTime: 8 });
    // Each value lies outside its range, not merely malformed. A push interval of 5 ms is refused
    // where 1000 was taken, so the lower bound lies between them.
    const bad = readSettings({ BIG_WIN: '-1', JACKPOT_SHARE: '101', JACKPOT_PUSH_MS: '5', SWIPER_TIME: '0' });
    expect(bad).toMatchObject({
      bigWin: DEFAULT_SETTINGS.bigWin,
      jackpotShare: DEFAULT_SETTINGS.jackpotShare,
      jackpotPushMs: DEFAULT_SETTINGS.jackpotPushMs,
      banners: true,
      swiperTime: DEFAULT_SETTINGS.swiperTime,
    });
  });

  it('reads the withdrawal and storage settings, keeping the default for a value of the wrong form', () => {
    const s = readSettings({
      WITHDRAW_AMOUNTS: '100, 500',
      WITHDRAW_HIDE: '1',
      WITHDRAW_FEE: '2.5',
      STORE_ACTIVITY_DAYS: '3',
      MONEY_ACTIONS_PER_MINUTE: '5',
      DAY_OFFSET_MIN: '0',
    });
    // A day offset of 0 is a real value and must come through as 0, unlike a withdrawal amount of
    // 0, which is rejected below.
    expect(s).toMatchObject({
      withdrawAmounts: [100, 500],
      withdrawHide: [1],
      withdrawFee: 2.5,
      storeActivityDays: 3,
      moneyActionsPerMinute: 5,
      dayOffsetMin: 0,
    });
    // The zero amount discards the 100 beside it, and a page size of 1000 falls back to 10 rather
    // than to the largest size allowed.
    const bad = readSettings({ WITHDRAW_AMOUNTS: '100,0', WITHDRAW_HIDE: '2', WALLET_PAGE_SIZE: '1000' });
    expect(bad).toMatchObject({
      withdrawAmounts: DEFAULT_SETTINGS.withdrawAmounts,
      withdrawHide: [],
      walletPageSize: 10,
    });
  });

  it('reads the golden eggs of the agent system, the smaller prize first', () => {
    // The bounds are given the wrong way round, 20 and 0.5, and must be swapped rather than
    // refused.
    expect(readSettings({ AGENT_EGG_INVITES: '3', AGENT_EGG_MIN: '20', AGENT_EGG_MAX: '0.5' })).toMatchObject({
      agentEggInvites: 3,
      agentEggMin: 0.5,
      agentEggMax: 20,
    });
    expect(readSettings({ AGENT_EGG_INVITES: '0', AGENT_EGG_MIN: '-1' })).toMatchObject({
      agentEggInvites: 2,
      agentEggMin: 1,
    });
  });

  it('reads the count-down and the deal lead of the tables, the turn times staying as they are', () => {
    // The settings and the tables each hold their own defaults; this keeps the two in step.
    expect(tableTimesOf(DEFAULT_SETTINGS)).toEqual(DEFAULT_TIMES);
    const s = readSettings({ START_DELAY_MS: '1000', DEAL_LEAD_MS: '0' });
    expect([s.startDelayMs, s.dealLeadMs]).toEqual([1000, 0]);
    // Spreading the defaults under the two overrides makes the check fail if any turn time moves
    // with them. The deal lead of 0 must be kept, not taken as unset.
    expect(tableTimesOf(s)).toEqual({ ...DEFAULT_TIMES, startDelay: 1000, dealLead: 0 });
    const bad = readSettings({ START_DELAY_MS: '-1', DEAL_LEAD_MS: 'soon' });
    expect([bad.startDelayMs, bad.dealLeadMs]).toEqual([DEFAULT_TIMES.startDelay, DEFAULT_TIMES.dealLead]);
  });
});
