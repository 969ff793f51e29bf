// The rummy table's frame in Chromium against the local servers: the main thread's work per frame (script,
// style, layout, paint, layers and GC, from a trace) at the idle table in the player's own turn, with the
// turn-timer ring running, and while the player drags cards of the hand 50 times; goals: idle under 0.5 ms a
// frame, dragging p95 under 2 ms and max under 8 ms, GC aside. Also the page's elements per node and the
// drawn elements that draw nothing (goal: none), and how many elements the browser lays out and how many carry a
// transform. Each is printed beside the floor, a blank page's frame loop and one box dragged, measured in the same
// browser before and after the table. Skips itself, saying why, without Chromium.

import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { type AppServer, startServer } from '../server/AppServer';
import { settingsWith } from '../server/settings';
import { launchChromium, nodeSelector, openApp } from '../tests/e2e/client';
import { grabCard } from '../tests/e2e/support/handPointer';
import { buildRummyTablePage, RUMMY_TABLE_PAGE } from '../tests/e2e/support/rummyTableSteps';
import { cardPath, TABLE } from '../tests/e2e/support/tableSteps';
import { measureFloor } from './floorPage';
import { cdpMouse, chromiumReport, frames, pressFrames, traced } from './frameSteps';
import { type FrameWork, spread } from './frameTrace';

const TITLE = 'the rummy table in headless Chromium (main-thread work per frame, from a trace)';
const HAND = [0x0102, 0x0205, 0x0309, 0x040b, 0x0103, 0x0206, 0x030a, 0x040d, 0x0104, 0x0207, 0x030d, 0x0402, 0x0208];
const DRAGS = 50;
/** The window of the measures (the client's and the floor's). */
const VIEWPORT = { width: 1280, height: 720 };
/** Frames of the idle measure (about 3 s). */
const IDLE_FRAMES = 180;

async function post(server: AppServer, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
}

/**
 * The page's way to the table (as the table's browser test takes it, waiting with the page instead of the
 * test runner): the game login, then `setUp` with the login id, then the Rummy tile as a restricted account.
 */
async function enterTable(page: Page, setUp: (mid: number) => Promise<void>): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as { rummyPage?: { connected: boolean } }).rummyPage?.connected === true,
    null,
    { timeout: 60_000 },
  );
  await setUp(await page.evaluate(() => (globalThis as unknown as { Manager: any }).Manager.global.loginInfo.mid));
  await page.evaluate(() => {
    const hub = (globalThis as unknown as { Manager: any }).Manager;
    hub.global.loginInfo.forbidden = 1;
    hub.entryManager.enterBundle('rummy', { from: 'hallItem' });
  });
}

/**
 * Where to take a card, once it shows (a card is hidden for a moment while the hand lays out a drop). It is
 * looked up by one plain query a frame: the driver's own selector engine would add its work over the whole
 * page to the frames measured.
 */
function grabWhenShown(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate(
    (sel) =>
      new Promise<{ x: number; y: number }>((done) => {
        const look = () => {
          const r = document.querySelector(sel)?.getBoundingClientRect();
          if (r && r.width > 0 && r.height > 0) done({ x: r.x + 20, y: r.y + r.height / 2 });
          else requestAnimationFrame(look);
        };
        look();
      }),
    `${nodeSelector(path)} > [data-content]`,
  );
}

/** Drawn elements (inside a component's box) that show nothing: no picture, text, colour, border or children. */
function emptyElements(): { count: number; kinds: Record<string, number> } {
  const kinds: Record<string, number> = {};
  let count = 0;
  for (const box of Array.from(document.querySelectorAll<HTMLElement>('[data-comp]'))) {
    for (const el of Array.from(box.querySelectorAll<HTMLElement>('*'))) {
      if (el.children.length > 0 || (el.textContent ?? '') !== '') continue;
      if (el.tagName === 'INPUT' || el.tagName === 'IFRAME' || el.tagName === 'IMG') continue;
      const s = getComputedStyle(el);
      const paints =
        s.display !== 'none' &&
        (s.backgroundImage !== 'none' ||
          s.borderImageSource !== 'none' ||
          s.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          s.boxShadow !== 'none');
      // A hidden skeleton slot is a pose between showings, not an element that never draws.
      if (paints || el.hasAttribute('data-slot')) continue;
      const kind = box.getAttribute('data-comp') ?? '';
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      count++;
    }
  }
  return { count, kinds };
}

