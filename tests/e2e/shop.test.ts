// The shop in a browser, on a small phone in landscape and on a laptop: the UPI goods, the USDT goods with the
// rate line, the info panel and the VIP page each lay out well, and the VIP page turns to the player's level.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  rupeeGoods,
  shopData,
  usdtGoods,
  vipInfo,
} from '../../assets/scripts/common/component/mallView/testing/shopReplies';
import { nodeSelector, nodeText, tapNode } from './client';
import { type CommonLayerApp, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const SHOP = 'Canvas/viewRoot/MallView/uiroot';
const PAGES = `${SHOP}/vip_node/page_node/view/content`;

const REPLIES = {
  'pay.goodsList': {
    ret: 1,
    msg: '',
    data: shopData({ payjump: 1, list: { 3: rupeeGoods(8, 3), 5: usdtGoods(4, 5) }, usdt_rate: 88.5 }),
  },
  'vip.getInfo': {
    ret: 1,
    msg: '',
    data: vipInfo({ viplevel: 2, is_vip: 1, keepAmount: 2500, vipexp: 7250 }),
  },
};

const box = (path: string) => `${nodeSelector(path)} > [data-content]`;
const visible = (page: Page, path: string) => page.locator(box(path)).first().waitFor({ state: 'visible' });

describe('the shop in a browser', () => {
  let common: CommonLayerApp;

  beforeAll(async () => {
    common = await startCommonLayerApp(REPLIES);
  });

  afterAll(() => common?.close());

  it.each(SCREENS)('lays out its goods, info and VIP page well at $width x $height', async (size) => {
    const app = await common.openHall(size);
    const { page } = app;
    const at = `at ${size.width} x ${size.height}`;
    try {
      await page.evaluate(() =>
        (globalThis as unknown as { openNamedView: (name: string, opt: object) => void }).openNamedView('MallView', {
          name: '商城界面',
        }),
      );
      await visible(page, `${SHOP}/panel/mallItem_8`);
      expect(await nodeText(page, `${SHOP}/panel/mallItem_2/tag/extra`)).toBe('+5%');
      await expectGoodLayout(page, `the UPI goods ${at}`);

      await tapNode(page, `${SHOP}/tab/usdt`);
      await visible(page, `${SHOP}/usdt_rate/rate`);
      await expect.poll(() => page.locator(box(`${SHOP}/panel/mallItem_5`)).isVisible()).toBe(false);
      await expectGoodLayout(page, `the USDT goods ${at}`);

      await tapNode(page, `${SHOP}/btn_i`);
      await visible(page, `${SHOP}/info/lab`);
      await expectGoodLayout(page, `the info panel ${at}`);
      // a touch beside the panel (over the tab column) closes it
      const beside = (await page.locator(box(`${SHOP}/tab/upi`)).boundingBox())!;
      await page.mouse.click(beside.x + beside.width / 2, beside.y + beside.height / 2);
      await expect.poll(() => page.locator(box(`${SHOP}/info`)).isVisible()).toBe(false);

      await tapNode(page, `${SHOP}/tab/vip`);
      await visible(page, `${SHOP}/vip_node/progress`);
      await expect.poll(() => nodeText(page, `${PAGES}/page_2/vip_txt/lab_percent`)).toBe('2%');
      expect(await nodeText(page, `${SHOP}/vip_node/rebecome/lab_amount`)).toBe('₹12750');
      // the page of the player's level turns into the view a moment after the tab opens
      const left = (path: string) =>
        page
          .locator(box(path))
          .boundingBox()
          .then((b) => Math.round(b?.x ?? -1));
      await expect.poll(() => left(`${PAGES}/page_2`)).toBe(await left(`${SHOP}/vip_node/page_node`));
      await expectGoodLayout(page, `the VIP page ${at}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
