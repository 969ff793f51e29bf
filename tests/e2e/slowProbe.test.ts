// A slow mode probe in a browser: the logo goes after about 1.3 s whatever the probe does, and the wait layer
// stands in until the login screen comes, so the page is never left black.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launchChromium, nodeSelector, openApp, type ServedClient, serveClient } from './client';
import { type ProbeApi, startProbeApi } from './support/probeApi';

/**
 * Well beyond the logo's 1.3 seconds, which leaves about 2.7 seconds in which the logo is gone and
 * the probe is still unanswered.
 */
const PROBE_DELAY_MS = 4_000;

describe('a slow mode probe in a browser', () => {
  let api: ProbeApi;
  let client: ServedClient;
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    // Only the probe call is held back; every other call gets a delay of 0.
    api = await startProbeApi((fc) => (fc === 'system.index' ? PROBE_DELAY_MS : 0));
    // Both variables have to be set before `serveClient` runs, so that the client is served with
    // the local API as its host.
    process.env.VITE_API_HOST = api.host;
    process.env.VITE_PLAIN_HTTP_HOST = api.host;
    client = await serveClient();
    browser = await launchChromium();
    app = await openApp(browser, client.url);
  });

  afterAll(async () => {
    await app?.close();
    await browser?.close();
    await client?.close();
    api?.server.close(() => {});
    // The environment belongs to the whole process, so the names are removed again rather than
    // left for later code.
    for (const name of ['VITE_API_HOST', 'VITE_PLAIN_HTTP_HOST']) delete process.env[name];
  });

  it('shows the wait layer from the logo going until the login screen comes', async () => {
    const page = app.page;
    const logo = page.locator(nodeSelector('Canvas/viewRoot/LogoView'));
    // Waiting for the logo to appear comes first, because a wait for `detached` passes at once
    // while the node doesn't exist yet.
    await logo.waitFor({ state: 'attached' });
    await logo.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.locator(nodeSelector('Canvas/viewRoot/LoginView')).count()).toBe(0);
    const wait = page.locator(nodeSelector('Canvas/viewRoot/Loading'));
    await expect.poll(() => wait.evaluate((el) => getComputedStyle(el).display)).not.toBe('none');
    const login = page.locator(`${nodeSelector('Canvas/viewRoot/LoginView/bg')} > [data-content]`);
    await login.waitFor({ state: 'visible', timeout: 10_000 });
    // The wait layer stays in the page and is hidden by style, so its display value is checked and
    // not its presence.
    await expect.poll(() => wait.evaluate((el) => getComputedStyle(el).display)).toBe('none');
    expect(app.errors).toEqual([]);
  });
});
