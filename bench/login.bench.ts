// Start-up and login, headless against the local servers on 127.0.0.1: from the app's start to the login
// screen, and the automatic login of a phone that logged in as a guest before (its storage kept) to the hall.
// The engine's clock is stepped by hand, a frame per turn of Node's event loop, and stands still while an HTTP
// request is out: the delays the start-up waits on purpose (the main pack's check 500 ms after the login
// bundle starts, the logo's close 800 ms later, the login screen's 1.8 s/1.9 s before taps count and its
// automatic login starts) cost no real time, and the round trips cost their real time. The real time printed
// is the app's own work, the file reads of its bundles and the server round trips.

import { afterAll, bench, describe } from 'vitest';
import { defaultStartupGlobals } from '../assets/baseConfig';
import { resetServices } from '../assets/scripts/common/component/testing/appKit';
import { netConfig } from '../assets/scripts/common/config/netConfig';
import { resetNet } from '../assets/scripts/common/net/testing/netKit';
import { EntryManager } from '../assets/scripts/framework/core/entry/EntryManager';
import { LoginEntry } from '../assets/scripts/login/LoginEntry';
import { mjLoginEntry } from '../assets/scripts/login/mjLoginEntry';
import { LoginView } from '../assets/scripts/login/view/LoginView';
import { setServedFrom } from '../assets/servedFrom';
import { bootHeadless, FRAME, tap } from '../assets/testing/headless';
import { Button, director, getClassByName } from '../engine';
import { PageHost } from '../engine/platform/browser/PageHost';
import type { HeadlessPlatform } from '../engine/platform/headless/HeadlessPlatform';
import { nodeHttpTransport } from '../engine/platform/node/nodeHttpTransport';
import type { HttpTransport } from '../engine/platform/PlatformBackend';
import { type AppServer, startServer } from '../server/AppServer';
import { settingsWith } from '../server/settings';
import { LOGO_DELAYS_MS, muteConsole, RUNS, report, series, skipped } from './loginMeasure';

const TITLE = `start-up and login, headless (engine clock by hand; a first start whose guest button is tapped, then ${RUNS} starts that log in by themselves; the first start cold: the app's start-up modules imported and every bundle file read for the first time)`;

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
  /** The phone's storage. */
  platform: HeadlessPlatform;
  /** When the login screen's automatic login started (real ms, `performance.now()`), once it has. */
  autoAt?: number;
}

/** Ends the last run's scene: its controller stops the entries and the services (on the next frame). */
function endScene(): void {
  const scene = director.getScene();
  if (!scene) return;
  scene.destroy();
  director.tick(FRAME);
}

/** The phone's storage as raw texts, to start it again with. */
function storageOf(platform: HeadlessPlatform): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < platform.storage.length; i++) {
    const k = platform.storage.key(i)!;
    out[k] = platform.storage.getItem(k)!;
  }
  return out;
}

/**
 * One start from nothing (no scene, nothing loaded, the app's globals as built, the phone's storage as
 * given) to the login screen. The phone's device id is the page host's, kept in its storage.
 */
async function startToLogin(server: AppServer, storage: Record<string, string> = {}): Promise<StartFigures> {
  endScene();
  await resetNet();
  // Fresh services as at a start; the entries register again as their modules do when they load.
  resetServices();
  for (const entry of [LoginEntry, mjLoginEntry]) EntryManager.Instance().register(entry);
  setServedFrom(server.baseUrl);
  Object.assign(globalThis, defaultStartupGlobals());
  const t0 = performance.now();
  const { platform } = await bootHeadless({
    boot: true,
    storage,
    host: (p) => {
      p.hostStandIn = new PageHost(p.storage);
    },
    platform: { http: countedHttp },
  });
  netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = `${server.baseUrl}/api.php`;
  netConfig.PHP_SERVER = server.baseUrl;
  holdClockWhileHallLoads();
  const run: StartFigures = { opened: 0, seen: 0, engineSeconds: 0, platform };
  let logoShown = false;
  run.engineSeconds = await stepUntil(() => {
    const logo = director.getScene()?.getChildByPath('Canvas/viewRoot/LogoView');
    logoShown ||= !!logo;
    if (!run.opened && Manager.loginView) {
      run.opened = performance.now() - t0;
      markAutoLogin(run);
    }
    return run.opened > 0 && logoShown && !logo;
  }, 'the login screen');
  run.seen = performance.now() - t0;
  return run;
}

/**
 * The hall's code is imported on its first opening; the engine's clock stands still until it is in, as it
 * does for a round trip (the frames would otherwise race through the hall's timers while Node reads it).
 */
