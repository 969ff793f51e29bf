// What the common layer's browser tests share: its scripted servers, its test page built against them, and a
// Chromium to open the page in.
import type { Browser } from 'playwright-core';
import { launchChromium, type ServedClient } from '../client';
import { type ApiReplies, type CommonLayerServer, startCommonLayerServer } from './commonLayerServer';
import { serveTestPage } from './serveTestPage';

/** The servers, the served page and the browser of one test file. */
export interface CommonLayerRig {
  readonly server: CommonLayerServer;
  readonly client: ServedClient;
  readonly browser: Browser;
  /** Closes the browser, the page's server and the scripted servers. */
  close(): Promise<void>;
}

/** Starts the scripted servers (with `replies`), serves the common layer's page against them and launches Chromium. */
export async function startCommonLayerRig(replies: ApiReplies = {}): Promise<CommonLayerRig> {
  const server = await startCommonLayerServer(replies);
  let client: ServedClient | null = null;
  try {
    client = await serveTestPage('commonLayer.html', {
      VITE_API_HOST: server.apiHost,
      VITE_PLAIN_HTTP_HOST: server.apiHost,
    });
    const browser = await launchChromium();
    const served = client;
    return {
      server,
      client: served,
      browser,
      async close() {
        await browser.close();
        await served.close();
        await server.close();
      },
    };
  } catch (err) {
    await client?.close();
    await server.close();
    throw err;
  }
}
