// The rummy table headless, with nobody touching it: bytes allocated per frame (goal 0) and time per frame, at a
// table waiting for a deal and at a dealt hand with GROUP shown in the player's turn (its turn ring running).

import { bench, describe } from 'vitest';
import { Manager } from '../assets/Application';
import { RummyHandler } from '../assets/rummy/scripts/net/RummyHandler';
import { closeFakeGameService, type FakeGameService } from '../assets/rummy/scripts/net/testing/FakeGameService';
import { loginFrame, seatOf } from '../assets/rummy/scripts/protocol/testing/rummyFrames';
import {
  bootTable,
  deliver,
  openTable,
  ROBOT_MID,
  SELF_MID,
  twoPlayerDeal,
} from '../assets/rummy/scripts/view/testing/tableKit';
import { LoggerImpl } from '../assets/scripts/framework/core/log/LoggerImpl';
import { LogLevel } from '../assets/scripts/framework/defines/LogLevel';
import { stepSync, tap } from '../assets/testing/headless';
import { allocationSites, measureAllocations, microsPerCall, once, report } from './engineMeasure';

LoggerImpl.Instance().detach(LogLevel.DEBUG);

const FRAME = 1 / 60;
const FRAMES = 600;
/**
 * Frames run before the figures: until V8 has optimized a frame's code, every fractional number it touches (a
 * tween's progress, the wall clock) is boxed on the heap, which is the cost of cold code, not of an idle table.
 */
const WARM_FRAMES = 6000;
/** The profiler's collection drops maps that optimized code depended on: that code gets hot again first. */
const SETTLE_FRAMES = 3000;
/** A turn long enough that the ring still runs through the warm-up and the figures. */
const LONG_TURN_SECONDS = 300;
/** Toss, deal animation and its second half, with time to spare for the hand's tips. */
const DEAL_SECONDS = 5;

const frames = (count: number) => () => {
  for (let i = 0; i < count; i++) stepSync(FRAME);
};

async function measure(title: string): Promise<void> {
  // One-off work (first draws, JIT) settles before the run.
  frames(WARM_FRAMES)();
  const us = microsPerCall(() => stepSync(FRAME), 300);
  const alloc = await measureAllocations(frames(FRAMES), undefined, frames(SETTLE_FRAMES));
  // The table's own code, without the headless harness that drives the frames.
  const own: [string, number][] = [];
  let ownBytes = 0;
  for (const [site, bytes] of alloc.bySite) {
    if (site.includes(' engine/') || !site.includes('/assets/') || site.includes('/assets/testing/')) continue;
    own.push([site.replace(/^.*\/assets\//, 'assets/'), bytes]);
    ownBytes += bytes;
  }
  report(`${title} (goal: the table's own code allocates nothing)`, [
    `time: ${us.toFixed(1)} µs/frame`,
    `allocated by the table's own code (assets/): ${(ownBytes / FRAMES).toFixed(1)} B/frame`,
    ...allocationSites(own, FRAMES),
    `allocated in all, the engine's frame included: ${(alloc.bytes / FRAMES).toFixed(1)} B/frame (${alloc.bytes.toFixed(0)} B over ${FRAMES} frames)`,
    ...(alloc.sites.length ? ['allocation sites:', ...allocationSites(alloc.sites, FRAMES)] : []),
  ]);
}

describe('idle rummy table', () => {
  let service: FakeGameService | null = null;
  const figures = once(async () => {
    service = await bootTable();
    const view = await openTable();
    deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 0, 0), seatOf(ROBOT_MID, 3, 0)] }));
    await measure('idle table frame, waiting for a deal');
    deliver(service, twoPlayerDeal({ OpTime: LONG_TURN_SECONDS, OpSecond: LONG_TURN_SECONDS }));
    stepSync(DEAL_SECONDS);
    // Two raised cards show GROUP, whose greyed look follows the number of groups.
    const row = view.node.getChildByPath('handArea/rummyMoveCard')!.children;
    tap(row[0]);
    tap(row[1]);
    stepSync(FRAME);
    // Far from the turn's end: the ring keeps turning, nothing else moves.
    await measure("idle table frame, a dealt hand with two raised cards in the player's turn");
  });

  bench('one idle frame', () => stepSync(FRAME), {
    setup: () => figures(),
    teardown: () => {
      Manager.netHelper.destoryHandler(RummyHandler);
      closeFakeGameService();
    },
  });
});
