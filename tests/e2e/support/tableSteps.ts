// What a player's page shows at the rummy table, and the steps of a player there, on the real client page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { MainCmd } from '../../../assets/scripts/common/protocol/CmdDefines';
import { DefaultCodec } from '../../../assets/scripts/framework/core/net/message';
import { nodeText, runAheadUntil } from '../client';
import { drawn } from './appSteps';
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

/** Sets up a test hook of the server (`/dev/table`, `/dev/deal`, ...) for the next seat of a member. */
export async function testHook(baseUrl: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
}
