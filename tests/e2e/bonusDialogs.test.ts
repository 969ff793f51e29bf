// The bonus, gift code and activity dialogs in a browser, over a scripted API: each of their states passes the
// layout check on a small phone and on a laptop; a collect and a redeemed code pop the amount up and close their
// dialog, and the activities lead to the shop and the withdrawal dialog.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSelector, nodeText, tapNode } from './client';
import { typeInto } from './support/appSteps';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const BONUS = `${ROOT}/BonusView`;
const BONUS_UI = `${BONUS}/uiroot/other_node`;
const CDK = `${ROOT}/CDKView/uiroot`;
const ACTIVITY = `${ROOT}/ActivitySetView/uiroot`;
/**
 * Given to the page as the activities' end time and expected back unchanged on both tabs.
 */
const END_TIME = '2027-01-31 23:59:59';
/**
 * Matches by the beginning of the path, so it covers a tip's inner nodes as well; a count of zero
 * means that nothing of any tip is left.
 */
const TIPS = '[data-path^="Canvas/viewRoot/Tips"]';

/**
 * Money is in thousandths. The 12345 to collect is 12.345 and must show as 12.34, cut off and not
 * rounded up to 12.35; the 250000 held back reads 250, and the code's 50000 pops up as ₹50.
 */
const REPLIES = {
  'member.bonusDetail': {
    ret: 1,
    msg: '',
    data: {
      trans_bonus: 12345,
      bonus: 250000,
      help: [
        '1. Bonus is released step by step as you play.',
        '2. The released part can be collected into your balance.',
        '3. The rest stays held back until it is released.',
      ],
    },
  },
  'member.awardBonus': { ret: 1, msg: '' },
  'misc.cdkey': { ret: 1, msg: '', data: { money: 50000 } },
};

/**
 * Asks the content element inside the node, and only the first match, because isVisible throws on
 * several.
 */
const shown = (page: Page, path: string) =>
  page
    .locator(`${nodeSelector(path)} > [data-content]`)
    .first()
    .isVisible();
/**
 * Returns how many such nodes are left, not a yes or no: callers poll until it is 0.
 */
const gone = (page: Page, path: string) => page.locator(nodeSelector(path)).count();
/** The node a finger meets at a point of the page. */
const topAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-path]')?.getAttribute('data-path') ?? '',
    [x, y] as const,
  );

