// The full hall layout in a browser on the local servers: a guest logs in on a page opened with ?hall=HallView,
// gets the full hall with its games on the pages of its list, laid out well on a small phone in landscape and on
// a laptop, with the bottom drawer closed and open; the shop button opens the shop; a pushed limited offer shows
// its button, which opens the offer; a control of a feature not there yet tips "coming soon...". Screenshots go to
// tests/e2e/artifacts/ (not kept in git).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PUSH_PATH } from '../../server/http/devRoutes';
import { localServersAndBrowser, nodeSelector, nodeText, openApp, tapNode } from './client';
import { drawn, hallOpen, LOGIN, loginScreenReady, memberId, shot, toasts } from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const FULL = `${ROOT}/HallView`;
const PAGES = `${FULL}/actionNode/scrollview/view/content`;
const DRAWER = `${FULL}/bottom_op/items`;
/** The tiles' games in the server's order: rummy, roulette, teen patti, dragon vs tiger, two to a page. */
const GAME_TYPES = [1051, 1067, 1050, 1022];
const TILES = ['rummy', 'roulette', 'teenpatti', 'dragonVSTiger'].map((b) => `${PAGES}/games/game_${b}`);

type Hub = { Manager: { uiManager: { open(opt: { name?: string; args?: unknown }): unknown } } };

/** From now on, the label and arguments of every dialog the page asks to open. */
function watchOpenings(page: Page): Promise<void> {
  return page.evaluate(() => {
    const ui = (globalThis as unknown as Hub).Manager.uiManager;
    const seen: unknown[] = [];
    (globalThis as unknown as { opened: unknown[] }).opened = seen;
    const open = ui.open.bind(ui);
    ui.open = (opt) => {
      seen.push([opt.name ?? null, opt.args ?? null]);
      return open(opt);
    };
  });
}

/** The customer-service page of the login reply; the test's browser answers it itself. */
const SUPPORT = 'http://127.0.0.1/support-desk';

/** A limited offer of ₹99 at +12 % for five minutes. */
const OFFER = { bonus: 5000, cashback: 2000, goodsid: 9, paymode: 6, price: 99, rate: 12, scene: 6, duration: 300 };

const openings = (page: Page) => page.evaluate(() => (globalThis as unknown as { opened: unknown[] }).opened);

