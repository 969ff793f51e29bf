/*
 * Drives the hall, room list, table and settings of a stub app in Chromium against a server that
 * records the commands it receives. Both tests share the app and server started once in
 * `beforeAll`, open a hall page of their own and close it in `finally`. Taps go in through the
 * page, and results are read back from the drawn nodes, from the view's own state and from the
 * server's records. Since those records belong to the shared server, what one test sends can still
 * be there for the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { type AppPage, nodeSelector, nodeText, tapNode } from './client';
import { type CommonLayerApp, STUB_HALL as HALL, startCommonLayerApp } from './support/commonLayerApp';
import type { CommonLayerServer } from './support/commonLayerServer';
import { settled } from './support/pageLook';

const LIST = 'Canvas/viewRoot/RoomListView';
const ROWS = `${LIST}/New ScrollView/view/content`;
const TABLE = 'Canvas/viewRoot/StubRoomView';
const SETTINGS = 'Canvas/viewRoot/SettingView';
const MUSIC = `${SETTINGS}/uiroot/content/background/musicVolume`;

/** A node's drawn box (its own element has no size). */
const box = (path: string) => `${nodeSelector(path)} > [data-content]`;
/**
 * Answers at once without waiting, and a node that is not there counts as not shown. `first()`
 * keeps rows that share a path from raising Playwright's strict-mode error.
 */
const shown = (page: Page, path: string) => page.locator(box(path)).first().isVisible();
/**
 * Reads only the first `count` rows, so extra rows go unnoticed and need a check of their own.
 */
const rowTexts = async (page: Page, count: number) => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(await nodeText(page, `${ROWS}/rummy_item_${i}/l0`));
  return out;
};

describe('the common layer in a browser', () => {
  let common: CommonLayerApp;
  let server: CommonLayerServer;

  beforeAll(async () => {
    common = await startCommonLayerApp();
    server = common.server;
  });

  // `common` stays undefined if the start failed, hence the `?.`.
  afterAll(() => common?.close());

  const hall = (): Promise<AppPage> => common.openHall();

  it('lists the cash and practice rooms, plays a room, and leaves the table back to the hall', async () => {
    const app = await hall();
    const { page } = app;
    try {
      await tapNode(page, `${HALL}/btn_rummy`);
      // Waits for `attached`, not `visible`: a node's own element has no size, so Playwright would
      // never count it as visible.
      await page.locator(nodeSelector(`${ROWS}/rummy_item_2/l0`)).waitFor({ state: 'attached' });
      await expect.poll(() => rowTexts(page, 3)).toEqual(['₹1', '₹5', '₹20']);
      expect(await nodeText(page, `${ROWS}/rummy_item_0/l2`)).toBe('₹10');
      expect(await nodeText(page, `${LIST}/ic_xuanchang_jinbi/jinbi/New Label`)).toBe('150');
      // The third room needs more than the balance: add cash instead of play.
      expect(await shown(page, `${ROWS}/rummy_item_2/addcash`)).toBe(true);
      expect(await shown(page, `${ROWS}/rummy_item_2/playnow`)).toBe(false);

      await tapNode(page, `${LIST}/New ToggleContainer/toggle2`);
      await expect.poll(() => rowTexts(page, 2)).toEqual(['2', '8']);
      // `rowTexts(page, 2)` would also pass with a third cash row left over, so its absence is
      // checked here.
      expect(await page.locator(nodeSelector(`${ROWS}/rummy_item_2`)).count()).toBe(0);
      await tapNode(page, `${LIST}/New ToggleContainer/toggle1`);
      await expect.poll(() => rowTexts(page, 3)).toEqual(['₹1', '₹5', '₹20']);
      // One request per list shown: cash on opening, practice after toggle2, cash again after
      // toggle1. Only the last three are compared, so earlier requests do not matter.
      expect(server.listLevels.slice(-3)).toEqual([323, 324, 323]);

      await tapNode(page, `${ROWS}/rummy_item_0/playnow`);
      await page.locator(box(`${TABLE}/stake`)).waitFor({ state: 'visible' });
      await expect.poll(() => nodeText(page, `${TABLE}/stake`)).toBe('Stake ₹1');
      await expect.poll(() => page.locator(nodeSelector(LIST)).count()).toBe(0);
      expect(await shown(page, `${HALL}/btn_rummy`)).toBe(false);
      expect(server.enterLevels).toEqual([323]);

      await tapNode(page, `${TABLE}/leave`);
      await expect.poll(() => page.locator(nodeSelector(TABLE)).count()).toBe(0);
      await expect.poll(() => shown(page, `${HALL}/btn_rummy`)).toBe(true);
      expect(server.cmds).toContain(MainCmd.CMD_LEAVE_ROOM);
      expect(server.cmds.indexOf(MainCmd.CMD_QUICK_ENTER_ROOM)).toBeLessThan(
        server.cmds.indexOf(MainCmd.CMD_LEAVE_ROOM),
      );
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keeps the music volume set in the settings over a reload', async () => {
    const app = await hall();
    const { page } = app;
    // Gives -1 while the settings view or its slider is missing, so a poll can run before the view
    // is open.
    const progress = () =>
      page.evaluate(
        () =>
          (
            globalThis as unknown as {
              Manager: { uiManager: { getViewData(n: string): { view?: { musicVolume?: { progress: number } } } } };
            }
          ).Manager.uiManager.getViewData('SettingView')?.view?.musicVolume?.progress ?? -1,
      );
    try {
      await tapNode(page, `${HALL}/btn_setting`);
      const bar = page.locator(box(MUSIC));
      await bar.waitFor({ state: 'visible' });
      // Past the pop-in, so the slider stands where it stays.
      await settled(page);
      expect(await progress()).toBe(1);
      const area = (await bar.boundingBox())!;
      // A quarter along the bar: on one 200 wide starting at x = 100, the click lands at x = 150.
      // The bounds 0.1 to 0.4 leave room around 0.25.
      await page.mouse.click(area.x + area.width * 0.25, area.y + area.height / 2);
      await expect.poll(progress).toBeLessThan(0.4);
      const chosen = await progress();
      // Also rules out the -1 of a missing view, which would pass the check below 0.4.
      expect(chosen).toBeGreaterThan(0.1);

      // A reload stays in the same browser context, so what the page stored is still there; a new
      // context would start empty.
      await page.reload();
      await page.locator(box(`${HALL}/btn_setting`)).waitFor({ state: 'visible', timeout: 20_000 });
      await tapNode(page, `${HALL}/btn_setting`);
      await page.locator(nodeSelector(MUSIC)).waitFor({ state: 'attached' });
      await expect.poll(progress).toBeCloseTo(chosen, 5);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
