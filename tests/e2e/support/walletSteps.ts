// A wallet player's steps in a browser page on the local servers: a guest in the hall, the toasts on screen, and an
// API client on the page's own session for what a test does outside the page.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ApiClient } from '../../../server/testing/ApiClient';
import { type AppPage, type LocalServers, nodeText, type OpenOptions, openApp, tapNode } from '../client';
import { hallOpen, LOGIN, loginScreenReady, sameSession as sessionOf, toasts } from './appSteps';
import { expectGoodLayout } from './layoutCheck';

export { localServersAndBrowser } from '../client';
export { toasts };

/** The hall's balance as it reads. */
export const hallMoney = (page: Page, hall: string) => nodeText(page, `${hall}/hall_top/inputgold/gold`);

/** A guest logged in on a new page, in the hall of `layout` with its balance shown. */
export function guestInHall(
  browser: Browser,
  local: LocalServers,
  layout: 'HallView' | 'HallViewV2',
  size: { width: number; height: number },
  options: OpenOptions = {},
): Promise<AppPage> {
  return guestAt(browser, `${local.server.baseUrl}/?hall=${layout}`, layout, size, options);
}

/** A guest logged in on a new page opened at `url`, in the hall of `layout` with its balance shown. */
export async function guestAt(
  browser: Browser,
  url: string,
  layout: 'HallView' | 'HallViewV2',
  size: { width: number; height: number },
  options: OpenOptions = {},
): Promise<AppPage> {
  const app = await openApp(browser, url, size, options);
  await loginScreenReady(app.page);
  await tapNode(app.page, `${LOGIN}/np/login_guest`);
  await expect.poll(() => hallOpen(app.page), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => hallMoney(app.page, `Canvas/viewRoot/${layout}`)).not.toBe('0');
  return app;
}

/** An API client on the page's own session. */
export const sameSession = (page: Page, local: LocalServers): Promise<ApiClient> => sessionOf(page, local.server);

/** Puts a UPI id on record as the player's withdrawal account, as the account editor would. */
export async function upiOnRecord(client: ApiClient, upi: string): Promise<void> {
  const update = await client.post('member.update', {
    username: 'Asha Rao',
    email: 'asha@example.in',
    upi,
    phone: '9876543210',
    type: 1,
  });
  expect(update.ret).toBeGreaterThan(0);
}

/** Pays the order whose page the client opens on `tap`, on the local payment page; tells the page's address. */
export async function payOnNextPage(app: AppPage, tap: () => Promise<void>): Promise<string> {
  const opened = app.context.waitForEvent('page', { timeout: 15_000 });
  await tap();
  const payPage = await opened;
  await payPage.waitForLoadState();
  const url = payPage.url();
  await payPage.locator('#pay').click();
  await expect.poll(() => payPage.locator('#status').textContent()).toContain('Payment done');
  await payPage.close();
  return url;
}

/** The layout check once the toasts are gone: a toast lies over the page by design, for a moment. */
export async function calmLayout(page: Page, stop: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
  await expectGoodLayout(page, stop);
}
