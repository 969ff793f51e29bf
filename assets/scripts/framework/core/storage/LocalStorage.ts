import { type KeyValueStorage, sys } from '../../../../../engine';
import { buildSettings } from '../../../../buildSettings';
import { BitEncrypt } from './BitEncrypt';

/** The record behind every stored value. */
export interface StoredValue {
  /** "number", "string", "boolean" or "object" (objects, arrays and null). */
  type: string;
  /** The value itself. */
  value: unknown;
}

const STORABLE = new Set(['number', 'string', 'boolean', 'object']);

/**
 * Typed settings over the engine's key-value storage: each value is kept as the JSON of {type, value},
 * scrambled with the storage key, so stored texts cannot be read or edited at a glance.
 */
export class LocalStorage {
  private static _instance: LocalStorage | null = null;

  /** The one store, created on first use. */
  static Instance(): LocalStorage {
    if (!LocalStorage._instance) LocalStorage._instance = new LocalStorage();
    return LocalStorage._instance;
  }

  /** Scrambles and unscrambles every value. */
  key: string = buildSettings.storageKey;

  /** The engine's local key-value storage. */
  get storage(): KeyValueStorage {
    return sys.localStorage;
  }

  /** Stores a number, text, boolean or object (null too); anything else, or a failure, keeps the old value. */
  setItem(key: string, value: unknown): void {
    const type = typeof value;
    if (!STORABLE.has(type)) return;
    try {
      const record: StoredValue = { type, value };
      this.storage.setItem(key, this.encrypt(record));
    } catch {
      // A value JSON cannot hold, or a full storage: the previous value stays.
    }
  }

  /** The stored value; the default for a missing key; a stored text that is no record of ours as it is. */
  getItem(key: string, defaultValue: any = null): any {
    let text: string | null | undefined;
    try {
      text = this.storage.getItem(key);
    } catch {
      return defaultValue;
    }
    if (text === null || text === undefined || text === '') return defaultValue;
    try {
      const record = JSON.parse(this.decryption(text)) as Partial<StoredValue> | null;
      if (record !== null && typeof record === 'object' && record.type) {
        return record.value;
      }
    } catch {
      // Not written by us, or damaged: handed back unchanged.
    }
    return text;
  }

  /** Removes the key. */
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  /** The JSON text of the value, scrambled with the storage key. */
  encrypt(value: unknown): string {
    return BitEncrypt.encode(JSON.stringify(value), this.key);
  }

  /** The text unscrambled with the storage key. */
  decryption(text: string): string {
    return BitEncrypt.decode(text, this.key);
  }
}
