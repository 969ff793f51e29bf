// The grouping search written out plainly: every path visited, no memo, no bound beyond the
// leftover rule. Slow on hands rich in jokers; tests and benchmarks hold the fast search to it.

const JOKER_PLACE = 57;
/**
 * Printed joker as a card index: slot 52 plus the offset of 4 that `sortCard` adds. Its row is 14
 * and its lane 0.
 */
const PJ_INDEX = 56;
const PJ_CODE = 0x050f;

export interface ReferenceResult {
  arr: number[][];
  typeArr: number[];
}

/**
 * Counts by row: row 0 is the ace as low card, rows 1 to 13 are ranks 2 to 14, row 14 holds the
 * printed jokers.
 */
interface CountRecord {
  lanes: number[][]; // rdCard, bcCard, rhCard, bsCard
  arrCard: number[];
  orgCards: number[];
  joker: number;
}

/**
 * `start` and `end` are rows, `joker` is the number of `JOKER_PLACE` entries in `card`, and
 * `jremain` the jokers still free after this meld. Types are 1 pure sequence, 2 sequence, 3 set, 4
 * leftover.
 */
interface Meld {
  card: number[];
  type: number;
  start: number;
  end: number;
  joker: number;
  jremain: number;
  count?: number;
  /**
   * Set by `sortCard` on first melds alone: the counts left after that meld, from which `visit`
   * works out deeper paths.
   */
  objData?: CountRecord;
  weight?: number;
}

// myPoker lists the codes lane by lane (suits 4, 3, 1, 2), Poker the slot index at the same position.
const LANE_SUITS = [4, 3, 1, 2];
const myPoker: number[] = [];
const Poker: number[] = [];
for (let lane = 0; lane < 4; lane++) {
  for (let rank = 2; rank <= 14; rank++) {
    myPoker.push(LANE_SUITS[lane] * 256 + rank);
    Poker.push(4 * (rank - 2) + lane);
  }
}
myPoker.push(PJ_CODE, PJ_CODE);
Poker.push(52, 52);

function slotOf(code: number): number {
  const at = myPoker.indexOf(code);
  return at < 0 ? -1 : Poker[at];
}

function codeOfSlot(slot: number): number {
  return myPoker[Poker.indexOf(slot)];
}

/**
 * Both helpers take card indexes, which are slots plus 4: suit 3, rank 5 is slot 13, index 17, so
 * row 4, lane 1.
 */
const row = (index: number): number => Math.floor(index / 4);
const lane = (index: number): number => index % 4;

function emptyCounts(): CountRecord {
  const list = () => new Array<number>(15).fill(0);
  return { lanes: [list(), list(), list(), list()], arrCard: list(), orgCards: [], joker: 0 };
}

function change(rec: CountRecord, index: number, by: number): void {
  const r = row(index);
  const l = rec.lanes[lane(index)];
  l[r] += by;
  rec.arrCard[r] += by;
  // The ace stands both above the king and below the 2.
  if (r === 0 || r === 13) {
    const other = r === 0 ? 13 : 0;
    // Copying rather than adding keeps both ace rows equal, whichever of the two indexes the
    // caller passes.
    l[other] = l[r];
    rec.arrCard[other] = rec.arrCard[r];
  }
}

/**
 * Without exclusions, wild cards stay in their own rows, so pure runs may use them. With
 * exclusions, the first meld is taken out and the remaining wild cards move into `joker`.
 */
function initData(cards: number[], exclusions?: number[], wildRow?: number): CountRecord {
  const rec = emptyCounts();
  rec.orgCards = cards.slice();
  for (const c of cards) change(rec, c, 1);
  if (exclusions !== undefined && wildRow !== undefined) {
    for (const c of exclusions) if (c !== JOKER_PLACE) change(rec, c, -1);
    // Must be read before the clearing below, which empties the wild row so that a wild card does
    // not count both as a natural and as a joker.
    rec.joker = rec.arrCard[wildRow] + rec.arrCard[14];
    const clear = (list: number[]) => {
      list[wildRow] = 0;
      if (wildRow === 13) list[0] = 0;
    };
    for (const l of rec.lanes) clear(l);
    clear(rec.arrCard);
  }
  return rec;
}

function copyCounts(rec: CountRecord): CountRecord {
  return {
    lanes: rec.lanes.map((l) => l.slice()),
    arrCard: rec.arrCard.slice(),
    orgCards: rec.orgCards.slice(),
    joker: rec.joker,
  };
}

/**
 * Emits every prefix of three or more cards from each start row. With rows 4, 6 and 7 held and one
 * free joker, start 4 gives 4 to 6 and 4 to 7, both with the joker on row 5.
 */
function runs(rec: CountRecord, laneIndex: number, free: number, type: number, out: Meld[]): void {
  const counts = rec.lanes[laneIndex];
  for (let s = 0; s <= 13; s++) {
    let f = free;
    let used = 0;
    const card: number[] = [];
    for (let r = s; r <= 13; r++) {
      // An ace may open or close a run, but not both.
      if (s === 0 && r === 13) break;
      if (counts[r] >= 1) card.push(4 * r + laneIndex);
      else if (f > 0) {
        card.push(JOKER_PLACE);
        f--;
        used++;
      } else break;
      if (card.length >= 3) out.push({ card: card.slice(), type, start: s, end: r, joker: used, jremain: f });
    }
  }
}

