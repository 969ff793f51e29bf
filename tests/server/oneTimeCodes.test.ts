// The one-time codes under attack: a loop that asks a code and guesses it, again and again, on the real server
// with its API clock driven by the test, so that a day of attack runs in a few seconds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startServer } from '../../server/AppServer';
import { ServerLog } from '../../server/log';
import { settingsWith } from '../../server/settings';
import { ApiClient, type Reply } from '../../server/testing/ApiClient';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let server: AppServer;
let now = Date.parse('2027-01-01T00:00:00Z');

beforeAll(async () => {
  server = await startServer(settingsWith({ port: 0, log: false }), {
    log: new ServerLog(false, true),
    clock: () => now,
  });
});

afterAll(async () => {
  await server.close();
});

function client(): ApiClient {
  return new ApiClient(server.baseUrl, server.settings.channelCode);
}

/** The codes the server has printed for a phone number, oldest first. */
function codesSent(phone: string): string[] {
  return server.log.lines.filter((l) => l.includes(`+91 ${phone}:`)).map((l) => l.split(': ').pop()!);
}

function askCode(api: ApiClient, phone: string): Promise<Reply> {
  return api.post('member.sendSmsCode', { type: 1, phone });
}

describe('one-time codes under attack', () => {
  it('the owner keeps the account through a day of asking and guessing', async () => {
    const phone = '9812345678';
    const owner = client();
    await askCode(owner, phone);
    const login = await owner.loginWith(3, 'owner-device', 0, phone, codesSent(phone).pop());
    expect(login.ret).toBe(1);
    now += HOUR;

    const attacker = client();
    let guess = 0;
    let codes = 0;
    let weighed = 0;
    let requests = 0;
    const refusals = new Set<string>();
    // Every 30 s of a day: ask a code, and when one comes, guess it until the server stops weighing guesses.
    const end = now + 24 * HOUR;
    for (; now < end; now += 30_000) {
      const asked = await askCode(attacker, phone);
      requests++;
      if (asked.ret !== 1) {
        expect(asked.data).toBeNull();
        refusals.add(asked.msg.replace(/\d+ (minutes?|hours)$/, 'N'));
        continue;
      }
      codes++;
      const code = codesSent(phone).pop();
      for (let i = 0; i < 20; i++) {
        // The guesses pass over the real code, so that no lucky hit ends the run: what matters is how many
        // guesses the server weighs.
        let text = String(guess++ % 1_000_000).padStart(6, '0');
        if (text === code) text = String(guess++ % 1_000_000).padStart(6, '0');
        const reply = await attacker.loginWith(3, 'attacker-device', 0, phone, text);
        requests++;
        expect(reply.ret).toBe(-1);
        weighed++;
        if (reply.msg !== 'Wrong OTP') break;
      }
    }
    expect(requests).toBeGreaterThan(2880);
    // Waits of 1, 2, 4, ... minutes up to a day: about a dozen codes and five guesses each, where the open loop
    // had had hundreds of thousands.
    expect(codes).toBeLessThanOrEqual(12);
    expect(weighed).toBeLessThanOrEqual(12 * server.settings.codeTries);
    expect(weighed).toBe(codes * server.settings.codeTries);
    expect([...refusals].sort()).toEqual([
      'Too many OTP requests, please try again in N',
      'Too many wrong OTPs, please try again in N',
    ]);
    // The owner's device still logs in with the remembered number; the attacker's does not.
    expect((await client().loginWith(3, 'owner-device', 1, phone, '')).data.mid).toBe(login.data.mid);
    expect((await client().loginWith(3, 'attacker-device', 1, phone, '')).ret).toBe(-1);
  });

  it('a refusal reaches the login screen as its tip', async () => {
    const phone = '9812345679';
    const api = client();
    await askCode(api, phone);
    const code = codesSent(phone).pop()!;
    const wrong = code === '000000' ? '111111' : '000000';
    const replies: Reply[] = [];
    for (let i = 0; i < 5; i++) replies.push(await api.loginWith(3, 'd', 0, phone, wrong));
    const locked = { ret: -1, msg: 'Too many wrong OTPs, please try again in 1 minute', data: null };
    expect(replies.pop()).toEqual(locked);
    // Spending the code no longer lifts the wait: asking at once is refused, so is the right code.
    expect(await askCode(api, phone)).toEqual(locked);
    expect(await api.loginWith(3, 'd', 0, phone, code)).toEqual(locked);
    now += MINUTE;
    expect((await askCode(api, phone)).ret).toBe(1);
    expect((await api.loginWith(3, 'd', 0, phone, codesSent(phone).pop())).ret).toBe(1);
  });

  it('sends one number a few codes an hour, however fast it asks', async () => {
    const phone = '9812345680';
    const api = client();
    const before = codesSent(phone).length;
    // A burst at one instant, then once a minute for two hours.
    await Promise.all(Array.from({ length: 200 }, () => askCode(api, phone)));
    expect(codesSent(phone).length - before).toBe(1);
    for (let i = 0; i < 120; i++) {
      now += MINUTE;
      await askCode(api, phone);
    }
    expect(codesSent(phone).length - before).toBeLessThanOrEqual(2 * server.settings.codesPerHour + 1);
  });

  it('sends fresh numbers no more codes in a minute than the limit over all numbers, and one number written three ways is one', async () => {
    now += HOUR;
    const api = client();
    const numbers = Array.from({ length: 3 * server.settings.codesPerMinute }, (_, i) => String(9_400_000_000 + i));
    const replies = await Promise.all(numbers.map((n) => askCode(api, n)));
    expect(replies.filter((r) => r.ret === 1)).toHaveLength(server.settings.codesPerMinute);
    now += MINUTE;
    expect((await askCode(api, '919812345690')).ret).toBe(1);
    expect(await askCode(api, '09812345690')).toMatchObject({ msg: 'Please wait a minute before asking again' });
    const login = await api.loginWith(3, 'written-device', 0, '9812345690', codesSent('9812345690').pop());
    expect(login.ret).toBe(1);
    expect(login.data.phone).toBe('9812345690');
    now += MINUTE;
  });
});
