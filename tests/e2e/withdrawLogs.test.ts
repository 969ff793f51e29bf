// The withdrawal's logs, orders and storage in a browser on the local servers, by taps: after a withdrawal the
// transaction log and the order list show it; another day in the bonus log's filter starts it again at page 1; an
// amount stored shows in the storage list and is taken back. Every stop runs the layout check at 844x390.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nodeSelector, nodeText, tapNode } from './client';
import { drawn, HALL } from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';
import { guestInHall, localServersAndBrowser, sameSession, toasts, upiOnRecord } from './support/walletSteps';

const SCREEN = { width: 844, height: 390 };
const VIEW = 'Canvas/viewRoot/WithdrawView/uiroot';
const TABS = `${VIEW}/New ToggleContainer`;
const TAB0 = `${TABS}/toggle1/checkmark/container0`;
const WIN = `${TABS}/toggle3/checkmark/container2`;
const BONUS = `${TABS}/toggle4/checkmark/container3`;
const ORDERS = `${VIEW}/myOrder/myOrder_ScrollView/view/content`;
const STORE = `${VIEW}/myStore/myOrder_ScrollView/view/content`;
const DAY = 86_400_000;

type Hub = { Manager: { global: { loginInfo: Record<string, unknown> } } };

const visible = (page: Page, path: string) => page.locator(drawn(path)).waitFor({ state: 'visible', timeout: 10_000 });
/** Waits for the toasts to go, as they lie over the dialog, then checks the layout. */
async function checkLayout(page: Page, where: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
  await expectGoodLayout(page, where);
}

