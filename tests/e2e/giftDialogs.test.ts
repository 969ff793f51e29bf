// The first-charge gift and the monthly cards in a browser, over a scripted API: each dialog filled from its
// reply passes the layout check on a small phone and on a laptop, a pack's and a card's buy button place an order,
// and a claimed card's reward pops up and the card then shows its received mark.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, nodeSelector, nodeText, openApp, type ServedClient, tapNode } from './client';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import type { CommonLayerServer } from './support/commonLayerServer';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const GIFT = `${ROOT}/FresherGiftView/uiroot`;
const CARDS = `${ROOT}/MonthlyCardView/uiroot`;

/**
 * Amounts come in two scales: the gift price 10000000 is expected on screen as $10000 and the
 * reward money 3000 as ₹3, a thousandth each, while the card price 4999 shows unchanged as $4999.
 * The three cards cover the three states the test needs: not bought, bought but unclaimed, and
 * already claimed.
 */
const REPLIES = {
  'pay.firstpay': {
    ret: 1,
    msg: '',
    data: {
      scene: 1,
      paymode: 1,
      list: [
        { goodsid: 11, price: 100000, bonus: 10000, give: 5000, rate: 15 },
        { goodsid: 12, price: 500000, bonus: 75000, give: 50000, rate: 25 },
        { goodsid: 13, price: 10000000, bonus: 3000000, give: 2000000, rate: 50 },
      ],
    },
  },
  'member.month': {
    ret: 1,
    msg: '',
    data: {
      scene: 9,
      data: [
        { goodsid: 31, total: 3000, price: 99, is_buy: 0, is_get: 0 },
        { goodsid: 32, total: 90000, price: 999, is_buy: 1, is_get: 0 },
        { goodsid: 33, total: 300000, price: 4999, is_buy: 1, is_get: 1 },
      ],
    },
  },
  'member.getDayReward': { ret: 1, msg: '', data: { money: 3000 } },
};

/**
 * The child combinator picks the node's own content box and leaves out those of its child nodes.
 */
const drawn = (path: string) => `${nodeSelector(path)} > [data-content]`;
/**
 * Answers for this instant without waiting, so a state that takes time to arrive has to be polled.
 */
const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
/** The node's own element is what a finger meets at its middle: no other view (the logo, say) lies over it. */
const onTop = async (page: Page, path: string) => {
  const area = await page.locator(drawn(path)).first().boundingBox();
  // A node that is not visible has no box and so counts as not on top.
  if (!area) return false;
  const top = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-path]')?.getAttribute('data-path') ?? '',
    [area.x + area.width / 2, area.y + area.height / 2] as const,
  );
  // A hit on a child, such as a button's label, counts as the node itself. The slash keeps a
  // sibling whose name merely starts the same from matching.
  return top === path || top.startsWith(`${path}/`);
};

describe('the first-charge gift and the monthly cards in a browser', () => {
  let server: CommonLayerServer;
  let client: ServedClient;
  let browser: Browser;

  // Stays undefined when the start fails, and afterAll then has nothing to close.
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
    ({ server, client, browser } = run);
  });

  afterAll(async () => {
    await run?.close();
  });

  // Opens a new page at the given size and returns once the Rummy button can be reached by a tap,
  // so that dialogs are not opened under the logo. The caller closes the page.
  async function hall(size: { width: number; height: number }): Promise<AppPage> {
    const app = await openApp(browser, client.url, size);
    await expect.poll(() => onTop(app.page, `${ROOT}/HallView/btn_rummy`), { timeout: 20_000 }).toBe(true);
    return app;
  }

  // Both sizes run against one server, whose list of calls keeps growing from the first case to
  // the second; the counts below allow for that.
  it.each(SCREENS)('lays both dialogs out well at $width x $height', async (size) => {
    const app = await hall(size);
    const { page } = app;
    try {
      await openByName(page, 'FresherGiftView');
      await expect
        .poll(() => nodeText(page, `${GIFT}/item_node_3/7rrw_bot_03/lab`), { timeout: 10_000 })
        .toBe('$10000');
      expect(await nodeText(page, `${GIFT}/item_node_1/xrhl_kuang_xs/lab_cash`)).toBe('₹10');
      // The text can be right while something still covers the button, so the tap target is
      // checked apart from its label.
      await expect.poll(() => onTop(page, `${GIFT}/item_node_3/7rrw_bot_03`)).toBe(true);
      await expectGoodLayout(page, `the first-charge gift at ${size.width} x ${size.height}`);
      const ordered = () => server.calls.filter((fc) => fc === 'pay.order').length;
      // Orders of an earlier size are already in the list, so this case counts from here: the
      // pack's order makes it one more, the card's order at the end two more.
      const before = ordered();
      await tapNode(page, `${GIFT}/item_node_2/7rrw_bot_03`);
      await expect.poll(ordered).toBe(before + 1);
      await tapNode(page, `${GIFT}/close_btn`);
      // Closing has to remove the dialog's node from the page, not just hide it.
      await expect.poll(() => page.locator(nodeSelector(GIFT)).count()).toBe(0);
      // the tip of the order the server gave no page for goes first
      await expect.poll(() => page.locator('[data-path^="Canvas/viewRoot/Tips"]').count(), { timeout: 10_000 }).toBe(0);

      await openByName(page, 'MonthlyCardView');
      await expect.poll(() => nodeText(page, `${CARDS}/item_node_3/buy/lab`), { timeout: 10_000 }).toBe('$4999');
      // The first card is the one not bought, so it is the one whose buy button must be within
      // reach.
      await expect.poll(() => onTop(page, `${CARDS}/item_node_1/buy`)).toBe(true);
      expect(await shown(page, `${CARDS}/item_node_2/get`)).toBe(true);
      expect(await shown(page, `${CARDS}/item_node_3/flag_received`)).toBe(true);
      await expectGoodLayout(page, `the monthly cards at ${size.width} x ${size.height}`);

      // Card 2 is bought and unclaimed: its claim should bring up the reward popup, then swap the
      // get button for the received mark.
      await tapNode(page, `${CARDS}/item_node_2/get`);
      await expect.poll(() => nodeText(page, `${ROOT}/AwardView/uiroot/node_3/lab`), { timeout: 10_000 }).toBe('₹3');
      // the popup confirms by itself, and the card is claimed
      await expect.poll(() => shown(page, `${CARDS}/item_node_2/flag_received`), { timeout: 10_000 }).toBe(true);
      expect(await shown(page, `${CARDS}/item_node_2/get`)).toBe(false);
      // The popup must be gone before the layout check and the next tap, as it would lie over the
      // cards.
      await expect.poll(() => page.locator(nodeSelector(`${ROOT}/AwardView`)).count()).toBe(0);
      await expectGoodLayout(page, `a claimed monthly card at ${size.width} x ${size.height}`);
      // An exact total over the whole run: 1 after the phone case and 2 after the laptop case, so
      // a claim sent twice fails. It relies on the order of SCREENS and on both cases running.
      expect(server.calls.filter((fc) => fc === 'member.getDayReward')).toHaveLength(size.width === 844 ? 1 : 2);
      await tapNode(page, `${CARDS}/item_node_1/buy`);
      await expect.poll(ordered).toBe(before + 2);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
