// Taps on a view never reach the views it covers: the login screen stays open under the hall, and the hall
// under its dialogs. A finger goes down at every point of a 16 x 9 grid over the page and is taken away again;
// the node that took each touch must belong to the view on top. Then real taps land on the hall where the
// login screen's buttons lie hidden under it, and no login, Facebook sign-in or phone panel follows.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalApp, openOnLocalServers, tapNode } from './client';
import { drawn, HALL, hallOpen, LOGIN, memberId, ROOM_LIST } from './support/appSteps';

const COLUMNS = 16;
const ROWS = 9;
const SETTINGS = 'Canvas/viewRoot/SettingView';
/** The login screen's controls that answer a tap. */
const LOGIN_CONTROLS = ['np/login', 'np/login_fb', 'np/login_guest', 'customerBtn', 'emailBtn'];

type Point = { x: number; y: number };
type Probed = Point & { target: string };
type Hub = {
  Manager: {
    uiManager: { canvas: { on(type: string, fn: (e: unknown) => void, target: unknown, capture: boolean): void } };
    loginView: { _bCanClick?: boolean; _login_guest?: { getComponent(name: string): { interactable: boolean } } };
    loginViewNode?: unknown;
  };
};
type Probe = { touchTargets: string[]; probing: boolean };

/**
 * Records, from now on, the path of every node that takes a touch (capture listeners on the canvas). While
 * `probing` is set the touch stops there, so that no node acts on it (some act as soon as a finger is down).
 */
function recordTouchTargets(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Named = { name: string; parent: Named | null };
    type Touch = { target: Named; stopPropagation(): void };
    const probe = globalThis as unknown as Probe;
    probe.touchTargets = [];
    probe.probing = false;
    const canvas = (globalThis as unknown as Hub).Manager.uiManager.canvas;
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      canvas.on(
        type,
        (e) => {
          const touch = e as Touch;
          if (type === 'touchstart') {
            const names: string[] = [];
            for (let n: Named | null = touch.target; n?.parent; n = n.parent) names.unshift(n.name);
            probe.touchTargets.push(names.join('/'));
          }
          if (probe.probing) touch.stopPropagation();
        },
        null,
        true,
      );
    }
  });
}

/** Puts a finger down at each point and takes it away, through the page's elements there; who took each. */
function probe(page: Page, points: Point[]): Promise<Probed[]> {
  return page.evaluate((list) => {
    const state = globalThis as unknown as Probe;
    state.probing = true;
    try {
      return list.map(({ x, y }) => {
        const at = document.elementFromPoint(x, y) ?? document.body;
        const before = state.touchTargets.length;
        const fields = { clientX: x, clientY: y, pointerId: 77, pointerType: 'touch', isPrimary: true, bubbles: true };
        at.dispatchEvent(new PointerEvent('pointerdown', { ...fields, button: 0, buttons: 1 }));
        at.dispatchEvent(new PointerEvent('pointercancel', fields));
        return { x, y, target: state.touchTargets.length > before ? state.touchTargets[before] : '' };
      });
    } finally {
      state.probing = false;
    }
  }, points);
}

/** The centres of the cells of a grid over the whole page. */
function grid(width: number, height: number): Point[] {
  const points: Point[] = [];
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      points.push({ x: ((column + 0.5) * width) / COLUMNS, y: ((row + 0.5) * height) / ROWS });
    }
  }
  return points;
}

const inside = (path: string, top: string) => path === top || path.startsWith(`${top}/`);

/** The grid points whose touch went to no node of the view on top, as "x,y: the node that took it". */
async function pointsBeneath(page: Page, top: string): Promise<string[]> {
  const size = page.viewportSize() ?? { width: 1280, height: 720 };
  const found = await probe(page, grid(size.width, size.height));
  expect(found).toHaveLength(COLUMNS * ROWS);
  return found.filter((p) => !inside(p.target, top)).map((p) => `${p.x},${p.y}: ${p.target || 'nothing'}`);
}

describe('taps on a view in a browser', () => {
  let served: LocalApp;
  const printed = (text: string) => served.local.log.lines.filter((l) => l.includes(text)).length;

  beforeAll(async () => {
    served = await openOnLocalServers({ gameTypes: [1051, 1050] });
  });

  afterAll(() => served?.close());

  it('lets nothing under the hall or under its dialogs answer a finger anywhere on them', async () => {
    const { app } = served;
    const { page } = app;
    await page.locator(drawn(`${LOGIN}/np/login_guest`)).waitFor({ state: 'visible', timeout: 20_000 });
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const login = (globalThis as unknown as Hub).Manager.loginView;
            return !!login?._bCanClick && !!login._login_guest?.getComponent('Button').interactable;
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    await tapNode(page, `${LOGIN}/np/login_guest`);
    await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
    const mid = await memberId(page);
    await page.locator(drawn(`${HALL}/entry/game_rummy`)).waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => printed(`game login of member ${mid}`), { timeout: 10_000 }).toBe(1);
    await recordTouchTargets(page);

    expect(await pointsBeneath(page, HALL)).toEqual([]);

    // Real taps where the login screen's controls lie under an empty part of the hall: the hall takes them.
    const tapped: string[] = [];
    for (const control of LOGIN_CONTROLS) {
      const box = await page.locator(drawn(`${LOGIN}/${control}`)).boundingBox();
      if (!box) continue;
      const spots = [0.2, 0.5, 0.8].flatMap((fx) =>
        [0.3, 0.7].map((fy) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy })),
      );
      // Only spots where no control of the hall lies over it, so that the tap does nothing.
      const spot = (await probe(page, spots)).find((p) => p.target === HALL);
      if (!spot) continue;
      const before = await page.evaluate(() => (globalThis as unknown as Probe).touchTargets.length);
      await page.mouse.click(spot.x, spot.y);
      tapped.push(
        `${control}: ${await page.evaluate((i) => (globalThis as unknown as Probe).touchTargets[i], before)}`,
      );
    }
    expect(tapped).toEqual(LOGIN_CONTROLS.map((c) => `${c}: ${HALL}`));
    expect(await page.locator(drawn(`${LOGIN}/code/bg`)).isVisible()).toBe(false);
    expect(app.context.pages()).toHaveLength(1);

    await tapNode(page, `${HALL}/topRight/settingBtn`);
    await page.locator(drawn(`${SETTINGS}/uiroot/content/close`)).waitFor({ state: 'visible', timeout: 10_000 });
    expect(await pointsBeneath(page, SETTINGS)).toEqual([]);
    await tapNode(page, `${SETTINGS}/uiroot/content/close`);
    await page.locator(drawn(`${SETTINGS}/uiroot`)).waitFor({ state: 'detached', timeout: 10_000 });

    await tapNode(page, `${HALL}/entry/game_rummy`);
    const firstRow = `${ROOM_LIST}/New ScrollView/view/content/rummy_item_0`;
    await page.locator(drawn(firstRow)).waitFor({ state: 'visible', timeout: 20_000 });
    expect(await pointsBeneath(page, ROOM_LIST)).toEqual([]);

    // The same player, logged in once, with the game socket still on, and no new Facebook account.
    expect(await memberId(page)).toBe(mid);
    expect(printed(`member ${mid} logged in`)).toBe(1);
    expect(printed(`game login of member ${mid}`)).toBe(1);
    expect(printed('stand-in signed in Facebook user')).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
