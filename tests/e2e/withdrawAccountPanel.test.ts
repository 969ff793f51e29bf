// The withdrawal dialog's account panel in a browser while the local servers have UPI under maintenance: the UPI
// choice is hidden, the bank choice stands first and is on, the panel lays out well on a phone, and a bank account
// saved there becomes the dialog's account line.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nodeText, tapNode } from './client';
import { drawn, HALL, shot, typeInto } from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';
import { guestInHall, localServersAndBrowser, toasts } from './support/walletSteps';

const SCREEN = { width: 844, height: 390 };
const VIEW = 'Canvas/viewRoot/WithdrawView/uiroot';
const TAB0 = `${VIEW}/New ToggleContainer/toggle1/checkmark/container0`;
const PANEL = `${VIEW}/modify_account`;
const CHOICES = `${PANEL}/New ToggleContainer`;
const BANK_FORM = `${CHOICES}/toggle2/choose_flag`;

const shown = (page: Page, path: string) => page.locator(drawn(path)).isVisible();

describe('the account panel of the withdrawal with UPI under maintenance', () => {
  const run = localServersAndBrowser({ withdrawHide: [0] });

  it('offers the bank choice first and saves a bank account that the dialog then shows', async () => {
    const app = await guestInHall(run.browser, run.local, 'HallViewV2', SCREEN);
    const { page } = app;
    try {
      await tapNode(page, `${HALL}/topRight/withdraw`);
      await page.locator(drawn(`${TAB0}/modfiyBtn`)).waitFor({ state: 'visible', timeout: 10_000 });
      await tapNode(page, `${TAB0}/modfiyBtn`);
      await page.locator(drawn(`${BANK_FORM}/Account`)).waitFor({ state: 'visible', timeout: 10_000 });
      expect(await shown(page, `${CHOICES}/toggle1/txt`)).toBe(false);
      // the bank choice stands first, left of the panel's middle, where the UPI one would
      const middle = async (path: string) => {
        const box = await page.locator(drawn(path)).boundingBox();
        if (!box) throw new Error(`${path} is not drawn`);
        return box.x + box.width / 2;
      };
      expect(await middle(`${CHOICES}/toggle2/txt`)).toBeLessThan(await middle(`${PANEL}/title`));
      await expectGoodLayout(page, 'the account panel with UPI under maintenance');
      await shot(page, 'withdraw-account-panel-bank-only');
      await typeInto(page, `${BANK_FORM}/name`, 'Ravi Kumar');
      await typeInto(page, `${BANK_FORM}/ifsc`, 'SBIN0001234');
      await typeInto(page, `${BANK_FORM}/phone`, '9123456780');
      await typeInto(page, `${BANK_FORM}/email`, 'ravi@example.in');
      await typeInto(page, `${BANK_FORM}/Account`, '123456789012');
      await tapNode(page, `${PANEL}/comfirmBtn`);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Modify successfully!');
      await expect.poll(() => shown(page, `${PANEL}/title`)).toBe(false);
      await expect.poll(() => nodeText(page, `${TAB0}/modify/TEXT_LABEL`)).toBe('123456789012');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
