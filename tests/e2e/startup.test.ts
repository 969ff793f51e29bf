/*
 * Starts the probe API, the served client and Chromium once, then opens one page that the tests
 * share. They look at successive moments of the same start-up, so their order matters: the logo
 * test has to run while the logo can still be seen. The last test reads the errors gathered on
 * that page so far.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launchChromium, nodeSelector, openApp, type ServedClient, serveClient } from './client';
import { type ProbeApi, startProbeApi } from './support/probeApi';

describe('start-up in a browser', () => {
  let api: ProbeApi;
  let client: ServedClient;
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    api = await startProbeApi();
    // The build takes its API address from these.
    process.env.VITE_API_HOST = api.host;
    process.env.VITE_PLAIN_HTTP_HOST = api.host;
    client = await serveClient();
    browser = await launchChromium();
    app = await openApp(browser, client.url);
  });

  afterAll(async () => {
    // The optional calls let clean-up run when beforeAll failed midway and left the later
    // variables undefined.
    await app?.close();
    await browser?.close();
    await client?.close();
    api?.server.close();
  });

  it('shows the logo first and closes it (and no main-loading view stays) once the main pack is ready', async () => {
    const logo = app.page.locator(nodeSelector('Canvas/viewRoot/LogoView'));
    await logo.waitFor({ state: 'attached' });
    // Waiting for attachment first matters, because a logo that never appeared would also count as
    // detached.
    await logo.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await app.page.locator(nodeSelector('Canvas/viewRoot/MainLoading')).count()).toBe(0);
  });

  it('reaches the login view after probing the server mode', async () => {
    const login = app.page.locator(nodeSelector('Canvas/viewRoot/LoginView'));
    await login.waitFor({ state: 'attached' });
    await expect.poll(() => login.evaluate((el) => getComputedStyle(el).display)).not.toBe('none');
    // the probes come first; the login screen then asks for the avatar list it preloads
    expect(api.calls.slice(0, 2)).toEqual(['system.index', 'system.init']);
  });

  it('reports no error in the console', () => {
    expect(app.errors).toEqual([]);
  });
});
