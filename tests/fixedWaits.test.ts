// Browser tests wait for the state they need, never a fixed time: a fixed wait is lost time on a fast machine and
// a flaky test on a loaded one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BROWSER_TESTS = join(ROOT, 'tests', 'e2e');

/** A page's timed pause, or a promise that only resolves when a timer fires. */
const FIXED_WAIT = [/\.waitForTimeout\s*\(/, /new Promise(<[^>]*>)?\(\s*\(?\s*(\w+)\s*\)?\s*=>\s*setTimeout\(\s*\2\b/];

/** The lines of a source text that wait a fixed time, as "line: text". */
function fixedWaits(text: string): string[] {
  return text
    .split('\n')
    .map((line, i) => ({ line, at: i + 1 }))
    .filter(({ line }) => FIXED_WAIT.some((re) => re.test(line)))
    .map(({ line, at }) => `${at}: ${line.trim()}`);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'artifacts' ? [] : sources(full);
    return e.name.endsWith('.ts') ? [full] : [];
  });
}

describe('fixed waits in browser tests', () => {
  it.each([
    ['await page.waitForTimeout(400);', true],
    ['await new Promise((r) => setTimeout(r, 20));', true],
    ['await new Promise<void>(resolve => setTimeout(resolve, 5));', true],
    ['await page.locator(x).waitFor({ state: "visible" });', false],
    ['setTimeout(() => res.end(body), delayMs(fc));', false],
    ['else timers.setTimeout(connected, 50);', false],
  ])('finds one in %s: %s', (line, found) => {
    expect(fixedWaits(line).length > 0).toBe(found);
  });

  it('are none: every wait is for a state', () => {
    const found = sources(BROWSER_TESTS).flatMap((file) =>
      fixedWaits(readFileSync(file, 'utf8')).map((w) => `${relative(ROOT, file)}:${w}`),
    );
    expect(found).toEqual([]);
  });
});
