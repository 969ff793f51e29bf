// What a player's page shows at the rummy table, and the steps of a player there, on the real client page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { MainCmd } from '../../../assets/scripts/common/protocol/CmdDefines';
import { DefaultCodec } from '../../../assets/scripts/framework/core/net/message';
import type { AppServer } from '../../../server/AppServer';
import { dev } from '../../../server/testing/devHook';
import { nodeSelector, nodeText, runAheadUntil, tapNode } from '../client';
import { drawn, ROOM_LIST } from './appSteps';
import { box, grabCard, mouse } from './handPointer';

export const TABLE = 'Canvas/viewRoot/rummy';
export const SEATS = `${TABLE}/seats`;
export const HAND = `${TABLE}/handArea/rummyMoveCard`;
export const TIPS = `${TABLE}/handArea/cardTipsContainer`;
/** The tip line over the felt (the count-down, who won the toss). */
export const TABLE_TIP = `${TABLE}/RummyGameTips/wait`;
export const OPEN_COUNT = `${TABLE}/operas/openCount`;
export const CLOSE_COUNT = `${TABLE}/operas/closeCount`;

/** A card of the hand by its code. */
export const cardPath = (code: number) => `${HAND}/0x0${code.toString(16).toUpperCase()}`;

/** Whether a node's drawn content is visible on the page. */
export const visible = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();

/** A mouse click at the middle of a node's drawn box (for nodes that lie under others, as the deck does). */
export async function tapAt(page: Page, path: string): Promise<void> {
  const b = await box(page, path);
  await mouse(page).tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** A click on a card of the hand where it shows (its left strip). */
export async function tapCard(page: Page, code: number): Promise<void> {
  const at = await grabCard(page, cardPath(code));
  await mouse(page).tap(at.x, at.y);
}

/** The seat at the bottom, the player's own (the one with the points bar), or -1 before the room login. */
export async function ownSeat(page: Page): Promise<number> {
  for (let i = 0; i < 6; i++) if (await visible(page, `${SEATS}/seat${i}/head/iputscore`)) return i;
  return -1;
}

/** The seats other than `own` that show a player. */
export async function othersSeated(page: Page, own: number): Promise<number> {
  let n = 0;
  for (let i = 0; i < 6; i++) if (i !== own && (await visible(page, `${SEATS}/seat${i}/head/avator`))) n++;
  return n;
}

/** The hand as the page lays it out: the codes of the shown cards left to right, split at the gaps. */
export function shownGroups(page: Page): Promise<number[][]> {
  return page.evaluate((hand) => {
    const row = [...document.querySelectorAll(`[data-path^="${hand}/"]`)]
      .filter((e) => !(e.getAttribute('data-path') ?? '').slice(hand.length + 1).includes('/'))
      .map((e) => {
        const content = e.querySelector(':scope > [data-content]') as HTMLElement | null;
        const b = content?.getBoundingClientRect();
        return { name: e.getAttribute('data-name') ?? '', x: b?.x ?? 0, shown: !!content?.checkVisibility() };
      })
      .filter((c) => c.shown)
      .sort((a, b) => a.x - b.x);
    const groups: number[][] = [[]];
    for (const c of row) {
      if (c.name === 'gap') groups.push([]);
      else if (/^0x0[0-9A-F]+$/.test(c.name)) groups[groups.length - 1].push(Number.parseInt(c.name.slice(2), 16));
    }
    return groups.filter((g) => g.length > 0);
  }, HAND);
}

/** Waits for the two table counters to read "OPEN(open)" and "CLOSE(close)". */
export async function countersRead(page: Page, open: number, close: number): Promise<void> {
  await expect
    .poll(async () => [await nodeText(page, OPEN_COUNT), await nodeText(page, CLOSE_COUNT)], { timeout: 10_000 })
    .toEqual([`OPEN(${open})`, `CLOSE(${close})`]);
}

/** Counts the room-login replies of the table that reach the page's game sockets, from now on. */
export function countRoomLogins(page: Page): () => number {
  let count = 0;
  const codec = new DefaultCodec();
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' && codec.unPack(payload) && codec.mainCmd === MainCmd.CMD_RUMMY_LOGIN_RES)
        count++;
    }),
  );
  return () => count;
}

/**
 * Once the deal is in (the tip names who won the toss), runs the page's clock ahead until `done` holds: the toss,
 * the deal animation and the wait for the first turn only pace the page, and the test does not look at them.
 * The page must be opened with its clock (`openApp`'s `clock`).
 */
export async function runDealAhead(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect.poll(() => nodeText(page, TABLE_TIP), { timeout: 30_000 }).toContain('won the toss');
  await runAheadUntil(page, done, 'the deal');
}

/** True once a node's drawn content is visible: the state `runDealAhead` runs the page to. */
export const shows = (page: Page, path: string) => () => visible(page, path);

/** The rows of the room list. */
export const ROOM_ROWS = `${ROOM_LIST}/New ScrollView/view/content`;

/** Posts to a test hook of the server (`/dev/table`, `/dev/deal`, ...), which must take it. */
export async function testHook(server: AppServer, path: string, body: unknown): Promise<void> {
  expect((await dev(server, path, body)).status, path).toBe(200);
}

/**
 * From the hall, a tap on the Rummy tile and the practice tab; the next seat of player `mid` is at a table of two
 * robots with the chosen deal (the player first, the robots passive); a tap on the first room's Play Now. Returns
 * once the table shows the own seat.
 */
