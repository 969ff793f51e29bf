import { Macro } from '../../defines/Macro';

/**
 * Builds a language key: a text gives "i18n." + bundle + "." + key ("i18n." + key without a bundle); a list
 * whose first element is a text has that element rewritten so, in place, and is returned; anything else is
 * returned as it is.
 */
export function makeLanguage(key: unknown, bundle: string | null = Macro.BUNDLE_RESOURCES): unknown {
  const prefix = bundle ? `${Macro.USING_LAN_KEY}${bundle}.` : Macro.USING_LAN_KEY;
  if (typeof key === 'string') return prefix + key;
  if (Array.isArray(key) && typeof key[0] === 'string') {
    key[0] = prefix + key[0];
    return key;
  }
  return key;
}
