/** The text of a value as it goes on the wire: a missing value is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
