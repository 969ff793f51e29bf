// The daily, weekly and career tasks: chains of steps whose progress is counted from what the player does.

const DAY_MS = 86_400_000;

/** What a task counts. */
export type TaskCount = 'login' | 'play' | 'recharge' | 'invite' | 'phone';
/** The task lists: 1 daily, 2 weekly, 3 career. */
export type TaskTab = 1 | 2 | 3;
export const TASK_TABS: readonly TaskTab[] = [1, 2, 3];

/** One task record as "task.daytasklist" sends it; the reward is in rupees. */
export interface TaskRecord {
  id: number;
  des: string;
  complete: number;
  target: number;
  reward: number;
  /** 1 once claimed (the last step of its chain); 0 otherwise. */
  status: number;
  /** Where the go control leads: 0 stays, 1 a game, 3 the shop, 4 the invite link, 5 phone binding. */
  type: number;
  gameLevel: number;
  /** 100 on the claimed last step of a chain: its row shows the done mark. */
  btn?: number;
}

interface Chain {
  readonly tab: TaskTab;
  readonly count: TaskCount;
  readonly type: number;
  readonly gameLevel: number;
  readonly des: (target: number) => string;
  /** Steps in order: task id, progress needed, reward in rupees. */
  readonly steps: readonly Step[];
}

const RUMMY_LEVEL = 323;
const games = (n: number) => `Play ${n} ${n === 1 ? 'game' : 'games'} of Rummy`;
const friends = (n: number) => `Invite ${n} ${n === 1 ? 'friend' : 'friends'} to join`;
const cash = (n: number) => (n === 1 ? 'Add cash once' : `Add cash ${n} times`);

type Step = readonly [id: number, target: number, reward: number];

function chain(tab: TaskTab, count: TaskCount, type: number, des: (n: number) => string, ...steps: Step[]): Chain {
  return { tab, count, type, gameLevel: count === 'play' ? RUMMY_LEVEL : 0, des, steps };
}

/** Every chain; a task id is unique over all of them. */
export const TASK_CHAINS: readonly Chain[] = Object.freeze([
  chain(1, 'login', 0, () => 'Log in today', [100, 1, 1]),
  chain(1, 'play', 1, games, [101, 1, 1], [102, 3, 2], [103, 5, 5]),
  chain(1, 'recharge', 3, cash, [111, 1, 10]),
  chain(2, 'play', 1, games, [201, 10, 10], [202, 30, 30]),
  chain(2, 'invite', 4, friends, [211, 1, 20], [212, 3, 50]),
  chain(2, 'recharge', 3, cash, [221, 3, 30]),
  chain(3, 'phone', 5, () => 'Bind your phone number', [301, 1, 5]),
  chain(3, 'play', 1, games, [311, 50, 20], [312, 200, 100], [313, 1000, 500]),
  chain(3, 'invite', 4, friends, [321, 10, 100]),
]);

/** One list's period (a day, a week, or for ever) with its counts and the steps claimed in each chain. */
interface Period {
  key: number;
  readonly counts: Map<TaskCount, number>;
  /** Steps claimed, by chain index. */
  readonly claimed: Map<number, number>;
}

/** The server day (UTC) of a time. */
export function serverDayOf(now: number): number {
  return Math.floor(now / DAY_MS);
}

/** The week (from Monday, UTC) of a time. */
export function serverWeekOf(now: number): number {
  // 1970-01-01 was a Thursday.
  return Math.floor((serverDayOf(now) + 3) / 7);
}

const periodKey = (tab: TaskTab, now: number) => (tab === 1 ? serverDayOf(now) : tab === 2 ? serverWeekOf(now) : 0);

/** A claim: the reward in rupees and the record that takes the claimed one's place. */
export type TaskClaim = { reward: number; nextTask: TaskRecord } | { error: string };

/**
 * Each player's tasks: the counts of the day, the week and the whole career, and how far each chain has been
 * claimed. A claim checks and moves its chain on in one step, so two claims of one step give one reward.
 */
export class Tasks {
  private readonly players = new Map<number, Period[]>();

  /** Counts something the player did (a deal played, a recharge, an invite, a visit). */
  add(mid: number, count: TaskCount, now: number, by = 1): void {
    for (const tab of TASK_TABS) {
      const period = this.period(mid, tab, now);
      period.counts.set(count, count === 'login' ? 1 : (period.counts.get(count) ?? 0) + by);
    }
  }

  /** The three lists; `phoneBound` gives the phone task's progress. */
  lists(mid: number, phoneBound: boolean, now: number): Record<TaskTab, TaskRecord[]> {
    const out: Record<TaskTab, TaskRecord[]> = { 1: [], 2: [], 3: [] };
    TASK_CHAINS.forEach((chain, i) => {
      out[chain.tab].push(this.current(mid, i, phoneBound, now));
    });
    return out;
  }

  /** The lists with a reward to claim. */
  claimableTabs(mid: number, phoneBound: boolean, now: number): TaskTab[] {
    return TASK_TABS.filter((tab) =>
      TASK_CHAINS.some((chain, i) => chain.tab === tab && isClaimable(this.current(mid, i, phoneBound, now))),
    );
  }

  /** Claims the step `taskid` when it is the chain's current one and complete. */
  claim(mid: number, taskid: number, phoneBound: boolean, now: number): TaskClaim {
    const i = TASK_CHAINS.findIndex((c) => c.steps.some(([id]) => id === taskid));
    if (i < 0) return { error: 'No such task' };
    const chain = TASK_CHAINS[i];
    const record = this.current(mid, i, phoneBound, now);
    const stepIndex = chain.steps.findIndex(([id]) => id === taskid);
    const claimed = this.period(mid, chain.tab, now).claimed.get(i) ?? 0;
    if (stepIndex < claimed) return { error: 'You have already received this reward' };
    if (record.id !== taskid || !isClaimable(record)) return { error: 'This task is not complete yet' };
    this.period(mid, chain.tab, now).claimed.set(i, claimed + 1);
    const nextTask = this.current(mid, i, phoneBound, now);
    return { reward: record.reward, nextTask: nextTask.status === 1 ? { ...nextTask, btn: 100 } : nextTask };
  }

  /** The chain's step to show: the first not claimed, or the last one, claimed. */
  private current(mid: number, i: number, phoneBound: boolean, now: number): TaskRecord {
    const chain = TASK_CHAINS[i];
    const period = this.period(mid, chain.tab, now);
    const claimed = period.claimed.get(i) ?? 0;
    const done = claimed >= chain.steps.length;
    const [id, target, reward] = chain.steps[Math.min(claimed, chain.steps.length - 1)];
    const count = chain.count === 'phone' ? (phoneBound ? 1 : 0) : (period.counts.get(chain.count) ?? 0);
    return {
      id,
      des: chain.des(target),
      complete: Math.min(count, target),
      target,
      reward,
      status: done ? 1 : 0,
      type: chain.type,
      gameLevel: chain.gameLevel,
    };
  }

  /** The player's period of a list, started afresh when its day or week has passed. */
  private period(mid: number, tab: TaskTab, now: number): Period {
    let periods = this.players.get(mid);
    if (!periods) {
      periods = TASK_TABS.map(() => ({ key: -1, counts: new Map(), claimed: new Map() }));
      this.players.set(mid, periods);
    }
    const period = periods[tab - 1];
    const key = periodKey(tab, now);
    if (period.key !== key) {
      period.key = key;
      period.counts.clear();
      period.claimed.clear();
    }
    return period;
  }
}

function isClaimable(record: TaskRecord): boolean {
  return record.status === 0 && record.complete >= record.target;
}
