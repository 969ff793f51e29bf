import { Log, timeNowMillisecons } from '../../../scripts/framework/plugin/Extentions';
import { ACE_WILD_CARD, PRINTED_JOKER } from '../data/cardCode';

/** Result of the automatic grouping. */
export interface GroupCardsResult {
  /** The groups, each a list of card codes; every hand card is in exactly one group. */
  arr: number[][];
  /** One type per group: 1 first life (pure sequence), 2 sequence, 3 set, 4 leftover. */
  typeArr: number[];
}

/** Counts of a hand by search row (0 to 14), per lane and over all lanes. */
export interface GroupCounts {
  rdCard: number[];
  bcCard: number[];
  rhCard: number[];
  bsCard: number[];
  arrCard: number[];
  orgCards: number[];
  /** Wild-rank cards and printed jokers left, when built with exclusions. */
  joker?: number;
}

// Search index of a card: 4 × row + lane, row = rank − 1 (row 0 is the ace below the 2, row 14 the
// printed joker), lane 0 to 3 = suits 4, 3, 1, 2. A joker place in a meld is 57.
const JOKER_PLACE = 57;
const PJ_INDEX = 56;
const SUIT_OF_LANE = [4, 3, 1, 2];

// The codes lane by lane (suit 4 ranks 2 to 14, then suits 3, 1, 2), then the printed joker twice;
// `Poker` holds the slot index (4 × (rank − 2) + lane, 52 for the printed joker) at the same position.
const myPoker: number[] = [];
const Poker: number[] = [];
for (let lane = 0; lane < 4; lane++) {
  for (let rank = 2; rank <= 14; rank++) {
    myPoker.push(SUIT_OF_LANE[lane] * 256 + rank);
    Poker.push(4 * (rank - 2) + lane);
  }
}
myPoker.push(PRINTED_JOKER, PRINTED_JOKER);
Poker.push(52, 52);
// The two tables as direct lookups, code to slot (−1 outside the deck) and slot to code.
const SLOT_OF_CODE = new Int8Array(PRINTED_JOKER + 1).fill(-1);
const CODE_OF_SLOT = new Int32Array(53);
for (let i = 0; i < myPoker.length; i++) {
  SLOT_OF_CODE[myPoker[i]] = Poker[i];
  CODE_OF_SLOT[Poker[i]] = myPoker[i];
}
const TYPE_FIRST = 1;
const TYPE_SEQUENCE = 2;
const TYPE_SET = 3;
const TYPE_LEFTOVER = 4;
const MAX_HAND = 14;
const WEIGHT_CAP = 80;

// A leftover's key: capped points × 16 + cards, so comparing keys compares points, then cards.
// 0 is a complete grouping (or an empty leftover), which ends the search.
const NO_KEY = 0x7fffffff;

// Memo of the search by state (mask of the naturals still free, free jokers). Everything below a
// state depends on the state alone, so solving it once gives the same first best as visiting every
// path that reaches it. Kept across calls as scratch only: entries carry the stamp of their call.
// A state's entry is mask × (jokers + 1) + free; naturals and jokers share the 14 cards, so at
// most 2^14 entries are in use and the table stays in the cache.
const MEMO_SIZE = 1 << 14;
const memoStamp = new Uint32Array(MEMO_SIZE);
const memoKey = new Int16Array(MEMO_SIZE);
const memoChoice = new Int16Array(MEMO_SIZE);
let stamp = 0;
// Jokers of the hand plus one, the memo's stride per mask.
let freeSpan = 1;

// Per call: for each cell (lane × 14 + row, rows 1 to 13) the natural-mask bit of its first and
// second copy (0 when absent); per natural bit its points.
const cellFirst = new Int32Array(56);
const cellSecond = new Int32Array(56);
const bitWeight = new Int32Array(MAX_HAND);
// Copies of each cell in the hand (56 the printed joker).
const cellCount = new Int8Array(60);
// Lane masks (bit r = row r held, rows 1 to 13) per search depth.
const MAX_DEPTH = 40;
const laneStack = new Int32Array((MAX_DEPTH + 1) * 4);
// Choice made by the last run-only level (the second life).
let secondChoice = -1;
// States searched by the last call, for benchmarks.
let searchSteps = 0;

function rowPoints(row: number): number {
  return Math.min(row + 1, 10);
}

