// The login and lobby functions on a real server: every field the login screen and the hall read, the
// refusals, the forms of the mode probe, the Facebook stand-in and the hall's pushes on the game socket.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { broadcastMessage } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { PUSH_ID } from '../../server/game/Pushes';
import { FACEBOOK_SIGN_IN_PATH, PUSH_PATH } from '../../server/http/devRoutes';
import { ServerLog } from '../../server/log';
import { MODES, type ServerSettings, settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';
import { loggedIn } from '../../server/testing/sessions';

/**
 * A function, so that each server gets a log of its own and the lines of one never mix with those
 * of another.
 */
const quiet = () => ({ log: new ServerLog(false, true) });
/**
 * For tests that need other settings than the shared server has. Whoever calls it must close the
 * server it returns.
 */
const start = (overrides: Partial<Omit<ServerSettings, 'host'>> = {}) =>
  startServer(settingsWith({ port: 0, log: false, ...overrides }), quiet());

let server: AppServer;
/**
 * Every test on the shared server sees this time. A test that moves it has to move it back, or the
 * tests after it would run at the wrong hour.
 */
let now = Date.UTC(2027, 0, 6, 18, 0, 0); // a Wednesday, 18:00 UTC

beforeAll(async () => {
  // The clock is a closure over `now`, so an assignment to that variable moves the server's time
  // at once, without waiting.
  server = await startServer(settingsWith({ port: 0, log: false }), { ...quiet(), clock: () => now });
});

afterAll(async () => {
  await server.close();
});

/**
 * Each call gives a fresh client without a session. Two logins made through two calls share
 * nothing but what the server remembers.
 */
const client = (s: AppServer = server) => new ApiClient(s.baseUrl, s.settings.channelCode);

let stored: { id: string; token: string } | null = null;
/** One Facebook user of the stand-in, as a device stores it after its first login. */
const fbUser = () => {
  // Created on first use because the server does not exist yet when the test tables are built.
  // Later calls return the same user, so the manual and the automatic login send the same id and
  // token.
  stored ??= server.facebook.signIn();
  return stored;
};

/** Fields of the login reply the client keeps and reads. */
const LOGIN_FIELDS = [
  'mid mkey sid api mnick sex sicon bicon viplevel is_vip money bonus_avaliable payTimes fpay',
  'fpay_rate setuserinfo upi order_timeout goodsVer wdPay forbidden firstLogin isNew phone bind_phone',
  'bind_money bind_prize showguide hallGame marquee timeact timeact_dialog timeact_etime ranklimit',
  'mtime rank_time fissbox reg_prize reg_money mission_switch mission_get mission_amount',
  'mission_maxamount show_turntable inviteurl support swiper_img swiper_time jackpot icon_url payjump',
  'broad_time hallServer',
]
  .join(' ')
  .split(' ');

describe('replies carry every field read', () => {
  it('gives the login reply every key of the login record', async () => {
    const reply = await client().guest('device-fields');
    expect(reply.ret).toBe(1);
    // Only the presence of each key is checked; its name is given as the message, so a failure
    // tells which field is absent.
    for (const key of LOGIN_FIELDS) expect(reply.data, key).toHaveProperty(key);
    expect(reply.data).toMatchObject({ sid: 1, forbidden: 0, bind_phone: '', marquee: 1, jackpot: 5_000_000 });
    // The game server's address ends in a ticket of 32 hex digits, which a client presents when it
    // opens its socket.
    expect(reply.data.hallServer).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/game\/[0-9a-f]{32}$/);
  });

  it.each([
    ['system.getGameList', {}, ['list']],
    [
      'member.getInfo',
      null,
      ['mid', 'mnick', 'money', 'sicon', 'viplevel', 'is_vip', 'cash', 'drawable', 'totalCash', 'bonus'],
    ],
    ['member.payinfo', {}, ['money', 'fpay', 'payTimes', 'bonus_avaliable', 'showguide', 'jackpot']],
    ['mission.getTimeLeft', {}, ['time']],
    ['system.getRed', {}, ['mail', 'signin', 'task', 'systemTask']],
    ['task.daytasklist', {}, ['dayExpireTime', 'weekExpireTime', 'list']],
  ])('answers %s with %j and its fields', async (fc, param, fields) => {
    const api = client();
    // One device per function, so each case works on an account of its own.
    await api.guest(`device-${fc}`);
    // A null in the table stands for the player's own member id, which is known only after the
    // login.
    const reply = await api.post(fc, param ?? { gmid: api.mid });
    expect(reply.ret).toBe(1);
    for (const key of fields as string[]) expect(reply.data, key).toHaveProperty(key);
  });

  it('gives the game list as tiles, the first one hot', async () => {
    const api = client();
    await api.guest('device-games');
    // The whole reply is compared, so one tile with exactly these three fields is expected from
    // the default settings.
    expect((await api.post('system.getGameList')).data).toEqual({ list: [{ gametype: 1051, is_new: 0, is_hot: 1 }] });
    const many = await start({ gameTypes: [1051, 1050, 1031] });
    try {
      const other = client(many);
      await other.guest('device-games');
      const list = (await other.post('system.getGameList')).data.list;
      // The tiles keep the order of the setting, which also decides which game comes first.
      expect(list.map((g: { gametype: number }) => g.gametype)).toEqual([1051, 1050, 1031]);
    } finally {
      await many.close();
    }
  });

  it('gives the task lists with their ends and the seven-day time left', async () => {
    const api = client();
    await api.guest('device-tasks');
    // The shared clock stands at Wednesday 18:00 UTC, so the day ends in 21,600 seconds. The week
    // runs to the midnight after Sunday, four days later: 21,600 + 345,600 = 367,200 seconds.
    const tasks = (await api.post('task.daytasklist')).data;
    // 6 h to midnight; Thursday to Sunday more to the week's end.
    expect([tasks.dayExpireTime, tasks.weekExpireTime]).toEqual([6 * 3600, 6 * 3600 + 4 * 86_400]);
    // The lists are grouped under the keys 1 to 3, and each group must be there.
    expect(Object.keys(tasks.list)).toEqual(['1', '2', '3']);
    for (const record of [...tasks.list[1], ...tasks.list[2], ...tasks.list[3]]) {
      for (const key of ['id', 'des', 'complete', 'target', 'reward', 'status', 'type', 'gameLevel']) {
        expect(record).toHaveProperty(key);
      }
    }
    const left = (await api.post('mission.getTimeLeft')).data.time;
    // A new account is in the first of its seven days, so more than six days and at most seven are
    // left.
    expect(left).toBeGreaterThan(6 * 86_400);
    expect(left).toBeLessThanOrEqual(7 * 86_400);
  });

  it("shows the profile's four figures and the own balance", async () => {
    const api = client();
    await api.guest('device-profile');
    const info = (await api.post('member.getInfo', { gmid: api.mid })).data;
    // On a new account the whole starting balance counts as cash and as drawable, and there is no
    // bonus.
    expect(info).toMatchObject({
      mid: api.mid,
      money: 500_000,
      cash: 500_000,
      drawable: 500_000,
      totalCash: 500_000,
      bonus: 0,
    });
  });
});

