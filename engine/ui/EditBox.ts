import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { Color } from '../core/types';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { EditBoxInputFlag, EditBoxInputMode } from './editBoxInput';
import { filterEditText } from './filterEditText';
import type { Label } from './Label';

export { EditBoxInputFlag, EditBoxInputMode } from './editBoxInput';

/** The label of the keyboard's return key. */
export enum EditBoxKeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

/** Events an edit box emits on its node, each with the edit box. */
export const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  EDITING_DID_ENDED: 'editing-did-ended',
  TEXT_CHANGED: 'text-changed',
  EDITING_RETURN: 'editing-return',
} as const;

/** What a browser input does for an edit box. */
export interface EditBoxImpl {
  focus(): void;
  blur(): void;
}

/**
 * A text field. A tap (or `focus`) begins editing ('editing-did-began'); every change of the text while
 * editing emits 'text-changed'; the return key emits 'editing-return' and ends editing on a single-line
 * box; ending emits 'editing-did-ended'. Each event also calls its handler list with the edit box. Typed
 * text keeps to `maxLength` characters (unlimited when negative) and to the input mode. `textLabel` shows
 * the text (dots for a password), `placeholderLabel` the placeholder while the text is empty. In a browser
 * a real input field does the typing; headless, `typeInto` types as a player would.
 */
@component('EditBox')
export class EditBox extends Component {
  static InputMode = EditBoxInputMode;
  static InputFlag = EditBoxInputFlag;
  static KeyboardReturnType = EditBoxKeyboardReturnType;
  static EventType = EditBoxEventType;

  /** Handlers of the start of editing. */
  editingDidBegan: EventHandlerLike[] = [];
  /** Handlers of each change of the text while editing (called with the text, then the edit box). */
  textChanged: EventHandlerLike[] = [];
  /** Handlers of the end of editing. */
  editingDidEnded: EventHandlerLike[] = [];
  /** Handlers of the return key. */
  editingReturn: EventHandlerLike[] = [];
  /** Order of focus among edit boxes. */
  tabIndex = 0;
  /** Kept for code that sets it. */
  stayOnTop = false;

  /** @internal */ _string = '';
  /** @internal */ _placeholder = 'Enter text here...';
  /** @internal */ _maxLength = 20;
  /** @internal */ _inputMode = EditBoxInputMode.ANY;
  /** @internal */ _inputFlag = EditBoxInputFlag.DEFAULT;
  /** @internal */ _returnType = EditBoxKeyboardReturnType.DEFAULT;
  /** @internal */ _textLabel: Label | null = null;
  /** @internal */ _placeholderLabel: Label | null = null;
  /** @internal */ _fontSize = 20;
  /** @internal */ _fontColor = new Color(255, 255, 255, 255);
  /** @internal */ _placeholderFontColor = new Color(127, 127, 127, 255);
  /** @internal */ _editing = false;
  /** @internal Set by the browser drawer. */ _impl: EditBoxImpl | null = null;

