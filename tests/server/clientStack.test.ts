// The client's own network stack against the stand-ins: its API client signs and posts, its game service
// connects to the address of the login reply, its common and rummy handlers read every reply, and its senders
// write every request. A deal is played out by dropping, and a socket lost mid-deal is reconnected by the
// client itself, which re-joins the table and gets its hand back.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import { RummyHandler } from '../../assets/rummy/scripts/net/RummyHandler';
import { RummySender } from '../../assets/rummy/scripts/net/RummySender';
import type {
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcUserOp,
  RummyLoginRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { CommonHandler } from '../../assets/scripts/common/net/CommonHandler';
import { CommonSender } from '../../assets/scripts/common/net/CommonSender';
import { GameService } from '../../assets/scripts/common/net/GameService';
import {
  fakeGameView,
  recordEvents,
  resetNet,
  session,
  stepUntil,
} from '../../assets/scripts/common/net/testing/netKit';
import type { TeenpattiRoomEntryList } from '../../assets/scripts/common/protocol/TeenpattiRoomEntryList';
import { Dispatcher } from '../../assets/scripts/framework/core/event/Dispatcher';
import { type HttpResult, HttpService } from '../../assets/scripts/framework/core/net/http/HttpService';
import { NetHelper } from '../../assets/scripts/framework/core/net/service/NetHelper';
import { ServiceManager } from '../../assets/scripts/framework/core/net/service/ServiceManager';
import { type HubRecord, installFakeHub } from '../../assets/testing/fakeHub';
import { bootHeadless } from '../../assets/testing/headless';
import { type AppServer, startServer } from '../../server/AppServer';
import type { GameConnection } from '../../server/game/GameServer';
import { MODES, settingsWith } from '../../server/settings';

/**
 * The server lives for the whole file, while the hub record is replaced before each test. Checks
 * that compare all tips or look for a missing call therefore see just their own test.
 */
let server: AppServer;
let hub: HubRecord;

beforeAll(async () => {
  // The small timerScale shortens the server's waits so that a whole deal fits in a test; the
  // reconnect test starts a slower server of its own.
  server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.02, seed: 21 }));
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetNet();
  await bootHeadless();
  hub = installFakeHub().record;
});

afterEach(async () => {
  // The drop test adds these listeners under TARGET. Left in place, they would answer the next
  // test's game_start with a drop and end the hand that the reconnect test wants back.
  Dispatcher.Instance().remove('game_start', TARGET);
  Dispatcher.Instance().remove('user_op', TARGET);
  // loginAndConnect creates this handler, so it is taken down here before the network is reset.
  NetHelper.Instance().destoryHandler(RummyHandler);
  await resetNet();
});

/**
 * An empty object that serves only as the owner of the listeners, so that they can be removed by
 * identity.
 */
const TARGET = {};
// Generous engine time: the frames run faster than the server's clock.
const LONG = 600;

/** Steps engine frames until the promise settles (the API's replies complete on the engine's thread). */
async function settled<T>(p: Promise<T>, what: string): Promise<T> {
  // A flag of its own marks the end, because the resolved value may itself be undefined or false.
  let done = false;
  let value: T | undefined;
  p.then((v) => {
    value = v;
    done = true;
  });
  // Simply awaiting p would wait without end, as no frames would run to complete the reply.
  await stepUntil(() => done, 30, 1 / 60, what);
  return value as T;
}

/** The reply record of an answered post. */
function reply(result: HttpResult): { ret: number; msg: string; data: any } {
  // This covers the HTTP exchange only. A refused call can arrive just as well, so callers still
  // look at ret or at the data.
  expect(result.isOK).toBe(true);
  return result.data as { ret: number; msg: string; data: any };
}

