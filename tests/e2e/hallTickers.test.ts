// The full hall's live parts in a browser on the local servers: a guest on ?hall=HallView sees the banner
// carousel of the login reply move its pages, the jackpot broadcast drift on the featured game, and a big win
// slide into the strip, laid out well on a small phone in landscape and on a laptop. Screenshots go to
// tests/e2e/artifacts/ (not kept in git).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PUSH_PATH } from '../../server/http/devRoutes';
import { dev } from '../../server/testing/devHook';
import { localServersAndBrowser, nodeText } from './client';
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

/** The x of a node in its parent, as the engine has it. */
const xOf = (page: Page, path: string) =>
  page.evaluate((p) => {
    type Hub = { Manager: { hallView: { node: { getChildByPath(p: string): { x: number } | null } } } };
    const hall = (globalThis as unknown as Hub).Manager.hallView;
    return hall.node.getChildByPath(p.split('/').slice(3).join('/'))?.x ?? null;
  }, path);

/** The figure a label shows, its separators dropped. */
const figure = async (page: Page, path: string) => Number((await nodeText(page, path)).replaceAll(',', ''));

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
        const first = await xOf(page, PAGES[0]);
        const second = await xOf(page, PAGES[1]);
        expect(second! - first!).toBe(221);
        await page.clock.runFor(5600);
        await expect.poll(() => xOf(page, PAGES[1])).toBe(first);
        expect(await xOf(page, PAGES[0])).toBe(first! + 3 * 221);
        await page.locator(drawn(`${FULL}/share_node/page_node/dot_item_copy_1/flag`)).waitFor({ state: 'visible' });

        // the jackpot as the server broadcasts it, drifting by at most a thousandth a second
        await push({ kind: 'jackpot', jackpot: 1_234_567 });
        await expect.poll(() => nodeText(page, JACKPOT)).toMatch(/^1,23\d,\d{3}$/);
        expect(Math.abs((await figure(page, JACKPOT)) - 1_234_567)).toBeLessThanOrEqual(1235);
        await page.clock.runFor(3000);
        expect(Math.abs((await figure(page, JACKPOT)) - 1_234_567)).toBeLessThanOrEqual(4 * 1237);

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
