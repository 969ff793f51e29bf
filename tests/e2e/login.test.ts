// The login screen in a browser on the local servers: the logo, the full login screen, a guest reaching the
// hall and coming back as the same guest after a reload, and a phone number logging in with the one-time code
// the server printed. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startServer } from '../../server/AppServer';
import { ServerLog } from '../../server/log';
import { settingsWith } from '../../server/settings';
import { type AppPage, launchChromium, nodeSelector, nodeText, openApp, PROJECT_ROOT } from './client';

const LOGIN = 'Canvas/viewRoot/LoginView';
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

type Hub = { Manager: { hallView: unknown; global: { loginInfo: { mid: unknown } } } };

/** True once the hall has loaded. */
const hallOpen = (page: Page) => page.evaluate(() => !!(globalThis as unknown as Hub).Manager.hallView);
/** The member id of the current login, or null. */
const memberId = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Hub).Manager.global.loginInfo.mid ?? null) as Promise<unknown>;

/** Waits for the login screen to be drawn and its buttons to take taps (1.9 s after it starts). */
async function loginScreenReady(page: Page): Promise<void> {
  await page.locator(`${nodeSelector(`${LOGIN}/bg`)} > [data-content]`).waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(2_000);
}

/**
 * Taps a node at the centre of its drawn box, as a finger does: the page's own hit testing decides, so a
 * button's text over its picture does not stop the tap.
 */
async function tapNode(page: Page, path: string): Promise<void> {
  const content = page.locator(`${nodeSelector(path)} > [data-content]`);
  await content.waitFor({ state: 'visible' });
  const box = await content.boundingBox();
  if (!box) throw new Error(`nothing drawn at ${path}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps an edit box and types into it, as a player does. */
async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await tapNode(page, path);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `login-${name}.png`) });
}

describe('logging in in a browser on the local servers', () => {
  let dist: string;
  let server: AppServer;
  let browser: Browser;
  const log = new ServerLog(false, true);

  beforeAll(async () => {
    for (const name of ['VITE_API_HOST', 'VITE_PLAIN_HTTP_HOST']) delete process.env[name];
    await mkdir(ARTIFACTS, { recursive: true });
    dist = await mkdtemp(join(tmpdir(), 'client-build-'));
    await build({ root: PROJECT_ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, sourcemap: false } });
    server = await startServer(settingsWith({ port: 0, distDir: dist, log: false }), { log });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dist) await rm(dist, { recursive: true, force: true });
  });

  it('shows the logo, then the full login screen; a guest reaches the hall and is the same guest after a reload', async () => {
    const app: AppPage = await openApp(browser, `${server.baseUrl}/`);
    try {
      await app.page.locator(nodeSelector('Canvas/viewRoot/LogoView')).waitFor({ state: 'attached' });
      await shot(app.page, 'logo');
      await loginScreenReady(app.page);
      expect(await app.page.locator(nodeSelector(`${LOGIN}/prolicy`)).count()).toBe(1);
      await shot(app.page, 'screen');
      await tapNode(app.page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(app.page), { timeout: 10_000 }).toBe(true);
      const mid = await memberId(app.page);
      expect(mid).toBeTruthy();
      await shot(app.page, 'guest-hall');

      await app.page.reload();
      // No tap: the stored guest login runs by itself.
      await expect.poll(() => hallOpen(app.page), { timeout: 15_000 }).toBe(true);
      expect(await memberId(app.page)).toBe(mid);
      await shot(app.page, 'guest-again');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('refuses 9 digits, sends the code for 10 with the count-down, and logs in with the printed code', async () => {
    const app = await openApp(browser, `${server.baseUrl}/`);
    const code = `${LOGIN}/code`;
    try {
      await loginScreenReady(app.page);
      await tapNode(app.page, `${LOGIN}/np/login`);
      await app.page.locator(`${nodeSelector(`${code}/phone`)} > [data-content]`).waitFor({ state: 'visible' });
      await typeInto(app.page, `${code}/phone`, '987654321');
      await tapNode(app.page, `${code}/login_pho`);
      await app.page.getByText('Please input valid number').first().waitFor({ state: 'visible', timeout: 5_000 });
      await shot(app.page, 'phone-invalid');

      await typeInto(app.page, `${code}/phone`, '9876543210');
      await tapNode(app.page, `${code}/login_pho`);
      const time = app.page.locator(`${nodeSelector(`${code}/countdown/time`)} > [data-content]`);
      await time.waitFor({ state: 'visible', timeout: 10_000 });
      await expect.poll(() => nodeText(app.page, `${code}/countdown/time`)).toMatch(/^(60|59|58)s$/);
      await shot(app.page, 'phone-countdown');
      const line = log.lines.find((l) => l.includes('one-time code for +91 9876543210: '));
      expect(line).toBeTruthy();
      const otp = line!.slice(line!.lastIndexOf(' ') + 1);

      await typeInto(app.page, `${code}/otp`, otp);
      await tapNode(app.page, `${code}/verify`);
      await expect.poll(() => hallOpen(app.page), { timeout: 10_000 }).toBe(true);
      await shot(app.page, 'phone-hall');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
