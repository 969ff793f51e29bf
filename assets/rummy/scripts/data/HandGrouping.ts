import { type GroupSortStorage, writeGroupSort } from './groupSort';

type Groups = readonly (readonly number[])[];

/** What the table keeps before its first deal; no deal shows it. */
const PLACEHOLDER: Groups = [
  [0, 1, 2, 3, 4],
  [5, 6, 7],
  [8, 9, 10],
  [11, 12],
];

/** The suit digit of a card code: 1 to 4, and 5 for printed jokers. */
const suitOf = (code: number) => code >> 8;

/**
 * The default grouping of dealt cards: one group per suit in rising code order, in suit order (what is stored),
 * and the same groups by size, largest first (what the hand lays out).
 */
export function defaultGrouping(cards: readonly number[]): { stored: number[][]; shown: number[][] } {
  const bySuit = new Map<number, number[]>();
  for (const c of cards) {
    const s = suitOf(c);
    const g = bySuit.get(s);
    if (g) g.push(c);
    else bySuit.set(s, [c]);
  }
  const stored = [...bySuit.keys()].sort((a, b) => a - b).map((s) => bySuit.get(s)!.sort((a, b) => a - b));
  // A stable sort keeps suit order between groups of one size.
  const shown = stored.map((g) => g.slice()).sort((a, b) => b.length - a.length);
  return { stored, shown };
}

/**
 * The player's grouping of the hand: the groups of card codes in shown order, without empty groups. It is the one
 * copy the table keeps; the hand changes it as it lays the cards out, and every change is stored under
 * "__groupSort", where the next table start finds it.
 */
export class HandGrouping {
  private _groups: Groups = PLACEHOLDER;

  constructor(private readonly _storage: () => GroupSortStorage) {}

  /** The groups in shown order; read as often as wanted, nothing is made anew. */
  get groups(): Groups {
    return this._groups;
  }

  /** The number of groups. */
  get count(): number {
    return this._groups.length;
  }

  /** Takes a new grouping (a copy, its empty groups dropped) and stores it. */
  set(groups: Groups): Groups {
    const kept: number[][] = [];
    for (const g of groups) if (g && g.length > 0) kept.push(g.slice());
    this._groups = kept;
    writeGroupSort(this._storage(), kept);
    return kept;
  }

  /** Every code, group after group. */
  flat(): number[] {
    return this._groups.flat();
  }
}