// The numbers in the case names are the kinds the client stores, 2 for guest, 1 for phone and 0
// for Facebook. They are not the first argument of `loginWith`, where 3 is the phone and 2 is
// Facebook.
describe('the automatic login from the stored kind', () => {
  /** The code the server printed for a phone number. */
  const codeFor = (phone: string) =>
    server.log.lines
      .filter((l) => l.includes(`+91 ${phone}:`))
      .pop()!
      .split(': ')
      .pop()!;
  const phone = '9000000001';

  // Each case: the manual login that stores the kind, then the automatic login made from what was stored.
  it.each([
    ['guest (2) with the device id', () => client().guest('device-auto'), () => client().guest('device-auto')],
    [
      'phone (1) with token 1 and no code, from the same device',
      async () => {
        await client().post('member.sendSmsCode', { type: 1, phone });
        // The code has to be asked for first, as `codeFor` reads it from the server's log. It
        // takes the last line naming the phone, so a newer code wins over an older one, and
        // returns the text after the final colon and space.
        return client().loginWith(3, 'device-auto-phone', 0, phone, codeFor(phone));
      },
      () => client().loginWith(3, 'device-auto-phone', 1, phone, ''),
    ],
    [
      'Facebook (0) with the stored id and token',
      () => client().loginWith(2, fbUser().id, fbUser().token, 0, 0),
      () => client().loginWith(2, fbUser().id, fbUser().token, 0, 0),
    ],
  ])('logs %s in to the same account', async (_name, manual, automatic) => {
    // The order matters: the first login creates the account or finds it, and the second must come
    // back to it.
    const first = await manual();
    const second = await automatic();
    expect([first.ret, second.ret]).toEqual([1, 1]);
    // `isNew: 0` together with the same member id shows that no second account was made.
    expect(second.data).toMatchObject({ mid: first.data.mid, isNew: 0 });
  });
});

