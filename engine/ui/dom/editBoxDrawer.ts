/*
 * Lays a native input over an edit box and keeps the two in step. DOM events pass into the box
 * through its underscore methods, while `update` copies the box's state onto the element; `_impl`
 * lets the box focus or blur the field. `wirings` ties a box to its element and handlers, so
 * `update` and `destroy` return early for a box that `create` has not wired.
 */
import type { DrawContext, Drawer } from '../../render/drawers';
import { overBox } from '../../render/overBox';
import { type EditBox, EditBoxInputFlag, EditBoxInputMode } from '../EditBox';
import { cssColor } from './cssColor';

/**
 * The handlers are kept because `removeEventListener` needs the same function objects that were
 * added.
 */
interface Wiring {
  input: HTMLInputElement;
  onFocus(): void;
  onBlur(): void;
  onInput(): void;
  onKey(e: KeyboardEvent): void;
}

const wirings = new WeakMap<EditBox, Wiring>();

/**
 * A mode without an entry gives undefined, and `update` then removes the `inputmode` attribute.
 */
const INPUT_MODES: Record<number, string> = {
  [EditBoxInputMode.EMAIL_ADDR]: 'email',
  [EditBoxInputMode.NUMERIC]: 'numeric',
  [EditBoxInputMode.PHONE_NUMBER]: 'tel',
  [EditBoxInputMode.URL]: 'url',
  [EditBoxInputMode.DECIMAL]: 'decimal',
};

/** Hides (or shows again) the elements of the box's own text and placeholder labels while the input edits. */
function showLabels(box: EditBox, ctx: DrawContext, show: boolean): void {
  const paths: string[] = [];
  if (box.textLabel?.node) paths.push(box.textLabel.node.path);
  if (box.placeholderLabel?.node) paths.push(box.placeholderLabel.node.path);
  const kids = ctx.nodeEl.children;
  for (let i = 0; i < kids.length; i++) {
    const el = kids[i] as HTMLElement;
    const p = el.getAttribute('data-path');
    // Only direct children of the node element are matched, by path; the empty string drops the
    // inline value, so the label's normal visibility returns.
    if (p !== null && paths.indexOf(p) >= 0) el.style.visibility = show ? '' : 'hidden';
  }
}

/**
 * Draws an edit box as a real input field over its box. The field takes the typing only while the box
 * edits (a tap on the box begins editing, through the engine's touch); otherwise it is invisible and lets
 * pointers through, and the box's own labels show the text.
 */
export const editBoxDrawer: Drawer<EditBox> = {
  create(box, ctx) {
    const input = overBox(ctx.document, 'input') as HTMLInputElement;
    const s = input.style;
    s.boxSizing = 'border-box';
    s.border = 'none';
    s.outline = 'none';
    s.padding = '0px 4px';
    s.background = 'transparent';
    ctx.el.appendChild(input);
    const w: Wiring = {
      input,
      onFocus: () => {
        box._beginEditing();
        // Runs after the box's state change, since `update` reads `isFocused()` to choose between
        // showing the field and the labels.
        editBoxDrawer.update(box, ctx);
      },
      onBlur: () => {
        box._endEditing();
        editBoxDrawer.update(box, ctx);
      },
      onInput: () => {
        const kept = box._inputText(input.value);
        // Assigning a different value moves the caret to the end, so the field is rewritten only
        // when the box kept something other than what was typed.
        if (kept !== input.value) input.value = kept;
      },
      onKey: (e: KeyboardEvent) => {
        if (e.key !== 'Enter') return;
        box._returnKey();
      },
    };
    input.addEventListener('focus', w.onFocus);
    input.addEventListener('blur', w.onBlur);
    input.addEventListener('input', w.onInput);
    input.addEventListener('keydown', w.onKey as EventListener);
    wirings.set(box, w);
    box._impl = {
      focus: () => (input as { focus?: () => void }).focus?.(),
      blur: () => (input as { blur?: () => void }).blur?.(),
    };
  },
  update(box, ctx) {
    const w = wirings.get(box);
    if (!w) return;
    const input = w.input;
    const editing = box.isFocused();
    if (input.value !== box.string) input.value = box.string;
    input.setAttribute('type', box.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : 'text');
    const mode = INPUT_MODES[box.inputMode];
    if (mode) input.setAttribute('inputmode', mode);
    else input.removeAttribute('inputmode');
    // Zero is a real limit that allows no typing; only a negative value means unlimited.
    if (box.maxLength >= 0) input.setAttribute('maxlength', String(box.maxLength));
    else input.removeAttribute('maxlength');
    input.setAttribute('placeholder', box.placeholder);
    const s = input.style;
    s.fontSize = `${box.fontSize}px`;
    s.color = cssColor(box.fontColor);
    // Hidden by opacity rather than `display: none`, because an element that is not rendered
    // cannot take the focus `_impl.focus` asks for.
    s.opacity = editing ? '1' : '0';
    s.pointerEvents = editing ? 'auto' : 'none';
    showLabels(box, ctx, !editing);
  },
  destroy(box) {
    const w = wirings.get(box);
    if (!w) return;
    w.input.removeEventListener('focus', w.onFocus);
    w.input.removeEventListener('blur', w.onBlur);
    w.input.removeEventListener('input', w.onInput);
    w.input.removeEventListener('keydown', w.onKey as EventListener);
    wirings.delete(box);
    box._impl = null;
  },
};
