import { beforeEach, describe, expect, it } from 'vitest';
import { sys } from '../../../../../engine';
import { CommonLanguage } from '../../../common/language/CommonLanguage';
import { LanguageEN } from '../../../common/language/LanguageEN';
import { Dispatcher } from '../event/Dispatcher';
import { LocalStorage } from '../storage/LocalStorage';
import { Language, type LanguageData, type LanguageSourceDelegate } from './Language';

const rummySource = (): LanguageSourceDelegate => ({
  name: 'rummy',
  data(language: string, current: LanguageData) {
    current.rummy = { language, drop: 'Drop', nested: { deep: 'Deep {0}' } };
    return current;
  },
});

describe('Language', () => {
  let lang: Language;
  const events: string[] = [];
  const listener = {};
  beforeEach(() => {
    sys.localStorage.clear();
    lang = new Language();
    events.length = 0;
    Dispatcher.Instance().remove('Event_CHANGE_LANGUAGE', listener);
    Dispatcher.Instance().add('Event_CHANGE_LANGUAGE', (code: string) => events.push(code), listener);
  });

  function started(): Language {
    lang.addSourceDelegate(new CommonLanguage());
    lang.change('en');
    return lang;
  }

  it('starts in Chinese on a first start, then English is selected, raised and stored', () => {
    lang.addSourceDelegate(new CommonLanguage());
    expect(lang.get(['i18n.resources.login'])).toBe('登录');
    lang.change('en');
    expect(lang.get(['i18n.resources.login'])).toBe('Login');
    expect(events).toEqual(['en']);
    expect(LocalStorage.Instance().getItem('using_language')).toBe('en');
  });

  it('on a later start English is already current and change does nothing', () => {
    LocalStorage.Instance().setItem('using_language', 'en');
    started();
    expect(events).toEqual([]);
    expect(lang.get(['i18n.resources.alert_title'])).toBe('Tips');
  });

  it.each([
    [['i18n.resources.alert_title'], 'Tips'],
    [['i18n.resources.loadFailed', 'rummy'], 'rummyload fail!!'],
    [['i18n.resources.tryReconnect', 'Game', 2], 'Connecting to service, please wait...'],
    [['i18n.resources.nothing_here'], ''],
    [['i18n.nosection.alert_title'], ''],
    [['i18n.resources.alert_title.deeper'], ''],
    [['i18n.resources.__proto__'], ''],
    [['i18n.resources.constructor'], ''],
    [['i18n.language'], ''],
    [['Hello {0}, {1}!', 'Ravi', 3], 'Hello Ravi, 3!'],
    [['alert_title'], 'alert_title'],
    [['Missing {2} stays', 'a'], 'Missing {2} stays'],
    [[], ''],
    [[42], ''],
  ])('get %j gives %j', (list, text) => {
    started();
    expect(lang.get(list)).toBe(text);
  });

  it('gives the whole table for a key that names a section', () => {
    started();
    const table = lang.get(['i18n.resources']);
    expect(table).toBe(LanguageEN.data);
    expect((table as Record<string, string>).language).toBe('en');
  });

  it('removes the key from the list it is given', () => {
    started();
    const list: unknown[] = ['i18n.resources.loadFailed', 'x'];
    lang.get(list);
    expect(list).toEqual(['x']);
  });

  it('switching to "zh" and back raises two events and leaves "en" stored; other codes place Chinese', () => {
    started();
    events.length = 0;
    lang.change('zh');
    expect(lang.get(['i18n.resources.guest_login'])).toBe('游客登录');
    lang.change('en');
    expect(lang.get(['i18n.resources.guest_login'])).toBe('Play As Guest');
    expect(events).toEqual(['zh', 'en']);
    expect(lang.getLanguage()).toBe('en');
    lang.change('tr');
    expect(lang.get(['i18n.resources.login'])).toBe('登录');
  });

  it('change before any source does nothing and stores nothing', () => {
    lang.change('en');
    expect(events).toEqual([]);
    expect(sys.localStorage.getItem('using_language')).toBeNull();
    expect(lang.getLanguage()).toBe('zh');
  });

  it('ignores a second registration; a removed source leaves its keys empty, "resources" never', () => {
    started();
    const rummy = rummySource();
    lang.addSourceDelegate(rummy);
    lang.addSourceDelegate(rummy);
    expect(lang.delegates).toHaveLength(2);
    expect(lang.get(['i18n.rummy.nested.deep', 7])).toBe('Deep 7');
    lang.removeSourceDelegate(rummy);
    expect(lang.get(['i18n.rummy.drop'])).toBe('');
    const common = lang.delegates[0];
    lang.removeSourceDelegate(common);
    expect(lang.get(['i18n.resources.login'])).toBe('Login');
  });
});
