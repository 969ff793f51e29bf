// Text helpers shared by the views' toolbox (`Tools`) and the node helpers (`CCApi`), which the start-up
// carries without the toolbox.

/** Two digits at least. */
export function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Whole non-negative parts of a number of seconds. */
export function part(n: number): number {
  return n > 0 ? Math.floor(n) : 0;
}

/** The template with each "#i#" replaced by the value at index i (markers without a value stay). */
export function formatStringByCells(template: string, ...values: unknown[]): string {
  return String(template ?? '').replace(/#(\d+)#/g, (m, i) => (Number(i) < values.length ? String(values[i]) : m));
}

/** "mmmsss" ("02m05s"), or "sss" when the minutes are 0. */
export function formatEnLastTime(s: number): string {
  const t = part(Number(s));
  const m = Math.floor(t / 60);
  return m === 0 ? `${two(t % 60)}s` : `${two(m)}m${two(t % 60)}s`;
}
