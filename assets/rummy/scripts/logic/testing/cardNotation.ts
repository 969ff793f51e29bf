// Test notation for cards: rank letter, "s", suit ("Qs1", "10s2", "As4"), "PJ" for the printed joker.

const RANKS: Record<string, number> = { J: 11, Q: 12, K: 13, A: 14 };

/** Code of one card written as "Qs1", "10s2" or "PJ". */
export function card(text: string): number {
  if (text === 'PJ') return 0x050f;
  const m = /^(10|[2-9]|[JQKA])s([1-4])$/.exec(text);
  if (!m) throw new Error('bad card ' + text);
  const rank = RANKS[m[1]] ?? Number(m[1]);
  return Number(m[2]) * 256 + rank;
}

/** Codes of cards written with spaces between them. */
export function cards(text: string): number[] {
  return text.trim() === '' ? [] : text.trim().split(/\s+/).map(card);
}

/** The notation of a code, for readable failures. */
export function cardName(code: number): string {
  if (code === 0x050f) return 'PJ';
  const rank = code & 15;
  const letter = ({ 11: 'J', 12: 'Q', 13: 'K', 14: 'A' } as Record<number, string>)[rank] ?? String(rank);
  return letter + 's' + (code >> 8);
}

/** A grouping written back as "[a b c] 1, [d e] 4". */
export function groupingText(arr: number[][], typeArr: number[]): string {
  return arr.map((g, i) => '[' + g.map(cardName).join(' ') + '] ' + typeArr[i]).join(', ');
}