function holdClockWhileHallLoads(): void {
  const enterHall = Manager.enterHall.bind(Manager);
  Manager.enterHall = () => {
    if (!getClassByName('HallView')) {
      inFlight++;
      void import('../assets/scripts/hall/view/HallView').finally(() => inFlight--);
    }
    return enterHall();
  };
}

/** Marks the moment the login view's automatic login starts (1.9 s after the view's start). */
function markAutoLogin(run: StartFigures): void {
  const view = Manager.loginView;
  if (!(view instanceof LoginView)) throw new Error('the login view is not the login screen');
  const autoLogin = view.autoLogin.bind(view);
  view.autoLogin = () => {
    run.autoAt = performance.now();
    autoLogin();
  };
}

/** The hall view loaded and shown over the login screen. */
function hallShown(): boolean {
  const views = director.getScene()?.getChildByPath('Canvas/viewRoot')?.children ?? [];
  return !!Manager.hallView && views.some((v) => v.name.startsWith('HallView') && v.activeInHierarchy);
}

/**
 * The phone's earlier life: a first start, the guest button once it takes taps, the hall. Gives its start
 * figures and the storage it leaves (the guest login kind "2", the device id).
 */
async function firstGuestLogin(server: AppServer): Promise<{ start: StartFigures; storage: Record<string, string> }> {
  const start = await startToLogin(server);
  const guest = director.getScene()?.getChildByPath('Canvas/viewRoot/LoginView/np/login_guest');
  if (!guest) throw new Error('no guest button');
  await stepUntil(() => guest.getComponent(Button)?.interactable, 'the guest button');
  tap(guest);
  await stepUntil(hallShown, 'the hall after the guest button');
  await quiet();
  return { start, storage: storageOf(start.platform) };
}

/**
 * The stored guest's automatic login, from its start on the login screen (the 1.8 s/1.9 s waits before it
 * are behind) through "login.indexSub", "system.getGameList" and the hub's `enterHall` until the hall view
 * is loaded and shown. Real ms.
 */
async function autoLoginToHall(run: StartFigures): Promise<number> {
  await stepUntil(hallShown, 'the hall');
  if (run.autoAt === undefined) throw new Error('the hall opened without the automatic login');
  return performance.now() - run.autoAt;
}

/** Waits real time (no frames) until no HTTP request is out, so a run's last calls end before the next. */
async function quiet(): Promise<void> {
  const deadline = performance.now() + MAX_REAL_MS;
  while (inFlight > 0 && performance.now() < deadline) await turn();
}

describe('start-up and login, headless, local servers', () => {
  let server: AppServer | null = null;
  let ran = false;
  /** The phone's storage after its first guest login. */
  let stored: Record<string, string> = {};
  const unmute = muteConsole();

  /** The local servers, or null (said why) when they cannot start. */
  const start = async (): Promise<AppServer | null> => {
    if (server || ran) return server;
    try {
      server = await startServer(settingsWith({ port: 0, log: false }));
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
    // The first start is the phone's first (nothing stored), its guest button tapped; every later start
    // keeps what that login stored and logs in by itself.
    const first = await firstGuestLogin(s);
    stored = first.storage;
    const starts: StartFigures[] = [first.start];
    const halls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await startToLogin(s, stored);
      starts.push(run);
      halls.push(await autoLoginToHall(run));
      await quiet();
    }
    const engine = starts.map((f) => f.engineSeconds);
    report(TITLE, [
      `start to the login screen (the logo closed), its ${LOGO_DELAYS_MS} ms of delays on the engine clock, not in this time: ${series(starts.map((f) => f.seen))}`,
      `  the login view loaded: ${series(starts.map((f) => f.opened))}`,
      `  engine time stepped until the logo closed: ${Math.min(...engine).toFixed(2)} to ${Math.max(...engine).toFixed(2)} s`,
      `stored guest's automatic login (from its start, 1.9 s into the login screen on the engine clock) to the hall shown, the hall's code imported by the first start's guest login: ${series(halls)}`,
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
      if (server) await startToLogin(server, stored);
    },
    { setup: figures, iterations: 5, time: 0, warmupIterations: 0 },
  );

  bench(
    "start, then the stored guest's automatic login to the hall",
    async () => {
      if (!server) return;
      await autoLoginToHall(await startToLogin(server, stored));
      await quiet();
    },
    { setup: figures, iterations: 5, time: 0, warmupIterations: 0 },
  );
});
