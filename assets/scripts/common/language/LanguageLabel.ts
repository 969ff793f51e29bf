import { Component, component, Label, RichText } from '../../../../engine';
import { Language } from '../../framework/core/language/Language';
import { Macro } from '../../framework/defines/Macro';
import { Log } from '../../framework/plugin/Extentions';
import { LangLabelParamsItem } from './LangLabelParamsItem';

/** Shows the text of one key of the section "resources" on its node's label, with named parameters. */
@component('LanguageLabel')
export class LanguageLabel extends Component {
  /** Menu path of the component in the editor. */
  static readonly menu = 'ui/language/LanguageLabel';

  /** Named parameters (saved as "params"). */
  _params: LangLabelParamsItem[] = [];
  /** The key's path within the section "resources" (saved as "dataID"). */
  _dataID = '';
  /** Font size of the node's label, taken at load. */
  initFontSize = 0;
  private _needUpdate = false;

  /** The named parameters. */
  get params(): LangLabelParamsItem[] {
    return this._params ?? [];
  }
  set params(value: LangLabelParamsItem[]) {
    this._params = value;
    this._needUpdate = true;
  }

  /** The key's path within the section "resources". */
  get dataID(): string {
    return this._dataID || '';
  }
  set dataID(value: string) {
    this._dataID = value;
    this._needUpdate = true;
  }

  /** The text to show: the key's text with its named fields filled, or the key's path when not found. */
  get string(): string {
    const found = Language.Instance().get([`${Macro.USING_LAN_KEY}${Macro.BUNDLE_RESOURCES}.${this._dataID}`]);
    let text = typeof found === 'string' ? found : '';
    if (text && this._params.length > 0) {
      for (const param of this._params) {
        const value = String(param.value);
        text = text.replace(`%{${param.key}}`, () => value);
      }
    }
    if (!text) {
      Log.w('[LanguageLabel] 未找到语言标识，使用dataID替换');
      text = this._dataID;
    }
    return text;
  }

  /** Marks the text to be set again. */
  set language(_value: string) {
    this._needUpdate = true;
  }

  /** Sets the value of the named parameter, adding it when missing. */
  setVars(key: string, value: string): void {
    let param = this._params.find((p) => p.key === key);
    if (!param) {
      param = new LangLabelParamsItem();
      param.key = key;
      this._params.push(param);
    }
    param.value = value;
    this._needUpdate = true;
  }

  onLoad(): void {
    this._needUpdate = true;
    const label = this._textComponent();
    if (label) this.initFontSize = label.fontSize;
  }

  update(): void {
    if (!this._needUpdate) return;
    this.updateLabel();
    this._needUpdate = false;
  }

  /** Puts the text on the node's label, or its rich label. */
  updateLabel(): void {
    if (!this._dataID) return;
    const label = this._textComponent();
    if (!label) {
      Log.w('[LanguageLabel] no Label or RichText on', this.node?.name);
      return;
    }
    label.string = this.string;
  }

  /** The font for a language. */
  getLabelFont(language: string): string {
    return language === 'zh' || language === 'tr' ? 'SimHei' : 'Helvetica';
  }

  private _textComponent(): Label | RichText | null {
    return this.getComponent(Label) ?? this.getComponent(RichText);
  }
}
