/** The local-storage key of the hand's grouping, as JSON text of a list of groups of card codes. */
export const GROUP_SORT_KEY = '__groupSort';

/** What the grouping needs of a store: the hub's scrambled local storage has these. */
export interface GroupSortStorage {
  getItem(key: string, defaultValue?: unknown): unknown;
  setItem(key: string, value: unknown): void;
}

/** Writes a grouping under "__groupSort". */
export function writeGroupSort(storage: GroupSortStorage, groups: readonly (readonly number[])[]): void {
  storage.setItem(GROUP_SORT_KEY, JSON.stringify(groups));
}

/** The stored grouping: a list of groups of integers, or null when nothing sound is stored. */
export function readGroupSort(storage: GroupSortStorage): number[][] | null {
  const text = storage.getItem(GROUP_SORT_KEY, '');
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const out: number[][] = [];
  for (const g of value) {
    if (!Array.isArray(g) || !g.every((c) => Number.isInteger(c))) return null;
    out.push(g.slice());
  }
  return out;
}

/**
 * The stored grouping when it holds exactly the dealt cards (each code as often as dealt), without its empty
 * groups; null otherwise, so the table falls back to its default grouping.
 */
export function restoreGroupSort(storage: GroupSortStorage, cards: readonly number[]): number[][] | null {
  const stored = readGroupSort(storage);
  if (!stored) return null;
  const counts = new Map<number, number>();
  for (const c of cards) counts.set(c, (counts.get(c) ?? 0) + 1);
  let total = 0;
  for (const g of stored) {
    for (const c of g) {
      const left = counts.get(c) ?? 0;
      // A sum of codes can match with other cards; the cards themselves must.
      if (left === 0) return null;
      counts.set(c, left - 1);
      total++;
    }
  }
  if (total !== cards.length || total === 0) return null;
  return stored.filter((g) => g.length > 0);
}
