/*
 * Runs the placement script with `--check` in a child Node process, so the prefab stays unwritten.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('./placeTableWidgets.mjs', import.meta.url));

it('the table prefab carries the current result board, discard tracker and help', () => {
  // A stale prefab makes the script exit with 1, on which execFileSync throws.
  expect(() => execFileSync(process.execPath, [SCRIPT, '--check'], { stdio: 'pipe' })).not.toThrow();
});
