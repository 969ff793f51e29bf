// The main road in headless Chromium against the local servers on 127.0.0.1: what each bundle of a build
// downloads (JS and art, gzipped; the files grouped by the bundle that loads them), the time from the
// navigation to the login screen and to the hall (a stored guest logging in by itself, on the page's own
// clock), and the hall's frame time. Skips itself, saying why, without Chromium or when the servers cannot
// start.

import type { Browser } from 'playwright-core';
import { bench, describe } from 'vitest';
import type { LocalServers } from '../tests/e2e/client';
import { bundleSizeLine, bundleSizes } from '../tools/bundleSizes';
import { firstLoadFiles, firstLoadLine } from '../tools/firstLoad';
import { hallFrameLines } from './hallFrame';
import { LOGO_DELAYS_MS, RUNS, report, series } from './loginMeasure';
import { firstGuestLogin, serversAndChromium, startToLogin, waitMarks } from './loginPage';

const TITLE = `the main road in headless Chromium (the full hall; fresh contexts: a first guest login, then ${RUNS} stored guests logging in by themselves, the first cold)`;

/** The full hall layout, where the hall's own behaviours run. */
const PAGE = '/?hall=HallView';

async function measure(client: LocalServers, browser: Browser): Promise<string[]> {
  const lines = ['download by bundle, gzipped:', ...bundleSizes(client.output).map((s) => `  ${bundleSizeLine(s)}`)];
  lines.push(`  ${firstLoadLine(firstLoadFiles(client.output))}`);
  const url = `${client.server.baseUrl}${PAGE}`;
  const first = await startToLogin(browser, url);
  await firstGuestLogin(first.page);
  const stored = await first.context.storageState();
  await first.context.close();
  const seen: number[] = [];
  const halls: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await startToLogin(browser, url, stored);
    const marks = await waitMarks(run.page, 'hall');
    seen.push(marks.seen!);
    halls.push(marks.hall!);
    if (i < RUNS - 1) await run.context.close();
    else {
      lines.push(
        `navigation to the login screen (the logo closed; ${LOGO_DELAYS_MS} ms of it are the start-up's own delays): ${series(seen)}`,
        `navigation to the hall drawn (the automatic login waits 1.9 s on the login screen): ${series(halls)}`,
        ...(await hallFrameLines(browser, run.page)),
      );
      await run.context.close();
    }
  }
  return lines;
}

describe('the main road in Chromium', () => {
  bench(
    'report printed above: download by bundle, navigation to the login screen and the hall, the hall frame (this row is not a timing)',
    async () => {
      const started = await serversAndChromium(TITLE);
      if (!started) return;
      try {
        report(TITLE, await measure(started.client, started.browser));
      } finally {
        await started.browser.close();
        await started.client.close();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