/** Logs in as a guest through the client's API client and connects its game service, as the hall does. */
async function loginAndConnect(at: AppServer, device: string): Promise<number> {
  // Both addresses point at the same server, so whichever of the two the client uses, the call
  // arrives there.
  netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = `${at.baseUrl}/api.php`;
  const index = reply(await settled(HttpService.getPureModeState('system.index'), 'system.index'));
  expect(index.data.is_show).toBe(0);
  const init = reply(await settled(HttpService.getPackState('system.init'), 'system.init'));
  expect(init.data).toMatchObject({ audit: 0, is_show: 0 });
  const logged = await settled(HttpService.login(1, device, 0, 0, 0), 'login.indexSub');
  expect(logged).toBe(true);
  // login() resolves to a plain boolean; the reply's data is found in the session, from which the
  // member id, key and game address are read.
  const info = session().loginInfo;
  expect(info.mkey).toMatch(/^[0-9a-f]{32}$/);
  // The game address comes from the login reply, which is why the login has to precede
  // initGameServer below.
  expect(netConfig.GAME_SERVER).toBe(info.hallServer);
  const pay = reply(await settled(HttpService.post('member.payinfo', {}), 'member.payinfo'));
  // The call above passes no member id or key, and the server refuses member calls without a valid
  // key. ret 1 therefore shows that the client added them from its login.
  expect(pay.ret).toBe(1);
  expect(pay.data.money).toBe(at.settings.startMoney);
  const games = reply(await settled(HttpService.post('system.getGameList', {}), 'system.getGameList'));
  expect(games.data.list.map((g: { gametype: number }) => g.gametype)).toEqual([1051]);

  session().where = 'hall';
  ServiceManager.Instance().get(GameService, true)!.initGameServer();
  // The game login runs over the socket after initGameServer has returned, and room requests may
  // follow only once it is through.
  await stepUntil(() => CommonHandler.isHallConnected, 10, 1 / 60, 'the game login');
  expect(hub.calls).not.toContain('exitHall');
  // The second argument has the handler created if there is none. It must exist before a seat is
  // taken, since it turns the room's messages into events such as 'login' and 'game_start'.
  NetHelper.Instance().getHandler(RummyHandler, true);
  return info.mid as number;
}

/** Takes a practice seat as the room list's play button and the room view do. */
async function takePracticeSeat(mid: number): Promise<RummyLoginRes> {
  // Recording starts before the request goes out, so a quick reply cannot be missed.
  const rec = recordEvents(['bc_room_list', 'login']);
  const common = NetHelper.Instance().getSender(CommonSender)!;
  common.sendGetRummyRoomList(mid, 324);
  await stepUntil(() => rec.events.some(([e]) => e === 'bc_room_list'), 10, 1 / 60, 'the room list');
  // A recorded event is a pair of name and argument list, so [1][0] is the first argument, here
  // the message itself.
  const list = rec.events.find(([e]) => e === 'bc_room_list')![1][0] as TeenpattiRoomEntryList;
  expect(list.Level).toBe(324);
  expect(list.roomInfoList.length).toBeGreaterThan(0);
  // The place and the view are switched before the request to enter, so the room's reply finds the
  // client already in a rummy room.
  session().where = 'rummy';
  globalThis.Manager.gameView = fakeGameView(hub);
  common.sendQuickEnterRoom({ Level: 324, RoomType: list.roomInfoList[0].RoomType });
  await stepUntil(() => rec.events.some(([e]) => e === 'login'), 10, 1 / 60, 'the room login');
  rec.stop();
  const table = rec.events.find(([e]) => e === 'login')![1][0] as RummyLoginRes;
  expect(table.Level).toBe(324);
  // The seat the client worked out must be the one the server lists for this member. The drop test
  // relies on it to know whose turn it is.
  expect(session().roomInfo.selfSeatId).toBe(table.seats.find((s) => s.Uid === mid)!.SeatId);
  return table;
}

