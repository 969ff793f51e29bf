// What the promotion dialogs show in a browser page beyond their drawn boxes, and a finger's drag on their lists.
import type { Page } from 'playwright-core';
import { drawn } from './appSteps';

/** The seven-day wheel's disc angle and motion state, read from the engine's node under the dialog's `ui` root. */
export const wheelState = (page: Page, ui: string) =>
  page.evaluate((path) => {
    type N = { name: string; _children: N[]; angle: number; _components: { _currentState?: number }[] };
    const hub = (globalThis as unknown as { Manager: { uiManager: { canvas: N } } }).Manager;
    let at: N | undefined = hub.uiManager.canvas;
    for (const name of path.split('/').slice(1)) at = at?._children.find((c) => c.name === name);
    const zp = at?._children.find((c) => c.name === 'zp_panel')?._children.find((c) => c.name === 'zp_node');
    const disc = zp?._children.find((c) => c.name === 'wheel');
    const state = zp?._components.find((c) => c._currentState !== undefined)?._currentState;
    return { angle: disc?.angle ?? null, state: state ?? null };
  }, ui);

/** Drags a list up by a finger, from its lower part to above its top. */
export async function dragListUp(page: Page, list: string): Promise<void> {
  const box = await page.locator(drawn(list)).first().boundingBox();
  if (!box) throw new Error(`${list} is not drawn`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.9);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.1, { steps: 12 });
  await page.mouse.up();
}
