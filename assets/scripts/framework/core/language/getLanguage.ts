import { Macro } from '../../defines/Macro';
import { Language, type LanguageTable } from './Language';

/**
 * The text of a key of a bundle's section ("resources" when none): a text key alone, or a list whose first
 * element is the key and whose others fill "{0}", "{1}" ... The caller's list keeps the full key in its first
 * place afterwards; the store works on a copy. Anything else gives "".
 */
export function getLanguage(key: unknown, bundle: string | null = Macro.BUNDLE_RESOURCES): string | LanguageTable {
  const prefix = `${Macro.USING_LAN_KEY}${bundle || Macro.BUNDLE_RESOURCES}.`;
  if (typeof key === 'string') return Language.Instance().get([prefix + key]);
  if (Array.isArray(key) && typeof key[0] === 'string') {
    key[0] = prefix + key[0];
    return Language.Instance().get(key.slice());
  }
  return '';
}
