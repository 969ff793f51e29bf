import type { EditBox } from './EditBox';

/** How `typeInto` types. */
export interface TypeOptions {
  /** Keep the current text and type after it (default: the field is cleared first, as select-all then type). */
  append?: boolean;
  /** Press the return key at the end. */
  submit?: boolean;
  /** Leave the field at the end (default true). */
  blur?: boolean;
}

/**
 * Types text into an edit box as a player would (headless tests): editing begins, each character is one
 * key press (so `maxLength` and the input mode apply and 'text-changed' follows each kept change), then
 * optionally the return key, then editing ends.
 */
export function typeInto(box: EditBox, text: string, opts: TypeOptions = {}): void {
  box.focus();
  if (!box.isFocused()) return;
  if (!opts.append && box.string.length > 0) box._inputText('');
  for (const ch of String(text)) box._inputText(box.string + ch);
  if (opts.submit) box._returnKey();
  if (opts.blur !== false && box.isFocused()) box.blur();
}
