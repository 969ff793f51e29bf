import { Macro } from '../../defines/Macro';
import type { Logic } from './Logic';

/** A logic class; its static `bundle` is the key the registry keeps the logic under. */
export interface LogicClass<T extends Logic = Logic> {
  new (): T;
  bundle: string;
}

/** A logic class or a bundle name. */
export type LogicKey = LogicClass | string;

/** Receives each logic, for the debug tools. */
export interface LogicPrinter {
  print(logic: Logic): void;
}

/** Keeps one logic per bundle name, made only when asked. */
export class LogicManager {
  private static _instance: LogicManager | null = null;

  /** The one registry, created on first use. */
  static Instance(): LogicManager {
    if (!LogicManager._instance) LogicManager._instance = new LogicManager();
    return LogicManager._instance;
  }

  private _logics = new Map<string, Logic>();

  /** The logic kept under the key's bundle; made from the class when missing and `create` is true. */
  get<T extends Logic>(key: LogicClass<T>, create?: boolean): T | null;
  get(key: string, create?: boolean): Logic | null;
  get(key: LogicKey, create = false): Logic | null {
    const bundle = this.getBundle(key);
    if (!bundle || bundle === Macro.UNKNOWN) return null;
    const found = this._logics.get(bundle);
    if (found) return found;
    if (typeof key === 'string' || !create) return null;
    const logic = new key();
    logic.bundle = bundle;
    this._logics.set(bundle, logic);
    return logic;
  }

  /** Destroys and forgets the key's logic; false when there was none. */
  destory(key: LogicKey): boolean {
    const bundle = this.getBundle(key);
    const logic = this._logics.get(bundle);
    if (!logic) return false;
    logic.onDestroy();
    this._logics.delete(bundle);
    return true;
  }

  /** Destroys and forgets every logic whose bundle is not named in the exclusion list. */
  clear(exclusions?: readonly LogicKey[]): void {
    for (const [bundle, logic] of [...this._logics]) {
      if (this.isInExcule(logic, exclusions)) continue;
      logic.onDestroy();
      this._logics.delete(bundle);
    }
  }

  /** Hands every logic to the printer. */
  print(printer?: LogicPrinter | null): void {
    if (!printer) return;
    for (const logic of this._logics.values()) printer.print(logic);
  }

  /** Whether the list names the logic's bundle. */
  isInExcule(logic: Logic, list?: readonly LogicKey[] | null): boolean {
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      if (this.getBundle(list[i]) === logic.bundle) return true;
    }
    return false;
  }

  /** A name unchanged; for a class, its static `bundle`. */
  getBundle(key: LogicKey): string {
    return typeof key === 'string' ? key : key?.bundle;
  }
}
