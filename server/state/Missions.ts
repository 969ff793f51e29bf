// The seven-day programme of a new account: a list of tasks for each day, their prizes gathered in a pool that
// is withdrawn once past a threshold, and the prize wheel whose spins some tasks grant.

const DAY_S = 86_400;
export const MISSION_DAYS = 7;
const WHEEL_SLOTS = 8;

/** What a seven-day task counts; "login" is done by being there on its day or later. */
export type MissionType = 'login' | 'play' | 'turnover' | 'payany' | 'pay' | 'invite';

/** One task record as "mission.getList" sends it; money in thousandths. */
export interface MissionRecord {
  id: number;
  day: number;
  title: string;
  complete: number;
  need: number;
  prize: number;
  /** 3 open, 1 complete and not claimed, 100 claimed. */
  status: number;
  type: MissionType;
  level: number;
}

/** The programme as "mission.getList" sends it. */
export interface Programme {
  curr: number;
  list: MissionRecord[][];
  amount: number;
  withdraw: number;
  turn_times: number;
}

interface MissionDef {
  readonly type: MissionType;
  /** Games, rupees of turnover or recharge, recharges, friends. */
  readonly need: number;
  readonly prize: number;
  /** A claim grants one spin of the wheel. */
  readonly spin: boolean;
}

const STATUS = Object.freeze({ open: 3, complete: 1, claimed: 100 });
const RUMMY_CASH = 323;
const RUMMY_PRACTICE = 324;

/** The tasks of each day, in order; a task's id is its position. */
const DAYS: readonly (readonly MissionDef[])[] = Array.from({ length: MISSION_DAYS }, (_, i) => {
  const day = i + 1;
  const list: MissionDef[] = [
    { type: 'login', need: 1, prize: 300, spin: true },
    { type: 'play', need: day === 1 ? 1 : day * 2, prize: 500, spin: false },
    { type: 'turnover', need: 10 * day, prize: 800, spin: day % 2 === 0 },
  ];
  if (day === 1 || day === 4) list.push({ type: 'payany', need: 1, prize: 1000, spin: true });
  if (day === 3 || day === 6) list.push({ type: 'pay', need: 100 * day, prize: 2000, spin: true });
  if (day === 2 || day === 5) list.push({ type: 'invite', need: 1, prize: 1000, spin: true });
  return Object.freeze(list);
});

function titleOf(def: MissionDef): string {
  const n = def.need;
  switch (def.type) {
    case 'login':
      return 'Log in today';
    case 'play':
      return `Play ${n} ${n === 1 ? 'game' : 'games'} of Rummy`;
    case 'turnover':
      return `Play ₹${n} at the cash tables`;
    case 'payany':
      return 'Add cash once';
    case 'pay':
      return `Add cash of ₹${n} in all`;
    case 'invite':
      return 'Invite a friend to join';
  }
}

/** What the programme counts of one day, in the units the tasks need. */
interface DayCounts {
  play: number;
  /** Thousandths. */
  turnover: number;
  payany: number;
  /** Thousandths. */
  pay: number;
  invite: number;
}

interface MissionBook {
  /** By programme day, 1 to 7 at indexes 0 to 6. */
  readonly days: DayCounts[];
  /** "day:id" of the tasks claimed. */
  readonly claimed: Set<string>;
  amount: number;
  withdrawn: boolean;
  spins: number;
}

/** The rules of the programme: the pool's threshold and the wheel, in thousandths. */
export interface MissionRules {
  readonly threshold: number;
  readonly wheelPrizes: readonly number[];
  /** The slot every spin stops on, 1 to 8; 0 draws one. */
  readonly wheelSlot: number;
  /** A whole number from 0 to n - 1. */
  readonly randomBelow: (n: number) => number;
}

export type MissionOutcome<T> = T | { error: string };

/**
 * The seven-day programme of every account, from its creation. A claim, a spin and the withdrawal each check and
 * change the book in one synchronous step, so two requests that arrive together grant a prize or a spin once.
 */
export class Missions {
  private readonly books = new Map<number, MissionBook>();

  constructor(readonly rules: MissionRules) {}

  /** Seconds the programme of an account made at `createdAt` (seconds) still runs. */
  timeLeft(createdAt: number, now: number): number {
    return Math.max(0, createdAt + MISSION_DAYS * DAY_S - Math.floor(now / 1000));
  }

  /** Counts a deal played: at any table, and its turnover at the cash tables. */
  played(mid: number, createdAt: number, turnover: number, now: number): void {
    const day = this.today(mid, createdAt, now);
    if (!day) return;
    day.play++;
    day.turnover += turnover;
  }

  recharged(mid: number, createdAt: number, paid: number, now: number): void {
    const day = this.today(mid, createdAt, now);
    if (!day) return;
    day.payany++;
    day.pay += paid;
  }

  invited(mid: number, createdAt: number, now: number): void {
    const day = this.today(mid, createdAt, now);
    if (day) day.invite++;
  }

  /** The programme as the dialog draws it. */
  programme(mid: number, createdAt: number, now: number): Programme {
    const book = this.bookOf(mid);
    const curr = this.currentDay(createdAt, now);
    return {
      curr,
      list: DAYS.map((defs, d) => defs.map((def, id) => this.record(book, curr, d + 1, id, def))),
      amount: book.amount,
      withdraw: book.withdrawn ? 1 : 0,
      turn_times: book.spins,
    };
  }

