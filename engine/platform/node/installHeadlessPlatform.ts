import { type HeadlessOptions, HeadlessPlatform } from '../headless/HeadlessPlatform';
import { installPlatform } from '../platformState';
import { nodeHttpTransport } from './nodeHttpTransport';
import { nodeSocketOpener } from './nodeSocketOpener';

/**
 * Installs a fresh headless backend whose web requests and sockets go through Node (real HTTP and `ws`), and
 * returns it so that a test can script and read it.
 */
export function installHeadlessPlatform(options: HeadlessOptions = {}): HeadlessPlatform {
  return installPlatform(new HeadlessPlatform({ http: nodeHttpTransport, openSocket: nodeSocketOpener, ...options }));
}