describe('refusals', () => {
  it.each([
    ['member.getInfo', { gmid: 'abc' }],
    ['member.getInfo', { gmid: -4 }],
    ['member.sendSmsCode', { type: 9, phone: '9876543210' }],
    ['member.sendSmsCode', { phone: '9876543210' }],
  ])('refuses %s with %j', async (fc, param) => {
    const api = client();
    await api.guest('device-malformed');
    // The player is properly logged in, so the refusal is about the parameters alone. It carries
    // -1, while a session that does not hold gets -3.
    expect(await api.post(fc, param)).toEqual({ ret: -1, msg: 'Bad request', data: null });
  });

  it('refuses parameters that are not a record', async () => {
    const api = client();
    await api.guest('device-param');
    // An array and a plain string are both refused, although the same function accepts an empty
    // record.
    expect((await api.post('member.payinfo', [1, 2])).ret).toBe(-1);
    expect((await api.post('member.payinfo', 'text')).ret).toBe(-1);
  });

  it.each([
    [
      'a session key of a replaced login',
      async (api: ApiClient) => {
        const old = api.mkey;
        // The same device logs in again through another client, which replaces the key on the
        // server while `api` still holds the old one.
        await client().guest('device-replaced');
        api.mkey = old;
      },
    ],
    [
      'another member id',
      async (api: ApiClient) => {
        // The key stays valid and only the member id changes, so this shows that a key works just
        // for the member it was issued to.
        api.mid = (api.mid ?? 0) + 100_000;
      },
    ],
  ])('refuses the hall with %s', async (_name, spoil) => {
    const api = client();
    await api.guest('device-replaced');
    await spoil(api);
    for (const fc of ['member.getInfo', 'member.payinfo', 'member.time2pay', 'system.getRed', 'task.daytasklist']) {
      // Each of the hall's functions must check the session itself; -3 is the answer when it does
      // not hold.
      expect((await api.post(fc)).ret).toBe(-3);
    }
  });

  it('refuses a device id with control characters and an unknown login kind', async () => {
    // The device id contains a NUL character.
    expect((await client().guest('bad\u0000id')).ret).toBe(-1);
    expect((await client().loginWith(7, 'device', 0, 0, 0)).msg).toBe('Unknown login type');
  });
});