  /** The text. Set from code it is cut to `maxLength`, without events. */
  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    let s = v === null || v === undefined ? '' : String(v);
    if (this._maxLength >= 0 && s.length > this._maxLength) s = s.slice(0, this._maxLength);
    if (s === this._string) return;
    this._string = s;
    this._updateLabels();
  }

  /** Text shown while the box is empty. */
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v === null || v === undefined ? '' : String(v);
    this._updateLabels();
  }

  /** Most characters typed; negative for no limit, 0 allows none. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this._updateLabels();
  }

  /** The kind of text taken (`EditBox.InputMode`). */
  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }
  set inputMode(v: EditBoxInputMode) {
    this._inputMode = v;
    this._updateLabels();
  }

  /** How the text is shown or changed (`EditBox.InputFlag`). */
  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }
  set inputFlag(v: EditBoxInputFlag) {
    this._inputFlag = v;
    this._updateLabels();
  }

  /** The return key's label (`EditBox.KeyboardReturnType`). */
  get returnType(): EditBoxKeyboardReturnType {
    return this._returnType;
  }
  set returnType(v: EditBoxKeyboardReturnType) {
    this._returnType = v;
    markDirty(this.node, RenderFlag.Content);
  }

  /** The label that shows the text. */
  get textLabel(): Label | null {
    return this._textLabel;
  }
  set textLabel(v: Label | null) {
    this._textLabel = v ?? null;
    this._updateLabels();
  }

  /** The label that shows the placeholder. */
  get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }
  set placeholderLabel(v: Label | null) {
    this._placeholderLabel = v ?? null;
    this._updateLabels();
  }

  /** Font size of the text. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    if (this._textLabel) this._textLabel.fontSize = v;
    markDirty(this.node, RenderFlag.Content);
  }

  /** Colour of the text. */
  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(v: Color) {
    this._fontColor = new Color(v.r, v.g, v.b, v.a ?? 255);
    if (this._textLabel?.node) this._textLabel.node.color = this._fontColor;
    markDirty(this.node, RenderFlag.Content);
  }

  /** Colour of the placeholder. */
  get placeholderFontColor(): Color {
    return this._placeholderFontColor;
  }
  set placeholderFontColor(v: Color) {
    this._placeholderFontColor = new Color(v.r, v.g, v.b, v.a ?? 255);
    if (this._placeholderLabel?.node) this._placeholderLabel.node.color = this._placeholderFontColor;
    markDirty(this.node, RenderFlag.Content);
  }

  /** The text as shown: dots for a password. */
  get displayText(): string {
    return this._inputFlag === EditBoxInputFlag.PASSWORD ? '●'.repeat(this._string.length) : this._string;
  }

  /** True while editing. */
  isFocused(): boolean {
    return this._editing;
  }

  /** Begins editing. */
  focus(): void {
    if (!this.enabledInHierarchy) return;
    this._beginEditing();
    this._impl?.focus();
  }

  /** Ends editing. */
  blur(): void {
    this._impl?.blur();
    this._endEditing();
  }

  /** Begins (true) or ends (false) editing. */
  setFocus(on = true): void {
    if (on) this.focus();
    else this.blur();
  }

  onLoad(): void {
    this._updateLabels();
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    if (this._editing) this.blur();
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as EditBox;
    d.editingDidBegan = cloneEventHandlers(this.editingDidBegan, map);
    d.textChanged = cloneEventHandlers(this.textChanged, map);
    d.editingDidEnded = cloneEventHandlers(this.editingDidEnded, map);
    d.editingReturn = cloneEventHandlers(this.editingReturn, map);
    d._editing = false;
    d._impl = null;
  }

  private _onTouchBegan(event: { stopPropagation(): void }): void {
    event.stopPropagation();
  }

  private _onTouchEnded(event: { stopPropagation(): void }): void {
    event.stopPropagation();
    this.focus();
  }

  /** @internal Editing begins (the input got the focus). */
  _beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    markDirty(this.node, RenderFlag.Content);
    this.node.emit(EditBoxEventType.EDITING_DID_BEGAN, this);
    EventHandler.emitEvents(this.editingDidBegan, this);
  }

  /** @internal Editing ends (the input lost the focus). */
  _endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this._updateLabels();
    this.node.emit(EditBoxEventType.EDITING_DID_ENDED, this);
    EventHandler.emitEvents(this.editingDidEnded, this);
  }

  /**
   * @internal The input's whole text is now `text` (a key was typed, text pasted or deleted): it is kept to
   * the input mode and `maxLength`, and 'text-changed' follows when the kept text differs. Returns the kept text.
   */
  _inputText(text: string): string {
    let s = filterEditText(String(text), this._inputMode, this._inputFlag);
    if (this._maxLength >= 0 && s.length > this._maxLength) s = s.slice(0, this._maxLength);
    if (s === this._string) return s;
    this._string = s;
    this._updateLabels();
    this.node.emit(EditBoxEventType.TEXT_CHANGED, this);
    EventHandler.emitEvents(this.textChanged, s, this);
    return s;
  }

  /** @internal The return key was pressed. */
  _returnKey(): void {
    this.node.emit(EditBoxEventType.EDITING_RETURN, this);
    EventHandler.emitEvents(this.editingReturn, this);
    if (this._inputMode !== EditBoxInputMode.ANY) this.blur();
  }

  private _updateLabels(): void {
    if (!this.node) return;
    const empty = this._string.length === 0;
    const tl = this._textLabel;
    if (tl?.node?.isValid) {
      tl.string = this.displayText;
      tl.node.active = !empty;
    }
    const pl = this._placeholderLabel;
    if (pl?.node?.isValid) {
      pl.string = this._placeholder;
      pl.node.active = empty;
    }
    markDirty(this.node, RenderFlag.Content);
  }
}
