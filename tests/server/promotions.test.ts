// The promotions over HTTP, from what the players really do on the local servers: a deal played at a table, a
// recharge paid on the payment page, a friend invited, a phone bound. Every reward, spin, gift code and sign-in
// is granted once, also when many requests of one player arrive together, and the lists page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type { RummyBcGameStart } from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import type { LeaveRoomRes } from '../../assets/scripts/common/protocol/SitMessage';
import type { AppServer } from '../../server/AppServer';
import { NOT_VIP } from '../../server/api/promotionApi';
import { RUMMY_CASH_LEVEL, RUMMY_PRACTICE_LEVEL } from '../../server/game/RoomCatalog';
import { DEAL_PATH, TABLE_PATH } from '../../server/http/devRoutes';
import { ServerLog } from '../../server/log';
import { ApiClient, type Reply } from '../../server/testing/ApiClient';
import { dev } from '../../server/testing/devHook';
import { GameClient } from '../../server/testing/GameClient';
import { quietServer } from '../../server/testing/quietServer';

const DAY_MS = 86_400_000;
// A Tuesday morning (UTC).
let now = Date.UTC(2027, 0, 12, 6, 0);
let server: AppServer;
let devices = 0;
const log = new ServerLog(false, true);

beforeAll(async () => {
  // Several settings fix numbers expected below: `wheelSlot` 4 is the result of the spin,
  // `missionThreshold` 2 is the "Rs 2" of the refused withdrawal, and `mailsMax` 12 is how many
  // mails a player keeps. The log is handed in so that the tests can read the printed one-time
  // codes from it.
  server = await quietServer(
    { testHooks: true, startDelayMs: 0, dealLeadMs: 0, wheelSlot: 4, missionThreshold: 2, mailsMax: 12 },
    { clock: () => now, log },
  );
});

afterAll(async () => {
  await server.close();
});

/**
 * The server's message is passed along as the text of the failure, so a refused request says why
 * it was refused.
 */
const ok = (r: Reply) => expect(r.ret, r.msg).toBe(1);
/**
 * Balances count thousandths of a rupee: a reward of ₹1 adds 1000. Several replies give whole
 * rupees instead, so the two must not be compared without the factor.
 */
const cash = async (api: ApiClient) => (await api.post('member.getBalance')).data.cash as number;
/**
 * The lists are keyed from 1 to 3 and searched as one, so a test need not know which of them holds
 * a task. The result is undefined when the task is not on show, as happens to a step whose reward
 * was claimed and whose successor took its place.
 */
const taskOf = async (api: ApiClient, id: number) => {
  const lists = (await api.post('task.daytasklist')).data.list;
  return [...lists[1], ...lists[2], ...lists[3]].find((t: { id: number }) => t.id === id);
};
const sevenDay = async (api: ApiClient) => (await api.post('mission.getList')).data.data;

/** A new guest, invited with `icode` when given. */
async function player(icode: unknown = ''): Promise<ApiClient> {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  // The code has to be on the client before the guest login, since that login creates the account
  // and is the moment a friend joins. The tests pass the inviter's `mid` as text.
  api.icode = icode;
  ok(await api.guest(`promotion-device-${++devices}`));
  return api;
}

/** Another client on the same session (a second device of the same player). */
function twin(api: ApiClient): ApiClient {
  const other = new ApiClient(server.baseUrl, server.settings.channelCode);
  // Copying the session instead of logging in again keeps the player's session as it is. `login`
  // is not copied, so a twin can post requests but cannot be given to `playDeal`, which needs the
  // hall address from it.
  Object.assign(other, { mid: api.mid, mkey: api.mkey, sid: api.sid });
  return other;
}

/** The same request from `n` clients of one player at once: the replies' `ret`s, sorted. */
async function together(api: ApiClient, n: number, fc: string, param: unknown = {}): Promise<number[]> {
  // All requests are sent before any reply is awaited, so they overlap on the server. Which one
  // wins is left open: sorting from high to low puts the single success first, and a test can
  // expect [1, -1, -1, ...].
  const replies = await Promise.all(Array.from({ length: n }, () => twin(api).post(fc, param)));
  return replies.map((r) => r.ret).sort((a, b) => b - a);
}