export async function toPracticeTable(
  page: Page,
  server: AppServer,
  tile: string,
  mid: number,
  deal: Record<string, unknown>,
): Promise<void> {
  await page.locator(drawn(tile)).waitFor({ state: 'visible', timeout: 20_000 });
  await tapNode(page, tile);
  await page.locator(drawn(`${ROOM_ROWS}/rummy_item_0/playnow`)).waitFor({ state: 'visible', timeout: 20_000 });
  await tapNode(page, `${ROOM_LIST}/New ToggleContainer/toggle2`);
  // Practice stakes carry no rupee sign.
  await expect.poll(() => nodeText(page, `${ROOM_ROWS}/rummy_item_0/l0`), { timeout: 10_000 }).toMatch(/^\d/);
  await testHook(server, '/dev/table', { mid, robots: 2 });
  await testHook(server, '/dev/deal', { mid, first: true, passive: true, ...deal });
  await tapNode(page, `${ROOM_ROWS}/rummy_item_0/playnow`);
  await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
  await expect.poll(() => ownSeat(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
}

/** Waits for the player's turn with 13 cards: DROP shows. */
export const myTurn = (page: Page, timeout = 30_000) =>
  page.locator(drawn(`${TABLE}/dropBtn`)).waitFor({ state: 'visible', timeout });

/** The deal's first turn, the toss and deal animation run ahead on the page's clock. */
export async function firstTurn(page: Page): Promise<void> {
  await runDealAhead(page, shows(page, `${TABLE}/dropBtn`));
  await myTurn(page);
}

/** The cards the table server holds for player `mid`, in order of their codes. */
export const serverHand = (server: AppServer, mid: number) =>
  [...(server.lobby.tableOf(mid)?.handOf(mid) ?? [])].sort((a, b) => a - b);

/** Draws from the closed deck; answers the drawn card once it shows in the hand and the server holds it. */
export async function drawFromDeck(page: Page, server: AppServer, mid: number): Promise<number> {
  const before = (await shownGroups(page)).flat();
  await tapAt(page, `${TABLE}/operas/closeCards`);
  await expect.poll(async () => (await shownGroups(page)).flat().length, { timeout: 10_000 }).toBe(14);
  await expect.poll(() => serverHand(server, mid).length, { timeout: 10_000 }).toBe(14);
  // Two decks: the drawn card may be a second copy of one in the hand.
  const after = (await shownGroups(page)).flat();
  for (const c of before) after.splice(after.indexOf(c), 1);
  expect(after).toHaveLength(1);
  return after[0];
}

/** The groups of a hand as sets: each group's cards in order, the groups in order. */
export const asSets = (groups: readonly (readonly number[])[] | null) =>
  (groups ?? []).map((g) => [...g].sort()).sort();

/** Sort: the page and the table server then hold the hand in `groups` (in any order of groups and cards). */
export async function sortHand(page: Page, server: AppServer, mid: number, groups: number[][]): Promise<void> {
  await tapAt(page, `${TABLE}/sortBtn`);
  await expect.poll(async () => asSets(await shownGroups(page)), { timeout: 10_000 }).toEqual(asSets(groups));
  const held = () => asSets(server.lobby.tableOf(mid)?.groupsOf(mid) ?? null);
  await expect.poll(held, { timeout: 10_000 }).toEqual(asSets(groups));
}

/** Raises a card of the hand and discards it by the DISCARD button; the open pile then counts `open`. */
export async function discardByButton(page: Page, code: number, open: number): Promise<void> {
  await tapCard(page, code);
  await page.locator(drawn(`${TABLE}/discardBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
  await tapAt(page, `${TABLE}/discardBtn`);
  await expect.poll(() => nodeText(page, OPEN_COUNT), { timeout: 10_000 }).toBe(`OPEN(${open})`);
}

/** The declaration's question over the table. */
export const SLOT_QUESTION = `${TABLE}/RummyTips/slotConfirm`;

/** Raises a card, taps FINISH and answers YES: the card goes onto the finish slot, the rest is declared. */
export async function declareWith(page: Page, code: number): Promise<void> {
  await tapCard(page, code);
  await page.locator(drawn(`${TABLE}/finishBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
  await tapAt(page, `${TABLE}/finishBtn`);
  await page.locator(drawn(SLOT_QUESTION)).waitFor({ state: 'visible', timeout: 5_000 });
  expect(await nodeText(page, `${SLOT_QUESTION}/text`)).toBe('Are you sure want to declare?');
  await tapNode(page, `${SLOT_QUESTION}/yes`);
  await page.locator(drawn(SLOT_QUESTION)).waitFor({ state: 'hidden', timeout: 5_000 });
  // The verdict comes from the server; a loaded machine can take a while.
  await page.locator(drawn(`${TABLE}/finishslotCard`)).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The result board of a finished deal. */
export const RESULT_BOARD = `${TABLE}/gameOverDlg/panel`;

/** A column of the result board (nickName, score, result_free/result), once the board shows `rows` rows. */
export async function boardColumn(page: Page, name: string, rows = 3): Promise<string[]> {
  const cells = page.locator(`${drawn(`${RESULT_BOARD}/contianer/item/${name}`)}`);
  await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(rows);
  return cells.allTextContents();
}

/** Closes the result board and leaves the table by its leave button: the hall shows `tile` again. */
export async function leaveToHall(page: Page, tile: string): Promise<void> {
  await tapAt(page, `${RESULT_BOARD}/closeBtn`);
  await page.locator(drawn(RESULT_BOARD)).waitFor({ state: 'hidden', timeout: 5_000 });
  await tapAt(page, `${TABLE}/LeaveRoom`);
  await page.locator(nodeSelector(TABLE)).waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator(drawn(tile)).waitFor({ state: 'visible', timeout: 20_000 });
}
