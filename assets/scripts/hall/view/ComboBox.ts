import {
  Button,
  Component,
  component,
  instantiate,
  isValid,
  Label,
  Node,
  NodeEventType,
  Tween,
  tween,
} from '../../../../engine';
import { inject } from '../../framework/core/event/inject';
import { ComboBoxItem } from './ComboBoxItem';
import type { ComboChoice } from './dropDownEvents';

/** The entries a list shows before its owner gives its own. */
const FIRST_ENTRIES = ['Last 7 days', 'Last month', 'Past 3 months'];
const ARROW_TURN_S = 0.5;
const ARROW_OPEN = 180;
const ARROW_CLOSED = 0;

/**
 * A drop-down list: a head showing the current entry with an arrow, and a list of entries that opens under it.
 * Its user hears the choice through the selection callback; at most one list is open at a time.
 */
@component('ComboBox')
export class ComboBox extends Component {
  @inject('head', Button, { prefabTap: 'comboboxClicked' }) head: Button | null = null;
  @inject('head/label', Label) comboLabel: Label | null = null;
  @inject('head/triangle', Node) triangle: Node | null = null;
  @inject('dropDown', Node) dropDown: Node | null = null;
  @inject('dropDown/view/content', Node) contentNode: Node | null = null;
  @inject('dropDown/view/content/layout', Node) vLayoutNode: Node | null = null;
  /** The row template: its first child is the row's label, and it carries a `ComboBoxItem`. */
  @inject('dropDown/item', Node) itemPrefab: Node | null = null;

  isDropDown = false;
  itemArray: string[] = [];
  /** The argument of the last `comboboxClicked`. */
  _index: ComboChoice | undefined = undefined;
  _cb: ((choice: ComboChoice) => void) | null = null;
  /** Catches the taps outside the rows while the list is open. */
  maskNode: Node | null = null;

  onLoad(): void {
    // an owner may have given its entries while the list was still on a hidden tab
    if (this.itemArray.length === 0) this.itemArray = [...FIRST_ENTRIES];
    this._showEntry(0);
    this.initItems();
    this.maskNode = this.dropDown?.getChildByName('click_layer') ?? null;
  }

  /** New entries: the head shows the first at once, without the callback. */
  setList(list: readonly string[]): void {
    this.itemArray = [...list];
    this._showEntry(0);
    this.initItems();
  }

  setClickedCB(cb: ((choice: ComboChoice) => void) | null): void {
    this._cb = cb;
  }

  /** The head's tap (with its tap event) or a row's (with its index): opens or closes the list. */
  comboboxClicked(choice: ComboChoice): void {
    this._index = choice;
    if (typeof choice === 'number') this._showEntry(choice);
    this.rotateTriangle();
    this.showHideDropDownBox();
    const wasOpen = this.isDropDown;
    this.isDropDown = !wasOpen;
    // opening closes every other open list before this one starts hearing the same event
    Manager.dispatcher.dispatch('share_bouns_click_mask', choice);
    if (!wasOpen) Manager.dispatcher.add('share_bouns_click_mask', this.onClickMaskEvent, this);
    Manager.dispatcher.dispatch('share_bouns_selected_index', choice);
    this._cb?.(choice);
  }

  /** Turns the arrow by the state before the tap: up while the list opens, down while it closes. */
  rotateTriangle(): void {
    this._turnArrow(this.isDropDown ? ARROW_CLOSED : ARROW_OPEN);
  }

  /** Shows or hides the list by the state before the tap, hearing taps outside the rows while it is shown. */
  showHideDropDownBox(): void {
    if (this.isDropDown) {
      if (this.dropDown) this.dropDown.active = false;
      this._hearMask(false);
    } else {
      if (this.dropDown) this.dropDown.active = true;
      this._hearMask(true);
    }
  }

  /** A tap outside the rows: the list closes on the last choice. */
  clickmask(): void {
    // the list opened through `comboboxClicked`, so a last choice is there
    if (this._index !== undefined) this.comboboxClicked(this._index);
    Manager.dispatcher.dispatch('share_bouns_click_mask');
    this._hearMask(false);
  }

  /** Closed from elsewhere: another list opened or a tab was selected. The callback is not run. */
  onClickMaskEvent(_choice?: ComboChoice): void {
    this._turnArrow(ARROW_CLOSED);
    if (this.dropDown) this.dropDown.active = false;
    this._hearMask(false);
    this.isDropDown = false;
    Manager.dispatcher.remove('share_bouns_click_mask', this);
  }

  /** Builds one row per entry from the template; the list's content grows to fit them, and never shrinks. */
  initItems(): void {
    const holder = this.vLayoutNode;
    const template = this.itemPrefab;
    if (!holder || !template) return;
    // the old rows leave at once, so the holder counts only the new ones
    const old = holder.children.slice();
    holder.removeAllChildren();
    for (const row of old) row.destroy();
    let height = 0;
    for (let i = 0; i < this.itemArray.length; i++) {
      const row = instantiate(template);
      row.active = true;
      const item = row.getComponent(ComboBoxItem);
      const label = item?.label ?? row.children[0]?.getComponent(Label) ?? null;
      if (label) label.string = this.itemArray[i];
      item?.initComboBox(this, i);
      holder.addChild(row);
      height += row.height;
    }
    const content = this.contentNode;
    if (content && height > content.height) content.setContentSize(content.width, height);
  }

  onDestroy(): void {
    Manager.dispatcher.remove('share_bouns_click_mask', this);
    this._hearMask(false);
    if (isValid(this.triangle)) Tween.stopAllByTarget(this.triangle!);
  }

  /** The head shows entry `index` (and stays as it is for an index the entries do not have). */
  private _showEntry(index: number): void {
    const text = this.itemArray[index];
    if (text !== undefined && this.comboLabel) this.comboLabel.string = text;
  }

  private _turnArrow(angle: number): void {
    const arrow = this.triangle;
    if (!isValid(arrow)) return;
    Tween.stopAllByTarget(arrow!);
    tween(arrow!).to(ARROW_TURN_S, { angle }, { easing: 'cubicOut' }).start();
  }

  private _hearMask(on: boolean): void {
    const mask = this.maskNode;
    if (!isValid(mask)) return;
    mask!.off(NodeEventType.TOUCH_START, this.clickmask, this);
    if (on) mask!.on(NodeEventType.TOUCH_START, this.clickmask, this);
  }
}
