// The login screen's texts and pictures appear together: no frame Chromium draws while the screen starts shows its
// title's white text on the bare black page, before the backdrop's picture. The flash came in some loads only,
// so several loads are watched, each in a fresh context, every frame of each as the page's screencast gives it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localServersAndBrowser, nodeSelector } from './client';
import { LOGIN, loginScreenReady } from './support/appSteps';

const LOADS = 12;
const SIZE = { width: 844, height: 390 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * The frames (as PNG in base64) that show white text in `title` while the page at `bare` is still black, with
 * their index among the frames.
 */
function framesWithTextOnBlack(page: Page, frames: string[], title: Box, bare: { x: number; y: number }) {
  return page.evaluate(
    async ({ frames, title, bare }) => {
      const found: number[] = [];
      for (let i = 0; i < frames.length; i++) {
        const img = new Image();
        img.src = `data:image/png;base64,${frames[i]}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const d = g.getImageData(title.x, title.y, title.width, title.height).data;
        let white = 0;
        for (let p = 0; p < d.length; p += 4) if (d[p] > 230 && d[p + 1] > 230 && d[p + 2] > 230) white++;
        const [r, gr, b] = g.getImageData(bare.x, bare.y, 1, 1).data;
        if (white > 100 && r < 10 && gr < 10 && b < 10) found.push(i);
      }
      return found;
    },
    { frames, title, bare },
  );
}

describe('the first paint of the login screen', () => {
  const run = localServersAndBrowser();

  it(`shows no text of the login screen before its backdrop, in ${LOADS} loads`, async () => {
    const flashes: string[] = [];
    for (let load = 0; load < LOADS; load++) {
      const context = await run.browser.newContext({ viewport: SIZE });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const frames: string[] = [];
        cdp.on('Page.screencastFrame', (frame) => {
          frames.push(frame.data);
          cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
        });
        await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
        await page.goto(`${run.local.server.baseUrl}/`);
        await loginScreenReady(page);
        await cdp.send('Page.stopScreencast');
        const title = await page.locator(`${nodeSelector(`${LOGIN}/title`)} > [data-content]`).boundingBox();
        expect(title).not.toBeNull();
        const box = { x: Math.round(title!.x), y: Math.round(title!.y), width: 100, height: 40 };
        // a point of the backdrop that no other node of the screen covers
        const found = await framesWithTextOnBlack(page, frames, box, { x: 20, y: SIZE.height / 2 });
        if (found.length > 0) flashes.push(`load ${load}: frames ${found.join(', ')} of ${frames.length}`);
      } finally {
        await context.close();
      }
    }
    expect(flashes).toEqual([]);
  }, 120_000);
});
