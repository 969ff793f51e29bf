// The promotions of the full hall in a browser on the local servers, reached by taps as a player would: a
// practice deal played to a declaration; back in the hall the task dialog shows the play task progressed, its
// claim shows the award popup and the next task slides in; a seven-day task that grants a spin is claimed and the
// wheel comes to rest on the server's slot; a phone is bound with the code the server printed and its reward
// claimed once; a gift code is redeemed once; the day is signed in once (each paid reward raises the hall's
// balance by its amount); the mails are read page by page. One login for the whole road; every stop runs the
// layout check on a small phone. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BRISK_TABLE } from '../../server/testing/briskTable';
import { DECK, DISCARD, GROUPS, HAND, JUNK, WILD } from '../../server/testing/winningDeal';
import { type AppPage, nodeSelector, nodeText, tapNode } from './client';
import { drawn, memberId, printedCode, ROOM_LIST, shot, typeInto } from './support/appSteps';
import { dragListUp, wheelState } from './support/promotionSteps';
import { runDealAhead, shownGroups, shows, TABLE, tapAt, tapCard, testHook } from './support/tableSteps';
import { calmLayout, guestInHall, hallMoney, localServersAndBrowser, sameSession, toasts } from './support/walletSteps';

const SCREEN = { width: 844, height: 390 };
const ROOT = 'Canvas/viewRoot';
const FULL = `${ROOT}/HallView`;
const RIGHT = `${FULL}/right_node`;
const DRAWER = `${FULL}/bottom_op/items`;
const TILE = `${FULL}/actionNode/scrollview/view/content/games/game_rummy`;
const ROOMS = `${ROOM_LIST}/New ScrollView/view/content`;
const AWARD = `${ROOT}/AwardView`;
const TASKS = `${ROOT}/TaskView/uiroot`;
const DAILY = `${TASKS}/infoNode/daily_node/scroll/view/content`;
const SEVEN = `${ROOT}/SevenDaysTaskView/uiroot`;
const BIND = `${ROOT}/BindPhoneView/uiroot`;
const CDK = `${ROOT}/CDKView/uiroot`;
const SIGN = `${ROOT}/SignInView/uiroot`;
const MAIL = `${ROOT}/EmailView/uiroot`;
const MAIL_ROWS = `${MAIL}/title_scroll/view/content/item`;
/** The slot the server's wheel stops on, and its prize in thousandths. */
const SLOT = 3;
const WHEEL_PRIZES = [0.5, 1, 0.2, 2, 0.3, 5, 0.1, 1];
const PHONE = '9812345670';
const GIFT_CODE = 'WELCOME100';
/** Mails the test adds to the three of a new account's welcome and the gift code's: three pages of five. */
const ADDED_MAILS = 7;

/** The hall's balance in rupees. */
const balance = async (page: Page) => Number((await hallMoney(page, FULL)).replace(/[^\d.]/g, ''));
/** Waits for the hall's balance to have risen by `rupees` from `from`. */
const risenBy = (page: Page, from: number, rupees: number) =>
  expect.poll(() => balance(page), { timeout: 10_000 }).toBe(from + rupees);
const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
const gone = (page: Page, path: string) =>
  expect.poll(() => page.locator(nodeSelector(path)).count(), { timeout: 10_000 }).toBe(0);
const awardReads = (page: Page, text: string) =>
  expect.poll(() => nodeText(page, `${AWARD}/uiroot/node_3/lab`), { timeout: 10_000 }).toBe(text);
/** The mail rows drawn (the hidden row template left out). */
const mailRows = (page: Page) =>
  page.$$eval(`${nodeSelector(MAIL_ROWS)} > [data-content]`, (els) => els.filter((e) => e.checkVisibility()).length);

