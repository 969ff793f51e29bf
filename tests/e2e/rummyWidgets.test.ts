/*
 * Drives three rummy widgets on one test page in Chromium: the discard tracker, the help pages and
 * the result board. A single server, browser and page are opened before the tests and shared by
 * them, and each test opens its own widget through the `window.rummyWidgets` hook. Results are
 * then read from the drawn boxes in the DOM: their texts, their visibility and their positions.
 * Widgets open and move over time, so a test first waits or polls for one sign of the new state
 * and then makes its immediate checks.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launchChromium, nodeSelector, openApp, type ServedClient } from './client';
import { serveTestPage } from './support/serveTestPage';

const TRACKER = 'Canvas/RummyJipaiqi/panel';
const HELP = 'Canvas/RummyHelpView';
const ROWS = 'Canvas/RummyResultDlg/panel/contianer/item';

/** A node's drawn box (its own element has no size). */
const box = (path: string) => `${nodeSelector(path)} > [data-content]`;

/** The texts drawn at a path, one per node of that path (siblings may share a name), in order. */
const texts = (page: Page, path: string) =>
  page.$$eval(box(path), (els) => els.map((e) => (e.textContent ?? '').trim()));

/** A finger on the middle of a node's box. */
async function tapNode(page: Page, path: string): Promise<void> {
  // The click goes to raw page coordinates, so whatever lies on top at that point receives it, as
  // with a real finger. A box at x 100 with width 40 is hit at x 120.
  const area = await page.locator(box(path)).boundingBox();
  if (!area) throw new Error(`nothing drawn at ${path}`);
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
}

/** The visible node boxes at a path. */
async function visibleCount(page: Page, path: string): Promise<number> {
  // `isVisible` answers at once without waiting, so callers must let the widget settle before
  // counting.
  const all = page.locator(box(path));
  let n = 0;
  for (let i = 0; i < (await all.count()); i++) if (await all.nth(i).isVisible()) n++;
  return n;
}

describe('the rummy table widgets in a browser', () => {
  let client: ServedClient;
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    client = await serveTestPage('rummyWidgets.html');
    browser = await launchChromium();
    app = await openApp(browser, client.url);
    // The tests call the hook with `!`, so it has to exist before the first of them runs.
    await app.page.waitForFunction(() => !!window.rummyWidgets, null, { timeout: 20_000 });
  });

  afterAll(async () => {
    // The optional calls let the cleanup run when the setup failed halfway and left some of these
    // unset.
    await app?.close();
    await browser?.close();
    await client?.close();
  });

  it('opens the discard tracker with the discards listed by suit and rank, the latest highlighted', async () => {
    const { page } = app;
    // Five discards go in but four labels are expected: 0x050f gets no text, and the repeated
    // 0x0107 gets a label of its own. The labels keep the order passed in, so indexes 0 and 2
    // below are the two sevens, 1 is the ace and 3 the queen.
    await page.evaluate(() => window.rummyWidgets!.openTracker([0x0107, 0x020e, 0x050f, 0x0107, 0x030c]));
    await page.locator(box(TRACKER)).waitFor({ state: 'visible' });
    await expect.poll(() => texts(page, `${TRACKER}/labelContainer/labelNode/l`)).toEqual(['7', 'A', '7', 'Q']);
    // The panel slides down to its open place.
    await expect
      .poll(async () => (await page.locator(box(TRACKER)).boundingBox())?.y ?? -1, { timeout: 5000 })
      .toBeGreaterThan(0);
    expect(await visibleCount(page, `${TRACKER}/labelContainer/labelNode/bg`)).toBe(1);
    const boxes = await page.locator(box(`${TRACKER}/labelContainer/labelNode/l`)).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return [Math.round(r.x), Math.round(r.y)];
      }),
    );
    // The two sevens of one suit share a row side by side; the other suits' rows lie above and below.
    expect(boxes[0][1]).toBe(boxes[2][1]);
    expect(boxes[2][0]).toBeGreaterThan(boxes[0][0]);
    expect(boxes[1][1]).toBeLessThan(boxes[0][1]);
    expect(boxes[3][1]).toBeGreaterThan(boxes[0][1]);
    expect(app.errors).toEqual([]);
  });

  it('turns the help pages by its tabs', async () => {
    const { page } = app;
    await page.evaluate(() => window.rummyWidgets!.openHelp());
    await page.locator(box(`${HELP}/toggleGroup/b1`)).waitFor({ state: 'visible' });
    const page1 = page.locator(box(`${HELP}/scrollView/view/content/c1`));
    await expect.poll(() => page1.isVisible()).toBe(true);
    // The first page starts open, so the tabs are taken out of order and each turn must also leave
    // c1 hidden.
    for (const i of [3, 8, 2]) {
      await tapNode(page, `${HELP}/toggleGroup/b${i}`);
      const shown = page.locator(box(`${HELP}/scrollView/view/content/c${i}`));
      await expect.poll(() => shown.isVisible()).toBe(true);
      expect(await visibleCount(page, `${HELP}/scrollView/view/content/c1`)).toBe(0);
    }
    await tapNode(page, `${HELP}/close`);
    await expect.poll(() => page.locator(box(`${HELP}/toggleGroup/b1`)).isVisible()).toBe(false);
  });

  it('shows a result board: a row per player with name, points and money', async () => {
    const { page } = app;
    await page.evaluate(() => window.rummyWidgets!.showResult());
    await expect.poll(() => texts(page, `${ROWS}/nickName`)).toEqual(['Ravi', 'Asha']);
    expect(await texts(page, `${ROWS}/score`)).toEqual(['30', '-30']);
    expect(await texts(page, `${ROWS}/result`)).toEqual(['+₹2.50', '-₹2.5']);
    // Each of the two rows has its own card0, hence two.
    expect(await visibleCount(page, `${ROWS}/cards/card0`)).toBe(2);
    expect(await texts(page, 'Canvas/RummyResultDlg/panel/startTip')).toEqual([
      'Please wait for all the players to declane.',
    ]);
  });
});
