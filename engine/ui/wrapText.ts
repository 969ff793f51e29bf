import { isWideChar } from './isWideChar';

/**
 * Breaks text into lines: at every "\n", and, when `maxWidth` > 0, wherever a line would grow wider than
 * `maxWidth`, between words (a wide character is a word of its own) or inside a word too long for a line.
 * Spaces at a soft break are dropped. `measure` gives the width of a segment of text.
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const paragraphs = text.split(/\r?\n/);
  if (!(maxWidth > 0)) return paragraphs;
  const out: string[] = [];
  for (let p = 0; p < paragraphs.length; p++) {
    const para = paragraphs[p];
    if (measure(para) <= maxWidth) {
      out.push(para);
      continue;
    }
    wrapParagraph(para, maxWidth, measure, out);
  }
  return out;
}

function wrapParagraph(para: string, maxWidth: number, measure: (s: string) => number, out: string[]): void {
  const tokens = tokenize(para);
  let line = '';
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t];
    const candidate = line + token;
    if (measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line.trim().length > 0) {
      out.push(line.trimEnd());
      line = '';
    }
    const word = line.length === 0 ? token.trimStart() : token;
    if (measure(word.trimEnd()) <= maxWidth) {
      line = word;
      continue;
    }
    // A word longer than a line is cut between characters; each line holds at least one.
    let segment = '';
    for (const ch of word) {
      if (segment.length > 0 && measure((segment + ch).trimEnd()) > maxWidth) {
        out.push(segment.trimEnd());
        segment = ch.trim().length === 0 ? '' : ch;
      } else {
        segment += ch;
      }
    }
    line = segment;
  }
  if (line.length > 0 || out.length === 0) out.push(line.trimEnd());
}

/** Words with their trailing spaces; every wide character is a token of its own. */
function tokenize(s: string): string[] {
  const tokens: string[] = [];
  let cur = '';
  let inSpace = false;
  for (const ch of s) {
    const code = ch.codePointAt(0) ?? 0;
    const space = ch === ' ' || ch === '\t';
    if (space) {
      cur += ch;
      inSpace = true;
      continue;
    }
    if (inSpace || isWideChar(code)) {
      if (cur.length > 0) tokens.push(cur);
      cur = '';
      inSpace = false;
    }
    cur += ch;
    if (isWideChar(code)) {
      // The character ends its token unless spaces follow it.
      tokens.push(cur);
      cur = '';
    }
  }
  if (cur.length > 0) tokens.push(cur);
  return tokens;
}