/** Plays one deal at a table of the level with one robot: the player drops at the first turn. */
async function playDeal(api: ApiClient, level: number): Promise<void> {
  const mid = api.mid!;
  const game = await GameClient.connect(api.login!.hallServer);
  try {
    game.loginGame(mid);
    await game.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
    // Both hooks must be set before the player enters: one asks for a table with a single robot,
    // the other gives the player the first turn. Without the first turn, the drop sent right after
    // the start would come out of turn.
    expect((await dev(server, TABLE_PATH, { mid, robots: 1 })).status).toBe(200);
    expect((await dev(server, DEAL_PATH, { mid, first: true, passive: true })).status).toBe(200);
    game.quickEnter(mid, level, 1, api.mkey!);
    await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 15_000);
    // Sent without waiting for a turn message, as the player is known to be first. The drop ends
    // the deal at once, because just one robot is left.
    game.userOp(RUMMY_OpType.OpTypeDrop);
    await game.next(MainCmd.CMD_RUMMY_BC_GAMEOVER, () => true, 15_000);
    // The leave reply is awaited so that the player is free of the table when this returns; the
    // bonus test calls the function twice in a row for one player.
    game.leave();
    expect((await game.next<LeaveRoomRes>(MainCmd.CMD_LEAVE_ROOM)).Ret).toBe(0);
  } finally {
    // The socket is closed also when an expectation above fails, so that a failed deal leaves no
    // connection open for the tests that follow.
    game.close();
  }
}

/** Recharges ₹100 through an order and its payment page. */
async function recharge(api: ApiClient, rupees = 100): Promise<void> {
  // The goods are found by their amount. An amount that is not in the catalogue gives undefined,
  // and the next line then throws.
  const goods = server.payments.wallet.catalog.upiGoods.find((g) => g.chip === rupees)!;
  const order = await api.post('pay.order', { paymode: 1, scene: 0, goodsid: goods.goodsid });
  ok(order);
  const res = await fetch(order.data.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'pay' }),
  });
  // Callers read the tasks straight after this, so the recharge has to be booked by the time the
  // page answers.
  expect(res.status).toBe(200);
}

