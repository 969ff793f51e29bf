// The wallet's second half over HTTP: the withdrawal and its refusals, the balances, the withdrawal account,
// the logs and orders with their paging and filters, the storage activity, and many money requests of one
// account at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { ApiClient, type Reply } from '../../server/testing/ApiClient';
import { quietServer } from '../../server/testing/quietServer';

const DAY = 86_400_000;
// 10:00 in India on 10 January 2027: the wallet's days are India's.
const T0 = Date.UTC(2027, 0, 10, 4, 30);
/**
 * T0's day in India, written as the year, month and day digits that the log requests send as
 * `date`.
 */
const TODAY = '20270110';
/**
 * The clock the servers here read. It is shared by the whole file, so a test that moves it puts it
 * back to T0; later tests expect records dated 10:00:00 on 10 January.
 */
let now = T0;
let server: AppServer;
/**
 * Numbers the device names, so each guest signs in from a new device and starts with an account of
 * its own on the shared server.
 */
let devices = 0;

const UPI_FORM = { username: 'Asha Rao', email: 'asha@example.in', upi: 'asha@okbank', phone: '9876543210', type: 1 };
/**
 * In this form `bank_code` carries the account number, and `type` 2 chooses the bank method where
 * UPI_FORM has 1.
 */
const BANK_FORM = {
  username: 'Asha Rao',
  email: 'asha@example.in',
  ifsc: 'HDFC0001234',
  phone: '9876543210',
  bank_code: '123456789012',
  type: 2,
};

beforeAll(async () => {
  // Money on the server is counted in thousandths: a start of 500_000 is 500 in the whole units
  // that withdrawals and stores are asked in.
  server = await quietServer(
    { storeActivityDays: 7, startMoney: 500_000 },
    {
      // A function rather than a value, so the running server sees each later assignment to `now`.
      clock: () => now,
    },
  );
});

afterAll(async () => {
  await server.close();
});

/** A new guest. */
async function player(): Promise<ApiClient> {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  await api.guest(`device-withdraw-${++devices}`);
  return api;
}

/** A guest who has recharged `num` thousandths (as the payment push does) and has a UPI account on record. */
async function payer(num = 1_000_000): Promise<ApiClient> {
  // With the default recharge the balance becomes 500_000 + 1_000_000 = 1_500_000, the figure the
  // tests below count from.
  const api = await player();
  server.pushes.recharge(api.mid!, num);
  // Checked here so that a refused form fails in this helper, not later as a puzzling refusal of a
  // withdrawal.
  expect((await api.post('member.update', UPI_FORM)).ret).toBe(1);
  return api;
}

/**
 * `amount` is in whole units, so 100 takes 100_000 from the balance. The default `upi` is the one
 * in UPI_FORM, because a withdrawal must name the account on record.
 */
const draw = (api: ApiClient, amount: number, upi = 'asha@okbank') =>
  api.post('pay.draw', { amount, type: 1, upi, bank_code: '' });

async function balance(api: ApiClient): Promise<number> {
  return (await api.post('member.getBalance')).data.cash;
}

describe('withdrawal information and balances', () => {
  it('offers the eight amounts, the free withdrawals, the fee and the methods', async () => {
    const info = (await (await player()).post('pay.drawInfo')).data;
    expect(info).toMatchObject({
      curr_times: 3,
      fee: 10,
      fix_amount: [100, 200, 500, 1000, 2000, 5000, 8000, 10000],
      hide_method: [],
    });
    expect(info.help.length).toBeGreaterThan(0);
    expect(info.help.every((line: unknown) => typeof line === 'string')).toBe(true);
  });

  it('gives the three balances and the empty account record', async () => {
    const api = await player();
    // The bonus is granted straight on the server's ledger. It raises `playable` to 500_000 +
    // 20_000 = 520_000 and leaves `cash` and `withdrawable` as they were.
    server.api.withdraw.ledger.grantBonus(server.accounts.get(api.mid!)!, 20_000, 'Welcome bonus', now);
    expect((await api.post('member.getBalance')).data).toEqual({
      cash: 500_000,
      withdrawable: 500_000,
      playable: 520_000,
    });
    // The method reads 1 even before an account is entered, so `wtype` alone does not tell that a
    // UPI id is on record.
    expect((await api.post('member.getInfo', { gmid: api.mid })).data).toMatchObject({
      wtype: 1,
      username: '',
      upi: '',
      phone: '',
      email: '',
      ifsc_code: '',
      bank_code: '',
      bonus: 20_000,
    });
  });

  it('starts the storage activity in the login reply', async () => {
    const login = (await player()).login!;
    expect(login.timeact).toBe(1);
    // Seven days after the first login at T0, at the same hour and in India's time.
    expect(login.timeact_etime).toBe('2027-01-17 10:00:00');
  });
});

