/** One stake of a level: its point value, the balance needed to sit and whether it plays with free chips. */
export interface RoomConfig {
  readonly level: number;
  readonly roomType: number;
  readonly roomId: number;
  /** Point value (the stake), thousandths of a rupee. */
  readonly blind: number;
  /** Least balance to sit: one full count of 80 points. */
  readonly minChips: number;
  /** Plays with the account's free chips instead of cash. */
  readonly free: boolean;
}

/** The rummy cash level. */
export const RUMMY_CASH_LEVEL = 323;
/** The rummy practice level (free chips). */
export const RUMMY_PRACTICE_LEVEL = 324;
/** Seats of a rummy table. */
export const TABLE_SEATS = 6;

function rooms(level: number, blinds: readonly number[], free: boolean): readonly RoomConfig[] {
  return Object.freeze(
    blinds.map((blind, i) =>
      Object.freeze({ level, roomType: i + 1, roomId: level * 100 + i + 1, blind, minChips: blind * 80, free }),
    ),
  );
}

const BY_LEVEL = new Map<number, readonly RoomConfig[]>([
  [RUMMY_CASH_LEVEL, rooms(RUMMY_CASH_LEVEL, [50, 100, 250, 500, 1000, 5000], false)],
  [RUMMY_PRACTICE_LEVEL, rooms(RUMMY_PRACTICE_LEVEL, [100, 500, 1000, 5000], true)],
]);

/** The stakes of a level, in order; empty for a level this server does not play. */
export function roomsOf(level: number): readonly RoomConfig[] {
  return BY_LEVEL.get(level) ?? [];
}

/** One stake of a level. */
export function roomOf(level: number, roomType: number): RoomConfig | undefined {
  return roomsOf(level).find((r) => r.roomType === roomType);
}

/** The highest stake a balance may sit at; undefined when it reaches none. */
export function bestRoomFor(level: number, balance: number): RoomConfig | undefined {
  let best: RoomConfig | undefined;
  for (const r of roomsOf(level)) if (balance >= r.minChips) best = r;
  return best;
}