describe('the bonus, gift code and activity dialogs in a browser', () => {
  // Stays undefined if the start fails. The clean-up allows for that, while the tests assert it is
  // set, since they don't run after a failed set-up.
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await run?.close();
  });

  it.each(SCREENS)('lays the bonus dialog out well at $width x $height', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    const at = `at ${size.width} x ${size.height}`;
    try {
      await openByName(page, 'BonusView');
      // The label gets its text before it can be seen, so the text is awaited first and the
      // visibility separately. A layout check made in between would miss the amounts.
      await expect.poll(() => nodeText(page, `${BONUS_UI}/shuzi_xrhl_01`), { timeout: 10_000 }).toBe('$12.34');
      // the amounts show once the chest has played in
      await expect.poll(() => shown(page, `${BONUS_UI}/shuzi_xrhl_01`)).toBe(true);
      expect(await nodeText(page, `${BONUS_UI}/left_node/lab_leftBonus`)).toBe('250');
      await expectGoodLayout(page, `the bonus dialog ${at}`);

      await tapNode(page, `${BONUS_UI}/bonus_bangzhu`);
      await expect.poll(() => shown(page, `${BONUS}/bonus_tsk/lab`)).toBe(true);
      // This is the end of the last help line, so finding it shows that the text was filled in to
      // its end.
      expect(await nodeText(page, `${BONUS}/bonus_tsk/lab`)).toContain('held back until it is released.');
      await expectGoodLayout(page, `the bonus rules ${at}`);
      // the catcher around the rules panel, beside it
      const [x, y] = [size.width * 0.06, size.height / 2];
      // A raw mouse click neither waits nor checks what it hits, so the test first polls until the
      // catcher is the topmost node at that point. On the phone the point is about 51, 195, near
      // the left edge at half height.
      await expect.poll(() => topAt(page, x, y)).toBe(`${BONUS}/hide_tsk`);
      await page.mouse.click(x, y);
      await expect.poll(() => shown(page, `${BONUS}/bonus_tsk`)).toBe(false);

      // The rules have to be closed by now, as they would lie over this button. The popup shows
      // the same 12.34 as the dialog, but with the rupee sign.
      await tapNode(page, `${BONUS_UI}/bonus_bot_collect`);
      await expect
        .poll(() => nodeText(page, `${ROOT}/AwardView/uiroot/node_3/lab`), { timeout: 10_000 })
        .toBe('₹12.34');
      // The whole view must be gone, not only its inner node, before the popup's layout is
      // checked.
      await expect.poll(() => gone(page, BONUS)).toBe(0);
      await expectGoodLayout(page, `the collected bonus ${at}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('lays the gift code dialog out well at $width x $height', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    const at = `at ${size.width} x ${size.height}`;
    // Both screen sizes add to the same server's list of calls, so the checks compare with an
    // earlier count and not with a fixed number.
    const redeemed = () => run!.server.calls.filter((fc) => fc === 'misc.cdkey').length;
    try {
      await openByName(page, 'CDKView');
      await expect.poll(() => shown(page, `${CDK}/btn_confirm`), { timeout: 10_000 }).toBe(true);
      await expectGoodLayout(page, `the empty gift code dialog ${at}`);

      const before = redeemed();
      await tapNode(page, `${CDK}/btn_confirm`);
      // the tip is the overlay's own, shown over the middle of whatever view is up
      await expect.poll(() => page.locator(TIPS).first().textContent()).toBe('Please input valid CDK code');
      // An empty code is refused in the client: the tip appears and no request has gone out.
      expect(redeemed()).toBe(before);
      // The tip has to go before the next steps, or it would lie over the dialog during the layout
      // check that follows.
      await expect.poll(() => page.locator(TIPS).count(), { timeout: 10_000 }).toBe(0);

      await typeInto(page, `${CDK}/_editbox`, 'DIWALI50');
      await expectGoodLayout(page, `a typed gift code ${at}`);
      await tapNode(page, `${CDK}/btn_confirm`);
      await expect.poll(() => nodeText(page, `${ROOT}/AwardView/uiroot/node_3/lab`), { timeout: 10_000 }).toBe('₹50');
      // Exactly one request for the one accepted code; the refused attempt before it added none.
      expect(redeemed()).toBe(before + 1);
      await expectGoodLayout(page, `a redeemed gift code ${at}`);
      // the popup confirms by itself and takes the dialog with it
      await expect.poll(() => gone(page, `${ROOT}/CDKView`), { timeout: 10_000 }).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('lays the activity dialog out well at $width x $height', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    const at = `at ${size.width} x ${size.height}`;
    try {
      // The end time is passed as an argument because the callback runs in the browser, out of
      // reach of this module's constants. The login info is filled before the dialog opens, so
      // that its first drawing already has these values.
      await page.evaluate(
        ([end]) => {
          const hub = globalThis as unknown as { Manager: { global: { loginInfo: Record<string, unknown> } } };
          Object.assign(hub.Manager.global.loginInfo, { timeact_etime: end, payTimes: 1 });
        },
        [END_TIME] as const,
      );
      await openByName(page, 'ActivitySetView');
      await expect.poll(() => shown(page, `${ACTIVITY}/activity_1/lab_time`), { timeout: 10_000 }).toBe(true);
      expect(await nodeText(page, `${ACTIVITY}/activity_1/lab_time`)).toBe(END_TIME);
      await expectGoodLayout(page, `the recharge bonus ${at}`);
      await tapNode(page, `${ACTIVITY}/activity_1/btn_help`);
      await expect.poll(() => shown(page, `${ACTIVITY}/activity_1/7rrw_tishi/btn_hide`)).toBe(true);
      await expectGoodLayout(page, `the recharge bonus rules ${at}`);
      // The rules are closed before the tab is switched, since their panel could cover the toggle.
      await tapNode(page, `${ACTIVITY}/activity_1/7rrw_tishi/btn_hide`);

      await tapNode(page, `${ACTIVITY}/toggle2/btn_un`);
      await expect.poll(() => shown(page, `${ACTIVITY}/activity_2/lab_time`)).toBe(true);
      expect(await nodeText(page, `${ACTIVITY}/activity_2/lab_time`)).toBe(END_TIME);
      // Checks that the tabs exclude each other: showing the second activity must hide the first.
      expect(await shown(page, `${ACTIVITY}/activity_1/lab_time`)).toBe(false);
      await expectGoodLayout(page, `the storage activity ${at}`);
      await tapNode(page, `${ACTIVITY}/activity_2/btn_help`);
      await expect.poll(() => shown(page, `${ACTIVITY}/activity_2/7rrw_tishi/btn_hide`)).toBe(true);
      await expectGoodLayout(page, `the storage rules ${at}`);
      await tapNode(page, `${ACTIVITY}/activity_2/7rrw_tishi/btn_hide`);

      // the storage leads to the withdrawal dialog, opened over the activities
      await tapNode(page, `${ACTIVITY}/activity_2/btn_rechange`);
      await expect.poll(() => page.locator(nodeSelector(`${ROOT}/WithdrawView`)).count(), { timeout: 10_000 }).toBe(1);
      // Unlike the bonus and gift code dialogs, which close after their popup, this one stays in
      // the tree beneath the dialog it opened.
      expect(await page.locator(nodeSelector(`${ROOT}/ActivitySetView`)).count()).toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
