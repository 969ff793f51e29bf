// Start-up and login in headless Chromium against the local servers on 127.0.0.1, on the page's real
// clock: from the navigation to the login screen, and from the stored guest's login to the hall. The page
// times itself (milliseconds since its navigation started), so the figures hold no browser-driving cost but
// the few calls of the login flow. Skips itself, saying why, without Chromium or when the servers cannot start.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { ApiClient } from '../server/testing/ApiClient';
import { type LocalServers, launchChromium, startLocalServers } from '../tests/e2e/client';
import { findChromium } from '../tests/e2e/findChromium';
import { LOGO_DELAYS_MS, RUNS, report, series, skipped } from './loginMeasure';

const TITLE = `start-up and login in headless Chromium (page clock, ${RUNS} runs in fresh contexts, the first cold)`;

/** When the page first had the login view, and first had it with the logo gone (ms since navigation). */
interface PageMarks {
  opened?: number;
  seen?: number;
}

/**
 * Runs in the page before its scripts: marks the moments the login view is loaded (`Manager.loginView` set
 * and its node drawn) and the logo over it has closed, as the page's own DOM changes.
 */
function markLoginScreen(): void {
  const marks: PageMarks = {};
  (globalThis as unknown as { __loginMarks: PageMarks }).__loginMarks = marks;
  let logoSeen = false;
  const check = () => {
    const login = !!(globalThis as unknown as { Manager?: { loginView: unknown } }).Manager?.loginView;
    const drawn = !!document.querySelector('[data-path="Canvas/viewRoot/LoginView"]');
    const logo = !!document.querySelector('[data-path="Canvas/viewRoot/LogoView"]');
    logoSeen ||= logo;
    if (marks.opened === undefined && login && drawn) marks.opened = performance.now();
    if (marks.opened !== undefined && logoSeen && !logo) {
      marks.seen = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}

/** A fresh context (nothing cached) on the page, timed to the login screen. */
async function startToLogin(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; marks: PageMarks }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(markLoginScreen);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (globalThis as unknown as { __loginMarks: PageMarks }).__loginMarks.seen !== undefined,
    null,
    { timeout: 20_000 },
  );
  const marks = await page.evaluate(() => (globalThis as unknown as { __loginMarks: PageMarks }).__loginMarks);
  return { context, page, marks };
}

/** Posts the fields through the app's own poster and gives the reply's `data` (the page's clock runs on). */
function postInPage(page: Page, fields: object, isLogin = false): Promise<any> {
  return page.evaluate(
    ([f, login]) =>
      new Promise((resolve, reject) => {
        const hub = (globalThis as any).Manager;
        hub.httpRequest.post(
          f,
          (reply: { ret: number; data: unknown }) =>
            reply.ret >= 0 ? resolve(reply.data) : reject(new Error('refused')),
          () => reject(new Error('failed')),
          () => reject(new Error('timed out')),
          login,
          10,
        );
      }),
    [fields, isLogin] as const,
  );
}

/**
 * The stored guest's login as the automatic login goes: "login.indexSub" and "system.getGameList" through
 * the app's poster (the envelopes signed here, as the app signs them), the session kept in the hub's login
 * record, then `enterHall`, until the hall view is loaded and drawn. Real ms, from here.
 */
async function loginToHall(page: Page, api: ApiClient, deviceId: string): Promise<number> {
  const t0 = performance.now();
  const login = await postInPage(page, api.envelope(api.loginText(1, deviceId, 0, 0, 0)), true);
  api.keep({ ret: 0, msg: '', data: login });
  const list = await postInPage(page, api.envelope(api.postText('system.getGameList')));
  await page.evaluate(
    ([session, games]) =>
      new Promise<void>((resolve) => {
        const hub = (globalThis as any).Manager;
        hub.global.loginInfo.setData(session);
        hub.global.loginInfo.gameListInfo = games;
        hub.enterHall();
        const shown = () => !!hub.hallView && !!document.querySelector('[data-path^="Canvas/viewRoot/HallView"]');
        const wait = () => (shown() ? resolve() : requestAnimationFrame(wait));
        wait();
      }),
    [login, list] as const,
  );
  return performance.now() - t0;
}

describe('start-up and login, Chromium, local servers', () => {
  let client: LocalServers | null = null;
  let browser: Browser | null = null;
  let ran = false;
  const deviceId = 'bench-phone-browser';

  const figures = async () => {
    if (ran) return;
    ran = true;
    try {
      findChromium();
    } catch (err) {
      skipped(TITLE, (err as Error).message);
      return;
    }
    try {
      client = await startLocalServers();
      browser = await launchChromium();
    } catch (err) {
      skipped(TITLE, `the local servers or Chromium did not start: ${(err as Error).message}`);
      return;
    }
    const { server } = client;
    const api = new ApiClient(server.baseUrl, server.settings.channelCode);
    await api.guest(deviceId);
    const opened: number[] = [];
    const seen: number[] = [];
    const halls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await startToLogin(browser, `${server.baseUrl}/`);
      opened.push(run.marks.opened!);
      seen.push(run.marks.seen!);
      halls.push(await loginToHall(run.page, api, deviceId));
      await run.context.close();
    }
    // Without the delays the screen would show once the login view is loaded and the logo's wait is over.
    const net = seen.map((ms, i) => Math.max(opened[i], ms - LOGO_DELAYS_MS));
    report(TITLE, [
      `navigation to the login screen, its ${LOGO_DELAYS_MS} ms of delays subtracted: ${series(net)}`,
      `  the login view loaded (no delay on its way): ${series(opened)}`,
      `  the logo closed over it, as measured: ${series(seen)}`,
      `stored guest login to the hall shown (login, game list, enterHall): ${series(halls)}`,
    ]);
  };

  afterAll(async () => {
    await browser?.close();
    await client?.close();
  });

  bench(
    'navigation to the login screen (Chromium)',
    async () => {
      if (!browser || !client) return;
      const run = await startToLogin(browser, `${client.server.baseUrl}/`);
      await run.context.close();
    },
    { setup: figures, iterations: 3, time: 0, warmupIterations: 0 },
  );
});
