/*
 * Checks that a game client which fails to reconnect thousands of times and then succeeds leaves
 * its timers, tweens, schedules and listeners as they were. Engine time moves only through `tick`,
 * while sockets run in real time, so the test alternates between the two. The fake hub's
 * `reconnectShows` counts the attempts, and `netConfig.GAME_SERVER` switches the client from a
 * dead address to the live stub.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { CommonHandler } from '../../assets/scripts/common/net/CommonHandler';
import { GameServerStub } from '../../assets/scripts/common/net/testing/GameServerStub';
import { connectGame } from '../../assets/scripts/common/net/testing/gameSession';
import { listenerCount, resetNet, socketOf, tick, waitReal } from '../../assets/scripts/common/net/testing/netKit';
import { LogLevel } from '../../assets/scripts/framework/defines/LogLevel';
import { type HubRecord, installFakeHub } from '../../assets/testing/fakeHub';
import { bootHeadless } from '../../assets/testing/headless';
import { actionManager } from '../../engine/core/ActionManager';
import { scheduler, timers } from '../../engine/core/systems';

const CYCLES = 1000;

let server: GameServerStub;
let hub: HubRecord;

beforeEach(async () => {
  await resetNet();
  await bootHeadless();
  hub = installFakeHub().record;
  server = await new GameServerStub().start();
  globalThis.Manager.logger.level = LogLevel.ERROR;
});

afterEach(async () => {
  globalThis.Manager.logger.level = LogLevel.ALL;
  await server.stop();
  await resetNet();
});

it(`leaves no timer, tween, schedule or listener behind after ${CYCLES} reconnect cycles`, async () => {
  const start = {
    timers: timers.count,
    actions: actionManager.count,
    schedules: scheduler.count,
    listeners: listenerCount(),
  };
  const service = await connectGame(server, 'rummy');
  // Starting and stopping a second stub yields an address where nothing listens, so each dial is
  // refused.
  const gone = await new GameServerStub().start();
  const refused = gone.url;
  await gone.stop();

  netConfig.GAME_SERVER = refused;
  server.dropAll();
  let attempts = 0;
  while (attempts < CYCLES * 3) {
    tick(0.1);
    if (socketOf(service)) {
      // An attempt is dialling: let the refusal arrive before the clock moves on.
      await waitReal(() => !socketOf(service), 3000, 'the refusal');
    }
    attempts = hub.reconnectShows.length;
  }
  netConfig.GAME_SERVER = server.url;
  // Read before the live server is dialled, so the loop below waits for a new connection, not the
  // dropped one.
  const before = server.connections;
  while (!(server.connections > before && CommonHandler.isHallConnected)) {
    tick(0.1);
    // Yields to the event loop, without which the socket could never finish connecting.
    await new Promise((r) => setTimeout(r, 1));
  }
  for (let i = 0; i < 10; i++) tick(0.1);

  expect(hub.reconnectShows.length).toBe(CYCLES * 3 + 1);
  expect({
    timers: timers.count,
    actions: actionManager.count,
    schedules: scheduler.count,
    listeners: listenerCount(),
  }).toEqual({ ...start, timers: start.timers + 1 });
  expect(service.reconnectHandler!.connectCount).toBe(0);
}, 120_000);
