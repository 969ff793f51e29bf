/*
 * Checks the one-time code rules of `Accounts`, and the wording of waits, by passing each moment
 * in as `now`, so hours and days go by without real waiting or a fake clock. Each code test builds
 * its own instance, asks for codes, answers them rightly or wrongly through `phoneLogin`, and
 * compares the replies, often down to the exact error text. What a number has been sent and has
 * tried is state held in that instance, so the order of calls inside a test matters. Times mostly
 * sit on a limit or one millisecond before it, to pin down which side is refused.
 */
import { describe, expect, it } from 'vitest';
import { Accounts, type CodeLimits, waitText } from './Accounts';

const PHONE = '9876501234';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The three limits over all numbers are left out here and then count as infinite, so only the
 * rules of a single number act unless a test adds one of them.
 */
const LIMITS: CodeLimits = { perHour: 5, tries: 5, lockMs: MINUTE, lockMaxMs: 24 * HOUR };

function accounts(limits: CodeLimits = LIMITS): Accounts {
  return new Accounts(500_000, 10_000_000, 7 * 24 * 3600_000, limits);
}

/** A six-digit code other than this one. */
function otherThan(code: string): string {
  // Codes are random, so one fixed wrong code would be right once in a million runs. With two
  // candidates the result differs from '000000' and from any other code alike.
  return code === '000000' ? '111111' : '000000';
}

/** Gives `n` wrong codes; the replies. */
function wrongTries(a: Accounts, code: string, n: number, now: number): string[] {
  // The tries run in order at the same `now`, so the last reply is the one that shows whether the
  // tries ran out.
  return Array.from({ length: n }, () => {
    const outcome = a.phoneLogin(PHONE, otherThan(code), 'd', now);
    return 'error' in outcome ? outcome.error : 'logged in';
  });
}

function issued(a: Accounts, now: number): string {
  const reply = a.requestCode(PHONE, now);
  // A refusal here means the test's own timing is wrong, so it stops with the moment and the reply
  // instead of failing later on a missing code.
  if (!('code' in reply)) throw new Error(`no code at ${now}: ${reply.error}`);
  return reply.code;
}

