// The steps to the rummy table in a browser: the table's test page built for production, and a logged-in
// player's way from the hall into the rummy bundle.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { expect } from 'vitest';
import { nodeSelector, PROJECT_ROOT, runAheadUntil } from '../client';

/** The table's test page, from the project root. */
export const RUMMY_TABLE_PAGE = 'tests/e2e/support/rummyTable.html';

/** Builds the table's test page into a new temporary folder and returns the folder. */
export async function buildRummyTablePage(): Promise<string> {
  for (const name of ['VITE_API_HOST', 'VITE_PLAIN_HTTP_HOST']) delete process.env[name];
  const dist = await mkdtemp(join(tmpdir(), 'rummy-page-'));
  await build({
    root: PROJECT_ROOT,
    logLevel: 'warn',
    build: {
      outDir: dist,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(PROJECT_ROOT, RUMMY_TABLE_PAGE) },
    },
  });
  return dist;
}

/**
 * Logs in on the page, waits for the game login, runs `beforeTap` (with the player's login id), marks the account
 * restricted and taps the Rummy tile. The page must be opened with its clock (`openApp`'s `clock`).
 */
export async function enterRummy(page: Page, beforeTap?: (mid: number) => Promise<void>): Promise<void> {
  // The logo comes first and stays its while (on the page's clock, run ahead) once the main pack is ready.
  const logo = page.locator(nodeSelector('Canvas/viewRoot/LogoView'));
  await logo.waitFor({ state: 'attached', timeout: 20_000 });
  await runAheadUntil(page, async () => (await logo.count()) === 0, 'the logo closing');
  await logo.waitFor({ state: 'detached', timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (globalThis as { rummyPage?: { connected: boolean } }).rummyPage?.connected), {
      timeout: 30_000,
    })
    .toBe(true);
  if (beforeTap) {
    await beforeTap(
      await page.evaluate(() => (globalThis as unknown as { Manager: any }).Manager.global.loginInfo.mid as number),
    );
  }
  await page.evaluate(() => {
    const hub = (globalThis as unknown as { Manager: any }).Manager;
    hub.global.loginInfo.forbidden = 1;
    hub.entryManager.enterBundle('rummy', { from: 'hallItem' });
  });
}
