// A page the client opens (the terms, the privacy policy, customer support, a payment page) is a stranger's
// page: it must get no hold of the game's tab (`window.opener`) and not learn the game's address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalApp, openOnLocalServers, tapNode } from './client';
import { drawn, LOGIN } from './support/appSteps';

describe('pages the client opens in a browser', () => {
  let served: LocalApp;

  beforeAll(async () => {
    served = await openOnLocalServers();
  });

  afterAll(() => served?.close());

  it('opens the terms in a new page that cannot reach the game page', async () => {
    const { local, app } = served;
    const { page, context } = app;
    const terms = `${LOGIN}/prolicy/1`;
    await page.locator(drawn(terms)).waitFor({ state: 'visible', timeout: 20_000 });
    const opening = context.waitForEvent('page', { timeout: 10_000 });
    await tapNode(page, terms);
    const opened = await opening;
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(`${local.server.baseUrl}/terms-and-conditions.html`);
    expect(await opened.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await opened.close();
    expect(app.errors).toEqual([]);
  });
});