describe("the client's network stack against the stand-ins", () => {
  it('logs in, connects, takes a practice seat, drops at its first turn, sees the result and leaves', async () => {
    const mid = await loginAndConnect(server, 'client-stack-drop');
    await takePracticeSeat(mid);
    // A function and not a copied number, so each event is compared with the seat the session
    // holds at that moment.
    const self = () => session().roomInfo.selfSeatId;
    const rummy = NetHelper.Instance().getSender(RummySender)!;
    const d = Dispatcher.Instance();
    // Two listeners cover the two ways a first turn can come. This one handles a deal that our own
    // seat opens; the next one handles a turn passed on to us.
    d.add('game_start', (m: RummyBcGameStart) => m.CurrOpSeatId === self() && rummy.sendDropCard(), TARGET);
    // Only a discard or a drop passes the turn. If we sit in seat 3 and seat 1 discards with
    // nextSeatId 3, the drop is sent; our own operations are left out so that a drop does not
    // trigger another.
    d.add(
      'user_op',
      (m: RummyBcUserOp) =>
        (m.OpType === RUMMY_OpType.OpTypeDiscard || m.OpType === RUMMY_OpType.OpTypeDrop) &&
        m.nextSeatId === self() &&
        m.SeatId !== self() &&
        rummy.sendDropCard(),
      TARGET,
    );
    const rec = recordEvents(['game_start', 'gameover']);
    await stepUntil(() => rec.events.some(([e]) => e === 'gameover'), LONG, 1 / 60, 'the result');
    const start = rec.events.find(([e]) => e === 'game_start')![1][0] as RummyBcGameStart;
    expect(start.cards).toHaveLength(13);
    const over = rec.events.find(([e]) => e === 'gameover')![1][0] as RummyBcGameOver;
    const mine = over.users.find((u) => u.uid === mid)!;
    // The 20 points are the price of dropping on the first turn, so the listeners above must drop
    // at once instead of drawing first.
    expect(mine.Score).toBe(-20);
    // At a practice table Money is the free chips and not the cash balance, which is checked
    // separately below.
    expect(mine.Money).toBe(server.accounts.get(mid)!.freeChips);
    rec.stop();

    NetHelper.Instance().getSender(CommonSender)!.sendLeaveRoomReq(0);
    await stepUntil(() => hub.calls.includes('backToHallFromRoom'), 10, 1 / 60, 'the leave reply');
    expect(hub.calls).toContain('Invoke(leaveRoomResp)');
    // Practice chips never touch the cash balance.
    expect(session().loginInfo.money).toBe(server.settings.startMoney);
    // The server has let go of the seat as well, so the leaving did not happen on the client
    // alone.
    expect(server.lobby.tableOf(mid)).toBeUndefined();
    expect(hub.tips).toEqual([]);
  }, 60_000);

  it('reconnects a socket lost mid-deal by itself and gets the same hand back from the room login', async () => {
    // A slower pace, so that the deal is still on its first turn when the socket comes back.
    const slow = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.2, seed: 22 }));
    try {
      const mid = await loginAndConnect(slow, 'client-stack-rejoin');
      await takePracticeSeat(mid);
      // The first room login was recorded and stopped inside takePracticeSeat, so a 'login' seen
      // here can only be the one after the reconnect.
      const rec = recordEvents(['game_start', 'login']);
      await stepUntil(() => rec.events.some(([e]) => e === 'game_start'), LONG, 1 / 60, 'the deal');
      const start = rec.events.find(([e]) => e === 'game_start')![1][0] as RummyBcGameStart;

      const table = slow.lobby.tableOf(mid)!;
      let atReturn: { inPlay: boolean; hand: number[] } | null = null;
      // The original method is taken and bound before it is replaced. Unbound it would lose its
      // table, and fetched later it would be the wrapper calling itself.
      const attach = table.attach.bind(table);
      table.attach = (uid, sink) => {
        // The hand is copied before the original attach runs, because play goes on and the array
        // may change before the client has read its reply.
        atReturn = { inPlay: table.inPlay, hand: table.handOf(uid).slice() };
        return attach(uid, sink);
      };
      // The cast reaches the server's inner map from member id to connection, in order to cut this
      // one player's socket.
      const byMid = (slow.games as unknown as { byMid: Map<number, GameConnection> }).byMid;
      const old = byMid.get(mid)!;
      // terminate() drops the connection without a closing handshake, as a lost network would.
      // From here the test only steps frames; the reconnect is the client's own doing.
      (old as unknown as { ws: { terminate(): void } }).ws.terminate();
      await stepUntil(() => rec.events.some(([e]) => e === 'login'), 30, 1 / 60, 'the room login');
      rec.stop();
      const back = rec.events.find(([e]) => e === 'login')![1][0] as RummyLoginRes;
      expect(byMid.get(mid)).not.toBe(old);
      expect(atReturn).not.toBeNull();
      // The comparisons below mean something only while the deal is running, so this is checked
      // first.
      expect(atReturn!.inPlay).toBe(true);
      expect(back.Tid).toBe(table.tid);
      expect(back.Status).toBe(1);
      expect(back.wildCard).toBe(start.WildCard);
      expect(back.cards).toEqual(atReturn!.hand);
      // No turn has changed the hand yet, so it holds the 13 cards dealt, perhaps in another
      // order. Both sides are sorted the same way, and slice() leaves the messages themselves
      // untouched.
      expect(back.cards.slice().sort()).toEqual(start.cards.slice().sort());
      expect(back.seats.find((s) => s.Uid === mid)!.UserGameStatus).toBe(1);
      expect(session().roomInfo.selfSeatId).toBe(back.seats.find((s) => s.Uid === mid)!.SeatId);
      expect(hub.calls).not.toContain('exitHall');
    } finally {
      await slow.close();
    }
  }, 60_000);
});

