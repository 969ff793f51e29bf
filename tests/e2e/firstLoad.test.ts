// What Chromium downloads from the local servers until the login screen shows: the files the build reports
// as the first load, and no more than the budget gzipped.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { FIRST_LOAD_BUDGET, type FirstLoadFile, firstLoadFiles, gzipBytes, totalGzip } from '../../tools/firstLoad';
import { type LocalClient, launchChromium, nodeSelector, openApp, serveOnLocalServers } from './client';

describe('the first load in Chromium', () => {
  let client: LocalClient;
  let server: AppServer;
  let reported: FirstLoadFile[];
  let browser: Browser;

  beforeAll(async () => {
    client = await serveOnLocalServers();
    server = client.server;
    reported = firstLoadFiles(client.output);
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await client?.close();
  });

  it('fetches the files the build reports, under the budget gzipped, before the login screen shows', async () => {
    const fetched = new Map<string, number>();
    const app = await openApp(browser, 'about:blank');
    app.page.on('requestfinished', (req) => {
      if (req.method() !== 'GET' || !req.url().startsWith(`${server.baseUrl}/`)) return;
      const file = new URL(req.url()).pathname.slice(1) || 'index.html';
      void req
        .response()
        .then((res) => res?.body())
        .then((body) => {
          if (body) fetched.set(file, gzipBytes(body));
        });
    });
    try {
      await app.page.goto(`${server.baseUrl}/`);
      await app.page.locator(`${nodeSelector('Canvas/viewRoot/LoginView/bg')} > [data-content]`).waitFor();
      // The login screen is seen once the logo over it has closed.
      await app.page.locator(nodeSelector('Canvas/viewRoot/LogoView')).waitFor({ state: 'detached' });
      await app.page.waitForLoadState('networkidle');
      expect([...fetched.keys()].sort()).toEqual(reported.map((f) => f.fileName).sort());
      const total = [...fetched.values()].reduce((a, b) => a + b, 0);
      expect(total).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
      expect(totalGzip(reported)).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
