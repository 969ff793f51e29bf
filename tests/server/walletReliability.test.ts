// Many withdrawals, stores and take-backs of one account at once, from several clients of its session: after
// them the balance, the orders, the stored entries and the transaction log agree, and no money is made or lost.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { ApiClient, type Reply } from '../../server/testing/ApiClient';
import { quietServer } from '../../server/testing/quietServer';

let server: AppServer;

beforeAll(async () => {
  server = await quietServer({
    storeActivityDays: 7,
    moneyActionsPerMinute: 10_000,
    withdrawDailyMax: 1e9,
    freeWithdrawals: 0,
    walletPageSize: 100,
  });
});

afterAll(async () => {
  await server.close();
});

/** Every row of a paged function, page after page. */
async function allRows(api: ApiClient, fc: string, param: Record<string, unknown> = {}): Promise<Reply['data'][]> {
  const rows: Reply['data'][] = [];
  for (let page = 1; ; page++) {
    const data = (await api.post(fc, { ...param, page })).data;
    rows.push(...data.list);
    if (page >= data.pagetotal) return rows;
  }
}

/** Today's date as the log filter sends it, in India. */
function today(): string {
  const d = new Date(Date.now() + 330 * 60_000);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

it('keeps the balances and the logs in agreement through 200 concurrent money requests', async () => {
  const owner = new ApiClient(server.baseUrl, server.settings.channelCode);
  await owner.guest('device-reliability');
  const mid = owner.mid!;
  server.pushes.recharge(mid, 40_000_000);
  const start = server.accounts.get(mid)!.money;
  const form = { username: 'Ravi Kumar', email: 'ravi@example.in', upi: 'ravi@okbank', phone: '9123456780', type: 1 };
  expect((await owner.post('member.update', form)).ret).toBe(1);
  // Entries to take back while the rest goes on: some of them twice.
  const ids: number[] = [];
  for (let i = 0; i < 30; i++) expect((await owner.post('misc.store', { amount: 100 })).ret).toBe(1);
  for (const e of await allRows(owner, 'misc.getBankOrders')) ids.push(e.id);
  expect(ids).toHaveLength(30);

  // Several clients of the one session, each with its own connections.
  const clients = Array.from({ length: 5 }, () => {
    const c = new ApiClient(server.baseUrl, server.settings.channelCode);
    Object.assign(c, { mid, mkey: owner.mkey, sid: owner.sid });
    return c;
  });
  const amounts = server.settings.withdrawAmounts;
  const asks: { kind: 'draw' | 'store' | 'take'; send: (c: ApiClient) => Promise<Reply>; id?: number }[] = [];
  for (let i = 0; i < 200; i++) {
    const amount = amounts[(i * 7) % amounts.length];
    if (i % 3 === 0) {
      asks.push({
        kind: 'draw',
        send: (c) => c.post('pay.draw', { amount, type: 1, upi: 'ravi@okbank', bank_code: '' }),
      });
    } else if (i % 3 === 1) {
      asks.push({ kind: 'store', send: (c) => c.post('misc.store', { amount }) });
    } else {
      const id = ids[Math.floor(i / 3) % ids.length];
      asks.push({ kind: 'take', id, send: (c) => c.post('misc.take', { id }) });
    }
  }
  const replies = await Promise.all(asks.map((a, i) => a.send(clients[i % clients.length])));

  const accepted = (kind: string) => replies.filter((r, i) => asks[i].kind === kind && r.ret === 1);
  const refused = replies.filter((r) => r.ret !== 1);
  // The balance runs out, so some are refused; each entry is taken back once only.
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.every((r) => r.ret === -1 && r.msg !== '')).toBe(true);
  const takenIds = asks.filter((a, i) => a.kind === 'take' && replies[i].ret === 1).map((a) => a.id);
  expect(new Set(takenIds).size).toBe(takenIds.length);
  expect(takenIds).toHaveLength(ids.length);

  const money = server.accounts.get(mid)!.money;
  expect((await owner.post('member.getBalance')).data.cash).toBe(money);
  expect(money).toBeGreaterThanOrEqual(0);
  const orders = await allRows(owner, 'member.getOrders');
  const entries = await allRows(owner, 'misc.getBankOrders');
  const log = await allRows(owner, 'member.getWinLog', { date: today(), status: 0 });
  expect(orders).toHaveLength(accepted('draw').length);
  expect(entries).toHaveLength(30 + accepted('store').length);
  expect(
    entries
      .filter((e) => e.status2 === 1)
      .map((e) => e.id)
      .sort(),
  ).toEqual([...takenIds].sort());
  // One log line for each accepted request, and together they are the change of the balance.
  expect(log).toHaveLength(30 + accepted('draw').length + accepted('store').length + accepted('take').length);
  expect(log.reduce((sum, l) => sum + l.amount, 0)).toBe(money - start);
  // What left the balance is withdrawn or still stored, to the thousandth (nothing earned within the day).
  const withdrawn = orders.reduce((sum, o) => sum + o.amount * 1000, 0);
  const held = entries.filter((e) => e.status2 === 0).reduce((sum, e) => sum + e.amount * 1000, 0);
  expect(money + withdrawn + held).toBe(start);
});
