// The hall's frame in Chromium: the main thread's work per frame (script, style, layout, paint, layers and
// GC, from a trace) while the hall stands open with what it runs by itself.

import type { Browser, Page } from 'playwright-core';
import { frames, traced } from './frameSteps';
import { spread } from './frameTrace';

/** Frames measured (about 3 s). */
const HALL_FRAMES = 180;

/** The figures of the hall's frame on a page whose hall is open and drawn. */
export async function hallFrameLines(browser: Browser, page: Page): Promise<string[]> {
  // the hall's first frames load and lay out its pictures
  await frames(page, 30);
  const work = await traced(browser, page, () => frames(page, HALL_FRAMES));
  return [
    `the hall open, ${work.length} frames: main-thread work per frame (p95 is the figure)`,
    `  all work        ${spread(work.map((w) => w.total))}`,
    `  GC aside        ${spread(work.map((w) => w.total - w.gc))}`,
  ];
}
