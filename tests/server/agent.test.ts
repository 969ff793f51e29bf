// The agent system and the referral dialogs over HTTP: a guest who logs in with an invite code becomes the
// inviter's referral, their recharges pay the inviter (and the inviter's inviter) a rebate, invites earn golden
// eggs opened once, transfers and withdrawals of the agent balance pay the cash once, lists page, and many
// requests of one account at once neither make nor lose money.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { broadcastMessage } from '../../assets/scripts/common/protocol/SitMessage';
import type { AppServer } from '../../server/AppServer';
import { PUSH_ID } from '../../server/game/Pushes';
import { ApiClient, type Reply } from '../../server/testing/ApiClient';
import { quietServer } from '../../server/testing/quietServer';
import { loggedIn } from '../../server/testing/sessions';

/**
 * The server reads this variable through its clock, so tests move time by assigning it and it
 * never advances by itself. 06:00 UTC appears as 11:30 in the expected texts, which are at
 * UTC+5:30.
 */
let now = Date.UTC(2027, 0, 12, 6, 0);
let server: AppServer;
/**
 * Gives each guest a device name of its own; a repeated name would log in to the existing account.
 */
let devices = 0;

beforeAll(async () => {
  // The small page size lets the paging test fill several pages with 23 invites.
  server = await quietServer({ walletPageSize: 10 }, { clock: () => now });
});

afterAll(async () => {
  await server.close();
});

/** A new guest, invited with `icode` when given. */
async function player(icode: unknown = '', device = `agent-device-${++devices}`): Promise<ApiClient> {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  // Set before the login, since that is when the referral is made.
  api.icode = icode;
  expect((await api.guest(device)).ret).toBe(1);
  return api;
}

/** Another client on the same session (a second tab of the same player). */
function twin(api: ApiClient): ApiClient {
  const other = new ApiClient(server.baseUrl, server.settings.channelCode);
  // Copies the session's identifiers instead of logging in, so both clients act for one account
  // under one session.
  Object.assign(other, { mid: api.mid, mkey: api.mkey, sid: api.sid });
  return other;
}

/** Recharges ₹1000 through an order and its payment page. */
async function recharge(api: ApiClient): Promise<void> {
  const goods = server.payments.wallet.catalog.upiGoods.find((g) => g.chip === 1000)!;
  const order = await api.post('pay.order', { paymode: 1, scene: 0, goodsid: goods.goodsid });
  expect(order.ret, order.msg).toBe(1);
  // Plays the part of the payer on the order's page. Only the status is checked here; callers
  // compare balances to see that the money arrived.
  const res = await fetch(order.data.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'pay' }),
  });
  expect(res.status).toBe(200);
}

/**
 * In thousandths of a rupee: a recharge of ₹1000 raises it by 1,000,000.
 */
const cash = async (api: ApiClient) => (await api.post('member.getBalance')).data.cash as number;
/**
 * The reply mixes units: `money` and `drawmoney` are balances in thousandths of a rupee, while
 * `drebate`, `inrebate` and `flow_rebate` are in rupees.
 */
const agentMoney = async (api: ApiClient) => (await api.post('agent.money')).data;
const ok = (r: Reply) => expect(r.ret, r.msg).toBe(1);