describe('daily, weekly and career tasks', () => {
  it('counts a practice deal played, pays the claim once in rupees and slides in the next step', async () => {
    const api = await player();
    expect(await taskOf(api, 101)).toMatchObject({ complete: 0, target: 1, status: 0, type: 1, gameLevel: 323 });
    // Not complete yet: refused, nothing paid.
    expect((await api.post('task.dayrewardreceive', { taskid: 101 })).data).toBeNull();
    await playDeal(api, RUMMY_PRACTICE_LEVEL);
    expect(await taskOf(api, 101)).toMatchObject({ complete: 1, target: 1, status: 0 });
    // The same deal counts into several tasks at once: it completes 101 and is also the first of
    // the 50 deals of 311.
    expect(await taskOf(api, 311)).toMatchObject({ complete: 1, target: 50 });
    expect((await api.post('system.getRed')).data.systemTask).toEqual([1]);

    const before = await cash(api);
    expect(await together(api, 8, 'task.dayrewardreceive', { taskid: 101 })).toEqual([1, -1, -1, -1, -1, -1, -1, -1]);
    // The exact sum shows that one of the eight claims paid: a second payment would have made it
    // 2000.
    expect(await cash(api)).toBe(before + 1000);
    // The next step of the chain took the claimed one's place.
    expect(await taskOf(api, 102)).toMatchObject({ complete: 1, target: 3, reward: 2, status: 0 });
    // Step 102 already stands at 1 of 3, so the steps of a chain share one count and the deal that
    // completed 101 is not lost for the next step.
    expect(await taskOf(api, 101)).toBeUndefined();
    const log = (await api.post('member.getWinLog', { page: 1, date: '20270112', status: 5 })).data.list;
    // The match on an array also fixes its length, so the eight claims at once may leave no more
    // than this one entry.
    expect(log).toMatchObject([{ project: 'Task reward #101', type: 'Reward', amount: 1000 }]);
  });

  it('answers a claim with the money in rupees and the next task, and the last step with its done mark', async () => {
    const api = await player();
    const claim = await api.post('task.dayrewardreceive', { taskid: 100 });
    ok(claim);
    // The chain of task 100 has a single step, so `nextTask` is the task itself with status 1, its
    // done mark. `money` is in rupees here, where the balance grows by 1000.
    expect(claim.data).toEqual({
      money: 1,
      nextTask: {
        id: 100,
        des: 'Log in today',
        complete: 1,
        target: 1,
        reward: 1,
        status: 1,
        type: 0,
        gameLevel: 0,
        btn: 100,
      },
    });
    expect((await api.post('task.dayrewardreceive', { taskid: 100 })).msg).toBe(
      'You have already received this reward',
    );
    // The next day the daily tasks start again.
    now += DAY_MS;
    // All tests share one clock, so it is set back even when the expectation fails; otherwise
    // every later test would start a day ahead.
    try {
      expect(await taskOf(api, 100)).toMatchObject({ complete: 1, status: 0 });
    } finally {
      now -= DAY_MS;
    }
  });

  it.each([
    ['an unknown task', { taskid: 999 }],
    ['a later step of a chain', { taskid: 103 }],
    ['no task id', {}],
    ['a task id that is no number', { taskid: 'x' }],
  ])('refuses %s without paying', async (_name, param) => {
    const api = await player();
    const before = await cash(api);
    // Task 103 exists but is not the step on show, so it is refused like an unknown id: a chain
    // cannot be claimed out of order.
    const reply = await api.post('task.dayrewardreceive', param);
    expect([reply.ret, reply.data]).toEqual([-1, null]);
    expect(await cash(api)).toBe(before);
  });

  it('counts a recharge on the payment page and a friend who joins with the invite link', async () => {
    const api = await player();
    await recharge(api);
    // One recharge feeds both tasks: it completes 111, with a target of 1, and is the first of
    // three for 221.
    expect(await taskOf(api, 111)).toMatchObject({ complete: 1, target: 1, type: 3 });
    expect(await taskOf(api, 221)).toMatchObject({ complete: 1, target: 3 });
    // The new guest itself is not needed afterwards; joining with this `mid` as invite code is
    // what counts for the inviter.
    await player(String(api.mid));
    expect(await taskOf(api, 211)).toMatchObject({ complete: 1, target: 1, type: 4 });
    expect((await api.post('system.getRed')).data.systemTask).toEqual([1, 2]);
  });
});

