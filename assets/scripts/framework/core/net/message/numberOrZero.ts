/** The value when it is a number (NaN excluded), else 0: how a missing numeric field goes on the wire. */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}
