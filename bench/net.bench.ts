/*
 * Measures the game service's receive path in Node, with the app's own service manager and handler
 * but no socket. Module-level setup registers one game service and the common handler and builds
 * the sit broadcasts in advance; both groups then share that state. The first group times the
 * manager's update with nothing queued and reads what it allocates; the second pushes a burst into
 * the service and steps engine frames until its queue is empty. Each group prints its detailed
 * figures from the bench's setup, ahead of the timed iterations.
 */
import { Session } from 'node:inspector/promises';
import { bench, describe } from 'vitest';
import '../assets/Application';
import { CommonHandler } from '../assets/scripts/common/net/CommonHandler';
import { GameService } from '../assets/scripts/common/net/GameService';
import { MainCmd } from '../assets/scripts/common/protocol/CmdDefines';
import { BcUserSit } from '../assets/scripts/common/protocol/SitMessage';
import { bodyOf, frameOf } from '../assets/scripts/common/protocol/testing/frames';
import { GameLoginGate } from '../assets/scripts/framework/core/net/service/GameLoginGate';
import { NetHelper } from '../assets/scripts/framework/core/net/service/NetHelper';
import { ServiceManager } from '../assets/scripts/framework/core/net/service/ServiceManager';
import { LogLevel } from '../assets/scripts/framework/defines/LogLevel';
import { director } from '../engine/index';
import { measureAllocations, microsPerCall } from './engineMeasure';

const FRAME = 1 / 60;
const BURST = 1000;

// Quiet: every received frame writes a debug line otherwise.
globalThis.Manager.logger.level = LogLevel.ERROR;

const manager = ServiceManager.Instance();
const service = manager.get(GameService, true)!;
NetHelper.Instance().getHandler(CommonHandler, true);
GameLoginGate.isOpen = true;

// Sit broadcasts as the socket hands them over, each its own buffer.
const frames = Array.from({ length: BURST }, (_, i) => ({
  data: frameOf(
    MainCmd.CMD_BC_SIT,
    bodyOf(BcUserSit, { Uid: 1000 + i, SeatId: i % 6, Chips: 5000, UserInfo: '{"nickName":"p"}' }),
  ).slice().buffer,
}));

/**
 * Queued messages are only waited out through this step, so a drain's cost includes the engine
 * tick and the manager's update as well as the message handling.
 */
function frameStep(): void {
  director.tick(FRAME);
  globalThis.Manager.update();
}

/**
 * Collecting through the inspector needs no `--expose-gc` flag, and leaves `heapUsed` without the
 * garbage that would blur a before and after comparison.
 */
async function heapAfterGc(): Promise<number> {
  const session = new Session();
  session.connect();
  try {
    await session.post('HeapProfiler.collectGarbage');
  } finally {
    session.disconnect();
  }
  return process.memoryUsage().heapUsed;
}

function report(title: string, lines: string[]): void {
  console.log(`\n${title}\n${lines.map((l) => `  ${l}`).join('\n')}`);
}

/**
 * Keeps the promise, not just a flag: a repeated setup call awaits the same run instead of
 * measuring and printing again, and a failed run rejects for later callers too.
 */
function once(fn: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | null = null;
  return () => (done ??= fn());
}

describe('service manager, idle', () => {
  const idleUpdate = () => manager.update();
  const figures = once(async () => {
    const us = microsPerCall(idleUpdate, 100_000);
    // Tenfold steps tell a fixed cost from a leak per call: 8 B per update would show as about 80
    // KB, 800 KB and 8 MB, while one-off noise stays roughly level.
    const runs = [10_000, 100_000, 1_000_000];
    const lines = [`time: ${(us * 1000).toFixed(1)} ns/update`];
    for (const calls of runs) {
      const alloc = await measureAllocations(() => {
        for (let i = 0; i < calls; i++) manager.update();
      });
      lines.push(
        `allocated over ${calls} updates: ${alloc.bytes.toFixed(0)} B (a per-update cost would grow with the count)`,
      );
    }
    report(
      'idle update of the service manager, one game service with the common handler (goal: nothing allocated)',
      lines,
    );
  });

  bench('idle update', idleUpdate, { setup: figures });
});

describe(`burst of ${BURST} frames, one batch per engine frame`, () => {
  const burst = () => {
    for (let i = 0; i < BURST; i++) service.onMessage(frames[i]);
    // Draining fully keeps one iteration's messages from being counted in the next.
    while (service.process.queueLength > 0) frameStep();
  };
  const figures = once(async () => {
    // An unmeasured burst first, so that one-time allocations are already part of the `before`
    // level.
    burst();
    const before = await heapAfterGc();
    const t0 = process.hrtime.bigint();
    // Written out instead of calling `burst`, to take a timestamp and the heap size between
    // queueing and draining.
    for (let i = 0; i < BURST; i++) service.onMessage(frames[i]);
    const t1 = process.hrtime.bigint();
    // Read without a collection, so it holds garbage from receiving as well as the queued
    // messages.
    const peak = process.memoryUsage().heapUsed;
    let engineFrames = 0;
    while (service.process.queueLength > 0) {
      frameStep();
      engineFrames++;
    }
    const t2 = process.hrtime.bigint();
    const after = await heapAfterGc();
    // Levels that climb from round to round would point to memory kept per burst; a flat row means
    // the first difference was a one-off.
    const later: number[] = [];
    for (let round = 0; round < 5; round++) {
      burst();
      later.push(await heapAfterGc());
    }
    report(`burst of ${BURST} sit broadcasts through the game service (goal: one batch per frame, memory back after)`, [
      `receive and queue: ${(Number(t1 - t0) / 1000 / BURST).toFixed(2)} µs/frame`,
      `delivered over ${engineFrames} engine frames: ${(Number(t2 - t1) / 1000 / engineFrames).toFixed(2)} µs/engine frame`,
      `heap: ${(before / 1024).toFixed(0)} KiB before, ${(peak / 1024).toFixed(0)} KiB queued, ${(after / 1024).toFixed(0)} KiB drained (${((after - before) / 1024).toFixed(1)} KiB left)`,
      `heap after five more bursts, each drained: ${later.map((b) => ((b - before) / 1024).toFixed(1)).join(', ')} KiB over the first level`,
    ]);
  });

  bench('receive and drain the burst', burst, { setup: figures, iterations: 20 });
});
