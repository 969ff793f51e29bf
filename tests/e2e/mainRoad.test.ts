// The main road of a player in a browser on the local servers, first half: the logo and the login screen, a
// guest in the hall with the game server's socket, a horn message, a reload, the log-out of the settings, the
// Rummy tile; the phone and one-time code; Facebook through the page's host stand-in. Screenshots of the login
// screen and the hall go to tests/e2e/artifacts/ (not kept in git).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH_PATH } from '../../server/http/devRoutes';
import {
  type LocalServers,
  launchChromium,
  nodeSelector,
  nodeText,
  openApp,
  runAheadUntil,
  startLocalServers,
  tapNode,
} from './client';
import {
  appStored,
  drawn,
  HALL,
  HORN_MOVING,
  hallOpen,
  LOGIN,
  loginScreenReady,
  memberId,
  printedCode,
  ROOM_LIST,
  requestsOnTheWay,
  shot,
  tilePaths,
  typeInto,
  xOf,
} from './support/appSteps';
import { expectGoodLayout } from './support/layoutCheck';

/** The tiles' games in the server's order: rummy, roulette, teen patti, dragon vs tiger. */
const GAME_TYPES = [1051, 1067, 1050, 1022];
const TILES = ['rummy', 'roulette', 'teenpatti', 'dragonVSTiger'].map((b) => `${HALL}/entry/game_${b}`);
/** A new account's balance: ₹987.65. */
const START_MONEY = 987650;
const LOG_OUT = 'content/background/btn_tongyong01';