describe('one-time codes', () => {
  // The login screen lets the player ask again 59 s after the reply to the first request.
  it.each([
    [1_000, false],
    [54_999, false],
    [55_000, true],
    [59_000, true],
  ])('a second request %i ms after the first is accepted: %s', (after, accepted) => {
    const a = accounts();
    expect('code' in a.requestCode(PHONE, 0)).toBe(true);
    const again = a.requestCode(PHONE, after);
    expect('code' in again).toBe(accepted);
    if (!accepted) expect(again).toEqual({ error: 'Please wait a minute before asking again' });
  });

  it('takes only the newest code after a second request', () => {
    const a = accounts();
    const first = a.requestCode(PHONE, 0) as { code: string };
    const second = a.requestCode(PHONE, 59_000) as { code: string };
    // Two random codes can be equal. The first would then log in and spend the pending code, and
    // the login below would fail.
    if (first.code !== second.code) {
      expect(a.phoneLogin(PHONE, first.code, 'd', 60_000)).toEqual({ error: 'Wrong OTP' });
    }
    // The wrong try above only raised the count to 1 of 5; the pending code survives it.
    const ok = a.phoneLogin(PHONE, second.code, 'd', 60_000);
    expect('account' in ok && ok.account.phone).toBe(PHONE);
  });

  it('refuses a code past its five minutes', () => {
    const a = accounts();
    const { code } = a.requestCode(PHONE, 0) as { code: string };
    // The code expires at 300,000 ms and is still good at that very moment; 300,001 is the first
    // refused.
    expect(a.phoneLogin(PHONE, code, 'd', 5 * 60_000 + 1)).toEqual({
      error: 'The OTP has expired, please request a new one',
    });
  });

  it('keeps the resend wait, and adds the wait, after the wrong tries spend a code', () => {
    const a = accounts();
    const code = issued(a, 0);
    expect(wrongTries(a, code, 5, 1000)).toEqual([
      'Wrong OTP',
      'Wrong OTP',
      'Wrong OTP',
      'Wrong OTP',
      'Too many wrong OTPs, please try again in 1 minute',
    ]);
    // The spent code and the right one are both refused now.
    expect(a.phoneLogin(PHONE, code, 'd', 2000)).toEqual({
      error: 'Too many wrong OTPs, please try again in 1 minute',
    });
    // The 55 s resend rule would refuse this too, but the wait is checked first and gives its own
    // text. It ends at 1,000 + 60,000 = 61,000, so 59 s are left, rounded up to 1 minute.
    expect(a.requestCode(PHONE, 2000)).toEqual({ error: 'Too many wrong OTPs, please try again in 1 minute' });
    expect(a.requestCode(PHONE, 60_999)).toHaveProperty('error');
    expect(a.requestCode(PHONE, 61_000)).toHaveProperty('code');
  });

  it('doubles the wait each time the tries run out, up to the longest wait', () => {
    const limits = { ...LIMITS, lockMaxMs: 20 * MINUTE };
    const a = accounts(limits);
    let now = 0;
    const waits: number[] = [];
    for (let round = 0; round < 7; round++) {
      const code = issued(a, now);
      const last = wrongTries(a, code, 5, now).pop()!;
      const minutes = Number(/in (\d+) minutes?$/.exec(last)?.[1]);
      waits.push(minutes);
      // Even the shortest wait, 59,999 ms here, is past the 55 s resend rule, so the refusal comes
      // from the wait. A refused request is not added to the hour's codes and does not disturb the
      // next round.
      expect(a.requestCode(PHONE, now + minutes * MINUTE - 1)).toHaveProperty('error');
      // Later than the hour's codes allow, so that only the wait decides.
      now += Math.max(minutes * MINUTE, 13 * MINUTE);
    }
    // The sixth and seventh waits would be 32 and 64 minutes without the cap of 20.
    expect(waits).toEqual([1, 2, 4, 8, 16, 20, 20]);
  });

  it('counts wrong tries over the codes of a number, not per code', () => {
    const a = accounts();
    expect(wrongTries(a, issued(a, 0), 3, 0)).toEqual(['Wrong OTP', 'Wrong OTP', 'Wrong OTP']);
    // A new code replaces the pending one but leaves the count at 3, so the second wrong try here
    // is the fifth.
    expect(wrongTries(a, issued(a, MINUTE), 2, MINUTE).pop()).toBe('Too many wrong OTPs, please try again in 1 minute');
  });

  it('clears the count with a login and forgets the waits after a quiet day', () => {
    const a = accounts();
    let code = issued(a, 0);
    wrongTries(a, code, 4, 0);
    expect(a.phoneLogin(PHONE, code, 'd', 0)).toHaveProperty('account');
    code = issued(a, MINUTE);
    // Without the reset by the login, the first of these would already be the fifth wrong try.
    expect(wrongTries(a, code, 4, MINUTE)).not.toContain('Too many wrong OTPs, please try again in 1 minute');
    expect(wrongTries(a, code, 1, MINUTE)).toEqual(['Too many wrong OTPs, please try again in 1 minute']);
    // The first wait ended at minute 2 but is still remembered, so this one is doubled and ends at
    // minute 5.
    expect(wrongTries(a, issued(a, 3 * MINUTE), 5, 3 * MINUTE).pop()).toBe(
      'Too many wrong OTPs, please try again in 2 minutes',
    );
    // The quiet day runs from the end of the last wait, not from the last wrong try: this is the
    // first moment at which the waits are forgotten.
    const dayLater = 5 * MINUTE + 24 * HOUR;
    expect(wrongTries(a, issued(a, dayLater), 5, dayLater).pop()).toBe(
      'Too many wrong OTPs, please try again in 1 minute',
    );
  });

  it('sends a few codes an hour to one number', () => {
    const a = accounts();
    const times = Array.from({ length: 5 }, (_, i) => i * MINUTE);
    for (const t of times) issued(a, t);
    // The code of minute 0 leaves the window at minute 60, which is 55 minutes from now.
    expect(a.requestCode(PHONE, 5 * MINUTE)).toEqual({
      error: 'Too many OTP requests, please try again in 55 minutes',
    });
    expect(a.requestCode(PHONE, HOUR - 1)).toHaveProperty('error');
    expect(a.requestCode(PHONE, HOUR)).toHaveProperty('code');
    // The hour slides: the code of minute 1 still counts until 1 h 1 min.
    expect(a.requestCode(PHONE, HOUR + 55_000)).toEqual({
      error: 'Too many OTP requests, please try again in 1 minute',
    });
    expect(a.requestCode(PHONE, HOUR + MINUTE)).toHaveProperty('code');
    // Another number has its own count.
    expect(a.requestCode('9876501235', 5 * MINUTE)).toHaveProperty('code');
  });

  it('keeps no record of numbers with nothing left to remember', () => {
    const a = accounts();
    const numbers = (from: number) => Array.from({ length: 3000 }, (_, i) => String(9_000_000_000 + from + i));
    for (const n of numbers(0)) a.requestCode(n, 0);
    for (const n of numbers(10_000)) a.requestCode(n, 2 * HOUR);
    // Without sweeping, 6,000 numbers would remain. The first batch has expired codes, no send
    // within the hour and no wrong tries, so a sweep during the second batch drops it.
    expect(a.codeNumbers).toBeLessThanOrEqual(3000 + 1024);
  });

  it.each([
    ['with the country code', '919876501234'],
    ['with a trunk zero', '09876501234'],
  ])('takes a number written %s as the same number: one quota, one code, one account', (_n, written) => {
    const a = accounts();
    const code = issued(a, 0);
    // The refusal shows that both spellings share one record.
    expect(a.requestCode(written, 1_000)).toEqual({ error: 'Please wait a minute before asking again' });
    const viaOther = a.phoneLogin(written, code, 'd', 2_000);
    expect('account' in viaOther).toBe(true);
    const again = a.requestCode(written, MINUTE);
    expect(again).toMatchObject({ phone: PHONE });
    const plain = a.phoneLogin(PHONE, 'code' in again ? again.code : '', 'd', MINUTE + 1);
    expect('account' in plain && 'account' in viaOther && plain.account.mid === viaOther.account.mid).toBe(true);
    expect(a.codeNumbers).toBe(1);
    // Other twelve-digit numbers stay themselves.
    expect(a.requestCode('449876501234', 0)).toMatchObject({ phone: '449876501234' });
  });

  it('sends a few codes a minute over all numbers together, and again a minute later', () => {
    const a = accounts({ ...LIMITS, sendsPerMinute: 10 });
    const replies = Array.from({ length: 30 }, (_, i) => a.requestCode(String(9_100_000_000 + i), i * 100));
    expect(replies.filter((r) => 'code' in r)).toHaveLength(10);
    expect(replies[10]).toEqual({ error: 'Too many OTP requests, please try again in 1 minute' });
    // The refused numbers kept nothing: one of them is sent its code once the minute has passed.
    expect(a.codeNumbers).toBe(10);
    // The send at 0 ms leaves the window exactly now and frees one place.
    expect(a.requestCode(String(9_100_000_000 + 20), MINUTE)).toHaveProperty('code');
  });

  it('judges a few guesses a minute over all numbers together; one refused is not counted against its number', () => {
    const a = accounts({ ...LIMITS, guessesPerMinute: 6 });
    const numbers = Array.from({ length: 4 }, (_, i) => String(9_200_000_000 + i));
    const codes = numbers.map((n) => {
      const r = a.requestCode(n, 0);
      if (!('code' in r)) throw new Error(r.error);
      return r.code;
    });
    // Numbers are taken in order, two guesses each: the first three use up the six, and both
    // guesses of the fourth are refused unjudged.
    const replies = numbers.flatMap((n, i) =>
      [0, 1].map(() => {
        const outcome = a.phoneLogin(n, otherThan(codes[i]), 'd', 1_000);
        return 'error' in outcome ? outcome.error : 'logged in';
      }),
    );
    expect(replies).toEqual([
      ...Array(6).fill('Wrong OTP'),
      'Too many OTP attempts, please try again in 1 minute',
      'Too many OTP attempts, please try again in 1 minute',
    ]);
    // Even the right code waits for the minute, and is then taken: the number's tries were not spent.
    expect(a.phoneLogin(numbers[3], codes[3], 'd', 2_000)).toHaveProperty('error');
    // Had the two refused guesses counted, the third try here would be the fifth and would lock
    // the number.
    for (let i = 0; i < 3; i++)
      expect(a.phoneLogin(numbers[3], otherThan(codes[3]), 'd', MINUTE + 1_000)).toEqual({
        error: 'Wrong OTP',
      });
    expect(a.phoneLogin(numbers[3], codes[3], 'd', MINUTE + 1_000)).toHaveProperty('account');
  });

  it('remembers at most as many numbers as its limit, however many fresh numbers ask', () => {
    const a = accounts({ ...LIMITS, maxRecords: 500 });
    const replies = Array.from({ length: 5000 }, (_, i) => a.requestCode(String(9_300_000_000 + i), i));
    expect(a.codeNumbers).toBe(500);
    expect(replies[500]).toEqual({ error: 'Too many OTP requests, please try again later' });
    // Once the hour of those codes has passed, their numbers are forgotten and new ones are served.
    expect(a.requestCode('9399999999', 2 * HOUR)).toHaveProperty('code');
    // The full records force a sweep, which drops all 500 old numbers before the new one is
    // stored.
    expect(a.codeNumbers).toBe(1);
  });

  it.each([
    [1, '1 minute'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [119 * MINUTE, '119 minutes'],
    [120 * MINUTE, '2 hours'],
    [23.5 * HOUR, '24 hours'],
  ])('reads a wait of %i ms as "%s"', (ms, text) => {
    // Waits round up, so the text does not name a time that is too short; hours take over from 120
    // minutes.
    expect(waitText(ms)).toBe(text);
  });
});
