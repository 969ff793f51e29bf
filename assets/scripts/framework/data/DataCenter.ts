import { Macro } from '../defines/Macro';
import type { GameData, GameDataClass } from './GameData';

/** A record class or a bundle name. */
export type DataKey = GameDataClass | string;

/** Receives each record, for the debug tools. */
export interface DataPrinter {
  print(record: GameData): void;
}

/** Keeps one data record per bundle name; a record is made on the first request by its class. */
export class DataCenter {
  private static _instance: DataCenter | null = null;

  /** The one data centre, created on first use. */
  static Instance(): DataCenter {
    if (!DataCenter._instance) DataCenter._instance = new DataCenter();
    return DataCenter._instance;
  }

  private _datas = new Map<string, GameData>();

  /** The record kept under the key's bundle; made from the class when missing and `create` is true. */
  get<T extends GameData>(key: GameDataClass<T>, create?: boolean): T | null;
  get(key: string, create?: boolean): GameData | null;
  get(key: DataKey, create = true): GameData | null {
    const bundle = this.getBundle(key);
    if (!bundle || bundle === Macro.UNKNOWN) return null;
    const found = this._datas.get(bundle);
    if (found) return found;
    if (typeof key === 'string' || !create) return null;
    const record = new key();
    record.bundle = bundle;
    this._datas.set(bundle, record);
    return record;
  }

  /** Forgets the key's record without calling its `clear`; false when there was none. */
  destory(key: DataKey): boolean {
    return this._datas.delete(this.getBundle(key));
  }

  /** Forgets every record whose bundle is not named in the exclusion list; all of them without a list. */
  clear(exclusions?: readonly DataKey[]): void {
    for (const [bundle, record] of [...this._datas]) {
      if (!this.isInExclude(record, exclusions)) this._datas.delete(bundle);
    }
  }

  /** Hands every record to the printer. */
  print(printer?: DataPrinter | null): void {
    if (!printer) return;
    for (const record of this._datas.values()) printer.print(record);
  }

  /** Whether the list names the record's bundle. */
  isInExclude(record: GameData, list?: readonly DataKey[] | null): boolean {
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      if (this.getBundle(list[i]) === record.bundle) return true;
    }
    return false;
  }

  /** A name unchanged; for a class, its static `bundle`. */
  getBundle(key: DataKey): string {
    return typeof key === 'string' ? key : key?.bundle;
  }
}
