/** Durations of a table at the normal pace, in ms (the scheduler scales them). */
export interface TableTimes {
  /** A turn, then its extra time. */
  opTime: number;
  opSecond: number;
  /** Time the clients spend on the toss and the deal animation before the first turn counts. */
  dealLead: number;
  /** Count-down before the first deal of a table and after each result. */
  startDelay: number;
  nextDelay: number;
  /** Time the others have to confirm their melds after a declaration. */
  confirmTime: number;
  /** A robot's thinking time, from and to. */
  thinkMin: number;
  thinkMax: number;
  /** Time before an empty seat gets a robot, from and to. */
  fillMin: number;
  fillMax: number;
  /** A person who lost the connection keeps a seat outside a deal this long. */
  awayGrace: number;
}

/** The usual pace of a table. */
export const DEFAULT_TIMES: TableTimes = Object.freeze({
  opTime: 25_000,
  opSecond: 15_000,
  dealLead: 4_000,
  startDelay: 5_000,
  nextDelay: 10_000,
  confirmTime: 20_000,
  thinkMin: 1_200,
  thinkMax: 3_500,
  fillMin: 1_500,
  fillMax: 3_500,
  awayGrace: 30_000,
});

/** A duration as the whole seconds a frame carries. */
export function seconds(ms: number): number {
  return clampByte(Math.round(ms / 1000));
}

/** A count of seconds as it fits a byte. */
export function clampByte(n: number): number {
  return Math.max(0, Math.min(255, n));
}
