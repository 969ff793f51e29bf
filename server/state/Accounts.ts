import { randomBytes, randomInt } from 'node:crypto';
import { codeLimitsOf, DEFAULT_SETTINGS } from '../settings';
import { sameText } from '../util/sameText';
import type { Account, AccountKind } from './Account';

/** A logged-in session: the key every later API call carries and the ticket of the game socket's address. */
export interface Session {
  readonly mid: number;
  readonly mkey: string;
  readonly ticket: string;
  /** Login kind sent by the client (1 guest, 3 or 5 phone). */
  readonly sid: number;
  /** Issue time, ms since the epoch. */
  readonly issuedAt: number;
}

/** The outcome of a login attempt. */
export type LoginOutcome = { account: Account; isNew: boolean } | { error: string };

/** Limits of the one-time codes: of one phone number, and of all numbers together. */
export interface CodeLimits {
  /** Codes sent to one number in any hour. */
  readonly perHour: number;
  /** Wrong codes, over all its codes, before the pending one is spent and the number must wait. */
  readonly tries: number;
  /** That wait the first time, in ms; it doubles each further time. */
  readonly lockMs: number;
  /** The longest wait, in ms. */
  readonly lockMaxMs: number;
  /** Codes sent to all numbers together in any minute (none: no such limit). */
  readonly sendsPerMinute?: number;
  /** Codes judged, over all numbers together, in any minute (none: no such limit). */
  readonly guessesPerMinute?: number;
  /** Numbers whose codes, tries and waits are remembered at most (none: no such limit). */
  readonly maxRecords?: number;
}

/** What one phone number has been sent and has tried. */
interface CodeRecord {
  /** The code waiting for its login; null once spent. */
  code: string | null;
  expiresAt: number;
  /** Send times within the last hour, oldest first. */
  sent: number[];
  /** Wrong codes since the last wait or login. */
  wrong: number;
  lastWrongAt: number;
  /** Waits so far; each doubles the next one. */
  locks: number;
  lockedUntil: number;
}

/** Avatar files the server draws; new accounts and robots take one of them. */
export const AVATAR_FILES: readonly string[] = Object.freeze(
  Array.from({ length: 10 }, (_, i) => `heads${String(i + 1).padStart(3, '0')}.png`),
);

const PHONE_FORM = /^\d{10,12}$/;
// One number as the player may write it: with the country code 91 or a trunk 0 before its ten digits.
const PREFIXED_PHONE = /^(?:91|0)(\d{10})$/;
const CODE_LIFETIME_MS = 5 * 60_000;
// The login screen offers a resend 59 s after the reply to a request; a little less here leaves room for the trip.
const CODE_RESEND_MS = 55_000;
const HOUR_MS = 3600_000;
const MINUTE_MS = 60_000;
// Wrong tries and waits are forgotten after a day without either.
const CODE_QUIET_MS = 24 * HOUR_MS;
// The code records are swept of idle numbers whenever they have doubled since the last sweep.
const FIRST_SWEEP = 1024;
// A phone number proven with a code logs in again without one for this long, from the same device only.
const STORED_PHONE_MS = 168 * 3600_000;
const FIRST_MID = 100_001;

