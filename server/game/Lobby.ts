import type { ServerLog } from '../log';
import type { Account } from '../state/Account';
import { AVATAR_FILES } from '../state/Accounts';
import type { Rng } from '../util/Rng';
import type { Scheduler } from '../util/Scheduler';
import { bestRoomFor, type RoomConfig, roomOf, roomsOf, TABLE_SEATS } from './RoomCatalog';
import { type DealWin, type PlayedDeal, RummyTable } from './RummyTable';
import type { RoomEntry } from './sharedFrames';
import { type FrameSink, TablePlayer } from './TablePlayer';
import type { TableTestHooks } from './TestHooks';
import type { TableTimes } from './tableTimes';

const ROBOT_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Rohan',
  'Priya',
  'Ananya',
  'Kavya',
  'Ishaan',
  'Neha',
  'Arjun',
  'Diya',
  'Riya',
  'Kabir',
  'Sai',
  'Meera',
  'Vikram',
  'Pooja',
  'Rahul',
  'Sneha',
  'Karan',
];
const FIRST_ROBOT_ID = 9_000_001;

/** What the lobby needs. */
export interface LobbyDeps {
  scheduler: Scheduler;
  rng: Rng;
  log: ServerLog;
  times: TableTimes;
  rake: number;
  freeChips: number;
  /** Stacked decks for tests (see `TableDeps.newDeck`). */
  newDeck?: () => number[];
  /** The test hooks, when the server runs with them. */
  testHooks?: TableTestHooks | null;
}

/** The outcome of a request for a seat: the table and seat, or a quick-enter result code. */
export type EnterOutcome = { table: RummyTable; seat: number } | { ret: number };

/** Quick-enter result codes. */
export const ENTER_OK = 0;
export const ENTER_NO_MONEY = 1;
export const ENTER_NO_ROOM = 2;

/** The seat user JSON of an account, made by the server from its own record. */
export function userInfoOf(a: Account): string {
  return JSON.stringify({
    userId: a.mid,
    gender: a.sex,
    vip: a.vipLevel > 0 ? 1 : 0,
    viplevel: a.vipLevel,
    sicon: a.sicon,
    nickName: a.nick,
    isrobot: 0,
  });
}

/** Every open table, which person sits where, and the way to a seat. */
export class Lobby {
  /** Told of each table fee a person's win paid (member id, thousandths). */
  onFee: ((mid: number, fee: number) => void) | null = null;
  /** Told of each finished deal of a person's seat. */
  onPlayed: ((mid: number, deal: PlayedDeal) => void) | null = null;
  /** Told of each deal's win, at every table. */
  onWon: ((win: DealWin) => void) | null = null;
  /** Deals finished since the start, and their turns. */
  dealsFinished = 0;
  turns = 0;

  private readonly tables = new Map<number, RummyTable>();
  private readonly seated = new Map<number, RummyTable>();
  private nextTid = 1;
  private nextRobot = FIRST_ROBOT_ID;

  constructor(private readonly deps: LobbyDeps) {}

  /** The table a person has a seat at. */
  tableOf(uid: number): RummyTable | undefined {
    return this.seated.get(uid);
  }

  /** An open table by id. */
  get(tid: number): RummyTable | undefined {
    return this.tables.get(tid);
  }

  /** Tables open now. */
  get openTables(): number {
    return this.tables.size;
  }

  /** All open tables. */
  all(): IterableIterator<RummyTable> {
    return this.tables.values();
  }

  /** The room list of a level, with the stake to recommend for a balance. */
  roomList(level: number, balance: number): { entries: RoomEntry[]; recommend: number } {
    const counts = new Map<number, number>();
    for (const t of this.tables.values()) {
      if (t.room.level === level) counts.set(t.room.roomType, (counts.get(t.room.roomType) ?? 0) + t.playerCount);
    }
    // The list weighs `Min` against the cash balance; free-chip rooms need no cash (their chips are topped up).
    const entries = roomsOf(level).map((r) => ({
      RoomType: r.roomType,
      Blind: r.blind,
      Min: r.free ? 0 : r.minChips,
      Max: 0,
      Seat: TABLE_SEATS,
      Count: counts.get(r.roomType) ?? 0,
    }));
    const best = bestRoomFor(level, balance);
    return { entries, recommend: best ? best.roomType : (entries[0]?.RoomType ?? 0) };
  }

