// The seven-day tasks in a browser, over a scripted API: the dialog with the prize wheel and the one without it
// pass the layout check on a small phone and on a laptop in each of their states (today's list, the help, a
// claimed task, another day, the wheel at rest on the server's slot, the withdrawn pool), and a spin comes to
// rest exactly on the slot the server chose.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, nodeSelector, nodeText, tapNode } from './client';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';
import { wheelState } from './support/promotionSteps';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
/**
 * Counts from 1: slot 6 is the sixth prize of the turntable list, 1500, which is also the prize in
 * the `mission.play` reply.
 */
const SLOT = 6;

/**
 * Amounts are in thousandths of a rupee, so a balance of 1800 is drawn as ₹1.8. Status 3 stands at
 * 1 of 3 steps; the other statuses used here are complete at 3 of 3.
 */
const task = (id: number, day: number, status: number, title: string, prize: number) => ({
  id,
  day,
  title,
  complete: status === 3 ? 1 : 3,
  need: 3,
  prize,
  status,
  type: 'play',
  level: 323,
});
/**
 * One task per state: the first can be claimed with its button, the third already carries the
 * claimed flag, and the other two are unfinished. The day number in the first title tells which
 * day's list is drawn.
 */
const dayList = (day: number) => [
  task(0, day, 1, `Log in on day ${day}`, 500),
  task(1, day, 3, 'Play 3 rummy games', 1000),
  task(2, day, 100, 'Recharge any amount', 1500),
  task(3, day, 3, 'Invite a friend', 2500),
];

/**
 * The balances form a chain that fits one order of steps: 1800 at the start, 2300 after claiming
 * the 500 task, 3800 after the spin wins 1500. Changing a prize means changing the later amounts
 * and the expected texts with it.
 */
const REPLIES = {
  'mission.getList': {
    ret: 1,
    msg: '',
    data: {
      data: {
        curr: 3,
        list: [1, 2, 3, 4, 5, 6, 7].map(dayList),
        amount: 1800,
        withdraw: 0,
        turn_times: 1,
      },
    },
  },
  'mission.getTimeLeft': { ret: 1, msg: '', data: { time: 432000 } },
  'mission.turntable': {
    ret: 1,
    msg: '',
    data: { list: [1000, 2000, 5000, 500, 10000, 1500, 20000, 3000].map((prize, i) => ({ prize, icon: i % 3 })) },
  },
  'mission.award': { ret: 1, msg: '', data: { amount: 2300, turntable: 1 } },
  'mission.play': { ret: 1, msg: '', data: { result: SLOT, amount: 3800, prize: 1500 } },
  'mission.withdraw': { ret: 1, msg: '' },
};

const drawn = (path: string) => `${nodeSelector(path)} > [data-content]`;
/**
 * `first()` avoids the error Playwright raises when several nodes match, and a missing node simply
 * reads as not visible.
 */
const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
/**
 * Returns how many nodes exist at the path, drawn or not: 0 means it is gone, 1 that it is there.
 */
const gone = (page: Page, path: string) => page.locator(nodeSelector(path)).count();

/**
 * Must run before the dialog is opened: with 1 the name SevenDaysTaskView opens the dialog with
 * the wheel, with 0 the same name opens SevenDaysTaskView_nowheel. The flag is passed as an
 * argument because the function runs in the page and can't see variables of the test.
 */
const setWheel = (page: Page, on: number) =>
  page.evaluate((flag) => {
    (
      globalThis as unknown as { Manager: { global: { loginInfo: Record<string, unknown> } } }
    ).Manager.global.loginInfo.show_turntable = flag;
  }, on);

