import {
  assetManager,
  type Bundle,
  isValid,
  Label,
  Material,
  type Node,
  Sprite,
  SpriteFrame,
  sys,
  timers,
  view,
} from '../../../../engine';
import { AssetManager } from '../../framework/core/asset/AssetManager';
import { SecretFilter } from '../../framework/core/jni/SecretFilter';
import { LocalStorage } from '../../framework/core/storage/LocalStorage';
import { DataCenter } from '../../framework/data/DataCenter';
import { Macro } from '../../framework/defines/Macro';
import { getSingleton, timeNowMillisecons } from '../../framework/plugin/Extentions';
import { globalValvariable } from '../config/globalValvariable';
import { netConfig } from '../config/netConfig';
import { Global } from '../data/Global';
import { isWebUrl, openServerUrl, type UrlOpenMode } from './openServerUrl';
import {
  judgeFbOverTime,
  judgeQnNeedSameAccount,
  judgeQnPackage,
  reportedScreen,
  resetScreenHW,
  saveFBAccount,
  saveGuestAccount,
  savePhoneAccount,
} from './savedLogins';
import { formatEnLastTime, formatStringByCells, part, two } from './textCells';

/** A label, or anything that shows a text the same way. */
type TextTarget = { string: unknown } | null | undefined;

/** One entry of the module cache. */
interface CacheEntry {
  data: unknown;
  local: boolean;
}

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** A stored module-cache entry: a cache key alone, or followed by "_" and a member id. */
function isCacheStoreKey(name: string): boolean {
  const member = /_\d+$/.exec(name);
  const key = member ? name.slice(0, member.index) : name;
  return Object.hasOwn(Macro.CacheConfig, key) || Object.hasOwn(Macro.CacheConfig, name);
}

function setText(label: TextTarget, text: unknown): void {
  if (label && isValid(label)) label.string = text;
}

/**
 * The shared toolbox of the views: money, number, text and time formatting, the per-view reply cache, saved
 * accounts, avatars, count-up labels and a countdown, and the channel-family questions.
 */
export class Tools {
  private static _instance: Tools | null = null;
  /** Nothing reads it. */
  static module_name = '';

  /** The one toolbox, created on first use. */
  static Instance(): Tools {
    if (!Tools._instance) Tools._instance = new Tools();
    return Tools._instance;
  }

  /** The one toolbox. */
  static get instance(): Tools {
    return Tools.Instance();
  }

  /** Screen width for `getPlaxiRate`. */
  get SCREEN_W(): number {
    return reportedScreen.width;
  }
  set SCREEN_W(v: number) {
    reportedScreen.width = v;
  }
  /** Design height given by `getHeight`. */
  SCREEN_H_RE = 720;
  /** Screen height for `getPlaxiRate`. */
  get SCREEN_H(): number {
    return reportedScreen.height;
  }
  set SCREEN_H(v: number) {
    reportedScreen.height = v;
  }
  m_countDownShedule: number | null = null;
  m_countDownSheduleEx: number | null = null;
  m_commonShedule: number | null = null;
  m_countDownTime = 0;
  m_countDownTimeEx = 0;
  m_commonTime = 0;
  /** The running value of `scrollNum`. */
  m_iCurValue = 0;
  /** The running value of `scrollNumEx`. */
  m_iCurValueEx = 0;
  /** The running value of the common countdown. */
  m_commonCurValue = 0;
  m_callFunc: (() => void) | null = null;
  m_callFuncEx: (() => void) | null = null;
  m_commonCallFunc: (() => void) | null = null;
  /** Stops the common countdown at its next tick. */
  m_commonClear = false;

  /** Local date and time of milliseconds: "y-m-d h:m:s", nothing padded. */
  timestampToStrtime = (ms: number): string => {
    const d = new Date(Number(ms));
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  };

