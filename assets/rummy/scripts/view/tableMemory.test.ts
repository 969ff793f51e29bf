import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Node, systemEvent } from '../../../../engine';
import { Manager } from '../../../Application';
import { liveCounts } from '../../../scripts/common/component/testing/layerKit';
import { step } from '../../../testing/headless';
import { RUMMY_OpType } from '../data/RummyDefines';
import { RummyHandler } from '../net/RummyHandler';
import { closeFakeGameService, type FakeGameService } from '../net/testing/FakeGameService';
import { loginFrame, robotFrame, seatOf } from '../protocol/testing/rummyFrames';
import { assetRefs, bootTable, deliver, openTable, SELF_MID, seatItem } from './testing/tableKit';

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
  const view = await openTable();
  deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 2, 0), seatOf(9001, 4, 0), seatOf(9002, 5, 0)] }));
  deliver(service, robotFrame(9001, 4, [[0x0102, 0x0103, 0x0104], [0x050f]]));
  Manager.dispatcher.dispatch('user_op', {
    SeatId: 4,
    OpType: RUMMY_OpType.OpTypeDiscard,
    Card: 0x0209,
    nextSeatId: 5,
    nextOp: 30,
    nextOpSecond: 15,
  });
  seatItem(view, 2).startProgress(30, 15);
  await step(0.1);
  atTable = counts();
  Manager.backToHallFromRoom();
  await step(0.1);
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