describe('the withdrawal account', () => {
  // Each row spoils one field of a form that is otherwise valid, so the tip can come from that
  // field alone. The first IFSC row has a 1 as its fifth character, where the code needs a zero;
  // the second has ten characters instead of eleven.
  it.each([
    ['a UPI id without its bank handle', { ...UPI_FORM, upi: 'asha' }, 'Please enter a valid UPI ID'],
    ['a UPI id with a space', { ...UPI_FORM, upi: 'asha rao@okbank' }, 'Please enter a valid UPI ID'],
    ['an IFSC code without its zero', { ...BANK_FORM, ifsc: 'HDFC1001234' }, 'Please enter a valid IFSC'],
    ['an IFSC code too short', { ...BANK_FORM, ifsc: 'HDFC012345' }, 'Please enter a valid IFSC'],
    [
      'an account number with letters',
      { ...BANK_FORM, bank_code: '12345678AB' },
      'Please enter a valid account number',
    ],
    ['an empty name', { ...UPI_FORM, username: ' ' }, 'Please enter your name'],
    ['a name of digits', { ...UPI_FORM, username: '12345' }, 'Please enter your name'],
    ['a short phone number', { ...UPI_FORM, phone: '98765' }, 'Please enter a valid phone number'],
    ['a malformed e-mail', { ...BANK_FORM, email: 'asha@' }, 'Please enter a valid email'],
    ['an unknown method', { ...UPI_FORM, type: 3 }, 'Please choose UPI or bank account'],
  ])('refuses %s with its tip and keeps the record', async (_name, form, msg) => {
    const api = await player();
    expect(await api.post('member.update', form)).toEqual({ ret: -1, msg, data: null });
    // Reading the record back shows that a refused form is not stored in part.
    expect((await api.post('member.getInfo', { gmid: api.mid })).data).toMatchObject({ upi: '', bank_code: '' });
  });

  it('keeps a UPI account, then a bank account beside it, as the record the client reads', async () => {
    const api = await player();
    expect(await api.post('member.update', UPI_FORM)).toEqual({ ret: 1, msg: 'Modify successfully!', data: null });
    expect((await api.post('member.getInfo', { gmid: api.mid })).data).toMatchObject({
      wtype: 1,
      username: 'Asha Rao',
      upi: 'asha@okbank',
      phone: '9876543210',
      email: 'asha@example.in',
    });
    // A lower-case IFSC code and a phone number with the country code are the same account.
    const bank = { ...BANK_FORM, ifsc: 'hdfc0001234', phone: '919876543210' };
    expect((await api.post('member.update', bank)).ret).toBe(1);
    // There is one record for both methods: the second form switches `wtype` to 2 and adds the
    // bank fields, while the UPI id from the first form stays. The IFSC code comes back in
    // capitals and the phone without its leading 91.
    expect((await api.post('member.getInfo', { gmid: api.mid })).data).toMatchObject({
      wtype: 2,
      upi: 'asha@okbank',
      ifsc_code: 'HDFC0001234',
      bank_code: '123456789012',
      phone: '9876543210',
    });
  });
});

