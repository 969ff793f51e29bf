// The agent system's VIP, cash box and help pages in a browser, each alone in a stand-in of the hub's content
// node, on a small phone in landscape and on a laptop: every panel of each page lays out well. Screenshots go to
// tests/e2e/artifacts/ (not kept in git).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, nodeText, openApp, type ServedClient, tapNode } from './client';
import type { AgentPageName } from './support/agentPagesPage';
import { drawn, shot } from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';
import { serveTestPage } from './support/serveTestPage';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
/**
 * Each page is addressed by its name directly below this container, so the path constants and the
 * help page's path all start from here.
 */
const AT = 'Canvas/backdrop/container';
const VIP = `${AT}/AgentSysVIPView`;
const BOX = `${AT}/AgentSysCashBoxView`;

/** The player's avatar, as the avatar server would give it. */
const AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#8e5a2b"/></svg>';

/**
 * The callback runs in the browser and can't see this closure, so the name goes in as an argument.
 * The assertion on window.agentPages holds only once the page's script has set it, so a test waits
 * for that before its first call.
 */
const place = (page: Page, name: AgentPageName) => page.evaluate((n) => window.agentPages!.place(n), name);
const shows = (page: Page, path: string) => expect.poll(() => page.locator(drawn(path)).isVisible()).toBe(true);
/**
 * Polling for an exact text also serves as the wait for a page to fill itself.
 */
const reads = (page: Page, path: string, text: string) => expect.poll(() => nodeText(page, path)).toBe(text);

describe('the agent system pages in a browser', () => {
  let client: ServedClient;
  let browser: Browser;

  // One served page and one browser do for both screen sizes; each run opens a client of its own
  // on them.
  beforeAll(async () => {
    client = await serveTestPage('agentPages.html');
    browser = await launchChromium();
  });

  // The optional calls keep the clean-up working when set-up stopped halfway and left one of the
  // two unset. The browser closes first, while the server its pages use is still up.
  afterAll(async () => {
    await browser?.close();
    await client?.close();
  });

  it.each(SCREENS)('lay out every panel well at $width x $height', async (size) => {
    const app = await openApp(browser, client.url, size);
    const { page } = app;
    // The same words label a layout failure and, with spaces turned into dashes, the screenshot:
    // 'cash box tasks' on the phone is saved as agent-cash-box-tasks-844x390. Two stops with the
    // same words would overwrite each other's picture.
    const check = async (what: string) => {
      await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
      await shot(page, `agent-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      // A route catches only requests made after it is set, so it comes before the first page is
      // placed.
      await page.route('**/view/image/avatar/**', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }),
      );
      await page.waitForFunction(() => !!window.agentPages, null, { timeout: 20_000 });

      await place(page, 'AgentSysVIPView');
      await reads(page, `${VIP}/up_node/progress_lab`, '1250 / 3000');
      await reads(page, `${VIP}/down_node/flag/lab`, 'Gold Privilege');
      await shows(page, `${VIP}/up_node/card1`);
      await check('vip page');
      await tapNode(page, `${VIP}/up_node/bt_knowmore`);
      await reads(page, `${VIP}/help_node/scroll/view/neirong/lab_node_5/lab_1`, '25%');
      await check('vip rates');

      // The next page is placed without a reload, so errors from all three pages gather in the one
      // list checked at the end.
      await place(page, 'AgentSysCashBoxView');
      await shows(page, `${BOX}/cashbox_node/scroll/view/content/item_3/btn`);
      await check('cash box');
      await tapNode(page, `${BOX}/cashbox_node/btn_get_more`);
      await shows(page, `${BOX}/task_node/scroll/view/content/item_1/btn_go`);
      await check('cash box tasks');
      // The task panel is left before the sign-in button is tapped, since that button belongs to
      // the cash box panel.
      await tapNode(page, `${BOX}/task_node/bt_back/btn`);
      await tapNode(page, `${BOX}/cashbox_node/btn_signin`);
      await shows(page, `${BOX}/signin_node/bt_signin`);
      await check('cash box sign-in');
      await tapNode(page, `${BOX}/signin_node/bt_signin`);
      await shows(page, `${BOX}/signin_node/continuetomorrow`);
      await check('cash box signed');

      await place(page, 'AgentSysHelpView');
      await shows(page, `${AT}/AgentSysHelpView/line_1`);
      await check('help page');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