describe('phone binding', () => {
  /** The code the server printed for a number, the newest. */
  const printedCode = (phone: string) => {
    // Lines are in order of printing, so the last match is the newest code, and the text after its
    // last ': ' is the code itself. Without a match the result is undefined.
    const line = log.lines.filter((l) => l.includes(`one-time code for +91 ${phone}: `)).pop();
    return line?.split(': ').pop();
  };

  it('binds a number with the code printed by the server, then pays the reward once', async () => {
    const api = await player();
    expect(api.login).toMatchObject({ bind_phone: '', bind_money: 5000, bind_prize: 0 });
    // No reward before a number is bound.
    expect((await api.post('member.bindPhone', { phone: '', code: '' })).ret).toBe(-1);
    // Type 3 asks for a code that binds a number to the account of the session; type 1, used
    // further down, asks for one to log in with.
    ok(await api.post('member.sendSmsCode', { type: 3, phone: '9876500001' }));
    const code = printedCode('9876500001')!;
    expect(code).toMatch(/^\d{6}$/);
    // A fixed wrong guess could by chance be the real code, so the guess switches to '111111' when
    // the code is '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await api.post('member.bindPhone', { phone: '9876500001', code: wrong })).msg).toBe('Wrong OTP');
    // The right code is still taken after the wrong guess above: a single miss does not use it up.
    const bound = await api.post('member.bindPhone', { phone: '9876500001', code });
    ok(bound);
    expect(bound.msg).toBe('Your phone number has been bound successfully');
    expect(await taskOf(api, 301)).toMatchObject({ complete: 1, target: 1, type: 5 });

    const before = await cash(api);
    // The same function does two jobs. With a code it binds the number; with an empty code, once
    // the number is bound, it claims the reward. Before the binding the same kind of call was
    // refused.
    const claims = await Promise.all(
      Array.from({ length: 6 }, () => twin(api).post('member.bindPhone', { phone: '9876500001', code: '' })),
    );
    expect(claims.filter((r) => r.ret === 1).map((r) => r.data)).toEqual([{ money: 5000 }]);
    expect(await cash(api)).toBe(before + 5000);
    // The next login says so; a phone login with the number now opens this account.
    const again = await api.guest(`promotion-device-${devices}`);
    expect(again.data).toMatchObject({ bind_phone: '9876500001', bind_prize: 1 });
    // A number gets its next code only after a minute, so without this step the login code would
    // be refused.
    now += 60_000;
    const phone = new ApiClient(server.baseUrl, server.settings.channelCode);
    ok(await phone.post('member.sendSmsCode', { type: 1, phone: '9876500001' }));
    ok(await phone.loginWith(3, 'promotion-phone', 0, '9876500001', printedCode('9876500001')));
    // The device name is new to the server, so it is the bound number alone that leads to the
    // existing account.
    expect(phone.mid).toBe(api.mid);
  });

  it('refuses a binding code without a session or for an account already bound, and a number bound to another', async () => {
    const anonymous = new ApiClient(server.baseUrl, server.settings.channelCode);
    // A binding code belongs to an account, so without a session the answer is -3, while a login
    // code may be asked for without one.
    expect((await anonymous.post('member.sendSmsCode', { type: 3, phone: '9876500002' })).ret).toBe(-3);
    const a = await player();
    ok(await a.post('member.sendSmsCode', { type: 3, phone: '9876500002' }));
    ok(await a.post('member.bindPhone', { phone: '9876500002', code: printedCode('9876500002') }));
    expect((await a.post('member.sendSmsCode', { type: 3, phone: '9876500003' })).msg).toBe(
      'Your account is already bound to a phone number',
    );
    now += 60_000;
    const b = await player();
    // Sending succeeds although the number is bound to the first account. The conflict is answered
    // at the binding itself, even with the right code.
    ok(await b.post('member.sendSmsCode', { type: 3, phone: '9876500002' }));
    const taken = await b.post('member.bindPhone', { phone: '9876500002', code: printedCode('9876500002') });
    expect([taken.ret, taken.msg]).toEqual([-1, 'This phone number is already bound to another account']);
  });
});