describe('the mode probe', () => {
  // Each row holds the mode, then what `system.index` and `system.init` must contain. The two may
  // disagree on `is_show`: with `plain-live` the first answers 0 and the second 1. `as const`
  // keeps the mode names as literal types, which the `mode` option needs.
  it.each([
    ['live', { is_show: 0 }, { audit: 0, is_show: 0 }],
    ['review', { is_show: 0 }, { audit: 1, is_show: 0 }],
    ['plain', { is_show: 1 }, { audit: 1, is_show: 1 }],
    ['plain-live', { is_show: 0 }, { audit: 2, is_show: 1 }],
  ] as const)('answers the %s form', async (mode, index, init) => {
    const s = await startServer(settingsWith({ port: 0, log: false }), { ...quiet(), mode });
    // The mode is passed beside the settings, so this checks that its values really ended up in
    // them.
    expect(s.settings).toMatchObject(MODES[mode]);
    try {
      expect((await client(s).post('system.index')).data).toMatchObject(index);
      expect((await client(s).post('system.init')).data).toMatchObject({ ...init, fblimit: 0, geticode_url: '' });
    } finally {
      await s.close();
    }
  });

  it('answers "system.init" without data when told to, and hides Facebook without the stand-in', async () => {
    const s = await start({ initData: false });
    const t = await start({ devRoutes: false });
    try {
      // The call still counts as a success with `ret` 1; only the data is absent.
      expect(await client(s).post('system.init')).toEqual({ ret: 1, msg: '', data: null });
      expect((await client(t).post('system.init')).data.fblimit).toBe(1);
      // Hiding the button is not enough: a login sent anyway must be refused too.
      expect((await client(t).loginWith(2, '100000000000001', 'a'.repeat(48), 0, 0)).ret).toBe(-1);
      const push = await fetch(`${t.baseUrl}${PUSH_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"kind":"jackpot","jackpot":7}',
      });
      expect(push.status).not.toBe(200);
      // The status alone would not show whether the push took effect, so the figure is checked to
      // be still at its starting value.
      expect(t.figures.jackpot).toBe(5_000_000);
    } finally {
      await s.close();
      await t.close();
    }
  });
});

/** Posts JSON to a development route. */
function dev(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  // The caller's headers are spread last, so a test can replace the content type or add an Origin.
  return fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe('Facebook through the stand-in', () => {
  it('logs in with a token the stand-in issued, the same account each time', async () => {
    // The name carries angle brackets on purpose. They are taken out before it becomes the
    // nickname, so `Asha <b>` turns into `Asha b`.
    const user = await (await dev(FACEBOOK_SIGN_IN_PATH, { name: 'Asha <b>' })).json();
    expect(user.callback).toBe(`{result=11,id=${user.id},token=${user.token},info=}`);
    const first = await client().loginWith(2, user.id, user.token, 0, 0);
    expect(first.ret).toBe(1);
    // `sid` is 2 for a Facebook account, while the guest login above gives 1.
    expect(first.data).toMatchObject({ sid: 2, mnick: 'Asha b', isNew: 1 });
    // The automatic login sends the stored id and token again.
    const again = await client().loginWith(2, user.id, user.token, 0, 0);
    expect(again.data).toMatchObject({ mid: first.data.mid, isNew: 0 });
  });

  it.each([
    ['any text as the token', (u: { id: string; token: string }) => [u.id, 'my-token']],
    ['another user id with the token', (u: { id: string; token: string }) => ['100000000000001', u.token]],
    ['the token of another user', (u: { id: string; token: string }) => [u.id, server.facebook.signIn().token]],
    ['no token', (u: { id: string; token: string }) => [u.id, 0]],
  ])('refuses %s', async (_name, pick) => {
    // Signed in inside the test, because the table's functions need a user and a running server,
    // and neither exists when the table is built.
    const user = server.facebook.signIn('x');
    const [id, token] = pick(user);
    const reply = await client().loginWith(2, id, token, 0, 0);
    // All four cases get the same reply, so it does not tell which part was wrong.
    expect(reply).toEqual({ ret: -1, msg: 'Facebook login failed, please log in again', data: null });
  });

  it('refuses a token after it expired', async () => {
    const user = server.facebook.signIn();
    // 61 days in milliseconds, enough for the token to have run out. No real time passes.
    now += 61 * 24 * 3600_000;
    try {
      expect((await client().loginWith(2, user.id, user.token, 0, 0)).ret).toBe(-1);
    } finally {
      now -= 61 * 24 * 3600_000;
    }
  });

  // The Origin row keeps the JSON content type, so it is refused for its origin alone. The other
  // two send no Origin and fail on the type: a plain HTML form can post these types to another
  // site without a preflight request, but not JSON.
  it.each([
    ['a page of another site', { Origin: 'http://example.com' }, 403],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a text post', { 'Content-Type': 'text/plain' }, 415],
  ])('refuses a sign-in from %s', async (_name, headers, status) => {
    expect((await dev(FACEBOOK_SIGN_IN_PATH, {}, headers)).status).toBe(status);
  });
});

describe('pushes to the hall', () => {
  /** The next JSON broadcast, as the client's message class reads it. */
  async function nextPush(game: Awaited<ReturnType<typeof loggedIn>>['game'], id: number) {
    // Broadcasts with another id are passed over, so a test can wait for the one it caused
    // whatever else is being pushed.
    const msg = await game.next<broadcastMessage>(MainCmd.CMD_BROADCAST_MSG, (m) => JSON.parse(m.msg).msg_id === id);
    return JSON.parse(msg.msg).content;
  }

  it('pushes a money change and a recharge to the member, changing the balance', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-push-money');
    // `reached` counts the sockets the push went to. The account starts with 500,000, so 2,500
    // more makes the 502,500 expected next.
    expect(server.pushes.money(mid, 2500)).toEqual({ reached: 1 });
    expect(await nextPush(game, PUSH_ID.money)).toEqual({ money: 502_500, num: 2500 });
    // The amount is added to the changed balance: 502,500 + 100,000 = 602,500.
    const res = await dev(PUSH_PATH, { kind: 'recharge', mid, num: 100_000, scene: 1 });
    expect(await res.json()).toEqual({ reached: 1 });
    expect(await nextPush(game, PUSH_ID.recharge)).toEqual({
      money: 602_500,
      num: 100_000,
      scene: 1,
      payAmount: 100_000,
    });
    // Only the recharge counts as a payment, so `payTimes` is 1 although the balance was raised
    // twice.
    expect((await api.post('member.payinfo')).data).toMatchObject({ money: 602_500, fpay: 1, payTimes: 1 });
    game.close();
  });

  it('pushes an offer that "member.time2pay" then answers with its time left', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-push-offer');
    // `duration` is left out of the shared record because it is the one field that changes as the
    // clock moves.
    const offer = { bonus: 10_000, cashback: 5000, goodsid: 7, paymode: 6, price: 100_000, rate: 30, scene: 6 };
    expect(server.pushes.offer(mid, { ...offer, duration: 3900 })).toEqual({ reached: 1 });
    expect(await nextPush(game, PUSH_ID.offer)).toEqual({ ...offer, duration: 3900 });
    // 900,000 ms are 900 seconds, so 3,000 of the 3,900 are left.
    now += 900_000;
    try {
      expect((await api.post('member.time2pay')).data).toEqual({ ...offer, duration: 3000 });
      // This takes the remaining 3,000 seconds to exactly zero, and an offer with no time left is
      // answered as null.
      now += 3000_000;
      expect((await api.post('member.time2pay')).data).toBeNull();
    } finally {
      // Takes back both steps, 900,000 and 3,000,000 ms.
      now -= 3900_000;
    }
    game.close();
  });

  it('pushes the jackpot, a big win and a horn message to every logged-in player', async () => {
    const a = await loggedIn(server, 'device-push-all-a');
    const b = await loggedIn(server, 'device-push-all-b');
    // This replaces the jackpot on the shared server for good. The login test that expects
    // 5,000,000 therefore has to stay ahead of this one in the file.
    const reached = (await (await dev(PUSH_PATH, { kind: 'jackpot', jackpot: 1_234_567 })).json()).reached;
    // Only a lower bound, because the push goes to everyone logged in and sockets of other tests
    // may still be open.
    expect(reached).toBeGreaterThanOrEqual(2);
    expect(await nextPush(a.game, PUSH_ID.jackpot)).toEqual({ jackpot: 1_234_567 });
    expect(await nextPush(b.game, PUSH_ID.jackpot)).toEqual({ jackpot: 1_234_567 });
    expect((await a.api.post('member.payinfo')).data.jackpot).toBe(1_234_567);
    const win = { icon: 'heads002.png', num: 250_000, name: 'Asha' };
    expect((await dev(PUSH_PATH, { kind: 'win', ...win })).status).toBe(200);
    expect(await nextPush(a.game, PUSH_ID.bigWin)).toEqual(win);
    // Five parts are the most shown to be accepted; the refusal table below has a message with
    // six.
    const horn = { api: 0, sort: 3, content: ['Player ', 'Asha', ' won ', '₹500', ' in Rummy'] };
    expect((await dev(PUSH_PATH, { kind: 'horn', ...horn })).status).toBe(200);
    expect(await nextPush(a.game, PUSH_ID.horn)).toEqual(horn);
    expect(await nextPush(b.game, PUSH_ID.horn)).toEqual(horn);
    a.game.close();
    b.game.close();
  });

  // Each row breaks one rule and expects the error that names it. The amount must be a number, so
  // '5' as text is refused. -1e9 is far more than the 500,000 a new account holds, a jackpot may
  // not be negative, and a win must be above 0.
  it.each([
    [{ kind: 'money', mid: 1, num: 5 }, 'no such member'],
    [{ kind: 'money', num: 5 }, 'no such member'],
    [{ kind: 'recharge', mid: 100_001, num: -5 }, 'bad amount'],
    [{ kind: 'money', mid: 100_001, num: -1e9 }, 'bad amount'],
    [{ kind: 'money', mid: 100_001, num: '5' }, 'bad amount'],
    [{ kind: 'offer', mid: 100_001, duration: 60 }, 'bad offer'],
    [{ kind: 'jackpot', jackpot: -1 }, 'bad amount'],
    [{ kind: 'horn', content: ['a', 'b', 'c', 'd', 'e', 'f'] }, 'bad horn message'],
    [{ kind: 'horn', content: [1] }, 'bad horn message'],
    [{ kind: 'horn', api: -1, content: ['a'] }, 'bad horn message'],
    [{ kind: 'win', icon: 'heads001.png', num: 0, name: 'a' }, 'bad amount'],
    [{ kind: 'win', num: 5, name: 'a' }, 'bad win'],
    [{ kind: 'other' }, 'unknown kind: money, recharge, offer, jackpot, win or horn'],
  ])('refuses the push %j', async (body, error) => {
    // The rows with member 100001 need an account of that id, or they would stop at 'no such
    // member' before their amount or offer is looked at.
    await client().guest('device-push-refused');
    const res = await dev(PUSH_PATH, body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });

  it('reaches nobody for a member not on the game server, and refuses pages of other sites', async () => {
    const api = client();
    await api.guest('device-push-away');
    // Logged in over HTTP but without a game socket. The member is known, so the push is no error;
    // it just finds nobody to send to.
    expect(server.pushes.money(api.mid!, 1)).toEqual({ reached: 0 });
    // The body is a valid push, so only the foreign Origin can be the reason for the 403.
    expect((await dev(PUSH_PATH, { kind: 'jackpot', jackpot: 1 }, { Origin: 'https://example.com' })).status).toBe(403);
    // The route takes no GET.
    expect((await fetch(`${server.baseUrl}${PUSH_PATH}`)).status).toBe(405);
  });
});
