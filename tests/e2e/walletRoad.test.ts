// The wallet's road in a browser on the local servers, from the hall by taps: the shop from its button and from
// the money block's "+", the details form on the first purchase, an order whose first pay mode the server refuses
// and which falls back to the next, the payment on the local payment page, the balance risen without a reload;
// in the full hall layout, a monthly card bought and its reward claimed (a second claim the same day refused with
// the server's tip), and the first-charge gift bought, after which its button hides. Every stop runs the layout
// check. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tapNode } from './client';
import { drawn, shot } from './support/appSteps';
import {
  calmLayout,
  localServersAndBrowser,
  hallMoney as money,
  guestInHall as newGuest,
  payOnNextPage,
  payWithDetails,
  sameSession as sessionOf,
  toasts,
} from './support/walletSteps';

const SCREEN = { width: 844, height: 390 };
const ROOT = 'Canvas/viewRoot';
const FULL = `${ROOT}/HallView`;
const HALL = `${ROOT}/HallViewV2`;
const SHOP = `${ROOT}/MallView/uiroot`;
const FORM = `${ROOT}/OrderConfirmView/uiroot`;
const CARDS = `${ROOT}/MonthlyCardView/uiroot`;
const GIFT = `${ROOT}/FresherGiftView/uiroot`;
const AWARD = `${ROOT}/AwardView`;
/** The server refuses every order of pay mode 1; the client falls back to 2. */
const REFUSED = [1];
const CLAIMED_TIP = "You have already received today's reward";

type Hub = { Manager: { global: { loginInfo: Record<string, unknown> } } };

const shown = (page: Page, path: string) => page.locator(drawn(path)).isVisible();

