// What the start-up and login benchmarks share: the delays the start-up waits on purpose, the figures of
// a series of runs, and a guest's first login on a page.

import type { Page } from 'playwright-core';
import { nodeSelector } from '../tests/e2e/client';
import { LOGIN } from '../tests/e2e/support/appSteps';

/** The main pack's check waits 500 ms after the login bundle's entry starts, the logo closes 800 ms later. */
export const LOGO_DELAYS_MS = 500 + 800;

/** Runs of each flow; the first (cold: modules, files and connections new) is reported on its own. */
export const RUNS = 6;

/** "cold 412.0 ms, warm median 35.2 ms (31.0 to 40.1)" of a series whose first run was the cold one. */
export function series(ms: readonly number[]): string {
  const [cold, ...warm] = ms;
  const sorted = [...warm].sort((a, b) => a - b);
  const median = sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : Number.NaN;
  return (
    `cold ${cold.toFixed(1)} ms, warm median ${median.toFixed(1)} ms ` +
    `(${sorted[0]?.toFixed(1)} to ${sorted[sorted.length - 1]?.toFixed(1)})`
  );
}

/** Prints a block of figures under a title (straight to the output: the app's own logs are muted). */
export function report(title: string, lines: string[]): void {
  process.stdout.write(`\n${title}\n${lines.map((l) => `  ${l}`).join('\n')}\n`);
}

/** Why a benchmark skips itself, printed in place of its figures. */
export function skipped(title: string, why: string): void {
  report(title, [`skipped: ${why}`]);
}

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Mutes the console (the app's debug and warning logs) until the returned function is called. */
export function muteConsole(): () => void {
  const kept = CONSOLE.map((k) => console[k]);
  for (const k of CONSOLE) console[k] = () => {};
  return () => {
    CONSOLE.forEach((k, i) => {
      console[k] = kept[i];
    });
  };
}

/** Clicks on the guest button at most, each given this long to reach the hall. */
const CLICKS = 5;
const CLICK_WAIT_MS = 4000;

/** A page's first life: its guest button tapped once the login screen takes taps, then the hall. */
export async function firstGuestLogin(page: Page): Promise<void> {
  // taps count 1.8 s into the login screen
  await page.waitForFunction(() => (globalThis as any).Manager?.loginView?._bCanClick === true, null, {
    timeout: 20_000,
  });
  // a mouse click at the button's centre (the test helper's tap waits with the test runner's poll), again while
  // something still lay over it
  const inHall = () =>
    page.waitForFunction(
      () =>
        !!(globalThis as any).Manager?.hallView &&
        !!document.querySelector('[data-path^="Canvas/viewRoot/HallView"] [data-content]'),
      null,
      { timeout: CLICK_WAIT_MS },
    );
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
