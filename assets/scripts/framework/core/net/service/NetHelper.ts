import { Macro } from '../../../defines/Macro';
import type { Handler } from './Handler';
import type { Sender } from './Sender';

/** A sender class with its registry key. */
export type SenderClass<T extends Sender = Sender> = (new () => T) & { module: string };
/** A handler class with its registry key. */
export type HandlerClass<T extends Handler = Handler> = (new () => T) & { module: string };

/** Receives each sender and handler, for the debug tools. */
export interface NetPrinter {
  printSender?(sender: Sender): void;
  printHander?(handler: Handler): void;
}

/** Keeps at most one sender and one handler per module, makes them on demand and destroys them. */
export class NetHelper {
  private static _instance: NetHelper | null = null;

  /** The one registry, created on first use. */
  static Instance(): NetHelper {
    if (!NetHelper._instance) NetHelper._instance = new NetHelper();
    return NetHelper._instance;
  }

  private _senders = new Map<string, Sender>();
  private _handlers = new Map<string, Handler>();

  /** The module's sender; a class with create true makes a missing one. */
  getSender<T extends Sender>(key: SenderClass<T>, create?: boolean): T | null;
  getSender(key: SenderClass | string, create?: boolean): Sender | null;
  getSender(key: SenderClass | string, create = true): Sender | null {
    const module = this.getSenderModule(key);
    if (!module || module === Macro.UNKNOWN) return null;
    const found = this._senders.get(module);
    if (found) return found;
    if (typeof key === 'string' || !create) return null;
    const sender = new key();
    sender.module = module;
    sender.onLoad();
    this._senders.set(module, sender);
    return sender;
  }

  /** Destroys the module's sender; false when it has none. */
  destorySender(key: SenderClass | string): boolean {
    const module = this.getSenderModule(key);
    const sender = this._senders.get(module);
    if (!sender) return false;
    sender.onDestroy();
    this._senders.delete(module);
    return true;
  }

  /** Destroys every sender whose module the exclude list does not name. */
  clearSender(exclude?: readonly (SenderClass | string)[] | null): void {
    for (const [module, sender] of [...this._senders]) {
      if (this.isInExcludeSender(module, exclude)) continue;
      sender.onDestroy();
      this._senders.delete(module);
    }
  }

  /** Whether the list names the module. */
  isInExcludeSender(module: string, exclude?: readonly (SenderClass | string)[] | null): boolean {
    if (!exclude) return false;
    for (let i = 0; i < exclude.length; i++) if (this.getSenderModule(exclude[i]) === module) return true;
    return false;
  }

  /** A text unchanged; a class's `module`. */
  getSenderModule(key: SenderClass | string | null | undefined): string {
    if (typeof key === 'string') return key;
    return key?.module ?? '';
  }

  /** The module's handler; only a class with create true makes a missing one. */
  getHandler<T extends Handler>(key: HandlerClass<T>, create?: boolean): T | null;
  getHandler(key: HandlerClass | string, create?: boolean): Handler | null;
  getHandler(key: HandlerClass | string, create = false): Handler | null {
    const module = this.getHandlerModule(key);
    if (!module || module === Macro.UNKNOWN) return null;
    const found = this._handlers.get(module);
    if (found) return found;
    if (typeof key === 'string' || !create) return null;
    const handler = new key();
    handler.module = module;
    this._handlers.set(module, handler);
    handler.onLoad();
    return handler;
  }

  /** Destroys the module's handler; false when it has none. */
  destoryHandler(key: HandlerClass | string): boolean {
    const module = this.getHandlerModule(key);
    const handler = this._handlers.get(module);
    if (!handler) return false;
    handler.onDestroy();
    this._handlers.delete(module);
    return true;
  }

  /** Destroys every handler whose module the exclude list does not name. */
  clearHandler(exclude?: readonly (HandlerClass | string)[] | null): void {
    for (const [module, handler] of [...this._handlers]) {
      if (module === '' || this.isInExcludeHandler(module, exclude)) continue;
      handler.onDestroy();
      this._handlers.delete(module);
    }
  }

  /** Whether the list names the module. */
  isInExcludeHandler(module: string, exclude?: readonly (HandlerClass | string)[] | null): boolean {
    if (!exclude) return false;
    for (let i = 0; i < exclude.length; i++) if (this.getHandlerModule(exclude[i]) === module) return true;
    return false;
  }

  /** A text unchanged; a class's `module`. */
  getHandlerModule(key: HandlerClass | string | null | undefined): string {
    if (typeof key === 'string') return key;
    return key?.module ?? '';
  }

  /** Hands each sender and handler to the printer. */
  print(delegate?: NetPrinter | null): void {
    if (!delegate) return;
    if (delegate.printSender) for (const s of this._senders.values()) delegate.printSender(s);
    if (delegate.printHander) for (const h of this._handlers.values()) delegate.printHander(h);
  }
}
