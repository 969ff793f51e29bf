import { hostCallbacks, runHostCallback } from '../hostCallbacks';
import type { HostDevice, KeyValueStorage } from '../PlatformBackend';

/** The page's storage key of its own device id (engine-owned, beside the app's scrambled keys). */
export const PAGE_DEVICE_ID_KEY = '__page_device_id';

/** The host method that gives the device id. */
const DEVICE_ID_METHOD = 'getIMEI2';

/** A host function the page answers itself: the call's texts in, the host's answer out (undefined for none). */
export type PageHostFunction = (args: readonly string[]) => unknown;

/** A random id of 32 hex digits from the page's random source (or the clock where there is none). */
function newDeviceId(random: (bytes: Uint8Array) => void): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function pageRandom(bytes: Uint8Array): void {
  const c = (globalThis as { crypto?: { getRandomValues?(b: Uint8Array): Uint8Array } }).crypto;
  if (c?.getRandomValues) {
    c.getRandomValues(bytes);
    return;
  }
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}

/**
 * What a page has in place of the native host: a device id of its own, made on first ask and kept in the
 * page's storage, so a reload is the same device, as a phone stays the same phone. The page's start-up may
 * answer further host functions itself (`handle`); every other call gives undefined, as it does where there
 * is no host at all.
 */
export class PageHost implements HostDevice {
  private readonly _functions = new Map<string, PageHostFunction>();

  constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _random: (bytes: Uint8Array) => void = pageRandom,
  ) {}

  /** The page's device id, made and stored on first ask. */
  deviceId(): string {
    let id: string | null = null;
    try {
      id = this._storage.getItem(PAGE_DEVICE_ID_KEY);
    } catch {
      id = null;
    }
    if (id && /^[0-9a-f]{32}$/.test(id)) return id;
    id = newDeviceId(this._random);
    try {
      this._storage.setItem(PAGE_DEVICE_ID_KEY, id);
    } catch {
      // a page that may not store gets a new device each load, as before
    }
    return id;
  }

  /** Answers the host function `methodName` with `fn` from now on (the device id's excepted). */
  handle(methodName: string, fn: PageHostFunction): this {
    this._functions.set(methodName, fn);
    return this;
  }

  /**
   * Calls the app's global function `name` with texts, as a host does when its work is done; false when the
   * app has none of that name. A failing function is reported, as a script error inside the host would be.
   */
  callBack(name: string, ...texts: string[]): boolean {
    return runHostCallback(hostCallbacks.get(name), texts);
  }

  /** The device id for its method, a handled function's answer, and nothing for any other. */
  callStaticMethod(_className: string, methodName: string, _signature: string, args: string[]): unknown {
    if (methodName === DEVICE_ID_METHOD) return this.deviceId();
    return this._functions.get(methodName)?.(args);
  }
}