describe('withdrawals', () => {
  it('refuses a player who never recharged, and the balance stays', async () => {
    const api = await player();
    // The account is put on record first and the starting 500_000 would cover 100, so the missing
    // recharge is the one thing left to refuse.
    expect((await api.post('member.update', UPI_FORM)).ret).toBe(1);
    expect(await draw(api, 100)).toEqual({ ret: -1, msg: 'You need to recharge before withdrawal', data: null });
    expect(await balance(api)).toBe(500_000);
  });

  // The payer holds 1_500_000. 150 would be covered but is not on the list, while 2000 is on the
  // list but needs 2_000_000. The last two rows ask for a covered amount of 100, so they fail on
  // the account.
  it.each([
    [
      'an amount not offered',
      { amount: 150, type: 1, upi: 'asha@okbank' },
      'Please choose one of the withdrawal amounts',
    ],
    ['more than the balance', { amount: 2000, type: 1, upi: 'asha@okbank' }, 'Insufficient withdrawable balance'],
    [
      'a UPI id that is not the one on record',
      { amount: 100, type: 1, upi: 'other@okbank' },
      'The account does not match the one on record, please modify account information',
    ],
    [
      'a bank withdrawal while the UPI id is on record',
      { amount: 100, type: 2, bank_code: '123456789012' },
      'The account does not match the one on record, please modify account information',
    ],
  ])('refuses %s', async (_name, param, msg) => {
    const api = await payer();
    expect(await api.post('pay.draw', param)).toEqual({ ret: -1, msg, data: null });
    expect(await balance(api)).toBe(1_500_000);
    // No pages means no order was written: a refusal must leave neither a charge nor an order
    // behind.
    expect((await api.post('member.getOrders', { page: 1 })).data.pagetotal).toBe(0);
  });

  it('refuses a withdrawal before any account is on record', async () => {
    const api = await player();
    // Recharged by hand, because `payer` would also put an account on record.
    server.pushes.recharge(api.mid!, 1_000_000);
    expect((await draw(api, 100, '')).msg).toBe('Please modify account information');
  });

  it('takes the amount once, and the log, the orders and the free count show it', async () => {
    const api = await payer();
    const reply = await draw(api, 500);
    // 1_500_000 less 500 × 1000 leaves 1_000_000.
    expect(reply).toMatchObject({ ret: 1, data: { balance: 1_000_000 } });
    expect(reply.msg).not.toBe('');
    expect(await balance(api)).toBe(1_000_000);
    expect((await api.post('pay.drawInfo')).data.curr_times).toBe(2);
    const log = (await api.post('member.getWinLog', { page: 1, date: TODAY, status: 0 })).data;
    // The log gives the change of the balance in thousandths with its sign, while the order below
    // gives the same withdrawal as 500 whole units.
    expect(log.list).toEqual([
      {
        date: '2027-01-10 10:00:00',
        project: expect.stringMatching(/^Withdrawal W\d+$/),
        type: 'Withdraw',
        amount: -500_000,
      },
    ]);
    const orders = (await api.post('member.getOrders', { page: 1 })).data;
    expect(orders).toMatchObject({ page: 1, pagetotal: 1 });
    // 'Withdrawal ' is eleven characters long, so `slice(11)` leaves the W and its digits, which
    // must equal the order's `awid`. The fee is 0 because a free withdrawal was still left.
    expect(orders.list).toEqual([
      {
        date: '2027-01-10 10:00:00',
        awid: log.list[0].project.slice(11),
        amount: 500,
        fee: 0,
        status: 'Pending',
        desc: '',
      },
    ]);
  });

  it('charges the fee once the free withdrawals are used', async () => {
    const api = await payer(5_000_000);
    // Sent one after another, so it is certain which withdrawal is the fourth, the first one past
    // the three free ones.
    for (let i = 0; i < 4; i++) expect((await draw(api, 100)).ret).toBe(1);
    const orders = (await api.post('member.getOrders', { page: 1 })).data.list;
    // Orders come newest first, so the 10 at the front belongs to the last withdrawal.
    expect(orders.map((o: Reply['data']) => o.fee)).toEqual([10, 0, 0, 0]);
    // The count of free withdrawals stops at 0 and does not go below it after the fourth.
    expect((await api.post('pay.drawInfo')).data.curr_times).toBe(0);
  });
});

