// Start-up and login in headless Chromium against the local servers on 127.0.0.1, on the page's real
// clock: from the navigation to the login screen, and the automatic login of a page that logged in as a guest
// before (its storage kept) to the hall. The page times itself (milliseconds since its navigation started),
// so the figures hold no browser-driving cost. Skips itself, saying why, without Chromium or when the servers
// cannot start.

import type { Browser, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import type { LocalServers } from '../tests/e2e/client';
import { LOGO_DELAYS_MS, RUNS, report, series } from './loginMeasure';
import { firstGuestLogin, type StorageState, serversAndChromium, startToLogin, waitMarks } from './loginPage';

const TITLE = `start-up and login in headless Chromium (page clock, fresh contexts: a first run whose guest button is tapped, then ${RUNS} that log in by themselves; the first of each series cold)`;

/**
 * The stored guest's automatic login, from its start on the login screen (the screen's 1.8 s/1.9 s waits
 * are before it, nothing to subtract) through "login.indexSub", "system.getGameList", `enterHall` and the
 * fetch of the hall's code, until the hall view is loaded and drawn. Page ms.
 */
async function autoLoginToHall(page: Page): Promise<number> {
  const marks = await waitMarks(page, 'hall');
  return marks.hall! - marks.auto!;
}

describe('start-up and login, Chromium, local servers', () => {
  let client: LocalServers | null = null;
  let browser: Browser | null = null;
  let ran = false;
  /** The page's storage after its first guest login. */
  let stored: StorageState | undefined;

  const figures = async () => {
    if (ran) return;
    ran = true;
    const started = await serversAndChromium(TITLE);
    if (!started) return;
    ({ client, browser } = started);
    const url = `${client.server.baseUrl}/`;
    // The first run is the page's first (nothing stored), its guest button tapped; every later run is a
    // fresh context with what that login stored, and logs in by itself.
    const first = await startToLogin(browser, url);
    await firstGuestLogin(first.page);
    stored = await first.context.storageState();
    await first.context.close();
    const opened: number[] = [first.marks.opened!];
    const seen: number[] = [first.marks.seen!];
    const halls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await startToLogin(browser, url, stored);
      opened.push(run.marks.opened!);
      seen.push(run.marks.seen!);
      halls.push(await autoLoginToHall(run.page));
      await run.context.close();
    }
    // Without the delays the screen would show once the login view is loaded and the logo's wait is over.
    const net = seen.map((ms, i) => Math.max(opened[i], ms - LOGO_DELAYS_MS));
    report(TITLE, [
      `navigation to the login screen, its ${LOGO_DELAYS_MS} ms of delays subtracted: ${series(net)}`,
      `  the login view loaded (no delay on its way): ${series(opened)}`,
      `  the logo closed over it, as measured: ${series(seen)}`,
      `stored guest's automatic login (from its start, 1.9 s into the login screen) to the hall drawn, the hall's code fetched in each fresh context: ${series(halls)}`,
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
      const run = await startToLogin(browser, `${client.server.baseUrl}/`, stored);
      await run.context.close();
    },
    { setup: figures, iterations: 3, time: 0, warmupIterations: 0 },
  );

  bench(
    "navigation, then the stored guest's automatic login to the hall (Chromium)",
    async () => {
      if (!browser || !client) return;
      const run = await startToLogin(browser, `${client.server.baseUrl}/`, stored);
      await autoLoginToHall(run.page);
      await run.context.close();
    },
    { setup: figures, iterations: 3, time: 0, warmupIterations: 0 },
  );
});