describe('referrals made by the login', () => {
  it('makes a new guest with the code the referral of the inviter, once, and nobody else', async () => {
    const a = await player('', 'agent-a');
    const b = await player(String(a.mid), 'agent-b');
    // The code also works with the `icode_` prefix: C appears among A's friends below.
    const c = await player(`icode_${a.mid}`);
    expect(b.login!.inviteurl).toBe(`${server.baseUrl}/?icode=${b.mid}`);
    // Codes that name nobody, or are not codes, make no referral.
    for (const code of [999_999_999, 'abc', `${a.mid}; drop`, -1, { mid: a.mid }]) await player(code);
    // An account that exists already keeps what it was: B stays A's; A does not become B's.
    now += 3_600_000;
    // The known device returns B's account although C's code is sent. The clock is an hour ahead
    // for this login only, so `lastlogin` below reads 12:30 while `invite_time` stays 11:30.
    const bAgain = await player(c.mid, 'agent-b');
    now -= 3_600_000;
    expect(bAgain.mid).toBe(b.mid);
    a.icode = String(b.mid);
    await a.guest('agent-a');

    const friends = await a.post('agent.friend', { page: 1 });
    ok(friends);
    expect(friends.data.pagetotal).toBe(1);
    // Newest first, although both joined at the same clock reading, so the time alone cannot
    // decide the order.
    expect(friends.data.list.map((f: { mid: number }) => f.mid)).toEqual([c.mid, b.mid]);
    expect(friends.data.list[0]).toMatchObject({ time: '2027-01-12 11:30:00', amount: 0 });
    const referrals = await a.post('agent.referrals', { page: 1 });
    expect(referrals.data.list[1]).toMatchObject({
      mid: b.mid,
      mnick: `Player${b.mid}`,
      recharge: 0,
      tax_amount: 0,
      reward: 0,
      indirect_reward: 0,
      invite_time: '2027-01-12 11:30:00',
      lastlogin: '2027-01-12 12:30:00',
    });
    // B has no friends, so A's second login with B's code changed nothing. An empty list has zero
    // pages, not one.
    expect((await bAgain.post('agent.friend', { page: 1 })).data).toEqual({ page: 1, pagetotal: 0, list: [] });
    // Two invites, not seven: the five bad codes left no trace in the counts.
    expect((await a.post('agent.dashboard')).data).toMatchObject({ today_invite: 2, total_invite: 2, rebate_draw: 0 });
    expect((await a.post('member.getRefer')).data).toMatchObject({ dirfriends: 2, dirincr: 2, indirfriends: 0 });
    // Invites alone do not raise the agent level; it takes recharges by referrals, as the rebate
    // test shows.
    expect((await a.post('agent.vip')).data).toMatchObject({ level: 0, user_exp: 0, invite1: 2 });
  });
});

