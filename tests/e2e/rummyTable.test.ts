// The rummy table in a browser against the local servers: a restricted account's tap on the Rummy tile lands at
// a practice table with six seats, the own one at the bottom, and robots sit down; a chosen deal shows in the
// hand in groups with tips, a tap raises a card and drags regroup it (the server keeps the new grouping), the
// discard tracker lists the open pile and the help turns its pages, with the mouse and with a finger; on a
// phone-sized page the player draws and discards in the first turn, the controls clear of the hand and the own
// seat; the table menu switches to another table in the same view; after the server cuts the socket mid-deal the
// client comes back to the same hand; a room login held back past 5 s takes the player back to the hall.
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { BRISK_TABLE } from '../../server/testing/briskTable';
import { type AppPage, installClock, launchChromium, nodeSelector, nodeText, openApp, PROJECT_ROOT } from './client';
import {
  box,
  finger,
  grabCard,
  mouse,
  newGroupPlaced,
  type Pointer,
  tapCentre,
  tapRaisesCard,
  tipTexts,
} from './support/handPointer';
import { buildRummyTablePage, enterRummy, RUMMY_TABLE_PAGE } from './support/rummyTableSteps';
import { runDealAhead, shows, testHook } from './support/tableSteps';

const TABLE = 'Canvas/viewRoot/rummy';
const SEATS = `${TABLE}/seats`;
const PAGE = RUMMY_TABLE_PAGE;
const HAND = `${TABLE}/handArea/rummyMoveCard`;
const TIPS = `${TABLE}/handArea/cardTipsContainer`;
const TRACKER = `${TABLE}/rummyJipaiqi/panel`;
const HELP = `${TABLE}/rummyHelpView`;

/** The chosen deal; the table lays it out by suit, the largest group first, equal sizes in suit order. */
const HAND_DEALT = [
  0x0102, 0x0205, 0x0309, 0x040b, 0x0103, 0x0206, 0x030a, 0x040d, 0x0104, 0x0207, 0x030d, 0x0402, 0x0208,
];
const LAID_OUT = [
  [0x0205, 0x0206, 0x0207, 0x0208],
  [0x0102, 0x0103, 0x0104],
  [0x0309, 0x030a, 0x030d],
  [0x0402, 0x040b, 0x040d],
];
const FIRST_DISCARD = 0x0307;
const cardPath = (code: number) => `${HAND}/0x0${code.toString(16).toUpperCase()}`;
/** Kept out of git: what the test saw. */
const ARTIFACTS = join(PROJECT_ROOT, 'tests', 'e2e', 'artifacts');

const drawn = (path: string) => `${nodeSelector(path)} > [data-content]`;