/** Search index of a code (its slot index + 4), −1 for a code outside the deck. */
function codeToIndex(code: number): number {
  if (!Number.isInteger(code) || code < 0 || code > PRINTED_JOKER) return -1;
  const slot = SLOT_OF_CODE[code];
  return slot < 0 ? -1 : slot + 4;
}

/** Code of a search index: an ace in row 0 is that lane's ace, anything past the aces the printed joker. */
function indexToCode(index: number): number {
  let slot = index - 4;
  if (slot > 51) slot = 52;
  else if (slot < 0) slot += 52;
  return CODE_OF_SLOT[slot];
}

function leftoverKey(mask: number): number {
  let weight = 0;
  let count = 0;
  for (let m = mask; m !== 0; m &= m - 1) {
    weight += bitWeight[31 - Math.clz32(m & -m)];
    count++;
  }
  return Math.min(weight, WEIGHT_CAP) * 16 + count;
}

// Choice codes: runs 0x1000 | lane << 8 | start << 4 | end; sets 0x2000 | jokers << 8 | lanes << 4 | row.
function runChoice(lane: number, start: number, end: number): number {
  return 0x1000 | (lane << 8) | (start << 4) | end;
}

function setChoice(jokers: number, lanes: number, row: number): number {
  return 0x2000 | (jokers << 8) | (lanes << 4) | row;
}

// Rows a run of three can start at (row 0 is the ace below the 2, row 11 the queen), rows of sets.
const RUN_STARTS = 0xfff;
const SET_ROWS = 0x3ffe;

/** Bits set in at least `need` of the four masks (all bits when `need` is 0 or less, as jokers fill any). */
function heldAtLeast(a: number, b: number, c: number, d: number, need: number): number {
  if (need <= 0) return -1;
  if (need === 1) return a | b | c | d;
  if (need === 2) return (a & b) | (a & c) | (a & d) | (b & c) | (b & d) | (c & d);
  return (a & b & c) | (a & b & d) | (a & c & d) | (b & c & d);
}

/** Starts of the three-row windows of a lane (bit 0 the low ace) that miss at most `free` rows. */
function runStarts(withLow: number, free: number): number {
  return heldAtLeast(withLow, withLow >> 1, withLow >> 2, 0, 3 - free) & RUN_STARTS;
}

/**
 * Fewest points, then cards, that the leftover of any grouping below a state can have: the naturals
 * that no run or set can take now (none ever will further down, as cards and jokers only go).
 * A run can take a card when some three-row window around it misses at most `free` cards, so with
 * two free jokers every card can.
 */
function lowerBound(mask: number, free: number, base: number): number {
  const l0 = laneStack[base];
  const l1 = laneStack[base + 1];
  const l2 = laneStack[base + 2];
  const l3 = laneStack[base + 3];
  const sets = heldAtLeast(l0, l1, l2, l3, 3 - free);
  let weight = 0;
  let count = 0;
  for (let lane = 0; lane < 4; lane++) {
    const held = laneStack[base + lane];
    const starts = runStarts(held | ((held >> 13) & 1), free);
    let covered = starts | (starts << 1) | (starts << 2);
    covered |= (covered & 1) << 13;
    for (let open = held & ~covered & ~sets; open !== 0; open &= open - 1) {
      const cell = lane * 14 + 31 - Math.clz32(open & -open);
      if (mask & cellFirst[cell]) {
        weight += bitWeight[31 - Math.clz32(cellFirst[cell])];
        count++;
      }
      if (mask & cellSecond[cell]) {
        weight += bitWeight[31 - Math.clz32(cellSecond[cell])];
        count++;
      }
    }
  }
  return Math.min(weight, WEIGHT_CAP) * 16 + count;
}

// Memo choice of an entry that holds only a bound: the state's best is at least its key.
const BOUND_ONLY = -2;

/** The memo's answer for a state under `bound`, or −1 when the state must be searched. */
function memoAnswer(mask: number, free: number, bound: number): number {
  const slot = mask * freeSpan + free;
  if (memoStamp[slot] !== stamp) return -1;
  const known = memoKey[slot];
  return memoChoice[slot] !== BOUND_ONLY || known >= bound ? known : -1;
}