describe('seven-day tasks and the prize wheel', () => {
  it('claims into the pool once, spins the slot the server chose, and withdraws the pool once', async () => {
    const api = await player();
    const first = await sevenDay(api);
    expect(first).toMatchObject({ curr: 1, amount: 0, withdraw: 0, turn_times: 0 });
    // The list is indexed by day minus 1 and then by task id, so `list[0][1]` is task 1 of day 1.
    expect(first.list).toHaveLength(7);
    // The status in these lists is 1 for a task ready to claim, 3 for one not finished or whose
    // day has not come, and 100 once claimed.
    expect(first.list[0][0]).toMatchObject({
      id: 0,
      day: 1,
      type: 'login',
      complete: 1,
      need: 1,
      status: 1,
      prize: 300,
    });
    expect(first.list[0][1]).toMatchObject({ id: 1, type: 'play', status: 3, level: 324 });
    // Day 2 has not started.
    expect(first.list[1][0]).toMatchObject({ complete: 0, status: 3 });
    expect((await api.post('mission.award', { day: 2, id: 0 })).msg).toBe('This day has not started yet');
    expect((await api.post('mission.withdraw')).msg).toBe('You can withdraw only when the amount reaches Rs 2');

    const claims = await Promise.all(
      Array.from({ length: 6 }, () => twin(api).post('mission.award', { day: 1, id: 0 })),
    );
    // The claim does not touch the cash balance: its 300, which is ₹0.30, goes into the pool and
    // one spin comes with it.
    expect(claims.filter((r) => r.ret === 1).map((r) => r.data)).toEqual([{ amount: 300, turntable: 1 }]);
    expect((await sevenDay(api)).list[0][0].status).toBe(100);

    const slots = (await api.post('mission.turntable')).data.list;
    expect(slots).toHaveLength(8);
    // Slots count from 1 in the result and from 0 in the array, so result 4 is `slots[3]`. Its
    // 2000 on top of the 300 claimed makes the pool of 2300 expected from the spin.
    expect(slots[3]).toEqual({ prize: 2000, icon: 1 });
    const spins = await Promise.all(Array.from({ length: 4 }, () => twin(api).post('mission.play')));
    expect(spins.filter((r) => r.ret === 1).map((r) => r.data)).toEqual([{ result: 4, amount: 2300, prize: 2000 }]);
    const noSpin = spins.find((r) => r.ret !== 1)!;
    expect([noSpin.data, noSpin.msg]).toEqual([null, 'You have no spins left']);
    expect(await sevenDay(api)).toMatchObject({ amount: 2300, turn_times: 0 });
    // The second flag goes up once the pool can be withdrawn: 2300 is past the threshold of ₹2,
    // which is 2000. After the withdrawal it is down again.
    expect((await api.post('system.getRed')).data.task).toEqual([0, 1]);

    const before = await cash(api);
    expect(await together(api, 5, 'mission.withdraw')).toEqual([1, -1, -1, -1, -1]);
    expect(await cash(api)).toBe(before + 2300);
    // The amount stays at 2300 after it was paid out. `withdraw` is what tells a paid pool from an
    // open one, so the amount alone must not be read as money still due.
    expect(await sevenDay(api)).toMatchObject({ amount: 2300, withdraw: 1 });
    expect((await api.post('mission.award', { day: 1, id: 2 })).ret).toBe(-1);
    expect((await api.post('system.getRed')).data.task).toEqual([0, 0]);
  });

  it("counts a deal, a recharge and an invite into each day's tasks from that day on", async () => {
    const api = await player();
    // The whole seven days in seconds, to the second: the clock stands still between the
    // registration and this request. A day later exactly one day is gone.
    expect((await api.post('mission.getTimeLeft')).data.time).toBe(7 * 86_400);
    await playDeal(api, RUMMY_CASH_LEVEL);
    await recharge(api);
    let days = (await sevenDay(api)).list;
    expect(days[0][1]).toMatchObject({ type: 'play', complete: 1, need: 1, status: 1 });
    // A first-turn drop at the smallest stake pays 20 points of ₹0.05: ₹1 of turnover.
    expect(days[0][2]).toMatchObject({ type: 'turnover', complete: 1, need: 10, status: 3 });
    expect(days[0][3]).toMatchObject({ type: 'payany', complete: 1, status: 1 });
    now += DAY_MS;
    try {
      // The friend joins after the clock has moved, so the invite falls on day 2 and completes
      // that day's task.
      await player(String(api.mid));
      const programme = await sevenDay(api);
      expect(programme.curr).toBe(2);
      days = programme.list;
      expect(days[1][3]).toMatchObject({ type: 'invite', complete: 1, need: 1, status: 1 });
      // What was done on day 1 does not count for day 2.
      expect(days[1][1]).toMatchObject({ type: 'play', complete: 0, need: 4 });
      expect((await api.post('mission.getTimeLeft')).data.time).toBe(6 * 86_400);
    } finally {
      now -= DAY_MS;
    }
  });

  it.each([
    ['no day', { id: 0 }],
    ['day 8', { day: 8, id: 0 }],
    ['a task past the day', { day: 1, id: 9 }],
    ['an open task', { day: 1, id: 2 }],
  ])('refuses a claim of %s', async (_name, param) => {
    const api = await player();
    const reply = await api.post('mission.award', param);
    expect([reply.ret, reply.data]).toEqual([-1, null]);
    // The refused claims must leave the pool empty; a claim of task 2, whose turnover is not
    // reached, would otherwise add its prize.
    expect((await sevenDay(api)).amount).toBe(0);
  });
});

