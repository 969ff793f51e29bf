/** A whole number from min to max - 1: the whole part of min + (max - min) * r, r uniform in [0, 1). */
export function randomRangeInt(min: number, max: number): number {
  return Math.floor(min + (max - min) * Math.random());
}

/** A number from min up to (not including) max. */
export function randomRange(min: number, max: number): number {
  return min + (max - min) * Math.random();
}

/** Clamps v into [lo, hi]. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
