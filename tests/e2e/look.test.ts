// The look of the main road in a browser, on a small phone in landscape and on a laptop: the login screen, the
// phone panel with its count-down, the hall, the settings dialog, the room list on both tabs, the table waiting,
// its menu, the toss, the deal, the own turn with a card raised and with 14 cards, a robot's declaration to confirm, a
// full table and the result board. On each, no drawn text is
// the name of one of our pictures, a full-screen view leaves no part of the screen uncovered, and the layout check
// finds nothing. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { BRISK_TABLE } from '../../server/testing/briskTable';
import {
  type LocalServers,
  launchChromium,
  nodeText,
  openApp,
  PROJECT_ROOT,
  startLocalServers,
  tapNode,
} from './client';
import { drawn, HALL, hallOpen, LOGIN, loginScreenReady, ROOM_LIST, shot, typeInto } from './support/appSteps';
import { box, grabCard, tipTexts } from './support/handPointer';
import { expectGoodLayout } from './support/layoutCheck';
import { assetNames, drawnTexts, namesShown, settled, uncoveredPoints } from './support/pageLook';
import { buildRummyTablePage, enterRummy, RUMMY_TABLE_PAGE } from './support/rummyTableSteps';
import {
  othersSeated,
  ownSeat,
  HAND as ROW,
  runDealAhead,
  SEATS,
  shownGroups,
  shows,
  TABLE_TIP,
  TIPS,
  tapAt,
  tapCard,
  testHook,
} from './support/tableSteps';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const TABLE = 'Canvas/viewRoot/rummy';
const RUMMY_TILE = `${HALL}/entry/game_rummy`;
const LOG_OUT = 'content/background/btn_tongyong01';
/** A robot dealt four pure sequences wins the toss and declares at its first turn, which ends the deal. */
const WINNING = [
  0x0102, 0x0103, 0x0104, 0x0105, 0x0202, 0x0203, 0x0204, 0x0302, 0x0303, 0x0304, 0x0402, 0x0403, 0x0404,
];
/** Four of three suits and a lone king of the fourth: the row ends with a group of one card. */
const HAND = [0x0102, 0x0205, 0x0309, 0x0105, 0x0103, 0x0206, 0x030a, 0x040d, 0x0104, 0x0207, 0x030d, 0x030b, 0x0208];
const MENU = `${TABLE}/RummySetting/openPanel`;

