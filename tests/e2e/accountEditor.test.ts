// The withdrawal account editor in a browser on the local servers, from the hall's account button by taps: a
// guest's empty account opens on the UPI form; on the bank form a bad IFSC code is refused with the server's own
// tip and what was typed stays; a good one is saved, and the dialog opened again shows the account on record.
// With both methods under maintenance the editor shows its tip and no confirm button. Every stop runs the layout
// check. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  type LocalServers,
  launchChromium,
  nodeSelector,
  nodeText,
  openApp,
  startLocalServers,
  tapNode,
} from './client';
import {
  drawn,
  HALL,
  hallOpen,
  LOGIN,
  loginScreenReady,
  sameSession,
  shot,
  toasts,
  typeInto,
} from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';

const SCREEN = { width: 844, height: 390 };
const WIDE = { width: 1280, height: 720 };
const VIEW = 'Canvas/viewRoot/ModifyAccountView';
const DIALOG = `${VIEW}/uiroot`;
const BANK = `${DIALOG}/panel/Bank`;
const UPI = `${DIALOG}/panel/UPI`;
const BAD_IFSC_TIP = 'Please enter a valid IFSC';
const SAVED_TIP = 'Modify successfully!';

const shown = (page: Page, path: string) => page.locator(drawn(path)).isVisible();
/** What a form's boxes show, by field. */
const boxes = (page: Page, form: string, fields: string[]) =>
  Promise.all(fields.map((f) => nodeText(page, `${form}/${f}/TEXT_LABEL`)));

/** A guest in the hall of the local servers. */
async function guestInHall(browser: Browser, local: LocalServers): Promise<AppPage> {
  const app = await openApp(browser, local.server.baseUrl, SCREEN);
  await loginScreenReady(app.page);
  await tapNode(app.page, `${LOGIN}/np/login_guest`);
  await expect.poll(() => hallOpen(app.page), { timeout: 10_000 }).toBe(true);
  return app;
}

/** Opens the editor from the hall's account button and waits for it. */
async function openEditor(page: Page): Promise<void> {
  await tapNode(page, `${HALL}/topRight/KYC`);
  await page.locator(drawn(`${DIALOG}/close_btn`)).waitFor({ state: 'visible', timeout: 10_000 });
}

describe('the withdrawal account editor in a browser on the local servers', () => {
  let local: LocalServers;
  /** Both withdrawal methods under maintenance. */
  let closed: LocalServers;
  let browser: Browser;

  beforeAll(async () => {
    [local, closed, browser] = await Promise.all([
      startLocalServers(),
      startLocalServers({ withdrawHide: [0, 1] }),
      launchChromium(),
    ]);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([local?.close(), closed?.close()]);
  });

  it('from the hall: a bad IFSC code refused with the server’s tip, a good one saved and shown again', async () => {
    const app = await guestInHall(browser, local);
    const { page } = app;
    const check = async (what: string) => {
      await expectGoodLayout(page, what);
      await shot(page, `account-editor-${what.replace(/ /g, '-')}`);
    };
    try {
      const server = await sameSession(page, local.server);

      // a new player's account is an empty UPI one
      await openEditor(page);
      await expect.poll(() => shown(page, `${UPI}/upi1`)).toBe(true);
      expect(await shown(page, `${BANK}/ifsc`)).toBe(false);
      await check('the account dialog');

      await tapNode(page, `${DIALOG}/tab/Bank`);
      await expect.poll(() => shown(page, `${BANK}/ifsc`)).toBe(true);
      expect(await shown(page, `${UPI}/upi1`)).toBe(false);
      await check('the bank form');

      await typeInto(page, `${BANK}/name`, 'Asha Rao');
      await typeInto(page, `${BANK}/ifsc`, 'SBIN1234');
      await typeInto(page, `${BANK}/Account`, '123456789012');
      await typeInto(page, `${BANK}/phone`, '9876543210');
      await typeInto(page, `${BANK}/email`, 'asha@example.in');
      await check('the bank form filled');
      await tapNode(page, `${DIALOG}/comfirmBtn`);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContainEqual(BAD_IFSC_TIP);
      expect(await boxes(page, BANK, ['ifsc', 'Account'])).toEqual(['SBIN1234', '123456789012']);
      expect((await server.post('member.getInfo')).data).toMatchObject({ wtype: 1, ifsc_code: '', bank_code: '' });
      // a toast lies over the form (and one within a second of another is dropped): it goes first
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await check('a bad IFSC code refused');

      await typeInto(page, `${BANK}/ifsc`, 'SBIN0001234');
      await tapNode(page, `${DIALOG}/comfirmBtn`);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContainEqual(SAVED_TIP);
      expect((await server.post('member.getInfo')).data).toMatchObject({
        wtype: 2,
        username: 'Asha Rao',
        ifsc_code: 'SBIN0001234',
        bank_code: '123456789012',
        phone: '9876543210',
        email: 'asha@example.in',
      });
      expect(await shown(page, `${DIALOG}/comfirmBtn`)).toBe(true);
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([]);
      await check('the account saved');

      await tapNode(page, `${DIALOG}/close_btn`);
      await page.locator(nodeSelector(VIEW)).waitFor({ state: 'detached', timeout: 10_000 });
      await openEditor(page);
      await expect.poll(() => shown(page, `${BANK}/ifsc`)).toBe(true);
      await expect
        .poll(() => boxes(page, BANK, ['name', 'ifsc', 'Account', 'phone', 'email']))
        .toEqual(['Asha Rao', 'SBIN0001234', '123456789012', '9876543210', 'asha@example.in']);
      await check('the account opened again');
      await page.setViewportSize(WIDE);
      await expectGoodLayout(page, 'the account opened again at 1280 x 720');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the maintenance tip, no tab, no form and no confirm button', async () => {
    const app = await guestInHall(browser, closed);
    const { page } = app;
    try {
      await openEditor(page);
      await expect.poll(() => shown(page, `${DIALOG}/empty_tip`), { timeout: 10_000 }).toBe(true);
      for (const path of ['comfirmBtn', 'tab/UPI', 'tab/Bank', 'panel/UPI/name', 'panel/Bank/name']) {
        expect(await shown(page, `${DIALOG}/${path}`), path).toBe(false);
      }
      await expectGoodLayout(page, 'the maintenance tip');
      await shot(page, 'account-editor-the-maintenance-tip');
      await page.setViewportSize(WIDE);
      await expectGoodLayout(page, 'the maintenance tip at 1280 x 720');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
