// Start-up and login, headless against the local servers on 127.0.0.1: from the app's start to the login
// screen, and from the stored guest's login to the hall. The engine's clock is stepped by hand, a frame per
// turn of Node's event loop, and stands still while an HTTP request is out: the delays the start-up waits on
// purpose (the main pack's check 500 ms after the login bundle starts, the logo's close 800 ms later) cost no
// real time, and the round trips cost their real time. The real time printed is the app's own work, the file
// reads of its bundles and the server round trips.

import { afterAll, bench, describe } from 'vitest';
import { defaultStartupGlobals } from '../assets/baseConfig';
import { resetServices } from '../assets/scripts/common/component/testing/appKit';
import { netConfig } from '../assets/scripts/common/config/netConfig';
import { resetNet } from '../assets/scripts/common/net/testing/netKit';
import { EntryManager } from '../assets/scripts/framework/core/entry/EntryManager';
import { HttpService } from '../assets/scripts/framework/core/net/http/HttpService';
import { LoginEntry } from '../assets/scripts/login/LoginEntry';
import { mjLoginEntry } from '../assets/scripts/login/mjLoginEntry';
import { setServedFrom } from '../assets/servedFrom';
import { bootHeadless, FRAME } from '../assets/testing/headless';
import { director } from '../engine';
import { nodeHttpTransport } from '../engine/platform/node/nodeHttpTransport';
import type { HttpTransport } from '../engine/platform/PlatformBackend';
import { type AppServer, startServer } from '../server/AppServer';
import { settingsWith } from '../server/settings';
import { ApiClient } from '../server/testing/ApiClient';
import { LOGO_DELAYS_MS, muteConsole, RUNS, report, series, skipped } from './loginMeasure';

const TITLE = `start-up and login, headless (engine clock by hand, ${RUNS} runs; the first cold: the app's start-up modules imported and every bundle file read for the first time)`;

/** A phone's stored guest login: login kind 1 with its device id. */
const GUEST_KIND = 1;
/** Engine seconds a flow may take before the run gives up. */
const MAX_ENGINE_S = 20;
/** Real ms a flow may take before the run gives up. */
const MAX_REAL_MS = 20_000;

let inFlight = 0;

/** Node's HTTP, counting the requests that are out. */
const countedHttp: HttpTransport = (req, handlers) => {
  inFlight++;
  let out = true;
  const done = () => {
    if (out) inFlight--;
    out = false;
  };
  const abort = nodeHttpTransport(req, {
    onResponse: (res) => {
      done();
      handlers.onResponse(res);
    },
    onError: (message) => {
      done();
      handlers.onError(message);
    },
  });
  return () => {
    done();
    abort();
  };
};

/**
 * Steps 1/60 s frames until `cond` holds, letting outside work through between frames; while an HTTP
 * request is out only real time passes. Gives the engine seconds stepped.
 */
async function stepUntil(cond: () => unknown, what: string): Promise<number> {
  const deadline = performance.now() + MAX_REAL_MS;
  let t = 0;
  await turn();
  while (!cond()) {
    if (t >= MAX_ENGINE_S || performance.now() > deadline) throw new Error(`${what}: not reached`);
    if (inFlight === 0) {
      director.tick(FRAME);
      t += FRAME;
    }
    await turn();
  }
  return t;
}

function turn(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

interface StartFigures {
  /** Real ms until the login view is loaded (`Manager.loginView` set). */
  opened: number;
  /** Real ms until the login screen is seen: the login view loaded and the logo over it closed. */
  seen: number;
  /** Engine seconds stepped until then (the logo's delays among them). */
  engineSeconds: number;
}

/** Runs frames until a promise settles; gives its value. */
async function settle<T>(p: Promise<T>, what: string): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    done = true;
    value = v;
  });
  await stepUntil(() => done, what);
  return value as T;
}

/** Ends the last run's scene: its controller stops the entries and the services (on the next frame). */
function endScene(): void {
  const scene = director.getScene();
  if (!scene) return;
  scene.destroy();
  director.tick(FRAME);
}

