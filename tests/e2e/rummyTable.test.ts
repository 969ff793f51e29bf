// The rummy table in a browser against the local servers: a restricted account's tap on the Rummy tile lands at
// a practice table with six seats, the own one at the bottom, and robots sit down; a room login held back past
// 5 s takes the player back to the hall.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { type AppPage, launchChromium, nodeSelector, nodeText, openApp, PROJECT_ROOT } from './client';

const TABLE = 'Canvas/viewRoot/rummy';
const SEATS = `${TABLE}/seats`;
const PAGE = 'tests/e2e/support/rummyTable.html';
/** Kept out of git: what the test saw. */
const ARTIFACTS = join(PROJECT_ROOT, 'tests', 'e2e', 'artifacts');

const drawn = (path: string) => `${nodeSelector(path)} > [data-content]`;

/** The page-space centre of a node's drawn content, or null when it draws nothing visible. */
async function centreOf(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  const box = await page.locator(drawn(path)).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Whether a node's drawn content is visible on the page. */
const visible = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();

/** Logs in on the page, waits for the game login, marks the account restricted and taps the Rummy tile. */
async function enterRummy(page: Page): Promise<void> {
  // The logo comes first and goes once the main pack is ready.
  const logo = page.locator(nodeSelector('Canvas/viewRoot/LogoView'));
  await logo.waitFor({ state: 'attached', timeout: 20_000 });
  await logo.waitFor({ state: 'detached', timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (globalThis as { rummyPage?: { connected: boolean } }).rummyPage?.connected), {
      timeout: 30_000,
    })
    .toBe(true);
  await page.evaluate(() => {
    const hub = (globalThis as unknown as { Manager: any }).Manager;
    hub.global.loginInfo.forbidden = 1;
    hub.entryManager.enterBundle('rummy', { from: 'hallItem' });
  });
}

describe('the rummy table on the local servers', () => {
  let dist: string;
  let server: AppServer;
  let slow: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    for (const name of ['VITE_API_HOST', 'VITE_PLAIN_HTTP_HOST']) delete process.env[name];
    dist = await mkdtemp(join(tmpdir(), 'rummy-page-'));
    await build({
      root: PROJECT_ROOT,
      logLevel: 'warn',
      build: {
        outDir: dist,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: join(PROJECT_ROOT, PAGE) },
      },
    });
    server = await startServer(settingsWith({ port: 0, distDir: dist, log: false, timerScale: 0.2 }));
    slow = await startServer(settingsWith({ port: 0, distDir: dist, log: false, roomLoginDelayMs: 6000 }));
    browser = await launchChromium();
    await mkdir(ARTIFACTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await slow?.close();
    if (dist) await rm(dist, { recursive: true, force: true });
  });

  it('seats the player at the bottom of a six-seat practice table, robots arrive, and the stake shows', async () => {
    const app: AppPage = await openApp(browser, `${server.baseUrl}/${PAGE}`);
    const { page } = app;
    try {
      await enterRummy(page);
      await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
      // Six seats, and the own one (with its points bar) at the bottom once the room login arranged them.
      for (let i = 0; i < 6; i++) expect(await page.locator(nodeSelector(`${SEATS}/seat${i}`)).count()).toBe(1);
      const ownSeat = async () => {
        for (let i = 0; i < 6; i++) if (await visible(page, `${SEATS}/seat${i}/head/iputscore`)) return i;
        return -1;
      };
      await expect.poll(ownSeat, { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
      const own = await ownSeat();
      const centres = [];
      for (let i = 0; i < 6; i++) centres.push(await centreOf(page, `${SEATS}/seat${i}`));
      const ownY = (await centreOf(page, `${SEATS}/seat${own}/head/avator`))!.y;
      for (let i = 0; i < 6; i++) {
        if (i === own) continue;
        const other = (await centreOf(page, `${SEATS}/seat${i}/head/avator`)) ?? centres[i];
        if (other) expect(other.y, `seat ${i} above the own seat ${own}`).toBeLessThan(ownY);
      }
      // The stake is written, and hidden at a practice table.
      expect(await nodeText(page, `${TABLE}/TableShow`)).toMatch(/^Point Rummy Boot: ₹/);
      expect(await visible(page, `${TABLE}/TableShow`)).toBe(false);
      // Robots sit down at other seats.
      const robots = async () => {
        let n = 0;
        for (let i = 0; i < 6; i++) if (i !== own && (await visible(page, `${SEATS}/seat${i}/head/avator`))) n++;
        return n;
      };
      await expect.poll(robots, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
      await page.screenshot({ path: join(ARTIFACTS, 'rummy-table.png') });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('leaves for the hall with a tip when the room login is held back past 5 s', async () => {
    const app: AppPage = await openApp(browser, `${slow.baseUrl}/${PAGE}`);
    const { page } = app;
    try {
      await enterRummy(page);
      await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
      const opened = Date.now();
      await page.locator(nodeSelector(TABLE)).waitFor({ state: 'detached', timeout: 15_000 });
      expect(Date.now() - opened).toBeGreaterThan(3_500);
      await expect
        .poll(() => page.locator('[data-path^="Canvas/viewRoot/Tips"]').allTextContents(), { timeout: 5_000 })
        .toContainEqual(expect.stringContaining('An error occurred, please try again'));
      await page.screenshot({ path: join(ARTIFACTS, 'rummy-table-watchdog.png') });
    } finally {
      await app.close();
    }
  });
});
