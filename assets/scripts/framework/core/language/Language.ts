import { Macro } from '../../defines/Macro';
import { dispatch } from '../../plugin/Extentions';
import { LocalStorage } from '../storage/LocalStorage';

/** A section's table: keys to texts or to nested tables, marked with the language it holds. */
export interface LanguageTable {
  [key: string]: string | LanguageTable | undefined;
  language?: string;
}

/** The language data: the current code and one table per section name. */
export interface LanguageData {
  language: string;
  [section: string]: string | LanguageTable;
}

/** A text source: fills the section of its name for a language. */
export interface LanguageSourceDelegate {
  /** The section it fills, a bundle name. */
  name: string;
  /** Puts its table for `language` into `current` unless that section already holds it; returns the data. */
  data(language: string, current: LanguageData): LanguageData;
}

const STORE_KEY = 'using_language';
const FIELD = /\{(\d+)\}/g;

/** The store of every text looked up by key ("i18n." + section + "." + path), in the current language. */
export class Language {
  private static _instance: Language | null = null;

  /** The one store, created on first use. */
  static Instance(): Language {
    if (!Language._instance) Language._instance = new Language();
    return Language._instance;
  }

  private _data: LanguageData = { language: Macro.UNKNOWN };
  /** Registered text sources, in order of registration. */
  delegates: LanguageSourceDelegate[] = [];

  /** Registers a source and fills its section with the stored language; a second registration is ignored. */
  addSourceDelegate(source: LanguageSourceDelegate): void {
    if (this.delegates.indexOf(source) >= 0) return;
    this.delegates.push(source);
    this.updateSource(this.getLanguage());
  }

  /** Lets every source rebuild its section for the language. */
  updateSource(language: string): void {
    this._data.language = language;
    for (let i = 0; i < this.delegates.length; i++) this._data = this.delegates[i].data(language, this._data);
  }

  /** Unregisters a source and empties its section (never the common "resources" one). */
  removeSourceDelegate(source: LanguageSourceDelegate): void {
    const at = this.delegates.indexOf(source);
    if (at < 0) return;
    this.delegates.splice(at, 1);
    if (source.name !== Macro.BUNDLE_RESOURCES && Object.hasOwn(this._data, source.name)) {
      this._data[source.name] = {};
    }
  }

  /** Switches the language: rebuilds the sections, raises the change event and stores the choice. */
  change(language: string): void {
    if (this.delegates.length === 0 || this._data.language === language) return;
    this._data.language = language;
    if (Macro.ENABLE_CHANGE_LANGUAGE) {
      this.updateSource(language);
      dispatch(Macro.CHANGE_LANGUAGE, language);
    } else {
      this.updateSource(this.getLanguage());
    }
    LocalStorage.Instance().setItem(STORE_KEY, this._data.language);
  }

  /**
   * The text of a key (or a plain text) with "{0}", "{1}" ... filled from the rest of the list; the table
   * itself when the key names a table; "" when not found. Removes the first element from the list.
   */
  get(list: unknown[]): string | LanguageTable {
    if (!list || list.length === 0 || typeof list[0] !== 'string') return '';
    const first = list[0] as string;
    if (first.indexOf(Macro.USING_LAN_KEY) < 0) {
      list.shift();
      return format(first, list);
    }
    const parts = first.split('.');
    if (parts.length < 2) return '';
    list.shift();
    const section = parts[1];
    // The current code sits beside the sections in the same record; it is no section.
    if (section === 'language' || !Object.hasOwn(this._data, section)) return '';
    let value: unknown = this._data[section];
    for (let i = 2; i < parts.length; i++) {
      if (value === null || typeof value !== 'object' || !Object.hasOwn(value, parts[i])) return '';
      value = (value as LanguageTable)[parts[i]];
    }
    if (typeof value === 'string') return format(value, list);
    if (value !== null && typeof value === 'object') return value as LanguageTable;
    return '';
  }

  /** The stored language code, "zh" when none is stored. */
  getLanguage(): string {
    return LocalStorage.Instance().getItem(STORE_KEY, 'zh');
  }
}

function format(text: string, params: unknown[]): string {
  if (params.length === 0) return text;
  return text.replace(FIELD, (field, index: string) => {
    const i = Number(index);
    return i < params.length ? String(params[i]) : field;
  });
}