/** A wait as the player reads it: "1 minute", "25 minutes", "3 hours". */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(ms / HOUR_MS)} hours`;
}

function lockedText(wait: number): string {
  return `Too many wrong OTPs, please try again in ${waitText(wait)}`;
}

/** Whether a text is a phone number as the login screen accepts it: 10 to 12 digits. */
export function isPhoneNumber(phone: unknown): phone is string {
  return typeof phone === 'string' && PHONE_FORM.test(phone);
}

/** The one form of a phone number: "9198…" and "098…" are the number "98…"; null for no phone number. */
export function phoneKey(phone: unknown): string | null {
  if (!isPhoneNumber(phone)) return null;
  return PREFIXED_PHONE.exec(phone)?.[1] ?? phone;
}

/**
 * Ms until one more event may be taken into a sliding window that holds at most `limit` of them; 0 when one may
 * be taken now. `times` (oldest first) is pruned of those that have left the window.
 */
export function windowWait(times: number[], now: number, windowMs: number, limit: number): number {
  while (times.length > 0 && now - times[0] >= windowMs) times.shift();
  return times.length < limit ? 0 : times[times.length - limit] + windowMs - now;
}

/**
 * Accounts, one-time codes and sessions, in memory. A new login of an account replaces its session: the old
 * key stops working and `onSessionReplaced` tells the game server to put the old connection out.
 */
export class Accounts {
  /** Called with the member id whenever a login replaces a live session. */
  onSessionReplaced: ((mid: number) => void) | null = null;

  private readonly byMid = new Map<number, Account>();
  private readonly guestByDevice = new Map<string, Account>();
  private readonly byPhone = new Map<string, Account>();
  private readonly byFacebook = new Map<string, Account>();
  private readonly codes = new Map<string, CodeRecord>();
  private sweepAt = FIRST_SWEEP;
  /** Codes sent and codes judged over all numbers in the last minute, oldest first. */
  private readonly sendsThisMinute: number[] = [];
  private readonly guessesThisMinute: number[] = [];
  private readonly sessions = new Map<number, Session>();
  private readonly byTicket = new Map<string, Session>();
  private nextMid = FIRST_MID;

  constructor(
    private readonly startMoney: number,
    private readonly freeChips: number,
    private readonly sessionTtlMs: number,
    private readonly limits: CodeLimits = codeLimitsOf(DEFAULT_SETTINGS),
    /** Wall-clock time in ms since the epoch (creation times). */
    private readonly clock: () => number = Date.now,
  ) {}

  /** The account of a member id. */
  get(mid: number): Account | undefined {
    return this.byMid.get(mid);
  }

  /** Phone numbers whose codes and tries are remembered. */
  get codeNumbers(): number {
    return this.codes.size;
  }

  /** Number of accounts. */
  get size(): number {
    return this.byMid.size;
  }

  /** A guest login by device id: the device's account, or a new one (always new when no id is given). */
  guestLogin(deviceId: string): LoginOutcome {
    const known = deviceId ? this.guestByDevice.get(deviceId) : undefined;
    if (known) {
      known.logins++;
      return { account: known, isNew: false };
    }
    const account = this.create('guest', '', deviceId);
    if (deviceId) this.guestByDevice.set(deviceId, account);
    return { account, isNew: true };
  }

  /** A Facebook login of a user whose token the caller has checked: the user's account, or a new one. */
  facebookLogin(facebookId: string, name: string, deviceId: string): LoginOutcome {
    const known = this.byFacebook.get(facebookId);
    if (known) {
      known.logins++;
      known.deviceId = deviceId;
      return { account: known, isNew: false };
    }
    const account = this.create('facebook', '', deviceId, facebookId);
    if (name) account.nick = name;
    this.byFacebook.set(facebookId, account);
    return { account, isNew: true };
  }

  /**
   * Issues a one-time code for a phone number; the caller delivers it (here: the server's console) to the
   * number's one form, `phone`. Refused within 55 s of the last code, past the codes of an hour, while the number
   * waits after too many wrong codes, past the codes of a minute over all numbers, and for a new number while
   * the records are full.
   */
  requestCode(given: unknown, now: number): { code: string; phone: string } | { error: string } {
    const phone = phoneKey(given);
    if (phone === null) return { error: 'Please input valid number' };
    const record = this.codeRecord(phone, now);
    if (now < record.lockedUntil) return { error: lockedText(record.lockedUntil - now) };
    const hourWait = windowWait(record.sent, now, HOUR_MS, this.limits.perHour);
    const last = record.sent[record.sent.length - 1];
    if (last !== undefined && now - last < CODE_RESEND_MS) return { error: 'Please wait a minute before asking again' };
    if (hourWait > 0) return { error: `Too many OTP requests, please try again in ${waitText(hourWait)}` };
    const minuteWait = windowWait(this.sendsThisMinute, now, MINUTE_MS, this.limits.sendsPerMinute ?? Infinity);
    if (minuteWait > 0) return { error: `Too many OTP requests, please try again in ${waitText(minuteWait)}` };
    if (!this.codes.has(phone) && !this.roomForRecord(now)) {
      return { error: 'Too many OTP requests, please try again later' };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    record.code = code;
    record.expiresAt = now + CODE_LIFETIME_MS;
    record.sent.push(now);
    this.sendsThisMinute.push(now);
    this.codes.set(phone, record);
    return { code, phone };
  }

  /**
   * A phone login with the one-time code; the code is spent by a success. Wrong codes count for the number
   * over all its codes: the last allowed one spends the pending code and the number waits, longer each time.
   */
  phoneLogin(number: unknown, code: unknown, deviceId: string, now: number): LoginOutcome {
    const judged = this.judgeCode(number, code, now);
    if ('error' in judged) return judged;
    const phone = judged.phone;
    let isNew = false;
    let account = this.byPhone.get(phone);
    if (!account) {
      account = this.create('phone', phone, deviceId);
      this.byPhone.set(phone, account);
      isNew = true;
    } else {
      account.logins++;
    }
    account.deviceId = deviceId;
    account.codeLoginAt = now;
    return { account, isNew };
  }

  /**
   * Binds a phone number proven with its one-time code to an account that has none: a phone login with that
   * number opens this account from then on. The code is judged as a login's is, and spent by a success.
   */
  bindPhone(account: Account, number: unknown, code: unknown, now: number): { phone: string } | { error: string } {
    if (account.phone !== '') return { error: 'Your account is already bound to a phone number' };
    const judged = this.judgeCode(number, code, now);
    if ('error' in judged) return judged;
    if (this.byPhone.has(judged.phone)) return { error: 'This phone number is already bound to another account' };
    account.phone = judged.phone;
    this.byPhone.set(judged.phone, account);
    return judged;
  }

  /** Judges a one-time code of a number once, counting a wrong one; the number's one form when right. */
  private judgeCode(number: unknown, code: unknown, now: number): { phone: string } | { error: string } {
    const phone = phoneKey(number);
    if (phone === null) return { error: 'Please input valid number' };
    const record = this.codes.has(phone) ? this.codeRecord(phone, now) : undefined;
    if (record && now < record.lockedUntil) return { error: lockedText(record.lockedUntil - now) };
    // A code sent as a JSON number has lost its leading zeros.
    const given = typeof code === 'number' ? String(code).padStart(6, '0') : typeof code === 'string' ? code : '';
    if (!record?.code || record.expiresAt < now) {
      if (record) record.code = null;
      return { error: 'The OTP has expired, please request a new one' };
    }
    // Guesses spread over many numbers are limited together; one refused here is not judged.
    const guessWait = windowWait(this.guessesThisMinute, now, MINUTE_MS, this.limits.guessesPerMinute ?? Infinity);
    if (guessWait > 0) return { error: `Too many OTP attempts, please try again in ${waitText(guessWait)}` };
    this.guessesThisMinute.push(now);
    if (!sameText(given, record.code)) {
      record.wrong++;
      record.lastWrongAt = now;
      if (record.wrong < this.limits.tries) return { error: 'Wrong OTP' };
      record.code = null;
      record.wrong = 0;
      record.locks++;
      const wait = Math.min(this.limits.lockMaxMs, this.limits.lockMs * 2 ** Math.min(30, record.locks - 1));
      record.lockedUntil = now + wait;
      return { error: lockedText(wait) };
    }
    record.code = null;
    record.wrong = 0;
    record.locks = 0;
    return { phone };
  }

  /**
   * The remembered phone login (no code): accepted only from the device of the last code login and within
   * 168 hours of it, so a phone number alone does not open an account.
   */
  storedPhoneLogin(number: unknown, deviceId: string, now: number): LoginOutcome {
    const refused = { error: 'Please log in with an OTP' };
    const phone = phoneKey(number);
    if (phone === null || !deviceId) return refused;
    const account = this.byPhone.get(phone);
    if (!account?.deviceId || !sameText(account.deviceId, deviceId)) return refused;
    if (now - account.codeLoginAt >= STORED_PHONE_MS) return refused;
    account.logins++;
    return { account, isNew: false };
  }

  /** Opens a new session for the account, replacing (and reporting) a live one. */
  openSession(account: Account, sid: number, now: number): Session {
    const old = this.sessions.get(account.mid);
    if (old) this.byTicket.delete(old.ticket);
    const session: Session = {
      mid: account.mid,
      mkey: randomBytes(16).toString('hex'),
      ticket: randomBytes(16).toString('hex'),
      sid,
      issuedAt: now,
    };
    this.sessions.set(account.mid, session);
    this.byTicket.set(session.ticket, session);
    if (old) this.onSessionReplaced?.(account.mid);
    return session;
  }

  /** The account when `mkey` is the live session key of `mid`; else null. */
  checkSession(mid: unknown, mkey: unknown, now: number): Account | null {
    const id = typeof mid === 'string' && /^\d{1,10}$/.test(mid) ? Number(mid) : mid;
    if (typeof id !== 'number' || typeof mkey !== 'string' || mkey === '') return null;
    const session = this.sessions.get(id);
    if (!session || !sameText(session.mkey, mkey)) return null;
    if (now - session.issuedAt > this.sessionTtlMs) return null;
    return this.byMid.get(id) ?? null;
  }

  /** The live session whose game-socket ticket this is; null when none. */
  sessionByTicket(ticket: string, now: number): Session | null {
    const session = this.byTicket.get(ticket);
    if (!session || now - session.issuedAt > this.sessionTtlMs) return null;
    return session;
  }

  /** The live session of a member. */
  sessionOf(mid: number): Session | undefined {
    return this.sessions.get(mid);
  }

  /** The record of a number, its faults forgotten after a quiet day; a fresh one, not yet kept, for a new number. */
  private codeRecord(phone: string, now: number): CodeRecord {
    const record = this.codes.get(phone);
    if (!record) return { code: null, expiresAt: 0, sent: [], wrong: 0, lastWrongAt: 0, locks: 0, lockedUntil: 0 };
    if (now - Math.max(record.lastWrongAt, record.lockedUntil) >= CODE_QUIET_MS) {
      record.wrong = 0;
      record.locks = 0;
    }
    return record;
  }

  /** Whether one more number may be remembered: the records are swept when they have doubled or are full. */
  private roomForRecord(now: number): boolean {
    const max = this.limits.maxRecords ?? Infinity;
    if (this.codes.size + 1 < this.sweepAt && this.codes.size < max) return true;
    // Numbers with nothing left to remember: no live code, no code this hour, no fault to keep.
    for (const [p, r] of this.codes) {
      const live = r.code !== null && r.expiresAt >= now;
      const recent = r.sent.length > 0 && now - r.sent[r.sent.length - 1] < HOUR_MS;
      const faults = (r.wrong > 0 || r.locks > 0) && now - Math.max(r.lastWrongAt, r.lockedUntil) < CODE_QUIET_MS;
      if (!live && !recent && !faults) this.codes.delete(p);
    }
    this.sweepAt = Math.max(FIRST_SWEEP, this.codes.size * 2);
    return this.codes.size < max;
  }

  private create(kind: AccountKind, phone: string, deviceId: string, facebookId = ''): Account {
    const mid = this.nextMid++;
    const account: Account = {
      mid,
      kind,
      nick: `Player${mid}`,
      sex: 1 + (mid % 2),
      sicon: AVATAR_FILES[mid % AVATAR_FILES.length],
      money: this.startMoney,
      freeChips: this.freeChips,
      bonus: 0,
      payTimes: 0,
      fpay: 0,
      vipLevel: 0,
      createdAt: Math.floor(this.clock() / 1000),
      logins: 1,
      phone,
      deviceId,
      codeLoginAt: 0,
      facebookId,
      offer: null,
      payer: null,
      rechargeTotal: 0,
      vipPacks: new Map(),
      monthCards: new Map(),
    };
    this.byMid.set(mid, account);
    return account;
  }
}
