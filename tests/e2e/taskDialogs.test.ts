// The phone binding dialog and the task dialog in a browser, over a scripted API: each state of each dialog
// passes the layout check on a small phone and on a laptop; a number is bound with a code and its reward
// claimed, and a claimed task shows the award popup before the next task slides into its row. Screenshots go to
// tests/e2e/artifacts/ (not kept in git).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSelector, nodeText, tapNode } from './client';
import { drawn, shot, typeInto } from './support/appSteps';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';

/**
 * The order matters: the claim count at the end of the task test expects the 844 wide run to come
 * first.
 */
const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const BIND = `${ROOT}/BindPhoneView/uiroot`;
const TASKS = `${ROOT}/TaskView/uiroot`;
const DAILY = `${TASKS}/infoNode/daily_node/scroll/view/content`;

/**
 * Each task starts with status 0; what differs is the progress. Task 11 stands at 3 of 3 and
 * offers its reward button, while task 15, which replaces it, stands at 3 of 5.
 */
const task = (id: number, des: string, complete: number, target: number, reward: number, type = 1) => ({
  id,
  des,
  complete,
  target,
  reward,
  status: 0,
  type,
  gameLevel: 323,
});
/**
 * Replies by API call name, shared by both screen sizes. The expiry times are seconds left: 50,000
 * is 13:53:20 and 400,000 is 4 days 15:06:40, which the task test looks for on the tabs.
 */
const REPLIES = {
  'task.daytasklist': {
    ret: 1,
    msg: '',
    data: {
      dayExpireTime: 50_000,
      weekExpireTime: 400_000,
      list: {
        1: [
          task(11, 'Play 3 games of Rummy', 3, 3, 2.5),
          task(12, 'Add cash once', 0, 1, 10, 3),
          task(13, 'Bind your phone number', 0, 1, 5, 5),
          task(14, 'Invite a friend', 0, 1, 20, 4),
        ],
        2: [task(21, 'Play 20 games of Rummy', 12, 20, 30)],
        3: [],
      },
    },
  },
  'task.dayrewardreceive': {
    ret: 1,
    msg: '',
    data: { money: 2.5, nextTask: task(15, 'Play 5 games of Rummy', 3, 5, 5) },
  },
  'member.sendSmsCode': { ret: 1, msg: '', data: {} },
  'member.bindPhone': { ret: 1, msg: '', data: { money: 10000 } },
};

/**
 * Answers for this instant without waiting, so a state that takes time to arrive has to be polled.
 */
const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
/**
 * Waits until the node has left the page altogether; a node that is merely hidden still counts.
 */
const gone = (page: Page, path: string) =>
  expect.poll(() => page.locator(nodeSelector(path)).count(), { timeout: 10_000 }).toBe(0);
/**
 * The fields travel as an argument because the function runs inside the page, where the test's own
 * variables do not exist.
 */
const setLogin = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => {
    Object.assign(
      (globalThis as unknown as { Manager: { global: { loginInfo: object } } }).Manager.global.loginInfo,
      f,
    );
  }, fields);

