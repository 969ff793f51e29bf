import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../plugin/Extentions';
import { bootGlobal, setBootGlobal } from './bootGlobals';
import { SecretFilter } from './SecretFilter';

const channel = bootGlobal('MD5_SECRET');

beforeEach(() => {
  SecretFilter.clear();
  setBootGlobal('MD5_SECRET', 'QNB');
});
afterEach(() => {
  setBootGlobal('MD5_SECRET', channel);
  vi.restoreAllMocks();
});

describe('SecretFilter', () => {
  it.each([
    ['a JSON session key', '{"mid":7,"mkey":"ab12cd34"}', '{"mid":7,"mkey":"***"}'],
    ['a query token', 'https://x.example/p?token=zz9&amount=5', 'https://x.example/p?token=***&amount=5'],
    ['a named field', 'fb_token: EAAB99 end', 'fb_token: *** end'],
    ['a one-time code', 'code=1234', 'code=***'],
    ['the channel code as a word', 'channel QNB here', 'channel *** here'],
    ['the channel code inside a word', 'HTTPQNBX', 'HTTPQNBX'],
    ['plain text', 'post member.getInfo failed: 请求错误', 'post member.getInfo failed: 请求错误'],
  ])('masks %s', (_case, text, out) => {
    expect(SecretFilter.redact(text)).toBe(out);
  });

  it('masks registered values wherever they stand, longest first, and ignores one-character ones', () => {
    SecretFilter.addSecret('sess-0123456789');
    SecretFilter.addSecret('sess-0123');
    SecretFilter.addSecret(1);
    expect(SecretFilter.redact('a sess-0123456789 b sess-0123 c 1')).toBe('a *** b *** c 1');
  });

  it('formats values as JSON with secret-named members masked, and writes through Log', () => {
    const d = vi.spyOn(Log, 'd').mockImplementation(() => {});
    SecretFilter.d('reply', { mkey: 'k', data: { token: 't', money: 5 } }, 3, new Error('boom'));
    expect(d).toHaveBeenCalledWith('reply {"mkey":"***","data":{"token":"***","money":5}} 3 boom');
  });
});
