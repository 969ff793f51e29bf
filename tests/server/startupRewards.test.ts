// The hall's start-up road over HTTP: the login reply's fields of the registration reward, the seven-day prize
// and the popups due, following what the player has done; "member.awardReg" and "mission.awardPrize" each pay
// once (two claims sent together too) and say why they refuse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { ApiClient } from '../../server/testing/ApiClient';
import { quietServer } from '../../server/testing/quietServer';

/**
 * Guests log in over HTTP, claim their rewards and log in again, and the tests compare the
 * replies, the balance and the next login's fields. The server reads its time from a variable of
 * this file, so a test can move the days on without waiting. That clock and the counter behind the
 * device names are shared by the tests, so a test that moves the clock has to put it back.
 */
const DAY_MS = 86_400_000;
// a Wednesday: the boards' week began on Monday the 4th
let now = Date.UTC(2027, 0, 6, 9, 0);
let server: AppServer;
/**
 * The counter gives each new guest a fresh device and so a new account. After a plain guest() it
 * still holds that guest's number, which lets a test log the same device in again.
 */
let devices = 0;

beforeAll(async () => {
  // The settings are in whole units and the replies in thousandths: 10 becomes 10_000 and 2
  // becomes 2000. The clock is passed as a function, so a later change of now reaches the running
  // server.
  server = await quietServer({ regReward: 10, missionStartPrize: 2, moneyActionsPerMinute: 100 }, { clock: () => now });
});

afterAll(async () => {
  await server.close();
});

/**
 * The default is evaluated only when no device is given, so naming one leaves the counter alone.
 */
async function guest(device = `device-startup-${++devices}`, icode: unknown = ''): Promise<ApiClient> {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  // The invite code has to be set before the guest call, which is the login that carries it.
  api.icode = icode;
  expect((await api.guest(device)).ret).toBe(1);
  return api;
}

const money = async (api: ApiClient) => (await api.post('member.getInfo', { gmid: api.mid })).data.money;

describe('the login reply of a new player', () => {
  it('offers the registration reward, the seven-day prize and the popups due', async () => {
    const api = await guest();
    expect(api.login).toMatchObject({
      reg_prize: 0,
      reg_money: 10_000,
      mission_switch: 1,
      mission_get: 0,
      mission_amount: 2000,
      firstLogin: 1,
      mtime: Math.floor(now / 1000),
      rank_time: Date.UTC(2027, 0, 4) / 1000,
      fissbox: 1,
      timeact_dialog: 0,
    });
  });

  it('stops offering the referral window once a friend has joined with the invite link', async () => {
    const inviter = await guest();
    // Passing undefined picks the default device, so the friend is a new account, while the
    // inviter's mid serves as the invite code.
    await guest(undefined, inviter.mid);
    // The friend took the latest number, so the inviter is one below it: with the inviter at 2 and
    // the friend at 3, 3 - 1 logs device 2 in again.
    const again = await guest(`device-startup-${devices - 1}`);
    expect(again.login).toMatchObject({ fissbox: 0, firstLogin: 0 });
  });
});

describe('the registration reward', () => {
  it('is paid to the cash once; the next login has it claimed', async () => {
    const api = await guest();
    // The balance is read first and the reward checked as a difference, so the test does not
    // depend on what a new account starts with.
    const before = await money(api);
    const reply = await api.post('member.awardReg');
    expect(reply).toMatchObject({ ret: 1, data: { money: 10_000 } });
    expect(await money(api)).toBe(before + 10_000);
    const second = await api.post('member.awardReg');
    expect(second).toMatchObject({ ret: -1, msg: 'You have already received this reward', data: null });
    expect(await money(api)).toBe(before + 10_000);
    const again = await guest(`device-startup-${devices}`);
    expect(again.login).toMatchObject({ reg_prize: 1, firstLogin: 0 });
  });

  it('pays once when two claims come together', async () => {
    const api = await guest();
    const before = await money(api);
    // Both requests are under way before either is answered. Which of them wins is open, so the
    // results are sorted: one paid, one refused.
    const replies = await Promise.all([api.post('member.awardReg'), api.post('member.awardReg')]);
    expect(replies.map((r) => r.ret).sort()).toEqual([-1, 1]);
    expect(await money(api)).toBe(before + 10_000);
  });

  it('is refused without a live session', async () => {
    const api = await guest();
    // The third argument replaces the session key, while the account is a real one with its reward
    // still unclaimed. Only the key can be the cause of the refusal.
    const reply = await api.post('member.awardReg', {}, { mkey: 'not-the-key' });
    expect(reply.ret).toBeLessThan(0);
  });
});

describe('the seven-day prize', () => {
  it('goes into the seven-day pool once; the next login has it taken', async () => {
    const api = await guest();
    const replies = await Promise.all([api.post('mission.awardPrize'), api.post('mission.awardPrize')]);
    expect(replies.map((r) => r.ret).sort()).toEqual([-1, 1]);
    expect(replies.find((r) => r.ret === 1)?.data).toEqual({ amount: 2000 });
    // The list is asked for separately to show that the pool holds 2000 and not 4000 after the two
    // claims.
    expect((await api.post('mission.getList')).data.data.amount).toBe(2000);
    const again = await guest(`device-startup-${devices}`);
    expect(again.login).toMatchObject({ mission_get: 1, mission_amount: 2000 });
  });

  it('is refused, and the seven-day task no longer offered, once the seven days are over', async () => {
    // The device name is kept because the same account must log in twice, before and after the
    // seven days.
    const device = `device-startup-${++devices}`;
    await guest(device);
    // Eight days lie safely beyond the seven. The second login must follow this step, as its reply
    // is worked out from the moved clock.
    now += 8 * DAY_MS;
    try {
      const api = await guest(device);
      expect(api.login).toMatchObject({ mission_switch: 0, mission_get: 0 });
      const reply = await api.post('mission.awardPrize');
      expect(reply).toMatchObject({ ret: -1, msg: 'The seven-day tasks have ended' });
      expect((await api.post('mission.getList')).data.data.amount).toBe(0);
    } finally {
      // This stands in a finally block so that the clock goes back even when a check fails;
      // otherwise the tests after it would run eight days late.
      now -= 8 * DAY_MS;
    }
  });
});

describe('the activity popup', () => {
  it('is due while the storage activity runs', async () => {
    // The activity is a setting given at the start, and on the shared server its popup is not due,
    // so this test runs a server of its own and closes it itself.
    const running = await quietServer({ storeActivityDays: 3 }, { clock: () => now });
    try {
      const api = new ApiClient(running.baseUrl, running.settings.channelCode);
      await api.guest('device-startup-activity');
      expect(api.login).toMatchObject({ timeact: 1, timeact_dialog: 1 });
    } finally {
      await running.close();
    }
  });
});