function naturalsLeftover(rec: CountRecord, free: number): Meld {
  const card: number[] = [];
  // Starts at row 1 because row 0 mirrors the ace, which would otherwise be listed twice.
  for (let r = 1; r <= 13; r++) {
    for (let l = 0; l < 4; l++) for (let k = 0; k < rec.lanes[l][r]; k++) card.push(4 * r + l);
  }
  return { card, type: 4, start: 0, end: 0, joker: 0, jremain: free };
}

function furtherMelds(rec: CountRecord, free: number): Meld[] {
  const out: Meld[] = [];
  for (let l = 0; l < 4; l++) runs(rec, l, free, 2, out);
  for (let r = 1; r <= 13; r++) {
    const held = [0, 1, 2, 3].filter((l) => rec.lanes[l][r] >= 1);
    const has = (l: number) => held.includes(l);
    const at = (l: number) => 4 * r + l;
    const set = (card: number[], joker: number): Meld => ({
      card,
      type: 3,
      start: r,
      end: r,
      joker,
      jremain: free - joker,
      count: card.length,
    });
    if (has(0) && has(1) && has(2)) {
      out.push(set([at(0), at(1), at(2)], 0));
      if (has(3)) out.push(set([at(0), at(1), at(2), at(3)], 0));
    }
    const low = held.filter((l) => l < 3);
    if (low.length === 2 && has(3)) out.push(set([at(low[0]), at(low[1]), at(3)], 0));
    // Two held lanes and two free jokers give a three-card set with one joker, then a four-card
    // set with both.
    if (held.length >= 3 || held.length + free >= 3) {
      const card = held.map(at);
      let added = 0;
      while (card.length < 3) {
        card.push(JOKER_PLACE);
        added++;
      }
      if (added > 0) out.push(set(card.slice(), added));
      if (free - added > 0) {
        let more = 0;
        while (card.length < 4) {
          card.push(JOKER_PLACE);
          more++;
        }
        if (more > 0) out.push(set(card.slice(), added + more));
      }
    }
  }
  // The leftover is offered only when no meld fits, so a path cannot stop early. An empty result
  // tells `visit` that no natural card is left.
  if (out.length === 0) {
    const left = naturalsLeftover(rec, free);
    if (left.card.length > 0) out.push(left);
  }
  return out;
}

/** Plain search; `visits` counts the paths it entered. Returns null for a refused hand. */
export class GroupCardsReference {
  visits = 0;
  /** `mend` false keeps spare jokers on a last set even past four cards, as the bare rule says. */
  constructor(private readonly mend = true) {}

  private wildRow = 0;
  private kept: Meld[][] = [];

  sortCard(hand: readonly number[], wildCard: number): ReferenceResult | null {
    // A printed joker as the wild card makes the aces wild.
    if (wildCard === PJ_CODE) wildCard = 0x040e;
    const wildSlot = slotOf(wildCard);
    if (wildSlot < 0 || wildSlot === 52 || hand.length > 14) return null;
    const slots = hand.map(slotOf);
    if (slots.some((s) => s < 0)) return null;
    for (const c of hand) if (hand.filter((d) => d === c).length > 2) return null;

    this.visits = 0;
    this.kept = [];
    this.wildRow = Math.floor(wildSlot / 4) + 1;
    const W = this.wildRow;
    const user = slots.map((s) => s + 4);
    const whole = initData(user);

    const firsts: Meld[] = [];
    for (let l = 0; l < 4; l++) runs(whole, l, 0, 1, firsts);
    const starts: Meld[][] = [];
    // Without a pure sequence nothing else counts: the whole hand, jokers included, becomes the
    // leftover, and `jremain` is 0 so that `finish` does not hand the jokers out again.
    if (firsts.length === 0) {
      starts.push([{ card: user.slice(), type: 4, start: 0, end: 0, joker: 0, jremain: 0 }]);
    } else {
      for (const first of firsts) {
        first.objData = initData(user, first.card, W);
        first.jremain = first.objData.joker;
        const seconds: Meld[] = [];
        for (let l = 0; l < 4; l++) runs(first.objData, l, first.jremain, 2, seconds);
        // Sets are not tried as the second meld: without a second sequence the rest goes straight
        // to the leftover.
        if (seconds.length === 0) seconds.push(naturalsLeftover(first.objData, first.jremain));
        for (const second of seconds) starts.push([first, second]);
      }
    }

    // Equals the cap on `weight`, so a hand at the cap is still kept through the tie test in
    // `visit`.
    let best = 80;
    for (const path of starts) {
      best = this.visit(path, best);
      if (best === 0) break;
    }
    return this.finish(this.kept[0], user);
  }

