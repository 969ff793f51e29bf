/*
 * Drives a service through lost, refused, hanging and silent connections and checks when it
 * reconnects, when it gives up and when it must not try at all. The stub server counts connections
 * and logins, while the fake hub records overlay, tip and navigation calls with their engine time.
 * Timings are therefore read from the hub's record in engine seconds, and socket events are
 * awaited in real time. The place passed to `connectGame` matters: a used-up cycle is followed by
 * another in a game, but ends with a tip in the hall.
 */
import net, { type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { CommonHandler } from '../../assets/scripts/common/net/CommonHandler';
import { GAME_SERVICE_CLOSE, GAME_SERVICE_CONNECTED } from '../../assets/scripts/common/net/GameService';
import { GameServerStub } from '../../assets/scripts/common/net/testing/GameServerStub';
import { connectGame } from '../../assets/scripts/common/net/testing/gameSession';
import {
  recordEvents,
  resetNet,
  session,
  socketOf,
  stepUntil,
  waitReal,
} from '../../assets/scripts/common/net/testing/netKit';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { KickPush } from '../../assets/scripts/common/protocol/SitMessage';
import { bodyOf, frameOf } from '../../assets/scripts/common/protocol/testing/frames';
import { Dispatcher } from '../../assets/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../assets/scripts/framework/core/net/service/ServiceManager';
import { type HubRecord, installFakeHub } from '../../assets/testing/fakeHub';
import { bootHeadless } from '../../assets/testing/headless';
import { actionManager } from '../../engine/core/ActionManager';
import { timers } from '../../engine/core/systems';

const FAILED_TIP = 'Network connection failed, please check your network';

let server: GameServerStub;
let hub: HubRecord;

beforeEach(async () => {
  await resetNet();
  await bootHeadless();
  hub = installFakeHub().record;
  server = await new GameServerStub().start();
});

afterEach(async () => {
  await server.stop();
  await resetNet();
});

/** Engine times of the reconnect attempts (each shows the overlay) since `from`. */
function attemptTimes(from: number): number[] {
  // `from` is in engine seconds, like `a.t`, so a caller passes `timers.now / 1000`, or 0 for the
  // whole test.
  return hub.at.filter((a) => a.call === 'uiReconnect.show' && a.t >= from).map((a) => a.t);
}

describe('reconnect after a loss', () => {
  it('in a game: attempts at 0.2, 3.2 and 6.2 s, the cycle ends 3 s later and the next starts 0.2 s after', async () => {
    const service = await connectGame(server, 'rummy');
    const start = timers.now / 1000;
    // With the server stopped every attempt fails, so the cycle runs through all its tries.
    await server.stop();
    await stepUntil(() => attemptTimes(start).length >= 4, 12, 0.05, 'four attempts');
    const t = attemptTimes(start).map((x) => x - start);
    // A precision of 0 digits accepts a difference below 0.5, which leaves room for the 0.05 s
    // frames.
    expect(t[0]).toBeCloseTo(0.2, 0);
    expect(t[1] - t[0]).toBeCloseTo(3, 0);
    expect(t[2] - t[1]).toBeCloseTo(3, 0);
    // The fourth attempt opens the next cycle: 3 s until the old one ends plus 0.2 s of delay
    // gives about 3.2 s, between the two bounds.
    expect(t[3] - t[2]).toBeGreaterThan(3);
    expect(t[3] - t[2]).toBeLessThan(3.5);
    expect(hub.tips).toEqual([]);
    expect(hub.reconnectShows[0]).toBe('Connecting to service, please wait...');
    // The count starts afresh with each cycle, so the fourth attempt overall is number 1 of the
    // second cycle.
    expect(service.reconnectHandler!.connectCount).toBe(1);
  });

  it('in the hall: the cycle ends with the tip and no further attempt', async () => {
    await connectGame(server, 'hall');
    await server.stop();
    await stepUntil(() => hub.tips.length > 0, 12, 0.05, 'the tip');
    expect(hub.tips).toEqual([FAILED_TIP]);
    expect(attemptTimes(0)).toHaveLength(3);
    // Counted once the cycle is over; the same count a minute of engine time later shows that no
    // further action was started.
    const actions = actionManager.count;
    await stepUntil(() => false, 60, 0.5).catch(() => {});
    expect(attemptTimes(0)).toHaveLength(3);
    expect(actionManager.count).toBe(actions);
  });

  it.each([
    ['on the login screen of the main pack', () => (session().where = 'resources')],
    ['after reconnects were switched off (kick push)', () => (globalValvariable.valid_net = false)],
  ])('starts nothing %s', async (_what, arrange) => {
    const service = await connectGame(server, 'rummy');
    // Runs after the login, so the session is up as usual and only the loss meets the changed
    // state.
    arrange();
    server.dropAll();
    await waitReal(() => !service.isConnected());
    await stepUntil(() => false, 10, 0.1).catch(() => {});
    expect(attemptTimes(0)).toEqual([]);
    expect(hub.tips).toEqual([]);
    // The server is still listening, so an attempt would have succeeded and raised the count to 2.
    expect(server.connections).toBe(1);
  });

  it('starts nothing on a close the app asks for', async () => {
    const service = await connectGame(server, 'rummy');
    ServiceManager.Instance().close();
    // The close completes through socket I/O, so it is awaited in real time before the engine is
    // stepped.
    await waitReal(() => !socketOf(service));
    await stepUntil(() => false, 10, 0.1).catch(() => {});
    expect([attemptTimes(0), server.connections]).toEqual([[], 1]);
  });

  it('ends the session on the kick push: closed, no reconnect, login view without automatic login', async () => {
    const service = await connectGame(server, 'hall');
    server.push(frameOf(MainCmd.CMD_KICK_PUSH, bodyOf(KickPush, { ErrCode: 0 })));
    await stepUntil(() => hub.tips.length > 0, 2, 1 / 60, 'the kick');
    await waitReal(() => !socketOf(service));
    expect(hub.tips).toEqual(['Login from a different location.']);
    expect([globalValvariable.valid_net, globalValvariable.auto_login]).toEqual([false, false]);
    expect(hub.calls.slice(-2)).toEqual(['exitHall', 'enterLogin']);
    // Even a direct request opens nothing now, as the kick has set `valid_net` to false.
    ServiceManager.Instance().reconnect(service);
    await stepUntil(() => false, 5, 0.1).catch(() => {});
    expect(server.connections).toBe(1);
  });

  it('an attempt that opens: overlay hidden, count 0, no time-out later', async () => {
    const service = await connectGame(server, 'rummy');
    // Taken before the loss, so the equal count after the reconnect shows that the attempt left no
    // time-out action behind.
    const actions = actionManager.count;
    server.dropAll();
    // A second connection alone is not enough: the hall counts as connected only once the login on
    // it is answered.
    await stepUntil(() => server.connections === 2 && CommonHandler.isHallConnected, 5, 0.05, 'the reconnect');
    expect(hub.calls).toContain('uiReconnect.hide');
    expect(service.reconnectHandler!.connectCount).toBe(0);
    expect(actionManager.count).toBe(actions);
    const shows = attemptTimes(0).length;
    // 40 s is longer than the 30 s after which a hanging attempt is given up, so a time-out left
    // running would show here.
    await stepUntil(() => false, 40, 0.5).catch(() => {});
    expect([attemptTimes(0).length, hub.tips, server.connections]).toEqual([shows, [], 2]);
    expect(server.sent(MainCmd.CMD_LOGIN_GMAE).map((f) => f.conn)).toEqual([0, 1]);
  });

  it('an attempt that hangs ends the cycle after 30 s; in a game the next cycle follows', async () => {
    const accepted: net.Socket[] = [];
    // A plain TCP server accepts the connection but never answers the WebSocket handshake, so the
    // attempt neither opens nor fails.
    const hang = net.createServer((socket) => accepted.push(socket));
    await new Promise<void>((r) => hang.listen(0, '127.0.0.1', r));
    const hangUrl = `ws://127.0.0.1:${(hang.address() as AddressInfo).port}`;
    try {
      const service = await connectGame(server, 'rummy');
      // Changed after the first login, so only the reconnect goes to the hanging server.
      netConfig.GAME_SERVER = hangUrl;
      server.dropAll();
      await stepUntil(() => attemptTimes(0).length >= 2, 40, 0.1, 'the next cycle');
      const [first, second] = attemptTimes(0);
      // 30 s until the hanging attempt is given up plus the 0.2 s delay of the next cycle.
      expect(second - first).toBeCloseTo(30.2, 0);
      expect(service.isConnected()).toBe(false);
    } finally {
      // The callback of `hang.close` fires only when all its connections have ended, so they are
      // destroyed first.
      for (const socket of accepted) socket.destroy();
      await new Promise((r) => hang.close(r));
    }
  });
});

describe('a loss right behind the game-login reply', () => {
  it.each([['hall'], ['rummy']])(
    'in the %s: the stale reply opens nothing, and the next socket logs in again',
    async (where) => {
      const service = await connectGame(server, where);
      // Recording starts after the first login, so its reply is not among the events counted
      // below.
      const seen = recordEvents(['login_game_back', 'refreshHallByRecon']);
      // Connections are numbered from 0, so this drops the first reconnect right after its login
      // reply and leaves the third connection alone.
      server.dropAfterLogin.add(1);
      server.dropAll();
      await stepUntil(() => server.connections === 2, 5, 0.05, 'the first attempt');
      // No engine frame runs until the client has both the reply and the loss: the reply is still queued.
      await waitReal(() => server.sent(MainCmd.CMD_LOGIN_GMAE).length === 2 && !socketOf(service), 3000, 'the drop');
      expect(CommonHandler.isHallConnected).toBe(false);
      await stepUntil(() => server.connections === 3 && CommonHandler.isHallConnected, 8, 0.05, 'the next socket');
      expect(server.sent(MainCmd.CMD_LOGIN_GMAE).map((f) => f.conn)).toEqual([0, 1, 2]);
      // Only the reply of the socket that stayed is handled.
      expect(seen.events.filter((e) => e[0] === 'login_game_back')).toHaveLength(1);
      seen.stop();
    },
  );
});

const SILENCE_EVENTS = [
  GAME_SERVICE_CONNECTED,
  'sys_no_good_sig',
  'sys_bad_sig',
  'sys_disconnected',
  GAME_SERVICE_CLOSE,
] as const;

describe('a link that goes silent without closing', () => {
  it.each([['hall'], ['rummy']])(
    'in the %s: given up after the unanswered heartbeats, then the reconnect logs in on a new socket',
    async (where) => {
      const seen: [string, number][] = [];
      const target = {};
      // The listeners go on before the connect, so `seen[0]` is the connected event, from which
      // the later times are measured.
      for (const name of SILENCE_EVENTS) {
        Dispatcher.Instance().add(name, () => seen.push([name, timers.now / 1000]), target);
      }
      const service = await connectGame(server, where);
      // The heartbeats of the open were answered; the one of the 10 s check is the first to go unanswered.
      server.mute();
      // Ends at the loss, before the next attempt 0.2 s later, so the new socket's connected event
      // cannot add a sixth entry to the list compared below.
      await stepUntil(() => !service.isConnected(), 35, 0.05, 'the loss');
      const opened = seen[0][1];
      expect(seen.map(([name, t]) => [name, Math.round(t - opened)])).toEqual([
        [GAME_SERVICE_CONNECTED, 0],
        ['sys_no_good_sig', 20],
        ['sys_bad_sig', 25],
        ['sys_disconnected', 30],
        [GAME_SERVICE_CLOSE, 30],
      ]);
      expect(CommonHandler.isHallConnected).toBe(false);
      await stepUntil(() => server.connections === 2 && CommonHandler.isHallConnected, 2, 0.05, 'the reconnect');
      // `seen[4]` is the close event, fifth in the order just checked.
      const lost = seen[4][1];
      const attempts = hub.at.filter((a) => a.call === 'uiReconnect.show').map((a) => a.t - lost);
      // The first attempt of a cycle, 0.2 s after the loss (to the engine frame).
      expect(attempts).toHaveLength(1);
      // The tolerance is one 0.05 s frame and a little for rounding.
      expect(Math.abs(attempts[0] - 0.2)).toBeLessThanOrEqual(0.06);
      expect(server.sent(MainCmd.CMD_LOGIN_GMAE).map((f) => f.conn)).toEqual([0, 1]);
      expect(hub.tips).toEqual([]);
      // The dispatcher is a shared instance, so the listeners are taken off by the same `target`
      // they were added with.
      for (const name of SILENCE_EVENTS) Dispatcher.Instance().remove(name, target);
    },
  );
});
