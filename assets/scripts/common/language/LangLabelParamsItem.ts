import { registerClass } from '../../../../engine';

/** One named parameter of a language label: "%{key}" in the text becomes `value`. */
export class LangLabelParamsItem {
  key = '';
  value = '';

  /** A copy, so that labels cloned from one layout do not share their parameters. */
  clone(): LangLabelParamsItem {
    const copy = new LangLabelParamsItem();
    copy.key = this.key;
    copy.value = this.value;
    return copy;
  }
}

registerClass('LangLabelParamsItem', LangLabelParamsItem);