describe('the withdrawal logs, orders and storage in a browser on the local servers', () => {
  // the server's day is the browser's: both run on this machine's clock and zone
  const run = localServersAndBrowser({
    storeActivityDays: 3,
    walletPageSize: 2,
    dayOffsetMin: -new Date().getTimezoneOffset(),
  });

  it('shows a withdrawal in the logs and orders, restarts the bonus log on another day, stores and takes back', async () => {
    const app = await guestInHall(run.browser, run.local, 'HallViewV2', SCREEN);
    const { page } = app;
    try {
      const client = await sameSession(page, run.local);
      const mid = Number(client.mid);
      const push = await fetch(`${run.local.server.baseUrl}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'recharge', mid, num: 500_000 }),
      });
      expect(push.status).toBe(200);
      await expect
        .poll(() => page.evaluate(() => (globalThis as unknown as Hub).Manager.global.loginInfo.payTimes))
        .toBe(1);
      await upiOnRecord(client, 'asha.rao@okbank');
      const account = run.local.server.accounts.get(mid)!;
      const now = Date.now();
      for (const [amount, type] of [
        [5000, 'Welcome bonus'],
        [3000, 'Task reward'],
        [-1000, 'Played'],
      ] as const)
        run.local.server.api.withdraw.ledger.grantBonus(account, amount, type, now);
      run.local.server.api.withdraw.ledger.grantBonus(account, 2000, 'Sign-in', now - DAY);

      // A withdrawal of ₹200 to the UPI id on record.
      await tapNode(page, `${HALL}/topRight/withdraw`);
      await visible(page, `${TAB0}/select_container/item_2`);
      await expect.poll(() => nodeText(page, `${TAB0}/modify/TEXT_LABEL`)).toBe('asha.rao@okbank');
      await expect.poll(() => nodeText(page, `${TAB0}/amount`)).not.toBe('₹0');
      const rupees = async () => Number((await nodeText(page, `${TAB0}/amount`)).replace('₹', ''));
      const before = await rupees();
      await tapNode(page, `${TAB0}/select_container/item_2`);
      await tapNode(page, `${TAB0}/_layout/comfirmBtn`);
      await expect.poll(rupees).toBe(before - 200);

      // The transaction log shows it on today's page.
      await tapNode(page, `${TABS}/toggle3`);
      await visible(page, `${WIN}/list/view/layout/row0/l3`);
      const lines = async () => {
        const out: string[] = [];
        for (let i = 0; i < 2; i++) {
          const row = `${WIN}/list/view/layout/row${i}`;
          if (await page.locator(drawn(`${row}/l3`)).isVisible()) out.push(await nodeText(page, `${row}/l3`));
        }
        return out;
      };
      await expect.poll(lines).toContain('₹-200');
      await checkLayout(page, 'the transaction log');

      // The order list shows it too.
      await tapNode(page, `${TABS}/toggle1`);
      await tapNode(page, `${TAB0}/MyOrders`);
      await visible(page, `${ORDERS}/row0/l2`);
      expect(await nodeText(page, `${ORDERS}/row0/l2`)).toBe('₹200');
      expect(await nodeText(page, `${ORDERS}/row0/l4`)).toBe('Pending');
      await checkLayout(page, 'the order list');
      await tapNode(page, `${VIEW}/myOrder/closeBtn`);
      await expect.poll(() => page.locator(drawn(`${ORDERS}/row0/l2`)).isVisible()).toBe(false);

      // The bonus log: today's two pages, then yesterday from page 1.
      await tapNode(page, `${TABS}/toggle4`);
      await visible(page, `${BONUS}/full/list/view/layout/row0/l2`);
      expect(await nodeText(page, `${BONUS}/full/l`)).toBe('1');
      await checkLayout(page, 'the bonus log, page 1');
      await tapNode(page, `${BONUS}/full/btn_r`);
      await expect.poll(() => nodeText(page, `${BONUS}/full/l`)).toBe('2');
      await expect.poll(() => page.locator(drawn(`${BONUS}/full/btn_r`)).isVisible()).toBe(false);
      await checkLayout(page, 'the bonus log, page 2');
      await tapNode(page, `${BONUS}/combobox/head`);
      await visible(page, `${BONUS}/combobox/dropDown`);
      // no layout check while the list is open: the check counts the log's texts under it as laid over it
      // the rows share the template's name: a finger on the second one, yesterday
      const row = await page
        .locator(`${nodeSelector(`${BONUS}/combobox/dropDown/view/content/layout/item`)} > [data-content]`)
        .nth(1)
        .boundingBox();
      await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height / 2);
      await expect.poll(() => nodeText(page, `${BONUS}/full/l`)).toBe('1');
      await expect.poll(() => nodeText(page, `${BONUS}/full/list/view/layout/row0/l2`)).toBe('Sign-in');
      expect(await page.locator(drawn(`${BONUS}/full/list/view/layout/row1/l2`)).isVisible()).toBe(false);
      await checkLayout(page, 'the bonus log of yesterday');

      // Storing ₹100 and taking it back.
      await tapNode(page, `${TABS}/toggle1`);
      await tapNode(page, `${TAB0}/select_container/item_1`);
      await tapNode(page, `${TAB0}/_layout/StoreBtn`);
      await expect.poll(rupees).toBe(before - 300);
      await checkLayout(page, 'after storing');
      await tapNode(page, `${TAB0}/MyStore`);
      await visible(page, `${STORE}/row0/l5/botton_retrieve`);
      expect(await nodeText(page, `${STORE}/row0/l4`)).toBe('in storageing');
      await checkLayout(page, 'the storage list');
      await tapNode(page, `${STORE}/row0/l5/botton_retrieve`);
      await expect.poll(() => nodeText(page, `${STORE}/row0/l4`)).toBe('retrieve');
      await expect.poll(() => page.locator(drawn(`${STORE}/row0/l5/botton_retrieve`)).isVisible()).toBe(false);
      await expect.poll(rupees).toBe(before - 200);
      await checkLayout(page, 'after taking back');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('full log pages in a browser on the local servers', () => {
  const run = localServersAndBrowser({ dayOffsetMin: -new Date().getTimezoneOffset() });

  it('a page of ten bonus lines scrolls inside its list and lays out well', async () => {
    const app = await guestInHall(run.browser, run.local, 'HallViewV2', SCREEN);
    const { page } = app;
    try {
      const client = await sameSession(page, run.local);
      const account = run.local.server.accounts.get(Number(client.mid))!;
      const now = Date.now();
      for (let i = 0; i < 12; i++)
        run.local.server.api.withdraw.ledger.grantBonus(account, 1000 + i, 'Task reward', now);
      await tapNode(page, `${HALL}/topRight/withdraw`);
      await visible(page, `${TAB0}/_layout/comfirmBtn`);
      await tapNode(page, `${TABS}/toggle4`);
      await visible(page, `${BONUS}/full/list/view/layout/row0/l2`);
      await expect.poll(() => page.locator(drawn(`${BONUS}/full/btn_r`)).isVisible()).toBe(true);
      await checkLayout(page, 'a full bonus page');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