describe('rebates of the referral business', () => {
  it("gives the inviter a share of the referral's recharge, and the inviter's inviter a smaller one", async () => {
    // Builds the chain G invited A, A invited B, so B's recharge has both a direct and an indirect
    // inviter.
    const g = await player();
    const a = await player(g.mid);
    const b = await player(a.mid);
    // A baseline is taken because the test makes no assumption about what a new guest starts with.
    const paidBefore = await cash(b);
    await recharge(b);
    expect(await cash(b)).toBe(paidBefore + 1_000_000);
    // 2 % of ₹1000 to A, 0.5 % to G, in the withdrawable balance.
    expect(await agentMoney(a)).toMatchObject({ drawmoney: 20_000, money: 0, invite1: 1, drebate: 20, inrebate: 0 });
    expect(await agentMoney(g)).toMatchObject({ drawmoney: 5_000, drebate: 0, inrebate: 5 });
    expect((await a.post('agent.dashboard')).data).toMatchObject({
      today_reward: 20_000,
      total_reward: 20_000,
      rebate_draw: 20_000,
    });
    // The rate shown is already 3 %, as this recharge lifted A to level 2, yet the recharge itself
    // was paid at the earlier 2 %: 20,000 of 1,000,000.
    expect((await a.post('agent.earn')).data).toMatchObject({ amount: 20_000, rechage_rebate: '3%' });
    expect((await a.post('agent.record')).data.list).toEqual([
      { date: '2027-01-12 11:30:00', amount: 20_000, source: `ID ${b.mid}`, desc: 'Recharge rebate' },
    ]);
    expect((await a.post('agent.referrals', { page: 1 })).data.list[0]).toMatchObject({
      recharge: 1_000_000,
      reward: 20_000,
    });
    // G's list names A, the direct referral, and credits to that row what came from B further
    // down.
    expect((await g.post('agent.referrals', { page: 1 })).data.list[0]).toMatchObject({
      mid: a.mid,
      indirect_reward: 5_000,
    });
    expect((await a.post('agent.reward', { page: 1 })).data.list).toEqual([
      {
        date: '2027-01-12',
        direct_refers: 1,
        direct_rewards: 20_000,
        indirect_refers: 0,
        indirect_rewards: 0,
        total_reward: 20_000,
      },
    ]);
    // The total `tb` is the sum of the direct part `db` and the indirect part `ib`: 0 + 5,000.
    expect((await g.post('member.getBonus', { stype: 1 })).data.total).toEqual({ tb: 5_000, db: 0, ib: 5_000 });
    expect((await g.post('member.getReferrals', { otype: 1 })).data.list[0]).toMatchObject({
      mid: a.mid,
      dirbonus: 0,
      todaybonus: 5_000,
      totalbonus: 5_000,
      indirbonus: 5_000,
    });
    // ₹1000 recharged by direct referrals reaches agent level 2.
    const vip = (await a.post('agent.vip')).data;
    // `user_exp` counts rupees, and meeting the threshold of 1000 exactly is enough. The level 2
    // entry sits at index 1 of the config.
    expect(vip).toMatchObject({ level: 2, user_exp: 1000, total_rebate: 20 });
    expect(vip.config).toHaveLength(5);
    expect(vip.config[1]).toMatchObject({ exp: 1000, rate_recharge: '3%' });
  });

  it('moves the agent balance to the cash once, however many requests race for it', async () => {
    // This account also needs a game connection, because the money push arrives there and not over
    // HTTP.
    const { api: a, game } = await loggedIn(server, `agent-device-${++devices}`);
    const b = await player(a.mid);
    await recharge(b);
    const before = await cash(a);
    // Starts listening before the transfers are sent, so the push cannot slip by; the promise is
    // awaited further down.
    const pushed = game.next<broadcastMessage>(
      MainCmd.CMD_BROADCAST_MSG,
      (m) => JSON.parse(m.msg).msg_id === PUSH_ID.money,
    );
    // Eight requests under way together, each from its own client on the same session. A balance
    // check separate from its deduction could let more than one through.
    const replies = await Promise.all(Array.from({ length: 8 }, () => twin(a).post('agent.transfer', { type: 1 })));
    const accepted = replies.filter((r) => r.ret === 1);
    expect(accepted).toHaveLength(1);
    expect(accepted[0]).toMatchObject({ msg: 'Transfer successful', data: { money: 0 } });
    expect(replies.filter((r) => r.ret !== 1).map((r) => r.msg)).toEqual(
      Array(7).fill('There is no money to transfer'),
    );
    // One payout of 20,000; eight would have added 160,000.
    expect(await cash(a)).toBe(before + 20_000);
    // In the push, `money` is the new cash total and `num` the amount added.
    expect(JSON.parse((await pushed).msg).content).toMatchObject({ money: before + 20_000, num: 20_000 });
    // The transfer empties the balance but leaves `drebate`, which tells what was earned and not
    // what is left.
    expect(await agentMoney(a)).toMatchObject({ drawmoney: 0, drebate: 20 });
    const log = (await a.post('agent.transferlog', { page: 1 })).data;
    // The log gives the amount in rupees, 20 for the 20,000 moved, and the seven refused requests
    // leave no entry.
    expect(log).toMatchObject({
      pagetotal: 1,
      list: [{ time: '2027-01-12 11:30:00', amount: 20, type: 'Withdrawable' }],
    });
    // The cash's own log names it.
    const win = (await a.post('member.getWinLog', { page: 1, date: '20270112', status: 4 })).data;
    expect(win.list).toMatchObject([{ type: 'Referral', amount: 20_000 }]);
  });

  it('withdraws the rebate once, and refuses what is more than the balance or not an amount', async () => {
    const a = await player();
    // The first recharge pays 2 % (₹20) and lifts A to level 2, whose 3 % the second pays (₹30).
    await recharge(await player(a.mid));
    await recharge(await player(a.mid));
    // The agent balance now holds 20,000 + 30,000 = 50,000, none of it in the cash yet.
    const before = await cash(a);
    // Part of it by transfer, checked against what is there.
    const cases: [unknown, string][] = [
      ['abc', 'Bad request'],
      [-5, 'Bad request'],
      [0, 'Bad request'],
      ['1.234', 'Bad request'],
      [50.01, 'The amount is more than your agent balance'],
    ];
    for (const [amount, msg] of cases) {
      // Amounts in requests are in rupees with at most two decimals, so 50.01 is well formed but
      // one paisa above the ₹50 available.
      expect(await a.post('agent.transfer', { type: 1, amount }), String(amount)).toMatchObject({ ret: -1, msg });
    }
    for (const type of [0, 3, 'x', undefined]) expect((await a.post('agent.transfer', { type })).ret).toBe(-1);
    // A numeric string is accepted. The reply gives what remains, in rupees: 50 - 12.5 = 37.5.
    expect(await a.post('agent.transfer', { type: 1, amount: '12.5' })).toMatchObject({
      ret: 1,
      data: { money: 37.5 },
    });
    const replies = await Promise.all(Array.from({ length: 6 }, () => twin(a).post('agent.withdraw')));
    // Unlike the transfer's reply, `money` here is the sum withdrawn, in thousandths. One of six
    // racing requests gets the remaining 37,500.
    expect(replies.filter((r) => r.ret === 1).map((r) => r.data)).toEqual([{ money: 37_500 }]);
    // The transfer and the withdrawal add up to the whole rebate: 12,500 + 37,500.
    expect(await cash(a)).toBe(before + 50_000);
    expect((await a.post('agent.dashboard')).data.rebate_draw).toBe(0);
    // The game account has nothing: a type 2 transfer is refused.
    expect(await a.post('agent.transfer', { type: 2 })).toMatchObject({
      ret: -1,
      msg: 'There is no money to transfer',
    });
  });
});

