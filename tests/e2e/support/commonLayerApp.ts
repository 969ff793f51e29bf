// The common layer's test page built against its scripted servers, with a Chromium to open it in, for the tests
// of one file.
import type { Browser, Page } from 'playwright-core';
import { type AppPage, launchChromium, nodeSelector, openApp, type ServedClient } from '../client';
import { type ApiReplies, type CommonLayerServer, startCommonLayerServer } from './commonLayerServer';
import { serveTestPage } from './serveTestPage';

/** The stand-in hall of the page. */
export const STUB_HALL = 'Canvas/viewRoot/HallView';

/** Opens a view on the page by its class name, as another feature would. */
export const openByName = (page: Page, name: string) =>
  page.evaluate((n) => {
    void (globalThis as unknown as { openNamedView(name: string): Promise<unknown> }).openNamedView(n);
  }, name);

/** The served page and Chromium, over some API. */
export interface TestPageApp {
  readonly client: ServedClient;
  readonly browser: Browser;
  /** Opens the page in a fresh context and waits for the stand-in hall, with the logo gone from over it. */
  openHall(size?: { width: number; height: number }): Promise<AppPage>;
  close(): Promise<void>;
}

/** The scripted servers, the served page and Chromium. */
export interface CommonLayerApp extends TestPageApp {
  readonly server: CommonLayerServer;
}

/**
 * Builds and serves the page against the API and game server at `apiHost` (the scripted ones, or the local
 * servers of server/), and launches Chromium.
 */
export async function startTestPageOn(apiHost: string): Promise<TestPageApp> {
  const served = await serveTestPage('commonLayer.html', {
    VITE_API_HOST: apiHost,
    VITE_PLAIN_HTTP_HOST: apiHost,
  });
  try {
    const browser = await launchChromium();
    return {
      client: served,
      browser,
      async openHall(size) {
        const app = await openApp(browser, served.url, size);
        const hall = app.page.locator(`${nodeSelector(`${STUB_HALL}/btn_rummy`)} > [data-content]`);
        await hall.waitFor({ state: 'visible', timeout: 20_000 });
        // the logo lies over everything until the main pack is in
        await app.page
          .locator(nodeSelector('Canvas/viewRoot/LogoView'))
          .waitFor({ state: 'detached', timeout: 20_000 });
        return app;
      },
      async close() {
        await browser.close();
        await served.close();
      },
    };
  } catch (err) {
    await served.close();
    throw err;
  }
}

/** Starts the servers (`replies` answers the API functions it names), builds and serves the page, launches Chromium. */
export async function startCommonLayerApp(replies: ApiReplies = {}): Promise<CommonLayerApp> {
  const server = await startCommonLayerServer(replies);
  try {
    const page = await startTestPageOn(server.apiHost);
    return {
      ...page,
      server,
      async close() {
        await page.close();
        await server.close();
      },
    };
  } catch (err) {
    await server.close();
    throw err;
  }
}