describe('bonus', () => {
  it('releases held bonus by cash-table play and collects it once', async () => {
    const api = await player();
    const account = server.accounts.get(api.mid!)!;
    // The bonus is granted directly on the server's ledger, so that the test starts from a round
    // ₹10 held and does not depend on what a recharge would grant.
    server.api.withdraw.ledger.grantBonus(account, 10_000, 'Recharge bonus', now);
    expect((await api.post('member.bonusDetail')).data).toMatchObject({ trans_bonus: 0, bonus: 10_000 });
    // The whole bonus is still held, so there is nothing to collect: `awardBonus` pays
    // `trans_bonus`, not `bonus`.
    expect((await api.post('member.awardBonus')).ret).toBe(-1);
    await playDeal(api, RUMMY_PRACTICE_LEVEL);
    expect((await api.post('member.bonusDetail')).data.trans_bonus).toBe(0);
    await playDeal(api, RUMMY_CASH_LEVEL);
    // 10 % of ₹1 of turnover.
    const detail = (await api.post('member.bonusDetail')).data;
    // Turnover of ₹1 is 1000, and 10 % of it is 100. The release moves that share from `bonus` to
    // `trans_bonus`, 10,000 - 100 = 9,900, so the sum of the two stays the same.
    expect(detail).toMatchObject({ trans_bonus: 100, bonus: 9_900 });
    expect(detail.help.length).toBeGreaterThan(0);
    const before = await cash(api);
    expect(await together(api, 5, 'member.awardBonus')).toEqual([1, -1, -1, -1, -1]);
    expect(await cash(api)).toBe(before + 100);
    expect((await api.post('member.payinfo')).data.bonus_avaliable).toBe(9_900);
    // Collecting empties the released part and leaves the 9,900 still held untouched.
    expect((await api.post('member.bonusDetail')).data).toMatchObject({ trans_bonus: 0, bonus: 9_900 });
  });
});

describe('gift codes', () => {
  it('redeems a known code once per account, whatever its case and blanks', async () => {
    const api = await player();
    const before = await cash(api);
    // Blanks around the code and small letters make no difference: this is the same code as the
    // 'WELCOME100' that the other account redeems below, and the second try there is refused as a
    // repeat.
    expect(await together(api, 4, 'misc.cdkey', { cdkey: ' welcome100 ' })).toEqual([1, -1, -1, -1]);
    expect(await cash(api)).toBe(before + 100_000);
    const other = await player();
    const reply = await other.post('misc.cdkey', { cdkey: 'WELCOME100' });
    expect([reply.ret, reply.data]).toEqual([1, { money: 100_000 }]);
    expect((await other.post('misc.cdkey', { cdkey: 'WELCOME100' })).msg).toBe(
      'You have already redeemed this CDK code',
    );
  });

  it('refuses unknown codes and, past the attempts of a minute, even a right one', async () => {
    const api = await player();
    // 'WELCOME1000' begins with a valid code and must still be refused, so codes are compared
    // whole. With 'NOPE' it makes two counted attempts, and the three guesses below bring them to
    // five.
    for (const cdkey of ['NOPE', 'WELCOME1000', '', 42]) expect((await api.post('misc.cdkey', { cdkey })).ret).toBe(-1);
    // The empty and the numeric code were not attempts; three more wrong ones fill the minute.
    for (const cdkey of ['GUESS1', 'GUESS2', 'GUESS3'])
      expect((await api.post('misc.cdkey', { cdkey })).msg).toBe('Invalid CDK code');
    expect(await api.post('misc.cdkey', { cdkey: 'RUMMY50' })).toMatchObject({
      ret: -1,
      msg: 'Too many attempts, please try again in a minute',
    });
    now += 60_000;
    // The same code pays once the minute is over, so the refusal for too many attempts did not
    // mark it as redeemed.
    expect((await api.post('misc.cdkey', { cdkey: 'RUMMY50' })).data).toEqual({ money: 50_000 });
  });
});

