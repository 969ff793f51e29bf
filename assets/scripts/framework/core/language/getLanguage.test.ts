/*
 * Checks how the two key helpers build full keys and how the text store answers them. The suite
 * shares the one store, so a source is registered first: changing the language does nothing while
 * no source is known.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { sys } from '../../../../../engine';
import { CommonLanguage } from '../../../common/language/CommonLanguage';
import { getLanguage } from './getLanguage';
import { Language } from './Language';
import { makeLanguage } from './makeLanguage';

describe('language keys of the hub', () => {
  beforeAll(() => {
    sys.localStorage.clear();
    Language.Instance().addSourceDelegate(new CommonLanguage());
    Language.Instance().change('en');
  });

  // The store takes the key off a copy, which leaves "Rummy" at index 0 to fill "{0}", while the
  // caller's own list keeps both elements.
  it('getLanguage with a list fills the fields and leaves the full key first in the caller list', () => {
    const list = ['loadFailed', 'Rummy'];
    expect(getLanguage(list)).toBe('Rummyload fail!!');
    expect(list).toEqual(['i18n.resources.loadFailed', 'Rummy']);
  });

  // Null and "" both fall back to "resources" here; "rummy" gives "" because no source has filled
  // that section.
  it.each([
    ['mainPack', undefined, '主包'],
    ['alert_confirm', null, 'Confirm'],
    ['alert_cancel', '', 'Cancel'],
    ['alert_title', 'rummy', ''],
    [42, undefined, ''],
    [[7], undefined, ''],
  ])('getLanguage(%j, %j) gives %j', (key, bundle, text) => {
    expect(getLanguage(key, bundle as string | null)).toBe(text);
  });

  // Unlike getLanguage, null and "" drop the bundle part; only undefined takes the default.
  it.each([
    ['x', undefined, 'i18n.resources.x'],
    ['x', 'rummy', 'i18n.rummy.x'],
    ['x', null, 'i18n.x'],
    ['x', '', 'i18n.x'],
    [5, 'rummy', 5],
  ])('makeLanguage(%j, %j) gives %j', (key, bundle, made) => {
    expect(makeLanguage(key, bundle as string | null)).toBe(made);
  });

  it('makeLanguage rewrites the first element of a list in place', () => {
    const list = ['x', 1];
    expect(makeLanguage(list)).toBe(list);
    expect(list).toEqual(['i18n.resources.x', 1]);
  });
});
