/*
 * Runs `LanguageLabel` on real nodes against the English table. A setter or `setVars` only marks
 * the text as stale, and the next `update` writes it, so tests that read the label tick the
 * director first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, Node, RichText, Scene, sys } from '../../../../engine';
import { Language } from '../../framework/core/language/Language';
import { Log } from '../../framework/plugin/Extentions';
import { CommonLanguage } from './CommonLanguage';
import { LanguageEN } from './LanguageEN';
import { LanguageLabel } from './LanguageLabel';

describe('LanguageLabel', () => {
  beforeAll(() => {
    sys.localStorage.clear();
    Language.Instance().addSourceDelegate(new CommonLanguage());
    Language.Instance().change('en');
  });
  beforeEach(() => {
    director.runScene(new Scene());
  });

  // The font size is set before the node joins the scene, because `onLoad` copies it into
  // `initFontSize`.
  function mount(withRich = false): { label: Label | RichText; lang: LanguageLabel } {
    const node = new Node('text');
    const label = withRich ? node.addComponent(RichText) : node.addComponent(Label);
    label.fontSize = 28;
    const lang = node.addComponent(LanguageLabel);
    director.getScene()!.addChild(node);
    return { label, lang };
  }

  it('shows the key text on the next frame and takes the font size at load', () => {
    const { label, lang } = mount();
    lang.dataID = 'login';
    expect(lang.initFontSize).toBe(28);
    director.tick(1 / 60);
    expect(label.string).toBe('Login');
  });

  it('fills only the first occurrence of each named field', () => {
    // `CommonLanguage` places this very record as the section, so a key added here is found
    // without changing the language again.
    LanguageEN.data.__test_named = 'Hi %{name}, %{name}! %{n}';
    const { label, lang } = mount(true);
    lang.dataID = '__test_named';
    lang.setVars('name', 'Asha');
    // A plain replacement string would expand "$&" to the matched "%{n}"; the component passes a
    // function, so the characters arrive unchanged.
    lang.setVars('n', '$&');
    director.tick(1 / 60);
    expect(label.string).toBe('Hi Asha, %{name}! $&');
    delete LanguageEN.data.__test_named;
  });

  it('setVars appends a new parameter and changes only the value of an existing one', () => {
    const { lang } = mount();
    // "a" keeps its first position when set again, giving a=3, b=2 rather than a third entry.
    lang.setVars('a', '1');
    lang.setVars('b', '2');
    lang.setVars('a', '3');
    expect(lang.params.map((p) => [p.key, p.value])).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });

  it('shows its dataID, with a warning, when the key is missing', () => {
    const w = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const { label, lang } = mount();
    lang.dataID = 'no_such_key';
    director.tick(1 / 60);
    expect(label.string).toBe('no_such_key');
    // The missing key leaves the text empty, which triggers both the warning and the fallback to
    // the key.
    expect(w).toHaveBeenCalledWith('[LanguageLabel] 未找到语言标识，使用dataID替换');
    w.mockRestore();
  });

  it('picks the font by language', () => {
    // Needs no node or scene, as the font depends on the language code alone.
    const lang = new LanguageLabel();
    expect([lang.getLabelFont('zh'), lang.getLabelFont('tr'), lang.getLabelFont('en')]).toEqual([
      'SimHei',
      'SimHei',
      'Helvetica',
    ]);
  });
});
