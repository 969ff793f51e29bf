// The rummy hand in Chromium: the frame time (engine tick with the renderer's draw) while the mouse drags a
// card across a 14-card hand, goal p95 under 4 ms, and how many nodes the renderer touches per frame against
// the nodes on the page (it should touch only what moved).

import { bench, describe } from 'vitest';
import { launchChromium, nodeSelector } from '../tests/e2e/client';
import { serveTestPage } from '../tests/e2e/support/serveTestPage';

const HAND = 'Canvas/viewRoot/rummy/handArea/rummyMoveCard';

/**
 * Needs at least one value: for an empty list the index becomes -1 and the result is undefined.
 */
function pct(values: number[], p: number): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))];
}

async function report(): Promise<void> {
  const client = await serveTestPage('hand.html');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(client.url);
    // The page may be polled before its script has set handPage, hence the optional chaining.
    await page.waitForFunction(() => window.handPage?.ready === true, null, { timeout: 20_000 });
    const card = page.locator(`${nodeSelector(`${HAND}/0x0102`)} > [data-content]`);
    await card.waitFor({ state: 'visible' });
    // The table's pictures load before the measure.
    await page.waitForTimeout(500);
    const b = (await card.boundingBox())!;
    const x0 = b.x + 20;
    const y0 = b.y + b.height / 2;
    // The press and the first move, 12 px right and 20 px up, come before recording starts, so
    // picking the card up is not part of the measured frames.
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    await page.mouse.move(x0 + 12, y0 - 20);
    await page.evaluate(() => window.handPage.record(true));
    for (let pass = 0; pass < 3; pass++) {
      // 121 positions 7 px apart carry the card 840 px to the right, and the next loop brings it
      // back along the same points. Three passes make 726 moves.
      for (let i = 0; i <= 120; i++) await page.mouse.move(x0 + 12 + i * 7, y0 - 20);
      for (let i = 120; i >= 0; i--) await page.mouse.move(x0 + 12 + i * 7, y0 - 20);
    }
    // Recording stops while the button is still down, which keeps the drop and whatever it sets
    // off out of the figures.
    await page.evaluate(() => window.handPage.record(false));
    await page.mouse.up();
    // Everything is read in one call after the drag, so fetching the results adds no work to the
    // recorded frames.
    const { frameMs, nodesDrawn, onPage } = await page.evaluate(() => ({
      frameMs: window.handPage.frameMs,
      nodesDrawn: window.handPage.nodesDrawn,
      onPage: document.querySelectorAll('[data-path]').length,
    }));
    // The two arrays pair up by index, one entry per recorded frame. A frame that touched no node
    // counts among all frames but not here, so idle frames cannot pull these percentiles down.
    const busy = frameMs.filter((_, i) => nodesDrawn[i] > 0);
    const f = (v: number) => v.toFixed(3).padStart(7);
    console.log(
      [
        '',
        `drag in Chromium: ${frameMs.length} frames recorded, ${busy.length} of them drew`,
        `frame time, all frames (goal p95 < 4 ms)   p50 ${f(pct(frameMs, 0.5))} ms  p95 ${f(pct(frameMs, 0.95))} ms  max ${f(Math.max(...frameMs))} ms`,
        `frame time, frames that drew               p50 ${f(pct(busy, 0.5))} ms  p95 ${f(pct(busy, 0.95))} ms  max ${f(Math.max(...busy))} ms`,
        `nodes touched per frame that drew          p50 ${pct(
          nodesDrawn.filter((n) => n > 0),
          0.5,
        )}  p95 ${pct(
          nodesDrawn.filter((n) => n > 0),
          0.95,
        )}  max ${Math.max(...nodesDrawn)}  of ${onPage} nodes on the page`,
        '',
      ].join('\n'),
    );
  } finally {
    // Runs after a failed wait or drag too, so neither the browser nor the page's server outlives
    // the benchmark.
    await browser.close();
    await client.close();
  }
}

describe('RummyMoveCard in Chromium', () => {
  // One iteration with no warm-up runs the whole drag once and prints one report.
  bench('report printed above: frames while a card is dragged (this row is not a timing)', report, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