describe('betting rebates', () => {
  it("gives the two inviters their shares of the fees the referral's wins pay at the tables", async () => {
    const g = await player();
    const a = await player(g.mid);
    const b = await player(a.mid);
    // What a table tells of a win of B's that paid ₹8 of fee.
    server.lobby.onFee!(b.mid!, 8_000);
    // 10 % of the 8,000 fee is 800, or ₹0.8. It counts as `flow_rebate` and leaves the recharge
    // rebate `drebate` at 0.
    expect(await agentMoney(a)).toMatchObject({ drawmoney: 800, flow_rebate: 0.8, drebate: 0 });
    // The indirect inviter gets 3 % of the same fee, 240, not 3 % of A's share.
    expect(await agentMoney(g)).toMatchObject({ drawmoney: 240, flow_rebate: 0.24, inrebate: 0 });
    expect((await a.post('agent.referrals', { page: 1 })).data.list[0]).toMatchObject({
      tax_amount: 8_000,
      reward: 800,
    });
    expect((await a.post('agent.record')).data.list[0]).toMatchObject({ amount: 800, desc: 'Betting rebate' });
    expect((await g.post('agent.record')).data.list[0]).toMatchObject({ amount: 240, desc: 'Indirect betting rebate' });
    expect((await a.post('agent.rules')).data.rebate).toEqual({ level_1: '10%', level_2: '3%', level_3: '0%' });
  });
});

describe('golden eggs', () => {
  it('earns an egg for every two invites and opens each once, into the game account', async () => {
    const a = await player();
    let eggs = (await a.post('agent.egg_list')).data;
    // With nothing earned the list still holds one entry, with id 0 and status 0; id 0 cannot be
    // opened, as checked below.
    expect(eggs).toMatchObject({ invite1: 0, egg_total: 0, list: [{ id: 0, status: 0 }] });
    expect((await a.post('agent.egg_open', { id: 1, type: 1 })).msg).toBe('This golden egg has not been earned yet');
    await player(a.mid);
    // One invite is only half of what an egg takes, so the count stays at zero.
    expect((await a.post('agent.egg_list')).data.egg_total).toBe(0);
    await player(a.mid);
    eggs = (await a.post('agent.egg_list')).data;
    expect(eggs).toMatchObject({ invite1: 2, egg_total: 1 });
    const egg = eggs.list[0];
    // Status 2 marks an egg ready to open. The amount shown is in rupees and matches the top of
    // the prize range checked below, 10,000 thousandths.
    expect(egg).toMatchObject({ status: 2, amount: 10 });
    // A missing or unknown type and an id that names no egg are refused without using up the egg:
    // the race below can still open it.
    for (const param of [{ id: egg.id }, { id: egg.id, type: 3 }, { id: 'x', type: 1 }, { id: 0, type: 1 }]) {
      expect((await a.post('agent.egg_open', param)).ret, JSON.stringify(param)).toBe(-1);
    }
    // The requests alternate between types 1 and 2, so the egg must be guarded as a whole and not
    // once per type.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => twin(a).post('agent.egg_open', { id: egg.id, type: 1 + (i % 2) })),
    );
    const opened = replies.filter((r) => r.ret === 1);
    expect(opened).toHaveLength(1);
    expect(replies.filter((r) => r.ret !== 1).map((r) => r.msg)).toEqual(
      Array(7).fill('This golden egg has already been opened'),
    );
    const { amount, egg_total } = opened[0].data;
    expect(egg_total).toBe(0);
    expect(amount).toBeGreaterThanOrEqual(1_000);
    expect(amount).toBeLessThanOrEqual(10_000);
    // The prize lands in `money`, which a type 2 transfer empties; rebates go to `drawmoney`,
    // which type 1 empties.
    expect(await agentMoney(a)).toMatchObject({ money: amount, drawmoney: 0 });
    // Status 1 means opened. The list shows the prize in rupees, cut to two decimals: 4,567 would
    // become 456 and then 4.56.
    expect((await a.post('agent.egg_list')).data.list[0]).toEqual({
      id: egg.id,
      status: 1,
      amount: Math.floor(amount / 10) / 100,
    });
    // The prize reaches the cash by a type 2 transfer, once.
    const before = await cash(a);
    expect((await a.post('agent.transfer', { type: 2 })).data.money).toBe(0);
    expect(await cash(a)).toBe(before + amount);
    // Another player cannot open it.
    const other = await player();
    expect((await other.post('agent.egg_open', { id: egg.id, type: 1 })).ret).toBe(-1);
  });
});

