// Rounds of the hall in a browser: the page's census, and the dialogs of the full hall opened and closed round
// after round with the census back where it was after the first round.
import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { type LocalServers, nodeSelector, openApp, tapNode } from '../client';
import { drawn, hallOpen, LOGIN, loginScreenReady } from './appSteps';

const ROOT = 'Canvas/viewRoot';
const FULL = `${ROOT}/HallView`;
const DIALOG_ROUNDS = 50;

/** The page's elements (a skeleton's slots aside) and the scene's nodes. */
export const census = (page: Page) =>
  page.evaluate(() => {
    let nodes = 0;
    const walk = (n: { children: unknown[] }) => {
      nodes++;
      for (const c of n.children) walk(c as { children: unknown[] });
    };
    const hub = (globalThis as unknown as { Manager: { uiManager: { canvas: { children: unknown[] } } } }).Manager;
    walk(hub.uiManager.canvas);
    // a skeleton's slot gets its element when the slot first shows and keeps it: bounded by the animation's slots
    return { elements: document.querySelectorAll('*:not([data-slot])').length, nodes };
  });

/** The dialog of that class on screen, closed from the page as its close button does. */
const closeDialog = (page: Page, view: string) =>
  page.evaluate((name) => {
    type View = { node: { name: string } | null; close(): void };
    const ui = (globalThis as unknown as { Manager: { uiManager: { _viewDatas: Map<string, { view: View | null }> } } })
      .Manager.uiManager;
    for (const data of ui._viewDatas.values()) if (data.view?.node?.name === name) data.view.close();
  }, view);

/**
 * One test per control of the full hall and the dialog it opens: a new guest taps it and closes the dialog 50
 * times, and the page's elements and the scene's nodes come back to their first-round counts.
 */
export function dialogRounds(
  run: { readonly browser: Browser; readonly local: LocalServers },
  dialogs: [string, string][],
): void {
  it.each(dialogs)(
    `in the full hall taps %s, which opens %s, and closes it ${DIALOG_ROUNDS} times with elements and nodes at their first-round counts`,
    async (control, view) => {
      const app = await openApp(run.browser, `${run.local.server.baseUrl}/?hall=HallView`);
      const { page } = app;
      const round = async () => {
        // the hall's tap guard, closed by the last tap for a moment of the hall's own time, takes taps again
        await page.waitForFunction(
          () =>
            (globalThis as unknown as { Manager: { hallView: { m_bCanSigleClick: boolean } } }).Manager.hallView
              .m_bCanSigleClick,
          null,
          { timeout: 10_000 },
        );
        await tapNode(page, `${FULL}/${control}`);
        await page
          .locator(drawn(`${ROOT}/${view}`))
          .first()
          .waitFor({ state: 'visible', timeout: 10_000 });
        await closeDialog(page, view);
        await page.locator(nodeSelector(`${ROOT}/${view}`)).waitFor({ state: 'detached', timeout: 10_000 });
      };
      try {
        await loginScreenReady(page);
        await tapNode(page, `${LOGIN}/np/login_guest`);
        await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
        await round();
        const before = await census(page);
        for (let i = 0; i < DIALOG_ROUNDS; i++) await round();
        expect(await census(page)).toEqual(before);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
    600_000,
  );
}
