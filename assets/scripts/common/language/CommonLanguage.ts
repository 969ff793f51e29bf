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
    const section = current[this.name];
    if (section && typeof section === 'object' && section.language === language) return current;
    const table = language === 'en' ? LanguageEN : LanguageZH;
    // The table's own record becomes the section, so it keeps the mark of its first placement.
    const placed = table.data as LanguageTable;
    placed.language = table.language;
    current[this.name] = placed;
    return current;
  }
}
