import { Director, director } from '../core/Director';
import { reportError } from '../core/Scheduler';

// A symbol, so that cloning a component (which copies its own named fields) never copies the mark.
const QUEUED: unique symbol = Symbol('uiQueued');

/** Something the end-of-frame UI pass brings up to date (a label's layout, a widget's alignment, ...). */
export interface UiFlushable {
  /** Lower runs first: text is measured before layouts and alignments use its size. */
  _flushOrder(): number;
  /** Does the pending work now. */
  _flush(): void;
  /** False once destroyed; such entries are dropped. */
  readonly isValid: boolean;
  /** @internal Set while the entry waits in the pass, so it is queued once. */
  [QUEUED]?: boolean;
}

/** Rounds of the pass: work done by one entry may queue another (a widget resizing a layout). */
const MAX_ROUNDS = 8;

// Two lists swapped each round, with their own lengths: emptying a list by `length = 0` would drop its
// storage, and refilling it every frame (widgets that align always) would allocate.
let batch: (UiFlushable | null)[] = [];
let batchLen = 0;
let spare: (UiFlushable | null)[] = [];
const everyFrame: UiFlushable[] = [];
let flushing = false;

function byOrder(a: UiFlushable | null, b: UiFlushable | null): number {
  return a!._flushOrder() - b!._flushOrder();
}

/** Asks for `item` to be brought up to date at the end of this frame (once, however often it is asked). */
export function queueUiFlush(item: UiFlushable): void {
  if (item[QUEUED]) return;
  item[QUEUED] = true;
  if (batchLen < batch.length) batch[batchLen] = item;
  else batch.push(item);
  batchLen++;
}

/** Adds `item` to the pass of every frame (widgets that align always). */
export function addEveryFrame(item: UiFlushable): void {
  if (everyFrame.indexOf(item) < 0) everyFrame.push(item);
}

/** Takes `item` out of the pass of every frame. */
export function removeEveryFrame(item: UiFlushable): void {
  const i = everyFrame.indexOf(item);
  if (i >= 0) everyFrame.splice(i, 1);
}

/** True when the first `n` entries run in order already (sorting allocates, so it is skipped then). */
function inOrder(list: (UiFlushable | null)[], n: number): boolean {
  let prev = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const o = list[i]!._flushOrder();
    if (o < prev) return false;
    prev = o;
  }
  return true;
}

/**
 * Runs the pending UI work now: text layouts, then widget alignments (outer ones first), then layouts
 * (inner ones first). The director runs it after every frame's updates; tests may call it directly.
 */
export function flushUi(): void {
  if (flushing) return;
  flushing = true;
  try {
    // Kept in order, so that a frame with only these to do needs no sort.
    if (!inOrder(everyFrame, everyFrame.length)) everyFrame.sort(byOrder);
    for (let i = 0; i < everyFrame.length; i++) queueUiFlush(everyFrame[i]);
    for (let round = 0; round < MAX_ROUNDS && batchLen > 0; round++) {
      const list = batch;
      const n = batchLen;
      batch = spare;
      batchLen = 0;
      spare = list;
      for (let i = 0; i < n; i++) list[i]![QUEUED] = false;
      if (n > 1 && !inOrder(list, n)) {
        if (list.length > n) list.length = n;
        list.sort(byOrder);
      }
      for (let i = 0; i < n; i++) {
        const item = list[i]!;
        list[i] = null;
        if (!item.isValid) continue;
        try {
          item._flush();
        } catch (err) {
          reportError(err);
        }
      }
    }
  } finally {
    flushing = false;
  }
}

/** @internal Drops every pending entry and every-frame entry (tests start each case from nothing). */
export function _resetUiFlush(): void {
  for (let i = 0; i < batchLen; i++) batch[i]![QUEUED] = false;
  batch = [];
  batchLen = 0;
  spare = [];
  everyFrame.length = 0;
}

/** Number of entries waiting for the pass (tests). */
export function pendingUiFlush(): number {
  return batchLen;
}

// After the updates, before the renderer draws at the end of the frame.
director.on(Director.EVENT_AFTER_UPDATE, flushUi);
