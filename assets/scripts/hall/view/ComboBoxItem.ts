import { Button, Component, component, Label } from '../../../../engine';
import { inject } from '../../framework/core/event/inject';
import type { ComboBox } from './ComboBox';

/** One row of a drop-down list: a tap writes its text into the list's head and chooses its index. */
@component('ComboBoxItem')
export class ComboBoxItem extends Component {
  @inject('', Button, { prefabTap: 'itemBtn' }) button: Button | null = null;

  /** The owning list. */
  cb: ComboBox | null = null;
  _index = 0;

  /** The row's text: the template's first child, whatever its name. */
  get label(): Label | null {
    return this.node.children[0]?.getComponent(Label) ?? null;
  }

  /** Remembers the list and the row's index. */
  initComboBox(cb: ComboBox, index: number): void {
    this.cb = cb;
    this._index = index;
  }

  /** The row's tap (wired in the layout): its text goes to the head and its index is chosen. */
  itemBtn(_event?: unknown): void {
    const cb = this.cb;
    if (!cb?.isValid) return;
    if (cb.comboLabel) cb.comboLabel.string = this.label?.string ?? '';
    cb.comboboxClicked(this._index);
  }
}
