import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Node, systemEvent } from '../../../../engine';
import { Manager } from '../../../Application';
import { liveCounts } from '../../../scripts/common/component/testing/layerKit';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { headless, step, tap, until } from '../../../testing/headless';
import { RUMMY_OpType } from '../data/RummyDefines';
import { RummyHandler } from '../net/RummyHandler';
import { closeFakeGameService, type FakeGameService } from '../net/testing/FakeGameService';
import { gameOverFrame, loginFrame, seatOf, userOpFrame, userOpResFrame } from '../protocol/testing/rummyFrames';
import {
  assetRefs,
  bootTable,
  deliver,
  openTable,
  playWithRobots,
  ROBOT_MID,
  resultRow,
  SELF_MID,
  twoPlayerDeal,
} from './testing/tableKit';

const ROUNDS = 50;
let service: FakeGameService;
let canvas: Node;
/** The counts while the last visit sat at the table. */
let atTable: Record<string, number>;

beforeEach(async () => {
  service = await bootTable();
  canvas = Manager.uiManager.canvas!;
});

afterEach(() => {
  Manager.netHelper.destoryHandler(RummyHandler);
  closeFakeGameService();
});

function keyListeners(): number {
  const map = (systemEvent as unknown as { _listeners: Map<string, unknown[]> | null })._listeners;
  let n = 0;
  for (const list of map?.values() ?? []) n += list.length;
  return n;
}

const counts = (): Record<string, number> => ({ ...liveCounts(canvas), keys: keyListeners(), ...assetRefs() });

/** One visit: the table, a room login with robots, their melds, a flight and a ring, then back to the hall. */
async function visit(): Promise<void> {
  await playWithRobots(service, await openTable());
  atTable = counts();
  Manager.backToHallFromRoom();
  await step(0.1);
  // The table's last sounds ring out on their own.
  await until(() => headless().platform.audio.playing().length === 0, 2);
}

it('entering and leaving the table 50 times leaves nodes, listeners, timers and asset references at their baseline', async () => {
  await visit();
  const before = counts();
  for (let i = 0; i < ROUNDS; i++) await visit();
  // The table held a good deal while it was open.
  expect(atTable.nodes - before.nodes).toBeGreaterThan(100);
  expect(atTable.listeners - before.listeners).toBeGreaterThan(17);
  expect(atTable.actions).toBeGreaterThan(before.actions);
  expect(counts()).toEqual(before);
});

const TABLES = 40;

it('keeps the seat records of the current table only, over 40 visits to tables of other players', async () => {
  const roomInfo = Manager.global.roomInfo;
  const robotsOf = (visit: number) => [20_000 + visit * 2, 20_001 + visit * 2];
  for (let i = 0; i < TABLES; i++) {
    await openTable();
    const [a, b] = robotsOf(i);
    deliver(service, loginFrame({ Tid: 500 + i, seats: [seatOf(SELF_MID, 2, 0), seatOf(a, 4, 0), seatOf(b, 5, 0)] }));
    await step(0.1);
    // A robot leaves during the visit: its record stays for the table's result board.
    roomInfo.setSeatInfo(5, null);
    expect(roomInfo.getTempSeatInfoByUid(b)?.UserInfo).toContain(`p${b}`);
    expect(roomInfo.getTempSeatInfoByUid(a)?.SeatId).toBe(4);
    if (i > 0) expect(roomInfo.getTempSeatInfoByUid(robotsOf(i - 1)[0])).toBeNull();
    Manager.backToHallFromRoom();
    await step(0.1);
  }
  for (let i = 0; i < TABLES; i++) for (const uid of robotsOf(i)) expect(roomInfo.getTempSeatInfoByUid(uid)).toBeNull();
  expect(roomInfo.getTempSeatInfoByUid(SELF_MID)).toBeNull();
});

it('forgets the players of the last table when the room login names another one, not on a login again at the same', async () => {
  const roomInfo = Manager.global.roomInfo;
  await openTable();
  deliver(service, loginFrame({ Tid: 600, seats: [seatOf(SELF_MID, 0, 0), seatOf(9101, 3, 0)] }));
  roomInfo.setSeatInfo(3, null);
  // The same table after a lost connection: the player who left is still known.
  deliver(service, loginFrame({ Tid: 600, seats: [seatOf(SELF_MID, 0, 0)] }));
  expect(roomInfo.getTempSeatInfoByUid(9101)?.SeatId).toBe(3);
  // Another table (a switch from the menu): only its players.
  deliver(service, loginFrame({ Tid: 601, seats: [seatOf(SELF_MID, 0, 0), seatOf(9102, 2, 0)] }));
  expect([roomInfo.getTempSeatInfoByUid(9101), roomInfo.getTempSeatInfoByUid(9102)?.SeatId]).toEqual([null, 2]);
  Manager.backToHallFromRoom();
  await step(0.1);
});

const DEALS = 20;
const ROBOT = ROBOT_MID;
/** Next seat, its stage, turn seconds, extra seconds, drop points: the tail after a discard's card and uid. */
const discardTail = (card: number, nextUid: number, nextSeat: number) => [
  card >> 8,
  card & 0xff,
  (nextUid >>> 24) & 0xff,
  (nextUid >>> 16) & 0xff,
  (nextUid >>> 8) & 0xff,
  nextUid & 0xff,
  nextSeat,
  0,
  30,
  15,
  40,
];
/** One deal at the open table: toss and deal, a draw and a discard each, game over, the board closed. */
async function deal(view: Awaited<ReturnType<typeof openTable>>): Promise<void> {
  deliver(service, twoPlayerDeal());
  await step(4);
  tap(view.node.getChildByPath('operas/closeCards')!);
  deliver(service, userOpResFrame(0, RUMMY_OpType.OpTypeGet, 0x0308));
  deliver(service, userOpFrame(SELF_MID, 0, RUMMY_OpType.OpTypeGet));
  await step(0.3);
  Manager.dispatcher.dispatch('discard', '0x0308');
  deliver(service, userOpFrame(SELF_MID, 0, RUMMY_OpType.OpTypeDiscard, discardTail(0x0308, ROBOT, 3)));
  await step(0.3);
  deliver(service, userOpFrame(ROBOT, 3, RUMMY_OpType.OpTypeGet));
  deliver(service, userOpFrame(ROBOT, 3, RUMMY_OpType.OpTypeDiscard, discardTail(0x0407, SELF_MID, 0)));
  await step(0.3);
  deliver(service, gameOverFrame(0, [resultRow(ROBOT, 3, 0), resultRow(SELF_MID, 0, 30)]));
  await step(1.2);
}

it('playing 20 deals at one table leaves nodes, listeners and timers at their baseline between deals', async () => {
  const view = await openTable();
  deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 0, 0), seatOf(ROBOT, 3, 0)] }));
  await deal(view);
  const between = counts();
  // The deal went through: the board shows and the turn requests were sent.
  expect(view.node.getChildByName('gameOverDlg')!.active).toBe(true);
  expect(service.sent.length).toBeGreaterThan(0);
  for (let i = 1; i < DEALS; i++) {
    await deal(view);
    expect(counts(), `after deal ${i + 1}`).toEqual(between);
  }
  // A draw and a discard in every deal, each sent once.
  const ops = service.sent.filter((f) => ((f[2] << 8) | f[3]) === MainCmd.CMD_RUMMY_USEROP_REQ).map((f) => f[14]);
  expect(ops).toEqual(new Array(DEALS).fill([RUMMY_OpType.OpTypeGet, RUMMY_OpType.OpTypeDiscard]).flat());
});