/** The page-space centre of a node's drawn content, or null when it draws nothing visible. */
async function centreOf(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  const box = await page.locator(drawn(path)).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Whether a node's drawn content is visible on the page. */
const visible = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();

describe('the rummy table on the local servers', () => {
  let dist: string;
  let server: AppServer;
  let hooked: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    dist = await buildRummyTablePage();
    server = await startServer(
      settingsWith({ port: 0, distDir: dist, log: false, timerScale: 0.2, testHooks: true, ...BRISK_TABLE }),
    );
    // At the usual pace, so that the chosen deal's first turn outlasts the test's moves.
    hooked = await startServer(settingsWith({ port: 0, distDir: dist, log: false, testHooks: true, ...BRISK_TABLE }));
    browser = await launchChromium();
    await mkdir(ARTIFACTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await hooked?.close();
    if (dist) await rm(dist, { recursive: true, force: true });
  });

  it('seats the player at the bottom of a six-seat practice table, robots arrive, and the stake shows', async () => {
    const app: AppPage = await openApp(browser, `${server.baseUrl}/${PAGE}`, undefined, { clock: true });
    const { page } = app;
    try {
      await enterRummy(page);
      await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
      // Six seats, and the own one (with its points bar) at the bottom once the room login arranged them.
      for (let i = 0; i < 6; i++) expect(await page.locator(nodeSelector(`${SEATS}/seat${i}`)).count()).toBe(1);
      const ownSeat = async () => {
        for (let i = 0; i < 6; i++) if (await visible(page, `${SEATS}/seat${i}/head/iputscore`)) return i;
        return -1;
      };
      await expect.poll(ownSeat, { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
      const own = await ownSeat();
      const centres = [];
      for (let i = 0; i < 6; i++) centres.push(await centreOf(page, `${SEATS}/seat${i}`));
      const ownY = (await centreOf(page, `${SEATS}/seat${own}/head/avator`))!.y;
      for (let i = 0; i < 6; i++) {
        if (i === own) continue;
        const other = (await centreOf(page, `${SEATS}/seat${i}/head/avator`)) ?? centres[i];
        if (other) expect(other.y, `seat ${i} above the own seat ${own}`).toBeLessThan(ownY);
      }
      // The stake is written, and hidden at a practice table.
      expect(await nodeText(page, `${TABLE}/TableShow`)).toMatch(/^Point Rummy Boot: ₹/);
      expect(await visible(page, `${TABLE}/TableShow`)).toBe(false);
      // Robots sit down at other seats.
      const robots = async () => {
        let n = 0;
        for (let i = 0; i < 6; i++) if (i !== own && (await visible(page, `${SEATS}/seat${i}/head/avator`))) n++;
        return n;
      };
      await expect.poll(robots, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
      await page.screenshot({ path: join(ARTIFACTS, 'rummy-table.png') });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  /** A test hook of the table server. */
  const hook = (path: string, body: unknown, on: AppServer = hooked) => testHook(on, path, body);

  /** Runs `run` on a fresh page of the app at the rummy table after the hooks of `setUp`; no page error. */
  async function atTable(
    setUp: (mid: number) => Promise<void>,
    run: (page: Page, mid: number) => Promise<void>,
  ): Promise<void> {
    const app: AppPage = await openApp(browser, `${hooked.baseUrl}/${PAGE}`, undefined, { clock: true });
    try {
      let mid = 0;
      await enterRummy(app.page, async (id) => {
        mid = id;
        await setUp(id);
      });
      await run(app.page, mid);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  }

  /** The grouping the table server keeps for the player. */
  const serverGroups = (mid: number) => hooked.lobby.tableOf(mid)?.groupsOf(mid) ?? null;

  it.each([
    ['the mouse', false],
    ['a finger', true],
  ])(
    'with %s: the dealt hand shows in groups with tips, regroups by taps and drags, and the tracker and help open',
    async (how, touch) => {
      const context: BrowserContext = await browser.newContext({
        viewport: { width: 1280, height: 720 },
        hasTouch: touch,
      });
      await installClock(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      try {
        await page.goto(`${hooked.baseUrl}/${PAGE}`);
        const pointer: Pointer = touch ? finger(await context.newCDPSession(page)) : mouse(page);
        const tapAt = (path: string) => tapCentre(page, pointer, path);
        // Log in; then the next seat is at a table of two robots and the next deal is the chosen one.
        let mid = 0;
        await enterRummy(page, async (id) => {
          mid = id;
          await hook('/dev/table', { mid, robots: 2 });
          await hook('/dev/deal', { mid, hand: HAND_DEALT, wild: 0x010e, discard: FIRST_DISCARD, first: true });
        });

        // Six seats, the own one at the bottom, the robots there.
        await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
        const ownSeat = async () => {
          for (let i = 0; i < 6; i++) if (await visible(page, `${SEATS}/seat${i}/head/iputscore`)) return i;
          return -1;
        };
        await expect.poll(ownSeat, { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
        const own = await ownSeat();
        const ownY = (await centreOf(page, `${SEATS}/seat${own}/head/avator`))!.y;
        let robots = 0;
        for (let i = 0; i < 6; i++) {
          if (i === own || !(await visible(page, `${SEATS}/seat${i}/head/avator`))) continue;
          robots++;
          expect((await centreOf(page, `${SEATS}/seat${i}/head/avator`))!.y).toBeLessThan(ownY);
        }
        expect(robots).toBe(2);

        // The deal: 13 cards in four groups with a tip under each, and the server has the layout.
        await runDealAhead(page, shows(page, cardPath(0x0208)));
        await page.locator(drawn(cardPath(0x0208))).waitFor({ state: 'visible', timeout: 30_000 });
        for (const code of HAND_DEALT) expect(await visible(page, cardPath(code)), cardPath(code)).toBe(true);
        await expect.poll(() => serverGroups(mid), { timeout: 10_000 }).toEqual(LAID_OUT);
        await expect.poll(async () => (await tipTexts(page, TIPS)).length).toBe(4);
        const dealtTips = await tipTexts(page, TIPS);
        expect(dealtTips.slice(0, 2)).toEqual(['t1:Pure Sequence', 't1:Pure Sequence']);
        await page.screenshot({ path: join(ARTIFACTS, `rummy-deal-${touch ? 'touch' : 'mouse'}.png`) });

        const grab = (code: number) => grabCard(page, cardPath(code));
        await tapRaisesCard(page, pointer, cardPath(0x0309));

        // The 2 of the last group, dropped on the 2 of the three, goes in front of it.
        const two = await grab(0x0402);
        const club = await grab(0x0102);
        await pointer.drag(two, { x: club.centre + (two.x - two.centre), y: two.y - 30 });
        const moved = [LAID_OUT[0], [0x0402, 0x0102, 0x0103, 0x0104], LAID_OUT[2], [0x040b, 0x040d]];
        await expect.poll(() => serverGroups(mid), { timeout: 10_000 }).toEqual(moved);
        await expect.poll(() => tipTexts(page, TIPS)).not.toEqual(dealtTips);
        const movedTips = await tipTexts(page, TIPS);
        expect(movedTips[1]).toMatch(/^t4:Invalid\(\d+\)$/);

        // The 9 goes onto the new-group target, which the hand places half a second after a layout.
        await newGroupPlaced(page, HAND, `${TABLE}/handArea/newgroup`);
        const nineAgain = await grab(0x0309);
        const target = await box(page, `${TABLE}/handArea/newgroup`);
        await pointer.drag(nineAgain, {
          x: target.x + target.width / 2 + (nineAgain.x - nineAgain.centre),
          y: target.y + target.height / 2,
        });
        await expect
          .poll(() => serverGroups(mid), { timeout: 10_000 })
          .toEqual([moved[0], moved[1], [0x030a, 0x030d], moved[3], [0x0309]]);
        await expect.poll(async () => (await tipTexts(page, TIPS)).length).toBe(5);
        expect(await tipTexts(page, TIPS)).not.toEqual(movedTips);
        await page.screenshot({ path: join(ARTIFACTS, `rummy-regrouped-${touch ? 'touch' : 'mouse'}.png`) });

        // The tracker lists the open pile: at least the first discard, a 7 on the row of its suit.
        await tapAt(`${TABLE}/jipaiqiBtn`);
        await page.locator(drawn(TRACKER)).waitFor({ state: 'visible', timeout: 5_000 });
        const labels = page.locator(`[data-path^="${TRACKER}/labelContainer/"][data-path$="/l"] > [data-content]`);
        await expect.poll(() => labels.allTextContents(), { timeout: 5_000 }).toContain('7');
        await page.screenshot({ path: join(ARTIFACTS, `rummy-tracker-${touch ? 'touch' : 'mouse'}.png`) });
        await tapAt(`${TABLE}/jipaiqiBtn`);
        await page.locator(drawn(TRACKER)).waitFor({ state: 'hidden', timeout: 5_000 });

        // The help opens on its first page and its tabs turn the pages.
        await tapAt(`${TABLE}/helpBtn`);
        const page1 = drawn(`${HELP}/scrollView/view/content/c1`);
        await page.locator(page1).first().waitFor({ state: 'visible', timeout: 5_000 });
        await tapAt(`${HELP}/toggleGroup/b3`);
        await page
          .locator(drawn(`${HELP}/scrollView/view/content/c3`))
          .first()
          .waitFor({ state: 'visible', timeout: 5_000 });
        expect(await page.locator(page1).first().isVisible()).toBe(false);
        await page.screenshot({ path: join(ARTIFACTS, `rummy-help-${touch ? 'touch' : 'mouse'}.png`) });
        await tapAt(`${HELP}/close`);
        await page
          .locator(drawn(`${HELP}/scrollView/view/content/c3`))
          .first()
          .waitFor({ state: 'hidden', timeout: 5_000 });
        expect(errors, how).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('on a phone-sized page the player draws and discards in the first turn; the controls keep off the hand and the own seat', async () => {
    const app: AppPage = await openApp(
      browser,
      `${hooked.baseUrl}/${PAGE}`,
      { width: 844, height: 390 },
      { clock: true },
    );
    const { page } = app;
    try {
      let mid = 0;
      await enterRummy(page, async (id) => {
        mid = id;
        await hook('/dev/table', { mid, robots: 2 });
        const deal = { mid, hand: HAND_DEALT, wild: 0x010e, discard: FIRST_DISCARD, deck: [0x0409], first: true };
        await hook('/dev/deal', deal);
      });
      // The toss, the deal animation, then the turn controls of the player, who won the toss.
      await runDealAhead(page, shows(page, `${TABLE}/dropBtn`));
      await page.locator(drawn(`${TABLE}/dropBtn`)).waitFor({ state: 'visible', timeout: 30_000 });
      expect(await visible(page, `${TABLE}/sortBtn`)).toBe(true);
      expect(await nodeText(page, `${TABLE}/operas/openCount`)).toBe('OPEN(1)');
      expect(await nodeText(page, `${TABLE}/operas/closeCount`)).toBe('CLOSE(66)');
      let own = -1;
      for (let i = 0; i < 6 && own < 0; i++) if (await visible(page, `${SEATS}/seat${i}/head/iputscore`)) own = i;
      type Box = Awaited<ReturnType<typeof box>>;
      const apart = (a: Box, b: Box) =>
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      const keepsOff = async (controls: string[], cards: number[]) => {
        const others = [
          `${SEATS}/seat${own}/head/avator`,
          `${SEATS}/seat${own}/head/iputscore`,
          ...cards.map(cardPath),
        ];
        for (const c of controls) {
          const b = await box(page, `${TABLE}/${c}`);
          for (const o of others) expect(apart(b, await box(page, o)), `${c} and ${o}`).toBe(true);
        }
      };
      await keepsOff(['dropBtn', 'sortBtn', 'arrow_1', 'arrow_2', 'operas/closeCards', 'operas/discards'], HAND_DEALT);
      await page.screenshot({ path: join(ARTIFACTS, 'rummy-turn-phone.png') });

      // The draw: the deck's top card joins the last group, DROP goes, the counter follows.
      const tapAt = async (path: string) => {
        const b = await box(page, path);
        await mouse(page).tap(b.x + b.width / 2, b.y + b.height / 2);
      };
      await tapAt(`${TABLE}/operas/closeCards`);
      await page.locator(drawn(cardPath(0x0409))).waitFor({ state: 'visible', timeout: 10_000 });
      await expect.poll(() => nodeText(page, `${TABLE}/operas/closeCount`)).toBe('CLOSE(65)');
      await expect.poll(() => visible(page, `${TABLE}/dropBtn`)).toBe(false);
      await expect.poll(() => serverGroups(mid)?.flat().length, { timeout: 10_000 }).toBe(14);

      // One raised card of 14: FINISH and DISCARD, clear of the hand; DISCARD puts it on the pile.
      const drawnCard = await grabCard(page, cardPath(0x0409));
      await mouse(page).tap(drawnCard.x, drawnCard.y);
      await page.locator(drawn(`${TABLE}/discardBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
      expect(await visible(page, `${TABLE}/finishBtn`)).toBe(true);
      await keepsOff(['discardBtn', 'finishBtn'], [...HAND_DEALT, 0x0409]);
      await tapAt(`${TABLE}/discardBtn`);
      await expect.poll(() => nodeText(page, `${TABLE}/operas/openCount`), { timeout: 10_000 }).toBe('OPEN(2)');
      await expect.poll(() => serverGroups(mid)?.flat().length, { timeout: 10_000 }).toBe(13);
      expect(await visible(page, cardPath(0x0409))).toBe(false);
      expect(await visible(page, `${TABLE}/discardBtn`)).toBe(false);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('deals with the card pictures flying from the deck to the hand row, and no animation shows a name', async () => {
    const app: AppPage = await openApp(
      browser,
      `${hooked.baseUrl}/${PAGE}`,
      { width: 1280, height: 720 },
      { clock: true },
    );
    const { page } = app;
    try {
      await enterRummy(page, async (mid) => {
        await hook('/dev/table', { mid, robots: 2 });
        await hook('/dev/deal', { mid, hand: HAND_DEALT, wild: 0x010e, discard: FIRST_DISCARD, first: true });
      });
      const deal = `${nodeSelector(`${TABLE}/dealCardAnima`)} > [data-content] > [data-comp="SkeletalAnimation"]`;
      // Pictures of the dealt cards (images, where the deck's backs are drawn shapes) drawn in the deal's box.
      const cardsDrawn = ({ sel, least }: { sel: string; least: number }) => {
        const box = document.querySelector(sel);
        if (!box || (box as HTMLElement).getClientRects().length === 0) return false;
        let n = 0;
        for (const el of Array.from(box.querySelectorAll<HTMLElement>('[data-slot]'))) {
          if (el.style.display !== 'none' && el.style.backgroundImage.startsWith('url(')) n++;
        }
        return n >= least;
      };
      await page.waitForFunction(cardsDrawn, { sel: deal, least: 4 }, { polling: 'raf', timeout: 30_000 });
      await page.screenshot({ path: join(ARTIFACTS, 'rummy-deal-animation.png') });
      const names = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-comp="SkeletalAnimation"], [data-comp="BoneAnimationDisplay"]'))
          .map((el) => el.textContent?.trim() ?? '')
          .filter((t) => t.length > 0),
      );
      expect(names).toEqual([]);
      // The first card lands on the hand row, low on the screen.
      const firstCardY = () =>
        page.evaluate((sel) => {
          const el = document.querySelector<HTMLElement>(`${sel} > [data-slot="0x010E1"]`);
          if (!el || el.style.display === 'none') return null;
          const r = el.getBoundingClientRect();
          return r.y + r.height / 2;
        }, deal);
      await expect.poll(firstCardY, { timeout: 5_000, interval: 50 }).toBeGreaterThan(560);
      await page.locator(drawn(`${TABLE}/dropBtn`)).waitFor({ state: 'visible', timeout: 30_000 });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the result board with a row per player when a robot declares and the deal is over', async () => {
    const app: AppPage = await openApp(browser, `${server.baseUrl}/${PAGE}`, undefined, { clock: true });
    const { page } = app;
    try {
      // The first robot in seat order is dealt four pure sequences, wins the toss and declares at its first turn.
      const winning = [
        0x0102, 0x0103, 0x0104, 0x0105, 0x0202, 0x0203, 0x0204, 0x0302, 0x0303, 0x0304, 0x0402, 0x0403, 0x0404,
      ];
      await enterRummy(page, async (mid) => {
        await hook('/dev/table', { mid, robots: 2 }, server);
        await hook('/dev/deal', { mid, hand: HAND_DEALT, others: [winning], wild: 0x010e, first: false }, server);
      });
      await runDealAhead(page, shows(page, cardPath(0x0208)));
      await page.locator(drawn(cardPath(0x0208))).waitFor({ state: 'visible', timeout: 30_000 });
      const board = `${TABLE}/gameOverDlg/panel`;
      await page.locator(drawn(board)).waitFor({ state: 'visible', timeout: 45_000 });
      const rows = page.locator(`[data-path^="${board}/contianer/"][data-path$="/score"] > [data-content]`);
      await expect.poll(() => rows.count(), { timeout: 5_000 }).toBe(3);
      // The hand is put away under the board.
      expect(await visible(page, cardPath(0x0208))).toBe(false);
      await page.screenshot({ path: join(ARTIFACTS, 'rummy-result.png') });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('switches from the menu to another table of the same level, staying in the table view', async () => {
    // The player alone at the first table: no deal starts there, so the leave is let through.
    await atTable(
      (mid) => hook('/dev/table', { mid, robots: 0 }),
      async (page, mid) => {
        const clientTid = () =>
          page.evaluate(
            () => (globalThis as unknown as { Manager: any }).Manager.global.roomInfo.loginRoomResData?.Tid ?? 0,
          );
        await expect.poll(clientTid, { timeout: 20_000 }).toBeGreaterThan(0);
        const first = await clientTid();
        expect(hooked.lobby.tableOf(mid)?.tid).toBe(first);
        // The table's full-screen layers above the menu take no touches: the engine's hit test finds the menu.
        const tapAt = (path: string) => tapCentre(page, mouse(page), path);
        await tapAt(`${TABLE}/RummySetting`);
        await page.locator(drawn(`${TABLE}/RummySetting/openPanel`)).waitFor({ state: 'visible', timeout: 5_000 });
        await tapAt(`${TABLE}/RummySetting/openPanel/switchTable`);
        await expect.poll(clientTid, { timeout: 20_000 }).not.toBe(first);
        const second = await clientTid();
        expect([second > 0, hooked.lobby.tableOf(mid)?.tid, hooked.lobby.get(first)]).toEqual([
          true,
          second,
          undefined,
        ]);
        expect(hooked.lobby.tableOf(mid)!.room.level).toBe(324);
        // The same table view all along, its menu closed again; the hall never came back.
        expect(await page.locator(nodeSelector(TABLE)).count()).toBe(1);
        expect(await visible(page, `${TABLE}/RummySetting/openPanel`)).toBe(false);
        expect(await visible(page, 'Canvas/viewRoot/HallView')).toBe(false);
        // The switching overlay goes by itself a second later.
        await expect.poll(() => page.getByText('switching table').isVisible(), { timeout: 5_000 }).toBe(false);
        await page.screenshot({ path: join(ARTIFACTS, 'rummy-switch-table.png') });
      },
    );
  });

  it('comes back to the same hand after the server cuts the game socket mid-deal', async () => {
    await atTable(
      async (mid) => {
        await hook('/dev/table', { mid, robots: 2 });
        await hook('/dev/deal', { mid, hand: HAND_DEALT, wild: 0x010e, discard: FIRST_DISCARD, passive: true });
      },
      async (page, mid) => {
        await runDealAhead(page, shows(page, cardPath(0x0208)));
        await page.locator(drawn(cardPath(0x0208))).waitFor({ state: 'visible', timeout: 30_000 });
        const tid = hooked.lobby.tableOf(mid)!.tid;
        await page.evaluate(() => {
          const g = globalThis as unknown as { Manager: any; firstLogin: unknown };
          g.firstLogin = g.Manager.global.roomInfo.loginRoomResData;
        });
        await hook('/dev/drop-socket', { mid });
        // The client reconnects by itself; the game login names the table and its room login gives the deal back.
        await expect
          .poll(
            () =>
              page.evaluate(() => {
                const g = globalThis as unknown as { Manager: any; firstLogin: unknown };
                const login = g.Manager.global.roomInfo.loginRoomResData;
                return login !== g.firstLogin ? [login.Tid, login.Status] : null;
              }),
            { timeout: 20_000 },
          )
          .toEqual([tid, 1]);
        expect(hooked.lobby.tableOf(mid)?.tid).toBe(tid);
        for (const code of HAND_DEALT) {
          await page.locator(drawn(cardPath(code))).waitFor({ state: 'visible', timeout: 5_000 });
        }
        expect(await page.locator(nodeSelector(TABLE)).count()).toBe(1);
        await page.screenshot({ path: join(ARTIFACTS, 'rummy-rejoin.png') });
      },
    );
  });

  it('leaves for the hall with a tip when the room login is held back past 5 s', async () => {
    const app: AppPage = await openApp(browser, `${hooked.baseUrl}/${PAGE}`, undefined, { clock: true });
    const { page } = app;
    try {
      // Held well past the watchdog's 5 s: on a busy machine the page's clock can run behind the server's.
      await enterRummy(page, (mid) => hook('/dev/hold-room-login', { mid, ms: 30_000 }));
      await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
      const opened = Date.now();
      await page.locator(nodeSelector(TABLE)).waitFor({ state: 'detached', timeout: 30_000 });
      expect(Date.now() - opened).toBeGreaterThan(3_500);
      await expect
        .poll(() => page.locator('[data-path^="Canvas/viewRoot/Tips"]').allTextContents(), { timeout: 5_000 })
        .toContainEqual(expect.stringContaining('An error occurred, please try again'));
      await page.screenshot({ path: join(ARTIFACTS, 'rummy-table-watchdog.png') });
    } finally {
      await app.close();
    }
  });
});
