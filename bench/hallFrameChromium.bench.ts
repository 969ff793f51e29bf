// The full hall's frame in Chromium against the local servers, with its tickers running: the banner carousel
// moving a page every five seconds, the jackpot drifting every second, and the big-win strip fed a win every
// second (each shown for its 4.1 s, sliding in and out). The main thread's work per frame (script, style, layout,
// paint, layers and GC, from a trace) is printed as p50, p95 and max, with the hall standing still before the
// wins come for comparison. Skips itself, saying why, without Chromium.

import { describe } from 'vitest';
import { PUSH_PATH } from '../server/http/devRoutes';
import { dev } from '../server/testing/devHook';
import { launchChromium, nodeSelector, openApp, startLocalServers } from '../tests/e2e/client';
import { chromiumReport, frames, traced } from './frameSteps';
import { type FrameWork, spread } from './frameTrace';
import { firstGuestLogin } from './loginPage';

const TITLE = 'the full hall in headless Chromium with its tickers running (main-thread work per frame, from a trace)';
const FULL = 'Canvas/viewRoot/HallView';
/** Frames of each measure (about 7 s: a carousel move or more, seven jackpot drifts). */
const TRACE_FRAMES = 420;
/** A win pushed every this many frames (about a second). */
const WIN_EVERY = 60;

async function measure(): Promise<string[]> {
  const local = await startLocalServers({ gameTypes: [1051, 1067, 1050, 1022] });
  const browser = await launchChromium();
  try {
    const app = await openApp(browser, `${local.server.baseUrl}/?hall=HallView`, { width: 1280, height: 720 });
    const { page } = app;
    await firstGuestLogin(page);
    await page
      .locator(`${nodeSelector(`${FULL}/share_node/share_page_copy_0`)} > [data-content]`)
      .waitFor({ state: 'visible', timeout: 20_000 });
    await dev(local.server, PUSH_PATH, { kind: 'jackpot', jackpot: 8_765_432 });
    await frames(page, 60);
    const still = await traced(browser, page, () => frames(page, TRACE_FRAMES));
    const running = await traced(browser, page, async () => {
      for (let i = 0; i < TRACE_FRAMES / WIN_EVERY; i++) {
        await dev(local.server, PUSH_PATH, {
          kind: 'win',
          icon: 'heads003.png',
          num: 1_250_000 + i,
          name: `Winner${i}`,
        });
        await frames(page, WIN_EVERY);
      }
    });
    const shown = await page
      .locator(`${nodeSelector(`${FULL}/dt_lundonglan_01/mask_node/node/nickName`)} > [data-content]`)
      .textContent();
    await app.close();
    const line = (what: string, f: FrameWork[], pick: (w: FrameWork) => number) =>
      `${what.padEnd(46)} ${spread(f.map(pick))}`;
    const block = (title: string, f: FrameWork[]) => [
      `${title}, ${f.length} frames`,
      `  ${line('all work', f, (w) => w.total)}`,
      `  ${line('GC aside', f, (w) => w.total - w.gc)}`,
      `  ${line('of it style, layout, paint, layers, commit', f, (w) => w.render)}`,
    ];
    return [
      ...block('carousel and jackpot running, no wins', still),
      ...block(`tickers running, a win pushed every ${WIN_EVERY} frames (strip showed ${shown ?? 'nothing'})`, running),
    ];
  } finally {
    await browser.close();
    await local.close();
  }
}

describe('the full hall in Chromium', () => {
  chromiumReport('frames of the hall with its tickers running', TITLE, measure);
});