async function measure(): Promise<string[]> {
  const dist = await buildRummyTablePage();
  // Table timers twice as long as usual, so that 50 drags fit in the player's first turn on a busy machine.
  const server = await startServer(
    settingsWith({ port: 0, distDir: dist, log: false, timerScale: 2, testHooks: true }),
  );
  const browser = await launchChromium();
  try {
    const floorBefore = await measureFloor(browser, VIEWPORT, IDLE_FRAMES, DRAGS);
    const app = await openApp(browser, `${server.baseUrl}/${RUMMY_TABLE_PAGE}`, VIEWPORT);
    const { page } = app;
    await enterTable(page, async (mid) => {
      await post(server, '/dev/table', { mid, robots: 2 });
      await post(server, '/dev/deal', { mid, hand: HAND, wild: 0x010e, discard: 0x0307, first: true, passive: true });
    });
    // The player's own turn, the ring running: the turn's buttons are up.
    await page
      .locator(`${nodeSelector(`${TABLE}/dropBtn`)} > [data-content]`)
      .waitFor({ state: 'visible', timeout: 60_000 });
    await frames(page, 30);
    const idle = await traced(browser, page, () => frames(page, IDLE_FRAMES));
    const first = await grabCard(page, cardPath(HAND[0]));
    const mouse = await cdpMouse(page);
    const dragging = await traced(browser, page, async () => {
      for (let i = 0; i < DRAGS; i++) {
        // One card across the hand and back: every drag moves it by half the row and drops it there.
        const a = await grabWhenShown(page, cardPath(HAND[0]));
        await mouse.drag(a, { x: i % 2 === 0 ? first.x + 300 : first.x, y: a.y });
      }
    });
    await mouse.detach();
    const stillOwnTurn = await page.locator(`${nodeSelector(`${TABLE}/dropBtn`)} > [data-content]`).isVisible();
    const census = await page.evaluate(() => {
      const all = Array.from(document.querySelectorAll<HTMLElement>('[data-stage] *'));
      // Elements under a hidden node have no box: the browser neither lays them out nor paints them.
      const shown = all.filter((el) => !el.closest('[data-path][style*="display: none"]'));
      return {
        elements: all.length,
        nodes: document.querySelectorAll('[data-path]').length,
        shown: shown.length,
        transformed: shown.filter((el) => el.style.transform !== '' && el.style.transform !== 'none').length,
      };
    });
    const empty = await page.evaluate(emptyElements);
    await app.close();
    const floorAfter = await measureFloor(browser, VIEWPORT, IDLE_FRAMES, DRAGS);
    const pressed = pressFrames(dragging);
    const moves = dragging.filter((_, i) => !pressed[i]);
    const presses = dragging.filter((_, i) => pressed[i]);
    const line = (what: string, f: FrameWork[], pick: (w: FrameWork) => number) =>
      `${what.padEnd(46)} ${spread(f.map(pick))}`;
    const kinds = Object.entries(empty.kinds)
      .map(([k, n]) => `${k} ${n}`)
      .join(', ');
    return [
      `idle table in the own turn, ring running, ${idle.length} frames (goal < 0.5 ms a frame)`,
      `  ${line('all work', idle, (w) => w.total)}`,
      `  ${line('GC aside', idle, (w) => w.total - w.gc)}`,
      `  ${line('of it style, layout, paint, layers, commit', idle, (w) => w.render)}`,
      `  ${line('the floor before, all work', floorBefore.idle, (w) => w.total)}`,
      `  ${line('the floor after, all work', floorAfter.idle, (w) => w.total)}`,
      `${DRAGS} card drags, ${dragging.length} frames${stillOwnTurn ? '' : ' (the turn ended before the last drag)'} (goal GC aside p95 < 2 ms, max < 8 ms)`,
      `  ${line('all work', dragging, (w) => w.total)}`,
      `  ${line('GC aside', dragging, (w) => w.total - w.gc)}`,
      `  ${line('of it style, layout, paint, layers, commit', dragging, (w) => w.render)}`,
      `  ${line(`GC aside, ${moves.length} frames of moves only`, moves, (w) => w.total - w.gc)}`,
      `  ${line(`GC aside, ${presses.length} of a press or a drop, or after one`, presses, (w) => w.total - w.gc)}`,
      `  ${line('the floor before, GC aside', floorBefore.dragging, (w) => w.total - w.gc)}`,
      `  ${line('the floor after, GC aside', floorAfter.dragging, (w) => w.total - w.gc)}`,
      `elements ${census.elements} for ${census.nodes} nodes; drawn elements that draw nothing: ${empty.count}${kinds ? ` (${kinds})` : ''} (goal 0)`,
      `  outside hidden nodes ${census.shown}, of them with a transform (each a node of the page's transform tree) ${census.transformed}`,
    ];
  } finally {
    await browser.close();
    await server.close();
    await rm(dist, { recursive: true, force: true });
  }
}

describe('the rummy table in Chromium', () => {
  chromiumReport('frames of the idle table and of card drags', TITLE, measure);
});
