import { clock, md5 as md5Digest } from '../../../../engine';
import { Dispatcher } from '../core/event/Dispatcher';
import type { AppEvents, DispatchOf, EventArgs, EventName } from '../core/event/EventMap';

/** The app's log functions; the logger switches each on or off by its level bits. */
export interface LogObject {
  /** Debug line. */
  d: (...args: unknown[]) => void;
  /** Warning line. */
  w: (...args: unknown[]) => void;
  /** Error line. */
  e: (...args: unknown[]) => void;
  /** Formatted dump of a value. */
  dump: (value: unknown, name?: string, depth?: number) => void;
}

/** A service class with its one instance. */
export interface SingletonClass<T> {
  Instance(): T;
}

/** Until the logger takes over, lines go straight to the platform log and dumps are dropped. */
export const Log: LogObject = {
  d: (...args) => console.debug(...args),
  w: (...args) => console.warn(...args),
  e: (...args) => console.error(...args),
  dump: () => {},
};

/** The one instance of a service class. */
export function getSingleton<T>(cls: SingletonClass<T>): T {
  return cls.Instance();
}

/** Raises an event on the one dispatcher. */
export function dispatch<K extends EventName>(name?: K, ...args: EventArgs<K>): void {
  Dispatcher.Instance().dispatch(name, ...args);
}

/** The MD5 digest of a text (its UTF-8 bytes), in lower-case hex. */
export function md5(text: string): string {
  return md5Digest(text);
}

/** Milliseconds since the epoch, on the engine's clock. */
export function timeNowMillisecons(): number {
  return clock.now();
}

/** Whole seconds since the epoch, the fraction dropped. */
export function timeNow(): number {
  return Math.floor(clock.now() / 1000);
}

declare global {
  // biome-ignore lint/suspicious/noRedeclare: the global twin of the exported helper
  var Log: LogObject;
  // biome-ignore lint/suspicious/noRedeclare: the global twin of the exported helper
  var getSingleton: <T>(cls: SingletonClass<T>) => T;
  // biome-ignore lint/suspicious/noRedeclare: the global twin of the exported helper
  var dispatch: DispatchOf<AppEvents>;
  // biome-ignore lint/suspicious/noRedeclare: the global twin of the exported helper
  var md5: (text: string) => string;
  interface DateConstructor {
    /** Whole seconds since the epoch. */
    timeNow(): number;
    /** Milliseconds since the epoch. */
    timeNowMillisecons(): number;
  }
}

globalThis.Log = Log;
globalThis.getSingleton = getSingleton;
globalThis.dispatch = dispatch;
globalThis.md5 = md5;
Date.timeNow = timeNow;
Date.timeNowMillisecons = timeNowMillisecons;
