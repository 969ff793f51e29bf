/*
 * Checks the shared tools object on a headless start of the engine: money, number and time texts,
 * saved logins and settings, the cache kept for each member, avatars, count-ups, and questions
 * about channel and screen. Most expectations are tables of input and exact output. The tools
 * object lives as long as the module, so the set-up empties its memory cache and the data centre
 * before each test, and the clean-up puts back spies, channel and VIP switch. Cache tests need a
 * member id in the login data first; timed tests step the engine themselves instead of waiting.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, clock, director, Label, Node, Sprite, SpriteFrame, sys } from '../../../../engine';
import { bootHeadless, START_TIME, stepSync } from '../../../testing/headless';
import '../../../Application';
import { buildSettings } from '../../../buildSettings';
import { bootGlobal, setBootGlobal } from '../../framework/core/jni/bootGlobals';
import { LocalStorage } from '../../framework/core/storage/LocalStorage';
import { DataCenter } from '../../framework/data/DataCenter';
import { Log } from '../../framework/plugin/Extentions';
import { globalValvariable } from '../config/globalValvariable';
import { netConfig } from '../config/netConfig';
import { Global } from '../data/Global';
import { Tools } from './Tools';

const tools = Tools.instance;
const store = () => LocalStorage.Instance();
/**
 * Read once while the module loads, before a test changes it, so that the clean-up can put it
 * back.
 */
const channel = bootGlobal('MD5_SECRET');

beforeEach(async () => {
  await bootHeadless();
  DataCenter.Instance().clear();
  // Without this a record saved by one test would still be in memory for the next one.
  tools._allData.clear();
  vi.spyOn(Log, 'w').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setBootGlobal('MD5_SECRET', channel);
  globalValvariable.ENABLE_VIP = false;
});

/** A plain reference of the money text, by the written rule. */
function goldReference(amount: number, cut = true): string {
  // Amounts are thousandths. One divisible by 10 has at most two decimals and is printed bare:
  // 1230 gives 1.23 and 1000 gives 1.
  if (amount % 10 === 0) return String(amount / 1000);
  const t = (amount / 1000).toFixed(3);
  // The third decimal is cut off, not rounded: 1997 gives 1.997 and then 1.99, and -5 gives -0.005
  // and then -0.00.
  return cut ? t.slice(0, -1) : t;
}

