// A page of this machine reaches the server's test hooks, from the server's own address and from another
// local port (the Vite dev server's case), as the table views' browser tests do.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startServer } from '../../server/AppServer';
import { DEAL_PATH, HOLD_ROOM_LOGIN_PATH } from '../../server/http/devRoutes';
import { settingsWith } from '../../server/settings';
import { launchChromium } from './client';

let server: AppServer;
/**
 * Started without the test hooks; it only serves a page whose origin differs from `server` by
 * port.
 */
let other: AppServer;
let browser: Browser;

beforeAll(async () => {
  // Port 0 lets the system pick a free port for each server, so the two never clash; `baseUrl`
  // carries the port in use.
  [server, other] = await Promise.all([
    startServer(settingsWith({ port: 0, log: false, testHooks: true })),
    startServer(settingsWith({ port: 0, log: false })),
  ]);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([server?.close(), other?.close()]);
});

describe('the test hooks from a page', () => {
  // The rows hold functions because the table is built before `beforeAll` runs, when both
  // variables are still undefined.
  it.each([
    ['the server itself', () => server],
    ['another local port', () => other],
  ])('are posted from a page served by %s', async (_from, page) => {
    const tab = await browser.newPage();
    try {
      await tab.goto(`${page().baseUrl}/`);
      // The callback runs inside the page and can't close over test variables, so the URL and body
      // go in as arguments. The target stays `server` in both rows.
      const post = (path: string, body: unknown) =>
        tab.evaluate(
          async ([url, text]) => {
            // From the other port this JSON post is cross-origin, so the browser sends a preflight
            // first and `fetch` rejects if that is refused.
            const res = await fetch(url, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: text,
            });
            return [res.status, await res.json()];
          },
          [`${server.baseUrl}${path}`, JSON.stringify(body)] as const,
        );
      expect(await post(DEAL_PATH, { mid: 4242, wild: 0x0102, first: true })).toEqual([200, { ok: true }]);
      expect(await post(HOLD_ROOM_LOGIN_PATH, { mid: 4242, ms: 100 })).toEqual([200, { ok: true }]);
      // Read in the test's own process: the deal posted for 4242 arrived with its fields
      // unchanged.
      expect(server.testHooks!.takeDeal([4242])).toEqual({ mid: 4242, wild: 0x0102, first: true });
    } finally {
      await tab.close();
    }
  });
});