describe('logs, paging and filters', () => {
  it('pages the transaction log newest first, by day and by type', async () => {
    // Enough for all fifteen requests, which take 1_500_000 together. The recharge itself adds no
    // log line, or the counts below would be one higher.
    const api = await payer(100_000_000);
    for (let i = 0; i < 12; i++) {
      // One second apart, so each row can be told by its time: the first store is at 10:00:00 and
      // the twelfth at 10:00:11.
      now = T0 + i * 1000;
      expect((await api.post('misc.store', { amount: 100 })).ret).toBe(1);
    }
    // Three withdrawals on the next day, to show that the day filter and the type filter work
    // together.
    now = T0 + DAY;
    for (let i = 0; i < 3; i++) expect((await draw(api, 100)).ret).toBe(1);
    now = T0;
    // `status` is a position in the `type` list of the reply: 0 is All, 1 is Withdraw, 2 is Store.
    const page = (p: number, date: string, status: number) => api.post('member.getWinLog', { page: p, date, status });
    const first = (await page(1, TODAY, 0)).data;
    expect(first.type).toEqual(['All', 'Withdraw', 'Store', 'Take back', 'Referral', 'Reward']);
    // Twelve rows at ten a page make two pages, with two rows on the second.
    expect([first.page, first.pagetotal, first.list.length]).toEqual([1, 2, 10]);
    expect(first.list[0].date).toBe('2027-01-10 10:00:11');
    expect((await page(2, TODAY, 0)).data.list.map((l: Reply['data']) => l.date)).toEqual([
      '2027-01-10 10:00:01',
      '2027-01-10 10:00:00',
    ]);
    // A page past the last is answered with an empty list and the true `pagetotal`; it is not
    // refused, unlike page 0 below.
    expect((await page(3, TODAY, 0)).data).toMatchObject({ page: 3, pagetotal: 2, list: [] });
    expect((await page(1, TODAY, 1)).data).toMatchObject({ pagetotal: 0, list: [] });
    const tomorrow = (await page(1, '20270111', 1)).data;
    expect(tomorrow.list.map((l: Reply['data']) => l.type)).toEqual(['Withdraw', 'Withdraw', 'Withdraw']);
    expect((await page(1, '20270111', 2)).data.list).toEqual([]);
  });

  // The filter has six entries, 0 to 5, so 6 is the first position past it. 20270230 has the right
  // form but 30 February does not exist, so checking for eight digits is not enough.
  it.each([
    ['page 0', { page: 0, date: TODAY, status: 0 }],
    ['a fractional page', { page: 1.5, date: TODAY, status: 0 }],
    ['a date with dashes', { page: 1, date: '2027-01-10', status: 0 }],
    ['no such day', { page: 1, date: '20270230', status: 0 }],
    ['a type past the list', { page: 1, date: TODAY, status: 6 }],
    ['the type of no filter entry', { page: 1, date: TODAY, status: -1 }],
  ])('refuses a transaction log request with %s', async (_name, param) => {
    expect((await (await player()).post('member.getWinLog', param)).ret).toBe(-1);
  });

  it('pages the bonus log by day, with its help', async () => {
    const api = await player();
    const account = server.accounts.get(api.mid!)!;
    // Eleven grants a millisecond apart. Newest first, page 1 holds 11000 down to 2000, and page 2
    // is left with the first grant of 1000.
    for (let i = 0; i < 11; i++) server.api.withdraw.ledger.grantBonus(account, 1000 * (i + 1), 'Task reward', T0 + i);
    // Written last but dated a day earlier: the log must go by the time given, so this row stays
    // out of today's pages.
    server.api.withdraw.ledger.grantBonus(account, 7000, 'Sign-in', T0 - DAY);
    const today = (await api.post('member.getBonusLog', { page: 2, date: TODAY })).data;
    expect(today).toMatchObject({
      page: 2,
      pagetotal: 2,
      list: [{ date: '2027-01-10 10:00:00', amount: 1000, type: 'Task reward' }],
    });
    expect(today.help.length).toBeGreaterThan(0);
    expect((await api.post('member.getBonusLog', { page: 1, date: '20270109' })).data.list).toEqual([
      { date: '2027-01-09 10:00:00', amount: 7000, type: 'Sign-in' },
    ]);
    expect((await api.post('member.getBonusLog', { page: 1, date: 'today' })).ret).toBe(-1);
  });

  it('shows each player only their own records', async () => {
    const a = await payer();
    const b = await player();
    expect((await draw(a, 100)).ret).toBe(1);
    // The other player has an order and a log line by now, so an empty reply here shows that the
    // rows are picked by account.
    expect((await b.post('member.getOrders', { page: 1 })).data).toEqual({ page: 1, pagetotal: 0, list: [] });
    expect((await b.post('member.getWinLog', { page: 1, date: TODAY, status: 0 })).data.list).toEqual([]);
  });
});