describe('money and numbers', () => {
  // 1005 keeps its zeros as 1.00 while 1000 is a bare 1, because only amounts divisible by 10 lose
  // them. An amount given as text is read as a number.
  it.each([
    [0, '0'],
    [10, '0.01'],
    [1000, '1'],
    [1200, '1.2'],
    [1230, '1.23'],
    [1231, '1.23'],
    [1235, '1.23'],
    [1997, '1.99'],
    [1005, '1.00'],
    [5, '0.00'],
    [-5, '-0.00'],
    [-1230, '-1.23'],
    [-1231, '-1.23'],
    [12500, '12.5'],
    [123456789000, '123456789'],
    ['1231', '1.23'],
  ])('formatGold(%j) is %s', (amount, out) => {
    expect(tools.formatGold(amount)).toBe(out);
  });

  // A digit count rounds instead of cutting: 1997 with one digit is 2.0. Amounts that round to
  // zero, such as 9 and -9, show a plain 0 without decimals or sign, and so does NaN.
  it.each([
    [1231, 0, false, '1.231'],
    [1997, 1, true, '2.0'],
    [1234, 2, true, '1.23'],
    [9, 1, true, '0'],
    [-9, 1, true, '0'],
    [Number.NaN, 0, true, '0'],
  ])('formatGold(%j, %j, %j) is %s', (amount, digits, cut, out) => {
    expect(tools.formatGold(amount, digits, cut)).toBe(out);
  });

  it('formats every whole amount as the written rule says', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), fc.boolean(), (amount, cut) => {
        expect(tools.formatGold(amount, 0, cut)).toBe(goldReference(amount, cut));
      }),
      { numRuns: 3000 },
    );
    // A fraction of a thousandth is no multiple of 10 either: 1.2345 becomes three decimals and
    // loses the last, which leaves 1.23.
    expect(tools.formatGold(1234.5)).toBe(goldReference(1234.5));
  });

  // The number form rounds where the text form cuts: 1235 is 1.24 here but 1.23 from `formatGold`.
  it.each([
    [1235, 0, 1.24],
    [-1231, 0, -1.231],
    [1230, 0, 1.23],
    [1997, 1, 2],
    [5, 1, 0],
    [-5000, 2, 0],
  ])('formatGoldNumber(%j, %j) is %j', (amount, digits, out) => {
    expect(tools.formatGoldNumber(amount, digits)).toBe(out);
  });

  it.each([
    [1234567, '1,234,567'],
    [100, '100'],
    [1000, '1,000'],
    [null, '0'],
    [-1234, '-1,234'],
  ])('formatDotNum(%j) is %s', (value, out) => {
    expect(tools.formatDotNum(value)).toBe(out);
  });

  it('shortens and groups for the count labels', () => {
    // Two decimals are the default, also below a thousand, where 12 becomes 12.00; the second
    // argument changes that.
    expect([tools.getDotNum(12345678), tools.getDotNum(2500, 1), tools.getDotNum(12)]).toEqual([
      '12.35M',
      '2.5K',
      '12.00',
    ]);
    // With the fourth argument true the same count is grouped in full instead of shortened.
    expect([tools.formatNumById(1, 1500), tools.formatNumById(1, 1500, 2, true)]).toEqual(['1.50K', '1,500']);
    // Kind 2 reads hundredths, so 1999 is $19.99; kind 3 gives back a number even for a text.
    expect([tools.formatNumById(2, 1999), tools.formatNumById(3, '7')]).toEqual(['$19.99', 7]);
  });

  it('gives random indexes, bits and orders in range', () => {
    expect(tools.getRandomIndex(0)).toBe(0);
    for (let i = 0; i < 50; i++) expect(tools.getRandomIndex(3)).toBeGreaterThanOrEqual(0);
    expect([1, -1]).toContain(tools.getRandomBit());
    // The spread copies before sorting. The default sort compares as text, which equals number
    // order here because each entry has one digit.
    expect([...tools.getRandomOrderArr(6)].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('texts', () => {
  // The cases fit a width in which a capital counts two and other characters one, and the total
  // must stay below the limit. ABCDEFG is 14 wide and is cut to six letters (12); Rahul K is 9
  // wide, and the next letter would reach 10. A number comes back whole whatever the limit.
  it.each([
    ['abcdefghijklm', 14, 'abcdefghijklm'],
    ['abcdefghijklmn', 14, 'abcdefghijklm...'],
    ['ABCDEFG', 14, 'ABCDEF...'],
    ['', 14, ''],
    ['Rahul Kumar', 10, 'Rahul K...'],
    [null, 14, ''],
    [123456789012345, 12, '123456789012345'],
  ])('formatString(%j, %j) is %j', (text, limit, out) => {
    expect(tools.formatString(text, limit)).toBe(out);
  });

  // Texts of up to six characters stay readable. Longer ones keep three at each end with one star
  // for each character between, so ten digits get four stars.
  it.each([
    ['9876543210', '987****210'],
    ['12345', '12345'],
    ['123456', '123456'],
    ['1234567', '123*567'],
  ])('formatSecretStr(%j) is %s', (text, out) => {
    expect(tools.formatSecretStr(text)).toBe(out);
  });

  it('fills cells, copies deeply and leaves texts by dot as they are', () => {
    // The cell number is the argument's position; a cell without an argument, here #2#, stays in
    // the text.
    expect(tools.formatStringByCells('#0# of #1# (#2#)', 'a', 5)).toBe('a of 5 (#2#)');
    const rec = { a: [1, { b: 2 }] };
    const copy = tools.copyString(rec);
    expect(copy).toEqual(rec);
    // The inner array must be a new one, or a change to the copy would reach the original.
    expect(copy.a).not.toBe(rec.a);
    expect(tools.formatStrByDot('x.y', 3)).toBe('x.y');
  });
});

describe('times', () => {
  // 90061 is 86400 + 3600 + 61 seconds, so one of each unit. `formatHourTime2` shows minutes and
  // seconds and drops whole hours, hence 00:00 for 3600, while `formatHourTime3` lets hours run
  // past 24. Fractions are cut, and negative times count as 0.
  it.each([
    ['formatTime', 90061, '1D 01:01:01'],
    ['formatTime', 0, '0D 00:00:00'],
    ['formatTime', -5, '0D 00:00:00'],
    ['formatHourTime', 360061, '100h 01m 01s'],
    ['formatHourTime2', 59, '00:59'],
    ['formatHourTime2', 3600, '00:00'],
    ['formatHourTime2', 3661, '01:01'],
    ['formatHourTime3', 360000, '100:00:00'],
    ['formatHourTime3', 59.9, '00:00:59'],
    ['formatEnLastTime', 125, '02m05s'],
    ['formatEnLastTime', 5, '05s'],
    ['formatSingleMin', 3725, '02'],
    ['formatSingleSec', 3725, '05'],
  ] as const)('%s(%j) is %s', (op, s, out) => {
    // `as const` above keeps the method names as literals, which lets the compiler check this
    // lookup.
    expect(tools[op](s)).toBe(out);
  });

  it('gives days rounded up, the engine time, and local dates', () => {
    expect([tools.getDay(86400), tools.getDay(86401)]).toEqual([1, 2]);
    expect(tools.getTime()).toBe(START_TIME);
    // The expected text is built from local date parts, so the test holds in whatever time zone it
    // runs. Parts are not padded with zeros.
    const d = new Date(START_TIME);
    const ymd = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    expect(tools.timestampToStrtime(START_TIME)).toBe(`${ymd} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`);
    const later = new Date(START_TIME);
    later.setMonth(later.getMonth() + 2);
    // Takes seconds, unlike the call above, and adds months; the text ends with a space.
    expect(tools.timestampToStrtimeAddTime(START_TIME / 1000, 2)).toBe(
      `${later.getFullYear()}-${later.getMonth() + 1}-${later.getDate()} `,
    );
  });
});

describe('accounts', () => {
  it('saves each login kind under its keys', () => {
    tools.savePhoneAccount('9876543210');
    expect(store().getItem('teenpatti_login_type')).toBe('1');
    // A phone login stores the time it was made, which the week check below depends on.
    expect(store().getItem('teenpatti_phone_data')).toBe(START_TIME);
    tools.saveFBAccount('fb1', 'tok');
    expect([store().getItem('teenpatti_fb_info_token'), store().getItem('teenpatti_login_type')]).toEqual(['tok', '0']);
    tools.saveGuestAccount('g');
    expect([store().getItem('teenpatti_guest_info'), store().getItem('teenpatti_login_type')]).toEqual(['g', '2']);
  });

  it('judges a phone login over a week old, or none at all, as over time', () => {
    expect(tools.judgeFbOverTime()).toBe(true);
    tools.savePhoneAccount('9876543210');
    expect(tools.judgeFbOverTime()).toBe(false);
    clock.advance(167.9 * 3600 * 1000);
    expect(tools.judgeFbOverTime()).toBe(false);
    // Brings the age to 168 hours, exactly seven days, which is expected to count as over time
    // already.
    clock.advance(0.1 * 3600 * 1000);
    expect(tools.judgeFbOverTime()).toBe(true);
    // A stored time that cannot be read counts like no login at all.
    store().setItem('teenpatti_phone_data', 'garbage');
    expect(tools.judgeFbOverTime()).toBe(true);
  });

  it('keeps the plain and the other small settings', () => {
    expect(tools.getLoginFrom()).toBe('0');
    tools.saveLoginFrom('2');
    expect(tools.getLoginFrom()).toBe('2');
    tools.setBetValueByRecord('teenpatti', 500);
    // Saved as a number, read back as text.
    expect(tools.getBetValueByRecord('teenpatti')).toBe('500');
    expect(tools.getLocalDataByString('plain')).toBe('');
    tools.setLocalDataByString('plain', 'v');
    // The raw storage is read as well, to show that the value lies unchanged under the key as
    // given.
    expect(sys.localStorage.getItem('plain')).toBe('v');
    expect(tools.getLocalDataByString('plain')).toBe('v');
  });
});

describe('the module cache', () => {
  const A = 10234567;
  const B = 10234568;
  const logIn = (mid: unknown) => {
    DataCenter.Instance().get(Global)!.loginInfo.mid = mid as number;
  };
  // The cache is cleared first, while the login data still holds the member id.
  const logOut = () => {
    tools.clearAllCacheData();
    DataCenter.Instance().clear();
  };
  /** A start of the app: memory gone, storage kept. */
  const restart = () => tools._allData.clear();

  // Runs after the outer set-up, which has just emptied the data centre and with it any login.
  beforeEach(() => logIn(A));

  it('reads the member’s stored record after a start, afresh on each call', () => {
    store().setItem(`mall_cache_${A}`, JSON.stringify({ goods: [1, 2] }));
    const a = tools.getCacheDataByModule('mall_cache');
    expect(a).toEqual({ goods: [1, 2] });
    // A record that comes from storage is parsed again on each call, so two callers do not share
    // one object.
    expect(tools.getCacheDataByModule('mall_cache')).not.toBe(a);
    // A known module with nothing stored gives null; a key outside the table gives undefined in a
    // later test.
    expect(tools.getCacheDataByModule('email_cache')).toBeNull();
  });

  it('gives the very record saved in this run, and stores it under the member', () => {
    const rec = { list: ['x'] };
    tools.saveCacheDataByModule('task_cache', rec);
    // Within a run the saved object itself comes back, so a later change to it is seen by each
    // reader.
    expect(tools.getCacheDataByModule('task_cache')).toBe(rec);
    expect(JSON.parse(store().getItem(`task_cache_${A}`))).toEqual(rec);
    expect(store().getItem('task_cache')).toBeNull();
  });

  it('keeps a key outside the table in memory only, where it cannot be read', () => {
    tools.saveCacheDataByModule('other_cache', { a: 1 });
    expect(tools.getCacheDataByModule('other_cache')).toBeUndefined();
    expect(store().getItem(`other_cache_${A}`)).toBeNull();
    // Plain objects inherit this name, so a careless table lookup would find something for it.
    expect(tools.getCacheDataByModule('constructor')).toBeUndefined();
  });

  it('gives null for a stored text that is not JSON', () => {
    store().setItem(`bonus_cache_${A}`, '{broken');
    expect(tools.getCacheDataByModule('bonus_cache')).toBeNull();
  });

  it.each([
    ['in the same run', () => {}],
    ['after a start', restart],
  ])('never shows player B the cache of player A, %s', (_, between) => {
    tools.saveCacheDataByModule('withdraw_cache', { upi: 'asha@upi', bank: '0012345678' });
    tools.saveCacheDataByModule('email_cache', { mails: [1] });
    // In the same run player A's records are still in memory; after a start only the stored ones
    // remain. Both must be kept apart by member.
    between();
    logIn(B);
    expect(tools.getCacheDataByModule('withdraw_cache')).toBeNull();
    expect(tools.getCacheDataByModule('email_cache')).toBeNull();
    tools.saveCacheDataByModule('withdraw_cache', { upi: 'ravi@upi' });
    logIn(A);
    // Player B's save went under another key, so player A gets both fields back, from memory or
    // parsed from storage.
    expect(tools.getCacheDataByModule('withdraw_cache')).toEqual({ upi: 'asha@upi', bank: '0012345678' });
  });

  it('does not read the bare key that builds shared among all accounts', () => {
    store().setItem('withdraw_cache', JSON.stringify({ upi: 'someone@upi' }));
    expect(tools.getCacheDataByModule('withdraw_cache')).toBeNull();
  });

  it.each([
    ['no login', undefined],
    ['member id 0', 0],
    ['an id that is no number', 'x_1'],
  ])('keeps nothing with %s', (_, mid) => {
    // The cast only satisfies the type; the ids go in as they are.
    logIn(mid);
    tools.saveCacheDataByModule('bonus_cache', { b: 1 });
    expect(tools.getCacheDataByModule('bonus_cache')).toBeNull();
    // Without a usable id there is no key to file the record under, so neither memory nor storage
    // may take it.
    expect(tools._allData.size).toBe(0);
    expect(sys.localStorage.length).toBe(0);
  });

  it('leaves nothing of any member’s cache after a log-out, and keeps the other settings', () => {
    tools.saveCacheDataByModule('withdraw_cache', { upi: 'asha@upi' });
    tools.saveCacheDataByModule('show_seven_btn_cache', true);
    // From here player A's records exist in storage only, so a log-out that cleared just the
    // memory, or just the current member, would leave them behind.
    restart();
    logIn(B);
    tools.saveCacheDataByModule('bonus_cache', { b: 2 });
    store().setItem('email_cache', JSON.stringify({ old: true }));
    store().setItem('teenpatti_login_type', '2');
    sys.localStorage.setItem('plain', 'v');
    logOut();
    expect(tools._allData.size).toBe(0);
    const left: string[] = [];
    for (let i = 0; i < sys.localStorage.length; i++) left.push(sys.localStorage.key(i)!);
    // The exact list of keys proves both sides: each cache key is gone, the bare one included, and
    // the two other settings remain.
    expect(left.sort()).toEqual(['plain', 'teenpatti_login_type']);
    logIn(A);
    expect(tools.getCacheDataByModule('withdraw_cache')).toBeNull();
    expect(tools.getCacheDataByModule('show_seven_btn_cache')).toBeNull();
  });
});

describe('avatars', () => {
  // Only an icon that begins with http or https, in either letter case, is taken as a full
  // address. Others are put behind the avatar address, even when http occurs further on, and an
  // empty icon gives the default picture.
  it.each([
    ['', `${netConfig.PHP_SERVER}/view/image/avatar/heads001.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['heads003.png', 'https://img.example/heads003.png'],
    ['HTTP://cdn.example/b.png', 'HTTP://cdn.example/b.png'],
    ['heads_http.png', 'https://img.example/heads_http.png'],
    ['file:///sdcard/x.png?http', 'https://img.example/file:///sdcard/x.png?http'],
    ['javascript:https://x', 'https://img.example/javascript:https://x'],
  ])('dealAvatorUrl(%j) is %s', (icon, out) => {
    globalValvariable.avatar_url = 'https://img.example/';
    expect(tools.dealAvatorUrl(icon)).toBe(out);
  });

  it('shows a loaded frame, then a preset one, then loads and keeps one; a failed load changes nothing', async () => {
    const avatars = DataCenter.Instance().get(Global)!.tempAvator;
    const sprite = new Node('a').addComponent(Sprite);
    const loaded = SpriteFrame.placeholder('loaded');
    const preset = SpriteFrame.placeholder('preset');
    avatars.loadedAvator.set('https://x/a.png', loaded);
    // Presets are kept by full address but found by the bare name inside it, here heads002.
    avatars.tempAvator.set('https://x/view/heads002.png', preset);
    tools.updateAvator('https://x/a.png', sprite);
    expect(sprite.spriteFrame).toBe(loaded);
    expect(tools.findAvatorIndex('heads002')).toBe(preset);
    tools.updateAvator('heads002', sprite);
    expect(sprite.spriteFrame).toBe(preset);
    // Stands in for the network: an address containing "bad" fails, others give a small image.
    assetManager.setRemoteFetcher(async (url) => {
      if (url.includes('bad')) throw new Error('404');
      return { width: 4, height: 4 };
    });
    tools.updateAvator('https://x/new.png', sprite);
    tools.updateAvator('https://x/bad.png', sprite);
    // Loading takes several promise steps and engine frames; each round lets both move on.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      director.tick(0);
    }
    const made = avatars.loadedAvator.get('https://x/new.png');
    expect(made).toBeInstanceOf(SpriteFrame);
    // The failed load was asked last for the same sprite, and still the good frame stays.
    expect(sprite.spriteFrame).toBe(made);
    expect(avatars.loadedAvator.has('https://x/bad.png')).toBe(false);
  });

  it('hides the VIP flag while VIP is off or the level is 0, else shows it grey or in colour', () => {
    const node = new Node('vip');
    const sprite = node.addComponent(Sprite);
    // The level is written to a label on a child node named lab, while the grey switch is on the
    // node's own sprite.
    const lab = new Node('lab');
    lab.addComponent(Label);
    node.addChild(lab);
    tools.showVipFlag(node, 3, 1);
    expect(node.active).toBe(false);
    globalValvariable.ENABLE_VIP = true;
    tools.showVipFlag(node, 0, 1);
    expect(node.active).toBe(false);
    // A third argument of 0 means grey, 1 means colour; the level goes to the label either way.
    tools.showVipFlag(node, 6, 0);
    expect([node.active, sprite.grayscale, lab.getComponent(Label)!.string]).toEqual([true, true, '6']);
    tools.showVipFlag(node, 2, 1);
    expect(sprite.grayscale).toBe(false);
    expect(() => tools.showVipFlag(null, 2, 1)).not.toThrow();
  });
});

describe('count-ups and the countdown', () => {
  const label = () => new Node('n').addComponent(Label);

  it('counts up to the formatted amount and then runs done', () => {
    const l = label();
    const done = vi.fn();
    tools.scrollNumEx(3000, l, done, false, 2);
    expect(l.string).toBe('0.00');
    // The first step of 0.1 appears as 0.10, in the two digits asked for. The end value is written
    // by the money rule instead, as a bare 3.
    stepSync(0.06);
    expect(l.string).toBe('0.10');
    stepSync(3);
    // The current value is kept in shown units, 3 and not 3000.
    expect([l.string, done.mock.calls.length, tools.m_iCurValueEx]).toEqual(['3', 1, 3]);
  });

  it('ends a count whose rounded step would be 0, showing the target', () => {
    const l = label();
    const done = vi.fn();
    // With no digits the step for a target of 7 rounds to 0, and adding 0 would never arrive, so
    // the count must end by itself.
    tools.scrollNumEx(7000, l, done, false, 0);
    stepSync(1);
    expect([l.string, done.mock.calls.length]).toEqual(['7', 1]);
  });

  it('shows a near target at once, and a new count stops the running one', () => {
    const l = label();
    const first = vi.fn();
    tools.scrollNumEx(90, l, first);
    // Both are checked before the engine is stepped: a target this near needs no timer, and `done`
    // has run when the call returns.
    expect([l.string, first.mock.calls.length]).toEqual(['0.09', 1]);
    const a = label();
    const b = label();
    const doneA = vi.fn();
    tools.scrollNumEx(9000, a, doneA);
    stepSync(0.2);
    // Starting on another label still ends the first count, whose `done` must not run even after
    // five more seconds.
    tools.scrollNumEx(2000, b, null, true);
    stepSync(5);
    expect(doneA).not.toHaveBeenCalled();
    expect(b.string).toBe('2');
  });

  it('scrollNum counts from 0 on its own timer', () => {
    const l = label();
    const done = vi.fn();
    tools.scrollNum(1500, l, done);
    stepSync(2);
    expect([l.string, done.mock.calls.length]).toEqual(['1.5', 1]);
  });

  it('counts down each second to 0, and stops when cleaned', () => {
    const l = label();
    const done = vi.fn();
    tools.beginCommonCountDown(l, 3, done);
    // Slightly more than a second, so that the first tick is surely due.
    stepSync(1.01);
    expect(l.string).toBe('2');
    stepSync(2);
    expect([l.string, done.mock.calls.length]).toEqual(['0', 1]);
    tools.beginCommonCountDown(l, 5, done);
    tools.cleanCommonNum();
    stepSync(6);
    // The label still shows the 0 of the first countdown: starting one does not write to the
    // label, and cleaning came before the first tick.
    expect([l.string, tools.m_commonCurValue, done.mock.calls.length]).toEqual(['0', 5, 1]);
  });

  it('plays a label from one value to another and ends on the end value', () => {
    const l = label();
    tools.playLabelAction(l, 0, 1500, 1, 0.1, '+', true);
    stepSync(0.5);
    // The value is not divided by 1000 here; it only gets the prefix and the thousands mark.
    expect(l.string).toBe('+1,500');
  });
});

describe('channels, accounts and screen', () => {
  // The same-account channels also count as Qn ones, but not the other way round, as the second
  // row shows.
  it.each([
    [buildSettings.qnSameAccountChannels[0], true, true],
    [buildSettings.qnChannels[18], true, false],
    [buildSettings.channelCode, false, false],
  ])('channel %s: Qn %s, same account %s', (code, qn, same) => {
    // Both questions read the channel when asked, so changing the global is enough.
    setBootGlobal('MD5_SECRET', code);
    expect([tools.judgeQnPackage(), tools.judgeQnNeedSameAccount()]).toEqual([qn, same]);
  });

  it('knows who has not paid, and never asks for the not-enough-money view', () => {
    // Login data without a pay count is treated as not paid yet.
    expect(tools.ShowNotPayTimes()).toBe(true);
    DataCenter.Instance().get(Global)!.loginInfo.setData({ payTimes: 2 });
    expect(tools.ShowNotPayTimes()).toBe(false);
    expect(tools.judgeNeedShowNotEnoughMoney()).toBe(false);
  });

  it('keeps the screen size and tells an iOS browser by its user agent', () => {
    tools.resetScreenHW(1600, 800);
    // 1600 by 800 gives the ratio 2; the height read back is 720, not the 800 passed in.
    expect([tools.getPlaxiRate(), tools.getHeight()]).toEqual([2, 720]);
    // The size stays on the shared tools object, so it is set again for the checks that follow.
    tools.resetScreenHW(1280, 720);
    const ios = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit';
    const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit';
    expect([tools.judgeOperatorPlatform(ios), tools.judgeOperatorPlatform(android)]).toEqual([true, false]);
    expect(tools.judgeOperatorPlatform()).toBe(false);
    expect(tools.onPadScreen()).toBe(true);
  });

  it('sums positions up to the child of the canvas', () => {
    const canvas = new Node('Canvas');
    canvas.setPosition(640, 360);
    const panel = new Node('panel');
    panel.setPosition(100, 50);
    const item = new Node('item');
    item.setPosition(5, -7);
    canvas.addChild(panel);
    panel.addChild(item);
    // 100 + 5 and 50 - 7; the canvas's own 640 and 360 are left out.
    expect(tools.getWordPosition(item)).toEqual({ x: 105, y: 43 });
    const loose = new Node('loose');
    loose.setPosition(3, 4);
    // With no canvas above it, the sum is just the node's own position; a null node gives the
    // origin.
    expect(tools.getWordPosition(loose)).toEqual({ x: 3, y: 4 });
    expect(tools.getWordPosition(null)).toEqual({ x: 0, y: 0 });
  });
});