  /** Whether anything waits for the player: a prize to claim, a spin, or a pool to withdraw. */
  hasSomething(mid: number, createdAt: number, now: number): boolean {
    const p = this.programme(mid, createdAt, now);
    if (p.withdraw === 1) return false;
    return p.turn_times > 0 || p.amount >= this.rules.threshold || p.list.flat().some((t) => t.status === 1);
  }

  /** Claims a complete task into the pool: the pool after it and whether a spin was granted. */
  claim(
    mid: number,
    createdAt: number,
    day: number,
    id: number,
    now: number,
  ): MissionOutcome<{ amount: number; turntable: number }> {
    const book = this.bookOf(mid);
    if (book.withdrawn) return { error: 'The seven-day reward has already been withdrawn' };
    if (this.timeLeft(createdAt, now) <= 0) return { error: 'The seven-day tasks have ended' };
    const curr = this.currentDay(createdAt, now);
    if (day < 1 || day > curr) return { error: 'This day has not started yet' };
    const def = DAYS[day - 1][id];
    if (!def) return { error: 'No such task' };
    const record = this.record(book, curr, day, id, def);
    if (record.status === STATUS.claimed) return { error: 'You have already received this reward' };
    if (record.status !== STATUS.complete) return { error: 'This task is not complete yet' };
    book.claimed.add(`${day}:${id}`);
    book.amount += def.prize;
    if (def.spin) book.spins++;
    return { amount: book.amount, turntable: def.spin ? 1 : 0 };
  }

  /** The wheel's slots: prize and icon (0 small, 1 middle, 2 large). */
  slots(): { prize: number; icon: number }[] {
    return this.rules.wheelPrizes.map((prize) => ({ prize, icon: prize < 1000 ? 0 : prize < 5000 ? 1 : 2 }));
  }

  /** One spin: the slot it stops on (chosen here), its prize into the pool. */
  spin(mid: number): MissionOutcome<{ result: number; amount: number; prize: number }> {
    const book = this.bookOf(mid);
    if (book.withdrawn) return { error: 'The seven-day reward has already been withdrawn' };
    if (book.spins <= 0) return { error: 'You have no spins left' };
    const { wheelSlot, wheelPrizes, randomBelow } = this.rules;
    const result = wheelSlot >= 1 && wheelSlot <= WHEEL_SLOTS ? wheelSlot : randomBelow(WHEEL_SLOTS) + 1;
    const prize = wheelPrizes[result - 1] ?? 0;
    book.spins--;
    book.amount += prize;
    return { result, amount: book.amount, prize };
  }

  /** Takes the whole pool out, once, when it has reached the threshold; the caller pays it in the same step. */
  withdraw(mid: number): MissionOutcome<{ amount: number }> {
    const book = this.bookOf(mid);
    if (book.withdrawn) return { error: 'The seven-day reward has already been withdrawn' };
    if (book.amount < this.rules.threshold || book.amount <= 0) {
      return { error: `You can withdraw only when the amount reaches Rs ${this.rules.threshold / 1000}` };
    }
    book.withdrawn = true;
    return { amount: book.amount };
  }

  /** Puts a prize into the pool while the programme runs and the pool is not withdrawn; false otherwise. */
  grant(mid: number, createdAt: number, amount: number, now: number): boolean {
    const book = this.bookOf(mid);
    if (book.withdrawn || this.timeLeft(createdAt, now) <= 0) return false;
    book.amount += amount;
    return true;
  }

  /** The pool, for the login reply. */
  pool(mid: number): number {
    return this.bookOf(mid).amount;
  }

  /** The programme day (1 to 7) of a time; 7 after the end. */
  private currentDay(createdAt: number, now: number): number {
    const day = Math.floor((Math.floor(now / 1000) - createdAt) / DAY_S) + 1;
    return Math.min(MISSION_DAYS, Math.max(1, day));
  }

  /** The counts of today, or null once the programme has ended. */
  private today(mid: number, createdAt: number, now: number): DayCounts | null {
    if (this.timeLeft(createdAt, now) <= 0) return null;
    return this.bookOf(mid).days[this.currentDay(createdAt, now) - 1];
  }

  private record(book: MissionBook, curr: number, day: number, id: number, def: MissionDef): MissionRecord {
    // A day's tasks count what was done from that day on.
    let done = 0;
    if (day <= curr) {
      if (def.type === 'login') done = 1;
      else {
        for (let d = day; d <= curr; d++) done += book.days[d - 1][def.type];
        if (def.type === 'turnover' || def.type === 'pay') done = Math.floor(done / 1000);
      }
    }
    const complete = Math.min(done, def.need);
    const status = book.claimed.has(`${day}:${id}`)
      ? STATUS.claimed
      : complete >= def.need
        ? STATUS.complete
        : STATUS.open;
    const level = def.type === 'turnover' ? RUMMY_CASH : def.type === 'play' ? RUMMY_PRACTICE : 0;
    return { id, day, title: titleOf(def), complete, need: def.need, prize: def.prize, status, type: def.type, level };
  }

  private bookOf(mid: number): MissionBook {
    let book = this.books.get(mid);
    if (!book) {
      book = {
        days: Array.from({ length: MISSION_DAYS }, () => ({ play: 0, turnover: 0, payany: 0, pay: 0, invite: 0 })),
        claimed: new Set(),
        amount: 0,
        withdrawn: false,
        spins: 0,
      };
      this.books.set(mid, book);
    }
    return book;
  }
}
