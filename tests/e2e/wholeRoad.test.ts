// The whole main road of a new player, in one browser page on the local servers built as `npm start` builds them,
// in the full hall layout: the logo, the login screen, a guest, the registration reward and the start-up dialogs,
// the hall, a shop purchase paid on the local payment page, the Rummy tile and a practice deal played to its
// result, back in the hall with the balance the purchase left, a withdrawal, every hall button opening its dialog
// and closing it, and the log-out. No console error on the way; each stop has its screenshot in
// tests/e2e/artifacts/ (not kept in git) and the layout check at 844 x 390 and 1280 x 720.
import { describe, expect, it } from 'vitest';
import { BRISK_TABLE } from '../../server/testing/briskTable';
import { HAND as DEALT, DECK, DISCARD, GROUPS, JUNK, WILD } from '../../server/testing/winningDeal';
import { localServersAndBrowser, nodeSelector, nodeText, openApp, runAheadUntil, tapNode } from './client';
import { appStored, drawn, hallOpen, LOGIN, loginScreenReady, memberId, shot, toasts } from './support/appSteps';
import {
  DRAWER_CONTROLS,
  FIRST_BANNER,
  FULL,
  FULL_RUMMY_TILE,
  firstBannerInFront,
  fullHallMoney,
  HALL_CONTROLS,
  hallTakesTaps,
  newPlayerStart,
  tapHallControl,
} from './support/hallSteps';
import {
  expectGoodLayoutAtEachSize as expectGoodLayout,
  expectGoodLayout as layoutAsItIs,
} from './support/layoutCheck';
import {
  boardColumn,
  declareWith,
  discardByButton,
  drawFromDeck,
  firstTurn,
  leaveToHall,
  myTurn,
  RESULT_BOARD,
  serverHand,
  sortHand,
  toPracticeTable,
} from './support/tableSteps';
import {
  closeWithdrawal,
  openWithdrawal,
  payWithDetails,
  sameSession,
  upiOnRecord,
  WITHDRAWAL_TAB,
  withdrawAmount,
} from './support/walletSteps';

const SCREEN = { width: 844, height: 390 };
const ROOT = 'Canvas/viewRoot';
const SHOP = `${ROOT}/MallView/uiroot`;
const FORM = `${ROOT}/OrderConfirmView/uiroot`;
/** The registration reward on the coin bar, in rupees. */
const REG_REWARD = 10;
/** The support desk of the login reply; the test's browser answers it itself. */
const SUPPORT = 'http://127.0.0.1/support-desk';
/** The closed deck's top cards: the player draws the 1st and the 4th, the robots the ones between. */
const ROAD_DECK = [...DECK, 0x0203, 0x0204];
const LOG_OUT = 'content/background/btn_tongyong01';
const UPI_ID = 'asha.rao@okbank';
const JACKPOT = `${FULL}/actionNode/iconactivity/jackpot_bg/lab_jackpot`;
const SEVEN_DAYS_LEFT = `${FULL}/right_node/seven_days_btn/lab_time`;

type Hub = { Manager: { global: { loginInfo: Record<string, unknown> } } };