describe('the look of the main road', () => {
  const names = assetNames(join(PROJECT_ROOT, 'assets'));
  let local: LocalServers;
  let tableDist: string;
  let table: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    local = await startLocalServers({ gameTypes: [1051, 1067, 1050, 1022] });
    tableDist = await buildRummyTablePage();
    table = await startServer(
      settingsWith({ port: 0, distDir: tableDist, log: false, timerScale: 0.2, testHooks: true, ...BRISK_TABLE }),
    );
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await local?.close();
    await table?.close();
    if (tableDist) await rm(tableDist, { recursive: true, force: true });
  });

  const hook = (path: string, body: unknown) => testHook(table, path, body);

  /**
   * Keeps a screenshot of the view, and checks that it prints no picture's name, covers the screen and passes the
   * layout check.
   */
  async function looksFinished(page: Page, view: string, size: { width: number; height: number }): Promise<void> {
    // the last fade of the view settles
    await settled(page);
    await shot(page, `look-${view}-${size.width}x${size.height}`);
    expect(namesShown(await drawnTexts(page), names), view).toEqual([]);
    expect(await uncoveredPoints(page), `${view}: points the view leaves uncovered`).toEqual([]);
    // settled again just before it is measured: a robot's card may have set off on its 0.2 s flight since
    await expectGoodLayout(page, `${view} at ${size.width} x ${size.height}`);
  }

  /** The meld tips that draw their coloured bar with no text on it. */
  function bareBars(page: Page): Promise<string[]> {
    return page.evaluate((tips) => {
      const out: string[] = [];
      const look = new RegExp(`^${tips}/tip\\d+/t[1-4]$`);
      for (const el of document.querySelectorAll<HTMLElement>('[data-path]')) {
        const path = el.getAttribute('data-path') ?? '';
        const content = el.querySelector<HTMLElement>(':scope > [data-content]');
        if (!look.test(path) || !content?.checkVisibility()) continue;
        const bar = content.querySelector<HTMLElement>(':scope > [data-comp="Sprite"]');
        const text = el.querySelector(':scope > [data-path] > [data-content]')?.textContent ?? '';
        if (bar && bar.style.display !== 'none' && text.trim() === '') out.push(path);
      }
      return out;
    }, TIPS);
  }

  /**
   * Where the drawn nodes of `under` lie beneath those of `over`, as "path under path: w x h". Each names a node,
   * a node's children ("path/*") or everything below it ("path/**"); a node counts when it draws something.
   */
  function overlaps(page: Page, under: string, over: string): Promise<string[]> {
    return page.evaluate(
      ([under, over]) => {
        const picks = (pattern: string) => {
          const all = pattern.endsWith('/**');
          const base = pattern.replace(/\/\*\*?$/, '');
          const fits = (path: string) =>
            pattern === base
              ? path === base
              : path.startsWith(`${base}/`) && (all || !path.slice(base.length + 1).includes('/'));
          const out: { path: string; box: DOMRect }[] = [];
          for (const el of document.querySelectorAll<HTMLElement>('[data-path]')) {
            const path = el.getAttribute('data-path') ?? '';
            const content = el.querySelector<HTMLElement>(':scope > [data-content]');
            const draws = [...(content?.querySelectorAll<HTMLElement>(':scope > [data-comp]') ?? [])].some(
              (l) => l.style.display !== 'none',
            );
            if (fits(path) && draws && content?.checkVisibility({ opacityProperty: true }))
              out.push({ path, box: content.getBoundingClientRect() });
          }
          return out;
        };
        const found: string[] = [];
        for (const a of picks(under)) {
          for (const b of picks(over)) {
            const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
            const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
            if (w > 0 && h > 0) found.push(`${a.path} under ${b.path}: ${Math.round(w)} x ${Math.round(h)}`);
          }
        }
        return found;
      },
      [under, over] as const,
    );
  }

  it('knows the names of the pictures it looks for', () => {
    for (const name of ['btn_back', 'tab_on', 'login_bg', 'row_bg', 'settingBtn']) expect(names).toContain(name);
    expect(namesShown(['tab_on', 'Cash', 'KYC', 'Withdraw', 'Play Now', 'btn_close x', 'mask'], names)).toEqual([
      '"tab_on" shows "tab_on"',
      '"btn_close x" shows "btn_close"',
      '"mask" shows "mask"',
    ]);
  });

  it('finds a drawn name inside a generated picture, and the part of a page no picture covers', async () => {
    const page = await browser.newPage({ viewport: { width: 400, height: 200 } });
    try {
      const svg = encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"><text>tab_on</text></svg>');
      await page.setContent(
        `<div style="position:fixed;left:0;top:0;width:200px;height:200px;background:#0f4636 url('data:image/svg+xml,${svg}')">Cash</div>` +
          // a dimming mask over nothing still leaves the screen uncovered
          '<div style="position:fixed;left:200px;top:0;width:100px;height:200px;background:rgba(0,0,0,0.6)"></div>',
      );
      expect(await drawnTexts(page)).toEqual(['Cash', 'tab_on']);
      expect(await uncoveredPoints(page, 4, 2)).toEqual(['250,50', '350,50', '250,150', '350,150']);
    } finally {
      await page.close();
    }
  });

  it.each(SCREENS)('the login, the hall, the settings and the room list at $width x $height', async (size) => {
    const app = await openApp(browser, `${local.server.baseUrl}/`, size, { clock: true });
    const { page } = app;
    try {
      await loginScreenReady(page);
      await looksFinished(page, 'login', size);

      await tapNode(page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      await page.locator(drawn(RUMMY_TILE)).waitFor({ state: 'visible', timeout: 20_000 });
      await looksFinished(page, 'hall', size);

      await tapNode(page, `${HALL}/topRight/settingBtn`);
      await page.locator(`[data-path$="/${LOG_OUT}"] > [data-content]`).waitFor({ state: 'visible', timeout: 10_000 });
      await looksFinished(page, 'settings', size);

      // the stored guest login brings the player back to the hall, with the dialog gone
      await page.reload();
      await loginScreenReady(page);
      await expect.poll(() => hallOpen(page), { timeout: 15_000 }).toBe(true);
      await page.locator(drawn(RUMMY_TILE)).waitFor({ state: 'visible', timeout: 20_000 });
      await tapNode(page, RUMMY_TILE);
      await page
        .locator(drawn(`${ROOM_LIST}/New ScrollView/view/content/rummy_item_0/l0`))
        .waitFor({ state: 'visible', timeout: 20_000 });
      await looksFinished(page, 'rooms', size);
      await tapNode(page, `${ROOM_LIST}/New ToggleContainer/toggle2`);
      // practice stakes carry no rupee sign
      await expect
        .poll(() => nodeText(page, `${ROOM_LIST}/New ScrollView/view/content/rummy_item_0/l0`), { timeout: 10_000 })
        .toMatch(/^\d/);
      await looksFinished(page, 'rooms-practice', size);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('the table during a deal and the result board at $width x $height', async (size) => {
    const app = await openApp(browser, `${table.baseUrl}/${RUMMY_TABLE_PAGE}`, size, { clock: true });
    const { page } = app;
    try {
      await enterRummy(page, async (mid) => {
        await hook('/dev/table', { mid, robots: 2 });
        await hook('/dev/deal', { mid, hand: HAND, others: [WINNING], wild: 0x010e, first: false });
      });
      await runDealAhead(page, shows(page, `${TABLE}/handArea/rummyMoveCard/0x0208`));
      await page
        .locator(drawn(`${TABLE}/handArea/rummyMoveCard/0x0208`))
        .waitFor({ state: 'visible', timeout: 30_000 });
      await looksFinished(page, 'table', size);

      // the robot's declaration holds: the player is asked to confirm, the declared card on the finish slot
      await page.locator(drawn(`${TABLE}/confirmDlg/bg`)).waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator(drawn(`${TABLE}/finishslotCard`)).waitFor({ state: 'visible', timeout: 5_000 });
      await looksFinished(page, 'table-confirm', size);

      await page.locator(drawn(`${TABLE}/gameOverDlg/panel`)).waitFor({ state: 'visible', timeout: 45_000 });
      await looksFinished(page, 'result', size);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('a full table, the player and five robots, at $width x $height', async (size) => {
    const app = await openApp(browser, `${table.baseUrl}/${RUMMY_TABLE_PAGE}`, size, { clock: true });
    const { page } = app;
    try {
      await enterRummy(page, (mid) => hook('/dev/table', { mid, robots: 5 }));
      await expect.poll(() => ownSeat(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
      const own = await ownSeat(page);
      await expect.poll(() => othersSeated(page, own), { timeout: 20_000 }).toBe(5);
      await looksFinished(page, 'table-full', size);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('the phone panel with its count-down at $width x $height', async (size) => {
    const app = await openApp(browser, `${local.server.baseUrl}/`, size, { clock: true });
    const { page } = app;
    const code = `${LOGIN}/code`;
    try {
      await loginScreenReady(page);
      await tapNode(page, `${LOGIN}/np/login`);
      await page.locator(drawn(`${code}/phone`)).waitFor({ state: 'visible' });
      await looksFinished(page, 'phone', size);
      // a number of its own per size: each has its hourly count of codes
      await typeInto(page, `${code}/phone`, `98${size.width}${size.height}`.padEnd(10, '0').slice(0, 10));
      await tapNode(page, `${code}/login_pho`);
      await page.locator(drawn(`${code}/countdown/time`)).waitFor({ state: 'visible', timeout: 10_000 });
      await expect.poll(() => nodeText(page, `${code}/countdown/time`)).toMatch(/^\d+s$/);
      await looksFinished(page, 'phone-countdown', size);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)(
    'the table waiting, its menu, the toss, the deal and a raised card at $width x $height',
    async (size) => {
      // alone at a table the player waits for others, and the menu opens over it
      const alone = await openApp(browser, `${table.baseUrl}/${RUMMY_TABLE_PAGE}`, size, { clock: true });
      try {
        await enterRummy(alone.page, (mid) => hook('/dev/table', { mid, robots: 0 }));
        await expect.poll(() => ownSeat(alone.page), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
        await looksFinished(alone.page, 'table-waiting', size);
        await tapAt(alone.page, `${TABLE}/RummySetting`);
        await alone.page
          .locator(drawn(`${TABLE}/RummySetting/openPanel`))
          .waitFor({ state: 'visible', timeout: 5_000 });
        await looksFinished(alone.page, 'table-menu', size);
        // the menu's panel swallows the taps on it: it keeps clear of every seat, a tap on one asks for it
        expect(await overlaps(alone.page, `${SEATS}/**`, MENU)).toEqual([]);
        expect(alone.errors).toEqual([]);
      } finally {
        await alone.close();
      }

      // with two passive robots the player wins the toss and plays first
      const app = await openApp(browser, `${table.baseUrl}/${RUMMY_TABLE_PAGE}`, size, { clock: true });
      const { page } = app;
      try {
        await enterRummy(page, async (mid) => {
          await hook('/dev/table', { mid, robots: 2 });
          await hook('/dev/deal', { mid, hand: HAND, first: true, passive: true });
        });
        await expect.poll(() => nodeText(page, TABLE_TIP), { timeout: 30_000 }).toContain('won the toss');
        // the toss is held still on the page's clock while it is looked at
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
        await shot(page, `look-table-toss-${size.width}x${size.height}`);
        await expectGoodLayout(page, `table-toss at ${size.width} x ${size.height}`, { settle: false });
        await page.clock.resume();
        await runDealAhead(page, shows(page, `${TABLE}/dropBtn`));
        await page.locator(drawn(`${TABLE}/dropBtn`)).waitFor({ state: 'visible', timeout: 30_000 });
        await looksFinished(page, 'table-turn', size);
        // the lone king's group has a tip without a text: it draws no empty bar
        await expect.poll(async () => (await tipTexts(page, TIPS)).length).toBe(4);
        expect(await bareBars(page)).toEqual([]);
        const card = `${TABLE}/handArea/rummyMoveCard/0x0208`;
        const { top } = await grabCard(page, card);
        await tapCard(page, 0x0208);
        await expect.poll(async () => (await box(page, card)).y).toBeLessThan(top - 5);
        await looksFinished(page, 'table-raised', size);
        // a draw makes a hand of 14, the widest a turn lays out
        await tapCard(page, 0x0208);
        await tapAt(page, `${TABLE}/operas/closeCards`);
        await expect.poll(async () => (await shownGroups(page)).flat().length, { timeout: 10_000 }).toBe(14);
        await looksFinished(page, 'table-drawn', size);
        // the hand lies clear of the own seat's avatar, ring, badges and panels
        expect(await overlaps(page, `${SEATS}/seat${await ownSeat(page)}/head/**`, `${ROW}/*`)).toEqual([]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