describe('the promotions of the full hall in a browser on the local servers', () => {
  const run = localServersAndBrowser({
    gameTypes: [1051],
    testHooks: true,
    timerScale: 0.5,
    dealLeadMs: BRISK_TABLE.dealLeadMs,
    wheelSlot: SLOT,
    wheelPrizes: WHEEL_PRIZES,
  });

  const hook = (path: string, body: unknown) => testHook(run.local.server, path, body);

  /** Stops at a state of the road: the layout check once the toasts are gone, and a screenshot. */
  async function stop(page: Page, what: string): Promise<void> {
    await calmLayout(page, what);
    await shot(page, `promotions-${what.replace(/[^a-z0-9]+/gi, '-')}`);
  }

  /**
   * From the hall's Rummy tile into a practice room with two passive robots and the chosen deal; the player draws
   * the card that completes the hand, declares with the junk card and, after the result, leaves for the hall.
   */
  async function playPracticeDeal(page: Page, mid: number): Promise<void> {
    await tapNode(page, TILE);
    await page.locator(drawn(`${ROOMS}/rummy_item_0/playnow`)).waitFor({ state: 'visible', timeout: 20_000 });
    await tapNode(page, `${ROOM_LIST}/New ToggleContainer/toggle2`);
    // practice stakes carry no rupee sign
    await expect.poll(() => nodeText(page, `${ROOMS}/rummy_item_0/l0`), { timeout: 10_000 }).toMatch(/^\d/);
    await stop(page, 'the practice rooms');
    await hook('/dev/table', { mid, robots: 2 });
    await hook('/dev/deal', { mid, first: true, passive: true, hand: HAND, wild: WILD, discard: DISCARD, deck: DECK });
    await tapNode(page, `${ROOMS}/rummy_item_0/playnow`);
    await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
    await runDealAhead(page, shows(page, `${TABLE}/dropBtn`));
    await page.locator(drawn(`${TABLE}/dropBtn`)).waitFor({ state: 'visible', timeout: 30_000 });
    await stop(page, 'the practice deal');

    await tapAt(page, `${TABLE}/operas/closeCards`);
    await expect.poll(async () => (await shownGroups(page)).flat().length, { timeout: 10_000 }).toBe(14);
    // Sort lays the melds out as groups, the junk card alone
    await tapAt(page, `${TABLE}/sortBtn`);
    const asSets = (groups: readonly (readonly number[])[]) => groups.map((g) => [...g].sort()).sort();
    const melds = asSets([...GROUPS, [JUNK]]);
    await expect.poll(async () => asSets(await shownGroups(page)), { timeout: 10_000 }).toEqual(melds);
    await expect
      .poll(() => asSets(run.local.server.lobby.tableOf(mid)?.groupsOf(mid) ?? []), { timeout: 10_000 })
      .toEqual(melds);
    await tapCard(page, JUNK);
    await page.locator(drawn(`${TABLE}/finishBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
    await tapAt(page, `${TABLE}/finishBtn`);
    const question = `${TABLE}/RummyTips/slotConfirm`;
    await page.locator(drawn(question)).waitFor({ state: 'visible', timeout: 5_000 });
    await tapNode(page, `${question}/yes`);
    const board = `${TABLE}/gameOverDlg/panel`;
    await page.locator(drawn(board)).waitFor({ state: 'visible', timeout: 30_000 });
    // the declaration was a valid one: the player heads the board as the winner
    const winner = page.locator(`${nodeSelector(`${board}/contianer/item/nickName`)} > [data-content]`).first();
    await expect.poll(() => winner.textContent(), { timeout: 10_000 }).toBe(`Player${mid}`);
    await stop(page, 'the practice result');
    await tapAt(page, `${board}/closeBtn`);
    await page.locator(drawn(board)).waitFor({ state: 'hidden', timeout: 5_000 });
    await tapAt(page, `${TABLE}/LeaveRoom`);
    await page.locator(nodeSelector(TABLE)).waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(drawn(`${RIGHT}/task_btn`)).waitFor({ state: 'visible', timeout: 20_000 });
  }

  it('a practice deal, then the tasks, the seven-day wheel, the phone binding, a gift code, the sign-in and the mails', async () => {
    const app: AppPage = await guestInHall(run.browser, run.local, 'HallView', SCREEN, { clock: true });
    const { page } = app;
    try {
      const mid = Number(await memberId(page));
      const other = await sameSession(page, run.local);
      const playTask = async () =>
        (await other.post('task.daytasklist')).data.list[1].find((t: { id: number }) => t.id === 101);
      expect((await playTask()).complete).toBe(0);
      await stop(page, 'the full hall');

      // A practice deal: the daily play task counts it.
      await playPracticeDeal(page, mid);
      await stop(page, 'the hall after the deal');

      await tapNode(page, `${RIGHT}/task_btn`);
      const playRow = `${DAILY}/task_item_2`;
      await expect.poll(() => nodeText(page, `${playRow}/label`), { timeout: 10_000 }).toBe('Play 1 game of Rummy');
      expect(await nodeText(page, `${playRow}/label_progress`)).toBe('1/1');
      await expect.poll(() => shown(page, `${playRow}/getRewardBtn`)).toBe(true);
      await stop(page, 'the tasks with the play task done');
      const unclaimed = await balance(page);
      await tapNode(page, `${playRow}/getRewardBtn`);
      await awardReads(page, '₹1');
      await risenBy(page, unclaimed, 1);
      await stop(page, 'the task award');
      // the popup confirms by itself, then the next task of the chain takes the row
      await gone(page, AWARD);
      await expect.poll(() => nodeText(page, `${playRow}/label`), { timeout: 10_000 }).toBe('Play 3 games of Rummy');
      expect(await nodeText(page, `${playRow}/label_progress`)).toBe('1/3');
      await stop(page, 'the next task');
      await tapNode(page, `${TASKS}/close_btn`);
      await gone(page, `${ROOT}/TaskView`);

      // The seven-day tasks: today's login task grants a spin; the wheel stops on the server's slot.
      await tapNode(page, `${RIGHT}/seven_days_btn`);
      const rows = `${SEVEN}/list/view/content`;
      await expect.poll(() => nodeText(page, `${rows}/item_0/lab_tip`), { timeout: 10_000 }).toBe('Log in today');
      await expect.poll(() => shown(page, `${rows}/item_0/btn_get`)).toBe(true);
      await stop(page, 'the seven-day tasks');
      await tapNode(page, `${rows}/item_0/btn_get`);
      await expect.poll(() => shown(page, `${rows}/item_0/flag`), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => nodeText(page, `${SEVEN}/lab_money`), { timeout: 10_000 }).toBe('₹0.3');
      await expect.poll(() => nodeText(page, `${SEVEN}/zp_panel/7rrw_zp_03/lab_times`)).toBe('1');
      await stop(page, 'a seven-day task claimed');
      await tapNode(page, `${SEVEN}/zp_panel/7rrw_zp_03`);
      await expect
        .poll(() => wheelState(page, SEVEN), { timeout: 15_000 })
        .toEqual({ angle: (SLOT - 1) * 45, state: 0 });
      await expect.poll(() => nodeText(page, `${SEVEN}/lab_money`), { timeout: 10_000 }).toBe('₹0.5');
      expect(await nodeText(page, `${SEVEN}/zp_panel/7rrw_zp_03/lab_times`)).toBe('0');
      expect(run.local.log.lines).toContainEqual(
        expect.stringContaining(`member ${mid}: wheel stopped on slot ${SLOT}`),
      );
      await stop(page, 'the wheel at rest');
      await tapNode(page, `${SEVEN}/close_btn`);
      await gone(page, `${ROOT}/SevenDaysTaskView`);

      // The phone binding with the code the server printed; its reward once.
      await tapNode(page, `${RIGHT}/bindPhone_btn`);
      await expect.poll(() => shown(page, `${BIND}/code/bind_btn`), { timeout: 10_000 }).toBe(true);
      await stop(page, 'the phone binding');
      await typeInto(page, `${BIND}/code/phone`, PHONE);
      await tapNode(page, `${BIND}/code/login_pho`);
      await expect.poll(() => printedCode(run.local.log.lines, PHONE), { timeout: 10_000 }).not.toBeNull();
      await typeInto(page, `${BIND}/code/otp`, printedCode(run.local.log.lines, PHONE)!);
      await stop(page, 'the phone binding with its code');
      await tapNode(page, `${BIND}/code/bind_btn`);
      await expect.poll(() => shown(page, `${BIND}/get_btn`), { timeout: 10_000 }).toBe(true);
      await stop(page, 'a bound phone');
      const unpaid = await balance(page);
      await tapNode(page, `${BIND}/get_btn`);
      await risenBy(page, unpaid, 5);
      await gone(page, `${ROOT}/BindPhoneView`);
      await expect.poll(() => shown(page, `${RIGHT}/bindPhone_btn`)).toBe(false);
      // asked again, from another device of the player's, the reward is refused
      const again = await other.post('member.bindPhone');
      expect([again.ret === 1, again.msg]).toEqual([false, 'You have already received this reward']);
      await stop(page, 'the hall after the binding reward');

      // A gift code from the drawer, redeemed once.
      await tapNode(page, `${FULL}/bottom_op/btn_show`);
      await page.locator(drawn(`${DRAWER}/cdk`)).waitFor({ state: 'visible', timeout: 10_000 });
      const redeem = async () => {
        await tapNode(page, `${DRAWER}/cdk`);
        await expect.poll(() => shown(page, `${CDK}/btn_confirm`), { timeout: 10_000 }).toBe(true);
        await typeInto(page, `${CDK}/_editbox`, GIFT_CODE);
        await tapNode(page, `${CDK}/btn_confirm`);
      };
      const beforeCode = await balance(page);
      await redeem();
      await awardReads(page, '₹100');
      await risenBy(page, beforeCode, 100);
      await stop(page, 'a redeemed gift code');
      // the popup confirms by itself and takes the dialog with it
      await gone(page, `${ROOT}/CDKView`);
      await redeem();
      await expect
        .poll(() => toasts(page), { timeout: 10_000 })
        .toContainEqual(expect.stringContaining('You have already redeemed this CDK code'));
      expect(await shown(page, `${CDK}/btn_confirm`)).toBe(true);
      await stop(page, 'a gift code redeemed before');
      await tapNode(page, `${CDK}/close_btn/close_btn`);
      await gone(page, `${ROOT}/CDKView`);

      // The mails, page by page: more mails than two pages hold.
      for (let i = 1; i <= ADDED_MAILS; i++) {
        run.local.server.api.promotions.mail.send(
          mid,
          { title: `Table news ${i}`, content: `News number ${i}.`, link: '' },
          Date.now(),
        );
      }
      await tapNode(page, `${DRAWER}/email`);
      await expect.poll(() => mailRows(page), { timeout: 10_000 }).toBe(5);
      expect(await nodeText(page, `${MAIL}/reader/title`)).toBe(`Table news ${ADDED_MAILS}`);
      await stop(page, 'the first page of mails');
      await dragListUp(page, `${MAIL}/title_scroll`);
      await expect.poll(() => mailRows(page), { timeout: 10_000 }).toBe(10);
      await stop(page, 'the second page of mails');
      await dragListUp(page, `${MAIL}/title_scroll`);
      await expect.poll(() => mailRows(page), { timeout: 10_000 }).toBe(ADDED_MAILS + 4);
      expect(await nodeText(page, `${MAIL_ROWS}/${ADDED_MAILS + 3}/lab`)).toBe('Invite your friends');
      await stop(page, 'the last page of mails');
      await tapNode(page, `${MAIL}/close_btn`);
      await gone(page, `${ROOT}/EmailView`);
      await tapNode(page, `${FULL}/hide_setting_node`);
      await page.locator(drawn(`${FULL}/bottom_op/btn_show`)).waitFor({ state: 'visible', timeout: 10_000 });

      // The sign-in, once a day.
      await tapNode(page, `${RIGHT}/qiandao`);
      await expect.poll(() => shown(page, `${SIGN}/sign_node/btn_get`), { timeout: 10_000 }).toBe(true);
      await stop(page, 'the sign-in');
      const unsigned = await balance(page);
      await tapNode(page, `${SIGN}/sign_node/btn_get`);
      await awardReads(page, '₹1');
      await risenBy(page, unsigned, 1);
      await stop(page, 'the sign-in award');
      await gone(page, AWARD);
      await stop(page, 'today signed in');
      // the claim again: the server refuses the day signed already, and no second popup comes
      await tapNode(page, `${SIGN}/sign_node/btn_get`);
      await expect
        .poll(() => toasts(page), { timeout: 10_000 })
        .toContainEqual('You have already signed in today, come back tomorrow');
      expect(await page.locator(nodeSelector(AWARD)).count()).toBe(0);
      expect(await balance(page)).toBe(unsigned + 1);
      await stop(page, 'a second sign-in refused');
      await tapNode(page, `${SIGN}/close_btn`);
      await gone(page, `${ROOT}/SignInView`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  }, 240_000);
});