describe('storage', () => {
  it('stores an amount, lists it held, and takes it back once', async () => {
    const api = await payer();
    // 1_500_000 − 200 × 1000 = 1_300_000.
    expect(await api.post('misc.store', { amount: 200 })).toEqual({
      ret: 1,
      msg: 'Stored successfully',
      data: { balance: 1_300_000 },
    });
    const held = (await api.post('misc.getBankOrders', { page: 1 })).data;
    expect(held).toMatchObject({ page: 1, pagetotal: 1 });
    expect(held.list).toEqual([
      {
        id: expect.any(Number),
        date: '2027-01-10 10:00:00',
        amount: 200,
        profit: 0,
        status: 'in storageing',
        status2: 0,
      },
    ]);
    const id = held.list[0].id;
    expect(await api.post('misc.take', { id })).toMatchObject({ ret: 1, data: { balance: 1_500_000 } });
    // The second request for the same entry is refused, and the balance read afterwards shows that
    // it was paid back once.
    expect(await api.post('misc.take', { id })).toEqual({
      ret: -1,
      msg: 'This amount has already been taken back',
      data: null,
    });
    expect(await balance(api)).toBe(1_500_000);
    // A taken entry stays in the list and changes its status.
    expect((await api.post('misc.getBankOrders', { page: 1 })).data.list[0]).toMatchObject({
      status: 'retrieve',
      status2: 1,
    });
    const log = (await api.post('member.getWinLog', { page: 1, date: TODAY, status: 0 })).data.list;
    // Both rows carry the same time, since the clock stands still here, so the later action must
    // come first even on a tie. The two amounts cancel out, as no whole day has passed.
    expect(log.map((l: Reply['data']) => [l.type, l.amount])).toEqual([
      ['Take back', 200_000],
      ['Store', -200_000],
    ]);
  });

  it('pays the profit of the whole days held', async () => {
    const api = await payer();
    expect((await api.post('misc.store', { amount: 1000 })).ret).toBe(1);
    // Just past two full days, so that two days of profit are due.
    now = T0 + 2 * DAY + 5;
    // The clock goes back even when an expectation throws, so one failure does not shift the dates
    // of the tests that follow.
    try {
      const [entry] = (await api.post('misc.getBankOrders', { page: 1 })).data.list;
      // 1 % a day for two days.
      expect(entry.profit).toBe(20);
      // Storing left 500_000. Taking back returns 1_000_000 and the profit of 20 × 1000, which
      // makes 1_520_000.
      expect((await api.post('misc.take', { id: entry.id })).data.balance).toBe(1_520_000);
    } finally {
      now = T0;
    }
  });

  // The player holds 500_000. 300 would be covered but is not offered; 10000 is offered but needs
  // 10_000_000.
  it.each([
    ['an amount not offered', { amount: 300 }, 'Please choose one of the amounts'],
    ['more than the balance', { amount: 10000 }, 'Insufficient balance'],
  ])('refuses to store %s', async (_name, param, msg) => {
    const api = await player();
    expect(await api.post('misc.store', param)).toEqual({ ret: -1, msg, data: null });
    expect(await balance(api)).toBe(500_000);
  });

  it("refuses to take back another player's entry or one that does not exist", async () => {
    // Neither player has recharged: storing does not ask for it, unlike a withdrawal.
    const a = await player();
    const b = await player();
    expect((await a.post('misc.store', { amount: 100 })).ret).toBe(1);
    const id = (await a.post('misc.getBankOrders', { page: 1 })).data.list[0].id;
    // The same answer as for an id that does not exist, so the reply does not tell that the entry
    // belongs to someone else.
    expect((await b.post('misc.take', { id })).msg).toBe('No such stored amount');
    expect((await b.post('misc.take', { id: 999_999 })).msg).toBe('No such stored amount');
    expect((await b.post('misc.take', { id: 'x' })).ret).toBe(-1);
    expect(await balance(b)).toBe(500_000);
  });
});

describe('outside the activity, under maintenance, and past the minute limit', () => {
  let other: AppServer;

  beforeAll(async () => {
    // A server of its own, because these settings would make the other tests fail. It shares the
    // clock `now`.
    other = await quietServer(
      { withdrawHide: [0, 1], moneyActionsPerMinute: 3 },
      {
        clock: () => now,
      },
    );
  });

  afterAll(async () => {
    await other.close();
  });

  it('refuses every store, hides nothing of the login, and refuses both methods and a fourth request a minute', async () => {
    const api = new ApiClient(other.baseUrl, other.settings.channelCode);
    await api.guest('device-withdraw-other');
    // Without the activity both fields are the number 0, so `timeact_etime` is not a date string
    // here.
    expect([api.login!.timeact, api.login!.timeact_etime]).toEqual([0, 0]);
    expect((await api.post('pay.drawInfo')).data.hide_method).toEqual([0, 1]);
    // The first of the three money requests allowed in a minute. Refused ones count too: this
    // store and the two account forms use up the limit, while reading `pay.drawInfo` does not.
    expect((await api.post('misc.store', { amount: 100 })).msg).toBe('The activity has ended');
    expect((await api.post('member.update', UPI_FORM)).msg).toBe(
      'The withdrawal channel is under maintenance, please try again later',
    );
    expect((await api.post('member.update', BANK_FORM)).msg).toBe(
      'The withdrawal channel is under maintenance, please try again later',
    );
    // The fourth request is stopped by the limit before the entry is looked up; otherwise the
    // answer would be that there is no such stored amount.
    expect((await api.post('misc.take', { id: 1 })).msg).toBe('Too many requests, please try again later');
    // Exactly one minute later the limit is free again, and the same request gets as far as the
    // lookup.
    now = T0 + 60_000;
    try {
      expect((await api.post('misc.take', { id: 1 })).msg).toBe('No such stored amount');
    } finally {
      now = T0;
    }
  });
});
