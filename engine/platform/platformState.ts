import { game } from '../core/input';
import { HeadlessPlatform } from './headless/HeadlessPlatform';
import type { PlatformBackend } from './PlatformBackend';
import { notifyPlatformChanged } from './platformEvents';

// Until a backend is installed the engine runs headless, without network transports.
let current: PlatformBackend = new HeadlessPlatform();
let restartOwned = false;

/** The installed backend. */
export function getPlatform(): PlatformBackend {
  return current;
}

/**
 * Installs a backend: headless for tests (`installHeadlessPlatform` of engine/platform/node), the browser's
 * at page start (`installBrowserPlatform`). Audio of the previous backend stops.
 */
export function installPlatform<T extends PlatformBackend>(backend: T): T {
  if (current !== backend) current.deactivate?.();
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
