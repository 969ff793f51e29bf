/*
 * Runs the game service against a local stub server and checks its life cycle: opening,
 * heartbeats, closing, reconnecting, and the return from the background. Server traffic is read
 * from the stub's recorded frames and connection count, hub calls from the fake hub's record, and
 * dispatcher events from listeners that a test adds before connecting. Engine time is stepped by
 * hand while the socket works in real time, so the tests alternate between `stepUntil` and
 * `waitReal`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../../../engine';
import { type HubRecord, installFakeHub } from '../../../testing/fakeHub';
import { bootHeadless } from '../../../testing/headless';
import { NetHelper } from '../../framework/core/net/service/NetHelper';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { netConfig } from '../config/netConfig';
import { MainCmd } from '../protocol/CmdDefines';
import { SLoginGameMessage } from '../protocol/LoginGameMessage';
import { CommonHandler } from './CommonHandler';
import { CommonSender } from './CommonSender';
import { GameService } from './GameService';
import { GameServerStub } from './testing/GameServerStub';
import { connectGame } from './testing/gameSession';
import { fakeGameView, recordEvents, resetNet, session, stepUntil, waitReal } from './testing/netKit';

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

const HEART = MainCmd.CMD_SYS_HEART;
const LOGIN = MainCmd.CMD_LOGIN_GMAE;

describe('GameService open', () => {
  it('sends two heartbeats, then the game login, and raises GAME_SERVICE_CONNECTED last', async () => {
    // The listeners must be in place before connecting, since the connected event is raised while
    // the socket opens.
    const rec = recordEvents(['GAME_SERVICE_CONNECTED', 'login_game_back']);
    const service = await connectGame(server, 'hall');
    expect(server.cmds().slice(0, 3)).toEqual([HEART, HEART, LOGIN]);
    const login = new SLoginGameMessage();
    login.decode(server.sent(LOGIN)[0].bytes.subarray(14));
    expect([login.Uid, login.Version, login.Name, login.From]).toEqual([10234567, 1, 'Asha', 1001]);
    // The connected event is dispatched in the same call that sends the login, so it comes before
    // the reply, which still has to travel back from the server.
    expect(rec.events.map((e) => e[0])).toEqual(['GAME_SERVICE_CONNECTED', 'login_game_back']);
    expect(rec.events[0][1]).toEqual([service]);
    expect(NetHelper.Instance().getHandler(CommonHandler)).not.toBeNull();
    rec.stop();
  });

  it('dials the same GAME_SERVER address for the first connection and for a reconnect attempt', async () => {
    const service = await connectGame(server, 'rummy');
    server.dropAll();
    // Both conditions are needed: right after the drop the flag can still be true from the first
    // login, and the connection count rises before the second login is handled.
    await stepUntil(() => server.connections === 2 && CommonHandler.isHallConnected, 5, 0.05, 'the reconnect');
    expect(netConfig.GAME_SERVER).toBe(server.url);
    expect(server.sent(LOGIN).map((f) => f.conn)).toEqual([0, 1]);
    expect(service.isConnected()).toBe(true);
  });

  it('answers heartbeat replies without reaching any listener, and counts them as a sign of life', async () => {
    const service = await connectGame(server, 'hall');
    const seen: unknown[] = [];
    service.addListener(HEART, null, (d) => seen.push(d), true, {});
    const at = service.recvt;
    // Steps 10.5 s of engine time so that a heartbeat falls due; the timeout error is the normal
    // end of this wait.
    await stepUntil(() => false, 10.5, 0.5).catch(() => {});
    await waitReal(() => service.recvt > at);
    // A few more frames give a queued reply the chance to reach the listener before the list is
    // checked to be empty.
    await stepUntil(() => false, 0.1).catch(() => {});
    expect(seen).toEqual([]);
  });

  it('raises GAME_SERVICE_CLOSE with the service when the socket closes', async () => {
    const rec = recordEvents(['GAME_SERVICE_CLOSE']);
    session().where = 'resources';
    const service = await connectGame(server, 'resources');
    server.dropAll();
    await waitReal(() => rec.events.length === 1);
    expect(rec.events[0][1]).toEqual([service]);
    expect(CommonHandler.isHallConnected).toBe(false);
    rec.stop();
  });

  it('bounds maxEnterBackgroundTime to 5..10, storing 5 outside', () => {
    const service = ServiceManager.Instance().get(GameService, true)!;
    // Both ends of the range are allowed. 4 and 11 both store 5, so a value that is too large
    // drops to the lower bound instead of being capped at 10.
    const stored = [10, 7, 4, 11].map((v) => {
      service.maxEnterBackgroundTime = v;
      return service.maxEnterBackgroundTime;
    });
    expect(stored).toEqual([10, 7, 5, 5]);
    expect(service.priority).toBe(0);
    expect(GameService.module).toBe('游戏');
  });
});

describe('return from the background', () => {
  async function away(seconds: number): Promise<void> {
    globalThis.Manager.onEnterBackground();
    // Moving the engine clock, which counts milliseconds, between the two hub calls makes up the
    // absence without real waiting.
    clock.advance(seconds * 1000);
    globalThis.Manager.onEnterForgeground();
  }

  // Columns are the place, the seconds away, whether a game view exists, the expected view and tip
  // calls in order, and the total connections. The rows at 2, 3, 29 and 30 s sit on either side of
  // the limits between snap, sync and reconnect. The login screen and an absence above 1000000 s
  // do nothing, and the hall gets no tip even after 400 s.
  it.each([
    ['the login screen', 'resources', 400, true, [], 1],
    ['a game, 2 s', 'rummy', 2, true, ['Invoke(snapCutoff)'], 1],
    ['a game, 3 s', 'rummy', 3, true, ['Invoke(clearSync)'], 1],
    ['a game, 29 s', 'rummy', 29, true, ['Invoke(clearSync)'], 1],
    ['the hall, 60 s', 'hall', 60, false, [], 2],
    ['a game, 30 s', 'rummy', 30, true, ['Invoke(reconnect)'], 2],
    [
      'a table, 400 s',
      'rummy',
      400,
      true,
      ['tips(Long time no bet, you had left the room )', 'Invoke(longtermCutoff)', 'Invoke(reconnect)'],
      2,
    ],
    ['the hall, 400 s', 'hall', 400, false, [], 2],
    ['a game, 2000000 s', 'rummy', 2000000, true, [], 1],
  ])('from %s', async (_what, where, seconds, withView, expected, connections) => {
    await connectGame(server, where);
    NetHelper.Instance().getSender(CommonSender);
    if (withView) globalThis.Manager.gameView = fakeGameView(hub);
    // Calls made while connecting are skipped by remembering where the record stood.
    const from = hub.calls.length;
    await away(seconds);
    const calls = hub.calls.slice(from);
    expect(calls.filter((c) => c.startsWith('Invoke') || c.startsWith('tips'))).toEqual(expected);
    const reconnects = connections > 1;
    // The reconnect alert is closed before the socket is dialled again.
    expect(calls.includes('alert.close(100)')).toBe(reconnects);
    // This has to be checked before waiting for the reconnect, because the next open fetches the
    // sender again to log in. The `false` keeps the lookup itself from creating one.
    expect(NetHelper.Instance().getSender('resources', false) === null).toBe(reconnects);
    if (reconnects)
      await stepUntil(
        () => server.connections === connections && CommonHandler.isHallConnected,
        5,
        0.05,
        'the reconnect',
      );
    else await stepUntil(() => false, 1, 0.1).catch(() => {});
    // In the cases without a reconnect, one second of frames has passed by now, so an unwanted
    // second dial would have had time to show up.
    expect(server.connections).toBe(connections);
  });
});
