/*
 * Serves the client twice, as a production build and from the sources, and puts the same three
 * checks to each in Chromium. One server, browser and page serve all the tests of a mode, so their
 * order matters: the first finds the label at "ready", the second taps the button and finds it
 * changed, and the last reads the errors gathered over both.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  clickNode,
  launchChromium,
  nodeSelector,
  nodeText,
  openApp,
  type ServedClient,
  serveClient,
} from './client';

const CHECK = 'Canvas/EngineCheck';

// Built for production as the browser tests serve it, and from the sources as `npm start` serves it.
describe.each(['build', 'dev'] as const)('the client in a browser (%s)', (mode) => {
  let client: ServedClient;
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    client = await serveClient(mode);
    browser = await launchChromium();
    app = await openApp(browser, `${client.url}?engine-check`);
  });

  afterAll(async () => {
    // Optional calls, since a beforeAll that fails halfway leaves the later variables unset, and
    // what did start must still be closed.
    await app?.close();
    await browser?.close();
    await client?.close();
  });

  it('boots and draws the check screen, every node element carrying its path', async () => {
    const { page } = app;
    await page.locator(nodeSelector(`${CHECK}/label`)).waitFor({ state: 'attached' });
    expect(await nodeText(page, `${CHECK}/label`)).toBe('ready');
    const paths = await page.$$eval('[data-path]', (els) => els.map((e) => e.getAttribute('data-path')));
    // Compared as an ordered list in document order: a missing, extra or reordered node fails, and
    // the root's path is the empty string.
    expect(paths).toEqual(['', 'Canvas', CHECK, `${CHECK}/bg`, `${CHECK}/label`, `${CHECK}/button`]);
    // Inside a node's element there are only its content box and its children's elements.
    const strays = await page.$$eval(
      '[data-path] > *',
      (els) => els.filter((e) => !e.hasAttribute('data-path') && !e.hasAttribute('data-content')).length,
    );
    expect(strays).toBe(0);
  });

  it('turns a click on the button into a tap that changes the label', async () => {
    const { page } = app;
    await clickNode(page, `${CHECK}/button`);
    await expect.poll(() => nodeText(page, `${CHECK}/label`)).toBe('tapped');
  });

  it('reports no error in the console', () => {
    expect(app.errors).toEqual([]);
  });
});