describe('empty golden eggs', () => {
  it('opens an egg of no prize once, with nothing paid', async () => {
    // A server of its own, since these settings would change the eggs of the other tests: one
    // invite earns an egg, and its prize is fixed at zero.
    const other = await quietServer({ agentEggInvites: 1, agentEggMin: 0, agentEggMax: 0 });
    try {
      // The shared `player` helper always talks to the main server, so this block needs its own
      // way to join.
      const join = async (device: string, icode: unknown = '') => {
        const api = new ApiClient(other.baseUrl, other.settings.channelCode);
        api.icode = icode;
        await api.guest(device);
        return api;
      };
      const a = await join('empty-a');
      await join('empty-b', a.mid);
      const egg = (await a.post('agent.egg_list')).data.list[0];
      expect(egg).toMatchObject({ status: 2, amount: 0 });
      // A prize of zero still counts as a successful opening and uses up the egg.
      expect(await a.post('agent.egg_open', { id: egg.id, type: 2 })).toMatchObject({
        ret: 1,
        data: { amount: 0, egg_total: 0 },
      });
      // The second try must fail even though no balance changed, so the opening has to be
      // remembered apart from the money paid.
      expect((await a.post('agent.egg_open', { id: egg.id, type: 2 })).ret).toBe(-1);
      expect(await a.post('agent.money')).toMatchObject({ data: { money: 0 } });
    } finally {
      await other.close();
    }
  });
});

describe('lists and bounds', () => {
  it('pages the friends, referrals and transfer log newest first, ten a page', async () => {
    const a = await player();
    const invited: number[] = [];
    // Guests join one after another, so `invited` runs from oldest to newest and can be compared
    // with the pages in reverse.
    for (let i = 0; i < 23; i++) invited.push((await player(a.mid)).mid!);
    const page = async (fc: string, n: unknown) => (await a.post(fc, { page: n })).data;
    for (const fc of ['agent.friend', 'agent.referrals']) {
      const first = await page(fc, 1);
      expect(first.pagetotal).toBe(3);
      // 23 entries make pages of 10, 10 and 3. The first holds the last ten joined, indices 22
      // down to 13, and the third indices 2 down to 0.
      expect(first.list.map((r: { mid: number }) => r.mid)).toEqual(invited.slice(13).reverse());
      expect((await page(fc, 3)).list.map((r: { mid: number }) => r.mid)).toEqual(invited.slice(0, 3).reverse());
      // A page past the end is a valid request with an empty list, while the malformed numbers
      // below are refused.
      expect((await page(fc, 4)).list).toEqual([]);
      for (const bad of [0, -1, 'x', 1.5, undefined]) expect((await a.post(fc, { page: bad })).ret).toBe(-1);
    }
    // This list is not paged: all 23 come at once.
    expect((await a.post('member.getReferrals', { otype: 1 })).data.list).toHaveLength(23);
    expect((await a.post('member.getReferrals', { otype: 2 })).ret).toBe(-1);
    expect((await a.post('member.getBonus', { stype: 4 })).ret).toBe(-1);
    const rules = await a.post('member.getRules', { otype: 1 });
    expect(typeof rules.data.text).toBe('string');
    expect((await a.post('agent.rules')).data).toMatchObject({
      rebate: { level_1: '10%', level_2: '3%' },
      rate: '2%',
    });
    expect((await a.post('agent.rules')).data.help).toHaveLength(4);
  });

  it('limits the money actions of one account a minute', async () => {
    const a = await player();
    const limit = server.settings.moneyActionsPerMinute;
    // There is nothing to transfer, yet these refused requests count towards the limit. The clock
    // stands still, so they all fall within the same minute.
    for (let i = 0; i < limit; i++) await a.post('agent.transfer', { type: 1 });
    // A different action is refused too, so the limit is shared by the money actions and not kept
    // for each.
    expect(await a.post('agent.egg_open', { id: 1, type: 1 })).toMatchObject({
      ret: -1,
      msg: 'Too many requests, please try again later',
    });
    // A minute later the account gets the ordinary refusal again. The clock is not set back, so
    // tests placed after this one run a minute later.
    now += 60_000;
    expect((await a.post('agent.transfer', { type: 1 })).msg).toBe('There is no money to transfer');
  });

  it('answers only a live session', async () => {
    const a = await player();
    // Sends a key that is not the session's. The answer is -3, which sets a dead session apart
    // from the -1 of a refused request.
    expect((await a.post('agent.money', {}, { mkey: 'f'.repeat(32) })).ret).toBe(-3);
  });
});
