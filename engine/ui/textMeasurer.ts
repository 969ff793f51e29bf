import { isWideChar } from './isWideChar';

/**
 * Measures the width in pixels of one line of text in a font. `family` is a CSS font family; `bold` and
 * `italic` are the label's styles.
 */
export type TextMeasurer = (text: string, fontSize: number, family: string, bold: boolean, italic: boolean) => number;

/**
 * The fixed metric used headless: every character is `fontSize * 0.5` wide, except wide characters (CJK,
 * kana, Hangul, full-width forms, emoji), which are `fontSize * 1.0`. Same text, same size, same width,
 * whatever the font, so layouts that depend on text size are testable.
 */
export function fixedTextWidth(text: string, fontSize: number): number {
  let units = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    // A surrogate pair is one character.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = (code - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        i++;
      }
    }
    units += isWideChar(code) ? 2 : 1;
  }
  return units * fontSize * 0.5;
}

let measurer: TextMeasurer = fixedTextWidth;

/**
 * Replaces the text measurer (a browser installs one over a canvas); null restores the fixed metric.
 * Labels measured afterwards use it; existing labels re-measure when their text or font changes.
 */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? fixedTextWidth;
}

/** The measurer in use. */
export function getTextMeasurer(): TextMeasurer {
  return measurer;
}

/** The width of one line of text with the measurer in use. */
export function measureText(text: string, fontSize: number, family = 'Arial', bold = false, italic = false): number {
  if (text.length === 0) return 0;
  return measurer(text, fontSize, family, bold, italic);
}
