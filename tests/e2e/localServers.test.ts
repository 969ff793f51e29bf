// The default build served by the local servers on a port of their own: the page calls that port's API, and the
// full-screen backgrounds reach every edge of the page whatever its aspect.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { type LocalClient, launchChromium, nodeSelector, openApp, serveOnLocalServers } from './client';

const LOGIN = 'Canvas/viewRoot/LoginView';
const HALL = 'Canvas/viewRoot/HallViewV2';

/** A node's drawn box (its own element has no size). */
const content = (path: string) => `${nodeSelector(path)} > [data-content]`;

/** The page-space box of a node's drawn content. */
async function boxOf(page: Page, path: string) {
  const box = await page.locator(content(path)).boundingBox();
  if (!box) throw new Error(`nothing drawn at ${path}`);
  return box;
}

/** Waits for a node to be drawn, then checks that it reaches every edge of a page of this size. */
async function expectCovers(page: Page, path: string, width: number, height: number): Promise<void> {
  await page.locator(content(path)).waitFor({ state: 'visible', timeout: 20_000 });
  await expect.poll(async () => (await boxOf(page, path)).width).toBeGreaterThanOrEqual(width - 0.5);
  const box = await boxOf(page, path);
  expect([box.x <= 0.5, box.y <= 0.5, box.x + box.width >= width - 0.5, box.y + box.height >= height - 0.5]).toEqual([
    true,
    true,
    true,
    true,
  ]);
}

describe('the default build on the local servers at another port', () => {
  let client: LocalClient;
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    client = await serveOnLocalServers();
    server = client.server;
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await client?.close();
  });

  it.each([
    [844, 390],
    [1280, 720],
  ])(
    'at %i x %i the login and hall backgrounds cover the page and the probes reach this port',
    async (width, height) => {
      expect(server.port).not.toBe(8787);
      const app = await openApp(browser, `${server.baseUrl}/`, { width, height });
      const api: string[] = [];
      app.page.on('response', (res) => {
        if (res.request().method() === 'POST') api.push(`${res.url()} ${res.status()}`);
      });
      try {
        await expectCovers(app.page, `${LOGIN}/bg`, width, height);
        // The hall, a full-width view, opened over the login screen.
        await app.page.evaluate(() =>
          (globalThis as unknown as { Manager: { enterHall(): void } }).Manager.enterHall(),
        );
        await expectCovers(app.page, `${HALL}/bg`, width, height);
        await expect.poll(() => api.length).toBeGreaterThanOrEqual(2);
        expect(api.slice(0, 2)).toEqual([`${server.baseUrl}/api.php 200`, `${server.baseUrl}/api.php 200`]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
