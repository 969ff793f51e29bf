// The full hall's live parts in a browser on the local servers: a guest on ?hall=HallView sees the banner
// carousel of the login reply move its pages, the jackpot broadcast drift on the featured game, and a big win
// slide into the strip, laid out well on a small phone in landscape and on a laptop. Screenshots go to
// tests/e2e/artifacts/ (not kept in git).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PUSH_PATH } from '../../server/http/devRoutes';
import { dev } from '../../server/testing/devHook';
import { localServersAndBrowser, nodeSelector, nodeText, runAheadUntil } from './client';
import { drawn, shot } from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';
import { guestInHall } from './support/walletSteps';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const FULL = 'Canvas/viewRoot/HallView';
const STRIP = `${FULL}/dt_lundonglan_01/mask_node/node`;
const JACKPOT = `${FULL}/actionNode/iconactivity/jackpot_bg/lab_jackpot`;
const PAGES = ['share_page_copy_0', 'share_page_copy_1', 'share_page_copy_2', 'share_page_copy_3'].map(
  (p) => `${FULL}/share_node/${p}`,
);

/** The carousel as the hall has it: steps taken, the places, each page's x and which dots are lit. */
const carouselNow = (page: Page) =>
  page.evaluate(() => {
    type Carousel = {
      m_iNowPngIndex: number;
      m_iAllPngPosxArry: number[];
      m_allPngNode: { x: number }[];
      m_allDotNode: { getChildByName(n: string): { active: boolean } | null }[];
    };
    type Hub = { Manager: { hallView: { tickers: { banners: { carousel: Carousel } } } } };
    const c = (globalThis as unknown as Hub).Manager.hallView.tickers.banners.carousel;
    return {
      steps: c.m_iNowPngIndex,
      places: [...c.m_iAllPngPosxArry],
      xs: c.m_allPngNode.map((n) => n.x),
      lit: c.m_allDotNode.map((d) => d.getChildByName('flag')?.active ?? false),
    };
  });

/** Whether the carousel has taken a step since `steps` and its pages sit on the places, page k first after k steps. */
async function movedOn(page: Page, steps: number): Promise<boolean> {
  const c = await carouselNow(page);
  if (c.steps <= steps) return false;
  const n = c.places.length;
  return c.xs.every((x, i) => x === c.places[(i - (c.steps % n) + n) % n]) && c.lit.indexOf(true) === c.steps % n;
}

/** The jackpot label's text and the hall's figure, read in one go. */
const jackpotNow = (page: Page, label: string) =>
  page.evaluate(
    (sel) => {
      const hub = (globalThis as unknown as { Manager: { hallView: { m_jackpot: number } } }).Manager;
      return { text: document.querySelector(sel)?.textContent ?? '', figure: hub.hallView.m_jackpot };
    },
    `${nodeSelector(label)} > [data-content]`,
  );

describe('the full hall’s tickers in a browser', () => {
  const run = localServersAndBrowser({ gameTypes: [1051, 1067, 1050, 1022] });

  async function push(body: unknown): Promise<void> {
    expect((await dev(run.local.server, PUSH_PATH, body)).status).toBe(200);
  }

  it.each(SCREENS)(
    'run with the carousel, jackpot and big-win strip, laid out well at $width x $height',
    async (size) => {
      const app = await guestInHall(run.browser, run.local, 'HallView', size, { clock: true });
      const { page } = app;
      try {
        // the login reply's four banners, each with its dot, moving one place every five seconds
        for (const p of PAGES) await page.locator(drawn(p)).waitFor({ state: 'attached', timeout: 10_000 });
        await page.locator(drawn(PAGES[0])).waitFor({ state: 'visible', timeout: 10_000 });
        const start = await carouselNow(page);
        expect(start.places.map((x) => x - start.places[0])).toEqual([0, 221, 442, 663]);
        await runAheadUntil(page, () => movedOn(page, start.steps), 'a step of the carousel');
        await runAheadUntil(page, () => movedOn(page, start.steps + 1), 'another step of the carousel');

        // the jackpot as the server broadcasts it, drifting by at most a thousandth a second (time also flows by
        // itself, so a few seconds may pass), the label always the hall's figure
        await push({ kind: 'jackpot', jackpot: 1_234_567 });
        await expect.poll(() => nodeText(page, JACKPOT)).toMatch(/^1,2\d\d,\d{3}$/);
        await page.clock.runFor(3000);
        const now = await jackpotNow(page, JACKPOT);
        expect(Number(now.text.replaceAll(',', ''))).toBe(now.figure);
        expect(Math.abs(now.figure - 1_234_567)).toBeLessThan(12_346);

        // a big win slides into the strip
        await push({ kind: 'win', icon: 'heads004.png', num: 2_500_000, name: 'Kiran' });
        await page.locator(drawn(`${STRIP}/nickName`)).waitFor({ state: 'visible', timeout: 10_000 });
        await expect.poll(() => nodeText(page, `${STRIP}/nickName`)).toBe('Kiran');
        expect(await nodeText(page, `${STRIP}/money`)).toBe('₹2500');
        await page.clock.runFor(400);
        await shot(page, `hall-tickers-${size.width}x${size.height}`);
        await expectGoodLayout(page, `the full hall with its tickers at ${size.width} x ${size.height}`);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