describe('the wallet in a browser on the local servers', () => {
  const run = localServersAndBrowser({ refusedPayModes: REFUSED });

  /** A guest in the hall of `layout`. */
  const guestInHall = (layout: 'HallView' | 'HallViewV2') => newGuest(run.browser, run.local, layout, SCREEN);

  /** From now on, the server's lines on the orders: refused pay modes and orders opened. */
  function orderLines(): () => string[] {
    const start = run.local.log.lines.length;
    return () =>
      run.local.log.lines
        .slice(start)
        .filter((l) => /pay mode \d+ refused|ordered goods/.test(l))
        .map((l) => l.replace(/^.*member \d+:? /, ''));
  }

  const sameSession = (page: Page) => sessionOf(page, run.local);

  /** The goods id of monthly card `n` (1 to 3) as the server lists it. */
  async function cardGoods(page: Page, n: number): Promise<number> {
    const reply = await (await sameSession(page)).post('member.month');
    return reply.data.data[n - 1].goodsid;
  }

  /** Gives the server the player's details outside the form (parts of the road that test other things). */
  async function detailsGiven(page: Page): Promise<void> {
    await page.evaluate(() => {
      (globalThis as unknown as Hub).Manager.global.loginInfo.setuserinfo = 1;
    });
  }

  it('from the shop button: the details form on the first purchase, a refused pay mode falling back, the payment, the balance risen; then from the money block', async () => {
    const app = await guestInHall('HallViewV2');
    const { page } = app;
    try {
      const before = await money(page, HALL);
      await tapNode(page, `${HALL}/topRight/mall_btn`);
      await page.locator(drawn(`${SHOP}/panel/mallItem_1`)).waitFor({ state: 'visible', timeout: 10_000 });
      await calmLayout(page, 'the shop');
      await shot(page, 'wallet-shop');

      await tapNode(page, `${SHOP}/panel/mallItem_1`);
      await page.locator(drawn(`${FORM}/btn_submit`)).waitFor({ state: 'visible', timeout: 10_000 });
      await calmLayout(page, 'the details form');
      await shot(page, 'wallet-details-form');
      const orders = orderLines();
      const url = await payWithDetails(app, FORM);
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\//);
      expect(orders()).toEqual([expect.stringMatching(/^pay mode 1 refused/), expect.stringMatching(/pay mode 2\)$/)]);
      await page
        .locator(`${FORM}`)
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => {});
      expect(await shown(page, `${FORM}/btn_submit`)).toBe(false);
      // the balance rises in the hall without a reload
      await expect.poll(() => money(page, HALL), { timeout: 10_000 }).not.toBe(before);
      const risen = await money(page, HALL);
      await tapNode(page, `${SHOP}/close_btn`);
      await expect.poll(() => shown(page, `${SHOP}/close_btn`)).toBe(false);

      // The money block's "+" opens the shop again; the next purchase needs no form.
      await tapNode(page, `${HALL}/hall_top/inputgold/buttonadd`);
      await page.locator(drawn(`${SHOP}/panel/mallItem_2`)).waitFor({ state: 'visible', timeout: 10_000 });
      await payOnNextPage(app, () => tapNode(page, `${SHOP}/panel/mallItem_2`));
      expect(await shown(page, `${FORM}/btn_submit`)).toBe(false);
      await expect.poll(() => money(page, HALL), { timeout: 10_000 }).not.toBe(risen);
      await calmLayout(page, 'the shop after a payment');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('in the full layout: a monthly card bought, its reward claimed once a day; the first-charge gift, then its button hides', async () => {
    const app = await guestInHall('HallView');
    const { page } = app;
    try {
      await detailsGiven(page);
      const before = await money(page, FULL);

      await tapNode(page, `${FULL}/yueka`);
      await page.locator(drawn(`${CARDS}/item_node_1/buy`)).waitFor({ state: 'visible', timeout: 10_000 });
      await calmLayout(page, 'the monthly cards');
      await shot(page, 'wallet-monthly-cards');
      const orders = orderLines();
      const url = await payOnNextPage(app, () => tapNode(page, `${CARDS}/item_node_1/buy`));
      const card1 = await cardGoods(page, 1);
      expect(orders()).toEqual([
        `pay mode 1 refused for goods ${card1}`,
        `ordered goods ${card1} (scene 9, pay mode 2)`,
      ]);
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\//);
      await expect.poll(() => shown(page, `${CARDS}/item_node_1/get`), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => money(page, FULL)).not.toBe(before);
      await calmLayout(page, 'a bought monthly card');

      // Claimed elsewhere (another device of the same player) while this dialog still offers the claim.
      const other = await sameSession(page);
      expect((await other.post('member.getDayReward', { goodsid: await cardGoods(page, 1) })).ret).toBe(1);
      // a toast within a second of another is dropped: the recharge's goes first
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await tapNode(page, `${CARDS}/item_node_1/get`);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContainEqual(expect.stringContaining(CLAIMED_TIP));
      expect(await shown(page, `${CARDS}/item_node_1/get`)).toBe(true);

      // The second card is bought and claimed here.
      await payOnNextPage(app, () => tapNode(page, `${CARDS}/item_node_2/buy`));
      await expect.poll(() => shown(page, `${CARDS}/item_node_2/get`), { timeout: 10_000 }).toBe(true);
      await tapNode(page, `${CARDS}/item_node_2/get`);
      await page.locator(drawn(AWARD)).first().waitFor({ state: 'visible', timeout: 10_000 });
      await calmLayout(page, 'the reward popup');
      await expect.poll(() => shown(page, `${CARDS}/item_node_2/flag_received`), { timeout: 10_000 }).toBe(true);
      await calmLayout(page, 'a claimed monthly card');
      await tapNode(page, `${CARDS}/close_btn`);
      await expect.poll(() => shown(page, `${CARDS}/close_btn`)).toBe(false);

      expect(await shown(page, `${FULL}/fresherGift`)).toBe(true);
      await tapNode(page, `${FULL}/fresherGift`);
      await page.locator(drawn(`${GIFT}/item_node_1/7rrw_bot_03`)).waitFor({ state: 'visible', timeout: 10_000 });
      await calmLayout(page, 'the first-charge gift');
      await payOnNextPage(app, () => tapNode(page, `${GIFT}/item_node_1/7rrw_bot_03`));
      // the finished first charge closes the gift and hides its button
      await expect.poll(() => shown(page, `${GIFT}/close_btn`), { timeout: 10_000 }).toBe(false);
      await expect.poll(() => shown(page, `${FULL}/fresherGift`)).toBe(false);
      await calmLayout(page, 'the full hall after the first charge');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
