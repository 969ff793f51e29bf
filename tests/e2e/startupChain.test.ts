// A new player's road in the full hall, in a browser on the local servers: a new guest sees the registration
// reward on the coin bar and claims it (the reward pops up and the balance grows), goes through the two windows of
// the seven-day introduction, takes the prize, and then meets the start-up dialogs one after another (seven-day
// tasks, first-charge gift, rank introduction, referral window, activities), each laid out well and closed. The
// next login shows neither the coin bar nor the introduction. Screenshots go to tests/e2e/artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localServersAndBrowser, nodeSelector, nodeText, openApp, runAheadUntil, tapNode } from './client';
import { drawn, hallOpen, LOGIN, loginScreenReady, shot } from './support/appSteps';
import { START_CHAIN } from './support/hallSteps';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const FULL = `${ROOT}/HallView`;
const BAR = `${FULL}/register_node/jinbitiao`;
const INTRO = `${FULL}/sevenTask_node`;
/** The chain's dialogs in order, each with the control that closes it. */
const CHAIN = START_CHAIN;

const visible = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
const present = (page: Page, path: string) => page.locator(nodeSelector(path)).count();

describe("a new player's road in the full hall", () => {
  // the storage activity runs, so the activities are due at the end of the chain
  const run = localServersAndBrowser({ gameTypes: [1051, 1067, 1050, 1022], storeActivityDays: 3, regReward: 10 });

  /** A new guest logged in on a page of the full hall layout; the page's clock is the test's to run ahead. */
  async function newGuest(size: { width: number; height: number }) {
    const app = await openApp(run.browser, `${run.local.server.baseUrl}/?hall=HallView`, size, { clock: true });
    await loginScreenReady(app.page);
    await tapNode(app.page, `${LOGIN}/np/login_guest`);
    await expect.poll(() => hallOpen(app.page), { timeout: 10_000 }).toBe(true);
    return app;
  }

  it.each(SCREENS)('from the coin bar through every start-up dialog at $width x $height', async (size) => {
    const where = `${size.width} x ${size.height}`;
    const app = await newGuest(size);
    const { page } = app;
    try {
      await page.locator(drawn(`${BAR}/anniu`)).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await nodeText(page, `${BAR}/lab`)).toBe('$10');
      await expect.poll(() => nodeText(page, `${FULL}/hall_top/inputgold/gold`), { timeout: 10_000 }).not.toBe('');
      const before = await nodeText(page, `${FULL}/hall_top/inputgold/gold`);
      await shot(page, `startup-coin-bar-${size.width}x${size.height}`);
      await expectGoodLayout(page, `the coin bar at ${where}`);

      await tapNode(page, `${BAR}/anniu`);
      await page
        .locator(drawn(`${ROOT}/AwardView`))
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 });
      expect(await visible(page, BAR)).toBe(false);
      await expect
        .poll(() => nodeText(page, `${FULL}/hall_top/inputgold/gold`), { timeout: 10_000 })
        .toBe(String(Number(before) + 10));
      await shot(page, `startup-award-${size.width}x${size.height}`);
      await expectGoodLayout(page, `the registration reward at ${where}`);
      // the reward popup confirms itself after a few seconds; the introduction follows
      await runAheadUntil(page, () => visible(page, `${INTRO}/win_1/btn_next`), 'the first window');
      await runAheadUntil(page, async () => (await present(page, `${ROOT}/AwardView`)) === 0, 'the reward closed');
      await shot(page, `startup-intro-1-${size.width}x${size.height}`);
      await expectGoodLayout(page, `the introduction's first window at ${where}`);

      await tapNode(page, `${INTRO}/win_1/btn_next`);
      await runAheadUntil(page, () => visible(page, `${INTRO}/win_2/btn_next`), 'the prize counted up');
      expect(await nodeText(page, `${INTRO}/win_2/layout/gold2`)).toBe('2');
      expect(await nodeText(page, `${INTRO}/win_2/nickname`)).not.toBe('');
      await shot(page, `startup-intro-2-${size.width}x${size.height}`);
      await expectGoodLayout(page, `the introduction's second window at ${where}`);

      await tapNode(page, `${INTRO}/win_2/btn_next`);
      for (const [dialog, close] of CHAIN) {
        const closer = `${ROOT}/${dialog}/${close}`;
        await runAheadUntil(page, () => visible(page, closer), dialog);
        expect(await visible(page, INTRO), `the introduction under ${dialog}`).toBe(false);
        await shot(page, `startup-${dialog}-${size.width}x${size.height}`);
        await expectGoodLayout(page, `${dialog} of the start-up chain at ${where}`);
        await tapNode(page, closer);
        await page.locator(nodeSelector(`${ROOT}/${dialog}`)).waitFor({ state: 'detached', timeout: 10_000 });
      }
      // the chain has ended: nothing more opens
      for (const [dialog] of CHAIN) expect(await present(page, `${ROOT}/${dialog}`), dialog).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows neither the coin bar nor the introduction at the next login of a player who took both', async () => {
    const app = await newGuest(SCREENS[1]);
    const { page } = app;
    try {
      await page.locator(drawn(`${BAR}/anniu`)).waitFor({ state: 'visible', timeout: 20_000 });
      await tapNode(page, `${BAR}/anniu`);
      await runAheadUntil(page, () => visible(page, `${INTRO}/win_1/btn_next`), 'the first window');
      await tapNode(page, `${INTRO}/win_1/btn_next`);
      await runAheadUntil(page, () => visible(page, `${INTRO}/win_2/btn_next`), 'the prize counted up');
      await tapNode(page, `${INTRO}/win_2/btn_next`);
      await runAheadUntil(page, () => visible(page, `${ROOT}/SevenDaysTaskView/uiroot/close_btn`), 'the chain');

      // the stored guest login logs the same player in again
      await page.reload();
      await expect.poll(() => hallOpen(page), { timeout: 20_000 }).toBe(true);
      await page.locator(drawn(`${FULL}/topRight/mall_btn`)).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await visible(page, `${FULL}/register_node`)).toBe(false);
      expect(await visible(page, INTRO)).toBe(false);
      expect(await present(page, `${ROOT}/SevenDaysTaskView`)).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
