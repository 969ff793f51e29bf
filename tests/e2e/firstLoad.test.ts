// What Chromium downloads from the local servers until the login screen shows: the files the build reports
// as the first load, and no more than the budget gzipped.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { FIRST_LOAD_BUDGET, type FirstLoadFile, firstLoadFiles, gzipBytes, totalGzip } from '../../tools/firstLoad';
import { type LocalServers, launchChromium, nodeSelector, openApp, startLocalServers } from './client';

describe('the first load in Chromium', () => {
  let client: LocalServers;
  let server: AppServer;
  let reported: FirstLoadFile[];
  let browser: Browser;

  beforeAll(async () => {
    client = await startLocalServers();
    server = client.server;
    // Worked out from the build output before any page opens, this list is what both the download
    // test and the module test below compare against.
    reported = firstLoadFiles(client.output);
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await client?.close();
  });

  it('fetches the files the build reports, under the budget gzipped, before the login screen shows', async () => {
    // The page and the built files (the API calls and the avatar pictures are no download of the packs).
    const fileOf = (url: string) => {
      // With the trailing slash in the prefix, `/` gives "index.html", `/assets/a.js` gives
      // "assets/a.js", and any other path or another origin gives null. Taking the pathname drops
      // a query, and slice(1) drops the leading slash so that names match the build's file names.
      if (!url.startsWith(`${server.baseUrl}/`)) return null;
      const path = new URL(url).pathname;
      return path === '/' ? 'index.html' : path.startsWith('/assets/') ? path.slice(1) : null;
    };
    // `asked` grows when a request starts, `fetched` only once its body has been read and gzipped,
    // so a file can be in the first and not yet in the second.
    const asked: string[] = [];
    const fetched = new Map<string, number>();
    // Opened blank so that both listeners are in place before the first request; going straight to
    // the server would lose index.html from the lists.
    const app = await openApp(browser, 'about:blank');
    app.page.on('request', (req) => {
      const file = req.method() === 'GET' ? fileOf(req.url()) : null;
      if (file) asked.push(file);
    });
    app.page.on('requestfinished', (req) => {
      const file = req.method() === 'GET' ? fileOf(req.url()) : null;
      if (!file) return;
      // Not awaited by the event, so sizes arrive at their own pace; the poll further down waits
      // for them.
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
      // Taken the moment the logo is gone: files requested later do not count as first load. The
      // Set folds repeated requests into one, and sorting makes the comparison independent of
      // request order.
      const before = [...new Set(asked)].sort();
      // Every size must be in before the sum, which reads `fetched.get(f)!` without a check of its
      // own.
      await expect.poll(() => before.every((f) => fetched.has(f))).toBe(true);
      expect(before).toEqual(reported.map((f) => f.fileName).sort());
      const total = before.reduce((sum, f) => sum + fetched.get(f)!, 0);
      // Pins the budget itself at 112640 bytes, so raising the constant alone cannot make the test
      // pass.
      expect(FIRST_LOAD_BUDGET).toBe(110 * 1024);
      expect(total).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
      expect(totalGzip(reported)).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('leaves out what only the hall and later views use: the toolbox, audio, game socket and host update steps', () => {
    const firstFiles = new Set(reported.map((f) => f.fileName));
    const ids = client.output.flatMap((f) =>
      f.type === 'chunk' && firstFiles.has(f.fileName) ? (f.moduleIds ?? []) : [],
    );
    // Proves that module ids were really collected: with an empty list the check for absent
    // modules below would pass without testing anything.
    expect(ids.some((id) => id.endsWith('/assets/scripts/login/view/LoginView.ts'))).toBe(true);
    const later = [
      '/assets/scripts/common/utils/Tools.ts',
      '/assets/scripts/common/component/GlobalAudio.ts',
      '/assets/scripts/framework/componects/AudioComponent.ts',
      '/assets/scripts/framework/core/update/HostUpdate.ts',
      '/engine/platform/AudioEngine.ts',
      '/engine/platform/EngineWebSocket.ts',
    ];
    expect(ids.filter((id) => later.some((m) => id.endsWith(m)))).toEqual([]);
  });

  it('holds no headless stand-in and none of the host-only native layer', () => {
    // Unlike the test above, this takes the chunks of the whole build, not only those of the first
    // load.
    const ids = client.output.flatMap((f) => (f.type === 'chunk' ? (f.moduleIds ?? []) : []));
    expect(ids.some((id) => id.endsWith('/web/main.ts'))).toBe(true);
    expect(ids.filter((id) => /\/engine\/platform\/(headless|native)\//.test(id))).toEqual([]);
  });
});
