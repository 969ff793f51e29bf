import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names of Chromium on PATH, in the order they are tried. */
const NAMES = ['chromium', 'chromium-browser'];

/**
 * The path of the Chromium to drive: `CHROMIUM_PATH` when set, else the first `chromium` found on PATH.
 * Throws with the install hint when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? '').split(delimiter).filter((d) => d.length > 0);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  throw new Error('no chromium on PATH (install it, for example: apt-get install chromium; or set CHROMIUM_PATH)');
}
