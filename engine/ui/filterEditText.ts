/*
 * Cleans a typed string in two passes that share no state: the mode first strips characters, then
 * the flag raises letters in what remains.
 */
import { EditBoxInputFlag, EditBoxInputMode } from './editBoxInput';

/** Keeps the characters the input mode takes, and applies the capitals flags. */
export function filterEditText(s: string, mode: EditBoxInputMode, flag: EditBoxInputFlag): string {
  switch (mode) {
    case EditBoxInputMode.NUMERIC:
      s = s.replace(/[^0-9]/g, '');
      break;
    case EditBoxInputMode.DECIMAL: {
      s = s.replace(/[^0-9.]/g, '');
      const dot = s.indexOf('.');
      // Later points go, the first stays: "1.2.3" has dot 1 and becomes "1." plus "23", so "1.23".
      if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '');
      break;
    }
    case EditBoxInputMode.PHONE_NUMBER:
      s = s.replace(/[^0-9+\-*#() ]/g, '');
      break;
    case EditBoxInputMode.ANY:
      break;
    default:
      // E-mail, URL and single-line modes lose just their line breaks.
      s = s.replace(/[\r\n]/g, '');
  }
  if (flag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) s = s.toUpperCase();
  else if (flag === EditBoxInputFlag.INITIAL_CAPS_WORD)
    s = s.replace(/(^|\s)(\S)/g, (_, a, b: string) => a + b.toUpperCase());
  else if (flag === EditBoxInputFlag.INITIAL_CAPS_SENTENCE)
    s = s.replace(/(^\s*|[.!?]\s+)(\S)/g, (_, a, b: string) => a + b.toUpperCase());
  return s;
}
