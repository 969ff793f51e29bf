// When the daily and the weekly tasks end.

/** Seconds left until the next midnight (UTC) and the next Monday's, from a time in ms. */
export function expiresIn(now: number): { day: number; week: number } {
  const d = new Date(now);
  const midnight = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1);
  const day = Math.ceil((midnight - now) / 1000);
  // getUTCDay: 0 Sunday; the week ends at the midnight before Monday.
  const daysToMonday = (8 - d.getUTCDay()) % 7;
  return { day, week: day + (daysToMonday === 0 ? 6 : daysToMonday - 1) * 86_400 };
}
