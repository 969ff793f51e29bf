// The withdrawal in a browser on the local servers, from the hall by taps: before any recharge the hall's withdraw
// button opens the dialog locked, whose withdraw button leads to the shop and whose balance button says why; after
// a recharge pushed to the player the next tap opens it unlocked without a reload, and a withdrawal to the UPI id on
// record lowers the balance in the dialog and in the hall. The dialog's own account panel then changes the account
// to a bank account (a bad IFSC code refused with the server's tip first), and the next withdrawal goes there.
// Every stop runs the layout check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nodeText, tapNode } from './client';
import { drawn, HALL, shot, typeInto } from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';
import {
  closeWithdrawal,
  localServersAndBrowser,
  hallMoney as moneyOf,
  guestInHall as newGuest,
  openWithdrawal,
  sameSession as sessionOf,
  toasts,
  upiOnRecord,
  WITHDRAWAL,
  WITHDRAWAL_TAB,
  withdrawAmount,
} from './support/walletSteps';

const SCREEN = { width: 844, height: 390 };
const ROOT = 'Canvas/viewRoot';
const VIEW = WITHDRAWAL;
const TAB0 = WITHDRAWAL_TAB;
const SHOP = `${ROOT}/MallView/uiroot`;
const UPI_ID = 'asha.rao@okbank';
const PANEL = `${VIEW}/modify_account`;
const BANK_FORM = `${PANEL}/New ToggleContainer/toggle2/choose_flag`;
const ACCOUNT_NO = '001234567890';

type Hub = { Manager: { global: { loginInfo: Record<string, unknown> } } };

const shown = (page: Page, path: string) => page.locator(drawn(path)).isVisible();
const hallMoney = (page: Page) => moneyOf(page, HALL);

