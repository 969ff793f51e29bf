import { Session } from 'node:inspector/promises';

/** Allocation figures of a run. */
export interface Allocations {
  /** Bytes allocated in all (collected or not), as V8's sampling heap profiler estimates them. */
  bytes: number;
  /** The call sites that allocated most, "function file:line" with their bytes, largest first. */
  sites: [string, number][];
  /** Every call site with its bytes. */
  bySite: Map<string, number>;
}

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

/**
 * Runs `fn` under V8's sampling heap profiler, counting objects that were collected meanwhile too, and
 * returns the bytes allocated and where. Sampling every `interval` bytes on average keeps small figures
 * exact enough; the profiler's own bookkeeping (the inspector's frames) is left out. `settle` runs after the
 * profiler's collection and before the sampling, unmeasured: code that the collection deoptimized gets hot again.
 */
export async function measureAllocations(fn: () => void, interval = 64, settle?: () => void): Promise<Allocations> {
  const session = new Session();
  session.connect();
  try {
    await session.post('HeapProfiler.enable');
    await session.post('HeapProfiler.collectGarbage');
    settle?.();
    await session.post('HeapProfiler.startSampling', {
      samplingInterval: interval,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    measuredRun(fn);
    const { profile } = (await session.post('HeapProfiler.stopSampling')) as { profile: { head: ProfileNode } };
    const bySite = new Map<string, number>();
    let bytes = 0;
    // Only what the run's own frames allocated: everything below `fn`'s caller, found by its marker.
    const walk = (n: ProfileNode, inRun: boolean) => {
      const here = inRun || n.callFrame.functionName === RUN_MARKER;
      if (here && n.selfSize > 0) {
        bytes += n.selfSize;
        const f = n.callFrame;
        const site = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/(engine|bench)\//, '$1/')}:${f.lineNumber + 1}`;
        bySite.set(site, (bySite.get(site) ?? 0) + n.selfSize);
      }
      for (const c of n.children) walk(c, here);
    };
    walk(profile.head, false);
    const sites = [...bySite.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
    return { bytes, sites, bySite };
  } finally {
    await session.post('HeapProfiler.disable').catch(() => {});
    session.disconnect();
  }
}

const RUN_MARKER = 'measuredRun';

/** Calls `fn` from a frame the allocation walk can find by name. */
function measuredRun(fn: () => void): void {
  fn();
}

/** Average time of one call of `fn` over `count` calls, in microseconds (after a warm-up of as many calls). */
export function microsPerCall(fn: () => void, count: number): number {
  for (let i = 0; i < count; i++) fn();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < count; i++) fn();
  return Number(process.hrtime.bigint() - t0) / 1000 / count;
}

/** Bench setups run before the warm-up and again before the run: the scene and figures are made once. */
export function once(fn: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | null = null;
  return () => (done ??= fn());
}

/** Prints a titled block of figures. */
export function report(title: string, lines: string[]): void {
  console.log(`\n${title}\n${lines.map((l) => `  ${l}`).join('\n')}`);
}

/** The allocation sites as lines, per frame. */
export function allocationSites(list: [string, number][], frames: number): string[] {
  return list.map(([site, bytes]) => `${(bytes / frames).toFixed(1).padStart(9)} B/frame  ${site}`);
}
