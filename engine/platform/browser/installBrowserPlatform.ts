import { clock } from '../../core/clock';
import { game } from '../../core/input';
import { installPlatform } from '../platformState';
import { BrowserPlatform } from './BrowserPlatform';
import type { PageWindow } from './PageWindow';

/** Choices of the page's start. */
export interface BrowserPlatformOptions {
  /** Turns the page's visibility into the app's hide and show events (default true). */
  pageVisibility?: boolean;
}

/**
 * Installs the page's backend at start: the engine's clock becomes the real one (time away in the
 * background counts), and, unless asked otherwise, hiding the page hides the app.
 */
export function installBrowserPlatform(
  win: PageWindow = window,
  options: BrowserPlatformOptions = {},
): BrowserPlatform {
  const backend = installPlatform(new BrowserPlatform(win));
  clock.useRealTime();
  if (options.pageVisibility !== false) {
    const doc = win.document;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') game.hide();
      else game.show();
    });
  }
  return backend;
}
