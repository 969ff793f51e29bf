// The page's main-thread work per frame, from a Chromium trace: every task of the renderer's main thread is
// counted in the frame it ran in (frames start at the main thread's begin-frame marks), and the garbage
// collections inside them are kept apart.

/** The trace categories the figures need. */
export const FRAME_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string }; chrome_mojo_event_info?: { mojo_interface_tag?: string } };
}

/** The work of one frame, in ms. */
export interface FrameWork {
  /** All the main thread's tasks of the frame but the benchmark's own DevTools messages. */
  total: number;
  /** The garbage collections among them. */
  gc: number;
  /** Style, layout, paint, layer and commit work (the browser's own), a part of `total`. */
  render: number;
  /** The page events dispatched in the frame ('pointermove', 'pointerup', ...), each type once. */
  events: string[];
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const GC = new Set(['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'CppGC.AtomicPhase']);
const RENDER = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'HitTest',
]);
/** The benchmark's own driving of the page (its DevTools messages), not the page's work. */
const DRIVER = 'blink.mojom.DevToolsSession';
const isDriver = (e: TraceEvent) =>
  e.name === 'Receive mojo message' && e.args?.chrome_mojo_event_info?.mojo_interface_tag === DRIVER;
const FRAME_START = new Set(['BeginMainThreadFrame', 'BeginFrame']);
/** A page event's dispatch (its type in `args.data.type`). */
const DISPATCH = 'EventDispatch';

/** The renderer main threads of a trace, by their process and thread ids, with their event counts. */
function mainThreads(events: TraceEvent[]): Map<string, number> {
  const named = new Set<string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') named.add(`${e.pid}:${e.tid}`);
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (named.has(key) && e.ph === 'X') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/**
 * Sums the durations of the events (in time order) that `counts`, each nested one counted in its outer one
 * only; with `aside`, what the benchmark's DevTools messages ran is left out.
 */
function outermost(events: TraceEvent[], counts: (e: TraceEvent) => boolean, aside = true): number {
  let sum = 0;
  let until = -1;
  let drivenUntil = -1;
  for (const e of events) {
    const end = e.ts + (e.dur ?? 0);
    if (aside && isDriver(e)) drivenUntil = Math.max(drivenUntil, end);
    if (!counts(e) || e.ts < until || (aside && e.ts < drivenUntil)) continue;
    sum += e.dur ?? 0;
    until = end;
  }
  return sum;
}

/**
 * The work of each frame of the busiest renderer main thread in the trace (whose JSON text is `json`),
 * between the first and the last begin-frame mark.
 */
export function frameWork(json: string): FrameWork[] {
  const parsed = JSON.parse(json) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const all = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  let main = '';
  let most = -1;
  for (const [key, n] of mainThreads(all)) {
    if (n > most) {
      most = n;
      main = key;
    }
  }
  const own = all
    .filter((e) => `${e.pid}:${e.tid}` === main && (e.ph === 'X' || e.ph === 'I' || e.ph === 'i' || e.ph === 'R'))
    .sort((a, b) => a.ts - b.ts);
  const starts = own.filter((e) => FRAME_START.has(e.name)).map((e) => e.ts);
  const marks = starts.filter((t, i) => i === 0 || t !== starts[i - 1]);
  const counted = own.filter(
    (e) =>
      e.ph === 'X' && (TASKS.has(e.name) || GC.has(e.name) || RENDER.has(e.name) || isDriver(e) || e.name === DISPATCH),
  );
  const frames: FrameWork[] = [];
  let k = 0;
  for (let f = 0; f + 1 < marks.length; f++) {
    const from = marks[f];
    const to = marks[f + 1];
    // A task that began before the mark belongs to the frame before (it held the mark back).
    while (k < counted.length && counted[k].ts < from) k++;
    const inFrame: TraceEvent[] = [];
    const events = new Set<string>();
    for (let i = k; i < counted.length && counted[i].ts < to; i++) {
      const e = counted[i];
      if (e.name === DISPATCH) events.add(e.args?.data?.type ?? '');
      else inFrame.push(e);
    }
    frames.push({
      total: (outermost(inFrame, (e) => TASKS.has(e.name), false) - outermost(inFrame, isDriver, false)) / 1000,
      gc: outermost(inFrame, (e) => GC.has(e.name)) / 1000,
      render: outermost(inFrame, (e) => RENDER.has(e.name)) / 1000,
      events: [...events],
    });
  }
  return frames;
}

/** The value at a share of a list (0.5 the median, 0.95 the 95th percentile). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))];
}

/** "p50 1.234 ms  p95 2.345 ms  max 6.789 ms" of a series. */
export function spread(values: readonly number[]): string {
  const f = (v: number) => `${v.toFixed(3).padStart(7)} ms`;
  return `p50 ${f(percentile(values, 0.5))}  p95 ${f(percentile(values, 0.95))}  max ${f(Math.max(...values))}`;
}