describe('the full hall layout in a browser', () => {
  const run = localServersAndBrowser({ gameTypes: GAME_TYPES, supportUrl: SUPPORT });

  async function push(body: unknown): Promise<void> {
    const res = await fetch(run.local.server.baseUrl + PUSH_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  }

  it.each(SCREENS)('a guest gets it with ?hall=HallView, laid out well at $width x $height', async (size) => {
    const app = await openApp(run.browser, `${run.local.server.baseUrl}/?hall=HallView`, size, { clock: true });
    const { page } = app;
    try {
      await loginScreenReady(page);
      await tapNode(page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      for (const tile of TILES) await page.locator(drawn(tile)).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await nodeText(page, `${TILES[0]}/Background/name`)).toBe('Rummy');
      await expect.poll(() => nodeText(page, `${FULL}/hall_top/inputgold/gold`)).not.toBe('0');
      for (const control of ['right_node/qiandao', 'yueka', 'fresherGift', 'bottom_op/btn_show', 'topRight/KYC'])
        expect(await page.locator(drawn(`${FULL}/${control}`)).isVisible(), control).toBe(true);
      // a new guest's phone is not bound: the button offers the server's binding reward (₹5 by default)
      await page.locator(drawn(`${FULL}/right_node/bindPhone_btn`)).waitFor({ state: 'visible' });
      expect(await nodeText(page, `${FULL}/right_node/bindPhone_btn/lab`)).toBe(' ₹5');
      await shot(page, `hall-full-${size.width}x${size.height}`);
      await expectGoodLayout(page, `the full hall at ${size.width} x ${size.height}`);

      await tapNode(page, `${FULL}/bottom_op/btn_show`);
      for (const item of ['setting', 'email', 'service_btn', 'cdk'])
        await page.locator(drawn(`${DRAWER}/${item}`)).waitFor({ state: 'visible', timeout: 10_000 });
      expect(await page.locator(drawn(`${FULL}/hide_setting_node`)).isVisible()).toBe(true);
      expect(await page.locator(drawn(`${FULL}/bottom_op/btn_show`)).isVisible()).toBe(false);
      await shot(page, `hall-full-drawer-${size.width}x${size.height}`);
      await expectGoodLayout(page, `the full hall with its drawer open at ${size.width} x ${size.height}`);
      // an item on the drawer's panel takes a finger: customer service opens the support page in a new page
      await app.context.route(SUPPORT, (route) => route.fulfill({ contentType: 'text/html', body: 'help' }));
      const support = app.context.waitForEvent('page');
      await tapNode(page, `${DRAWER}/service_btn`);
      const desk = await support;
      await desk.waitForURL(SUPPORT);
      await desk.close();
      await tapNode(page, `${FULL}/hide_setting_node`);
      await page.locator(drawn(`${FULL}/bottom_op/btn_show`)).waitFor({ state: 'visible', timeout: 10_000 });
      expect(await page.locator(drawn(`${DRAWER}/setting`)).isVisible()).toBe(false);
      await expectGoodLayout(page, `the full hall with its drawer closed again at ${size.width} x ${size.height}`);
      await tapNode(page, `${FULL}/bt_addcash_ex`);
      await expect.poll(() => toasts(page)).toEqual(['coming soon...']);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);

      await watchOpenings(page);
      await tapNode(page, `${FULL}/topRight/mall_btn`);
      await expect.poll(() => openings(page)).toEqual([['商城界面', null]]);
      const shopClose = `${ROOT}/MallView/uiroot/close_btn`;
      await page.locator(drawn(shopClose)).waitFor({ state: 'visible', timeout: 10_000 });
      await tapNode(page, shopClose);
      await page.locator(nodeSelector(`${ROOT}/MallView`)).waitFor({ state: 'detached', timeout: 10_000 });

      await tapNode(page, `${FULL}/liebian`);
      await expect
        .poll(() => openings(page))
        .toEqual([
          ['商城界面', null],
          ['代理系统界面', null],
        ]);
      const hubBack = `${ROOT}/AgentSystemView/uiroot/top/btn_back`;
      await page.locator(drawn(hubBack)).waitFor({ state: 'visible', timeout: 10_000 });
      await tapNode(page, hubBack);
      await page.locator(nodeSelector(`${ROOT}/AgentSystemView`)).waitFor({ state: 'detached', timeout: 10_000 });

      const offer = `${FULL}/right_node/discountActivityBtn`;
      await push({ kind: 'offer', mid: await memberId(page), ...OFFER });
      await page.locator(drawn(offer)).waitFor({ state: 'visible', timeout: 10_000 });
      expect(await nodeText(page, `${offer}/ani/lab`)).toBe('+12');
      await expectGoodLayout(page, `the full hall with an offer at ${size.width} x ${size.height}`);
      await tapNode(page, offer);
      await expect
        .poll(() => openings(page))
        .toEqual([
          ['商城界面', null],
          ['代理系统界面', null],
          ['现时特惠界面', { data: expect.objectContaining({ rate: 12, goodsid: 9 }) }],
        ]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keeps the default layout for a name it does not know', async () => {
    const app = await openApp(run.browser, `${run.local.server.baseUrl}/?hall=HallViewX`, SCREENS[1], { clock: true });
    const { page } = app;
    try {
      await loginScreenReady(page);
      await tapNode(page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      await page.locator(drawn('Canvas/viewRoot/HallViewV2/entry/game_rummy')).waitFor({ timeout: 20_000 });
      expect(await page.locator(drawn(FULL)).count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
