// Steps of the frame benchmarks in Chromium: waiting for a page's frames, and tracing what it does meanwhile.

import { writeFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { bench } from 'vitest';
import { findChromium } from '../tests/e2e/findChromium';
import { FRAME_TRACE_CATEGORIES, type FrameWork, frameWork } from './frameTrace';
import { report, skipped } from './loginMeasure';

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

/**
 * One benchmark row that runs `measure` once in Chromium and prints its lines under `title` (the row itself is no
 * timing); without Chromium it prints why it skipped.
 */
export function chromiumReport(row: string, title: string, measure: () => Promise<string[]>): void {
  bench(
    `report printed above: ${row} (this row is not a timing)`,
    async () => {
      try {
        findChromium();
      } catch (err) {
        skipped(title, (err as Error).message);
        return;
      }
      report(title, await measure());
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
}

/** A mouse driven straight through DevTools input events, for frames that hold only the page's own work. */
export interface CdpMouse {
  /** A press at the point, 20 moves to `to` (rising 30 px on the way) and the release there. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  detach(): Promise<void>;
}

/**
 * The driver's own mouse adds drag-and-drop scripts to the page's work at every press and release, so the
 * frame benchmarks send the input events themselves.
 */
export async function cdpMouse(page: Page): Promise<CdpMouse> {
  const input = await page.context().newCDPSession(page);
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    input.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  return {
    async drag(from, to) {
      await send('mousePressed', from.x, from.y);
      for (let k = 1; k <= DRAG_MOVES; k++)
        await send('mouseMoved', from.x + ((to.x - from.x) * k) / DRAG_MOVES, from.y - (30 * k) / DRAG_MOVES);
      await send('mouseReleased', to.x, from.y - 30);
    },
    detach: () => input.detach(),
  };
}

/** Moves of each drag. */
const DRAG_MOVES = 20;

/** Frames in which a press or a release was handled, and the frame after each (where its drawing lands). */
export function pressFrames(frames: readonly FrameWork[]): boolean[] {
  const marks = frames.map((f) => f.events.includes('pointerdown') || f.events.includes('pointerup'));
  return marks.map((m, i) => m || (i > 0 && marks[i - 1]));
}
