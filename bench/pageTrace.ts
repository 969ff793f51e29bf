// Driving a page under a trace for the frame benchmarks: waiting for its frames, and the work of each frame
// traced while something runs.

import { writeFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { FRAME_TRACE_CATEGORIES, type FrameWork, frameWork } from './frameTrace';

/** Waits for `frames` animation frames of the page. */
export function frames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );
}

/** Runs `during` under a trace of the page and gives the work of each frame. */
export async function traced(browser: Browser, page: Page, during: () => Promise<void>): Promise<FrameWork[]> {
  await browser.startTracing(page, { categories: FRAME_TRACE_CATEGORIES });
  await during();
  const buf = await browser.stopTracing();
  // FRAME_TRACE_DIR=folder keeps the traces, to open in the browser's performance panel.
  if (process.env.FRAME_TRACE_DIR) await writeFile(`${process.env.FRAME_TRACE_DIR}/trace-${Date.now()}.json`, buf);
  return frameWork(buf.toString('utf8'));
}
