// The mouse and a finger on the hand in a browser, and what the hand shows: shared by the hand's own test page
// and the real table.
import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { NEW_GROUP_OFFSET } from '../../../assets/rummy/scripts/view/RummyMoveCard';
import { nodeSelector } from '../client';

/** The page-space box of a node's drawn content. */
export async function box(page: Page, path: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await page
    .locator(`${nodeSelector(path)} > [data-content]`)
    .first()
    .boundingBox();
  if (!b) throw new Error(`nothing drawn at ${path}`);
  return b;
}

/** A tap at the centre of a node's drawn content: the engine's hit test picks the node that takes it. */
export async function tapCentre(page: Page, pointer: Pointer, path: string): Promise<void> {
  const b = await box(page, path);
  await pointer.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** A finger or the mouse: press, move in steps, lift, at page points. */
export interface Pointer {
  tap(x: number, y: number): Promise<void>;
  drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
}

export function mouse(page: Page): Pointer {
  return {
    tap: (x, y) => page.mouse.click(x, y),
    async drag(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 25 });
      await page.mouse.up();
    },
  };
}

export function finger(cdp: CDPSession): Pointer {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }],
    });
  return {
    async tap(x, y) {
      await touch('touchStart', x, y);
      await touch('touchEnd');
    },
    async drag(from, to) {
      await touch('touchStart', from.x, from.y);
      for (let i = 1; i <= 25; i++) {
        await touch('touchMove', from.x + ((to.x - from.x) * i) / 25, from.y + ((to.y - from.y) * i) / 25);
      }
      await touch('touchEnd');
    },
  };
}

/** The texts of the meld tips under `tips`, left to right, as "look:text". */
export async function tipTexts(page: Page, tips: string): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const tip = page.locator(nodeSelector(`${tips}/tip${i}`));
    if ((await tip.count()) === 0) return out;
    for (const kind of ['t1', 't2', 't3', 't4']) {
      const look = page.locator(`${nodeSelector(`${tips}/tip${i}/${kind}`)} > [data-content]`).first();
      if (!(await look.isVisible())) continue;
      const label = page.locator(`${nodeSelector(`${tips}/tip${i}/${kind}/txt`)} > [data-content]`).first();
      out.push(`${kind}:${(await label.textContent()) ?? ''}`);
    }
  }
}

/**
 * Where to take a card of the hand: a card lies under its right neighbour but for its left strip, so a finger
 * takes it there; with its centre and top, to aim drops and see it rise.
 */
export async function grabCard(
  page: Page,
  path: string,
): Promise<{ x: number; y: number; centre: number; top: number }> {
  const b = await box(page, path);
  return { x: b.x + 20, y: b.y + b.height / 2, centre: b.x + b.width / 2, top: b.y };
}

/** Taps a card of the hand, sees it rise, taps it again and sees it back in the row. */
export async function tapRaisesCard(page: Page, pointer: Pointer, path: string): Promise<void> {
  const a = await grabCard(page, path);
  await pointer.tap(a.x, a.y);
  await expect.poll(async () => (await box(page, path)).y).toBeCloseTo(a.top - 17, 0);
  await pointer.tap(a.x, a.y - 17);
  await expect.poll(async () => (await box(page, path)).y).toBeCloseTo(a.top, 0);
}

/**
 * Waits until the new-group target `target` stands where the hand `hand` places it half a second after a layout:
 * its offset right of the row's last card (read from the nodes' own positions, in the hand's units).
 */
export async function newGroupPlaced(page: Page, hand: string, target: string): Promise<void> {
  const offset = () =>
    page.evaluate(
      ([handSel, targetSel]) => {
        const x = (el: Element | null) => {
          if (!el) return Number.NaN;
          // A node standing at its parent's anchor has no transform.
          const m = /translate\((-?[\d.e+-]+)px/.exec((el as HTMLElement).style.transform);
          return m ? Number(m[1]) : 0;
        };
        const row = document.querySelector(handSel);
        const kids = row ? [...row.querySelectorAll(':scope > [data-path]')] : [];
        if (kids.length === 0) return Number.NaN;
        return x(document.querySelector(targetSel)) - x(row) - Math.max(...kids.map(x));
      },
      [nodeSelector(hand), nodeSelector(target)] as const,
    );
  await expect.poll(async () => Math.abs((await offset()) - NEW_GROUP_OFFSET), { timeout: 5_000 }).toBeLessThan(0.5);
}