/**
 * Best key below a state: the first leaf in generation order with the fewest leftover points, then
 * the fewest leftover cards. Exact when below `bound`; otherwise some value at or above `bound` that
 * no leaf below beats, which is all a caller holding an equal or better grouping needs (ties go to
 * the one found first). `runsOnly` lists runs alone and ends with a leftover when there is none
 * (the second life); that level is not memoised and leaves its choice in `secondChoice`.
 * Callers ask `memoAnswer` first: most children of a state are states already solved, and this
 * spares them the call and the copy of the lane masks.
 */
function solve(mask: number, free: number, depth: number, runsOnly: boolean, bound: number): number {
  const slot = mask * freeSpan + free;
  const base = depth * 4;
  if (free <= 1 && bound !== NO_KEY) {
    const floor = lowerBound(mask, free, base);
    if (floor >= bound) {
      if (!runsOnly) {
        memoStamp[slot] = stamp;
        memoKey[slot] = floor;
        memoChoice[slot] = BOUND_ONLY;
      }
      return floor;
    }
  }
  searchSteps++;
  const child = base + 4;
  let best = NO_KEY;
  let choice = -1;
  let any = false;
  // Children that take jokers alone are one state per jokers left, whatever run or set made them;
  // only the first in generation order can win, so bit f marks that one leaving f free was tried.
  let jokersOnly = 0;

  // Runs, lane by lane, start by start, length by length; other starts run out of jokers before three rows.
  runs: for (let lane = 0; lane < 4; lane++) {
    const held = laneStack[base + lane];
    const withLow = held | ((held >> 13) & 1);
    for (let starts = runStarts(withLow, free); starts !== 0; starts &= starts - 1) {
      const start = 31 - Math.clz32(starts & -starts);
      let f = free;
      let m = mask;
      let laneLeft = held;
      let len = 0;
      for (let row = start; row <= 13; row++) {
        if (start === 0 && row === 13) break;
        if ((withLow >> row) & 1) {
          const cellRow = row === 0 ? 13 : row;
          const cell = lane * 14 + cellRow;
          const second = cellSecond[cell];
          if (second !== 0 && (mask & second) !== 0) m &= ~second;
          else {
            m &= ~cellFirst[cell];
            laneLeft &= ~(1 << cellRow);
          }
        } else if (f > 0) f--;
        else break;
        if (++len < 3) continue;
        any = true;
        if (m === mask) {
          if (jokersOnly & (1 << f)) continue;
          jokersOnly |= 1 << f;
        }
        const below = Math.min(best, bound);
        let key = memoAnswer(m, f, below);
        if (key < 0) {
          laneStack[child] = laneStack[base];
          laneStack[child + 1] = laneStack[base + 1];
          laneStack[child + 2] = laneStack[base + 2];
          laneStack[child + 3] = laneStack[base + 3];
          laneStack[child + lane] = laneLeft;
          key = solve(m, f, depth + 1, false, below);
        }
        if (key < best) {
          best = key;
          choice = runChoice(lane, start, row);
          if (best === 0) break runs;
        }
      }
    }
  }

  if (!runsOnly && best !== 0) {
    const l0 = laneStack[base];
    const l1 = laneStack[base + 1];
    const l2 = laneStack[base + 2];
    const l3 = laneStack[base + 3];
    // Only rows where enough lanes are held for a set, given the free jokers.
    for (let rows = heldAtLeast(l0, l1, l2, l3, 3 - free) & SET_ROWS; rows !== 0 && best !== 0; rows &= rows - 1) {
      const row = 31 - Math.clz32(rows & -rows);
      const lanes = ((l0 >> row) & 1) | (((l1 >> row) & 1) << 1) | (((l2 >> row) & 1) << 2) | (((l3 >> row) & 1) << 3);
      const held = (lanes & 1) + ((lanes >> 1) & 1) + ((lanes >> 2) & 1) + ((lanes >> 3) & 1);
      // Natural sets: lanes 0 to 2, all four, or two of lanes 0 to 2 with lane 3.
      let c0 = -1;
      let c1 = -1;
      let c2 = -1;
      let j1 = 0;
      let j2 = 0;
      if ((lanes & 7) === 7) {
        c0 = 7;
        if (lanes === 15) c1 = 15;
      }
      if (lanes & 8 && held === 3 && (lanes & 7) !== 7) c2 = lanes;
      // Padded sets: up to three cards, then four while a joker is free.
      let p1 = -1;
      let p2 = -1;
      if (3 - held <= free) {
        const add = held < 3 ? 3 - held : 0;
        if (add > 0) {
          p1 = lanes;
          j1 = add;
        }
        if (free - add > 0 && held < 4) {
          p2 = lanes;
          j2 = add + 1;
        }
      }
      for (let k = 0; k < 5; k++) {
        let set: number;
        let jokers = 0;
        if (k === 0) set = c0;
        else if (k === 1) set = c1;
        else if (k === 2) set = c2;
        else if (k === 3) {
          set = p1;
          jokers = j1;
        } else {
          set = p2;
          jokers = j2;
        }
        if (set < 0) continue;
        any = true;
        if (set === 0) {
          if (jokersOnly & (1 << (free - jokers))) continue;
          jokersOnly |= 1 << (free - jokers);
        }
        let m = mask;
        laneStack[child] = l0;
        laneStack[child + 1] = l1;
        laneStack[child + 2] = l2;
        laneStack[child + 3] = l3;
        for (let lane = 0; lane < 4; lane++) {
          if (((set >> lane) & 1) === 0) continue;
          const cell = lane * 14 + row;
          const second = cellSecond[cell];
          if (second !== 0 && (mask & second) !== 0) m &= ~second;
          else {
            m &= ~cellFirst[cell];
            laneStack[child + lane] &= ~(1 << row);
          }
        }
        const below = Math.min(best, bound);
        let key = memoAnswer(m, free - jokers, below);
        if (key < 0) key = solve(m, free - jokers, depth + 1, false, below);
        if (key < best) {
          best = key;
          choice = setChoice(jokers, set, row);
          if (best === 0) break;
        }
      }
    }
  }

  if (!any) best = leftoverKey(mask);
  else if (best >= bound) choice = BOUND_ONLY;
  if (runsOnly) {
    secondChoice = choice;
    return best;
  }
  memoStamp[slot] = stamp;
  memoKey[slot] = best;
  memoChoice[slot] = choice;
  return best;
}

