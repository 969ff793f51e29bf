// The hall in a browser on the local servers, 50 times over: a guest goes from the hall's Rummy tile through the
// room list to a practice table and leaves it for the hall again; the page's elements and the scene's nodes are
// found back where they were after the first visit. The dialogs' rounds are in hallDialogRounds*.test.ts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localServersAndBrowser, nodeSelector, nodeText, openApp, tapNode } from './client';
import { drawn, HALL, hallOpen, LOGIN, loginScreenReady, ROOM_LIST } from './support/appSteps';
import { census } from './support/hallRounds';
import { ownSeat, TABLE, tapAt } from './support/tableSteps';

const VISITS = 50;
const TILE = `${HALL}/entry/game_rummy`;
const ROWS = `${ROOM_LIST}/New ScrollView/view/content`;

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
});