describe("the client's stack against the login and lobby functions", () => {
  // The first two rows get the same system.index answer and differ only in audit from system.init,
  // so one probe alone could not tell them apart.
  it.each([
    ['live', { is_show: 0 }, { audit: 0, is_show: 0 }],
    ['review', { is_show: 0 }, { audit: 1, is_show: 0 }],
    ['plain', { is_show: 1 }, { audit: 1, is_show: 1 }],
  ] as const)('probes the %s form', async (mode, index, init) => {
    // The mode is fixed when a server starts, so each row runs and closes its own.
    const at = await startServer(settingsWith({ port: 0, log: false, ...MODES[mode] }));
    try {
      netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = `${at.baseUrl}/api.php`;
      expect(reply(await settled(HttpService.getPureModeState('system.index'), 'system.index')).data).toMatchObject(
        index,
      );
      expect(reply(await settled(HttpService.getPackState('system.init'), 'system.init')).data).toMatchObject(init);
    } finally {
      await at.close();
    }
  });

  it('logs in through Facebook with the stand-in token, again from the stored pair, and refuses another', async () => {
    netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = `${server.baseUrl}/api.php`;
    const user = server.facebook.signIn('Ravi');
    expect(await settled(HttpService.login(2, user.id, user.token, 0, 0), 'Facebook login')).toBe(true);
    const mid = session().loginInfo.mid;
    expect(session().loginInfo).toMatchObject({ sid: 2, mnick: 'Ravi' });
    // The same pair works a second time: unlike a phone code, the token is not spent by a login.
    expect(await settled(HttpService.login(2, user.id, user.token, 0, 0), 'automatic login')).toBe(true);
    expect(session().loginInfo.mid).toBe(mid);
    let failed = false;
    // The outcome is taken from the failure callback, which sets a flag while the frames are
    // stepped.
    HttpService.login(2, user.id, 'f'.repeat(48), 0, 0, undefined, () => {
      failed = true;
    });
    await stepUntil(() => failed, 10, 1 / 60, 'the refusal');
    // Comparing the whole list also shows that the two successful logins raised no tip.
    expect(hub.tips).toEqual(['Facebook login failed, please log in again']);
  });

  it("turns each push of the hall into the common handler's changes and events", async () => {
    const mid = await loginAndConnect(server, 'client-stack-pushes');
    const info = session().loginInfo;
    const rec = recordEvents([
      'update_money',
      'add_money_by_third',
      'first_charge_over',
      'broad_discountActivityMsg',
      'broad_updateJackpotMsg',
      'broad_winMoneyMsg',
      'broad_horn_msg',
    ]);
    // The events are filtered anew at each call, so the same helper serves the waits and the final
    // checks.
    const seen = (name: string) => rec.events.filter(([e]) => e === name).map(([, args]) => args[0]);
    server.pushes.money(mid, 1500);
    // The money push is waited for before the recharge is sent, because both raise 'update_money'
    // and the two balances are later compared in order.
    await stepUntil(() => seen('add_money_by_third').length > 0, 10, 1 / 60, 'the money push');
    expect(info.money).toBe(server.settings.startMoney + 1500);
    server.pushes.recharge(mid, 100_000, 1);
    await stepUntil(() => seen('first_charge_over').length > 0, 10, 1 / 60, 'the recharge push');
    expect(info).toMatchObject({ money: server.accounts.get(mid)!.money, payTimes: 1, fpay: 1 });
    // Amounts are in thousandths of a Cash: the 100,000 pushed above is shown as 100.
    expect(hub.tips).toContain('100 Cash has been sent to your account, please check');
    const offer = { bonus: 1, cashback: 2, goodsid: 3, paymode: 6, price: 4, rate: 30, scene: 6, duration: 60 };
    server.pushes.offer(mid, offer);
    server.pushes.jackpot(7_654_321);
    server.pushes.bigWin('heads003.png', 250_000, 'Asha');
    const horn = { api: 0, sort: 1, content: ['a', 'b', 'c', 'd', 'e'] };
    server.pushes.horn(horn);
    // The horn is sent last and a socket keeps its order, so once it has arrived the offer,
    // jackpot and big win have arrived too.
    await stepUntil(() => seen('broad_horn_msg').length > 0, 10, 1 / 60, 'the horn push');
    rec.stop();
    // Exactly two balance events, the start money plus 1500 and the balance after the recharge;
    // the other pushes must not touch the balance.
    expect(seen('update_money')).toEqual([server.settings.startMoney + 1500, info.money]);
    expect(seen('broad_discountActivityMsg')).toEqual([offer]);
    expect(seen('broad_updateJackpotMsg')).toEqual([7_654_321]);
    expect(seen('broad_horn_msg')).toEqual([horn]);
    expect(rec.events.filter(([e]) => e === 'broad_winMoneyMsg')).toHaveLength(1);
    // The details of the win are read from the end of this shared list, where the handler puts the
    // newest one.
    expect(globalValvariable.broadWinmoney_msg_list.at(-1)).toEqual({
      icon: 'heads003.png',
      num: 250_000,
      name: 'Asha',
    });
  });
});