interface PathRecord {
  card: number[];
  type: number;
  jremain: number;
}

/**
 * Automatic meld grouping of a rummy hand: a pure sequence first, a second sequence, then further
 * sequences and sets, and the cards that fit nowhere grouped by suit, keeping the grouping whose
 * leftover carries the fewest points (then the fewest cards; the first found in generation order
 * among equals). Gives the result of the exhaustive search over every path: a state reached by
 * several paths is solved once, and one whose leftover cannot beat the best found so far is skipped.
 */
export class GroupCards {
  /** States the last call searched (each solved once), a measure of its work. */
  static get lastSearchSteps(): number {
    return searchSteps;
  }

  /** The hand as search indices, from the last call. */
  arrUser: number[] = [];
  private counts: GroupCounts | null = null;
  private countsStale = false;

  /** Counts of the hand from the last call; worked out when first read, as the search does not use them. */
  get objData(): GroupCounts | null {
    if (this.countsStale) {
      this.counts = this.initData(this.arrUser);
      this.countsStale = false;
    }
    return this.counts;
  }
  /** Points of a card by search row (not used by the search). */
  cardScore: number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 10, 10, 10, 0];

  /** The codes lane by lane (suits 4, 3, 1, 2, ranks 2 to 14), then the printed joker twice. */
  static readonly myPoker: readonly number[] = myPoker;
  /** The slot index of the code at the same position of `myPoker`. */
  static readonly Poker: readonly number[] = Poker;

  /**
   * Groups a hand (up to 14 card codes, any order; the list is not changed) for a wild code (the
   * deal's wild card; a printed joker is read as the ace 0x040E, which makes aces wild).
   * Returns null, grouping nothing, when a code is outside the deck (0 included), a code occurs
   * more than twice, the hand holds more than 14 cards, or the wild code is not a deck card.
   * Writes one debug line with the time it took.
   */
  sortCard(hand: readonly number[], wildCard: number): GroupCardsResult | null {
    const startedAt = timeNowMillisecons();
    const result = this.group(hand, wildCard);
    Log.d('GroupCards.sortCard: ' + (timeNowMillisecons() - startedAt) + ' ms');
    return result;
  }

  /**
   * Counts of search indices by lane and row, the ace row mirrored into row 0. Given exclusions and
   * the wild row, the excluded cards are taken off (joker places skipped), `joker` counts the wild
   * row and the printed jokers left, and the wild row is emptied: its cards are jokers from then on.
   */
  initData(cards: readonly number[], exclusions?: readonly number[], wildRow?: number): GroupCounts {
    const rec: GroupCounts = {
      rdCard: new Array(15).fill(0),
      bcCard: new Array(15).fill(0),
      rhCard: new Array(15).fill(0),
      bsCard: new Array(15).fill(0),
      arrCard: new Array(15).fill(0),
      orgCards: cards.slice(),
    };
    const lanes = [rec.rdCard, rec.bcCard, rec.rhCard, rec.bsCard];
    const change = (index: number, by: number) => {
      if (!(index >= 0 && index <= PJ_INDEX)) return;
      const row = index >> 2;
      const list = lanes[index & 3];
      list[row] += by;
      rec.arrCard[row] += by;
      if (row === 0 || row === 13) {
        list[13 - row] = list[row];
        rec.arrCard[13 - row] = rec.arrCard[row];
      }
    };
    for (const index of cards) change(index, 1);
    if (exclusions === undefined || wildRow === undefined) return rec;
    for (const index of exclusions) change(index, -1);
    rec.joker = rec.arrCard[wildRow] + rec.arrCard[14];
    for (const list of [...lanes, rec.arrCard]) {
      list[wildRow] = 0;
      if (wildRow === 0 || wildRow === 13) list[13 - wildRow] = 0;
    }
    return rec;
  }

  private group(hand: readonly number[], wildCard: number): GroupCardsResult | null {
    if (wildCard === PRINTED_JOKER) wildCard = ACE_WILD_CARD;
    const wildIndex = codeToIndex(wildCard);
    if (wildIndex < 0 || wildIndex === PJ_INDEX || hand.length > MAX_HAND) return null;
    const wildRow = wildIndex >> 2;
    const user: number[] = new Array(hand.length);
    cellCount.fill(0);
    for (let i = 0; i < hand.length; i++) {
      const index = codeToIndex(hand[i]);
      if (index < 0) return null;
      const cell = index === PJ_INDEX ? 56 : (index & 3) * 14 + (index >> 2);
      if (++cellCount[cell] > 2) return null;
      user[i] = index;
    }
    this.arrUser = user;
    this.countsStale = true;

    // Naturals get mask bits, a cell's copies side by side; wild-rank cards and printed jokers are jokers.
    cellFirst.fill(0);
    cellSecond.fill(0);
    let jokers = cellCount[56];
    let bits = 0;
    const whole = [0, 0, 0, 0];
    for (let lane = 0; lane < 4; lane++) {
      for (let row = 1; row <= 13; row++) {
        const n = cellCount[lane * 14 + row];
        if (n === 0) continue;
        whole[lane] |= 1 << row;
        if (row === wildRow) {
          jokers += n;
          continue;
        }
        cellFirst[lane * 14 + row] = 1 << bits;
        bitWeight[bits] = rowPoints(row);
        bits++;
        if (n === 2) {
          cellSecond[lane * 14 + row] = 1 << bits;
          bitWeight[bits] = rowPoints(row);
          bits++;
        }
      }
    }
    const naturals = bits === 0 ? 0 : (1 << bits) - 1;
    const naturalLanes = [0, 0, 0, 0];
    for (let lane = 0; lane < 4; lane++) naturalLanes[lane] = whole[lane] & ~(1 << wildRow);

    searchSteps = 0;
    freeSpan = jokers + 1;
    stamp = (stamp + 1) >>> 0;
    if (stamp === 0) {
      memoStamp.fill(0);
      stamp = 1;
    }

    // First lives: joker-free runs of the whole hand, the wild rank in its own place; each is tried
    // with every second life, in generation order.
    let bestKey = NO_KEY;
    let bestFirst = -1;
    let bestSecond = -1;
    let anyFirst = false;
    search: for (let lane = 0; lane < 4; lane++) {
      const held = whole[lane] | ((whole[lane] >> 13) & 1);
      for (let start = 0; start <= 13; start++) {
        let m = naturals;
        let laneLeft = naturalLanes[lane];
        let free = jokers;
        let len = 0;
        for (let row = start; row <= 13; row++) {
          if ((start === 0 && row === 13) || ((held >> row) & 1) === 0) break;
          const cellRow = row === 0 ? 13 : row;
          if (cellRow === wildRow) free--;
          else {
            const cell = lane * 14 + cellRow;
            const second = cellSecond[cell];
            if (second !== 0) m &= ~second;
            else {
              m &= ~cellFirst[cell];
              laneLeft &= ~(1 << cellRow);
            }
          }
          if (++len < 3) continue;
          anyFirst = true;
          laneStack[0] = naturalLanes[0];
          laneStack[1] = naturalLanes[1];
          laneStack[2] = naturalLanes[2];
          laneStack[3] = naturalLanes[3];
          laneStack[lane] = laneLeft;
          const key = solve(m, free, 0, true, bestKey);
          if (key < bestKey) {
            bestKey = key;
            bestFirst = runChoice(lane, start, row);
            bestSecond = secondChoice;
            if (bestKey === 0) break search;
          }
        }
      }
    }

    let path: PathRecord[];
    if (!anyFirst) {
      path = [{ card: user.slice(), type: TYPE_LEFTOVER, jremain: 0 }];
    } else {
      path = rebuildPath(bestFirst, bestSecond, naturals, naturalLanes, jokers, wildRow);
    }
    return finish(path, user, wildRow);
  }
}

