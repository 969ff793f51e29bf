import { game } from '../core/input';
import { pageBuild } from '../core/pageBuild';
import { HeadlessPlatform } from './headless/HeadlessPlatform';
import type { PlatformBackend } from './PlatformBackend';
import { notifyPlatformChanged } from './platformEvents';

// Until a backend is installed the engine runs headless, without network transports; the page build, which
// installs its own backend first, holds no headless one.
let current: PlatformBackend | null = null;
let restartOwned = false;

/** The installed backend (headless runs have one from the start). */
export function getPlatform(): PlatformBackend {
  const p = platformNow();
  if (!p) throw new Error('no platform backend is installed');
  return p;
}

/** The backend now; null only in the page build before its start-up has installed the page's backend. */
export function platformNow(): PlatformBackend | null {
  if (!current && !pageBuild) current = new HeadlessPlatform();
  return current;
}

/**
 * Installs a backend: headless for tests (`installHeadlessPlatform` of engine/platform/node), the browser's
 * at page start (`installBrowserPlatform`). Audio of the previous backend stops.
 */
export function installPlatform<T extends PlatformBackend>(backend: T): T {
  if (current !== backend) current?.deactivate?.();
  current = backend;
  // A backend that restarts the app its own way owns the handler; headless keeps what tests set.
  if (backend.restart) {
    game.setRestartHandler(() => backend.restart?.());
    restartOwned = true;
  } else if (restartOwned) {
    game.setRestartHandler(null);
    restartOwned = false;
  }
  backend.activate?.();
  notifyPlatformChanged();
  return backend;
}
