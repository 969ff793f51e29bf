import { placeLanguageTable } from '../../../scripts/common/language/CommonLanguage';
import type { LanguageData, LanguageSourceDelegate } from '../../../scripts/framework/core/language/Language';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { RummyLanguageEN } from './RummyLanguageEN';
import { RummyLanguageZH } from './RummyLanguageZH';

/** The rummy bundle's texts: English for "en", Chinese for any other code. */
export class RummyLanguage implements LanguageSourceDelegate {
  /** The section it fills. */
  name = Macro.BUNDLE_RUMMY;

  /** Places the table of the language under "rummy" unless that section already holds it. */
  data(language: string, current: LanguageData): LanguageData {
    return placeLanguageTable(current, this.name, language, RummyLanguageEN, RummyLanguageZH);
  }
}