  /** The local date that many months after the given seconds: "y-m-d " (with a trailing blank). */
  timestampToStrtimeAddTime = (seconds: number, months: number): string => {
    const d = new Date(Number(seconds) * 1000);
    d.setMonth(d.getMonth() + Number(months || 0));
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} `;
  };

  /** Nothing uses it. */
  tempAvatar = new Map<string, unknown>();
  /** The module cache: key to its last data and whether it is also stored. */
  _allData = new Map<string, CacheEntry>();

  // ---- money and numbers ---------------------------------------------------------------------------------

  /**
   * Digits of a server amount (thousandths of a rupee). With no digits: a multiple of 10 in its shortest
   * decimal form, any other with two decimals truncated toward zero (three with `cut` false). With digits:
   * "0" below 0.01, else rounded to digits + 1 decimals with the last one dropped.
   */
  formatGold(amount: unknown, digits = 0, cut = true): string {
    const a = typeof amount === 'number' ? amount : Number(amount);
    if (!Number.isFinite(a)) return '0';
    if (!(digits > 0)) {
      if (Number.isInteger(a) && a < 9e15 && a > -9e15) {
        const neg = a < 0;
        const abs = neg ? -a : a;
        const whole = Math.floor(abs / 1000);
        const frac = abs - whole * 1000;
        const sign = neg ? '-' : '';
        if (abs % 10 === 0) {
          if (frac === 0) return sign + whole;
          if (frac % 100 === 0) return `${sign}${whole}.${frac / 100}`;
          return `${sign}${whole}.${frac < 100 ? '0' : ''}${frac / 10}`;
        }
        const d3 = frac < 10 ? `00${frac}` : frac < 100 ? `0${frac}` : `${frac}`;
        return `${sign}${whole}.${cut ? d3.slice(0, 2) : d3}`;
      }
      if (a % 10 === 0) return String(a / 1000);
      const t = (a / 1000).toFixed(3);
      return cut ? t.slice(0, -1) : t;
    }
    const v = a / 1000;
    if (Math.abs(v) < 0.01) return '0';
    return v.toFixed(digits + 1).slice(0, -1);
  }

  /** A server amount as a number of rupees (see the cases of each digit count). */
  formatGoldNumber(amount: unknown, digits = 0): number {
    const a = Number(amount);
    if (!(digits > 0)) {
      if (a % 10 > 0) return Math.round(a / 10) / 100;
      return a / 1000;
    }
    const v = a / 1000;
    if (v < 0.01) return 0;
    return Number(v.toFixed(digits));
  }

  /** The decimal text of a whole number grouped by three digits with ",". */
  formatDotNum(value: unknown): string {
    const text = String(value || 0);
    const dot = text.indexOf('.');
    let int = dot < 0 ? text : text.slice(0, dot);
    const rest = dot < 0 ? '' : text.slice(dot);
    const sign = int.startsWith('-') ? '-' : '';
    if (sign) int = int.slice(1);
    let out = '';
    for (let i = int.length; i > 0; i -= 3) out = int.slice(Math.max(0, i - 3), i) + (out ? `,${out}` : '');
    return sign + out + rest;
  }

  /** Millions from 10,000,000 ("M"), thousands from 1000 ("K"), else the value, with that many decimals. */
  getDotNum(value: unknown, digits = 2): string {
    const v = Number(value) || 0;
    if (v >= 10000000) return `${(v / 1000000).toFixed(digits)}M`;
    if (v >= 1000) return `${(v / 1000).toFixed(digits)}K`;
    return v.toFixed(digits);
  }

  /** Kind 1: grouped or shortened; kind 2: dollars from cents; any other: the value as a number. */
  formatNumById(kind: number, value: unknown, digits = 2, grouped = false): string | number {
    if (kind === 1) return grouped ? this.formatDotNum(value) : this.getDotNum(value, digits);
    if (kind === 2) return `$${(Number(value) / 100).toFixed(digits)}`;
    return Number(value);
  }

  /** A random whole number from 0 to n (0 for n of 0 or below). */
  getRandomIndex(n: number): number {
    if (!(n > 0)) return 0;
    return Math.round(Math.random() * n);
  }

  /** 1 or -1, about evenly. */
  getRandomBit(): number {
    return Math.round(Math.random() * 100) < 50 ? 1 : -1;
  }

  /** A random order of 0..n-1. */
  getRandomOrderArr(n: number): number[] {
    const pool: number[] = [];
    for (let i = 0; i < n; i++) pool.push(i);
    const out: number[] = [];
    while (pool.length > 0) {
      const i = Math.round(Math.random() * (pool.length - 1));
      out.push(pool.splice(i, 1)[0]);
    }
    return out;
  }

  // ---- texts ---------------------------------------------------------------------------------------------

  /**
   * Shortens a text: capitals count 2, other characters 1; where the count reaches the limit, "..." follows. A
   * value that is not a text (an id sent as a number) is shown whole.
   */
  formatString(text: unknown, limit = 14): string {
    if (typeof text !== 'string') return text === null || text === undefined ? '' : String(text);
    const s = text;
    let sum = 0;
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      sum += c >= 65 && c <= 90 ? 2 : 1;
      if (sum >= limit) return `${s.slice(0, i)}...`;
    }
    return s;
  }

  /** Stars every character but the first `head` and the last `tail`. */
  formatSecretStr(text: unknown, head = 3, tail = 3): string {
    const s = text === null || text === undefined ? '' : String(text);
    if (s.length <= head + tail) return s;
    return s.slice(0, head) + '*'.repeat(s.length - head - tail) + s.slice(s.length - tail);
  }

  /** The text unchanged. */
  formatStrByDot(text: string, _n = 0): string {
    return text;
  }

  /** The template with each "#i#" replaced by the value at index i (markers without a value stay). */
  formatStringByCells(template: string, ...values: unknown[]): string {
    return formatStringByCells(template, ...values);
  }

  /** A deep copy through JSON. */
  copyString<T>(value: T): T {
    return JSON.parse(JSON.stringify(value));
  }

  // ---- times (seconds) -----------------------------------------------------------------------------------

  /** "dD hh:mm:ss". */
  formatTime(s: number): string {
    const t = part(Number(s));
    const days = Math.floor(t / 86400);
    return `${days}D ${two(Math.floor(t / 3600) % 24)}:${two(Math.floor(t / 60) % 60)}:${two(t % 60)}`;
  }

  /** "hhh mmm sss" with the units h, m, s; hours not wrapped. */
  formatHourTime(s: number): string {
    const t = part(Number(s));
    return `${two(Math.floor(t / 3600))}h ${two(Math.floor(t / 60) % 60)}m ${two(t % 60)}s`;
  }

  /** "mm:ss" of the hour; hours are dropped. */
  formatHourTime2(s: number): string {
    const t = part(Number(s));
    const m = Math.floor(t / 60) % 60;
    return m === 0 ? `00:${two(t % 60)}` : `${two(m)}:${two(t % 60)}`;
  }

  /** "hh:mm:ss", hours not wrapped. */
  formatHourTime3(s: number): string {
    const t = part(Number(s));
    return `${two(Math.floor(t / 3600))}:${two(Math.floor(t / 60) % 60)}:${two(t % 60)}`;
  }

  /** "mmmsss" ("02m05s"), or "sss" when the minutes are 0. */
  formatEnLastTime(s: number): string {
    return formatEnLastTime(s);
  }

  /** The minutes of the hour, two digits. */
  formatSingleMin(s: number): string {
    return two(Math.floor(part(Number(s)) / 60) % 60);
  }

  /** The seconds of the minute, two digits. */
  formatSingleSec(s: number): string {
    return two(part(Number(s)) % 60);
  }

  /** Days, rounded up. */
  getDay(s: number): number {
    return Math.ceil(Number(s) / 60 / 60 / 24);
  }

  /** The current time in milliseconds. */
  getTime(): number {
    return timeNowMillisecons();
  }

  // ---- local storage -------------------------------------------------------------------------------------

  private get _store(): LocalStorage {
    return getSingleton(LocalStorage);
  }

  /** Remembers a phone login. */
  savePhoneAccount(phone: unknown): void {
    savePhoneAccount(phone);
  }

  /** Remembers a Facebook login. */
  saveFBAccount(id: unknown, token: unknown): void {
    saveFBAccount(id, token);
  }

  /** Remembers a guest login. */
  saveGuestAccount(info: unknown): void {
    saveGuestAccount(info);
  }

  /** True when the remembered phone login is a week old or more, or there is none (or it is unreadable). */
  judgeFbOverTime(): boolean {
    return judgeFbOverTime();
  }

  saveLoginFrom(value: unknown): void {
    this._store.setItem('teenpatti_loginfrom', value);
  }

  getLoginFrom(): unknown {
    return this._store.getItem('teenpatti_loginfrom', '0');
  }

  setBetValueByRecord(game: string, value: unknown): void {
    this._store.setItem(`${game}_last_bet`, String(value));
  }

  getBetValueByRecord(game: string): unknown {
    return this._store.getItem(`${game}_last_bet`, null);
  }

  /** Stores a text in the engine's plain storage, unscrambled. */
  setLocalDataByString(key: string, text: string): void {
    sys.localStorage.setItem(key, text);
  }

  /** A text of the engine's plain storage; the empty text when there is none. */
  getLocalDataByString(key: string): string {
    return sys.localStorage.getItem(key) ?? '';
  }

  /**
   * The member the module cache is kept for: the logged-in member id as decimal digits, or null before a login
   * (then nothing is cached, so no reply of one account can reach the next).
   */
  private _cacheMember(): string | null {
    const mid = getSingleton(DataCenter).get(Global)?.loginInfo.mid as unknown;
    const text = typeof mid === 'number' || typeof mid === 'string' ? String(mid) : '';
    return /^\d{1,20}$/.test(text) && !/^0+$/.test(text) ? text : null;
  }

  /** The storage key of a cache key for one member. */
  private _cacheStoreKey(key: string, member: string): string {
    return `${key}_${member}`;
  }

  /**
   * Keeps a view's last reply under its cache key for the logged-in member, and stores it too when the key says
   * so; before a login nothing is kept.
   */
  saveCacheDataByModule(key: string, data: unknown): void {
    const member = this._cacheMember();
    if (!member) return;
    const config = Object.hasOwn(Macro.CacheConfig, key) ? Macro.CacheConfig[key] : null;
    const local = config?.bLocal ?? false;
    this._allData.set(this._cacheStoreKey(key, member), { data, local });
    if (local) {
      try {
        this._store.setItem(this._cacheStoreKey(key, member), JSON.stringify(data));
      } catch {
        // A record JSON cannot hold stays in memory only.
      }
    }
  }

  /**
   * A view's last reply for the logged-in member: the record saved in this run, else the stored one (read afresh
   * on each call), else null; null before a login; nothing for a key the cache table lacks.
   */
  getCacheDataByModule(key: string): unknown {
    if (!Object.hasOwn(Macro.CacheConfig, key)) return undefined;
    const member = this._cacheMember();
    if (!member) return null;
    const held = this._allData.get(this._cacheStoreKey(key, member));
    if (!held && Macro.CacheConfig[key].bLocal) {
      const text = this._store.getItem(this._cacheStoreKey(key, member), null);
      if (typeof text !== 'string' || text === '') return null;
      try {
        return JSON.parse(text);
      } catch {
        return null;
      }
    }
    return held ? (held.data ?? null) : null;
  }

  /**
   * Log-out: forgets the module cache of every member, in memory and in storage, including the entries stored
   * under the bare cache keys by builds that shared one cache among all accounts.
   */
  clearAllCacheData(): void {
    this._allData.clear();
    const storage = this._store.storage;
    const stale: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name !== null && isCacheStoreKey(name)) stale.push(name);
    }
    for (const name of stale) storage.removeItem(name);
  }

  // ---- avatars -------------------------------------------------------------------------------------------

  /**
   * The full address of an avatar: the default picture, a web address as it is, or a name under the base. Only
   * a text that parses as an http or https address counts as one, so no other scheme reaches the loader.
   */
  dealAvatorUrl(icon: unknown): string {
    const text = icon === null || icon === undefined ? '' : String(icon);
    if (text === '') return `${netConfig.PHP_SERVER}/view/image/avatar/heads001.png`;
    if (isWebUrl(text)) return text.trim();
    return globalValvariable.avatar_url + text;
  }

  private get _avatars() {
    return getSingleton(DataCenter).get(Global)!.tempAvator;
  }

  /** The first preset avatar frame whose address contains the given one, or null. */
  findAvatorIndex(address: string): unknown {
    for (const [url, frame] of this._avatars.tempAvator) if (url.includes(address)) return frame;
    return null;
  }

  /** Shows an avatar: loaded before, preset, or loaded now (and kept); a failed load changes nothing. */
  updateAvator(address: string, sprite: Sprite | null, _owner?: unknown): void {
    const avatars = this._avatars;
    const loaded = avatars.loadedAvator.get(address);
    if (loaded) {
      if (isValid(sprite)) sprite!.spriteFrame = loaded as SpriteFrame;
      return;
    }
    const preset = this.findAvatorIndex(address);
    if (preset) {
      if (isValid(sprite)) sprite!.spriteFrame = preset as SpriteFrame;
      return;
    }
    this._loadRemoteFrame(address, (frame) => {
      avatars.loadedAvator.set(address, frame);
      if (isValid(sprite)) sprite!.spriteFrame = frame;
    });
  }

  /** Shows a remote picture on the node's sprite; nothing is kept. */
  updateSharePng(address: string, node: Node | null): void {
    const sprite = node && isValid(node) ? node.getComponent(Sprite) : null;
    if (!sprite) return;
    this._loadRemoteFrame(address, (frame) => {
      if (isValid(sprite)) sprite.spriteFrame = frame;
    });
  }

  /** The stock head of the login bundle picked by the three digits after "heads" of the icon name. */
  updateMjAvator(node: Node | null, icon: unknown): void {
    const n = Number(String(icon ?? '').substring(5, 8));
    const index = Number.isFinite(n) ? Math.abs(Math.trunc(n)) % 5 : 0;
    this._setSprite(node, `textures/head_icon/heads00${index}`, Macro.BUNDLE_MJ_LOGIN);
  }

  /** The VIP flag of a level: hidden while VIP is off or the level is 0; grey when `active` is 0. */
  showVipFlag(node: Node | null, level: number, active: number): void {
    if (!node || !isValid(node)) return;
    if (!globalValvariable.ENABLE_VIP || !(level > 0)) {
      node.active = false;
      return;
    }
    node.active = true;
    const path = Number(level) === 6 ? 'hall/texture/new2/vip_6' : 'hall/texture/new2/vip_1_5';
    this._setSprite(node, path, Macro.BUNDLE_RESOURCES);
    const sprite = node.getComponent(Sprite);
    sprite?.setMaterial(0, Material.getBuiltinMaterial(active === 0 ? '2d-gray-sprite' : '2d-sprite'));
    const lab = node.getChildByName('lab')?.getComponent(Label);
    if (lab) lab.string = String(level);
  }

  // ---- count-ups and the countdown ------------------------------------------------------------------------

  /** Counts a label up to the formatted amount, from 0 or from the running value. */
  scrollNumEx(
    amount: unknown,
    label: TextTarget,
    done: (() => void) | null = null,
    fromCurrent = false,
    decimals = 2,
    tick = 0.05,
  ): void {
    const target = Number(this.formatGold(amount));
    const start = fromCurrent ? this.m_iCurValueEx : 0;
    if (!fromCurrent) this.m_iCurValueEx = 0;
    if (target - start < 0.1) {
      setText(label, target);
      done?.();
      return;
    }
    const step = this._step(target - start, decimals);
    setText(label, start.toFixed(decimals));
    this.startAddDownTimerEx(label, target, step, decimals, tick, done);
  }

  /** The count of `scrollNumEx`: one step per tick until the target shows. */
  startAddDownTimerEx(
    label: TextTarget,
    target: number,
    step: number,
    decimals: number,
    tick: number,
    done: (() => void) | null,
  ): void {
    this.clearBetDownTimerEx();
    this.m_callFuncEx = done;
    const next = () => {
      this.m_countDownSheduleEx = timers.setTimeout(() => {
        this.m_countDownSheduleEx = null;
        if (label && !isValid(label)) return;
        this.m_iCurValueEx += step;
        if (this.m_iCurValueEx >= target) {
          this.m_iCurValueEx = target;
          setText(label, target);
          const fn = this.m_callFuncEx;
          this.m_callFuncEx = null;
          fn?.();
          return;
        }
        setText(label, this.m_iCurValueEx.toFixed(decimals));
        next();
      }, tick * 1000);
    };
    next();
  }

  /** Stops the count of `scrollNumEx`. */
  clearBetDownTimerEx(): void {
    timers.clearTimeout(this.m_countDownSheduleEx);
    this.m_countDownSheduleEx = null;
  }

  /** Sets the running value of `scrollNumEx` to 0. */
  cleanNumEx(): void {
    this.m_iCurValueEx = 0;
  }

  /** Counts a label up from 0 to the formatted amount, two decimals. */
  scrollNum(amount: unknown, label: TextTarget, done: (() => void) | null = null, tick = 0.05): void {
    const target = Number(this.formatGold(amount));
    this.m_iCurValue = 0;
    if (target < 0.1) {
      setText(label, target);
      done?.();
      return;
    }
    const step = this._step(target, 2);
    setText(label, (0).toFixed(2));
    this.startAddDownTimer(label, target, step, tick, done);
  }

  /** The count of `scrollNum`. */
  startAddDownTimer(label: TextTarget, target: number, step: number, tick: number, done: (() => void) | null): void {
    this.clearBetDownTimer();
    this.m_callFunc = done;
    const next = () => {
      this.m_countDownShedule = timers.setTimeout(() => {
        this.m_countDownShedule = null;
        if (label && !isValid(label)) return;
        this.m_iCurValue += step;
        if (this.m_iCurValue >= target) {
          this.m_iCurValue = target;
          setText(label, target);
          const fn = this.m_callFunc;
          this.m_callFunc = null;
          fn?.();
          return;
        }
        setText(label, this.m_iCurValue.toFixed(2));
        next();
      }, tick * 1000);
    };
    next();
  }

  /** Stops the count of `scrollNum`. */
  clearBetDownTimer(): void {
    timers.clearTimeout(this.m_countDownShedule);
    this.m_countDownShedule = null;
  }

  /** Counts a label down by one each second; `done` runs at 0 or once stopped. */
  beginCommonCountDown(label: TextTarget, seconds: number, done: (() => void) | null): void {
    this.m_commonClear = false;
    this.m_commonCurValue = Number(seconds) || 0;
    this.m_commonCallFunc = done;
    this.startCommonTimer(label);
  }

  /** The ticks of the common countdown. */
  startCommonTimer(label: TextTarget): void {
    this.clearCommonTimer();
    this.m_commonShedule = timers.setTimeout(() => {
      this.m_commonShedule = null;
      this.m_commonCurValue -= 1;
      setText(label, this.m_commonCurValue);
      if (this.m_commonCurValue <= 0 || this.m_commonClear) {
        const fn = this.m_commonCallFunc;
        this.m_commonCallFunc = null;
        fn?.();
        return;
      }
      this.startCommonTimer(label);
    }, 1000);
  }

  /** Stops the common countdown and sets its value to 5. */
  cleanCommonNum(): void {
    this.m_commonClear = true;
    this.m_commonCurValue = 5;
    this.clearCommonTimer();
  }

  /** Cancels the common countdown's timer. */
  clearCommonTimer(): void {
    timers.clearTimeout(this.m_commonShedule);
    this.m_commonShedule = null;
  }

  /** Counts a label from one value to another in about `duration` seconds, with a prefix. */
  playLabelAction(
    label: TextTarget,
    from: number,
    to: number,
    kind: number,
    duration: number,
    prefix = '+',
    grouped = false,
  ): void {
    const frames = Math.ceil(Number(duration) / 0.016);
    const step = Math.ceil((to - from) / (frames > 0 ? frames : 1));
    let value = from;
    const tick = () => {
      if (label && !isValid(label)) return;
      value += step;
      if (!(step > 0) || value >= to) {
        setText(label, prefix + this.formatNumById(kind, to, 2, grouped));
        return;
      }
      setText(label, prefix + this.formatNumById(kind, value, 2, grouped));
      timers.setTimeout(tick, 16);
    };
    timers.setTimeout(tick, 16);
  }

  /** The count's step, rounded to the decimals; never below one unit of the last decimal, so it ends. */
  private _step(distance: number, decimals: number): number {
    const raw = distance < 1 ? distance / 10 : distance / 30;
    const unit = 10 ** -decimals;
    return Math.max(Number(raw.toFixed(decimals)), unit);
  }

  // ---- channels and accounts -----------------------------------------------------------------------------

  /** True in the builds of the Qn channel family. */
  judgeQnPackage(): boolean {
    return judgeQnPackage();
  }

  /** True for the Qn channels whose phone login uses login kind 5. */
  judgeQnNeedSameAccount(): boolean {
    return judgeQnNeedSameAccount();
  }

  /** True before the first recharge. */
  ShowNotPayTimes(): boolean {
    const info = getSingleton(DataCenter).get(Global)!.loginInfo;
    return (Number(info.payTimes) || 0) < 1;
  }

  /** Always false in this build. */
  judgeNeedShowNotEnoughMoney(): boolean {
    return false;
  }

  /** Opens an address that came from a server (see `openServerUrl`). */
  openServerUrl(url: unknown, mode?: UrlOpenMode): boolean {
    return openServerUrl(url, mode);
  }

  // ---- screen ---------------------------------------------------------------------------------------------

  /** The screen size the login view reports. */
  resetScreenHW(width: number, height: number): void {
    resetScreenHW(width, height);
  }

  /** Width over height of the reported screen. */
  getPlaxiRate(): number {
    return this.SCREEN_W / this.SCREEN_H;
  }

  /** The design height. */
  getHeight(): number {
    return this.SCREEN_H_RE;
  }

  /** True when the window is wider than 0.6 of its height. */
  onPadScreen(): boolean {
    const size = view.getFrameSize();
    return size.height > 0 && size.width / size.height > 0.6;
  }

  /** True for an iOS device's browser (by the given user-agent text, else by the engine's system info). */
  judgeOperatorPlatform(userAgent?: string): boolean {
    if (typeof userAgent === 'string') return IOS_AGENT.test(userAgent);
    return sys.isBrowser && sys.os === sys.OS_IOS;
  }

  /** The node's position in the space of the canvas (positions summed up to the child of "Canvas"). */
  getWordPosition(node: Node | null): { x: number; y: number } {
    if (!node || !isValid(node)) return { x: 0, y: 0 };
    let x = 0;
    let y = 0;
    let cur: Node | null = node;
    while (cur) {
      x += cur.x;
      y += cur.y;
      const parent: Node | null = cur.parent;
      if (!parent || parent.name === 'Canvas') break;
      cur = parent;
    }
    return { x, y };
  }

  // ---- loading --------------------------------------------------------------------------------------------

  private _loadRemoteFrame(url: string, done: (frame: SpriteFrame) => void): void {
    if (!url) return;
    getSingleton(AssetManager)
      .remote.loadImage(url)
      .then(
        (frame) => {
          if (frame) done(frame);
          else SecretFilter.w('avatar did not load');
        },
        (err) => SecretFilter.w('avatar did not load:', err),
      );
  }

  private _setSprite(node: Node | null, path: string, bundleName: string): void {
    if (!node || !isValid(node)) return;
    const apply = (bundle: Bundle) => {
      bundle.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
        if (err || !frame) {
          SecretFilter.w('imgPath is invalid!', path);
          return;
        }
        if (!isValid(node)) return;
        const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
        sprite.spriteFrame = frame;
      });
    };
    const loaded = assetManager.getBundle(bundleName);
    if (loaded) {
      apply(loaded);
      return;
    }
    assetManager.loadBundle(bundleName, (err: Error | null, bundle: Bundle | null) => {
      if (err || !bundle) SecretFilter.w('imgPath is invalid!', path);
      else apply(bundle);
    });
  }
}