  /**
   * A seat for a person at a stake of a level (room type 0: the highest the balance allows), at another
   * table than `leftTid` when one is being switched from.
   */
  enter(account: Account, level: number, roomType: number, leftTid: number, sink: FrameSink): EnterOutcome {
    const rooms = roomsOf(level);
    if (rooms.length === 0) return { ret: ENTER_NO_ROOM };
    const free = rooms[0].free;
    const balance = free ? Math.max(account.freeChips, this.deps.freeChips) : account.money;
    const room =
      roomType === 0 ? (bestRoomFor(level, balance) ?? (free ? rooms[0] : undefined)) : roomOf(level, roomType);
    if (!room) return { ret: roomType === 0 ? ENTER_NO_MONEY : ENTER_NO_ROOM };
    if (!free && account.money < room.minChips) return { ret: ENTER_NO_MONEY };
    const setUp = this.deps.testHooks?.takeTable(account.mid) ?? null;
    let table: RummyTable;
    if (setUp) {
      table = this.open(room);
      table.seatRobots(setUp.robots, setUp.seat ?? -1);
    } else {
      table = this.findTable(room, leftTid) ?? this.open(room);
    }
    const seat = table.join(account, userInfoOf(account), sink, setUp?.seat);
    if (seat < 0) return { ret: ENTER_NO_ROOM };
    return { table, seat };
  }

  /** A table of robots only, kept open without people (benchmarks). */
  openRobotTable(room: RoomConfig, robots: number): RummyTable {
    const table = this.open(room);
    table.robotOnly = true;
    for (let i = 0; i < robots; i++) table.addRobot();
    return table;
  }

  /** Closes every table. */
  closeAll(): void {
    for (const t of [...this.tables.values()]) t.close();
  }

  private findTable(room: RoomConfig, leftTid: number): RummyTable | undefined {
    let best: RummyTable | undefined;
    for (const t of this.tables.values()) {
      if (t.room !== room || t.robotOnly || t.setUp || t.closed || t.tid === leftTid || !t.hasFreeSeat) continue;
      // A table about to deal first, then the fullest.
      const score = (t.isWaiting ? 10 : 0) + t.playerCount;
      const bestScore = best ? (best.isWaiting ? 10 : 0) + best.playerCount : -1;
      if (score > bestScore) best = t;
    }
    return best;
  }

  private open(room: RoomConfig): RummyTable {
    const tid = this.nextTid++;
    const table = new RummyTable(tid, room, {
      scheduler: this.deps.scheduler,
      rng: this.deps.rng,
      log: this.deps.log,
      times: this.deps.times,
      rake: this.deps.rake,
      freeChips: this.deps.freeChips,
      newDeck: this.deps.newDeck,
      testHooks: this.deps.testHooks,
      makeRobot: (money) => this.makeRobot(money),
      hooks: {
        seatChanged: (uid, t) => {
          if (t) this.seated.set(uid, t);
          else if (this.seated.get(uid) === table) this.seated.delete(uid);
        },
        dealFinished: (_t, turns) => {
          this.dealsFinished++;
          this.turns += turns;
        },
        closed: (t) => {
          this.tables.delete(t.tid);
          this.deps.log.info('table', `${t.tid} closed`);
        },
        feePaid: (uid, fee) => this.onFee?.(uid, fee),
        seatPlayed: (uid, deal) => this.onPlayed?.(uid, deal),
        dealWon: (win) => this.onWon?.(win),
      },
    });
    this.tables.set(tid, table);
    this.deps.log.info('table', `${tid} opened: level ${room.level} stake ${room.roomType}`);
    return table;
  }

  private makeRobot(money: number): TablePlayer {
    const uid = this.nextRobot++;
    const name = ROBOT_NAMES[uid % ROBOT_NAMES.length] + String(uid % 1000).padStart(3, '0');
    const info = JSON.stringify({
      userId: uid,
      gender: 1 + (uid % 2),
      vip: 0,
      viplevel: 0,
      sicon: AVATAR_FILES[uid % AVATAR_FILES.length],
      nickName: name,
      isrobot: 1,
    });
    return new TablePlayer(uid, null, info, money);
  }
}
