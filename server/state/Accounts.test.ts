import { describe, expect, it } from 'vitest';
import { Accounts } from './Accounts';

const PHONE = '9876501234';

function accounts(): Accounts {
  return new Accounts(500_000, 10_000_000, 7 * 24 * 3600_000);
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
    if (first.code !== second.code) {
      expect(a.phoneLogin(PHONE, first.code, 'd', 60_000)).toEqual({ error: 'Wrong OTP' });
    }
    const ok = a.phoneLogin(PHONE, second.code, 'd', 60_000);
    expect('account' in ok && ok.account.phone).toBe(PHONE);
  });

  it('refuses a code past its five minutes', () => {
    const a = accounts();
    const { code } = a.requestCode(PHONE, 0) as { code: string };
    expect(a.phoneLogin(PHONE, code, 'd', 5 * 60_000 + 1)).toEqual({
      error: 'The OTP has expired, please request a new one',
    });
  });
});
