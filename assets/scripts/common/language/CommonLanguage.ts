import type { LanguageData, LanguageSourceDelegate, LanguageTable } from '../../framework/core/language/Language';
import { Macro } from '../../framework/defines/Macro';
import { LanguageEN } from './LanguageEN';
import { LanguageZH } from './LanguageZH';

/** The source of the common texts: English for "en", Chinese for any other code. */
export class CommonLanguage implements LanguageSourceDelegate {
  /** The section it fills. */
  name = Macro.BUNDLE_RESOURCES;

  /** Places the table of the language under "resources" unless that section already holds it. */
  data(language: string, current: LanguageData): LanguageData {
    return placeLanguageTable(current, this.name, language, LanguageEN, LanguageZH);
  }
}

/** A language's table as a source ships it. */
export interface ShippedTable {
  language: string;
  data: Record<string, unknown>;
}

/**
 * Puts the English table (for "en") or the other one (any other code) under the section name, unless the section
 * already holds that language; returns the data.
 */
export function placeLanguageTable(
  current: LanguageData,
  name: string,
  language: string,
  en: ShippedTable,
  other: ShippedTable,
): LanguageData {
  const section = current[name];
  if (section && typeof section === 'object' && section.language === language) return current;
  const table = language === 'en' ? en : other;
  // The table's own record becomes the section, so it keeps the mark of its first placement.
  const placed = table.data as LanguageTable;
  placed.language = table.language;
  current[name] = placed;
  return current;
}
