// The records of the hall's functions that do not depend on the player's own figures.

/** Seconds left until the next midnight (UTC) and the next Monday's, from a time in ms. */
export function expiresIn(now: number): { day: number; week: number } {
  const d = new Date(now);
  const midnight = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1);
  const day = Math.ceil((midnight - now) / 1000);
  // getUTCDay: 0 Sunday; the week ends at the midnight before Monday.
  const daysToMonday = (8 - d.getUTCDay()) % 7;
  return { day, week: day + (daysToMonday === 0 ? 6 : daysToMonday - 1) * 86_400 };
}

/** One task record as "task.daytasklist" sends it; the reward is in rupees. */
export interface TaskRecord {
  id: number;
  des: string;
  complete: number;
  target: number;
  reward: number;
  status: number;
  type: number;
  gameLevel: number;
}

/** The daily (1), weekly (2) and career (3) tasks; progress is not counted here. */
export function taskLists(): Record<1 | 2 | 3, TaskRecord[]> {
  const play = (id: number, target: number, reward: number): TaskRecord => ({
    id,
    des: `Play ${target} games of Rummy`,
    complete: 0,
    target,
    reward,
    status: 0,
    type: 1,
    gameLevel: 323,
  });
  return {
    1: [
      play(101, 3, 5),
      { id: 102, des: 'Add cash once', complete: 0, target: 1, reward: 10, status: 0, type: 3, gameLevel: 0 },
    ],
    2: [play(201, 20, 30)],
    3: [
      play(301, 100, 100),
      { id: 302, des: 'Bind your phone number', complete: 0, target: 1, reward: 5, status: 0, type: 5, gameLevel: 0 },
    ],
  };
}