describe('mail', () => {
  it('gives the welcome mails with an https link, pages of five, and the red dot until page 1 is read', async () => {
    const api = await player();
    expect((await api.post('system.getRed')).data.mail).toEqual([1]);
    const first = (await api.post('mail.getMessage', { page: 1 })).data;
    expect(first).toMatchObject({ totalpages: 1 });
    expect(first.list).toHaveLength(3);
    expect(first.list[0]).toMatchObject({
      title: 'Welcome to Rummy',
      link: 'https://example.com/rummy/rules',
      time_desc: 'just now',
    });
    // Reading page 1 has put the dot out, although the player did nothing to the single mails.
    expect((await api.post('system.getRed')).data.mail).toEqual([0]);

    for (let i = 1; i <= 11; i++) {
      // A minute between the mails gives each its own time, so their order and the ages shown
      // later are certain.
      now += 60_000;
      server.api.promotions.mail.send(api.mid!, { title: `Notice ${i}`, content: 'Text', link: '' }, now);
    }
    expect((await api.post('system.getRed')).data.mail).toEqual([1]);
    const pages = [];
    for (const page of [1, 2, 3, 4]) pages.push((await api.post('mail.getMessage', { page })).data);
    // Twelve kept, the newest first: the oldest two welcome mails are gone.
    expect(pages.map((p) => p.totalpages)).toEqual([3, 3, 3, 3]);
    // Three welcome mails and eleven notices make 14, of which 12 are kept: pages of 5, 5 and 2. A
    // page past the end is an empty list, while page 0 is refused.
    expect(pages.map((p) => p.list.length)).toEqual([5, 5, 2, 0]);
    expect(pages[0].list[0]).toMatchObject({ title: 'Notice 11', time_desc: 'just now' });
    expect(pages[2].list.map((m: { title: string }) => m.title)).toEqual(['Notice 1', 'Welcome to Rummy']);
    // The welcome mail is as old as the account, and the loop moved the clock eleven times by a
    // minute since then.
    expect(pages[2].list[1].time_desc).toBe('11m ago');
    expect((await api.post('mail.getMessage', { page: 0 })).ret).toBe(-1);
  });
});

describe('sign-in', () => {
  it('signs once a server day, walks the seven days and starts again after a missed day', async () => {
    const api = await player();
    const info = (await api.post('signin.getInfo')).data;
    expect(info).toMatchObject({ today: 1, today_get: 0, is_vip: 0 });
    // The list is in rupees, so the 1 of the first day adds 1000 to the balance and the 2 of the
    // second day is paid as 2000.
    expect(info.data.map((d: { give: number }) => d.give)).toEqual([1, 2, 3, 5, 8, 10, 20]);
    const before = await cash(api);
    expect(await together(api, 5, 'signin.signin', { vip: 0 })).toEqual([1, -1, -1, -1, -1]);
    expect(await cash(api)).toBe(before + 1000);
    expect((await api.post('signin.getInfo')).data).toMatchObject({ today: 1, today_get: 1 });
    expect((await api.post('system.getRed')).data.signin).toBe(0);
    // The clock moves in two steps below, so its starting value is kept and put back, whichever
    // step an expectation fails at.
    const start = now;
    try {
      now += DAY_MS;
      expect((await api.post('signin.getInfo')).data).toMatchObject({ today: 2, today_get: 0 });
      expect((await api.post('signin.signin', { vip: 0 })).data.money).toBe(2000);
      // Days 1 and 2 were signed. A jump of two days leaves one day without a sign-in between, so
      // the walk starts again at day 1 and does not go on with day 3.
      now += 2 * DAY_MS;
      expect((await api.post('signin.getInfo')).data).toMatchObject({ today: 1, today_get: 0 });
    } finally {
      now = start;
    }
  });

  it('refuses the VIP sign-in with -59 under the VIP level and pays it twice over to a VIP', async () => {
    const api = await player();
    const refused = await api.post('signin.signin', { vip: 1 });
    expect(refused.ret).toBe(NOT_VIP);
    // The refusal took nothing of the day.
    expect((await api.post('signin.getInfo')).data.today_get).toBe(0);
    // The level is set on the server's own account, because the test needs a VIP and not the way
    // to become one.
    server.accounts.get(api.mid!)!.vipLevel = 1;
    expect((await api.post('signin.getInfo')).data.is_vip).toBe(1);
    // The first day gives ₹1, and twice that is 2000. It can be paid on the same day because the
    // refusal above did not use the sign-in up.
    expect((await api.post('signin.signin', { vip: 1 })).data).toEqual({ money: 2000, day: 1 });
    expect((await api.post('signin.signin', { vip: 2 })).ret).toBe(-1);
  });
});

