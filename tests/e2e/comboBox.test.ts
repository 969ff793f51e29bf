// The drop-down list in a browser, on a small phone in landscape and on a laptop: closed, open on the day ranges,
// open on twenty days (the rows scroll inside the list), and closed again by a row, by a tap outside and by the
// other list opening; each stop lays out well. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, nodeSelector, nodeText, openApp, type ServedClient, tapNode } from './client';
import { shot } from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';
import { serveTestPage } from './support/serveTestPage';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const FIRST = 'Canvas/panel/combobox';
const SECOND = 'Canvas/panel/combobox1';
const DAYS = Array.from({ length: 20 }, (_, i) => `${String(20 - i).padStart(2, '0')}/12/2026`);

const state = (page: Page, name: string) => page.evaluate((n) => window.comboBoxes!.state(n), name);
const isOpen = async (page: Page, name: string) => (await state(page, name)).open;
/** Waits until a list's arrow has turned: up while open, down while closed. */
const arrowTurned = (page: Page, name: string, open: boolean) =>
  expect.poll(() => page.evaluate((n) => window.comboBoxes!.arrow(n), name)).toBe(open ? 180 : 0);

describe('the drop-down list in a browser', () => {
  let client: ServedClient;
  let browser: Browser;

  beforeAll(async () => {
    client = await serveTestPage('comboBox.html');
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await client?.close();
  });

  it.each(SCREENS)('opens, scrolls and closes at $width x $height', async (size) => {
    const app = await openApp(browser, client.url, size);
    const { page } = app;
    const check = async (what: string) => {
      await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
      await shot(page, `combo-box-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      await page.waitForFunction(() => !!window.comboBoxes, null, { timeout: 20_000 });
      await check('closed');

      await tapNode(page, `${FIRST}/head`);
      await expect.poll(() => isOpen(page, 'combobox')).toBe(true);
      await arrowTurned(page, 'combobox', true);
      await check('open');
      // the rows share the template's name: a finger on the second one
      const row = await page
        .locator(`${nodeSelector(`${FIRST}/dropDown/view/content/layout/item`)} > [data-content]`)
        .nth(1)
        .boundingBox();
      await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height / 2);
      await expect.poll(() => isOpen(page, 'combobox')).toBe(false);
      // the page draws the head's new text on its next frame
      await expect.poll(() => nodeText(page, `${FIRST}/head/label`)).toBe('Last month');

      await page.evaluate((days) => window.comboBoxes!.setList('combobox1', days), DAYS);
      await tapNode(page, `${SECOND}/head`);
      await expect.poll(() => isOpen(page, 'combobox1')).toBe(true);
      await arrowTurned(page, 'combobox1', true);
      await arrowTurned(page, 'combobox', false);
      await check('open on twenty days');
      // a tap on the panel, outside the rows, closes the list on what it showed
      await page.mouse.click(size.width / 2, size.height * 0.85);
      await expect.poll(() => isOpen(page, 'combobox1')).toBe(false);
      await expect.poll(() => nodeText(page, `${SECOND}/head/label`)).toBe(DAYS[0]);

      // opening one list closes the other, whose callback is not run then
      await tapNode(page, `${FIRST}/head`);
      await expect.poll(() => isOpen(page, 'combobox')).toBe(true);
      await tapNode(page, `${SECOND}/head`);
      await expect.poll(() => isOpen(page, 'combobox1')).toBe(true);
      expect(await isOpen(page, 'combobox')).toBe(false);
      expect(await state(page, 'combobox')).toEqual({ open: false, calls: ['tap', 1, 'tap'] });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
