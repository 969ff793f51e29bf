// The hall in a browser on the local servers, 50 times over: a guest goes from the hall's Rummy tile through the
// room list to a practice table and leaves it for the hall again, and in the full hall taps a control, sees its
// dialog and closes it; the page's elements and the scene's nodes are found back where they were after the first
// round.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localServersAndBrowser, nodeSelector, nodeText, openApp, tapNode } from './client';
import { drawn, HALL, hallOpen, LOGIN, loginScreenReady, ROOM_LIST } from './support/appSteps';
import { ownSeat, TABLE, tapAt } from './support/tableSteps';

const VISITS = 50;
const TILE = `${HALL}/entry/game_rummy`;
const ROWS = `${ROOM_LIST}/New ScrollView/view/content`;
const ROOT = 'Canvas/viewRoot';
const FULL = `${ROOT}/HallView`;
const DIALOG_ROUNDS = 50;
/** Controls of the full hall and the dialogs they open, one of each kind (every one is cycled headless). */
const DIALOGS: [string, string][] = [
  ['topRight/settingBtn', 'SettingView'],
  ['topRight/mall_btn', 'MallView'],
  ['topRight/withdraw', 'WithdrawView'],
  ['liebian', 'AgentSystemView'],
  ['email_ex', 'EmailView'],
  ['right_node/task_btn', 'TaskView'],
  ['right_node/rankBtn', 'RankView'],
  ['right_node/qiandao', 'SignInView'],
];

/** The page's elements (a skeleton's slots aside) and the scene's nodes. */
const census = (page: Page) =>
  page.evaluate(() => {
    let nodes = 0;
    const walk = (n: { children: unknown[] }) => {
      nodes++;
      for (const c of n.children) walk(c as { children: unknown[] });
    };
    const hub = (globalThis as unknown as { Manager: { uiManager: { canvas: { children: unknown[] } } } }).Manager;
    walk(hub.uiManager.canvas);
    // a skeleton's slot gets its element when the slot first shows and keeps it: bounded by the animation's slots
    return { elements: document.querySelectorAll('*:not([data-slot])').length, nodes };
  });

describe('the hall in Chromium, round after round', () => {
  const run = localServersAndBrowser({ gameTypes: [1051] });

  /**
   * From the hall to a practice table with the own seat shown, then back to the hall with its tile drawn; gives the
   * counts at the table.
   */
  async function visit(page: Page): Promise<{ elements: number; nodes: number }> {
    await page.locator(drawn(TILE)).waitFor({ state: 'visible', timeout: 20_000 });
    await tapNode(page, TILE);
    await page.locator(drawn(`${ROWS}/rummy_item_0/playnow`)).waitFor({ state: 'visible', timeout: 20_000 });
    await tapNode(page, `${ROOM_LIST}/New ToggleContainer/toggle2`);
    await expect.poll(() => nodeText(page, `${ROWS}/rummy_item_0/l0`), { timeout: 10_000 }).toMatch(/^\d/);
    await tapNode(page, `${ROWS}/rummy_item_0/playnow`);
    await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => ownSeat(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
    const atTable = await census(page);
    await tapAt(page, `${TABLE}/LeaveRoom`);
    await page.locator(nodeSelector(TABLE)).waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(drawn(TILE)).waitFor({ state: 'visible', timeout: 20_000 });
    // the room list over the hall is gone too
    await page.locator(nodeSelector(ROOM_LIST)).waitFor({ state: 'detached', timeout: 15_000 });
    return atTable;
  }

  it(`goes from the hall to a practice table and back ${VISITS} times with elements and nodes at their first-visit counts`, async () => {
    const app = await openApp(run.browser, `${run.local.server.baseUrl}/`);
    const { page } = app;
    try {
      await loginScreenReady(page);
      await tapNode(page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      await visit(page);
      const before = await census(page);
      let atTable = before;
      for (let i = 0; i < VISITS; i++) atTable = await visit(page);
      // the table held a good deal while it was open
      expect(atTable.elements - before.elements).toBeGreaterThan(500);
      expect(atTable.nodes - before.nodes).toBeGreaterThan(100);
      expect(await census(page)).toEqual(before);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  }, 600_000);

  /** The dialog of that class on screen, closed from the page as its close button does. */
  const closeDialog = (page: Page, view: string) =>
    page.evaluate((name) => {
      type View = { node: { name: string } | null; close(): void };
      const ui = (
        globalThis as unknown as { Manager: { uiManager: { _viewDatas: Map<string, { view: View | null }> } } }
      ).Manager.uiManager;
      for (const data of ui._viewDatas.values()) if (data.view?.node?.name === name) data.view.close();
    }, view);

  it.each(DIALOGS)(
    `in the full hall taps %s, which opens %s, and closes it ${DIALOG_ROUNDS} times with elements and nodes at their first-round counts`,
    async (control, view) => {
      const app = await openApp(run.browser, `${run.local.server.baseUrl}/?hall=HallView`);
      const { page } = app;
      const round = async () => {
        // the hall's tap guard, closed by the last tap for a moment of the hall's own time, takes taps again
        await page.waitForFunction(
          () =>
            (globalThis as unknown as { Manager: { hallView: { m_bCanSigleClick: boolean } } }).Manager.hallView
              .m_bCanSigleClick,
          null,
          { timeout: 10_000 },
        );
        await tapNode(page, `${FULL}/${control}`);
        await page
          .locator(drawn(`${ROOT}/${view}`))
          .first()
          .waitFor({ state: 'visible', timeout: 10_000 });
        await closeDialog(page, view);
        await page.locator(nodeSelector(`${ROOT}/${view}`)).waitFor({ state: 'detached', timeout: 10_000 });
      };
      try {
        await loginScreenReady(page);
        await tapNode(page, `${LOGIN}/np/login_guest`);
        await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
        await round();
        const before = await census(page);
        for (let i = 0; i < DIALOG_ROUNDS; i++) await round();
        expect(await census(page)).toEqual(before);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
    600_000,
  );
});
