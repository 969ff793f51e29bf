// The agent system hub and the tip dialog in a browser, over a scripted API: the hub's invite tab and its
// transfer log, and the tip dialog, pass the layout check on a small phone and on a laptop; the invite link is
// copied to the page's clipboard, and a tab whose page is missing can be chosen again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, nodeSelector, nodeText, tapNode } from './client';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const HUB = `${ROOT}/AgentSystemView/uiroot`;
const TIP = `${ROOT}/TipView/uiroot`;
/**
 * Written into the login info before the hub opens and later expected back from the clipboard, so
 * both ends use this one constant.
 */
const LINK = 'http://127.0.0.1/invite/r/4242';

/**
 * The hub's total is given in thousandths: 1234500 must read as 1234.5. The two log entries are
 * what the row count further down rests on.
 */
const REPLIES = {
  'agent.earn': { ret: 1, msg: '', data: { download_rebate: '12%', rechage_rebate: '3.5%', amount: 1234500 } },
  'agent.transferlog': {
    ret: 1,
    msg: '',
    data: {
      pagetotal: 1,
      list: [
        { time: '2027-01-01 10:00', amount: '120.5', type: 'Transfer' },
        { time: '2027-01-01 11:30', amount: '80', type: 'Transfer' },
      ],
    },
  },
};

/**
 * Matches the content element directly inside a node's own element. Visibility is asked of this
 * one, while the plain node selector is used to count whether a node exists at all.
 */
const drawn = (path: string) => `${nodeSelector(path)} > [data-content]`;
/**
 * Playwright's isVisible throws when a locator matches several elements, hence the first one.
 */
const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
/**
 * The path is matched by its beginning, so the tips' inner nodes match too and one message may
 * come back more than once. Callers therefore look for a text among the results or for an empty
 * list.
 */
const toasts = (page: Page) => page.locator('[data-path^="Canvas/viewRoot/Tips"]').allInnerTexts();

describe('the agent system hub in a browser', () => {
  let run: CommonLayerApp;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await run?.close();
  });

  // Opens a fresh hall and fills in the player's id and invite link. This has to happen before the
  // hub is opened, as the hub's card is expected to show that id.
  async function hall(size: { width: number; height: number }): Promise<AppPage> {
    const app = await run.openHall(size);
    await app.page.evaluate((link) => {
      const hub = (globalThis as unknown as { Manager: { global: { loginInfo: Record<string, unknown> } } }).Manager;
      Object.assign(hub.global.loginInfo, { mid: 4242, inviteurl: link });
    }, LINK);
    return app;
  }

  it.each(SCREENS)('lays the hub, its log and the tip dialog out well at $width x $height', async (size) => {
    const app = await hall(size);
    const { page } = app;
    try {
      await openByName(page, 'AgentSystemView');
      await expect.poll(() => nodeText(page, `${HUB}/top/total/lab_total`), { timeout: 10_000 }).toBe('1234.5');
      expect(await nodeText(page, `${HUB}/container1/lab_1`)).toBe('12%');
      expect(await nodeText(page, `${HUB}/top/card/p_lab`)).toBe('4242');
      await expectGoodLayout(page, `the agent system at ${size.width} x ${size.height}`);

      // Reading the clipboard back from the page needs this permission, and each run opens its own
      // app, so it is granted every time.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await tapNode(page, `${HUB}/container1/lb_lx_copylink`);
      await expect
        .poll(() => toasts(page), { timeout: 5_000 })
        .toContainEqual(expect.stringContaining('Successfully copied!'));
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
      // A copy made through a helper textarea must not leave that element behind in the page.
      expect(await page.evaluate(() => document.querySelectorAll('textarea').length)).toBe(0);

      // the cash box page is not part of this build: the overlay goes and the tab may be chosen again
      await tapNode(page, `${HUB}/tabs/toggle5`);
      await expect.poll(() => shown(page, `${HUB}/tabs/toggle5/checkmark`)).toBe(true);
      // The overlay must be gone from the tree before the next tap, or it could take the tap meant
      // for the tab.
      await expect.poll(() => page.locator(nodeSelector(`${ROOT}/Loading`)).count(), { timeout: 10_000 }).toBe(0);
      await tapNode(page, `${HUB}/tabs/toggle1`);
      await expect.poll(() => shown(page, `${HUB}/container1/lb_lx_copylink`)).toBe(true);

      // the copy's tip goes first
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      // The scripted server is shared by both screen sizes and its list of calls keeps growing, so
      // the test compares with the count just before the tap instead of expecting a fixed number.
      const logAsked = () => run.server.calls.filter((fc) => fc === 'agent.transferlog').length;
      const before = logAsked();
      await tapNode(page, `${HUB}/top/btn_record`);
      // One row for each of the two entries in the reply; a leftover template or a page drawn
      // twice would change the count.
      await expect.poll(() => page.locator(nodeSelector(`${HUB}/details/list/view/content/item`)).count()).toBe(2);
      expect(await shown(page, `${HUB}/details/lb_nodata`)).toBe(false);
      await expectGoodLayout(page, `the transfer log at ${size.width} x ${size.height}`);
      await tapNode(page, `${HUB}/details/closeBtn`);
      await expect.poll(() => shown(page, `${HUB}/details/panel`)).toBe(false);
      // Opening and closing the log costs exactly one request; the reply names a single page, so
      // no second one may be asked for.
      expect(logAsked()).toBe(before + 1);

      await tapNode(page, `${HUB}/top/btn_back`);
      // The hub must have left the tree, not just be hidden, before the tip dialog is checked on
      // its own.
      await expect.poll(() => page.locator(nodeSelector(HUB)).count()).toBe(0);

      await openByName(page, 'TipView');
      await expect.poll(() => nodeText(page, `${TIP}/lab_tip`), { timeout: 10_000 }).toBe('Sorry,opening failed');
      await expectGoodLayout(page, `the tip dialog at ${size.width} x ${size.height}`);
      await tapNode(page, `${TIP}/close_btn`);
      await expect.poll(() => page.locator(nodeSelector(TIP)).count()).toBe(0);
      // Looked at last, so that an error raised at any stop on the way fails the run.
      expect(app.errors).toEqual([]);
    } finally {
      // Closes the page even when a check fails, so the next size starts without it.
      await app.close();
    }
  });
});
