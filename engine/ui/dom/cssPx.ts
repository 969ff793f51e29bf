/** A length as CSS pixels, rounded to hundredths. */
export function cssPx(v: number): string {
  return `${Math.round(v * 100) / 100}px`;
}