describe('the withdrawal in a browser on the local servers', () => {
  const run = localServersAndBrowser();

  const sameSession = (page: Page) => sessionOf(page, run.local);
  const guestInHall = (size: { width: number; height: number }) => newGuest(run.browser, run.local, 'HallViewV2', size);

  /** A recharge of `num` pushed to the player's game socket, as a payment would. */
  async function recharge(mid: number, num: number): Promise<void> {
    const res = await fetch(`${run.local.server.baseUrl}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'recharge', mid, num }),
    });
    expect(res.status).toBe(200);
  }

  /** The help panel and each tab of the open dialog, each with the layout check; back on the withdrawal tab. */
  async function visitTabs(page: Page, where: string): Promise<void> {
    await tapNode(page, `${TAB0}/select_container/btn_help`);
    await page.locator(drawn(`${VIEW}/tx_tsk/lab`)).waitFor({ state: 'visible' });
    await expectGoodLayout(page, `${where}: the help`);
    await tapNode(page, `${VIEW}/tx_tsk/btn`);
    await expect.poll(() => shown(page, `${VIEW}/tx_tsk/lab`)).toBe(false);
    const tabs: [string, string][] = [
      ['toggle2', 'container1/if_tx31/l0'],
      ['toggle3', 'container2/title'],
      ['toggle4', 'container3/ss'],
      ['toggle1', 'container0/amount'],
    ];
    for (const [tab, inside] of tabs) {
      await tapNode(page, `${VIEW}/New ToggleContainer/${tab}`);
      await page.locator(drawn(`${VIEW}/New ToggleContainer/${tab}/checkmark/${inside}`)).waitFor({ state: 'visible' });
      await expectGoodLayout(page, `${where}: the tab ${tab}`);
    }
  }

  it('is locked before any recharge, unlocked by the next tap after one, and pays to the UPI id on record', async () => {
    const app = await guestInHall(SCREEN);
    const { page } = app;
    try {
      // Before any recharge: the lock panel, the shop from the withdraw button, the reason from the balance button.
      await openWithdrawal(page, HALL);
      expect(await shown(page, `${TAB0}/lock/lock_tip`)).toBe(true);
      expect(await shown(page, `${TAB0}/select_container/item_1`)).toBe(false);
      await expect.poll(() => nodeText(page, `${TAB0}/tx_jiaobiao/lab`)).toBe('3 free times left');
      await expectGoodLayout(page, 'the locked withdrawal');
      await shot(page, 'withdraw-locked');
      await tapNode(page, `${TAB0}/btn_balance_un`);
      await expect.poll(() => toasts(page)).toContain('You need to recharge before withdrawal');
      await tapNode(page, `${TAB0}/_layout/comfirmBtn`);
      await page.locator(drawn(`${SHOP}/close_btn`)).waitFor({ state: 'visible', timeout: 10_000 });
      await tapNode(page, `${SHOP}/close_btn`);
      await expect.poll(() => shown(page, `${SHOP}/close_btn`)).toBe(false);
      await closeWithdrawal(page);

      // A recharge reaches the hall; the account on record is a UPI id.
      const client = await sameSession(page);
      await recharge(Number(client.mid), 500_000);
      await expect
        .poll(() => page.evaluate(() => (globalThis as unknown as Hub).Manager.global.loginInfo.payTimes))
        .toBe(1);
      await upiOnRecord(client, UPI_ID);
      await expect.poll(() => hallMoney(page)).not.toBe('0');
      const before = Number(await hallMoney(page));

      // The next tap opens it unlocked, showing the account on record; ₹200 goes there.
      await openWithdrawal(page, HALL);
      await page.locator(drawn(`${TAB0}/select_container/item_2`)).waitFor({ state: 'visible', timeout: 10_000 });
      expect(await shown(page, `${TAB0}/lock/lock_tip`)).toBe(false);
      await expect.poll(() => nodeText(page, `${TAB0}/modify/TEXT_LABEL`)).toBe(UPI_ID);
      expect(await nodeText(page, `${TAB0}/amount`)).toBe(`₹${before}`);
      // a toast lies over the dialog until it goes
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await expectGoodLayout(page, 'the unlocked withdrawal');
      await shot(page, 'withdraw-unlocked');
      await withdrawAmount(page, 'item_2', before - 200);
      await expect.poll(() => nodeText(page, `${TAB0}/tx_jiaobiao/lab`)).toBe('2 free times left');
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await expectGoodLayout(page, 'after a withdrawal');

      // The account panel: the record in its forms; the bank choice with a bad IFSC code, then a good one.
      await tapNode(page, `${TAB0}/modfiyBtn`);
      await page.locator(drawn(`${PANEL}/title`)).waitFor({ state: 'visible', timeout: 10_000 });
      await expect
        .poll(() => nodeText(page, `${PANEL}/New ToggleContainer/toggle1/choose_flag/upi1/TEXT_LABEL`))
        .toBe(UPI_ID);
      await expectGoodLayout(page, 'the account panel');
      await tapNode(page, `${PANEL}/New ToggleContainer/toggle2`);
      await page.locator(drawn(`${BANK_FORM}/Account`)).waitFor({ state: 'visible' });
      await typeInto(page, `${BANK_FORM}/ifsc`, 'HDFC12');
      await typeInto(page, `${BANK_FORM}/Account`, ACCOUNT_NO);
      await tapNode(page, `${PANEL}/comfirmBtn`);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Please enter a valid IFSC');
      expect(await shown(page, `${PANEL}/title`)).toBe(true);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await expectGoodLayout(page, 'the bank form of the account panel');
      await shot(page, 'withdraw-account-panel');
      await typeInto(page, `${BANK_FORM}/ifsc`, 'HDFC0001234');
      await tapNode(page, `${PANEL}/comfirmBtn`);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Modify successfully!');
      await expect.poll(() => shown(page, `${PANEL}/title`)).toBe(false);
      await expect.poll(() => nodeText(page, `${TAB0}/modify/TEXT_LABEL`)).toBe(ACCOUNT_NO);
      // the server pays only to the account on record, so this goes through only when the saved one is sent
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await withdrawAmount(page, 'item_1', before - 300);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);

      await visitTabs(page, 'after a withdrawal');
      await closeWithdrawal(page);
      await expect.poll(() => hallMoney(page)).toBe(String(before - 300));
      const orders = await client.post('member.getOrders', { page: 1 });
      expect(orders.data.list.map((o: { amount: number }) => o.amount).sort()).toEqual([100, 200]);
      expect(orders.data.list[0]).toMatchObject({ status: 'Pending' });
      const record = await client.post('member.getInfo', { gmid: client.mid });
      expect(record.data).toMatchObject({ wtype: 2, ifsc_code: 'HDFC0001234', bank_code: ACCOUNT_NO });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('lays out well on a laptop screen, locked and unlocked, on every tab', async () => {
    const app = await guestInHall({ width: 1280, height: 720 });
    const { page } = app;
    try {
      await openWithdrawal(page, HALL);
      await expect.poll(() => nodeText(page, `${TAB0}/modify/TEXT_LABEL`)).toBe('Please modify account information');
      await expectGoodLayout(page, 'the locked withdrawal');
      await closeWithdrawal(page);
      const client = await sameSession(page);
      await recharge(Number(client.mid), 100_000);
      await expect
        .poll(() => page.evaluate(() => (globalThis as unknown as Hub).Manager.global.loginInfo.payTimes))
        .toBe(1);
      await openWithdrawal(page, HALL);
      await page.locator(drawn(`${TAB0}/select_container/item_8`)).waitFor({ state: 'visible', timeout: 10_000 });
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await expectGoodLayout(page, 'the unlocked withdrawal');
      await visitTabs(page, 'unlocked');
      await shot(page, 'withdraw-laptop');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