/** Replays the chosen first life, second life and memo choices into the path's records. */
function rebuildPath(
  first: number,
  second: number,
  naturals: number,
  naturalLanes: number[],
  jokers: number,
  wildRow: number,
): PathRecord[] {
  const lanes = naturalLanes.slice();
  let mask = naturals;
  let free = jokers;
  const take = (lane: number, row: number) => {
    const cell = lane * 14 + row;
    const s = cellSecond[cell];
    if (s !== 0 && (mask & s) !== 0) mask &= ~s;
    else {
      mask &= ~cellFirst[cell];
      lanes[lane] &= ~(1 << row);
    }
  };
  const path: PathRecord[] = [];

  const fLane = (first >> 8) & 3;
  const fStart = (first >> 4) & 15;
  const fEnd = first & 15;
  const firstCards: number[] = [];
  for (let row = fStart; row <= fEnd; row++) {
    firstCards.push(4 * row + fLane);
    const cellRow = row === 0 ? 13 : row;
    if (cellRow === wildRow) free--;
    else take(fLane, cellRow);
  }
  path.push({ card: firstCards, type: TYPE_FIRST, jremain: free });

  const leftover = (): PathRecord => {
    const card: number[] = [];
    for (let row = 1; row <= 13; row++) {
      for (let lane = 0; lane < 4; lane++) {
        const cell = lane * 14 + row;
        if (mask & cellFirst[cell]) card.push(4 * row + lane);
        if (mask & cellSecond[cell]) card.push(4 * row + lane);
      }
    }
    return { card, type: TYPE_LEFTOVER, jremain: free };
  };

  let choice = second;
  let depthType = TYPE_SEQUENCE;
  for (;;) {
    if (choice < 0) {
      if (mask !== 0 || path.length === 1) path.push(leftover());
      break;
    }
    const card: number[] = [];
    if (choice & 0x1000) {
      const lane = (choice >> 8) & 3;
      const start = (choice >> 4) & 15;
      const end = choice & 15;
      const held = lanes[lane] | ((lanes[lane] >> 13) & 1);
      for (let row = start; row <= end; row++) {
        if ((held >> row) & 1) {
          card.push(4 * row + lane);
          take(lane, row === 0 ? 13 : row);
        } else {
          card.push(JOKER_PLACE);
          free--;
        }
      }
      path.push({ card, type: depthType, jremain: free });
    } else {
      const jokersUsed = (choice >> 8) & 15;
      const set = (choice >> 4) & 15;
      const row = choice & 15;
      for (let lane = 0; lane < 4; lane++) {
        if ((set >> lane) & 1) {
          card.push(4 * row + lane);
          take(lane, row);
        }
      }
      for (let k = 0; k < jokersUsed; k++) card.push(JOKER_PLACE);
      free -= jokersUsed;
      path.push({ card, type: TYPE_SET, jremain: free });
    }
    depthType = TYPE_SEQUENCE;
    const slot = mask * freeSpan + free;
    choice = memoStamp[slot] === stamp ? memoChoice[slot] : -1;
  }
  return path;
}

