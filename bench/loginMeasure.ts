// What the start-up and login benchmarks share: the delays the start-up waits on purpose, the figures of
// a series of runs, and a guest's first login on a page.

import { findChromium } from '../tests/e2e/findChromium';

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

/** Whether Chromium is found; when not, why is printed under the title. */
export function chromiumFound(title: string): boolean {
  try {
    findChromium();
    return true;
  } catch (err) {
    skipped(title, (err as Error).message);
    return false;
  }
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