describe('the main road in a browser on the local servers', () => {
  let local: LocalServers;
  let browser: Browser;

  /** Lines of the server's console that contain `text`. */
  const printed = (text: string) => local.log.lines.filter((l) => l.includes(text)).length;
  const logins = (mid: unknown) => printed(`member ${mid} logged in`);
  const gameLogins = (mid: unknown) => printed(`game login of member ${mid}`);

  async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(local.server.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  }

  /** The path of the settings dialog's log-out button once it is drawn. */
  async function logOutButton(page: Page): Promise<string> {
    const button = page.locator(`[data-path$="/${LOG_OUT}"]`);
    await button.locator(':scope > [data-content]').waitFor({ state: 'visible', timeout: 10_000 });
    return (await button.getAttribute('data-path')) ?? '';
  }

  /** Opens the client in a fresh page, walks a player's steps, and checks that the page reported no error. */
  async function asPlayer(steps: (page: Page) => Promise<void>): Promise<void> {
    const app = await openApp(browser, `${local.server.baseUrl}/`, undefined, { clock: true });
    try {
      await steps(app.page);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  }

  beforeAll(async () => {
    local = await startLocalServers({ gameTypes: GAME_TYPES, startMoney: START_MONEY });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await local?.close();
  });

  it('a guest goes from the logo to the hall and its socket, hears a horn, comes back by itself, logs out, and enters Rummy', async () => {
    await asPlayer(async (page) => {
      await page.locator(nodeSelector('Canvas/viewRoot/LogoView')).waitFor({ state: 'attached' });
      await shot(page, 'main-road-logo');
      await loginScreenReady(page);
      // the full login screen: the terms line and the phone, Facebook and guest buttons
      expect(await page.locator(nodeSelector(`${LOGIN}/prolicy`)).count()).toBe(1);
      for (const button of ['login', 'login_fb', 'login_guest']) {
        expect(await page.locator(drawn(`${LOGIN}/np/${button}`)).isVisible()).toBe(true);
      }
      await shot(page, 'main-road-login-screen');
      await expectGoodLayout(page, 'login-screen');

      await tapNode(page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      const mid = await memberId(page);
      expect(mid).toBeTruthy();
      await page.locator(drawn(TILES[0])).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await nodeText(page, `${HALL}/hall_top/nickname`)).toBe(`Player${mid}`);
      expect(await nodeText(page, `${HALL}/hall_top/id/id`)).toBe(`ID:${mid}`);
      await expect.poll(() => nodeText(page, `${HALL}/hall_top/inputgold/gold`)).toBe('987.65');
      expect(await tilePaths(page)).toEqual(TILES);
      expect(await nodeText(page, `${TILES[0]}/Background/name`)).toBe('Rummy');
      // the server marks its first game hot
      expect(await page.locator(drawn(`${TILES[0]}/Background/hot`)).isVisible()).toBe(true);
      await expect.poll(() => gameLogins(mid), { timeout: 10_000 }).toBe(1);
      await shot(page, 'main-road-hall');
      await expectGoodLayout(page, 'hall');

      // a horn broadcast of the server scrolls across the strip
      const horn = await post(PUSH_PATH, {
        kind: 'horn',
        api: 0,
        sort: 1,
        content: ['Ravi', ' won ', '₹500', ' in ', 'Rummy'],
      });
      expect(horn.reached).toBeGreaterThanOrEqual(1);
      await page.locator(drawn(HORN_MOVING)).waitFor({ state: 'attached', timeout: 10_000 });
      expect(await page.locator(drawn(HORN_MOVING)).textContent()).toBe('Ravi won ₹500 in Rummy');
      const first = await xOf(page, HORN_MOVING);
      await expect.poll(() => xOf(page, HORN_MOVING)).toBeLessThan(first - 50);

      // no tap: the stored guest login runs by itself, as the same player
      await page.reload();
      await loginScreenReady(page);
      await expect.poll(() => hallOpen(page), { timeout: 15_000 }).toBe(true);
      expect(await memberId(page)).toBe(mid);
      await expect.poll(() => gameLogins(mid), { timeout: 10_000 }).toBe(2);

      // settings, log out: the login screen, and no login by itself
      await page.locator(drawn(TILES[0])).waitFor({ state: 'visible', timeout: 20_000 });
      await tapNode(page, `${HALL}/topRight/settingBtn`);
      const onTheWay = requestsOnTheWay(page);
      await tapNode(page, await logOutButton(page));
      await expect.poll(() => hallOpen(page), { timeout: 5_000 }).toBe(false);
      await page.locator(drawn(`${LOGIN}/np/login_guest`)).waitFor({ state: 'visible', timeout: 5_000 });
      expect(await appStored(page, 'teenpatti_login_type')).toBe(-1);
      const before = logins(mid);
      // past the moment the stored login would go (the screen's buttons take taps), and every request the page
      // sent is answered
      await loginScreenReady(page);
      await expect.poll(onTheWay, { timeout: 10_000 }).toBe(0);
      expect([await hallOpen(page), logins(mid)]).toEqual([false, before]);
      await shot(page, 'main-road-logged-out');
      await expectGoodLayout(page, 'logged-out');

      // by hand again, then into the rummy bundle: its room list
      await tapNode(page, `${LOGIN}/np/login_guest`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      expect(await memberId(page)).toBe(mid);
      await expect.poll(() => gameLogins(mid), { timeout: 10_000 }).toBe(3);
      await page.locator(drawn(TILES[0])).waitFor({ state: 'visible', timeout: 20_000 });
      await tapNode(page, TILES[0]);
      const rows = `${ROOM_LIST}/New ScrollView/view/content`;
      await page.locator(drawn(`${rows}/rummy_item_0/l0`)).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await nodeText(page, `${rows}/rummy_item_0/l0`)).toMatch(/^₹\d/);
      await shot(page, 'main-road-rummy-rooms');
      await expectGoodLayout(page, 'rummy-rooms');
    });
  });

  it('refuses 9 digits, sends the code for 10 with the count-down, and logs in with the printed code', async () => {
    const code = `${LOGIN}/code`;
    const phone = '9876543210';
    await asPlayer(async (page) => {
      await loginScreenReady(page);
      await tapNode(page, `${LOGIN}/np/login`);
      await page.locator(drawn(`${code}/phone`)).waitFor({ state: 'visible' });
      await typeInto(page, `${code}/phone`, phone.slice(0, 9));
      await tapNode(page, `${code}/login_pho`);
      await page.getByText('Please input valid number').first().waitFor({ state: 'visible', timeout: 5_000 });
      expect(printedCode(local.log.lines, phone.slice(0, 9))).toBeNull();
      await shot(page, 'main-road-phone-invalid');

      await typeInto(page, `${code}/phone`, phone);
      await tapNode(page, `${code}/login_pho`);
      await page.locator(drawn(`${code}/countdown/time`)).waitFor({ state: 'visible', timeout: 10_000 });
      await expect.poll(() => nodeText(page, `${code}/countdown/time`)).toMatch(/^(60|59|58)s$/);
      await shot(page, 'main-road-phone-countdown');
      // the refusal's tip goes by itself first
      const refusal = page.getByText('Please input valid number').first();
      await runAheadUntil(page, async () => !(await refusal.isVisible()), "the refusal's tip going");
      await expectGoodLayout(page, 'phone-countdown');
      const otp = printedCode(local.log.lines, phone);
      expect(otp).toMatch(/^\d+$/);

      await typeInto(page, `${code}/otp`, otp!);
      await tapNode(page, `${code}/verify`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      const mid = await memberId(page);
      expect(printed(`member ${mid} logged in (phone`)).toBe(1);
      expect(await appStored(page, 'teenpatti_login_type')).toBe('1');
      await shot(page, 'main-road-phone-hall');
      await expectGoodLayout(page, 'phone-hall');
    });
  });

  it("logs in with Facebook through the page's host stand-in, and again by itself after a reload", async () => {
    const signIns = () => printed('stand-in signed in Facebook user');
    await asPlayer(async (page) => {
      await loginScreenReady(page);
      const before = signIns();
      await tapNode(page, `${LOGIN}/np/login_fb`);
      await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
      expect(signIns()).toBe(before + 1);
      const mid = await memberId(page);
      expect(printed(`member ${mid} logged in (Facebook, new account)`)).toBe(1);
      // the stand-in's profile name
      await expect.poll(() => nodeText(page, `${HALL}/hall_top/nickname`)).toMatch(/^FB\d{6}$/);
      expect(await appStored(page, 'teenpatti_login_type')).toBe('0');
      await shot(page, 'main-road-facebook-hall');
      await expectGoodLayout(page, 'facebook-hall');

      await page.reload();
      await loginScreenReady(page);
      await expect.poll(() => hallOpen(page), { timeout: 15_000 }).toBe(true);
      expect(await memberId(page)).toBe(mid);
      // the stored token, not a new sign-in
      expect(signIns()).toBe(before + 1);
      expect(printed(`member ${mid} logged in (Facebook)`)).toBe(1);
    });
  });
});