// Joker cards in the order they fill joker places, for `finish`; past the count, printed jokers.
const jokerOrder = new Int32Array(MAX_HAND);
let jokerCount = 0;

function jokerAt(k: number): number {
  return k < jokerCount ? jokerOrder[k] : PJ_INDEX;
}

/** Sorts a short list of numbers in place, smallest first (insertion sort: hands are at most 14 cards). */
function sortAscending(list: number[]): void {
  for (let i = 1; i < list.length; i++) {
    const v = list[i];
    let j = i;
    for (; j > 0 && list[j - 1] > v; j--) list[j] = list[j - 1];
    list[j] = v;
  }
}

/** Fills joker places, places spare jokers, splits the leftover by suit and turns indices into codes. */
function finish(path: PathRecord[], user: number[], wildRow: number): GroupCardsResult {
  let printed = 0;
  const wildByLane = [0, 0, 0, 0];
  for (const index of user) {
    if (index === PJ_INDEX) printed++;
    else if (index >> 2 === wildRow) wildByLane[index & 3]++;
  }
  const total = printed + wildByLane[0] + wildByLane[1] + wildByLane[2] + wildByLane[3];
  // Joker cards in the order they fill places: wild-rank cards the melds hold in their own place
  // (never handed out again), then the others by lane, then printed jokers.
  jokerCount = 0;
  const usedByLane = [0, 0, 0, 0];
  for (const rec of path) {
    if (rec.type === TYPE_LEFTOVER) continue;
    for (const c of rec.card) {
      if (c === JOKER_PLACE) continue;
      const row = c >> 2;
      if (row === wildRow || (wildRow === 13 && row === 0)) {
        jokerOrder[jokerCount++] = c;
        usedByLane[c & 3]++;
      }
    }
  }
  for (let lane = 0; lane < 4; lane++) {
    for (let k = usedByLane[lane]; k < wildByLane[lane]; k++) jokerOrder[jokerCount++] = 4 * wildRow + lane;
  }
  for (let i = 1; i < path.length; i++) {
    let k = total - path[i - 1].jremain;
    const card = path[i].card;
    for (let j = 0; j < card.length; j++) if (card[j] === JOKER_PLACE) card[j] = jokerAt(k++);
  }
  const last = path[path.length - 1];
  // Spare jokers join the last group; a set cannot pass four cards, so they then extend the
  // nearest sequence before it.
  let target = last;
  const spare = last.jremain;
  if (last.type === TYPE_SET && last.card.length + spare > 4) {
    for (let i = path.length - 2; i >= 1; i--) {
      if (path[i].type === TYPE_SEQUENCE) {
        target = path[i];
        break;
      }
    }
  }
  for (let k = total - spare; k < total; k++) target.card.push(jokerAt(k));
  sortAscending(last.card);

  const arr: number[][] = [];
  const typeArr: number[] = [];
  const meldCount = last.type === TYPE_LEFTOVER ? path.length - 1 : path.length;
  for (let i = 0; i < meldCount; i++) {
    arr.push(path[i].card.map(indexToCode));
    typeArr.push(path[i].type);
  }
  if (last.type === TYPE_LEFTOVER) {
    const left = last.card;
    const size = [0, 0, 0, 0];
    for (const c of left) size[c & 3]++;
    // Lanes by size, larger first; equal sizes keep the order 3, 2, 1, 0.
    const lanes = [3, 2, 1, 0];
    for (let i = 1; i < 4; i++) {
      const lane = lanes[i];
      let j = i;
      for (; j > 0 && size[lanes[j - 1]] < size[lane]; j--) lanes[j] = lanes[j - 1];
      lanes[j] = lane;
    }
    const singles: number[] = [];
    for (const lane of lanes) {
      if (size[lane] === 1) {
        for (const c of left) if ((c & 3) === lane) singles.push(indexToCode(c));
      } else if (size[lane] >= 2) {
        // The leftover is sorted by index, so each lane runs by row; a printed joker comes last in lane 0.
        const group = new Array<number>(size[lane]);
        let n = 0;
        for (const c of left) if ((c & 3) === lane) group[n++] = indexToCode(c);
        arr.push(group);
        typeArr.push(TYPE_LEFTOVER);
      }
    }
    if (singles.length > 0) {
      arr.push(singles);
      typeArr.push(TYPE_LEFTOVER);
    }
  }
  return { arr, typeArr };
}