/** One start from nothing (no scene, nothing loaded, the app's globals as built) to the login screen. */
async function startToLogin(server: AppServer): Promise<StartFigures> {
  endScene();
  await resetNet();
  // Fresh services as at a start; the entries register again as their modules do when they load.
  resetServices();
  for (const entry of [LoginEntry, mjLoginEntry]) EntryManager.Instance().register(entry);
  setServedFrom(server.baseUrl);
  Object.assign(globalThis, defaultStartupGlobals());
  const t0 = performance.now();
  await bootHeadless({ boot: true, platform: { http: countedHttp } });
  netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = `${server.baseUrl}/api.php`;
  netConfig.PHP_SERVER = server.baseUrl;
  let opened = 0;
  let logoShown = false;
  const engineSeconds = await stepUntil(() => {
    const logo = director.getScene()?.getChildByPath('Canvas/viewRoot/LogoView');
    logoShown ||= !!logo;
    if (!opened && Manager.loginView) opened = performance.now() - t0;
    return opened > 0 && logoShown && !logo;
  }, 'the login screen');
  return { opened, seen: performance.now() - t0, engineSeconds };
}

/** The hall view loaded and shown over the login screen. */
function hallShown(): boolean {
  const views = director.getScene()?.getChildByPath('Canvas/viewRoot')?.children ?? [];
  return !!Manager.hallView && views.some((v) => v.name.startsWith('HallView') && v.activeInHierarchy);
}

/**
 * From the login screen to the hall, as the automatic login of a stored guest goes: the guest login
 * ("login.indexSub"), the game list ("system.getGameList") and the hub's `enterHall`, until the hall view is
 * loaded and shown. Real ms.
 */
async function loginToHall(deviceId: string): Promise<number> {
  const t0 = performance.now();
  const ok = await settle(HttpService.login(GUEST_KIND, deviceId, 0, 0, 0), 'the guest login');
  if (ok !== true) throw new Error('the guest login failed');
  const list = await settle(HttpService.post('system.getGameList', {}, null), 'the game list');
  if (!list.isOK) throw new Error('the game list failed');
  Manager.global.loginInfo.gameListInfo = (list.data as { data?: unknown }).data;
  Manager.enterHall();
  await stepUntil(hallShown, 'the hall');
  return performance.now() - t0;
}

/** Waits real time (no frames) until no HTTP request is out, so a run's last calls end before the next. */
async function quiet(): Promise<void> {
  const deadline = performance.now() + MAX_REAL_MS;
  while (inFlight > 0 && performance.now() < deadline) await turn();
}

describe('start-up and login, headless, local servers', () => {
  let server: AppServer | null = null;
  let ran = false;
  /** The phone's device id: its guest account exists before the runs, as a stored login's does. */
  const deviceId = 'bench-phone-1';
  const unmute = muteConsole();

  /** The local servers with the phone's guest account, or null (said why) when they cannot start. */
  const start = async (): Promise<AppServer | null> => {
    if (server || ran) return server;
    try {
      server = await startServer(settingsWith({ port: 0, log: false }));
      await new ApiClient(server.baseUrl, server.settings.channelCode).guest(deviceId);
    } catch (err) {
      skipped(TITLE, `the local servers did not start: ${(err as Error).message}`);
    }
    return server;
  };

  const figures = async () => {
    if (ran) return;
    const s = await start();
    ran = true;
    if (!s) return;
    const starts: StartFigures[] = [];
    const halls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      starts.push(await startToLogin(s));
      halls.push(await loginToHall(deviceId));
      await quiet();
    }
    const engine = starts.map((f) => f.engineSeconds);
    report(TITLE, [
      `start to the login screen (the logo closed), its ${LOGO_DELAYS_MS} ms of delays on the engine clock, not in this time: ${series(starts.map((f) => f.seen))}`,
      `  the login view loaded: ${series(starts.map((f) => f.opened))}`,
      `  engine time stepped until the logo closed: ${Math.min(...engine).toFixed(2)} to ${Math.max(...engine).toFixed(2)} s`,
      `stored guest login to the hall shown (login, game list, enterHall): ${series(halls)}`,
    ]);
  };

  afterAll(async () => {
    await quiet();
    endScene();
    await resetNet();
    await server?.close();
    unmute();
  });

  bench(
    'start to the login screen',
    async () => {
      if (server) await startToLogin(server);
    },
    { setup: figures, iterations: 5, time: 0, warmupIterations: 0 },
  );

  bench(
    'start, then the stored guest login to the hall',
    async () => {
      if (!server) return;
      await startToLogin(server);
      await loginToHall(deviceId);
      await quiet();
    },
    { setup: figures, iterations: 5, time: 0, warmupIterations: 0 },
  );
});
