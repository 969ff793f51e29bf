import { isWideChar } from './isWideChar';
import type { RichSpan } from './parseRichText';

/** A laid-out segment of one row: text of one span, or its image. */
export interface RichItem {
  /** Index of the span it comes from. */
  span: number;
  text: string;
  /** Left edge in the row, pixels. */
  x: number;
  width: number;
  /** Image size, for image items. */
  imgWidth?: number;
  imgHeight?: number;
}

/** One line of rich text. */
export interface RichRow {
  items: RichItem[];
  width: number;
}

/** How to size the segments. */
export interface RichLayoutOptions {
  /** Wrap width; 0 for no wrapping. */
  maxWidth: number;
  /** Width of a segment of text of a span. */
  measure(text: string, span: RichSpan): number;
  /** Size of a span's image. */
  imageSize(span: RichSpan): { width: number; height: number };
}

function segments(s: string): string[] {
  const out: string[] = [];
  let cur = '';
  for (const ch of s) {
    const wide = isWideChar(ch.codePointAt(0) ?? 0);
    if (wide) {
      if (cur.length > 0) out.push(cur);
      out.push(ch);
      cur = '';
    } else if (ch === ' ') {
      out.push(`${cur} `);
      cur = '';
    } else cur += ch;
  }
  if (cur.length > 0) out.push(cur);
  return out;
}

/**
 * Lays styled spans out in rows: a new row at every "\n" and, with a wrap width, before a word (or image)
 * that would overflow the row; a word longer than a row is cut between characters.
 */
export function layoutRichText(spans: readonly RichSpan[], opts: RichLayoutOptions): RichRow[] {
  const rows: RichRow[] = [{ items: [], width: 0 }];
  const max = opts.maxWidth > 0 ? opts.maxWidth : Number.POSITIVE_INFINITY;
  let row = rows[0];
  const newRow = () => {
    row = { items: [], width: 0 };
    rows.push(row);
  };
  const put = (span: number, text: string, width: number) => {
    const last = row.items[row.items.length - 1];
    if (last && last.span === span && last.imgWidth === undefined) {
      last.text += text;
      last.width += width;
    } else row.items.push({ span, text, x: row.width, width });
    row.width += width;
  };
  for (let s = 0; s < spans.length; s++) {
    const span = spans[s];
    if (span.img) {
      const size = opts.imageSize(span);
      if (row.width > 0 && row.width + size.width > max) newRow();
      row.items.push({
        span: s,
        text: '',
        x: row.width,
        width: size.width,
        imgWidth: size.width,
        imgHeight: size.height,
      });
      row.width += size.width;
      continue;
    }
    const lines = span.text.split('\n');
    for (let l = 0; l < lines.length; l++) {
      if (l > 0) newRow();
      const words = segments(lines[l]);
      for (let w = 0; w < words.length; w++) {
        const word = words[w];
        const ww = opts.measure(word, span);
        const bare = word.endsWith(' ') ? opts.measure(word.trimEnd(), span) : ww;
        if (row.width + bare <= max) {
          put(s, word, ww);
          continue;
        }
        if (row.width > 0) newRow();
        if (bare <= max) {
          put(s, word, ww);
          continue;
        }
        for (const ch of word) {
          const cw = opts.measure(ch, span);
          if (row.width > 0 && row.width + cw > max && ch !== ' ') newRow();
          put(s, ch, cw);
        }
      }
    }
  }
  // Trailing spaces take no room at the end of a row.
  for (let r = 0; r < rows.length; r++) {
    const items = rows[r].items;
    const last = items[items.length - 1];
    if (last && last.imgWidth === undefined && last.text.endsWith(' ')) {
      const trimmed = last.text.trimEnd();
      const cut = opts.measure(last.text, spans[last.span]) - opts.measure(trimmed, spans[last.span]);
      last.text = trimmed;
      last.width -= cut;
      rows[r].width -= cut;
    }
  }
  return rows;
}