describe('the whole main road in a browser on the local servers', () => {
  const run = localServersAndBrowser({
    gameTypes: [1051, 1067, 1050, 1022],
    // the storage activity runs, so the activities are due at the end of the start-up chain
    storeActivityDays: 3,
    regReward: REG_REWARD,
    supportUrl: SUPPORT,
    testHooks: true,
    timerScale: 0.5,
    dealLeadMs: BRISK_TABLE.dealLeadMs,
    // the next deal holds off a while after a result, so the player leaves before it begins (a busy machine too)
    startDelayMs: 20_000,
  });

  it('a new guest from the logo through the start-up chain, a purchase, a practice deal, a withdrawal and every hall button to the log-out', async () => {
    const { server } = run.local;
    const app = await openApp(run.browser, `${server.baseUrl}/?hall=HallView`, SCREEN, { clock: true });
    const { page } = app;
    /** The layout check at each window size, once the toasts are gone: a toast lies over the page, for a moment. */
    const calmLayout = async (stop: string) => {
      await runAheadUntil(page, async () => (await toasts(page)).length === 0, 'the toasts gone');
      await expectGoodLayout(page, stop);
    };
    try {
      // The logo, then the login screen.
      await page.locator(nodeSelector(`${ROOT}/LogoView`)).waitFor({ state: 'attached' });
      await shot(page, 'whole-road-logo');
      await loginScreenReady(page);
      await shot(page, 'whole-road-login-screen');
      await expectGoodLayout(page, 'the login screen');

      // A new guest: the registration reward, the introduction and the start-up chain.
      await tapNode(page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      const mid = Number(await memberId(page));
      await newPlayerStart(page, REG_REWARD, 'whole-road');

      // The hall.
      await page.locator(drawn(FULL_RUMMY_TILE)).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await nodeText(page, `${FULL}/hall_top/nickname`)).toBe(`Player${mid}`);
      // Its live parts: the banner pages, the jackpot figure and the seven-day count-down.
      await expect.poll(() => page.locator(nodeSelector(`${FULL}/share_node/share_page_copy_1`)).count()).toBe(1);
      await expect.poll(() => nodeText(page, JACKPOT), { timeout: 10_000 }).toMatch(/^\d{1,3}(,\d{3})*$/);
      await expect.poll(() => nodeText(page, SEVEN_DAYS_LEFT), { timeout: 10_000 }).toMatch(/^\d+D \d\d:\d\d:\d\d$/);
      await shot(page, 'whole-road-hall');
      await calmLayout('the hall');

      // A purchase in the shop, paid on the local payment page: the balance rises without a reload.
      const before = await fullHallMoney(page);
      await tapNode(page, `${FULL}/topRight/mall_btn`);
      await page.locator(drawn(`${SHOP}/panel/mallItem_1`)).waitFor({ state: 'visible', timeout: 10_000 });
      await shot(page, 'whole-road-shop');
      await calmLayout('the shop');
      await tapNode(page, `${SHOP}/panel/mallItem_1`);
      await page.locator(drawn(`${FORM}/btn_submit`)).waitFor({ state: 'visible', timeout: 10_000 });
      await calmLayout('the details form');
      const payPage = await payWithDetails(app, FORM);
      expect(payPage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\//);
      await expect.poll(() => fullHallMoney(page), { timeout: 10_000 }).not.toBe(before);
      const paid = await fullHallMoney(page);
      expect(Number(paid)).toBeGreaterThan(Number(before));
      await shot(page, 'whole-road-paid');
      await tapNode(page, `${SHOP}/close_btn`);
      await page.locator(nodeSelector(`${ROOT}/MallView`)).waitFor({ state: 'detached', timeout: 10_000 });
      await calmLayout('the hall after the purchase');

      // The Rummy tile, a practice room, and a deal played to a declaration and its result.
      await toPracticeTable(page, server, FULL_RUMMY_TILE, mid, {
        hand: DEALT,
        wild: WILD,
        discard: DISCARD,
        deck: ROAD_DECK,
      });
      await shot(page, 'whole-road-table');
      await firstTurn(page);
      await shot(page, 'whole-road-deal');
      await expectGoodLayout(page, 'the deal');
      expect(await drawFromDeck(page, server, mid)).toBe(DECK[0]);
      // Sorted, the hand is three pure sequences, a set of kings and the junk card alone.
      await sortHand(page, server, mid, [...GROUPS, [JUNK]]);
      await discardByButton(page, JUNK, 2);
      await expect.poll(() => serverHand(server, mid)).toEqual(GROUPS.flat().sort((a, b) => a - b));
      await myTurn(page);
      await declareWith(page, await drawFromDeck(page, server, mid));
      await page.locator(drawn(RESULT_BOARD)).waitFor({ state: 'visible', timeout: 30_000 });
      expect((await boardColumn(page, 'nickName'))[0]).toBe(`Player${mid}`);
      expect(Number((await boardColumn(page, 'result_free/result'))[0])).toBeGreaterThan(0);
      await shot(page, 'whole-road-result');
      // the board stays only until the next deal's count-down ends (the player must leave before it): checked at
      // the phone's size alone, the laptop's is the rummy table test's
      await layoutAsItIs(page, 'the result board');

      // Back in the hall: the real balance the purchase left, not the practice chips.
      await leaveToHall(page, FULL_RUMMY_TILE);
      await expect.poll(() => fullHallMoney(page), { timeout: 10_000 }).toBe(paid);
      await shot(page, 'whole-road-back-in-hall');
      await calmLayout('the hall after the deal');

      // A withdrawal to the UPI id on record: the purchase unlocked it.
      const payTimes = () => page.evaluate(() => (globalThis as unknown as Hub).Manager.global.loginInfo.payTimes);
      await expect.poll(payTimes).toBe(1);
      const client = await sameSession(page, run.local);
      await upiOnRecord(client, UPI_ID);
      await openWithdrawal(page, FULL);
      await page
        .locator(drawn(`${WITHDRAWAL_TAB}/select_container/item_1`))
        .waitFor({ state: 'visible', timeout: 10_000 });
      await expect.poll(() => nodeText(page, `${WITHDRAWAL_TAB}/modify/TEXT_LABEL`)).toBe(UPI_ID);
      await shot(page, 'whole-road-withdrawal');
      await calmLayout('the withdrawal');
      await withdrawAmount(page, 'item_1', Number(paid) - 100);
      await calmLayout('after the withdrawal');
      await closeWithdrawal(page);
      await expect.poll(() => fullHallMoney(page)).toBe(String(Number(paid) - 100));
      const orders = await client.post('member.getOrders', { page: 1 });
      expect(orders.data.list).toEqual([expect.objectContaining({ amount: 100, status: 'Pending' })]);

      // Every hall button opens its dialog (or tips), which closes again.
      for (const control of HALL_CONTROLS)
        await tapHallControl(page, FULL, control, `whole-road-button-${control.control.replaceAll('/', '-')}`);
      // The banner carousel's first page, tapped while it stands in front.
      await runAheadUntil(page, () => firstBannerInFront(page), 'the first banner in front');
      await tapHallControl(page, FULL, FIRST_BANNER, 'whole-road-banner');
      // The bottom drawer: its dialogs, and customer service in a page of its own.
      await app.context.route(SUPPORT, (route) => route.fulfill({ contentType: 'text/html', body: 'help' }));
      for (const control of DRAWER_CONTROLS) {
        await tapNode(page, `${FULL}/bottom_op/btn_show`);
        await page.locator(drawn(`${FULL}/${control.control}`)).waitFor({ state: 'visible', timeout: 10_000 });
        await tapHallControl(page, FULL, control, `whole-road-drawer-${control.control.split('/').at(-1)}`);
        await tapNode(page, `${FULL}/hide_setting_node`);
        await page.locator(drawn(`${FULL}/bottom_op/btn_show`)).waitFor({ state: 'visible', timeout: 10_000 });
      }
      await tapNode(page, `${FULL}/bottom_op/btn_show`);
      await page.locator(drawn(`${FULL}/bottom_op/items/service_btn`)).waitFor({ state: 'visible', timeout: 10_000 });
      await shot(page, 'whole-road-drawer');
      await expectGoodLayout(page, 'the drawer open');
      await runAheadUntil(page, () => hallTakesTaps(page), 'the hall taking taps');
      const support = app.context.waitForEvent('page');
      await tapNode(page, `${FULL}/bottom_op/items/service_btn`);
      const desk = await support;
      await desk.waitForURL(SUPPORT);
      await desk.close();
      await tapNode(page, `${FULL}/hide_setting_node`);
      await page.locator(drawn(`${FULL}/bottom_op/btn_show`)).waitFor({ state: 'visible', timeout: 10_000 });

      // The log-out from the settings: the login screen, and no login by itself.
      await runAheadUntil(page, () => hallTakesTaps(page), 'the hall taking taps');
      await tapNode(page, `${FULL}/topRight/settingBtn`);
      const logOut = page.locator(`[data-path$="/${LOG_OUT}"]`);
      await logOut.locator(':scope > [data-content]').waitFor({ state: 'visible', timeout: 10_000 });
      await tapNode(page, (await logOut.getAttribute('data-path')) ?? '');
      await expect.poll(() => hallOpen(page), { timeout: 5_000 }).toBe(false);
      await loginScreenReady(page);
      expect(await appStored(page, 'teenpatti_login_type')).toBe(-1);
      expect(await hallOpen(page)).toBe(false);
      await shot(page, 'whole-road-logged-out');
      await expectGoodLayout(page, 'logged out');
      expect(app.errors).toEqual([]);
    } catch (err) {
      // where the road stopped, for the one who reads the failure
      await shot(page, 'whole-road-stopped').catch(() => {});
      throw err;
    } finally {
      await app.close();
    }
  }, 600_000);
});
