// The shop's shown figures, worked out so that no binary fraction leaks into a text ("7.000000000000001%").

const SHOWN_DIGITS = 12;

/** A figure as a number, or null when it is none (a missing field, a text that spells no number). */
function figure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Drops the binary noise of a sum or product of decimal figures. */
function clean(n: number): number {
  return Number.parseFloat(n.toPrecision(SHOWN_DIGITS));
}

/** Decimal places of a figure as written, so decimal figures can be worked out as whole numbers. */
function places(n: number): number {
  const text = String(n);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) return Number(exp[1]) + (text.split('e')[0].split('.')[1]?.length ?? 0);
  return text.split('.')[1]?.length ?? 0;
}

/**
 * The extra of a goods tile in whole percent of its chip: round((give + bonus) x 100 / chip), halves up; null
 * when the chip is no positive figure (no Infinity or NaN on a tile).
 */
export function extraPercent(give: unknown, bonus: unknown, chip: unknown): number | null {
  const whole = figure(chip);
  if (whole === null || whole <= 0) return null;
  const g = figure(give) ?? 0;
  const b = figure(bonus) ?? 0;
  const scale = 10 ** Math.min(Math.max(places(g), places(b), places(whole)), 6);
  const part = Math.round(g * scale) + Math.round(b * scale);
  const of = Math.round(whole * scale);
  // whole-number halves-up rounding of part x 100 / of
  return Math.floor((2 * part * 100 + of) / (2 * of));
}

/** A fraction shown as a percentage figure: 0.07 -> "7", 0.125 -> "12.5"; an empty text for none. */
export function percentText(fraction: unknown): string {
  const n = figure(fraction);
  return n === null ? '' : String(clean(n * 100));
}

/** What is still to pay to reach a total, never below 0: the target less what was paid. */
export function remainingAmount(target: unknown, paid: unknown): number {
  const left = clean((figure(target) ?? 0) - (figure(paid) ?? 0));
  return Math.max(left, 0);
}
