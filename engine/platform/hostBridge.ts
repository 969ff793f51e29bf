import { reportError } from '../core/Scheduler';
import { hostCallbacks } from './hostCallbacks';
import { getPlatform } from './platformState';

/**
 * The bridge to the native host: static-method calls by class path, method name and signature with text
 * arguments, and the app's global functions that the host calls back by name. Without a host (a browser) a
 * call does nothing and gives undefined.
 */
export const hostBridge = {
  /** True when a native host answers calls. */
  get isAvailable(): boolean {
    return getPlatform().host !== null;
  },

  /**
   * Calls a static method of a host class; gives the host's answer, the stand-in's where there is no host
   * (a page), or undefined where there is neither.
   */
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    const platform = getPlatform();
    const host = platform.host ?? platform.hostStandIn ?? null;
    if (!host) return undefined;
    try {
      return host.callStaticMethod(className, methodName, signature, args as string[]);
    } catch (err) {
      // A failing host method counts as no answer.
      reportError(err);
      return null;
    }
  },

  /** Installs the global function `name` that the host calls later (for example with a login result). */
  setCallback(name: string, fn: (...args: string[]) => unknown): void {
    hostCallbacks.set(name, fn);
  },

  /** Removes a global function. */
  removeCallback(name: string): void {
    hostCallbacks.delete(name);
  },

  /** The global function `name`, if installed. */
  getCallback(name: string): ((...args: string[]) => unknown) | undefined {
    return hostCallbacks.get(name);
  },
};