describe('the seven-day tasks in a browser', () => {
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await run?.close();
  });

  it.each(SCREENS)(
    'lays out each state well at $width x $height, and the wheel stops on the server’s slot',
    async (size) => {
      const app: AppPage = await run!.openHall(size);
      const { page } = app;
      const where = `${size.width} x ${size.height}`;
      try {
        await setWheel(page, 1);
        await openByName(page, 'SevenDaysTaskView');
        const ui = `${ROOT}/SevenDaysTaskView/uiroot`;
        const rows = `${ui}/list/view/content`;
        await expect.poll(() => nodeText(page, `${ui}/lab_money`), { timeout: 10_000 }).toBe('₹1.8');
        // Wheel nodes count from 1, so node_7 shows the seventh prize, 20000.
        await expect.poll(() => nodeText(page, `${ui}/zp_panel/zp_node/wheel/node_7/lab`)).toBe('₹20');
        // The reply's 432000 seconds are exactly five days, so the countdown shows 4D 23:59:5x
        // once it has ticked. The pattern leaves only the last digit open, which gives this check
        // about ten seconds.
        await expect.poll(() => nodeText(page, `${ui}/lab_time`)).toMatch(/^4D 23:59:5\d$/);
        expect(await nodeText(page, `${rows}/item_0/lab_tip`)).toBe('Log in on day 3');
        expect(await shown(page, `${rows}/item_2/flag`)).toBe(true);
        await expectGoodLayout(page, `the seven-day tasks at ${where}`);

        await tapNode(page, `${ui}/progress/7rrw_help`);
        await expect.poll(() => shown(page, `${ui}/7rrw_tishi/lab`)).toBe(true);
        expect(await nodeText(page, `${ui}/7rrw_tishi/lab`)).toContain('Rs 2');
        await expectGoodLayout(page, `the seven-day help at ${where}`);
        await tapNode(page, `${ui}/7rrw_tishi/btn`);
        await expect.poll(() => shown(page, `${ui}/7rrw_tishi/lab`)).toBe(false);

        await tapNode(page, `${rows}/item_0/btn_get`);
        await expect.poll(() => shown(page, `${rows}/item_0/flag`)).toBe(true);
        await expect.poll(() => nodeText(page, `${ui}/lab_money`), { timeout: 10_000 }).toBe('₹2.3');
        // the claim granted a spin
        expect(await nodeText(page, `${ui}/zp_panel/7rrw_zp_03/lab_times`)).toBe('2');
        await expect.poll(() => page.locator(`${nodeSelector(`${ui}/coin`)}`).count()).toBe(1);
        await expectGoodLayout(page, `a claimed seven-day task at ${where}`);

        await tapNode(page, `${ui}/zp_panel/7rrw_zp_03`);
        // Eight slots of 45 degrees make the full circle, and slot 1 rests at 0, so slot 6 rests
        // at 225. Angle and state must match in the same reading, so passing 225 degrees during
        // the turn is not enough.
        await expect
          .poll(() => wheelState(page, ui), { timeout: 15_000 })
          .toEqual({ angle: (SLOT - 1) * 45, state: 0 });
        // The claim raised the spins from 1 to 2, and this spin used one.
        expect(await nodeText(page, `${ui}/zp_panel/7rrw_zp_03/lab_times`)).toBe('1');
        await expect.poll(() => nodeText(page, `${ui}/lab_money`), { timeout: 10_000 }).toBe('₹3.8');
        await expectGoodLayout(page, `the wheel at rest at ${where}`);

        await tapNode(page, `${ui}/btn_node/btn_1`);
        await expect.poll(() => nodeText(page, `${rows}/item_0/lab_tip`)).toBe('Log in on day 1');
        await expectGoodLayout(page, `another day at ${where}`);

        await tapNode(page, `${ui}/7rrw_bot_03`);
        await expect.poll(() => shown(page, `${ui}/7rrw_bot_completed`), { timeout: 10_000 }).toBe(true);
        // The popup must first be seen to exist; otherwise the later wait for a count of 0 could
        // pass before it had opened.
        await expect.poll(() => gone(page, `${ROOT}/AwardView`), { timeout: 10_000 }).toBe(1);
        // the reward popup confirms by itself and takes the dialog with it
        await expect.poll(() => gone(page, `${ROOT}/SevenDaysTaskView`), { timeout: 10_000 }).toBe(0);
        await expect.poll(() => gone(page, `${ROOT}/AwardView`), { timeout: 10_000 }).toBe(0);

        await setWheel(page, 0);
        await openByName(page, 'SevenDaysTaskView');
        // The dialog without the wheel has its own root node but keeps the same paths below it for
        // the list and the day buttons.
        const plain = `${ROOT}/SevenDaysTaskView_nowheel/uiroot`;
        await expect
          .poll(() => nodeText(page, `${plain}/list/view/content/item_1/lab_tip`), { timeout: 10_000 })
          .toBe('Play 3 rummy games');
        expect(await gone(page, `${plain}/zp_panel`)).toBe(0);
        await expectGoodLayout(page, `the seven-day tasks without the wheel at ${where}`);
        await tapNode(page, `${plain}/btn_node/btn_2`);
        await expect.poll(() => nodeText(page, `${plain}/list/view/content/item_0/lab_tip`)).toBe('Log in on day 2');
        await expectGoodLayout(page, `another day without the wheel at ${where}`);
        expect(app.errors).toEqual([]);
      } finally {
        // Runs after a failed check too, so the next screen size starts from a newly opened hall.
        await app.close();
      }
    },
  );
});