describe('weekly boards', () => {
  it("ranks the week's cash-table turnover and profit, pages of ten, with the player's own rank", async () => {
    const api = await player();
    await playDeal(api, RUMMY_CASH_LEVEL);
    let board = (await api.post('rank.getRank', { type: 13, page: 1 })).data;
    // Other tests of this file also played cash deals in the same week, so the board is not empty
    // and no fixed rank can be expected. The player's row is found by nickname, and its rank is
    // compared with `myRank`.
    const mine = board.rankList.find((r: { mnick: string }) => r.mnick === api.login!.mnick);
    expect(mine).toMatchObject({ num: 1000, sicon: api.login!.sicon });
    expect(board).toMatchObject({ type: 13, myValue: 1000, myRank: mine.rank, page: 1 });
    // A dropped deal lost money: no place on the profit board.
    expect((await api.post('rank.getRank', { type: 14, page: 1 })).data).toMatchObject({
      myValue: -1000,
      myRank: 0,
      myReward: 0,
    });

    // Twelve more players with the figures the tables report.
    const others = [];
    for (let i = 0; i < 12; i++) {
      const p = await player();
      // The figures go straight to the promotions as a finished deal would report them, which
      // saves playing twelve deals. They grow with `i`, so the last player, at 5011 turnover and
      // 111 profit, leads both boards.
      server.api.promotions.played(p.mid!, { level: 323, free: false, turnover: 5000 + i, change: 100 + i }, now);
      others.push(p);
    }
    board = (await api.post('rank.getRank', { type: 13, page: 1 })).data;
    expect(board.rankList.map((r: { rank: number }) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(board.rankList[0]).toMatchObject({ num: 5011, reward: 1_000_000 });
    // `next` is the number of the following page, and 0 when there is none, as on the empty board
    // of the next week.
    expect(board.next).toBe(2);
    const second = (await api.post('rank.getRank', { type: 13, page: 2 })).data;
    // Twelve new players and the first one make at least 13 rows, so page 2 has three or more;
    // players of earlier tests may add to them.
    expect(second.rankList.length).toBeGreaterThanOrEqual(3);
    expect(second.rankList[0].rank).toBe(11);
    const profit = (await others[11].post('rank.getRank', { type: 14, page: 1 })).data;
    expect(profit).toMatchObject({ myRank: 1, myValue: 111, myReward: 1_000_000 });
    // Next week the boards start again.
    now += 7 * DAY_MS;
    try {
      expect((await api.post('rank.getRank', { type: 13, page: 1 })).data).toMatchObject({
        rankList: [],
        next: 0,
        myRank: 0,
      });
    } finally {
      now -= 7 * DAY_MS;
    }
    // Three bad requests: a board type that is not offered, a page below 1, and no fields at all.
    for (const param of [{ type: 12, page: 1 }, { type: 13, page: 0 }, {}]) {
      expect((await api.post('rank.getRank', param)).ret).toBe(-1);
    }
  });
});