  private visit(path: Meld[], best: number): number {
    this.visits++;
    const last = path[path.length - 1];
    if (last.type === 4) {
      let weight = 0;
      // Row plus 1 is the rank, cut to 10, so an ace counts 10. Printed jokers, at index 56, add
      // nothing.
      for (const c of last.card) if (c <= 55) weight += Math.min(row(c) + 1, 10);
      weight = Math.min(weight, 80);
      last.weight = weight;
      const n = this.kept.length === 0 ? 14 : this.kept[0][this.kept[0].length - 1].card.length;
      // Lower points win, then fewer leftover cards. Full ties are appended, and since `finish`
      // gets `kept[0]`, the first path found stands.
      if (weight < best || (weight === best && last.card.length < n)) this.kept = [];
      if (weight < best || (weight <= best && last.card.length <= n)) {
        this.kept.push(path.map((m) => ({ ...m, card: m.card.slice() })));
        return weight;
      }
      return best;
    }
    const counts = copyCounts(path[0].objData!);
    for (let i = 1; i < path.length; i++) for (const c of path[i].card) if (c !== JOKER_PLACE) change(counts, c, -1);
    const next = furtherMelds(counts, last.jremain);
    if (next.length === 0) {
      this.kept = [path.map((m) => ({ ...m, card: m.card.slice() }))];
      return 0;
    }
    for (const meld of next) {
      best = this.visit([...path, meld], best);
      if (best === 0) return 0;
    }
    return best;
  }

  private finish(path: Meld[], user: number[]): ReferenceResult {
    const W = this.wildRow;
    const isWildPlace = (c: number) => c !== JOKER_PLACE && (row(c) === W || (W === 13 && row(c) === 0));
    const printed = user.filter((c) => c === PJ_INDEX).length;
    const wildInHand = user.filter((c) => row(c) === W);
    const T = printed + wildInHand.length;
    // The order in which real jokers fill the places: wild cards already standing in the first
    // meld, then the other wild cards, then printed jokers once this list runs out.
    const D: number[] = [];
    const usedByLane = [0, 0, 0, 0];
    for (const m of path) {
      if (m.type === 4) continue;
      for (const c of m.card) {
        if (isWildPlace(c)) {
          D.push(c);
          usedByLane[lane(c)]++;
        }
      }
    }
    for (let l = 0; l < 4; l++) {
      const held = wildInHand.filter((c) => lane(c) === l).length;
      for (let k = usedByLane[l]; k < held; k++) D.push(4 * W + l);
    }
    const jokerAt = (k: number) => (k < D.length ? D[k] : PJ_INDEX);
    for (let i = 1; i < path.length; i++) {
      // With three jokers in hand and one used in the first meld, `jremain` is 2 and filling
      // starts at k = 1, past the one already placed.
      let k = T - path[i - 1].jremain;
      path[i].card = path[i].card.map((c) => (c === JOKER_PLACE ? jokerAt(k++) : c));
    }
    const last = path[path.length - 1];
    const spare: number[] = [];
    for (let k = T - last.jremain; k < T; k++) spare.push(jokerAt(k));
    // A set cannot grow past four cards: spare jokers then extend the nearest sequence before it.
    let target = last;
    if (this.mend && last.type === 3 && last.card.length + spare.length > 4) {
      // Stops at index 1, so the pure sequence gets no spare jokers; without a type 2 meld they
      // stay on the set.
      for (let i = path.length - 2; i >= 1; i--) {
        if (path[i].type === 2) {
          target = path[i];
          break;
        }
      }
    }
    target.card.push(...spare);
    last.card.sort((a, b) => a - b);

    const groups: number[][] = [];
    const types: number[] = [];
    let melds = path;
    if (last.type === 4) {
      melds = path.slice(0, -1);
    }
    for (const m of melds) {
      groups.push(m.card);
      types.push(m.type);
    }
    if (last.type === 4) {
      const byLane: number[][] = [[], [], [], []];
      const sortedLeft = last.card.slice().sort((a, b) => row(a) - row(b) || a - b);
      for (const c of sortedLeft) byLane[lane(c)].push(c);
      // Larger lanes come first, ties by higher lane. Sizes 2, 1, 3, 1 give lane 2, lane 0, then
      // one group with the singles of lanes 3 and 1.
      const order = [0, 1, 2, 3].sort((a, b) => byLane[b].length - byLane[a].length || b - a);
      const singles: number[] = [];
      for (const l of order) {
        if (byLane[l].length >= 2) {
          groups.push(byLane[l]);
          types.push(4);
        } else if (byLane[l].length === 1) singles.push(byLane[l][0]);
      }
      if (singles.length > 0) {
        groups.push(singles);
        types.push(4);
      }
    }
    const toCode = (c: number) => {
      // Undoes the offset of 4. Index 2, an ace used low, gives -2 and wraps to slot 50, the ace
      // of the same lane.
      let slot = c - 4;
      if (slot > 51) slot = 52;
      else if (slot < 0) slot += 52;
      return codeOfSlot(slot);
    };
    return { arr: groups.map((g) => g.map(toCode)), typeArr: types };
  }
}
