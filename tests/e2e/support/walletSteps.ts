// A wallet player's steps in a browser page on the local servers: a guest in the hall, the toasts on screen, and an
// API client on the page's own session for what a test does outside the page.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ApiClient } from '../../../server/testing/ApiClient';
import { type AppPage, type LocalServers, nodeText, type OpenOptions, openApp, tapNode } from '../client';
import { drawn, hallOpen, LOGIN, loginScreenReady, sameSession as sessionOf, toasts, typeInto } from './appSteps';
import { expectGoodLayout } from './layoutCheck';

export { localServersAndBrowser } from '../client';
export { toasts };

/** The hall's balance as it reads. */
export const hallMoney = (page: Page, hall: string) => nodeText(page, `${hall}/hall_top/inputgold/gold`);

/** A guest logged in on a new page (with `options`), in the hall of `layout` with its balance shown. */
export function guestInHall(
  browser: Browser,
  local: LocalServers,
  layout: 'HallView' | 'HallViewV2',
  size: { width: number; height: number },
  options: OpenOptions = {},
): Promise<AppPage> {
  return guestAt(browser, `${local.server.baseUrl}/?hall=${layout}`, layout, size, options);
}

/** A guest logged in on a new page opened at `url` (with `options`), in the hall of `layout` with its balance shown. */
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

/** The details form of a first purchase, filled in as a player does and sent; pays the order it opens. */
export async function payWithDetails(app: AppPage, form: string): Promise<string> {
  await typeInto(app.page, `${form}/name`, 'Asha Rao');
  await typeInto(app.page, `${form}/email`, 'asha@example.in');
  await typeInto(app.page, `${form}/phone`, '9876543210');
  return payOnNextPage(app, () => tapNode(app.page, `${form}/btn_submit`));
}

/** The layout check once the toasts are gone: a toast lies over the page by design, for a moment. */
export async function calmLayout(page: Page, stop: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
  await expectGoodLayout(page, stop);
}

/** The withdrawal dialog, and its withdrawal tab. */
export const WITHDRAWAL = 'Canvas/viewRoot/WithdrawView/uiroot';
export const WITHDRAWAL_TAB = `${WITHDRAWAL}/New ToggleContainer/toggle1/checkmark/container0`;

/** Opens the withdrawal from the hall's withdraw button. */
export async function openWithdrawal(page: Page, hall: string): Promise<void> {
  await tapNode(page, `${hall}/topRight/withdraw`);
  await page.locator(drawn(`${WITHDRAWAL_TAB}/_layout/comfirmBtn`)).waitFor({ state: 'visible', timeout: 10_000 });
}

/** Closes the withdrawal dialog. */
export async function closeWithdrawal(page: Page): Promise<void> {
  await tapNode(page, `${WITHDRAWAL}/close_btn/btn`);
  await expect.poll(() => page.locator(drawn(`${WITHDRAWAL}/close_btn/btn`)).isVisible()).toBe(false);
}

/** Withdraws the amount of an item; the balance line then shows `left`. */
export async function withdrawAmount(page: Page, item: string, left: number): Promise<void> {
  await tapNode(page, `${WITHDRAWAL_TAB}/select_container/${item}`);
  await tapNode(page, `${WITHDRAWAL_TAB}/_layout/comfirmBtn`);
  await expect
    .poll(() => toasts(page), { timeout: 10_000 })
    .toContainEqual(expect.stringContaining('Withdrawal submitted'));
  await expect.poll(() => nodeText(page, `${WITHDRAWAL_TAB}/amount`)).toBe(`₹${left}`);
}
