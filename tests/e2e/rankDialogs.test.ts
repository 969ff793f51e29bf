// The weekly leaderboards and their start-up popup in a browser, over a scripted API: the popup, both tabs (the
// player ranked on one and not on the other) and the help panel pass the layout check on a small phone and on a
// laptop; the popup's jump control leads to the leaderboards.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSelector, nodeText, tapNode } from './client';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import { box, mouse } from './support/handPointer';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const FACE = `${ROOT}/RankFaceView/uiroot`;
const RANK = `${ROOT}/RankView/uiroot`;
const TRANS = `${RANK}/infoNode/transaction_node`;
const PROFIT = `${RANK}/infoNode/profit_node`;

const NAMES = ['Aarav', 'Priya Sharma', 'Rohit', 'Ananya Krishnamurthy', 'Vikram', 'Sneha', 'Kabir', 'Meera'];
const entries = (count: number, scale: number) =>
  Array.from({ length: count }, (_, i) => ({
    rank: i + 1,
    mnick: NAMES[i % NAMES.length],
    sicon: '',
    num: (count - i) * scale,
    reward: (count - i) * 100_000,
  }));

/** Turnover: twelve players in two pages (ten, then two), the player 57th; profit: three, the player unranked. */
const TURNOVER = entries(12, 98_765_430);
const REPLIES = {
  'rank.getRank': ({ type, page = 1 }: { type?: number; page?: number }) => ({
    ret: 1,
    msg: '',
    data:
      type === 14
        ? { type, page, next: 0, rankList: entries(3, 1_234_560), myValue: -5000, myReward: 0, myRank: 0 }
        : {
            type,
            page,
            next: page < 2 ? 1 : 0,
            rankList: TURNOVER.slice((page - 1) * 10, page * 10),
            myValue: 45_500,
            myReward: 0,
            myRank: 57,
          },
  }),
};

describe('the weekly leaderboards in a browser', () => {
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await run?.close();
  });

  const count = (page: Page, path: string) => page.locator(nodeSelector(path)).count();
  const visible = (page: Page, path: string) =>
    page
      .locator(`${nodeSelector(path)} > [data-content]`)
      .first()
      .isVisible();

  it.each(SCREENS)('lays out the popup, both tabs and the help at $width x $height', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    const at = `${size.width} x ${size.height}`;
    try {
      await openByName(page, 'RankFaceView');
      await expect.poll(() => count(page, `${FACE}/jump_btn`), { timeout: 10_000 }).toBe(1);
      await expectGoodLayout(page, `the leaderboards' popup at ${at}`);
      await tapNode(page, `${FACE}/jump_btn`);
      await expect.poll(() => count(page, FACE)).toBe(0);

      // tab 1: the first ten rows, the next two once the list is dragged to its end; the player 57th pinned below
      const rows = () => count(page, `${TRANS}/rank_list/view/content/item`);
      await expect.poll(rows, { timeout: 10_000 }).toBe(10);
      const list = await box(page, `${TRANS}/rank_list/view/content/item`);
      const drag = mouse(page);
      await expect
        .poll(
          async () => {
            await drag.drag(
              { x: list.x + list.width / 2, y: list.y + 4 * list.height },
              { x: list.x + list.width / 2, y: list.y },
            );
            return rows();
          },
          { timeout: 10_000 },
        )
        .toBe(12);
      expect(await nodeText(page, `${TRANS}/my_rank/item/lab_rank`)).toBe('57');
      expect(await nodeText(page, `${TRANS}/my_rank/item/money`)).toBe('₹45.5');
      expect(await visible(page, `${TRANS}/rank_list/view/content/item/ranking/1`)).toBe(true);
      await expectGoodLayout(page, `the turnover tab, the player ranked, at ${at}`);

      // tab 2: the player without a rank sees only the tip
      await tapNode(page, `${RANK}/toggle2`);
      await expect.poll(() => count(page, `${PROFIT}/rank_list/view/content/item`), { timeout: 10_000 }).toBe(3);
      await expect.poll(() => visible(page, `${PROFIT}/my_rank/item/tip`)).toBe(true);
      expect(await visible(page, `${PROFIT}/my_rank/item/name`)).toBe(false);
      await expectGoodLayout(page, `the profit tab, the player unranked, at ${at}`);

      await tapNode(page, `${RANK}/help_btn`);
      await expect.poll(() => visible(page, `${RANK}/help_node/node/scrollview_profit/lab`)).toBe(true);
      await expectGoodLayout(page, `the leaderboards' help at ${at}`);
      await tapNode(page, `${RANK}/help_node`);
      await expect.poll(() => visible(page, `${RANK}/help_node/node`)).toBe(false);

      await tapNode(page, `${RANK}/infoNode/close_btn`);
      await expect.poll(() => count(page, RANK)).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
