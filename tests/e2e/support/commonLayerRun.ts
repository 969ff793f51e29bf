import type { Browser } from 'playwright-core';
import { launchChromium, type ServedClient } from '../client';
import { type ApiReplies, type CommonLayerServer, startCommonLayerServer } from './commonLayerServer';
import { serveTestPage } from './serveTestPage';

/** What a browser test of the common layer runs on: the scripted servers, the test page built to call them, a Chromium. */
export interface CommonLayerRun {
  readonly server: CommonLayerServer;
  readonly client: ServedClient;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Starts the scripted servers (`replies` answers the API functions it names), builds the page and launches Chromium. */
export async function startCommonLayerRun(replies: ApiReplies = {}): Promise<CommonLayerRun> {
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
      close: async () => {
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
