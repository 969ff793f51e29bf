// Days and times as the players of one zone read them, given by its offset from UTC in minutes.

const DAY_MS = 86_400_000;
const EIGHT_DIGITS = /^(\d{4})(\d{2})(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The day number (days since 1970-01-01 in that zone) of a time in ms since the epoch. */
export function dayOf(ms: number, offsetMin: number): number {
  return Math.floor((ms + offsetMin * 60_000) / DAY_MS);
}

/** When a day of that zone ends, in ms since the epoch. */
export function dayEndsAt(day: number, offsetMin: number): number {
  return (day + 1) * DAY_MS - offsetMin * 60_000;
}

/** "2027-01-31 18:05:09" in that zone. */
export function dateTimeText(ms: number, offsetMin: number): string {
  const d = new Date(ms + offsetMin * 60_000);
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The day number of an eight-digit date, year, month and day ("20270131"); null for any other text. */
export function dayOfDigits(value: unknown): number | null {
  const m = typeof value === 'string' || typeof value === 'number' ? EIGHT_DIGITS.exec(String(value)) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  // 20270230 is no day.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return ms / DAY_MS;
}