describe('the phone binding and task dialogs in a browser', () => {
  // Stays undefined if the start fails, hence the optional call in `afterAll`. One app serves all
  // the runs, so `server.calls` keeps growing from one to the next.
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await run?.close();
  });

  it.each(SCREENS)('binds a phone and claims its reward once at $width x $height', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    // The state's name goes into the file name with hyphens for spaces: "counting down" at 844 x
    // 390 gives bind-phone-counting-down-844x390.
    const check = async (what: string) => {
      await expectGoodLayout(page, `the binding dialog ${what} at ${size.width} x ${size.height}`);
      await shot(page, `bind-phone-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      // Set before the dialog opens, so that it starts as an unbound account with an unclaimed
      // prize. `bind_money` is in thousandths: 10000 reads as ₹10.
      await setLogin(page, { bind_phone: '', bind_money: 10000, bind_prize: 0 });
      await openByName(page, 'BindPhoneView');
      await expect.poll(() => shown(page, `${BIND}/code/bind_btn`), { timeout: 10_000 }).toBe(true);
      expect(await nodeText(page, `${BIND}/ic_qipao/lab`)).toBe('₹10');
      await check('unbound');

      await typeInto(page, `${BIND}/code/phone`, '9876543210');
      await tapNode(page, `${BIND}/code/login_pho`);
      // Only the form is matched, since the number of seconds changes while the test looks.
      await expect.poll(() => nodeText(page, `${BIND}/code/countdown/time`), { timeout: 10_000 }).toMatch(/^\d+s$/);
      await check('counting down');

      await typeInto(page, `${BIND}/code/otp`, '123456');
      await tapNode(page, `${BIND}/code/bind_btn`);
      await expect.poll(() => shown(page, `${BIND}/get_btn`), { timeout: 10_000 }).toBe(true);
      // The bound number is masked: the first three and last three digits stay, the four between
      // become asterisks.
      expect(await nodeText(page, `${BIND}/code/phone/TEXT_LABEL`)).toBe('987****210');
      expect(await shown(page, `${BIND}/code/bind_btn`)).toBe(false);
      // The tip has to be gone before the layout check, as it would lie over the dialog.
      await expect.poll(() => page.locator('[data-path^="Canvas/viewRoot/Tips"]').count(), { timeout: 10_000 }).toBe(0);
      await check('bound');

      const claims = () => run!.server.calls.filter((fc) => fc === 'member.bindPhone').length;
      // Counted relative to `before`, because the shared list already holds the calls of earlier
      // steps and of the other screen size.
      const before = claims();
      await tapNode(page, `${BIND}/get_btn`);
      await gone(page, `${ROOT}/BindPhoneView`);
      expect(claims()).toBe(before + 1);

      // opened again, the reward is not offered a second time
      await openByName(page, 'BindPhoneView');
      // Waiting for the masked number first makes sure the dialog has been filled in; the two
      // buttons are then read at once, and a read taken too early could find them hidden for the
      // wrong reason.
      await expect.poll(() => nodeText(page, `${BIND}/code/phone/TEXT_LABEL`), { timeout: 10_000 }).toBe('987****210');
      expect([await shown(page, `${BIND}/get_btn`), await shown(page, `${BIND}/code/bind_btn`)]).toEqual([
        false,
        false,
      ]);
      await check('claimed');
      await tapNode(page, `${BIND}/close_btn`);
      await gone(page, `${ROOT}/BindPhoneView`);
      // Errors gathered from the page over the whole run fail the test even when each step passed.
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('shows every tab and slides the next task in after a claim at $width x $height', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    const check = async (what: string) => {
      await expectGoodLayout(page, `the task dialog ${what} at ${size.width} x ${size.height}`);
      await shot(page, `tasks-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      await openByName(page, 'TaskView');
      await expect.poll(() => shown(page, `${DAILY}/task_item_1/getRewardBtn`), { timeout: 10_000 }).toBe(true);
      // The seconds are left open because the clock is running. Starting from 13:53:20, the minute
      // holds for about 20 seconds, so this check must come soon after opening.
      await expect
        .poll(() => nodeText(page, `${TASKS}/infoNode/daily_node/time_node/time`), { timeout: 10_000 })
        .toMatch(/^13:53:\d\d$/);
      await check('daily tab');

      await tapNode(page, `${TASKS}/infoNode/tabs/toggle2`);
      await expect
        .poll(() => nodeText(page, `${TASKS}/infoNode/weekly_node/time_node/time`))
        .toMatch(/^4D 15:06:\d\d$/);
      await check('weekly tab');
      await tapNode(page, `${TASKS}/infoNode/tabs/toggle3`);
      // The scripted list 3 has no tasks, so this tab shows its empty notice.
      await expect.poll(() => shown(page, `${TASKS}/infoNode/career_node/empty`)).toBe(true);
      await check('empty career tab');

      await tapNode(page, `${TASKS}/infoNode/tabs/toggle1`);
      // A locator looks the node up afresh at each read, so the same `first` later gives the label
      // of the task that took over the row.
      const first = page.locator(drawn(`${DAILY}/task_item_1/label`));
      expect(await first.textContent()).toBe('Play 3 games of Rummy');
      await tapNode(page, `${DAILY}/task_item_1/getRewardBtn`);
      // Task rewards are in whole rupees, unlike `bind_money`: the reply's 2.5 reads as ₹2.5.
      await expect.poll(() => nodeText(page, `${ROOT}/AwardView/uiroot/node_3/lab`), { timeout: 10_000 }).toBe('₹2.5');
      await check('award popup');
      // the popup confirms by itself, then the next task takes the claimed row's place
      await gone(page, `${ROOT}/AwardView`);
      // This text comes from `nextTask` in the claim's reply, not from a new task list.
      await expect.poll(() => first.textContent(), { timeout: 10_000 }).toBe('Play 5 games of Rummy');
      await check('next task');
      // The call list spans both sizes: one claim after the 844 wide run, two after the 1280 wide
      // one. The second size run by itself would therefore find 1 and fail.
      expect(run!.server.calls.filter((fc) => fc === 'task.dayrewardreceive')).toHaveLength(size.width === 844 ? 1 : 2);
      await tapNode(page, `${TASKS}/close_btn`);
      await gone(page, `${ROOT}/TaskView`);
      expect(app.errors).toEqual([]);
    } finally {
      // Closes this size's page even when a step failed; the shared app stays up for the next run.
      await app.close();
    }
  });
});
