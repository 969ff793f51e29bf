// The login screen's marks of a page in headless Chromium, for the start-up benchmarks: the page times itself
// (milliseconds since its navigation started), so the figures hold no browser-driving cost.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type LocalServers, launchChromium, nodeSelector, startLocalServers } from '../tests/e2e/client';
import { LOGIN, loginScreenTakesTaps } from '../tests/e2e/support/appSteps';
import { chromiumFound, skipped } from './loginMeasure';

/**
 * When the page first had the login view, first had it with the logo gone, started its automatic login and
 * first had the hall drawn (ms since navigation).
 */
export interface PageMarks {
  opened?: number;
  seen?: number;
  auto?: number;
  hall?: number;
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * Runs in the page before its scripts: marks the moments the login view is loaded (`Manager.loginView` set
 * and its node drawn) and the logo over it has closed, as the page's own DOM changes; the login view's
 * automatic login start (wrapped as the view loads), and the first frame with the hall view loaded and drawn
 * after it.
 */
function markLoginScreen(): void {
  const marks: PageMarks = {};
  (globalThis as unknown as { __loginMarks: PageMarks }).__loginMarks = marks;
  type Hub = { loginView: { autoLogin(): void } | null; hallView: unknown };
  const hub = () => (globalThis as unknown as { Manager?: Hub }).Manager;
  const hallDrawn = () =>
    !!hub()?.hallView && !!document.querySelector('[data-path^="Canvas/viewRoot/HallView"] [data-content]');
  const waitHall = () => {
    if (hallDrawn()) marks.hall = performance.now();
    else requestAnimationFrame(waitHall);
  };
  const markAuto = (view: { autoLogin(): void }) => {
    const autoLogin = view.autoLogin.bind(view);
    view.autoLogin = () => {
      marks.auto = performance.now();
      autoLogin();
      waitHall();
    };
  };
  let logoSeen = false;
  const check = () => {
    const view = hub()?.loginView;
    const drawn = !!document.querySelector('[data-path="Canvas/viewRoot/LoginView"]');
    const logo = !!document.querySelector('[data-path="Canvas/viewRoot/LogoView"]');
    logoSeen ||= logo;
    if (marks.opened === undefined && view && drawn) {
      marks.opened = performance.now();
      markAuto(view);
    }
    if (marks.opened !== undefined && logoSeen && !logo) {
      marks.seen = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}

/** A fresh context (nothing cached, the storage given) on the page, timed to the login screen. */
export async function startToLogin(
  browser: Browser,
  url: string,
  storageState?: StorageState,
): Promise<{ context: BrowserContext; page: Page; marks: PageMarks }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, storageState });
  await context.addInitScript(markLoginScreen);
  const page = await context.newPage();
  await page.goto(url);
  const marks = await waitMarks(page, 'seen');
  return { context, page, marks };
}

/** Waits until the page has a mark, and gives its marks. */
export async function waitMarks(page: Page, mark: keyof PageMarks): Promise<PageMarks> {
  await page.waitForFunction(
    (m) => (globalThis as unknown as { __loginMarks: PageMarks }).__loginMarks[m] !== undefined,
    mark,
    { timeout: 20_000 },
  );
  return page.evaluate(() => (globalThis as unknown as { __loginMarks: PageMarks }).__loginMarks);
}

/** Clicks the guest button again while the hall has not come: something may still lie over it. */
const CLICKS = 5;
const CLICK_WAIT_MS = 4000;

/** A first visit's login: a tap on the guest button once the screen takes taps, until the hall is drawn. */
export async function firstGuestLogin(page: Page): Promise<void> {
  // taps count once the screen's buttons take them (1.9 s into the login screen), checked once a frame
  const until = Date.now() + 20_000;
  while (!(await loginScreenTakesTaps(page))) {
    if (Date.now() > until) throw new Error('the login screen took no taps');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  const inHall = () =>
    page.waitForFunction(
      () =>
        !!(globalThis as any).Manager?.hallView &&
        !!document.querySelector('[data-path^="Canvas/viewRoot/HallView"] [data-content]'),
      null,
      { timeout: CLICK_WAIT_MS },
    );
  // a mouse click at the button's centre (the test helper's tap waits with the test runner's poll)
  for (let tries = 1; ; tries++) {
    const area = await page.locator(`${nodeSelector(`${LOGIN}/np/login_guest`)} > [data-content]`).boundingBox();
    if (!area) throw new Error('no guest button drawn');
    await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
    try {
      await inHall();
      return;
    } catch (err) {
      if (tries >= CLICKS) throw err;
    }
  }
}

/** The local servers and Chromium, or null once why they are missing is printed under the title. */
export async function serversAndChromium(title: string): Promise<{ client: LocalServers; browser: Browser } | null> {
  if (!chromiumFound(title)) return null;
  let client: LocalServers | null = null;
  try {
    client = await startLocalServers();
    return { client, browser: await launchChromium() };
  } catch (err) {
    await client?.close();
    skipped(title, `the local servers or Chromium did not start: ${(err as Error).message}`);
    return null;
  }
}
